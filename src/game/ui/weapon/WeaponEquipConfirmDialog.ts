// One lord weapon with its active and passive skills: unlocks it for its cost, or makes it the
// weapon in use.
import type { GButton } from "../../../platform/ui-kit/index.js";
import type { UI_SkillSlotWeapon } from "../../../ui-bindings/ui_common/UI_SkillSlotWeapon.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_WeaponEquipAttr } from "../../../ui-bindings/ui_weapon/UI_WeaponEquipAttr.js";
import { UI_WeaponEquipConfirmDialog } from "../../../ui-bindings/ui_weapon/UI_WeaponEquipConfirmDialog.js";
import { ModuleType, SkillDynamicConf, SkillSchemeConf, WeaponConf, type ResourceType } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { INVALID_VALUE, ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { WEAPON_PASSIVE_SLOTS, type WeaponModule } from "../../modules/weapon/WeaponModule.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { UIResource } from "../features/UIResource.js";
import { UILayer } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { MoneyHelper } from "../utils/MoneyHelper.js";
import { getResourceIcon } from "../utils/resourceIcons.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { showWeaponActiveSkillSlot, showWeaponPassiveSkillSlot, showWeaponSlot } from "../utils/weaponSlots.js";
import { getActiveSkillDesc, getWeaponActiveConf, getWeaponPassiveConfigs, sumPassiveAttrs, weaponValueText } from "./funcs-weapon.js";

export const UNLOCK_SUCCESS_TIP = "CODE_WeaponUnlockSuccess";
export const OPEN_REWARD_TIP = "CODE_WeaponOpenRewardExist";
const ATTR_PREFIX = "C2_Weapon_CONST3";
/** Summed passive attributes the dialog has rows for. */
export const WEAPON_ATTR_ROWS = 8;

/**
 * Looked up at each use, and the result can be empty, so both callers check it before sending.
 */
const weapons = () => GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON);

/**
 * onAwake gathers the slots and rows once; each show then reads the weapon id from the model,
 * binds the buttons and draws through refresh. Use and purchase go through the weapon module, and
 * both close the dialog only if it is still in the show the tap came from.
 */
@ui({ ui: UI_WeaponEquipConfirmDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIResource, UIHook] })
export class WeaponEquipConfirmDialog extends UIDialog<UI_WeaponEquipConfirmDialog> {
  /** A purchase counts one tap until its answer, over the dialog's closing and a new one. */
  private readonly _buyLock = OneTapLock.ofClass(this, "buy");
  /**
   * Valid only between onShow and onHide, which resets it to 0; code that waits for the server
   * needs its own copy.
   */
  weaponId = 0;
  passiveSlots: UI_SkillSlotWeapon[] = [];
  attrRows: UI_WeaponEquipAttr[] = [];

  override onAwake(): void {
    const ui = this.ui!;
    // The slice limits the slots to the number the weapon module works with, and everything later
    // goes by this array's length.
    this.passiveSlots = [ui.m_passiveSkill0, ui.m_passiveSkill1, ui.m_passiveSkill2, ui.m_passiveSkill3].slice(0, WEAPON_PASSIVE_SLOTS);
    // Eight rows, matching WEAPON_ATTR_ROWS. With a larger constant the count page would include
    // attributes that have no row to appear in.
    this.attrRows = [ui.m_attr0, ui.m_attr1, ui.m_attr2, ui.m_attr3, ui.m_attr4, ui.m_attr5, ui.m_attr6, ui.m_attr7];
  }

  override onShow(): void {
    const ui = this.ui!;
    const passed = Number(this.model.get<number>(ModelConst.ITEM_ID, 0));
    // Both 0 and NaN are falsy, so a missing or unreadable id becomes INVALID_VALUE.
    this.weaponId = passed ? passed : INVALID_VALUE;
    setPage(ui.m_isBuy, !ROLE?.lordWeapon.get(this.weaponId));
    this.bind(ui.m_btnSkillActive, () => this.selectTab("active"));
    this.bind(ui.m_btnSkillPassive, () => this.selectTab("passive"));
    this.bind(ui.m_btnUse, () => void this.use());
    this.bind(ui.m_btnBuy, () => void this.buy());
    // The handlers read weaponId at the tap, not when they are bound.
    this.bind(ui.m_activeSlot.m_btnInfo, () => void ToolTipUtil.showWeaponActiveSkillToolTip(this.weaponId, ui.m_activeSlot.m_btnInfo));
    for (const slot of this.passiveSlots) {
      // The passive's id is taken from the slot's own text, which showPassives fills in during the
      // refresh below; binding before that is fine because the text is read only at the tap.
      this.bind(slot.m_btnInfo, () => void ToolTipUtil.showWeaponPassiveSkillToolTip(this.weaponId, Number(slot.m_skillId.text), slot.m_btnInfo));
    }
    this.selectTab("active");
    this.refresh();
  }

  override onHide(): void {
    const ui = this.ui!;
    for (const btn of [ui.m_btnSkillActive, ui.m_btnSkillPassive, ui.m_btnUse, ui.m_btnBuy, ui.m_activeSlot.m_btnInfo, ...this.passiveSlots.map((s) => s.m_btnInfo)]) btn.clearClick();
    this.weaponId = 0;
    // Drops the passed id, so the next opening cannot pick up this weapon by accident.
    this.model.clear();
  }

  refresh(): void {
    const ui = this.ui!;
    const row = WeaponConf.getById(this.weaponId);
    if (!row) return;
    const owned = ROLE?.lordWeapon.get(this.weaponId);
    // A weapon not owned yet is presented at level 1.
    const level = owned ? owned.level : 1;
    setText(ui.m_weaponName, GET_CONTENT(row.name));
    setText(ui.m_weaponDesc, GET_CONTENT(row.desc));
    showWeaponSlot(ui.m_weaponSlot, this.weaponId);
    // The skill is described as it reads at level 1, under the owned level.
    const active = getWeaponActiveConf(this.weaponId, 1);
    if (active) {
      setText(ui.m_activeSkillLevel, "Lv." + level);
      const scheme = SkillSchemeConf.getById(active.skillId);
      if (scheme) {
        setText(ui.m_activeSkillName, GET_CONTENT(scheme.skillName));
        setText(ui.m_activeSkillDesc, getActiveSkillDesc(GET_CONTENT(scheme.skillDescription), SkillDynamicConf.getById(active.id)?.skillText));
      }
      showWeaponActiveSkillSlot(ui.m_activeSlot, this.weaponId, 1, true);
    }
    this.showPassives();
    const cost = row.unlockCost;
    if (cost) {
      setText(ui.m_costValue, String(cost.value));
      // Only chooses the page that marks the price as affordable; buy() checks the cost again at
      // the tap, because the player's resources may have changed since.
      setPage(ui.m_isEnough, MoneyHelper.checkResource(cost.type as ResourceType, cost.itemId, cost.value, false) ? "1" : "0");
      setIcon(ui.m_resicon, getResourceIcon(cost.type as ResourceType, cost.itemId) ?? "");
    }
  }

  /**
   * Draws the passives slot by slot and then the attributes they add up to. Slots beyond the
   * weapon's passives are hidden, as are rows beyond the summed attributes.
   */
  private showPassives(): void {
    const ui = this.ui!;
    const owned = ROLE?.lordWeapon.get(this.weaponId);
    const rows = getWeaponPassiveConfigs(this.weaponId);
    this.passiveSlots.forEach((slot, j) => {
      const p = rows[j];
      slot.visible = !!p;
      if (!p) return;
      setPage(slot.m_selected, false);
      // More than display: the info button reads this text back to know which passive to explain.
      setText(slot.m_skillId, String(p.id));
      showWeaponPassiveSkillSlot(slot, this.weaponId, p.id);
      setPage(slot.m_showInfo, true);
    });
    // Limits the sum to passives that have a slot, so the totals match what is on screen. With 4
    // slots and 5 passives, the fifth gets null in the callback below.
    const shown = new Set(rows.slice(0, this.passiveSlots.length).map((p) => p.id));
    const sums = sumPassiveAttrs(this.weaponId, (p) => {
      if (!shown.has(p.id)) return null;
      const held = owned?.passiveSkill.get(p.id);
      // The callback gives the level less one: a passive held at level 3 gives 2, one at level 1
      // gives 0, and one not held gives 0 as well.
      return held ? held.level - 1 : 0;
    });
    const keys = [...sums].slice(0, WEAPON_ATTR_ROWS);
    const prefix = GET_CONTENT(ATTR_PREFIX);
    this.attrRows.forEach((row, i) => {
      const entry = keys[i];
      row.visible = !!entry;
      if (!entry) return;
      setText(row.m_attrKey, prefix + LanguageExt.getAttributeName(entry[0]));
      setText(row.m_attrValue, weaponValueText(entry[0], entry[1]));
    });
    // The page is named after the number of rows filled: 3 attributes select page "3", and 12
    // would be cut to 8 and select "8".
    setPage(ui.m_pSkillAttrNum, String(keys.length));
  }

  /**
   * The dialog and its tab strip have separate controllers, so both are set together to keep the
   * content and the highlighted tab in step.
   */
  private selectTab(type: "active" | "passive"): void {
    const ui = this.ui!;
    setPage(ui.m_skillType, type);
    setPage(ui.m_tab.m_skillType, type);
  }

  private async use(): Promise<void> {
    const module = weapons();
    // Taken before the await: if the dialog was closed, or closed and opened again, while the
    // answer was on its way, the old answer must not close the new show.
    const still = this.thisShow();
    if (module && (await module.sendChangeDefaultWeapon(this.weaponId)) && still()) void this.close();
  }

  private async buy(): Promise<void> {
    const row = WeaponConf.getById(this.weaponId);
    const module = weapons();
    // The lock is asked last, so a tap that cannot lead to a purchase, for lack of a row or
    // module, never gets as far as the lock.
    if (!row || !module || this._buyLock.refuseTap()) return;
    const cost = row.unlockCost;
    // The cost check comes before the lock's run, so a tap the player cannot pay for sends nothing
    // and leaves the lock free for the next one.
    if (cost && !MoneyHelper.checkResource(cost.type as ResourceType, cost.itemId, cost.value, true)) {
      if (module.isOpenRewardExist()) SHOW_TIP(GET_CONTENT(OPEN_REWARD_TIP));
      return;
    }
    // Copied because onHide sets the field to 0, while the request and its label must keep naming
    // the weapon that was tapped.
    const weaponId = this.weaponId;
    // However late, the unlock is told; the dialog closes only from the show it was bought in.
    const still = this.thisShow();
    // A refused or failed purchase ends here, without the success tip and with the dialog left
    // open for another try.
    if (!(await this._buyLock.run(`lord weapon: the purchase of ${weaponId}`, () => module.sendBuyWeapon(weaponId)))) return;
    SHOW_TIP(GET_CONTENT(UNLOCK_SUCCESS_TIP, GET_CONTENT(row.name)));
    if (still()) void this.close();
  }

  private bind(btn: GButton | null | undefined, fn: () => void): void {
    if (!btn) return;
    // onShow binds again on each opening; clearing first keeps a single handler per button, so one
    // tap runs its action once.
    btn.clearClick();
    btn.onClick(fn);
  }
}
