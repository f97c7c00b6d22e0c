// The training screen of one owned hero; shown with the hero's id and the tab to open on. The frame
// holds the figure, the header, the tab list with its red dots, the hero switch and the reborn flow;
// the tabs' own fills live in ./train. Every render method re-runs on the data it reads.
import { Color } from "../../../platform/engine/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { SaveType, SET_LOCAL_BOOL, GET_LOCAL_BOOL } from "../../../common/LocalStorage.js";
import { StorageKey } from "../../../common/data/types-common.js";
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import type { UI_BtnTrainTab } from "../../../ui-bindings/ui_hero/UI_BtnTrainTab.js";
import type { UI_HeroSingleArtifactSlot } from "../../../ui-bindings/ui_hero/UI_HeroSingleArtifactSlot.js";
import type { UI_HeroSingleEquipSlot } from "../../../ui-bindings/ui_hero/UI_HeroSingleEquipSlot.js";
import type { UI_HeroSkinItem } from "../../../ui-bindings/ui_hero/UI_HeroSkinItem.js";
import { UI_HeroTrainDialog } from "../../../ui-bindings/ui_hero/UI_HeroTrainDialog.js";
import type { UI_TrainSkillSlot } from "../../../ui-bindings/ui_hero/UI_TrainSkillSlot.js";
import "../../extension/index.js";
import { ArtifactConf, ConstantConf, ItemColor, ItemConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EquipmentInfo } from "../../drovan/dataView/EquipmentInfo.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import type { EquipmentModule } from "../../modules/EquipmentModule.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import type { LevelModule } from "../../modules/LevelModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitSkinCenterScreen } from "../features/UIFitParentScreen.js";
import { ConstName, UILayer, WindowCloseState, WindowShowMode } from "../types-ui.js";
import { clearHero, showHero } from "../utils/heroSpine.js";
import { showHeroStar } from "../utils/heroStars.js";
import { setIcon } from "../utils/imageLoading.js";
import { HERO_QUALITY_OFFSET } from "../utils/qualityColors.js";
import { setPage } from "../utils/slotShapes.js";
import { bindPieceOffer, openQuench, PieceOffer, sameColorCount } from "../equip/pieceOffer.js";
import { artifactButtonTap, artifactLockTip, artifactModule, artifactUnlocked, EMPTY_ARTIFACT_ITEM, showTrumpLockAnim, tipTrumpLevel, trumpOpen, trumpUnlockLevel, TrumpUnlocker } from "../equip/slotActions.js";
import { showEquipIcon, showTrumpSlot } from "../utils/equipSlots.js";
import { showArtifactSlot } from "../utils/itemSlots.js";
import { setItemIconById } from "../utils/resourceIcons.js";
import { HeroRebornDialog } from "./HeroRebornDialog.js";
import { showHeroTitle } from "./heroTitle.js";
import { clearOverviewClicks, refreshHeroLevelUp, refreshHeroOverview, refreshSingleSkill } from "./train/overviewTab.js";
import { confirmSkin, refreshSingleSkin, refreshSkinAttr, showSkinConfirm } from "./train/skinTab.js";
import { fillStarUp, onHeroExchange, onPieceExchange, onUpgradeStar } from "./train/starUpTab.js";

/** The kinds of cell of the equipment tab's list. */
export enum HeroTrainSlotType {
  Equip = 0,
  Trump = 1,
  Artifact = 2,
}

/**
 * The values serve as row index of the tab list, as page of the tabs controller and as index into
 * TAB_TITLES, so a change of order must be made in all of them.
 */
export enum HeroTrainTab {
  Overview = 0,
  Equipment = 1,
  StarUp = 2,
  Skin = 3,
}

/**
 * Ordered by HeroTrainTab; its length is also the number of rows refresh gives the tab list.
 */
const TAB_TITLES = ["CODE_Info", "CODE_Equip", "CODE_UpgradeStar", "CODE_Skin"];
const POWER_LABEL = "CODE_Force";
/** The star-up tab fills this long after each refresh. */
export const STAR_UP_FILL_DELAY = 0.5;

/**
 * Looked up at each call, and callers treat the module as possibly absent.
 */
const heroModule = () => GET_MODULE<HeroModule>(ModuleType.HERO);
const equipModule = () => GET_MODULE<EquipmentModule>(ModuleType.EQUIP);
/**
 * Many controllers here name their pages "true" and "false", and a boolean has to be turned into
 * that text.
 */
const tf = (b: boolean) => (b ? "true" : "false");

/**
 * Control runs through one hero: onShow picks it and binds the buttons, refresh fills the frame
 * and the tabs from it, the arrows swap it, and onHide sets it to null so that late callbacks and
 * renders find nothing to draw. List renderers are registered once in onAwake and read the current
 * hero when they draw, so a switch of hero needs no new registration.
 */
@ui({
  ui: UI_HeroTrainDialog,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  features: [UIController, UIFitSkinCenterScreen],
})
export class HeroTrainDialog extends UIDialog<UI_HeroTrainDialog> {
  /** Model key: the id of an owned hero (required). */
  static readonly OP_HERO_ID = "heroId";
  /** Model key: the tab to open on, 0 by default. */
  static readonly OP_TAP_INDEX = "tabIndex";
  /** The title's language key. */
  static readonly TITLE = "C2_Hero_CONST21";

  /**
   * The tab last asked for or tapped, used to ignore a second tap on the same tab. The page
   * onShown picks is not written back here.
   */
  _curSelectTabIndex = 0;
  /**
   * Null while hidden, and also after an opening with an id the role does not own; the methods
   * that draw return early in both cases.
   */
  _currentHero: HeroDataView | null = null;
  /**
   * Position in _allServerHeroes, or -1 when the hero is not in that list, in which case both
   * arrows stay hidden.
   */
  _currentIndex = -1;
  /**
   * A copy made at each opening, so a roster that is rebuilt or sorted meanwhile does not shift
   * the positions the arrows step through.
   */
  _allServerHeroes: HeroDataView[] = [];
  /** The selected equipment piece, -1 for none; the equipment tab reads it. */
  _curSelectEquip = -1;
  _curSelectSkinIndex = 0;
  /** The tab titles, looked up once. */
  readonly _tabs = TAB_TITLES.map((key) => GET_CONTENT(key));

  override onAwake(): void {
    const ui = this.ui!;
    const lists = this.getComponent(UIController)?.lists;
    lists?.set(ui.m_tabList, {
      renderer: (index: number, cell: GObject) => this.renderTab(index, cell as UI_BtnTrainTab),
      controller: ui.m_tabs,
      click: (index: number) => this.onTabTap(index),
    });
    lists?.set(ui.m_overview.m_skillList, {
      renderer: (index: number, cell: GObject) => refreshSingleSkill(index, cell as UI_TrainSkillSlot, this._currentHero),
      autoSelect: false,
    });
    // Set on the list directly, with no tap handler registered: _refreshEquip binds the tap on
    // each cell, because the tooltip needs the piece and slot drawn there.
    ui.m_equip.m_list.itemRenderer = (index: number, cell: GObject) => this._refreshEquip(index, cell as UI_HeroSingleEquipSlot);
    lists?.set(ui.m_heroSkin.m_skins, {
      renderer: (index: number, cell: GObject) => refreshSingleSkin(index, cell as UI_HeroSkinItem, this._currentHero),
      click: (index: number) => this.onSkinTap(index),
    });
  }

  override onShow(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(HeroTrainDialog.TITLE));
    this._allServerHeroes = [...(heroModule()?.heroesByServer ?? [])];
    const heroId = this.model.get<number>(HeroTrainDialog.OP_HERO_ID, 0);
    const tab = this.model.get<number>(HeroTrainDialog.OP_TAP_INDEX, 0);
    // The selection state is reset by hand because the same dialog object may be shown again with
    // another hero.
    this._curSelectTabIndex = tab;
    this._curSelectEquip = -1;
    this.model.set("tabs", String(tab));

    ui.m_btnLeft.onClick(() => this._onArrowClick(-1));
    ui.m_btnRight.onClick(() => this._onArrowClick(1));
    ui.m_btnReborn.onClick(() => void this._onReborn());
    const starUp = ui.m_starUp;
    // An opening's answer may come after the screen has gone.
    const refreshIfShown = () => void (this.isShow && this.refresh());
    starUp.m_btnStarUp.onClick(() => this._currentHero && onUpgradeStar(this._currentHero, refreshIfShown));
    starUp.m_btnPlus.onClick(() => this._currentHero && onHeroExchange(this._currentHero, refreshIfShown));
    starUp.m_btnExchange.onClick(() => this._currentHero && onPieceExchange(this._currentHero, () => void this._refreshStarUp()));
    setIcon(starUp.m_btnExchange.m_resicon, DefaultIcons.Fragment);
    ui.m_overview.m_btnHelp.onClick(() => {
      const hero = this._currentHero;
      if (hero) void ToolTipUtil.showHeroAttributeToolTip(hero.heroId);
    });
    ui.m_heroSkin.m_btnConfirm.onClick(() => this._currentHero && void confirmSkin(this._currentHero, this._curSelectSkinIndex));

    const content = ui.m_equip;
    // A tap beside the pieces drops the selection; the redraw then leaves the tab on its
    // unselected page.
    content.m_mask.onClick(() => {
      this._curSelectEquip = -1;
      this.refreshHeroEquip();
    });
    content.m_btnFullLevel.onClick(() => void equipModule()?.batchUpgradeLevel(this._currentHero));
    content.m_btnReborn.onClick(() => void equipModule()?.batchRebirth(this._currentHero));

    // An id the role does not own gives null, and refresh then returns without filling anything.
    this._currentHero = ROLE?.getHeroById(heroId) ?? null;
    this._currentIndex = this._allServerHeroes.findIndex((h) => h.heroId === heroId);
    this.refresh();
  }

  /**
   * Chooses the page once the screen is up, replacing the one onShow set: star-up when the hero
   * can afford it, otherwise the overview. Opening with tab 3 on a hero short of fragments
   * therefore ends on page 0.
   */
  override onShown(): void {
    this._refreshTopBtn();
    const hero = this._currentHero;
    const starUp = !!hero && !!heroModule()?.judgeUpgradeStar(hero);
    this.model.set("tabs", String(starUp ? HeroTrainTab.StarUp : HeroTrainTab.Overview));
  }

  override onHide(): void {
    const ui = this.ui!;
    clearHero(ui.m_spinePos);
    // onShow binds these buttons at each opening, so their handlers are released here; otherwise
    // they would outlive the opening they belong to.
    for (const b of [ui.m_btnLeft, ui.m_btnRight, ui.m_btnReborn, ui.m_starUp.m_btnStarUp, ui.m_starUp.m_btnPlus, ui.m_starUp.m_btnExchange, ui.m_overview.m_btnHelp, ui.m_heroSkin.m_btnConfirm, ui.m_equip.m_mask, ui.m_equip.m_btnFullLevel, ui.m_equip.m_btnReborn]) b.clearClick();
    clearOverviewClicks(ui.m_overview);
    // The delayed star-up fill checks this after its wait, so a fill still pending at the close
    // draws nothing.
    this._currentHero = null;
    this._allServerHeroes = [];
  }

  /** The figure: the hero's avatar, or the skin being previewed. */
  @render
  renderFigure(): void {
    // The value is not used. Reading it ties this render to the skin signal, so the figure is
    // drawn again when a skin changes.
    void heroModule()?.heroSkinNotifyUpdate;
    const hero = this._currentHero;
    if (hero) this.showFigure(hero.avatar);
  }

  /** The equipment tab's pieces and the one-tap badge, then the treasure and artifact slots. */
  @render
  refreshHeroEquip(): void {
    // Both reads come before the early return, so the render is tied to these signals even in a
    // run that finds no hero.
    void equipModule()?.dirtyUpdate;
    void artifactModule()?.hasNotAttachedArtifact;
    const hero = this._currentHero;
    const ui = this.ui;
    if (!hero || !ui) return;
    const content = ui.m_equip;
    // Reset before the list is drawn: the selected cell sets the page back to "equip" while it
    // renders. In the other order the reset would hide the selected piece's panel at each refresh.
    setPage(content.m_type, "unselected");
    content.m_list.numItems = this._equipListInfo.length;
    // The badge needs a hero in battle as well as a piece that can be raised; a hero outside the
    // team shows none, however low its pieces are.
    setPage(content.m_btnFullLevel.m_redPoint.m_isRed, tf(hero.isBattled && !!equipModule()?.canSlotRed(hero)));
    this._refreshTrump();
    this._refreshArtifact();
  }

  _refreshEquip(index: number, cell: UI_HeroSingleEquipSlot): void {
    const hero = this._currentHero;
    // An index outside the four cells falls back to -1, which finds no piece, and the cell is left
    // as it is.
    const piece = hero?.equips[this._equipListInfo[index]?.index ?? -1];
    if (!hero || !piece) return;
    const slot = cell.m_slot;
    showEquipIcon(slot, piece, false, true);
    const main = EquipmentInfo.getPartValueAndKeyName(piece);
    cell.m_attr2.text = main.keyName + " +" + Number.abridge(main.value);
    const selected = index === this._curSelectEquip;
    setPage(slot.m_selected, tf(selected));
    setPage(cell.m_isLeft, "true");
    // The count includes the piece itself, so the combine mark needs at least 2. With colours 3,
    // 3, 2 and 4, both pieces of colour 3 are marked and the other two are not.
    const same = this._getColorNum(piece.color);
    setPage(slot.m_showCombine, tf(same > 1));
    // The cell is drawn again at each refresh, and the handler holds the piece and count of this
    // drawing; the earlier one must go first.
    cell.clearClick();
    cell.onClick(() => {
      this._curSelectEquip = index;
      // Redrawn before the tooltip opens, so the selection frame has moved to this cell and the
      // button belongs to this piece by then.
      this.refreshHeroEquip();
      void ToolTipUtil.showNewEquipToolTip(piece, slot, same);
      this.refreshEquipBtnLevelUp(piece);
    });
    if (selected) {
      setPage(this.ui!.m_equip.m_type, "equip");
      this.refreshEquipBtnLevelUp(piece);
    }
  }

  /** The selected piece's action; the level-up step is fixed at this refresh. */
  refreshEquipBtnLevelUp(piece: EquipmentInfo): void {
    const content = this.ui!.m_equip;
    setPage(content.m_type, "equip");
    setPage(content.m_maxLevel, tf(EquipmentInfo.isMaxLevel(piece)));
    // Cleared whatever the offer, since the handler is bound again just below in the quench case
    // alone; a piece that cannot be quenched must not keep the previous piece's handler.
    content.m_btnQuench.clearClick();
    if (bindPieceOffer(content.m_btnEquipLevelUp, piece) === PieceOffer.Quench) {
      // A piece never quenched gets index 1, one quenched at least once gets index 2: 0 times
      // gives 1, 3 times gives 2.
      content.m_quenchTimes.selectedIndex = piece.quenchTimes < 1 ? 1 : 2;
      content.m_btnQuench.onClick(() => openQuench(piece, false));
    }
  }

  /** How many of the hero's four pieces have this colour. */
  _getColorNum(color: number): number {
    return sameColorCount(this._currentHero?.equips ?? [], color);
  }

  /** The cell list of the equipment tab: the four pieces in part order. */
  readonly _equipListInfo: ReadonlyArray<{ type: HeroTrainSlotType; index: number }> = [0, 1, 2, 3].map((index) => ({ type: HeroTrainSlotType.Equip, index }));

  @render
  refreshSkill(): void {
    void heroModule()?.heroSkillNotifyUpdate;
    const hero = this._currentHero;
    // One cell more than the hero has skills: three skills make four cells. The renderer is
    // therefore also called with an index one past the last skill.
    if (hero) this.ui!.m_overview.m_skillList.numItems = hero.skill.length + 1;
  }

  @render
  refresh(): void {
    // The reads that follow have no other effect than to tie this render to their signals. They
    // come before the early return, so a run without a hero still listens for changes.
    const module = heroModule();
    void module?.singleHeroAttrDirty;
    void module?.heroSkillNotifyUpdate;
    void module?.heroSkinNotifyUpdate;
    void equipModule()?.dirtyUpdate;
    void ROLE?.gold;
    void ROLE?.diamond;
    const hero = this._currentHero;
    const ui = this.ui;
    if (!hero || !ui) return;
    // The fragments the star-up tab counts.
    void ROLE?.getItemQuantity(hero.heroFragmentId);
    this._refreshHero(hero);
    // Not awaited: the tab fills after its delay while the rest of the screen is drawn at once.
    void this._refreshStarUp();
    refreshHeroOverview(ui.m_overview, hero);
    refreshHeroLevelUp(ui.m_overview, hero);
    this._refreshSkinList(hero);
    this.refreshHeroEquip();
    // Setting the count draws the rows again, which is how the red dots follow the data.
    ui.m_tabList.numItems = TAB_TITLES.length;
    // With three heroes the right arrow shows at positions 0 and 1 and hides at 2, the last; the
    // test for 0 keeps it hidden at -1.
    ui.m_btnRight.visible = this._currentIndex >= 0 && this._currentIndex < this._allServerHeroes.length - 1;
    ui.m_btnLeft.visible = this._currentIndex > 0;
  }

  _refreshHero(hero: HeroDataView): void {
    const ui = this.ui!;
    showHeroTitle(ui.m_detailpanle, { heroId: hero.heroId, club: hero.club, work: hero.work, color: hero.color, stage: hero.order });
    ui.m_power.text = GET_CONTENT(POWER_LABEL) + ":" + hero.calculatePower;
    ui.m_level.text = String(hero.level);
    const inTeam = hero.isInBattleTeam();
    // A reborn is offered to a hero outside the team that has been raised above level 1; at level
    // 1 the button stays hidden.
    ui.m_btnReborn.visible = !inTeam && hero.level > 1;
    setPage(ui.m_rareTitle.m_color, hero.color + HERO_QUALITY_OFFSET);
    this.model.set("inBattle", tf(inTeam));
    showHeroStar(ui.m_starList, hero.star);
  }

  _refreshTopBtn(): void {
    const ui = this.ui!;
    const hero = this._currentHero;
    ui.m_showArtifact.selectedPage = tf(!!GET_MODULE(ModuleType.ARTIFACT)?.isUnlocked);
    // A missing or non-numeric unlock level counts as 0, which any hero reaches.
    ui.m_showTrump.selectedPage = tf(!!hero && hero.level >= (Number(ConstantConf.config?.trumpUnlock) || 0));
  }

  /** The treasure slot beside the figure. */
  _refreshTrump(): void {
    const hero = this._currentHero;
    const ui = this.ui;
    if (!hero || !ui) return;
    const cell = ui.m_heroTrump;
    const slot = cell.m_slot;
    const has = hero.trumpId > 0;
    const open = trumpOpen(hero);
    setPage(slot.m_color, "0");
    setPage(slot.m_onlyIcon, "true");
    setIcon(slot.m_icon, "");
    setPage(slot.m_showName, "false");
    setPage(slot.m_showLockAnim, tf(!has));
    slot.m_txtUnlockLv.text = GET_CONTENT("C2_Equipment_CONST3", trumpUnlockLevel());
    setPage(cell.m_color, "0");
    // A hero that keeps its treasure below the unlock level shows it greyed.
    const grey = has && !open;
    cell.grayed = grey;
    setPage(cell.m_isUnlock, tf(!grey));
    showTrumpLockAnim(slot.m_lockAnim, open, has);
    cell.clearClick();
    if (has) {
      // A treasure for which showTrumpSlot returns no colour gets page 0.
      setPage(cell.m_color, showTrumpSlot(slot, hero.trumpId) ?? 0);
      // Held in a constant so that the tap shows the treasure this slot was drawn with, even if
      // the hero has changed since.
      const trumpId = hero.trumpId;
      cell.onClick(() => {
        void ToolTipUtil.showTrumpToolTip(trumpId, cell);
        this.refreshHeroEquip();
      });
    } else cell.onClick(() => this.refreshHeroEquip());
    cell.m_attr1.text = GET_CONTENT("C2_Hero_CONST12");
    this._refreshTrumpBtnLevelUp(cell);
    this._refreshTopBtn();
  }

  /** A pending delayed unlock request; not cancelled on hide. */
  readonly _cb = new TrumpUnlocker();

  /**
   * The button starts as grey and locked. Below the unlock level it stays so and a tap shows a
   * tip, even when the hero still keeps a treasure; above it the tap leads to the treasure's
   * upgrade or, without one, to the unlock.
   */
  _refreshTrumpBtnLevelUp(cell: UI_HeroSingleEquipSlot): void {
    const hero = this._currentHero!;
    const btn = this.ui!.m_btnTrump;
    btn.clearClick();
    btn.title = GET_CONTENT("CODE_Lock");
    setPage(btn.m_color, "grey");
    this._cb.reset();
    const heroId = hero.heroId;
    if (!trumpOpen(hero)) {
      btn.onClick(() => tipTrumpLevel());
    } else if (hero.trumpId > 0) {
      // At the treasure's top level the title speaks of transforming instead of upgrading; the tap
      // opens the same dialog in both cases.
      btn.title = GET_CONTENT(equipModule()?.isMaxTrumpLevel(hero.trumpId) ? "CODE_GotoTransform" : "CODE_GotoUpgrade");
      setPage(btn.m_color, "green");
      btn.onClick(() => equipModule()?.showTrumpStageUpDialog(heroId));
    } else {
      btn.title = GET_CONTENT("CODE_GotoUnlock");
      setPage(btn.m_color, "green");
      btn.onClick(() => this._cb.tap(heroId, cell.m_slot.m_lockAnim));
    }
  }

  /** The artifact slot beside the figure, read at this refresh. */
  _refreshArtifact(): void {
    const hero = this._currentHero;
    const ui = this.ui;
    if (!hero || !ui) return;
    const slot = ui.m_heroArtifact;
    const id = hero.artifactId;
    const unlocked = artifactUnlocked();
    const artifacts = artifactModule();
    slot.m_name.text = GET_CONTENT("C2_Hero_CONST13");
    slot.m_icon.color = Color.WHITE;
    const tip = unlocked ? GET_CONTENT("C2_Equipment_CONST9") : artifactLockTip();
    slot.m_bottomName.text = tip;
    slot.m_txtTip.text = tip;
    setPage(slot.m_showArtifact, "true");
    const attach = !!artifacts?.canAttachArtifact(hero);
    // Star-up is considered when there is nothing to attach, so the two reasons for a dot never
    // hold together.
    const starUp = !attach && !!artifacts?.isCanStarUp(id, hero.heroId);
    // An artifact ready to star up lights the dot for any hero, while one to attach does so for an
    // unlocked slot and a hero in battle. A benched hero with an artifact to attach shows no dot.
    setPage(slot.m_redPoint.m_isRed, tf(starUp || (unlocked && hero.isBattled && attach)));
    if (starUp) slot.m_idle.play(null, -1);
    else slot.m_idle.stop();
    // An id without a config row is drawn as an empty slot, the same as having no artifact.
    if (unlocked && id > 0 && ArtifactConf.getById(id)) {
      slot.m_bottomName.text = GET_CONTENT(ItemConf.getById(id)?.name ?? "");
      showArtifactSlot(slot, id, 0, false, true);
    } else {
      // The empty look is the placeholder icon tinted black, so the white set above must be
      // restored at each refresh before an artifact is shown.
      setItemIconById(slot.m_icon, EMPTY_ARTIFACT_ITEM);
      slot.m_icon.color = Color.BLACK;
      slot.m_stars.numItems = 0;
      slot.m_count.text = "";
      setPage(slot.m_color, ItemColor.LV);
      setPage(slot.m_showArtifact, "false");
    }
    slot.clearClick();
    slot.onClick(() => {
      this.refreshHeroEquip();
      if (id > 0) void ToolTipUtil.showArtifactToolTip(id, hero.heroId, slot, 2, false, true);
    });
    this._refreshArtifactBtnLevelUp(slot);
    this._refreshTopBtn();
  }

  _refreshArtifactBtnLevelUp(_slot: UI_HeroSingleArtifactSlot): void {
    const hero = this._currentHero!;
    const btn = this.ui!.m_btnArtifact;
    btn.clearClick();
    if (!artifactUnlocked()) {
      btn.title = GET_CONTENT("CODE_Lock");
      setPage(btn.m_color, "grey");
      setPage(btn.m_redPoint.m_isRed, "false");
    } else {
      const attached = hero.artifactId > 0;
      btn.title = GET_CONTENT(attached ? "CODE_Disboard" : "CODE_Possess");
      setPage(btn.m_color, attached ? "red" : "green");
      // Narrower than the slot's own dot: this one speaks of attaching alone and ignores a
      // possible star-up.
      setPage(btn.m_redPoint.m_isRed, tf(hero.isBattled && !!artifactModule()?.canAttachArtifact(hero)));
    }
    // The artifact is read at the tap: a change since this refresh counts.
    btn.onClick(() => {
      artifactButtonTap(this._currentHero);
      this.refreshHeroEquip();
    });
  }

  /** Fills the star-up tab a moment later with the hero shown then; stops once the screen has hidden. */
  async _refreshStarUp(): Promise<void> {
    await PromiseUtil.wait(STAR_UP_FILL_DELAY, this.ui!.node);
    // Read after the wait, not before. If the arrows switch heroes within the half second, the
    // fill queued for the first hero draws the second, so an outdated hero never overwrites the
    // tab.
    const hero = this._currentHero;
    if (!hero || !this.ui) return;
    fillStarUp(this.ui.m_starUp, hero);
  }

  /**
   * Puts the selection back on the skin in use and hides the confirm button, which returns when
   * another skin is tapped.
   */
  _refreshSkinList(hero: HeroDataView): void {
    this._curSelectSkinIndex = hero.avatarIndex;
    this.ui!.m_heroSkin.m_showConfirm.selectedPage = "false";
    refreshSkinAttr(this.ui!.m_heroSkin, hero);
  }

  private renderTab(index: number, cell: UI_BtnTrainTab): void {
    cell.m_title.text = this._tabs[index] ?? "";
    const hero = this._currentHero;
    const module = heroModule();
    let red = false;
    if (hero && module) {
      // The overview and equipment dots need the hero in battle, the star-up dot does not, and the
      // skin tab keeps the initial false.
      if (index === HeroTrainTab.Overview) red = hero.isBattled && module.judgeAllSkillCanAwake(hero);
      else if (index === HeroTrainTab.Equipment) red = hero.isBattled && !!equipModule()?.canSlotRed(hero);
      else if (index === HeroTrainTab.StarUp) red = module.judgeUpgradeStar(hero);
    }
    cell.m_redPoint.m_isRed.selectedPage = tf(red);
  }

  /** Taps on the tab list only: entering the skin tab starts from the skin in use, leaving it ends a preview. */
  onTabTap(index: number): void {
    const hero = this._currentHero;
    if (!hero || index === this._curSelectTabIndex) return;
    if (index === HeroTrainTab.Skin) {
      this._curSelectSkinIndex = hero.avatarIndex;
      refreshSkinAttr(this.ui!.m_heroSkin, hero);
      showSkinConfirm(this.ui!.m_heroSkin, hero, this._curSelectSkinIndex);
    } else if (this._curSelectSkinIndex !== hero.avatarIndex) {
      this._curSelectSkinIndex = hero.avatarIndex;
      this.showFigure(hero.avatar);
    }
    this._curSelectTabIndex = index;
  }

  /** Previews the tapped skin on the figure; nothing is sent. */
  onSkinTap(index: number): void {
    const hero = this._currentHero;
    if (!hero) return;
    this._curSelectSkinIndex = index;
    // A missing skin list or index gives look id 0.
    const id = Number(hero.config?.skinList?.[index]) || 0;
    this.showFigure(id);
    showSkinConfirm(this.ui!.m_heroSkin, hero, index);
    this.ui!.m_heroSkin.m_skins.scrollToView(index, true);
  }

  /** The figure shows this look; the last one asked for, for tests. */
  shownLook = 0;
  private showFigure(lookId: number): void {
    const loader = this.ui!.m_spinePos;
    this.shownLook = lookId;
    // The position is the middle of the loader's bottom edge: in a 400 by 600 loader it is x 200,
    // y 600.
    showHero(loader, lookId, false, { x: loader.width / 2, y: loader.height });
  }

  _onArrowClick(step: number): void {
    const index = this._currentIndex + step;
    // A step off either end changes nothing; with two heroes, +1 from position 1 gives 2 and
    // returns here.
    if (index < 0 || index >= this._allServerHeroes.length) return;
    this._currentIndex = index;
    this._currentHero = this._allServerHeroes[index]!;
    this._curSelectEquip = -1;
    this.refresh();
    // refresh does not draw the figure, so the new hero's look is set separately.
    this.showFigure(this._currentHero.avatar);
  }

  /**
   * Asks for confirmation unless the stored choice skips it, sends the reborn, then updates what
   * depends on the hero's old state. The hero is read once at the start, so switching heroes while
   * the prompt is open does not change which one is reborn.
   */
  async _onReborn(): Promise<void> {
    const hero = this._currentHero;
    const module = heroModule();
    // The module's lock: a reborn asked from the team's take-down counts too.
    if (!hero || !module || module.rebornLock.refuseTap()) return;
    const heroId = hero.heroId;
    const reborn = () => module.sendHeroReborn(heroId);
    let prompted = false;
    if (GET_LOCAL_BOOL(StorageKey.HERO_REBORN_TIP, false, SaveType.USER)) {
      await reborn();
    } else {
      const state = await SHOW_DIALOG_DEFERRED(HeroRebornDialog, { [HeroRebornDialog.OP_HERO_ID]: heroId });
      // Any close other than Yes ends here, before the request and before the choice is stored, so
      // a box ticked in a declined prompt has no effect.
      if (state !== WindowCloseState.Yes) return;
      prompted = true;
      await reborn();
    }
    // Runs after the reborn call has finished, so the piece colours are reset once the outcome is
    // in.
    equipModule()?.resetEquipColor(hero);
    if (hero.isInBattleTeam()) GET_MODULE<LevelModule>(ModuleType.LEVEL_BATTLE)?.resetLevelBattle();
    // OP_Selected is a static that can still hold the value of an earlier prompt, so it counts
    // when this very call has prompted.
    if (prompted && HeroRebornDialog.OP_Selected) SET_LOCAL_BOOL(StorageKey.HERO_REBORN_TIP, true, SaveType.USER);
  }
}
