// Shows the weapon in use and the exchange target with the exchange cost, or that it is free this
// week, and sends the exchange. Its hide hook gets true after a successful exchange, else false.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_WeaponRebornConfirmDialog } from "../../../ui-bindings/ui_weapon/UI_WeaponRebornConfirmDialog.js";
import { ConstantConf, ModuleType, WeaponConf, type ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { INVALID_VALUE } from "../../consts/consts.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { WeaponModule } from "../../modules/weapon/WeaponModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { MoneyHelper } from "../utils/MoneyHelper.js";
import { getResourceIcon } from "../utils/resourceIcons.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { showWeaponSlot } from "../utils/weaponSlots.js";

const TITLE = "CODE_WeaponExchangeConfirmDialogTitle";
const TIP = "CODE_WeaponExchangeTips";
export const FREE_TEXT = "CODE_CostFree";
export const EXCHANGED_TIP = "CODE_WeaponExchangeSuccess";
export const EXCHANGE_FAILED_TIP = "CODE_WeaponExchangeFailed";

interface Cost {
  type: ResourceType;
  itemId: number;
  value: number;
}

/** The exchange cost of the constants; nothing when it is not configured. */
export function exchangeCost(): Cost | null {
  // Anything but an object counts as not configured; a missing or non-numeric itemId or value
  // becomes 0.
  const raw = ConstantConf.config?.WeaponTransCostItem as Partial<Cost> | null | undefined;
  if (!raw || typeof raw !== "object") return null;
  return { type: Number(raw.type) as ResourceType, itemId: Number(raw.itemId) || 0, value: Number(raw.value) || 0 };
}

const weapons = () => GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON);
/**
 * 0, a missing value and text that is no number all become INVALID_VALUE, which the two id fields
 * also hold while the dialog is hidden.
 */
const idOf = (value: unknown) => Number(value) || INVALID_VALUE;

@ui({ ui: UI_WeaponRebornConfirmDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIHook] })
export class WeaponRebornConfirmDialog extends UIDialog<UI_WeaponRebornConfirmDialog> {
  /**
   * Model keys the opener fills: WeaponRebornSelectDialog passes the weapon in use as the source
   * and the tapped row as the target.
   */
  static readonly SRC_WEAPON_ID = "SRC_WEAPON_ID";
  static readonly DST_WEAPON_ID = "DST_WEAPON_ID";

  srcWeaponId = INVALID_VALUE;
  dstWeaponId = INVALID_VALUE;
  /** A paid exchange goes once: taps on confirm while it waits are ignored. */
  private exchanging = false;

  override onShow(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    this.srcWeaponId = idOf(this.model.get(WeaponRebornConfirmDialog.SRC_WEAPON_ID, 0));
    this.dstWeaponId = idOf(this.model.get(WeaponRebornConfirmDialog.DST_WEAPON_ID, 0));
    // The handlers are new arrow functions on each show, so there is no kept reference to take off
    // later; clearing first keeps one tap from running several.
    ui.m_btnCancel.clearClick();
    ui.m_btnCancel.onClick(() => void this.close());
    ui.m_btnConfirm.clearClick();
    ui.m_btnConfirm.onClick(() => void this.confirm());
    this.refresh();
    // Closing by any way other than a finished exchange must report false, so the result is preset
    // here and confirm overwrites it.
    this.setHookData(false);
  }

  override onHide(): void {
    this.ui!.m_btnCancel.clearClick();
    this.ui!.m_btnConfirm.clearClick();
    this.srcWeaponId = this.dstWeaponId = INVALID_VALUE;
  }

  refresh(): void {
    const ui = this.ui!;
    const src = WeaponConf.getById(this.srcWeaponId);
    const dst = WeaponConf.getById(this.dstWeaponId);
    // The sentence needs both names, so it stays empty unless both ids have a table row.
    setText(ui.m_tip, src && dst ? GET_CONTENT(TIP, GET_CONTENT(src.name), GET_CONTENT(dst.name)) : "");
    const free = weapons()?.isExchangeFree() ?? false;
    const cost = exchangeCost();
    // Without a configured cost this is false. A free exchange still puts the button on page "1"
    // with the free text, even when the role could not pay; when it is not free and has no cost,
    // the page is "0" and the value shows 0.
    const enough = !!cost && MoneyHelper.checkResource(cost.type, cost.itemId, cost.value, false);
    const btn = ui.m_btnConfirm;
    setPage(btn.m_isEnough, free || enough ? "1" : "0");
    setText(btn.m_costValue, free ? GET_CONTENT(FREE_TEXT) : String(cost?.value ?? 0));
    setIcon(btn.m_resicon, cost ? getResourceIcon(cost.type, cost.itemId) ?? "" : "");
    showWeaponSlot(ui.m_srcSlot, this.srcWeaponId);
    showWeaponSlot(ui.m_targetSlot, this.dstWeaponId);
  }

  /**
   * Sends the exchange, tells the result in a tip and closes on success and on refusal alike.
   */
  private async confirm(): Promise<void> {
    const module = weapons();
    if (!module || this.exchanging) return;
    // The free state is read again at the tap, since it may have changed after refresh drew the
    // button. A failed resource check ends here, with the dialog still open.
    if (!module.isExchangeFree()) {
      const cost = exchangeCost();
      if (cost && !MoneyHelper.checkResource(cost.type, cost.itemId, cost.value, true)) return;
    }
    // Set with no await between the check above and this line, so a second tap cannot get in
    // between.
    this.exchanging = true;
    let ok = false;
    // If the request throws, the flag is still released and confirm can be tapped again, but the
    // tip, the hook data and the close are skipped.
    try {
      ok = await module.sendExchange(this.srcWeaponId, this.dstWeaponId);
    } finally {
      this.exchanging = false;
    }
    SHOW_TIP(GET_CONTENT(ok ? EXCHANGED_TIP : EXCHANGE_FAILED_TIP));
    // Has to come before close, because the hide hook hands this value to the opener, and the
    // select dialog closes itself only on true.
    this.setHookData(ok);
    void this.close();
  }

  private setHookData(value: boolean): void {
    const hook = this.getComponent(UIHook);
    if (hook) hook.hookOnHideData = value;
  }
}
