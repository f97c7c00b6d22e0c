// The confirmation of the legion's sign-up for the week war: it counts five seconds down and closes
// itself, and leads to the legion's settings (the notice) and to the legion mail on the way.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_LegionWarEnrollSuccessDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarEnrollSuccessDialog.js";
import { LegionWarType, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { LegionSendMail } from "../legion/LegionSendMail.js";
import { LegionSettingDialog } from "../legion/LegionSettingDialog.js";
import { UILayer } from "../types-ui.js";
import { WarCupHelper } from "./funcs-legionWar.js";

export const CLOSE_TIME_KEY = "C2_LegionWar_CONST36";
const TICK_MS = 1000;

@ui({ ui: UI_LegionWarEnrollSuccessDialog, skin: UI_CommonFullViewSkin, skinAnimation: false, layer: UILayer.Dialog, features: [UIFullScreen] })
export class LegionWarEnrollSuccessDialog extends UIDialog<UI_LegionWarEnrollSuccessDialog> {
  /** Seconds the dialog stays up. */
  static readonly CLOSE_SECONDS = 5;
  /**
   * The number the next tick will show; while the countdown runs it is one less than the number on
   * screen.
   */
  private _countdown = 0;

  override onShow(): void {
    const ui = this.ui!;
    this._countdown = LegionWarEnrollSuccessDialog.CLOSE_SECONDS;
    ui.m_mask.onClick(this.onMask, this);
    ui.m_btnNotice.onClick(this.onNotice, this);
    ui.m_btnMail.onClick(this.onMail, this);
    // The timer is ended by tick when the count is used up, or by onHide when the dialog is closed
    // earlier.
    TimerManager.instance.doTimer(this.tick, this, TICK_MS, 0);
    // The first tick runs at once, or the text would be stale for a second. It shows 5 at the
    // start and 1 after four seconds, and the tick at five seconds closes the dialog.
    this.tick();
  }

  override onFixShow(): void {
    const ui = this.ui!;
    const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
    // Without the war module the page falls back to FALSE.
    ui.m_isExWar.selectedPage = war?.exWarData.isOpenExWar ? ModelConst.TRUE : ModelConst.FALSE;
    ui.m_isFlag.selectedPage = Number(WarCupHelper.calculateWarInfo().type) === LegionWarType.FLAG ? ModelConst.TRUE : ModelConst.FALSE;
  }

  /**
   * Undoes what onShow registered, with the same method and owner pairs; otherwise a second show
   * could add to handlers left from the first.
   */
  override onHide(): void {
    const ui = this.ui!;
    ui.m_mask.offClick(this.onMask, this);
    ui.m_btnNotice.offClick(this.onNotice, this);
    ui.m_btnMail.offClick(this.onMail, this);
    // Needed when a click closes the dialog early; after a countdown that ran out, tick has
    // already removed the timer.
    TimerManager.peek()?.remove(this.tick, this);
  }

  /** Shows the seconds left and counts one down; at none left the dialog goes. */
  private tick(): void {
    if (this._countdown > 0) {
      this.ui!.m_txtCloseTime.text = GET_CONTENT(CLOSE_TIME_KEY, this._countdown);
      this._countdown--;
      return;
    }
    // Removed before the close, which is not awaited, so that no further tick can ask for a second
    // one while it is under way.
    TimerManager.peek()?.remove(this.tick, this);
    void this.close();
  }

  private onMask(): void {
    void this.close();
  }

  private onNotice(): void {
    // The settings are opened first and this dialog then closes without waiting for them; onMail
    // follows the same order.
    SHOW_PROXY(LegionSettingDialog);
    void this.close();
  }

  private onMail(): void {
    SHOW_PROXY(LegionSendMail);
    void this.close();
  }
}
