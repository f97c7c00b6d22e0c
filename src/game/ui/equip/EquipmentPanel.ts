// The equipment screen of the bottom bar: the battle team's heroes, and for the chosen one its four
// pieces, treasure and artifact as six cells with their buttons, plus the one-tap level-up and the
// batch rebirth. The rules behind the buttons are the equipment and artifact modules'.
import { Color } from "../../../platform/engine/index.js";
import { GTween, type GObject } from "../../../platform/ui-kit/index.js";
import { UI_EquipPanel } from "../../../ui-bindings/ui_equip/UI_EquipPanel.js";
import type { UI_EquipTeamCell } from "../../../ui-bindings/ui_equip/UI_EquipTeamCell.js";
import type { UI_AttrRow } from "../../../ui-bindings/ui_equip/UI_AttrRow.js";
import { UI_SingleArtifactItem } from "../../../ui-bindings/ui_equip/UI_SingleArtifactItem.js";
import { UI_SingleEquipItem } from "../../../ui-bindings/ui_equip/UI_SingleEquipItem.js";
import { UI_SingleTrumpItem } from "../../../ui-bindings/ui_equip/UI_SingleTrumpItem.js";
import { ArtifactConf, ConstantConf, ItemColor, ItemConf, ModuleType, ResourceType, TrumpConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { HERO_MAX_SLOT } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EquipmentInfo } from "../../drovan/dataView/EquipmentInfo.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { ArtifactShowAttrType, type ArtifactShowAttr } from "../../modules/artifact/ArtifactShowAttr.js";
import type { EquipmentModule, ShowAttr } from "../../modules/EquipmentModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIPanel } from "../core/UIPanel.js";
import { render, ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIResource } from "../features/UIResource.js";
import { ConstName, UILayer } from "../types-ui.js";
import { showEquipIcon, showTrumpSlot } from "../utils/equipSlots.js";
import { clearHero, showHero } from "../utils/heroSpine.js";
import { setIcon } from "../utils/imageLoading.js";
import { showArtifactSlot } from "../utils/itemSlots.js";
import { getHeroColor } from "../utils/qualityColors.js";
import { setItemIconById } from "../utils/resourceIcons.js";
import { setPage } from "../utils/slotShapes.js";
import { bindPieceOffer, openQuench, PieceOffer, sameColorCount, selectPiece } from "./pieceOffer.js";
import {
  artifactButtonTap,
  artifactLockTip,
  artifactModule,
  artifactUnlocked,
  EMPTY_ARTIFACT_ITEM,
  showTrumpLockAnim,
  tipTrumpLevel,
  trumpOpen,
  trumpUnlockLevel,
  TrumpUnlocker,
} from "./slotActions.js";
import { attrValueText } from "./TrumpStageUpDialog.js";

/**
 * Cells 0 to 3 are the pieces, 4 the treasure and 5 the artifact. The later indexes are derived
 * from the counts, so the item provider and `renderCell` agree on the layout.
 */
const EQUIP_NUM = 4;
const TRUMP_NUM = 1;
const TRUMP_CELL = EQUIP_NUM;
const ARTIFACT_CELL = EQUIP_NUM + TRUMP_NUM;
const TITLE = "C2_Equipment_CONST11";
const WATCHED_ITEM = 1016;
const PULSE_SCALE = 1.4;
const PULSE_SECONDS = 0.25;
/**
 * The attribute lists show at least this many rows; those without an attribute are drawn blank.
 */
const MIN_ATTR_ROWS = 2;

/**
 * Looked up on each use and possibly null, which is why the calls below go through `?.`.
 */
const equipModule = () => GET_MODULE<EquipmentModule>(ModuleType.EQUIP);
/**
 * The on/off pages of the components are named "true" and "false", so a boolean is passed as its
 * name.
 */
const tf = (b: boolean) => (b ? "true" : "false");

/** The artifact's and the treasure's rows share one look: name, "+" and value, and a state page. */
function fillAttrRow(cell: UI_AttrRow, attr: Pick<ShowAttr, "name" | "isAbs" | "value"> | null, state = "0"): void {
  // A null attribute blanks both texts, since a reused row would otherwise keep those of the last
  // hero.
  cell.m_txtName.text = attr?.name ?? "";
  cell.m_txtValue.text = attr ? "+" + attrValueText(attr) : "";
  setPage(cell.m_state, state);
}

@ui({ ui: UI_EquipPanel, layer: UILayer.Normal, features: [UIController, UIAutoRelease, UIResource] })
export class EquipmentPanel extends UIPanel<UI_EquipPanel> {
  /** Model key: whether the panel slides in, the module registry's choice for the route. */
  static readonly ANIM_SWITCH = "animSwitch";

  /**
   * 4 + 1 + 1 = 6, the number of cells `renderCells` asks the list for.
   */
  static readonly equipNum = EQUIP_NUM + TRUMP_NUM + 1;

  /** The chosen team slot; kept across hides. */
  selectedSlot = 0;
  /**
   * One unlocker serves the whole panel; `renderTrump` resets it on every draw.
   */
  readonly trumpUnlocker = new TrumpUnlocker();
  /** The value last shown per piece, for the pulse when it changes. */
  private readonly _shownValue = new WeakMap<EquipmentInfo, number>();

  override initialize(): void {
    super.initialize();
    // Touches stay enabled while the panel shows or hides.
    this.lockScreen = false;
  }

  /**
   * The hero comes from the module and not from `selectedSlot`. The two stay in step because
   * `onShow` and `selectSlot` pass the slot on through `setSelectHeroFromSlot`.
   */
  get hero(): HeroDataView | null {
    return equipModule()?.curSelectHero ?? null;
  }

  /**
   * Without a hero the module's default pieces are drawn, and without a module there are none, in
   * which case `renderPiece` leaves its cells alone.
   */
  get pieces(): EquipmentInfo[] {
    const hero = this.hero;
    return hero ? hero.equips : (equipModule()?.defaultEquips ?? []);
  }

  override onAwake(): void {
    super.onAwake();
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    const bar = this.getComponent(UIResource);
    // The bar is cleared first, so it ends up with exactly the two items added below.
    bar?.clearAllType();
    bar?.addResource(ResourceType.ITEM, Number(ConstantConf.config?.zhuangbeiStoneId) || 0).addResource(ResourceType.ITEM, WATCHED_ITEM);
    ui.m_team.itemRenderer = (i: number, cell: GObject) => this.renderTeamCell(i, cell as UI_EquipTeamCell);
    // Setting `numItems` draws the cells, so the renderer has to be in place before it. The
    // equipment list gets its count later, in `renderCells`.
    ui.m_team.numItems = HERO_MAX_SLOT;
    // The component made for an index has to be of the class `renderCell` expects there, otherwise
    // the cell is left undrawn.
    ui.m_equipList.itemProvider = (i: number) => (i < EQUIP_NUM ? UI_SingleEquipItem.URL : i === TRUMP_CELL ? UI_SingleTrumpItem.URL : UI_SingleArtifactItem.URL);
    ui.m_equipList.itemRenderer = (i: number, cell: GObject) => this.renderCell(i, cell);
  }

  override onShow(): void {
    const ui = this.ui!;
    // The slot from the last showing is kept while it still has a hero. If not, the first occupied
    // one is taken: with slot 2 emptied and heroes in 1 and 3, slot 1. An empty team leaves the
    // number as it is.
    if (!ROLE?.getTeamHeroBySlot(this.selectedSlot)) {
      for (let s = 0; s < HERO_MAX_SLOT; s++) {
        if (ROLE?.getTeamHeroBySlot(s)) {
          this.selectedSlot = s;
          break;
        }
      }
    }
    // Bound here and cleared in `onHide`, so repeated showings do not pile up handlers. The hero
    // is read at the tap, so a change of slot needs no new binding.
    ui.m_btnFullLevel.onClick(() => void equipModule()?.batchUpgradeLevel(this.hero));
    ui.m_btnReborn.onClick(() => void equipModule()?.batchRebirth(this.hero));
    ui.m_team.selectedIndex = this.selectedSlot;
    equipModule()?.setSelectHeroFromSlot(this.selectedSlot);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnFullLevel.clearClick();
    ui.m_btnReborn.clearClick();
    for (let i = 0; i < ui.m_equipList.numChildren; i++) {
      const cell = ui.m_equipList.getChildAt(i);
      if (cell instanceof UI_SingleArtifactItem) setIcon(cell.m_icon.m_icon, "");
      else if (cell instanceof UI_SingleEquipItem || cell instanceof UI_SingleTrumpItem) setIcon(cell.m_icon.m_icon, "");
    }
  }

  /**
   * A tap on the chosen slot or on one without a hero changes nothing.
   */
  selectSlot(slot: number): void {
    if (slot === this.selectedSlot || !ROLE?.getTeamHeroBySlot(slot)) return;
    this.selectedSlot = slot;
    // The module has to switch heroes before the redraw, because `renderCells` and the cells read
    // the hero from it.
    equipModule()?.setSelectHeroFromSlot(slot);
    this.ui!.m_team.numItems = HERO_MAX_SLOT;
    this.renderCells();
  }

  /**
   * Redraws all team cells. The value of `dirtyUpdate` is not used; reading it makes this draw
   * depend on it, so a change the module marks there refreshes the red dots.
   */
  @render
  renderTeam(): void {
    void equipModule()?.dirtyUpdate;
    this.ui!.m_team.numItems = HERO_MAX_SLOT;
  }

  /**
   * Redraws the six cells and the level-up button. The discarded reads at the top name what the
   * draw depends on: the chosen hero with level, treasure and artifact, the stones held and the
   * diamonds. Dropping one could leave the cells standing when just that value changes.
   */
  @render
  renderCells(): void {
    const module = equipModule();
    void module?.dirtyUpdate;
    void module?.curSelectHero;
    void this.hero?.level;
    void this.hero?.trumpId;
    void this.hero?.artifactId;
    void ROLE?.getItemQuantity(Number(ConstantConf.config?.zhuangbeiStoneId) || 0);
    void ROLE?.diamond;
    const ui = this.ui!;
    ui.m_equipList.numItems = EquipmentPanel.equipNum;
    // One condition drives both the red dot and the look of the button, so they cannot disagree.
    const can = !!module?.canSlotRed(this.hero);
    setPage(ui.m_btnFullLevel.m_redPoint.m_isRed, tf(can));
    setPage(ui.m_btnFullLevel.m_isEnough, can ? "1" : "0");
  }

  private renderTeamCell(slot: number, cell: UI_EquipTeamCell): void {
    const hero = ROLE?.getTeamHeroBySlot(slot) ?? null;
    cell.touchable = !!hero;
    setPage(cell.m_isUnlock, tf(!!hero));
    setPage(cell.m_showHero, tf(!!hero));
    // Cells are drawn again and again, so the old handler goes first; a slot that has become empty
    // then returns below without one.
    cell.clearClick();
    if (!hero) {
      setPage(cell.m_redPoint.m_isRed, "false");
      cell.m_name.text = "";
      clearHero(cell.m_heroSpine);
      return;
    }
    const module = equipModule();
    const artifacts = artifactModule();
    const attach = !!artifacts?.canAttachArtifact(hero);
    // The dot shows if a piece can be improved, an artifact can be attached, or the artifact can
    // gain a star. `Math.max` turns a negative artifact id into 0 before the last question.
    const red = !!module?.canSlotRed(hero) || attach || (!attach && !!artifacts?.isCanStarUp(Math.max(0, hero.artifactId), hero.heroId));
    setPage(cell.m_redPoint.m_isRed, tf(red));
    showHero(cell.m_heroSpine, hero.avatar);
    cell.m_name.text = hero.nickNameWithoutOrder;
    cell.m_name.color = getHeroColor(hero.color);
    cell.onClick(() => this.selectSlot(slot));
  }

  /**
   * Index and class are both checked, so a cell made for another kind is skipped and not drawn
   * through the wrong fields.
   */
  private renderCell(index: number, cell: GObject): void {
    if (index < EQUIP_NUM && cell instanceof UI_SingleEquipItem) this.renderPiece(index, cell);
    else if (index === TRUMP_CELL && cell instanceof UI_SingleTrumpItem) this.renderTrump(cell);
    else if (index === ARTIFACT_CELL && cell instanceof UI_SingleArtifactItem) this.renderArtifact(cell);
  }

  /**
   * Draws one piece. Type, main value and title are set for an empty part as well; colour, combine
   * count, buttons and tooltip follow only when something is worn.
   */
  renderPiece(index: number, cell: UI_SingleEquipItem): void {
    const pieces = this.pieces;
    const piece = pieces[index];
    if (!piece) return;
    const part = String(piece.part);
    setPage(cell.m_equipType, part);
    setPage(cell.m_hasEquip, tf(piece.hasEquip));
    setPage(cell.m_attr.m_type, part);
    const main = EquipmentInfo.getPartValueAndKeyName(piece);
    // The number shown is the main value plus what quenching adds: 120 and 30 give "+150". The
    // pulse at the end compares this same sum.
    const value = main.value + piece.quenchAddExt;
    cell.m_attr.m_title.text = main.keyName;
    cell.m_value.text = "+" + value;
    // Cleared ahead of the check for an empty part, so a cell whose piece is gone does not keep
    // acting on it.
    cell.m_btnLevelUp.clearClick();
    cell.m_btnQuench.clearClick();
    cell.m_icon.clearClick();
    if (!piece.hasEquip) {
      showEquipIcon(cell.m_icon, piece, false, false);
      return;
    }
    showEquipIcon(cell.m_icon, piece, false, true);
    setPage(cell.m_maxLevel, tf(EquipmentInfo.isMaxLevel(piece)));
    // Three pieces of this colour give "3/4" and show the combine mark; a count of 1 hides it.
    const same = sameColorCount(pieces, piece.color);
    setPage(cell.m_color, piece.color);
    setPage(cell.m_hasCombine, tf(same > 1));
    setPage(cell.m_icon.m_showCombine, tf(same > 1));
    cell.m_combine.text = same + "/" + EQUIP_NUM;
    cell.m_quenchTimes.selectedIndex = 0;
    // Binds the level-up button to what the piece can do next and reports which offer that is. It
    // has to come after the `clearClick` above, which would remove the binding.
    const offer = bindPieceOffer(cell.m_btnLevelUp, piece);
    if (offer === PieceOffer.Quench) {
      // This overrides the page set from `isMaxLevel` above: a piece that can be quenched is not
      // shown as finished. The second page separates a piece quenched at least once from one not
      // yet quenched.
      setPage(cell.m_maxLevel, "false");
      cell.m_quenchTimes.selectedIndex = piece.quenchTimes < 1 ? 0 : 1;
      cell.m_btnQuench.onClick(() => openQuench(piece, false));
    }
    cell.m_icon.onClick(() => {
      selectPiece(piece);
      void ToolTipUtil.showNewEquipToolTip(piece, cell, same);
    });
    // The last value is remembered per piece object, so going to another hero and back does not
    // pulse if nothing changed. A piece drawn for the first time has no entry and does pulse.
    if (this._shownValue.get(piece) !== value) {
      this._shownValue.set(piece, value);
      this.pulse(cell.m_value);
    }
  }

  /** The value text jumps up and settles; the last pulse is kept for tests. */
  lastPulse: GObject | null = null;
  private pulse(text: GObject): void {
    this.lastPulse = text;
    text.setScale(PULSE_SCALE, PULSE_SCALE);
    // Runs from 1.4 down to 1 in a quarter of a second, with the one tweened number used for both
    // axes so the text keeps its proportions.
    GTween.to(PULSE_SCALE, 1, PULSE_SECONDS)
      .setTarget(text)
      .onUpdate((t) => text.setScale(t.value.x, t.value.x));
  }

  /**
   * Lays down the locked look first and then overrides it by state. Worn and open gives the
   * stage-up button, open without a treasure the unlock button, and a hero whose slot is not open
   * a button that tells the needed level.
   */
  renderTrump(cell: UI_SingleTrumpItem): void {
    const hero = this.hero;
    const open = trumpOpen(hero);
    const has = (hero?.trumpId ?? 0) > 0;
    const icon = cell.m_icon;
    setPage(icon.m_color, "0");
    setPage(icon.m_onlyIcon, "true");
    setIcon(icon.m_icon, "");
    setPage(icon.m_showName, "false");
    cell.m_detail.text = GET_CONTENT("C2_Equipment_CONST1");
    const btn = cell.m_btn;
    btn.m_title.text = GET_CONTENT("C2_Equipment_CONST2");
    setPage(btn.m_color, "grey");
    icon.m_txtUnlockLv.text = GET_CONTENT("C2_Equipment_CONST3", trumpUnlockLevel());
    setPage(cell.m_attr.m_type, "6");
    setPage(cell.m_hasEquip, tf(open && has));
    // The lock shows whenever no treasure is worn, even if the slot is already open, because
    // tapping the button then plays the unlocking on it.
    setPage(icon.m_showLockAnim, tf(!has));
    showTrumpLockAnim(icon.m_lockAnim, open, has);
    icon.clearClick();
    btn.clearClick();
    // The cell may now belong to another hero, so what the unlocker held from the last draw is
    // dropped.
    this.trumpUnlocker.reset();
    let rows: ShowAttr[] = [];
    if (hero && has) {
      const trumpId = hero.trumpId;
      showTrumpSlot(icon, trumpId, false, true);
      icon.onClick(() => void ToolTipUtil.showTrumpToolTip(trumpId, icon));
      // Attributes are listed only for an open slot. A treasure worn in one that is not open still
      // shows its icon and tooltip, over blank rows.
      if (open) rows = equipModule()?.getShowAttrs(TrumpConf.getById(trumpId)?.trumpAttr) ?? [];
    }
    cell.m_attrList.itemRenderer = (i: number, row: GObject) => fillAttrRow(row as UI_AttrRow, rows[i] ?? null);
    // With one attribute the list still has two rows, and the second gets null and is drawn blank.
    // The renderer is set first, as this assignment draws the rows.
    cell.m_attrList.numItems = Math.max(MIN_ATTR_ROWS, rows.length);
    if (hero && open && has) {
      btn.m_title.text = GET_CONTENT(equipModule()?.isMaxTrumpLevel(hero.trumpId) ? "C2_Equipment_CONST4" : "C2_Equipment_CONST5");
      setPage(btn.m_color, "green");
      // The id is fixed at drawing time, so the tap acts on the hero whose treasure the cell
      // shows.
      const heroId = hero.heroId;
      btn.onClick(() => equipModule()?.showTrumpStageUpDialog(heroId));
    } else if (hero && open) {
      btn.m_title.text = GET_CONTENT("C2_Equipment_CONST6");
      setPage(btn.m_color, "green");
      const heroId = hero.heroId;
      btn.onClick(() => this.trumpUnlocker.tap(heroId, icon.m_lockAnim));
    } else if (hero) {
      btn.onClick(() => tipTrumpLevel());
    }
  }

  /**
   * Draws the artifact cell from two separate questions: whether artifacts are unlocked, which
   * decides the button and the tip, and whether the hero wears a known one, which decides picture,
   * name and rows.
   */
  renderArtifact(cell: UI_SingleArtifactItem): void {
    const hero = this.hero;
    const artifactId = hero?.artifactId ?? 0;
    const unlocked = artifactUnlocked();
    const artifacts = artifactModule();
    setPage(cell.m_attr.m_type, "5");
    setPage(cell.m_showArtifact, artifactId > 0 ? "1" : "0");
    const icon = cell.m_icon;
    const starUp = !!hero && artifactId > 0 && !!artifacts?.isCanStarUp(artifactId, hero.heroId);
    setPage(icon.m_redPoint.m_isRed, tf(starUp));
    // Loops without end while a star can be gained. The other branch has to stop it, since the
    // same cell is reused for a hero who cannot.
    if (starUp) icon.m_idle.play(null, -1);
    else icon.m_idle.stop();
    let rows: ArtifactShowAttr[] = [];
    // An id without a row in the artifact table is treated like no artifact, so the placeholder is
    // drawn for it.
    if (unlocked && artifactId > 0 && ArtifactConf.getById(artifactId)) {
      cell.m_name.text = GET_CONTENT(ItemConf.getById(artifactId)?.name ?? "");
      setPage(cell.m_color, Number(ArtifactConf.getById(artifactId)?.color) || 0);
      showArtifactSlot(icon, artifactId, 0, false, true);
      // Undoes the black tint the placeholder leaves on the same icon.
      icon.m_icon.color = Color.WHITE;
      // `hero` cannot be null here: without one the artifact id is 0 and this branch is not
      // reached.
      rows = artifacts?.getShowAttr(artifactId, hero!.heroId) ?? [];
    } else {
      cell.m_name.text = "";
      setItemIconById(icon.m_icon, EMPTY_ARTIFACT_ITEM);
      icon.m_icon.color = Color.BLACK;
      icon.m_stars.numItems = 0;
      icon.m_count.text = "";
      setPage(icon.m_color, ItemColor.LV);
    }
    cell.m_attrList.itemRenderer = (i: number, row: GObject) => this.fillArtifactRow(row as UI_AttrRow, rows[i] ?? null);
    cell.m_attrList.numItems = Math.max(MIN_ATTR_ROWS, rows.length);
    const btn = cell.m_btn;
    // Both handlers go before the early return for a missing hero, so none from the last hero
    // stays behind.
    btn.clearClick();
    icon.clearClick();
    if (unlocked) {
      btn.m_title.text = GET_CONTENT(artifactId > 0 ? "C2_Equipment_CONST7" : "C2_Equipment_CONST8");
      setPage(btn.m_color, artifactId > 0 ? "red" : "green");
      setPage(btn.m_redPoint.m_isRed, tf(!!artifacts?.canAttachArtifact(hero)));
      cell.m_txtTip.text = GET_CONTENT("C2_Equipment_CONST9");
    } else {
      btn.m_title.text = GET_CONTENT("C2_Equipment_CONST2");
      setPage(btn.m_color, "grey");
      setPage(btn.m_redPoint.m_isRed, "false");
      cell.m_txtTip.text = artifactLockTip();
    }
    // Without a team hero the cell keeps its locked look and does nothing.
    if (!hero) return;
    // The hero is read at the tap, unlike in the treasure cell. The tooltip below keeps the id
    // that was drawn.
    btn.onClick(() => artifactButtonTap(this.hero));
    if (artifactId > 0) icon.onClick(() => void ToolTipUtil.showArtifactToolTip(artifactId, hero.heroId, icon, 2, false, true));
  }

  /**
   * Rows of the two limit types carry an active or inactive page, and the rest page "0". Skills
   * show their name without a value, so an inactive limit skill has a name, no number and the
   * inactive page.
   */
  private fillArtifactRow(cell: UI_AttrRow, attr: ArtifactShowAttr | null): void {
    if (!attr) return fillAttrRow(cell, null);
    const state = attr.type === ArtifactShowAttrType.LimitAttr || attr.type === ArtifactShowAttrType.LimitSkill ? (attr.isActive ? "active" : "inactive") : "0";
    if (attr.type === ArtifactShowAttrType.Skill || attr.type === ArtifactShowAttrType.LimitSkill) {
      cell.m_txtName.text = attr.skillName;
      cell.m_txtValue.text = "";
      setPage(cell.m_state, state);
    } else fillAttrRow(cell, attr, state);
  }
}
