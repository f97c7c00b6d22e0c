// Lists the other weapons the role owns, to choose the target of an exchange with the weapon in
// use; a successful exchange closes it too.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_WeaponItem } from "../../../ui-bindings/ui_common/UI_WeaponItem.js";
import { UI_WeaponRebornSelectDialog } from "../../../ui-bindings/ui_weapon/UI_WeaponRebornSelectDialog.js";
import { WeaponConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIHook, UIHookEvent } from "../features/UIHook.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setPage } from "../utils/slotShapes.js";
import { showWeaponSlot } from "../utils/weaponSlots.js";
import { LOCKED_TIP } from "./weaponChooser.js";
import { WeaponRebornConfirmDialog } from "./WeaponRebornConfirmDialog.js";

const TITLE = "C2_Weapon_CONST2";

/** The owned weapons other than the one in use, in table order. */
export function exchangeTargets(): WeaponConf[] {
  const role = ROLE;
  if (!role) return [];
  return WeaponConf.list.filter((row) => row.id !== 0 && role.lordWeapon.has(row.id) && row.id !== role.lordWeaponId);
}

@ui({ ui: UI_WeaponRebornSelectDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIHook] })
export class WeaponRebornSelectDialog extends UIDialog<UI_WeaponRebornSelectDialog> {
  rows: WeaponConf[] = [];

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_list, {
      renderer: (index: number, item: GObject) => this.renderEntry(item as UI_WeaponItem, this.rows[index]),
      autoSelect: false,
      autoRefresh: false,
      // Its display gear is the blank page's switch, no tab: a tap on row 1 would blank the list.
      notAutoFindController: true,
    });
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    this.rows = exchangeTargets();
    this.ui!.m_list.numItems = this.rows.length;
    // The controller follows the model key of its name.
    this.model.set("isBlank", this.rows.length === 0 ? "true" : "false");
  }

  private renderEntry(item: UI_WeaponItem, row: WeaponConf | undefined): void {
    item.m_btnSlot.clearClick();
    if (!row) return;
    setPage(item.m_isUnload, false);
    showWeaponSlot(item, row.id);
    setPage(item.m_showName, true);
    item.m_btnSlot.onClick(() => {
      if (item.m_isLock.selectedPage === "true") {
        SHOW_TIP(GET_CONTENT(LOCKED_TIP, GET_CONTENT(row.name)));
        return;
      }
      SHOW_PROXY(WeaponRebornConfirmDialog, {
        [WeaponRebornConfirmDialog.SRC_WEAPON_ID]: ROLE?.lordWeaponId ?? 0,
        [WeaponRebornConfirmDialog.DST_WEAPON_ID]: row.id,
        [UIHookEvent.OnHide]: (done: unknown) => {
          if (done === true) void this.close();
        },
      });
    });
  }
}
