// One torch in detail: its name, minutes, taps per second, speed and attack bonus, the count held,
// the time left, and a button that lights it or, with none held, gets one.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_AutoClickDetailedDialog } from "../../../ui-bindings/ui_autoClick/UI_AutoClickDetailedDialog.js";
import { AutoConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager } from "../../managers/TipsManager.js";
import type { LordModule } from "../../modules/LordModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { AutoClickTexts, percentOf } from "../tooltip/AutoClickToolTip.js";
import { UILayer } from "../types-ui.js";
import { torchMinutesText, torchName } from "./AutoClickDialog.js";
import { TorchClock } from "./torchClock.js";

const GET_ONE = "C2_AutoClick_CONST1";
const LIGHT_ONE = "C2_AutoClick_CONST2";

@ui({ ui: UI_AutoClickDetailedDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog })
export class AutoClickDetailedDialog extends UIDialog<UI_AutoClickDetailedDialog> {
  /** Model key: the torch's item id. */
  static readonly OP_ID = "OP_ID";
  private readonly _clock = new TorchClock(() => this.ui);
  /** A use burns a torch: one out at a time. */
  readonly useLock = OneTapLock.ofClass(this, "use");

  private get row(): AutoConf | undefined {
    return AutoConf.getById(Number(this.model.get(AutoClickDetailedDialog.OP_ID, 0)));
  }

  override onShow(): void {
    this.refresh();
    GlobalSignal.SyncItemList.on(this.refresh, this);
    GlobalSignal.SyncAutoClickTime.on(this.refresh, this);
  }

  override onHide(): void {
    this.ui!.m_btnUse.clearClick();
    this._clock.stop();
    GlobalSignal.SyncItemList.off(this.refresh, this);
    GlobalSignal.SyncAutoClickTime.off(this.refresh, this);
  }

  refresh(): void {
    const ui = this.ui;
    const row = this.row;
    if (!ui || !row) return;
    const held = ROLE?.getItemQuantity(row.id) ?? 0;
    const speed = Number(row.autoSpeed);
    ui.m_nameTxt.text = torchName(row.id);
    ui.m_durationTxt.text = torchMinutesText(row);
    ui.m_damageTxt.text = GET_CONTENT(AutoClickTexts.TAPS_PER_SECOND, Math.floor(1 / Number(row.speed)));
    ui.m_speedTxt.text = speed === 1 ? GET_CONTENT(AutoClickTexts.PLAIN_SPEED) : GET_CONTENT(AutoClickTexts.SPEED_FACTOR, row.autoSpeed);
    ui.m_tipTxt.text = GET_CONTENT(AutoClickTexts.ATTACK_BONUS, percentOf(Number(row.autoAttack)));
    ui.m_icon.m_type.selectedPage = String(row.id);
    ui.m_icon.m_countTxt.text = held > 0 ? "X" + held : "";
    ui.m_btnUse.title = GET_CONTENT(held > 0 ? LIGHT_ONE : GET_ONE);
    ui.m_btnUse.m_color.selectedPage = held > 0 ? "green" : "yellow";
    ui.m_btnUse.clearClick();
    ui.m_btnUse.onClick(() => void this.use(row), this);
    this._clock.start();
  }

  /** With none held the ways to get one; else one is lit, without the torch dialog's battle reset. */
  private async use(row: AutoConf): Promise<void> {
    const module = GET_MODULE<LordModule>(ModuleType.LORD);
    if (!module) return;
    const reply = await this.useLock.run(
      "torch use",
      () => {
        if ((ROLE?.getItemQuantity(row.id) ?? 0) > 0) return module.useTorchItem(row.id);
        module.getTorchItem(row.id);
        return null;
      },
    );
    // However late, the torch burns; its minutes rise beside the button of this screen only while it is up.
    if (reply && this.isShow) this.lit(row);
  }

  private lit(row: AutoConf): void {
    TipsManager.instance.showSmallTip(torchMinutesText(row), this.ui?.m_btnUse);
    const addtime = this.ui?.m_addtime;
    if (addtime && !addtime.playing) addtime.play();
  }
}
