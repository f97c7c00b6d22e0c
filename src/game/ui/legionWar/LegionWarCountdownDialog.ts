// The confirmation before a paid resurrection or speed-up: the time left, the cost and a box not
// to ask again today. Its opener's hook sends the command when the dialog closes with OK.
import { SaveType, SET_LOCAL_NUM } from "../../../common/LocalStorage.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionWarCountdownDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarCountdownDialog.js";
import { ItemConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons, ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { LWConstKey } from "../../modules/legionWar/LegionWarEnums.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { StorageKey } from "../../types-game.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { ConstName, UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { legionWarModule, timeLeftText } from "./warScreens.js";

/** What the countdown stands before; the dialog's type under `LEGION_WAR_COUNTDOWN_TYPE`. */
export enum LWCountdownType {
  /**
   * The numbers double as page names: `onShow` writes `String(type)` into the `m_type` controller,
   * so a changed value needs the matching page in the layout. 0 must stay unused, because a
   * missing type reads as 0.
   */
  Resurrection = 1,
  Accelerate = 2,
}

/** Per role: the day start on which "not again today" was ticked, or -1. */
export const COUNTDOWN_STORAGE_KEY: Readonly<Record<LWCountdownType, StorageKey>> = {
  [LWCountdownType.Resurrection]: StorageKey.LEGION_WAR_RESURRECTION,
  [LWCountdownType.Accelerate]: StorageKey.LEGION_WAR_ACCELERATE,
};

const TITLE_KEY: Readonly<Record<LWCountdownType, string>> = {
  [LWCountdownType.Resurrection]: "C2_Legion_CONST44",
  [LWCountdownType.Accelerate]: "C2_Legion_CONST43",
};
const TICK_MS = 1000;

/**
 * The opener puts the type and the end time into the model before showing. `onShow` fills the
 * dialog from them, `step` redraws the time each second, and `onHide` clears the type, so it must
 * be set anew for each opening.
 */
@ui({ ui: UI_LegionWarCountdownDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class LegionWarCountdownDialog extends UIDialog<UI_LegionWarCountdownDialog> {
  /** Model key: the end of the countdown, ms of server time. */
  static readonly OP_END_TIME = "endTime";
  /**
   * Set only while shown with a valid type. `step` and `onCheck` do nothing while it is null.
   */
  private type: LWCountdownType | null = null;

  override onAwake(): void {
    // A first title before the type is known; `onShow` replaces it with the type's own.
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY[LWCountdownType.Resurrection]));
  }

  override onShow(): void {
    // After a hide the model holds null, and `Number(null)` is 0, which is neither kind and so
    // leads to the error below.
    const type = Number(this.model.get(ModelConst.LEGION_WAR_COUNTDOWN_TYPE, 0)) as LWCountdownType;
    if (type !== LWCountdownType.Resurrection && type !== LWCountdownType.Accelerate) {
      console.error("[LegionWarCountdownDialog] opened without a countdown type");
      // Leaves before the listener and the timer are added, with `this.type` still null.
      void this.close();
      return;
    }
    this.type = type;
    const u = this.ui!;
    // The same `ui` serves later openings, so without this the last tick would still be seen.
    u.m_checkbox.selected = false;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY[type]));
    u.m_type.selectedPage = String(type);
    // The battlefield and the own player can both be absent; the fallbacks below then give a cost
    // of 0, no free revivals and a button marked as not enough.
    const field = legionWarModule()?.battlefield ?? null;
    const self = field?.self ?? null;
    const button = u.m_btnOK;
    if (type === LWCountdownType.Accelerate) {
      u.m_txtTip.text = GET_CONTENT("30060");
      button.m_costValue.text = String(field?.getConstValue(LWConstKey.legionWarSpeedCost) ?? 0);
      u.m_showTime.selectedPage = ModelConst.TRUE;
      button.m_isEnough.selectedPage = self?.canSpeedUp ? "1" : "0";
      UIHelper.setIcon(button.m_resicon, DefaultIcons.Diamond);
    } else {
      // A resurrection costs one item whatever the constants say; they only name which item, and
      // so the icon.
      const itemId = field?.getConstValue(LWConstKey.legionWarResurrectBallId) ?? 0;
      const free = self?.reviveTimes ?? 0;
      u.m_txtTip.text = GET_CONTENT("30051", free);
      button.m_costValue.text = "1";
      // Without free revivals the time is switched off, and `step` writes text 30061 in its place.
      u.m_showTime.selectedPage = free > 0 ? ModelConst.TRUE : ModelConst.FALSE;
      button.m_isEnough.selectedPage = self?.canUseResurrectItem ? "1" : "0";
      UIHelper.setIcon(button.m_resicon, ItemConf.getById(itemId)?.icon ?? "");
    }
    // Draws at once. The timer's first call comes a second later, and until then the label would
    // keep its old text.
    this.step();
    u.m_checkbox.onClick(this.onCheck, this);
    TimerManager.instance.doTimer(this.step, this, TICK_MS, 0);
  }

  /**
   * Undoes `onShow`. The timer and the click listener are removed with the same method and owner
   * they were added with, which is how they are found.
   */
  override onHide(): void {
    this.model.set(ModelConst.LEGION_WAR_COUNTDOWN_TYPE, null);
    this.type = null;
    this.ui!.m_checkbox.offClick(this.onCheck, this);
    TimerManager.peek()?.remove(this.step, this);
  }

  /**
   * Works the time out afresh from the end time instead of counting down, so a late tick causes no
   * drift. The free revivals are read again too: if they run out while the dialog is open, the
   * label changes to 30061 at the next tick.
   */
  step(): void {
    const u = this.ui;
    if (!u || this.type === null) return;
    const self = legionWarModule()?.battlefield?.self ?? null;
    if (this.type === LWCountdownType.Resurrection && (self?.reviveTimes ?? 0) <= 0) {
      u.m_leftTime.text = GET_CONTENT("30061");
      return;
    }
    DateUtil.updateTodayTime();
    // `|| 0` turns a value that is not a number into an end of 0, long past, which reads as no
    // time left.
    u.m_leftTime.text = timeLeftText(Number(this.model.get(LegionWarCountdownDialog.OP_END_TIME, 0)) || 0);
  }

  /** The choice is kept at the tap, however the dialog is closed afterwards. */
  private onCheck(): void {
    if (this.type === null) return;
    // Storing the start of the day lets the choice lapse by itself: on the next server day the
    // value no longer matches. Unticking writes -1, which matches no day.
    const day = this.ui!.m_checkbox.selected ? DateUtil.getDayTime(DateUtil.serverTime) : -1;
    SET_LOCAL_NUM(COUNTDOWN_STORAGE_KEY[this.type], day, SaveType.USER);
  }
}
