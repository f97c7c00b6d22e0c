// The lord weapon page of the lord room's weapon tab. The detail tab shows the weapon in use with
// its active skill, its passive slots, the summed passive attributes and the two upgrade buttons;
// the depot tab lists every weapon and holds the box of the opening reward.
import type { GButton, GLoader3D, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_SkillSlotWeapon } from "../../../ui-bindings/ui_common/UI_SkillSlotWeapon.js";
import type { UI_WeaponItem } from "../../../ui-bindings/ui_common/UI_WeaponItem.js";
import type { UI_WeaponEquipAttr } from "../../../ui-bindings/ui_weapon/UI_WeaponEquipAttr.js";
import { UI_WeaponInfoDialog } from "../../../ui-bindings/ui_weapon/UI_WeaponInfoDialog.js";
import type { UI_WeaponUpgradeButton } from "../../../ui-bindings/ui_weapon/UI_WeaponUpgradeButton.js";
import { ModuleType, ResourceType, SkillDynamicConf, SkillSchemeConf, SkillType, WeaponConf, WeaponPassiveConf } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { INFINITY_VALUE, ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI, REDS_UNBIND_UI, REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { WEAPON_PASSIVE_SLOTS, type WeaponModule } from "../../modules/weapon/WeaponModule.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { SHOW_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIHookEvent } from "../features/UIHook.js";
import { UIWindow } from "../features/UIWindow.js";
import { setIcon } from "../utils/imageLoading.js";
import { MoneyHelper } from "../utils/MoneyHelper.js";
import { getResourceIcon, setItemIconById } from "../utils/resourceIcons.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { showWeaponActiveSkillSlot, showWeaponPassiveSkillSlot, showWeaponSlot } from "../utils/weaponSlots.js";
import { getActiveSkillDesc, getWeaponActiveConf, getWeaponPassiveConfigs, sumUnlockedPassiveAttrs, weaponValueText } from "./funcs-weapon.js";
import { LOCKED_TIP } from "./weaponChooser.js";
import { WeaponStarUpConfirmDialog } from "./WeaponConfirmStarUpDialog.js";
import { WEAPON_ATTR_ROWS, WeaponEquipConfirmDialog } from "./WeaponEquipConfirmDialog.js";
import { WeaponRebornSelectDialog } from "./WeaponRebornSelectDialog.js";
import { WeaponRoomPage } from "./weaponRoomPage.js";
import { WeaponTeamEquipDialog } from "./WeaponTeamEquipDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";

/**
 * This and the next two constants are content keys, which the page passes through GET_CONTENT
 * before showing them.
 */
export const USING_DEFAULT_TEXT = "CODE_WeaponUsingDefault";
export const NO_SELECT_TIP = "CODE_WeaponPSkillUpgradeErrNoSelect";
export const NEED_LAST_LEVEL_TIP = "CODE_WeaponPSkillUpErrNeedLastLevel";
/**
 * Handed to SHOW_TIP as it stands, without a content lookup.
 */
export const SLOT_LOCKED_TIP = "locked";
const RULE_KEY = "LORD_WEAPOM_RULE";
/**
 * Key of the text placed before each attribute name in the summed rows.
 */
const ATTR_PREFIX = "C2_Weapon_CONST3";

/**
 * The red-dot nodes this page owns. onShow binds these same four one by one, while onHide and
 * updateReds walk this list, so a node added in one place must be added in the other.
 */
const RED_NODES = [
  RedsType.LordRoomWeaponInfoDetailPage,
  RedsType.LordRoomWeaponInfoDetailASkillTab,
  RedsType.LordRoomWeaponInfoDetailASkillButton,
  RedsType.LordRoomWeaponInfoDepotPage,
];

/** A depot entry: the weapon, its owned active level (0 when not owned) and its name. */
export interface DepotEntry {
  id: number;
  level: number;
  name: string;
}

/** Every weapon above 0: the one in use first, then by level, highest first, keeping table order. */
export function depotEntries(inUse: number): DepotEntry[] {
  // The filter makes a new array, so the sort below does not reorder the shared config table. A
  // weapon without a record gets level 0 and sinks below the owned ones.
  const entries = WeaponConf.list
    .filter((row) => row.id > 0)
    .map((row) => ({ id: row.id, level: ROLE?.lordWeapon.get(row.id)?.level ?? 0, name: GET_CONTENT(row.name) }));
  // With weapon 1 in use at level 1 and weapon 2 at level 5, the result is 1, 2, then the unowned
  // rest. If inUse is 0 no entry ranks, since ids of 0 were filtered out, and level alone decides.
  // Equal levels compare as 0 and the stable sort leaves them in table order.
  const rank = (e: DepotEntry) => (e.id === inUse ? 1 : 0);
  return entries.sort((a, b) => rank(b) - rank(a) || b.level - a.level);
}

/**
 * Looked up at each use rather than kept in a field. Callers go through "?." and so tolerate a
 * module that is not there.
 */
const weapons = () => GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON);
/**
 * The two-state controllers name their pages "true" and "false". Several methods read those
 * strings back as state, so the spelling matters.
 */
const tf = (on: boolean) => (on ? "true" : "false");

/** Restarts a slot's upgrade effect from its first frame. */
function playEffect(effect: GLoader3D | null | undefined): void {
  if (!effect) return;
  // The name stays set after the effect has played once, so a second upgrade relies on the frame
  // going back to 0 to show it again.
  effect.loop = false;
  effect.animationName = "animation";
  effect.frame = 0;
  effect.playing = true;
}

/**
 * Keeps little state of its own. Which slot is selected, whether a slot is locked and whether the
 * next level is a star step are read back from the drawn controllers, so a handler depends on the
 * last redraw being current. onAwake collects the widgets once, onShow binds and draws, and onHide
 * undoes the bindings.
 */
@ui({ ui: UI_WeaponInfoDialog, features: [UIController, UIWindow] })
export class WeaponInfoDialog extends WeaponRoomPage<UI_WeaponInfoDialog> {
  /** An upgrade or the opening reward's claim counts one tap until its answer. */
  private readonly _sendLock = OneTapLock.ofClass(this, "send");
  /**
   * In slot order, and the index carries meaning: slot k shows row k of the weapon's passive
   * configs, and slot k - 1 is the one it waits for.
   */
  passiveSlots: UI_SkillSlotWeapon[] = [];
  /**
   * A fixed set of rows, filled from the front; those without an attribute are hidden.
   */
  attrRows: UI_WeaponEquipAttr[] = [];
  /**
   * What the depot list's renderer reads by index. It must be replaced before the list's item
   * count is set.
   */
  entries: DepotEntry[] = [];
  /** Buttons bound at show, unbound at hide. */
  private bound: GButton[] = [];

  /**
   * This getter and the next assume that ui exists. Code that can run later, after an await or
   * from another dialog's hide hook, has to check ui or isShow first.
   */
  private get detail() {
    return this.ui!.m_toyInfoPage.m_detailPage;
  }

  private get depot() {
    return this.ui!.m_toyInfoPage.m_depotPage;
  }

  /**
   * Has to run before the first onShow, which binds a handler to each entry of passiveSlots.
   */
  override onAwake(): void {
    const d = this.detail;
    this.passiveSlots = [d.m_passiveSlot0, d.m_passiveSlot1, d.m_passiveSlot2, d.m_passiveSlot3].slice(0, WEAPON_PASSIVE_SLOTS);
    this.attrRows = [d.m_attr0, d.m_attr1, d.m_attr2, d.m_attr3, d.m_attr4, d.m_attr5, d.m_attr6, d.m_attr7].slice(0, WEAPON_ATTR_ROWS);
    // The renderer looks up this.entries when a row is drawn, so it sees the array that
    // refreshDepot has just put there and not the one present at awake.
    this.getComponent(UIController)?.lists.set(this.depot.m_listDepot, {
      renderer: (index: number, item: GObject) => this.renderDepotEntry(item as UI_WeaponItem, this.entries[index]),
      autoSelect: false,
      autoRefresh: false,
    });
  }

  override onShow(): void {
    super.onShow();
    const page = this.ui!.m_toyInfoPage;
    const d = this.detail;
    this.bind(d.m_btnHelp, () => void SHOW_PROXY_OVER(HelpTextDialog, { [HelpTextDialog.OP_OBJ]: d.m_btnHelp, [HelpTextDialog.OP_CONTENT]: GET_CONTENT(RULE_KEY), [HelpTextDialog.OP_IS_REVERSE]: true }));
    this.bind(d.m_btnSkillActive, () => this.selectSkillTab("active"));
    this.bind(d.m_btnSkillPassive, () => this.selectSkillTab("passive"));
    this.bind(page.m_tabDetail, () => this.selectPage("detail"));
    this.bind(page.m_tabDepot, () => this.selectPage("depot"));
    this.bind(d.m_btnActiveUpgrade, () => void this.upgradeActive());
    this.bind(d.m_btnPassiveUpgrade, () => void this.upgradePassive());
    // The weapon data may have changed by the time this dialog closes, so its hide hook draws the
    // whole page again.
    this.bind(d.m_btnExchange, () => SHOW_PROXY(WeaponRebornSelectDialog, { [UIHookEvent.OnHide]: () => this.refresh() }));
    this.bind(this.depot.m_awardBox, () => void this.claimReward());
    // The weapon id is read at the tap, so the tooltip follows a change of weapon without a new
    // binding.
    this.bind(d.m_activeSlot.m_btnInfo, () => void ToolTipUtil.showWeaponActiveSkillToolTip(ROLE?.lordWeaponId ?? 0, d.m_activeSlot.m_btnInfo));
    this.passiveSlots.forEach((slot, k) => {
      this.bind(slot.m_btnSelect, () => {
        // A tap on a locked slot is ignored here without a tip, and the earlier selection stays.
        if (slot.m_isLock.selectedPage !== "true") this.selectPassive(k);
      });
      // The slot's hidden text carries the passive's id, written by refreshPassives. Text that is
      // empty or not a number becomes 0.
      this.bind(slot.m_btnInfo, () => void ToolTipUtil.showWeaponPassiveSkillToolTip(ROLE?.lordWeaponId ?? 0, Number(slot.m_skillId.text) || 0, slot.m_btnInfo));
    });
    this.refresh();
    // Every show starts on the active skill, whichever tab was open before.
    this.selectSkillTab("active");
    this.showAwardBox();
    // Id 0 means no weapon is in use. The detail tab would have nothing to show then, so the page
    // opens on the depot.
    this.selectPage((ROLE?.lordWeaponId ?? 0) > 0 ? "detail" : "depot");
    REDS_BIND_UI(RedsType.LordRoomWeaponInfoDetailPage, page.m_detailRedDot);
    REDS_BIND_UI(RedsType.LordRoomWeaponInfoDetailASkillTab, d.m_aSkillUpTabRedDot);
    REDS_BIND_UI(RedsType.LordRoomWeaponInfoDetailASkillButton, d.m_btnActiveUpgrade.m_redPoint);
    REDS_BIND_UI(RedsType.LordRoomWeaponInfoDepotPage, page.m_depotRedDot);
    // onHide removes this with the same function and owner, so the two calls must stay in step.
    GlobalSignal.EventItemRewardDialogClose.on(this.onRewardsClosed, this);
  }

  override onHide(): void {
    super.onHide();
    // Covers the buttons that went through bind(). The depot rows set their own handlers, which
    // renderDepotEntry clears at the next draw.
    for (const btn of this.bound) btn.clearClick();
    this.bound = [];
    for (const node of RED_NODES) REDS_UNBIND_UI(node);
    GlobalSignal.EventItemRewardDialogClose.off(this.onRewardsClosed, this);
  }

  refresh(): void {
    // Hide hooks of other dialogs call this too, possibly when the page has no ui any more.
    if (!this.ui) return;
    this.refreshDetail();
    this.refreshDepot();
    // Must follow refreshDetail, which deselects the slots it redraws. As a result a full refresh
    // moves the selection back to slot 0; upgradePassive avoids this method for that reason.
    this.defaultPassiveSelection();
    this.updateReds();
  }

  // ---- the detail page ----

  private refreshDetail(): void {
    const d = this.detail;
    const weaponId = ROLE?.lordWeaponId ?? 0;
    // Set before the early return below, so the default state is right even without a weapon. In
    // that case the other widgets keep what they last showed.
    setPage(d.m_isDefault, tf(weaponId === 0));
    const row = WeaponConf.getById(weaponId);
    const record = ROLE?.lordWeapon.get(weaponId);
    if (weaponId === 0 || !row || !record) return;
    setPage(d.m_isAllPSkillLocked, tf(record.passiveSkill.size === 0));
    setText(d.m_weaponName, GET_CONTENT(row.name));
    setText(d.m_weaponDesc, GET_CONTENT(row.desc));
    showWeaponSlot(d.m_weaponSlot, weaponId);
    this.refreshActive(row, record.level);
    this.refreshPassives(weaponId);
  }

  private refreshActive(weapon: WeaponConf, level: number): void {
    const d = this.detail;
    const active = getWeaponActiveConf(weapon.id, level);
    if (!active) return;
    const scheme = SkillSchemeConf.getById(active.skillId);
    // Without a scheme row the weapon's own name stands in, and the description is left untouched.
    setText(d.m_activeSkillName, GET_CONTENT(scheme ? scheme.skillName : weapon.name));
    setText(d.m_activeSkillLevel, "Lv." + level);
    if (scheme) setText(d.m_activeSkillDesc, getActiveSkillDesc(GET_CONTENT(scheme.skillDescription), SkillDynamicConf.getById(active.id)?.skillText));
    const btn = d.m_btnActiveUpgrade;
    const costs = active.activeCost ?? [];
    // Takes the full number of costs although at most two are drawn: three configured costs give
    // page "3" with two values filled in.
    setPage(btn.m_costItem, String(costs.length));
    // Both marks start as met, so a level with fewer than two costs does not keep a "false" from
    // an earlier draw.
    setPage(btn.m_isEnough0, "true");
    setPage(btn.m_isEnough1, "true");
    costs.slice(0, 2).forEach((cost, i) => {
      setIcon(i === 0 ? btn.m_resicon0 : btn.m_resicon1, getResourceIcon(cost.type, cost.itemId) ?? "");
      setText(i === 0 ? btn.m_costValue0 : btn.m_costValue1, String(cost.value));
      setPage(i === 0 ? btn.m_isEnough0 : btn.m_isEnough1, tf(MoneyHelper.getQuantity(cost.type, cost.itemId) >= cost.value));
    });
    // No row for the next level means that the skill is at its maximum. A next row with a higher
    // star count makes this a star step: at level 2 with one more star at level 3, the title
    // changes and m_isStarUp becomes "true", which upgradeActive later reads to decide whether to
    // ask first.
    const next = getWeaponActiveConf(weapon.id, level + 1);
    const starUp = !!next && Number(next.weaponStar) > Number(active.weaponStar);
    btn.title = GET_CONTENT(starUp ? "CODE_UpgradeStar" : "CODE_Upgrade");
    setPage(btn.m_isStarUp, tf(starUp));
    setPage(d.m_isMaxASkillLevel, tf(!next));
    showWeaponActiveSkillSlot(d.m_activeSlot, weapon.id, 1, true);
  }

  private refreshPassives(weaponId: number): void {
    const d = this.detail;
    const record = ROLE?.lordWeapon.get(weaponId);
    if (!record) return;
    const rows = getWeaponPassiveConfigs(weaponId);
    const module = weapons();
    this.passiveSlots.forEach((slot, k) => {
      const p = rows[k];
      // Every slot is deselected here, including those about to be hidden, so a caller must select
      // one again afterwards.
      setPage(slot.m_selected, "false");
      slot.visible = !!p;
      if (!p) return;
      // Stored as text for the tap handlers and the upgrade, which take the passive's id from the
      // slot.
      setText(slot.m_skillId, String(p.id));
      showWeaponPassiveSkillSlot(slot, weaponId, p.id, true);
      setPage(slot.m_showInfo, "true");
      const held = record.passiveSkill.has(p.id);
      // A passive that is not held never gets the mark. selectPassive copies the mark to the
      // upgrade button.
      setPage(slot.m_showLevelUp, tf(held && (module?.isPassiveUpgradable(p.id) ?? false)));
    });
    // One entry per attribute, added up over the unlocked passives: when two passives both raise
    // attack, they share a single row.
    const sums = [...sumUnlockedPassiveAttrs(weaponId, record)];
    const prefix = GET_CONTENT(ATTR_PREFIX);
    this.attrRows.forEach((row, i) => {
      const entry = sums[i];
      row.visible = !!entry;
      if (!entry) return;
      setText(row.m_attrKey, prefix + LanguageExt.getAttributeName(entry[0]));
      setText(row.m_attrValue, weaponValueText(entry[0], entry[1]));
    });
    // Capped at the rows that exist, so the page number never exceeds what can be drawn.
    setPage(d.m_pSkillAttrNum, String(Math.min(sums.length, this.attrRows.length)));
  }

  private defaultPassiveSelection(): void {
    const record = ROLE?.lordWeapon.get(ROLE?.lordWeaponId ?? 0);
    // Without any passive there is no slot to select. Id 0 then finds no held passive, which hides
    // the upgrade button.
    if (record && record.passiveSkill.size > 0) this.selectPassive(0);
    else this.refreshPassiveButton(0);
  }

  private selectPassive(k: number): void {
    const slot = this.passiveSlots[k];
    if (!slot) return;
    if (slot.m_isLock.selectedPage === "true") {
      SHOW_TIP(SLOT_LOCKED_TIP);
      return;
    }
    const btn = this.detail.m_btnPassiveUpgrade;
    // Held at "false" while the selection and the costs change, then set from the new slot's mark.
    // That mark comes from refreshPassives, so it has to have run for the current data.
    setPage(btn.m_canUp, "false");
    this.passiveSlots.forEach((s, i) => setPage(s.m_selected, tf(i === k)));
    this.refreshPassiveButton(Number(slot.m_skillId.text) || 0);
    setPage(btn.m_canUp, slot.m_showLevelUp.selectedPage ?? "false");
  }

  private refreshPassiveButton(skillId: number): void {
    const d = this.detail;
    const btn: UI_WeaponUpgradeButton = d.m_btnPassiveUpgrade;
    const record = ROLE?.lordWeapon.get(ROLE?.lordWeaponId ?? 0);
    if (!record) return;
    const held = record.passiveSkill.get(skillId);
    const row = WeaponPassiveConf.getById(skillId);
    btn.visible = !!held;
    if (!held || !row) return;
    const level = held.level;
    // Costs are indexed by the current level, so entry 1 is the price of leaving level 1. A
    // missing array or an index past its end counts as 0.
    const gold = Number(Array.isArray(row.coinCost) ? row.coinCost[level] : 0) || 0;
    const items = Number(Array.isArray(row.costItemNum) ? row.costItemNum[level] : 0) || 0;
    const owned = ROLE?.getItemQuantity(row.costItemId) ?? 0;
    // The layout with two costs is used when both gold and items are asked for. Otherwise the
    // items move to the first place: 1 item and no gold gives page "1" with the text "1".
    if (gold > 0 && items > 0) {
      setPage(btn.m_costItem, "2");
      setText(btn.m_costValue0, String(gold));
      setIcon(btn.m_resicon0, getResourceIcon(ResourceType.GOLD) ?? "");
      setPage(btn.m_isEnough0, tf(gold <= (ROLE?.gold ?? 0)));
      setText(btn.m_costValue1, String(items));
      setItemIconById(btn.m_resicon1, row.costItemId);
      setPage(btn.m_isEnough1, tf(items <= owned));
    } else {
      setPage(btn.m_costItem, "1");
      setText(btn.m_costValue0, String(items));
      setItemIconById(btn.m_resicon0, row.costItemId);
      setPage(btn.m_isEnough0, tf(items <= owned));
      // There is no second cost in this layout, so a "false" left by the previously selected slot
      // is cleared.
      setPage(btn.m_isEnough1, "true");
    }
    setPage(d.m_isMaxPSkillLevel, tf(level === row.passiveMaxLevel));
  }

  // ---- the depot page ----

  private refreshDepot(): void {
    const dp = this.depot;
    const weaponId = ROLE?.lordWeaponId ?? 0;
    setPage(dp.m_weaponSlot.m_isDefault, tf(weaponId === 0));
    const row = weaponId > 0 ? WeaponConf.getById(weaponId) : undefined;
    if (row) {
      setText(dp.m_weaponName, GET_CONTENT(row.name));
      showWeaponSlot(dp.m_weaponSlot, weaponId);
    } else {
      setText(dp.m_weaponName, GET_CONTENT(USING_DEFAULT_TEXT));
    }
    // Replaced before numItems is set, because the renderer reads this array by index.
    this.entries = depotEntries(weaponId);
    dp.m_listDepot.numItems = this.entries.length;
  }

  private renderDepotEntry(item: UI_WeaponItem, entry: DepotEntry | undefined): void {
    // A row object can be drawn again for another entry, so the handler from its earlier draw goes
    // first, even when there is no entry to show.
    item.m_btnSlot.clearClick();
    if (!entry) return;
    setPage(item.m_isUnload, false);
    showWeaponSlot(item, entry.id);
    setPage(item.m_showName, true);
    // Fixed at draw time and used by the click below. Both dialogs therefore refresh the page when
    // they hide, which draws the rows again.
    const inUse = entry.id === (ROLE?.lordWeaponId ?? 0);
    setPage(item.m_isSelected, inUse);
    item.m_btnSlot.onClick(() => {
      // The lock is tested before anything else: a locked weapon tips, the one in use opens the
      // team dialog, and any other owned one asks to be equipped.
      if (item.m_isLock.selectedPage === "true") SHOW_TIP(GET_CONTENT(LOCKED_TIP, entry.name));
      else if (inUse) SHOW_PROXY(WeaponTeamEquipDialog, { [UIHookEvent.OnHide]: () => this.refresh() });
      else SHOW_PROXY(WeaponEquipConfirmDialog, { [ModelConst.ITEM_ID]: entry.id, [UIHookEvent.OnHide]: () => this.refresh() });
    });
  }

  private showAwardBox(): void {
    const box = this.depot.m_awardBox;
    const waits = weapons()?.isOpenRewardExist() ?? false;
    setPage(this.depot.m_showAward, tf(waits));
    setPage(box.m_redPoint.m_isRed, tf(waits));
    // Stopped in every case, so a claimed reward leaves the box still and a waiting one starts its
    // loop afresh.
    box.m_idle.stop();
    if (waits) box.m_idle.play(null, INFINITY_VALUE);
  }

  // ---- actions ----

  private async upgradeActive(): Promise<void> {
    const record = ROLE?.lordWeapon.get(ROLE?.lordWeaponId ?? 0);
    const active = record ? getWeaponActiveConf(record.weaponId, record.level) : null;
    if (!record || !active || !((ROLE?.lordWeaponId ?? 0) > 0)) return;
    // Tests the same two costs the button draws, against the role's current counts, and stops at
    // the first one that falls short, so a tap raises one tip at most.
    for (const cost of (active.activeCost ?? []).slice(0, 2)) {
      if (!MoneyHelper.checkResource(cost.type, cost.itemId, cost.value, true)) return;
    }
    if (this.detail.m_btnActiveUpgrade.m_isStarUp.selectedPage === "true") {
      SHOW_PROXY(WeaponStarUpConfirmDialog, {
        // The hook also runs when the dialog is cancelled, so anything other than exactly true
        // sends nothing.
        [UIHookEvent.OnHide]: (confirmed: unknown) => {
          if (confirmed === true) void this.sendActive();
        },
      });
      return;
    }
    await this.sendActive();
  }

  private async sendActive(): Promise<void> {
    // The page may have been hidden while the answer was awaited, so isShow is tested before any
    // widget is touched. A request without success leaves the page as drawn.
    if (!(await this._sendLock.run("lord weapon: the active skill's upgrade", () => weapons()?.sendUpgradeASkill())) || !this.isShow) return;
    this.playUpgradeEffect(this.detail.m_activeSlot, SkillType.ACTIVE);
    this.refresh();
  }

  private async upgradePassive(): Promise<void> {
    const k = this.passiveSlots.findIndex((slot) => slot.m_selected.selectedPage === "true");
    if (k < 0) {
      SHOW_TIP(GET_CONTENT(NO_SELECT_TIP));
      return;
    }
    const weaponId = ROLE?.lordWeaponId ?? 0;
    const record = ROLE?.lordWeapon.get(weaponId);
    const limit = Number(WeaponConf.getById(weaponId)?.passiveLimit) || 0;
    // Slot 0 waits for nothing. Slot 1 needs slot 0 at the weapon's passiveLimit: with a limit of
    // 3, level 2 gives the tip and level 3 goes on. A passive not held counts as level 0, and a
    // missing limit becomes 0, which blocks nothing.
    if (k > 0) {
      const previousId = Number(this.passiveSlots[k - 1]!.m_skillId.text) || 0;
      const previousLevel = record?.passiveSkill.get(previousId)?.level ?? 0;
      if (previousLevel < limit) {
        SHOW_TIP(GET_CONTENT(NEED_LAST_LEVEL_TIP, limit));
        return;
      }
    }
    const slot = this.passiveSlots[k]!;
    const skillId = Number(slot.m_skillId.text) || 0;
    if (!(await this._sendLock.run(`lord weapon: the upgrade of passive ${skillId}`, () => weapons()?.sendUpgradePSkill(skillId))) || !this.isShow) return;
    // These three calls stand in for refresh(), which would jump back to slot 0. refreshDetail
    // deselects every slot, so slot k is selected again after it, with its new costs and upgrade
    // mark.
    this.refreshDetail();
    this.updateReds();
    this.selectPassive(k);
    this.playUpgradeEffect(slot, SkillType.PASSIVE);
  }

  private playUpgradeEffect(slot: UI_SkillSlotWeapon, type: SkillType): void {
    // The active skill has an effect of its own, while passive and attribute skills share the
    // second one.
    if (type === SkillType.ACTIVE) playEffect(slot.m_awaken1);
    else if (type === SkillType.PASSIVE || type === SkillType.ATTR) playEffect(slot.m_awaken2);
    else console.warn("no upgrade effect for skill type", type);
  }

  private async claimReward(): Promise<void> {
    if (!(await this._sendLock.run("lord weapon: the opening reward", () => weapons()?.sendClaimOpenReward())) || !this.isShow) return;
    // refresh() does not touch the box, so it is redrawn separately. The refresh then picks up the
    // counts that the reward changed.
    this.showAwardBox();
    this.refresh();
  }

  private onRewardsClosed(): void {
    this.updateReds();
    // Keeps the player's selection and redraws just that slot's costs. With nothing selected, k is
    // -1, the lookup gives undefined and the button is left alone.
    const k = this.passiveSlots.findIndex((slot) => slot.m_selected.selectedPage === "true");
    const slot = this.passiveSlots[k];
    if (slot) this.refreshPassiveButton(Number(slot.m_skillId.text) || 0);
  }

  // ---- tabs ----

  private selectSkillTab(type: "active" | "passive"): void {
    // The page content and the tab strip have separate controllers, which must show the same tab.
    setPage(this.detail.m_skillType, type);
    setPage(this.detail.m_tabSkillType.m_skillType, type);
  }

  private selectPage(page: "detail" | "depot"): void {
    const p = this.ui!.m_toyInfoPage;
    setPage(p.m_tabDetail.m_selected, tf(page === "detail"));
    setPage(p.m_tabDepot.m_selected, tf(page === "depot"));
    setPage(p.m_page, page);
  }

  private updateReds(): void {
    for (const node of RED_NODES) REDS_UPDATE(node);
  }

  private bind(btn: GButton | null | undefined, fn: () => void): void {
    if (!btn) return;
    // Clearing first keeps a button from carrying two handlers when it is bound again, and the
    // push lets onHide find it.
    btn.clearClick();
    btn.onClick(fn);
    this.bound.push(btn);
  }
}
