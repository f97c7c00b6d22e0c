// What the two weapon choosers share: the choice list (the unload entry, then every weapon of the
// table), the selection, the weapon in use when the chooser opened, and the use button that is
// only enabled while the selection differs from it.
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_WeaponItem } from "../../../ui-bindings/ui_common/UI_WeaponItem.js";
import type { UI_WeaponEquipDialog } from "../../../ui-bindings/ui_weapon/UI_WeaponEquipDialog.js";
import { WeaponConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { UIController } from "../features/UIController.js";
import { UIHook, UIHookEvent } from "../features/UIHook.js";
import { setPage } from "../utils/slotShapes.js";
import { showWeaponSlot } from "../utils/weaponSlots.js";
import { WeaponEquipConfirmDialog } from "./WeaponEquipConfirmDialog.js";

export const LOCKED_TIP = "CODE_WeaponSelectErrLocked";

/** The weapons a chooser offers: every row but the default weapon's, in table order. */
export function chooserWeapons(): WeaponConf[] {
  return WeaponConf.list.filter((row) => row.id !== 0);
}

export abstract class WeaponChooser extends UIDialog<UI_WeaponEquipDialog> {
  /** The selection. */
  _weaponId = 0;
  /** The weapon in use when the chooser opened. */
  _originWeaponId = 0;
  rows: WeaponConf[] = [];

  /** Whether the entry's weapon shows as the one in use. */
  protected abstract isInUse(weaponId: number): boolean;
  protected abstract onUse(): void;
  protected abstract onUnload(): void;

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_list, {
      renderer: (index: number, item: GObject) => this.renderEntry(index, item as UI_WeaponItem),
      autoSelect: false,
      autoRefresh: false,
    });
  }

  override onShow(): void {
    const btn = this.ui!.m_btnUse;
    btn.clearClick();
    btn.onClick(() => this.onUse());
  }

  override onHide(): void {
    this.ui!.m_btnUse.clearClick();
    this.ui!.m_list.numItems = 0;
    this._weaponId = 0;
    this._originWeaponId = 0;
  }

  refresh(): void {
    const ui = this.ui;
    if (!ui) return;
    this.rows = chooserWeapons();
    ui.m_list.numItems = this.rows.length + 1;
    ui.m_btnUse.enabled = this._weaponId !== this._originWeaponId;
  }

  protected setHookData(value: unknown): void {
    const hook = this.getComponent(UIHook);
    if (hook) hook.hookOnHideData = value;
  }

  private renderEntry(index: number, item: UI_WeaponItem): void {
    item.m_btnSlot.clearClick();
    item.m_btnUnload.clearClick();
    if (index === 0) {
      setPage(item.m_isUnload, true);
      item.m_btnUnload.onClick(() => this.onUnload());
      return;
    }
    const row = this.rows[index - 1];
    if (!row) return;
    setPage(item.m_isUnload, false);
    showWeaponSlot(item, row.id);
    setPage(item.m_showName, true);
    setPage(item.m_isSelected, row.id === this._weaponId);
    setPage(item.m_isInUse, this.isInUse(row.id));
    item.m_btnSlot.onClick(() => this.onEntryTap(item, row.id));
  }

  private onEntryTap(item: UI_WeaponItem, weaponId: number): void {
    if (item.m_isLock.selectedPage === "true") {
      SHOW_TIP(GET_CONTENT(LOCKED_TIP));
    } else if (item.m_waitBuy.selectedPage === "true") {
      SHOW_PROXY(WeaponEquipConfirmDialog, { [ModelConst.ITEM_ID]: weaponId, [UIHookEvent.OnHide]: () => this.refresh() });
    } else {
      this._weaponId = weaponId;
      this.refresh();
    }
  }
}
