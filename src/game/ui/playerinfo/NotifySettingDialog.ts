// All push switches the player may set, one row per kind in kind order, opened from the settings.
// A tap changes the one kind through the notification module; the switch has already shown the
// new state itself, so the dialog does not redraw.
import type { EventContext, GButton } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_NotifySettingDialog } from "../../../ui-bindings/ui_playerinfo/UI_NotifySettingDialog.js";
import type { UI_NotifySettingItem } from "../../../ui-bindings/ui_playerinfo/UI_NotifySettingItem.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMPushType } from "../../drovan/generated/index.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { SysNotifyModule } from "../../modules/SysNotifyModule.js";
import { TGAUIType } from "../../types-game.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";

const TITLE = "C2_Setting_CONST20";

@ui({ ui: UI_NotifySettingDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class NotifySettingDialog extends UIDialog<UI_NotifySettingDialog> {
  /** The kinds shown, one per row. */
  _pushTypes: number[] = [];

  private get module(): SysNotifyModule | null {
    return GET_MODULE<SysNotifyModule>(ModuleType.SYS_NOTIFY);
  }

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
  }

  /**
   * The rows must come first: `_refreshChecks` reads the kind from each switch's `data`, which
   * `_initializeButtonBind` sets.
   */
  override onShow(): void {
    this._initializeButtonBind();
    this._refreshChecks();
  }

  override onHide(): void {
    for (const check of this._checks()) check.offClick(this._onCheckClick, this);
  }

  /**
   * Builds the rows anew at each show from what the module allows at that moment. Without the
   * module no kind passes and the list ends up empty.
   */
  _initializeButtonBind(): void {
    const module = this.module;
    const list = this.ui!.m_list;
    // Has to run before `removeChildrenToPool`: `_checks` looks among the list's present children,
    // so a row already in the pool would keep its handler.
    for (const check of this._checks()) check.offClick(this._onCheckClick, this);
    this._pushTypes = [];
    // The upper bound is included; a kind numbered above `weeklyActivity` would get no row.
    for (let kind = 0; kind <= EMPushType.weeklyActivity; kind++) if (module?.shouldShowPush(kind)) this._pushTypes.push(kind);
    list.removeChildrenToPool();
    for (const kind of this._pushTypes) {
      const row = list.addItemFromPool() as UI_NotifySettingItem;
      row.m_check.data = kind;
      const key = module?.getSysNotifyType(kind)?.titleKey;
      if (key) row.title = GET_CONTENT(key);
      row.m_check.onClick(this._onCheckClick, this);
    }
  }

  _refreshChecks(): void {
    const module = this.module;
    for (const check of this._checks()) check.selected = !!module?.isOpenModule(Number(check.data));
  }

  /**
   * Collects the switches from the rows now in the list. It gives an empty array while there is no
   * UI, so `onHide` may call it then too.
   */
  private _checks(): GButton[] {
    const list = this.ui?.m_list;
    if (!list) return [];
    const checks: GButton[] = [];
    for (let i = 0; i < list.numChildren; i++) {
      const check = (list.getChildAt(i) as UI_NotifySettingItem | null)?.m_check;
      if (check) checks.push(check);
    }
    return checks;
  }

  /**
   * The row's kind travels in the switch's `data`. A missing sender gives `undefined`, which
   * `Number` turns into NaN, and the integer check stops it before the module is called.
   */
  _onCheckClick(ctx: EventContext): void {
    const module = this.module;
    const kind = Number((ctx.sender as GButton | null)?.data);
    if (!module || !Number.isInteger(kind)) return;
    // The new state is the opposite of the module's, not read from the switch: a kind open there
    // is set to false, whatever `selected` says.
    module.setOpenModule(kind, !module.isOpenModule(kind), TGAUIType.Settings);
  }
}
