// The training screen of one owned hero; shown with the hero's id and the tab to open on. The frame
// holds the figure, the header, the tab list with its red dots, the hero switch and the reborn flow;
// the tabs' own fills live in ./train. Every render method re-runs on the data it reads.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { SaveType, SET_LOCAL_BOOL, GET_LOCAL_BOOL } from "../../../common/LocalStorage.js";
import { StorageKey } from "../../../common/data/types-common.js";
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import type { UI_BtnTrainTab } from "../../../ui-bindings/ui_hero/UI_BtnTrainTab.js";
import type { UI_HeroSkinItem } from "../../../ui-bindings/ui_hero/UI_HeroSkinItem.js";
import { UI_HeroTrainDialog } from "../../../ui-bindings/ui_hero/UI_HeroTrainDialog.js";
import type { UI_TrainSkillSlot } from "../../../ui-bindings/ui_hero/UI_TrainSkillSlot.js";
import "../../extension/index.js";
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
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
import { HeroRebornDialog } from "./HeroRebornDialog.js";
import { showHeroTitle } from "./heroTitle.js";
import { clearOverviewClicks, refreshHeroLevelUp, refreshHeroOverview, refreshSingleSkill } from "./train/overviewTab.js";
import { confirmSkin, refreshSingleSkin, refreshSkinAttr, showSkinConfirm } from "./train/skinTab.js";
import { fillStarUp, onHeroExchange, onPieceExchange, onUpgradeStar } from "./train/starUpTab.js";

export enum HeroTrainTab {
  Overview = 0,
  Equipment = 1,
  StarUp = 2,
  Skin = 3,
}

const TAB_TITLES = ["CODE_Info", "CODE_Equip", "CODE_UpgradeStar", "CODE_Skin"];
const POWER_LABEL = "CODE_Force";
/** The star-up tab fills this long after each refresh. */
export const STAR_UP_FILL_DELAY = 0.5;

const heroModule = () => GET_MODULE<HeroModule>(ModuleType.HERO);
const equipModule = () => GET_MODULE<EquipmentModule>(ModuleType.EQUIP);
const tf = (b: boolean) => (b ? "true" : "false");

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

  _curSelectTabIndex = 0;
  _currentHero: HeroDataView | null = null;
  _currentIndex = -1;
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
    this._curSelectTabIndex = tab;
    this._curSelectEquip = -1;
    this.model.set("tabs", String(tab));

    ui.m_btnLeft.onClick(() => this._onArrowClick(-1));
    ui.m_btnRight.onClick(() => this._onArrowClick(1));
    ui.m_btnReborn.onClick(() => void this._onReborn());
    const starUp = ui.m_starUp;
    starUp.m_btnStarUp.onClick(() => this._currentHero && onUpgradeStar(this._currentHero, () => this.refresh()));
    starUp.m_btnPlus.onClick(() => this._currentHero && onHeroExchange(this._currentHero, () => this.refresh()));
    starUp.m_btnExchange.onClick(() => this._currentHero && onPieceExchange(this._currentHero, () => void this._refreshStarUp()));
    setIcon(starUp.m_btnExchange.m_resicon, DefaultIcons.Fragment);
    ui.m_overview.m_btnHelp.onClick(() => {
      const hero = this._currentHero;
      if (hero) void ToolTipUtil.showHeroAttributeToolTip(hero.heroId);
    });
    ui.m_heroSkin.m_btnConfirm.onClick(() => this._currentHero && void confirmSkin(this._currentHero, this._curSelectSkinIndex));

    this._currentHero = ROLE?.getHeroById(heroId) ?? null;
    this._currentIndex = this._allServerHeroes.findIndex((h) => h.heroId === heroId);
    this.refresh();
  }

  override onShown(): void {
    this._refreshTopBtn();
    const hero = this._currentHero;
    const starUp = !!hero && !!heroModule()?.judgeUpgradeStar(hero);
    this.model.set("tabs", String(starUp ? HeroTrainTab.StarUp : HeroTrainTab.Overview));
  }

  override onHide(): void {
    const ui = this.ui!;
    clearHero(ui.m_spinePos);
    for (const b of [ui.m_btnLeft, ui.m_btnRight, ui.m_btnReborn, ui.m_starUp.m_btnStarUp, ui.m_starUp.m_btnPlus, ui.m_starUp.m_btnExchange, ui.m_overview.m_btnHelp, ui.m_heroSkin.m_btnConfirm]) b.clearClick();
    clearOverviewClicks(ui.m_overview);
    this._currentHero = null;
    this._allServerHeroes = [];
  }

  /** The figure: the hero's avatar, or the skin being previewed. */
  @render
  renderFigure(): void {
    void heroModule()?.heroSkinNotifyUpdate;
    const hero = this._currentHero;
    if (hero) this.showFigure(hero.avatar);
  }

  /** The equipment tab, the treasure and the artifact slots; filled by the equipment screens. */
  @render
  refreshHeroEquip(): void {
    void equipModule()?.dirtyUpdate;
  }

  @render
  refreshSkill(): void {
    void heroModule()?.heroSkillNotifyUpdate;
    const hero = this._currentHero;
    if (hero) this.ui!.m_overview.m_skillList.numItems = hero.skill.length + 1;
  }

  @render
  refresh(): void {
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
    this._refreshHero(hero);
    void this._refreshStarUp();
    refreshHeroOverview(ui.m_overview, hero);
    refreshHeroLevelUp(ui.m_overview, hero);
    this._refreshSkinList(hero);
    this._refreshTrump();
    this._refreshArtifact();
    ui.m_tabList.numItems = TAB_TITLES.length;
    ui.m_btnRight.visible = this._currentIndex >= 0 && this._currentIndex < this._allServerHeroes.length - 1;
    ui.m_btnLeft.visible = this._currentIndex > 0;
  }

  _refreshHero(hero: HeroDataView): void {
    const ui = this.ui!;
    showHeroTitle(ui.m_detailpanle, { heroId: hero.heroId, club: hero.club, work: hero.work, color: hero.color, stage: hero.order });
    ui.m_power.text = GET_CONTENT(POWER_LABEL) + ":" + hero.calculatePower;
    ui.m_level.text = String(hero.level);
    const inTeam = hero.isInBattleTeam();
    ui.m_btnReborn.visible = !inTeam && hero.level > 1;
    setPage(ui.m_rareTitle.m_color, hero.color + HERO_QUALITY_OFFSET);
    this.model.set("inBattle", tf(inTeam));
    showHeroStar(ui.m_starList, hero.star);
  }

  _refreshTopBtn(): void {
    const ui = this.ui!;
    const hero = this._currentHero;
    ui.m_showArtifact.selectedPage = tf(!!GET_MODULE(ModuleType.ARTIFACT)?.isUnlocked);
    ui.m_showTrump.selectedPage = tf(!!hero && hero.level >= (Number(ConstantConf.config?.trumpUnlock) || 0));
  }

  /** The treasure slot; filled by the equipment screens. */
  _refreshTrump(): void {}

  /** The artifact slot; filled by the equipment screens. */
  _refreshArtifact(): void {}

  /** Fills the star-up tab a moment later with the hero shown then; stops once the screen has hidden. */
  async _refreshStarUp(): Promise<void> {
    await PromiseUtil.wait(STAR_UP_FILL_DELAY, this.ui!.node);
    const hero = this._currentHero;
    if (!hero || !this.ui) return;
    fillStarUp(this.ui.m_starUp, hero);
  }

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
    showHero(loader, lookId, false, { x: loader.width / 2, y: loader.height });
  }

  _onArrowClick(step: number): void {
    const index = this._currentIndex + step;
    if (index < 0 || index >= this._allServerHeroes.length) return;
    this._currentIndex = index;
    this._currentHero = this._allServerHeroes[index]!;
    this._curSelectEquip = -1;
    this.refresh();
    this.showFigure(this._currentHero.avatar);
  }

  async _onReborn(): Promise<void> {
    const hero = this._currentHero;
    if (!hero) return;
    const heroId = hero.heroId;
    const module = heroModule();
    let prompted = false;
    if (GET_LOCAL_BOOL(StorageKey.HERO_REBORN_TIP, false, SaveType.USER)) {
      await module?.sendHeroReborn(heroId);
    } else {
      const state = await SHOW_DIALOG_DEFERRED(HeroRebornDialog, { [HeroRebornDialog.OP_HERO_ID]: heroId });
      if (state !== WindowCloseState.Yes) return;
      prompted = true;
      await module?.sendHeroReborn(heroId);
    }
    equipModule()?.resetEquipColor(hero);
    if (hero.isInBattleTeam()) GET_MODULE<LevelModule>(ModuleType.LEVEL_BATTLE)?.resetLevelBattle();
    if (prompted && HeroRebornDialog.OP_Selected) SET_LOCAL_BOOL(StorageKey.HERO_REBORN_TIP, true, SaveType.USER);
  }
}
