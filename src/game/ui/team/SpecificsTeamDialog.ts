// The player's own battle team in detail, one member at a time: the five slots, and for the chosen
// member its figure, level, stars, power, attributes, four pieces with their quench lines and the
// side buttons (aura, lord weapon, artifact, treasure). It only reads; every detail is a tooltip.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_SpecificsTeamDialog } from "../../../ui-bindings/ui_team/UI_SpecificsTeamDialog.js";
import type { UI_TeamEquipPanel } from "../../../ui-bindings/ui_team/UI_TeamEquipPanel.js";
import type { UI_TeamQuenchLine } from "../../../ui-bindings/ui_team/UI_TeamQuenchLine.js";
import type { UI_TeamSlotEntry } from "../../../ui-bindings/ui_team/UI_TeamSlotEntry.js";
import "../../extension/index.js";
import { ItemConf, ModuleType, QuenchAttrConf, TrumpConf, TrumpCostConf, TrumpRankConf, WeaponConf } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { HERO_MAX_SLOT } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EquipmentInfo } from "../../drovan/dataView/EquipmentInfo.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import type { EquipmentModule } from "../../modules/EquipmentModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIFitParentCenterScreen } from "../features/UIFitParentScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { hasDeployAura, showDeployAura } from "../utils/auraButtons.js";
import { quenchBonusText, showEquipIcon } from "../utils/equipSlots.js";
import { clearHero, showHero } from "../utils/heroSpine.js";
import { showHeroStar } from "../utils/heroStars.js";
import { setIcon } from "../utils/imageLoading.js";
import { setPage } from "../utils/slotShapes.js";

/**
 * Indexed by the hero's club number, so club 2 gives "shu". Index 0 is blank, and a number past
 * the end is treated as blank where it is read.
 */
const CLUB_KEYS = ["", "wei", "shu", "wu", "qun"];
const POWER_LABEL = "CODE_Force";
/**
 * Each piece shows this many lines whatever it holds; those without a quench are drawn blank.
 */
const QUENCH_LINES = 5;
/**
 * Height of the topmost side button; each further visible one sits one step lower.
 */
const SIDE_BUTTON_TOP = 285;
const SIDE_BUTTON_STEP = 78;

const equipModule = () => GET_MODULE<EquipmentModule>(ModuleType.EQUIP);
const tf = (b: boolean) => (b ? "true" : "false");

/**
 * The chosen slot drives the whole dialog. On show a slot is settled, the list is rendered, the
 * click handlers are set and `refresh` fills the rest; a tap on another entry changes the slot and
 * refreshes again. Handlers set on show are cleared on hide, so the two lists of buttons have to
 * be kept in step.
 */
@ui({
  ui: UI_SpecificsTeamDialog,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  features: [UIController, UIAutoRelease, UIFitParentCenterScreen, UIFullScreen],
})
export class SpecificsTeamDialog extends UIDialog<UI_SpecificsTeamDialog> {
  static readonly TITLE = "CODE_SpecificsTeam";

  /**
   * Not reset on hide, so the next show can return to the same member.
   */
  _curSelectedIdx = 0;
  _curSelectedHero: HeroDataView | null = null;
  _isWatch = false;

  get curSelectedIdx(): number {
    return this._curSelectedIdx;
  }
  /**
   * Stores the slot and looks its hero up at once; the hero is null for an empty slot. It draws
   * nothing: the caller has to move the list's selection and call `refresh`.
   */
  set curSelectedIdx(slot: number) {
    this._curSelectedIdx = slot;
    const entry = ROLE?.battleTeam.get(slot);
    this._curSelectedHero = entry ? (ROLE?.getHeroById(entry.heroId) ?? null) : null;
  }

  get curSelectedHero(): HeroDataView | null {
    return this._curSelectedHero;
  }

  get isWatch(): boolean {
    return this._isWatch;
  }
  /**
   * Turns the button's own page and no more; the panels move through `playWatch`, which the caller
   * runs beside it.
   */
  set isWatch(on: boolean) {
    this._isWatch = on;
    setPage(this.ui?.m_btnWatch.m_isWatch, tf(on));
  }

  private get panels(): (UI_TeamEquipPanel | null)[] {
    const ui = this.ui!;
    // A missing panel stays in the array as null, so that the index still matches the piece it
    // shows.
    return [0, 1, 2, 3].map((n) => (ui.getChild("equip" + n) as UI_TeamEquipPanel | null) ?? null);
  }

  /**
   * Gives null for an empty slot and also for an entry whose hero the role does not hold, so both
   * are drawn as empty.
   */
  private heroOfSlot(slot: number): HeroDataView | null {
    const entry = ROLE?.battleTeam.get(slot);
    return entry ? (ROLE?.getHeroById(entry.heroId) ?? null) : null;
  }

  override onAwake(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(SpecificsTeamDialog.TITLE));
    // Installed once here; it first runs when `onShow` sets the number of items.
    ui.m_list.itemRenderer = (i: number, cell: GObject) => this.renderEntry(i, cell as UI_TeamSlotEntry);
  }

  override onShow(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(SpecificsTeamDialog.TITLE));
    // Assigning the slot to itself is deliberate: the setter reads the hero again, as the team may
    // have changed since the last show.
    if (this.heroOfSlot(this._curSelectedIdx)) this.curSelectedIdx = this._curSelectedIdx;
    else {
      let first = -1;
      // Stops at the lowest slot with a hero: with heroes in slots 2 and 4 it picks 2.
      for (let s = 0; s < HERO_MAX_SLOT && first < 0; s++) if (this.heroOfSlot(s)) first = s;
      // With no hero in any slot this falls back to slot 0 and a null hero, and `refresh` then
      // does nothing.
      this.curSelectedIdx = Math.max(first, 0);
    }
    // Must come after the slot is settled, because rendering an entry compares it with the chosen
    // one.
    ui.m_list.numItems = HERO_MAX_SLOT;
    ui.m_list.selectedIndex = this._curSelectedIdx;
    ui.m_btnWeapon.onClick(() => {
      const id = ROLE?.lordWeaponId ?? 0;
      if (id > 0) void ToolTipUtil.showWeaponToolTip(id, ui.m_btnWeapon);
    });
    // The hero is read at the moment of the click, so this handler, set once per show, follows
    // each change of member.
    ui.m_btnArtifact.onClick(() => {
      const hero = this.curSelectedHero;
      if (hero && hero.artifactId > 0) void ToolTipUtil.showArtifactToolTip(hero.artifactId, hero.heroId, ui.m_btnArtifact, 0, true);
    });
    ui.m_btnTrump.onClick(() => {
      const hero = this.curSelectedHero;
      if (hero && hero.trumpId > 0) void ToolTipUtil.showTrumpToolTip(hero.trumpId, ui.m_btnTrump, 0, true);
    });
    ui.m_btnInfo.onClick(() => {
      const hero = this.curSelectedHero;
      if (hero) void ToolTipUtil.showHeroAttributeToolTip(hero.heroId);
    });
    ui.m_btnEquipInfo.onClick(() => {
      const hero = this.curSelectedHero;
      if (hero) void ToolTipUtil.showHeroEquipAttributeToolTip(hero.heroId);
    });
    ui.m_btnWatch.onClick(() => {
      this.isWatch = !this.isWatch;
      this.playWatch(this.isWatch, false);
    });
    // Every show starts with the details out, and the transitions jump to their end so that
    // nothing slides in.
    this.isWatch = true;
    this.playWatch(true, true);
    this.refresh();
  }

  override onHide(): void {
    const ui = this.ui!;
    for (const b of [ui.m_btnWeapon, ui.m_btnArtifact, ui.m_btnTrump, ui.m_btnInfo, ui.m_btnEquipInfo, ui.m_btnWatch]) b.clearClick();
    // These handlers are set by `refreshEquips` and not by `onShow`, but they end with the show
    // all the same.
    for (const panel of this.panels) panel?.m_slot.clearClick();
    // The figures in the list and the large one are cleared separately, as each is shown in its
    // own holder.
    for (let i = 0; i < ui.m_list.numChildren; i++) clearHero((ui.m_list.getChildAt(i) as UI_TeamSlotEntry).m_heroSpine);
    clearHero(ui.m_heroSpine);
  }

  /** The "in" transitions (at their end when `atOnce`) or the "out" ones, each once. */
  private playWatch(on: boolean, atOnce: boolean): void {
    const ui = this.ui!;
    const all = [on ? ui.m_show1 : ui.m_hide1, ...this.panels.map((p) => (p ? (on ? p.m_show : p.m_hide) : null))];
    for (const tr of all) {
      if (!tr) continue;
      // Playing from `totalDuration` starts the transition at its end, which puts the parts in
      // their final place with no visible motion.
      if (atOnce) tr.play(null, 1, 0, tr.totalDuration);
      else tr.play();
    }
  }

  private renderEntry(slot: number, cell: UI_TeamSlotEntry): void {
    const hero = this.heroOfSlot(slot);
    cell.touchable = !!hero;
    setPage(cell.m_isEmpty, tf(!hero));
    // An entry can be rendered more than once, and a handler from an earlier rendering must not
    // stay beside the new one.
    cell.clearClick();
    if (!hero) {
      clearHero(cell.m_heroSpine);
      // An empty slot ends here with its figure cleared, no handler and touch off, so it cannot be
      // chosen.
      return;
    }
    setPage(cell.m_isSelected, tf(slot === this._curSelectedIdx));
    showHero(cell.m_heroSpine, hero.avatar);
    cell.m_name.text = hero.realName;
    setPage(cell.m_color, hero.color);
    cell.m_power.text = GET_CONTENT(POWER_LABEL) + ":" + hero.calculatePower;
    cell.onClick(() => {
      // Tapping the chosen member again changes nothing. The slot is looked up anew because it may
      // have been emptied since the entry was rendered.
      if (slot === this._curSelectedIdx || !this.heroOfSlot(slot)) return;
      this.curSelectedIdx = slot;
      this.ui!.m_list.selectedIndex = slot;
      this.refresh();
    });
  }

  /**
   * Redraws the parts that depend on the chosen member; without a hero, or before the component
   * exists, it returns untouched. The list entries are not rendered here.
   */
  refresh(): void {
    const hero = this.curSelectedHero;
    if (!hero || !this.ui) return;
    this.refreshSideButtons(hero);
    this.refreshMember(hero);
    this.refreshEquips(hero);
  }

  private refreshSideButtons(hero: HeroDataView): void {
    const ui = this.ui!;
    // The order of this table is the order on screen from top to bottom. Aura and weapon depend on
    // the whole team and the lord, artifact and treasure on the chosen hero.
    const shown = [
      [ui.m_btnAura, hasDeployAura(ROLE?.battleTeam)],
      [ui.m_btnWeapon, (ROLE?.lordWeaponId ?? 0) > 0],
      [ui.m_btnArtifact, hero.artifactId > 0],
      [ui.m_btnTrump, hero.trumpId > 0],
    ] as const;
    let k = 0;
    for (const [btn, on] of shown) {
      btn.visible = on;
      // The counter advances for visible buttons alone, so there are no gaps: with just weapon and
      // treasure shown they sit at 285 and 363.
      if (on) btn.y = SIDE_BUTTON_TOP + SIDE_BUTTON_STEP * k++;
    }
  }

  private refreshMember(hero: HeroDataView): void {
    const ui = this.ui!;
    showDeployAura(ui.m_btnAura.m_aura, ROLE?.battleTeam);
    const weaponId = ROLE?.lordWeaponId ?? 0;
    const weapon = weaponId > 0 ? WeaponConf.getById(weaponId) : undefined;
    setIcon(ui.m_btnWeapon.m_icon, weapon?.icon ?? "");
    ui.m_btnWeapon.m_name.text = weapon ? GET_CONTENT(weapon.name) : "";
    // The weapon's page is its colour plus 2, so colour 1 gives page 3; page 0 is kept for no
    // weapon.
    setPage(ui.m_btnWeapon.m_color, weapon ? Number(weapon.color) + 2 : 0);
    const artifact = hero.artifactId > 0 ? ItemConf.getById(hero.artifactId) : undefined;
    setIcon(ui.m_btnArtifact.m_icon, artifact?.icon ?? "");
    ui.m_btnArtifact.m_name.text = artifact ? GET_CONTENT(artifact.name) : "";
    // With no artifact the conversion yields NaN, which `|| 0` turns into page 0.
    setPage(ui.m_btnArtifact.m_color, Number(artifact?.color) || 0);
    const trump = hero.trumpId > 0 ? TrumpConf.getById(hero.trumpId) : undefined;
    // The treasure's look is found in steps: its level picks the cost row, that row's quality
    // picks the rank, and the rank carries icon, name and colour. A missing link becomes 0 for the
    // next lookup, and a rank not found leaves the icon and name blank.
    const cost = TrumpCostConf.getById(Number(trump?.trumpLevel) || 0);
    const rank = TrumpRankConf.getByTrumpQuality(Number(cost?.trumpQuality) || 0);
    setIcon(ui.m_btnTrump.m_icon, trump ? (rank?.icon ?? "") : "");
    ui.m_btnTrump.m_name.text = trump && rank ? GET_CONTENT(rank.trumpName) : "";
    setPage(ui.m_btnTrump.m_color, trump ? Number(rank?.trumpColor) || 0 : 0);
    showHero(ui.m_heroSpine, hero.avatar);
    ui.m_level.text = "Lv. " + hero.level;
    ui.m_power.text = GET_CONTENT(POWER_LABEL) + ":" + hero.calculatePower;
    showHeroStar(ui.m_starList, hero.star);
    const title = ui.m_heroTitle;
    title.m_title.text = GET_CONTENT(CLUB_KEYS[hero.club] ?? "") + "·" + hero.realName;
    // Order 0 shows nothing rather than "+0".
    title.m_titleLevel.text = hero.order > 0 ? "+" + hero.order : "";
    setPage(title.m_color, hero.color);
    setPage(title.m_work, hero.work);
    title.m_workName.text = LanguageExt.getWorkName(hero.work);
    const attrs = ui.m_attrPanel;
    attrs.m_attack.text = hero.calculateAttack;
    attrs.m_defense.text = hero.calculateDefense;
    attrs.m_hp.text = hero.calculateHp;
    attrs.m_speed.text = hero.calculateSpeed;
  }

  private refreshEquips(hero: HeroDataView): void {
    const pieces = hero.equips;
    // How many of the hero's pieces take part in the colour count below; without the equipment
    // module all of them do.
    const parts = equipModule()?.defaultEquips.length ?? pieces.length;
    this.panels.forEach((panel, n) => {
      if (!panel) return;
      const piece = pieces[n];
      if (!piece) {
        console.warn(`team details: hero ${hero.heroId} has no piece ${n}`);
        // Leaves this panel as it was and goes on to the others.
        return;
      }
      showEquipIcon(panel.m_slot, piece);
      const main = EquipmentInfo.getPartValueAndKeyName(piece);
      // The main value and the quenches' extra are added before shortening, so the panel shows one
      // total.
      panel.m_value.text = "+" + Number.abridge(main.value + piece.quenchAddExt);
      // Counts the piece itself, so more than 1 means another piece shares its colour. Colours 3,
      // 3, 3, 2 give 3 for each of the first three and 1 for the last.
      const same = pieces.slice(0, parts).filter((p) => p.color === piece.color).length;
      setPage(panel.m_slot.m_showCombine, tf(same > 1));
      // The handler below captures this member's piece and count, so the previous member's has to
      // go first, or a tap would open both tooltips.
      panel.m_slot.clearClick();
      panel.m_slot.onClick(() => void ToolTipUtil.showNewEquipToolTip(piece, panel.m_slot, same, true));
      const quenches = piece.quenches;
      panel.m_list.itemRenderer = (j: number, cell: GObject) => this.renderQuenchLine(cell as UI_TeamQuenchLine, quenches.get(j + 1));
      panel.m_list.numItems = QUENCH_LINES;
      setPage(panel.m_haveQuench, tf(quenches.size > 0));
    });
  }

  private renderQuenchLine(cell: UI_TeamQuenchLine, q: { colorId: number; attrId: number; attrNum: number } | undefined): void {
    // The lines are reused from member to member, so an absent quench has to blank each field and
    // not merely skip the drawing.
    if (!q) {
      cell.m_color.selectedIndex = 0;
      cell.m_dot.m_color.selectedIndex = 0;
      cell.m_name.text = "";
      cell.m_value.text = "";
      return;
    }
    const color = EquipmentInfo.getQuenchColor(q.colorId);
    setPage(cell.m_color, color);
    setPage(cell.m_dot.m_color, color);
    const attr = QuenchAttrConf.getById(q.attrId);
    cell.m_name.text = attr ? GET_CONTENT(attr.attrName) : "";
    // An attribute missing from the table leaves name and value blank, while the line keeps its
    // quench colour.
    cell.m_value.text = attr ? "+" + quenchBonusText(q.attrNum, attr.maxValue) : "";
  }
}
