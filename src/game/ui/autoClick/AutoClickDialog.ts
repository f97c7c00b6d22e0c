// The torch dialog: the torches of the table in three slots with their counts and unlock levels,
// the torch that burns and the time left; a torch is chosen, lit, explained or got from here.
import { AF_LOG } from "../../../common/managers/PlatformManager.js";
import type { EventContext } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_AutoClickDialog } from "../../../ui-bindings/ui_autoClick/UI_AutoClickDialog.js";
import type { UI_TorchItem } from "../../../ui-bindings/ui_autoClick/UI_TorchItem.js";
import { AutoConf, ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP, TipsManager } from "../../managers/TipsManager.js";
import type { LevelModule } from "../../modules/LevelModule.js";
import type { LordModule } from "../../modules/LordModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { AFEvent } from "../../types-game.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { GuideTipManager } from "../guide/GuideTipManager.js";
import { AutoClickTexts } from "../tooltip/AutoClickToolTip.js";
import { UILayer } from "../types-ui.js";
import { TorchClock } from "./torchClock.js";

/** The torch whose first use has an attribution event of its own. */
export const TORCH_ONCE_ITEM = 1010;
const NOT_HELD_TIP = "10073";
const LOCKED_TEXT = "20013";
/** Language key of the burning torch's line: this prefix and the torch's item id. */
const BURNING_PREFIX = "AUTO_CLICK_";
const PAGE_ON = "1";
const PAGE_OFF = "0";
const HELD = "green";
const NOT_HELD = "gray";

/** The small tip of a torch lit: its minutes. */
export function torchMinutesText(row: AutoConf): string {
  return "+" + Math.floor(Number(row.autoTime) / 60) + GET_CONTENT(AutoClickTexts.MINUTES);
}

export function torchName(itemId: number): string {
  return LanguageExt.getResourceName(ResourceType.ITEM, itemId);
}

function lord(): LordModule | null {
  return GET_MODULE<LordModule>(ModuleType.LORD);
}

/** A button tap that the slot under it must not take as its own. */
function own(fn: () => void): (ctx: EventContext) => void {
  return (ctx) => {
    ctx.stopPropagation();
    fn();
  };
}

@ui({ ui: UI_AutoClickDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class AutoClickDialog extends UIDialog<UI_AutoClickDialog> {
  /** The slot chosen; the first when the dialog is made. */
  _selectIndex = 0;
  private readonly _clock = new TorchClock(() => this.ui);
  /** A use burns a torch: one out at a time, from any slot. */
  readonly useLock = OneTapLock.ofClass(this, "use");

  override uninitialize(): void {
    super.uninitialize();
    this._selectIndex = 0;
  }

  private get slots(): UI_TorchItem[] {
    const ui = this.ui;
    return ui ? [ui.m_torch0, ui.m_torch1, ui.m_torch2] : [];
  }

  override onShow(): void {
    this.refresh();
    const module = lord();
    if (module) module.isClickAutoClickBtn = true;
    GlobalSignal.SyncItemList.on(this.refresh, this);
    GlobalSignal.SyncAutoClickTime.on(this.refresh, this);
    GlobalSignal.EventAutoClickRed.emit();
  }

  /** After the show: the idle loop, the time page and, for a new player, the hand over the first torch. */
  override onFixShow(): void {
    const ui = this.ui!;
    ui.m_idle.play(null, -1);
    this._clock.showPage();
    const tips = GuideTipManager.instance;
    tips.showGuideTip({ target: ui.m_torch0.m_btnUse, parent: ui }, ModuleType.AUTO_CLICK);
    tips.endGuideTip();
  }

  override onHide(): void {
    for (const slot of this.slots) this.unbind(slot);
    this._clock.stop();
    GlobalSignal.SyncItemList.off(this.refresh, this);
    GlobalSignal.SyncAutoClickTime.off(this.refresh, this);
  }

  /** Everything again, from the table, the role and the lord. */
  refresh(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.m_timeTipTxt.text = "";
    const burning = ROLE?.autoClickType ?? 0;
    const running = lord()?.autoAttack ?? false;
    this.slots.forEach((slot, i) => {
      const row = AutoConf.list[i];
      this.unbind(slot);
      slot.visible = !!row;
      if (!row) return;
      const unlocked = (ROLE?.levelId ?? 0) > Number(row.autoLv);
      const held = ROLE?.getItemQuantity(row.id) ?? 0;
      const selected = i === this._selectIndex;
      slot.m_isUnlocked.selectedPage = unlocked ? PAGE_ON : PAGE_OFF;
      slot.m_isUsing.selectedPage = running && row.id === burning ? PAGE_ON : PAGE_OFF;
      slot.m_selected.selectedPage = selected ? PAGE_ON : PAGE_OFF;
      if (selected) slot.m_btnUse.m_color.selectedPage = held > 0 ? HELD : NOT_HELD;
      if (unlocked) slot.m_countTxt.text = "X" + held;
      else slot.m_unlockTipTxt.text = GET_CONTENT(LOCKED_TEXT, row.autoLv);
      if (row.id === burning) ui.m_timeTipTxt.text = GET_CONTENT(BURNING_PREFIX + row.id, torchName(row.id));
      this.bind(slot, row, i, unlocked);
    });
    this._clock.start();
  }

  private bind(slot: UI_TorchItem, row: AutoConf, index: number, unlocked: boolean): void {
    slot.onClick(() => {
      if (!unlocked || this._selectIndex === index) return;
      this._selectIndex = index;
      this.refresh();
    }, this);
    const tip = own(() => void ToolTipUtil.showAutoClickToolTip(row.id, slot.m_btnTip));
    slot.m_btnTip.onClick(tip, this);
    slot.m_btnTip2.onClick(tip, this);
    slot.m_btnUse.onClick(own(() => void this.useTorch(row, slot)), this);
    slot.m_btnAdd.onClick(own(() => lord()?.getTorchItem(row.id)), this);
  }

  private unbind(slot: UI_TorchItem): void {
    for (const target of [slot, slot.m_btnTip, slot.m_btnTip2, slot.m_btnUse, slot.m_btnAdd]) target.clearClick();
  }

  /** Lights a torch held: the minutes rise beside the button and the level battle restarts at the new speed. */
  private async useTorch(row: AutoConf, slot: UI_TorchItem): Promise<void> {
    GuideTipManager.instance.endAndCloseGuideTip();
    const reply = await this.useLock.run(
      "torch use",
      () => {
        if ((ROLE?.getItemQuantity(row.id) ?? 0) > 0) return lord()?.useTorchItem(row.id);
        SHOW_TIP(GET_CONTENT(NOT_HELD_TIP));
        return null;
      },
    );
    if (reply) this.lit(row, slot);
  }

  /**
   * A torch lit, however late its answer: the level battle restarts at the new speed and the use is
   * logged either way; the minutes rise beside the slot's button only while this screen is up.
   */
  private lit(row: AutoConf, slot: UI_TorchItem): void {
    GET_MODULE<LevelModule>(ModuleType.LEVEL_BATTLE)?.resetLevelBattle();
    AF_LOG(AFEvent.UseTorch);
    if (row.id === TORCH_ONCE_ITEM) AF_LOG(AFEvent.UseTorchOnce);
    if (!this.isShow || slot.isDisposed) return;
    TipsManager.instance.showSmallTip(torchMinutesText(row), slot.m_btnUse);
    const addtime = this.ui?.m_addtime;
    if (addtime && !addtime.playing) addtime.play();
  }
}
