// One push switch with its explanation, for the kind under `PUSH_TYPE`; the notification module
// offers it once per kind and device.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_NotifySettingSingleDialog } from "../../../ui-bindings/ui_playerinfo/UI_NotifySettingSingleDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { SysNotifyModule } from "../../modules/SysNotifyModule.js";
import { TGAUIType } from "../../types-game.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";

const TITLE = "C3_GAME_CONST28";

@ui({ ui: UI_NotifySettingSingleDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class NotifySettingSingleDialog extends UIDialog<UI_NotifySettingSingleDialog> {
  /** Model key of the push kind. */
  static readonly PUSH_TYPE = "PushType";

  private get module(): SysNotifyModule | null {
    return GET_MODULE<SysNotifyModule>(ModuleType.SYS_NOTIFY);
  }

  /**
   * Read from the model at each use and not kept in a field, so it follows the values of the
   * latest show. It is -1 when no kind was given.
   */
  get kind(): number {
    return Number(this.model.get(NotifySettingSingleDialog.PUSH_TYPE, -1));
  }

  /**
   * The click handlers are bound here and not in `onShow`; this class has no `onHide` that would
   * take them off between shows.
   */
  override onAwake(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    ui.m_btnConfirm.onClick(this._onConfirm, this);
    ui.m_check.m_check.onClick(this._onCheckClick, this);
  }

  /**
   * The texts depend on the kind and so are set at each show. Without an entry for the kind they
   * stay as they are, but the switch is still refreshed.
   */
  override onShow(): void {
    const ui = this.ui!;
    const entry = this.module?.getSysNotifyType(this.kind);
    if (entry) {
      ui.m_check.title = GET_CONTENT(entry.titleKey);
      ui.m_text.text = GET_CONTENT(entry.tipsKey);
    }
    this._refreshCheck();
  }

  /**
   * Takes the switch's state from the module again; title and explanation are left alone.
   */
  override onFixShow(): void {
    this._refreshCheck();
  }

  private _refreshCheck(): void {
    this.ui!.m_check.m_check.selected = !!this.module?.isOpenModule(this.kind);
  }

  private _onConfirm(): void {
    void this.close();
  }

  /**
   * Flips the module's state for the kind, with `Popup` as the source where the list of all
   * switches passes `Settings`.
   */
  private _onCheckClick(): void {
    const module = this.module;
    if (!module) return;
    module.setOpenModule(this.kind, !module.isOpenModule(this.kind), TGAUIType.Popup);
  }
}
