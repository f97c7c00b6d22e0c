// Every hero of the player, filtered by club. In normal mode the hero module's roster: owned heroes
// open their training, heroes known by their fragments compose when enough are held or else turn
// choice packs into the missing fragments; with one club selected and more than three of its heroes
// able to star up, one request stars them all up and the summary lists what changed. In exchange
// mode the owned heroes other than the source hero, one of which a tap picks as the target.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import type { UI_HeroSingleSlot } from "../../../ui-bindings/ui_common/UI_HeroSingleSlot.js";
import { UI_HeroAllPanel } from "../../../ui-bindings/ui_hero/UI_HeroAllPanel.js";
import type { UI_HeroClubTab } from "../../../ui-bindings/ui_hero/UI_HeroClubTab.js";
import "../../extension/index.js";
import { Club, ModuleType, ResourceType } from "../../config/Configs.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { HeroService } from "../../drovan/generated/index.js";
import { succeeded } from "../../drovan/replies.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ItemExchangeDialog } from "../bag/ItemExchangeDialog.js";
import { openChosenPacks, packOpenLock } from "./openChosenPacks.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIFitParentCenterScreen } from "../features/UIFitParentScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIWindow } from "../features/UIWindow.js";
import { ConstName, UILayer, WindowCloseState } from "../types-ui.js";
import { showCommonIcon } from "../utils/commonSlots.js";
import { setIcon } from "../utils/imageLoading.js";
import { getItemColor } from "../utils/qualityColors.js";
import { setPage } from "../utils/slotShapes.js";
import { UpgradeDialog } from "./list/UpgradeDialog.js";
import { HeroExchangeDialog } from "./HeroExchangeDialog.js";
import { HeroTrainDialog } from "./HeroTrainDialog.js";
import { captureHeroValues, OP_HERO_STAR } from "./heroSuccessValues.js";
import { OneTapLock } from "../core/OneTapLock.js";

const TITLE = "C2_Hero_CONST18";
const FRAGMENT_SUFFIX = "C3_HERO_CONST17";
const NO_PACK_TIP = "10029";
const CLUB_TABS = 5;
/** Star-up all is offered above this many heroes of the club able to star up. */
export const FAST_MODE_MIN = 3;
/** Empty cells after the last hero while star-up all is offered, so the button hides nothing. */
const FAST_MODE_EXTRA_CELLS = 3;

/** One hero of a star-up-all: the star-up success dialog's values and the hero row's look. */
export type StarUpRecord = Record<string, number>;

const heroModule = () => GET_MODULE<HeroModule>(ModuleType.HERO);
const fragmentsHeld = (hero: HeroDataView) => ROLE?.getItemQuantity(hero.heroFragmentId) ?? 0;

@ui({
  ui: UI_HeroAllPanel,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  features: [UIWindow, UIController, UIAutoRelease, UIFitParentCenterScreen, UIFullScreen],
})
export class HeroAllPanel extends UIDialog<UI_HeroAllPanel> {
  /** A composition counts one tap until its answer. */
  private readonly _composeLock = OneTapLock.ofClass(this, "compose");
  /** The star-up of every hero counts one tap until its answer. */
  private readonly _starUpLock = OneTapLock.ofClass(this, "star-up");
  private club: Club = Club.NONE;
  private isExchange = false;
  private sourceHeroId = 0;
  /** The heroes of the selected club able to star up, as the last render found them. */
  records: StarUpRecord[] = [];

  override onAwake(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    this.getComponent(UIAutoRelease)?.lists.set(ui.m_heroes, (row) => {
      const slot = (row as UI_HeroSingleSlot).m_slot;
      setIcon(slot.m_hero.m_icon, "");
      setIcon(slot.m_item.m_icon, "");
    });
    const lists = this.getComponent(UIController)?.lists;
    lists?.set(ui.m_clubtypes, {
      renderer: (index: number, tab: GObject) => void ((tab as UI_HeroClubTab).selected = index === this.club),
      autoSelect: false,
    });
    lists?.set(ui.m_heroes, {
      renderer: (index: number, cell: GObject) => this.renderCell(index, cell as UI_HeroSingleSlot),
      virtual: true,
      autoSelect: false,
      autoRefresh: false,
    });
    ui.m_clubtypes.numItems = CLUB_TABS;
    const tabs = ui.m_clubtypes;
    tabs.onClickItem((ctx) => this.selectClub(tabs.childIndexToItemIndex(tabs.getChildIndex(ctx.data as GObject))), this);
    ui.m_btnUpgrade.onClick(() => void this.starUpAll());
  }

  override onShow(): void {
    const ui = this.ui!;
    const parent = ui.parent;
    if (parent) ui.height = parent.height;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    this.club = Club.NONE;
    this.model.set("clubs", String(this.club));
    this.isExchange = !!this.model.get<boolean>(ModelConst.IS_EXCHANGE, false);
    this.sourceHeroId = this.model.get<number>(ModelConst.HERO_ID, 0);
    this.filter();
  }

  override onHide(): void {
    this.club = Club.NONE;
    this.model.clear();
  }

  /** Shown as the picker of the hero to exchange that hero for. */
  picksExchangeFor(heroId: number): boolean {
    return this.isShow && this.isExchange && this.sourceHeroId === heroId;
  }

  private selectClub(index: number): void {
    if (index < 0 || index === this.club) return;
    this.club = index as Club;
    this.model.set("clubs", String(this.club));
    this.ui!.m_clubtypes.numItems = CLUB_TABS;
    this.refresh();
  }

  /** Filters again with the selected club, then renders. */
  refresh(): void {
    this.filter();
    this.renderList();
  }

  private filter(): void {
    const module = heroModule();
    if (!module) return;
    if (this.isExchange) module.filterHeroesByHeroId(this.club, this.sourceHeroId);
    else module.filterHeroesIncludeCompose(this.club);
  }

  private get shownHeroes(): readonly HeroDataView[] {
    const module = heroModule();
    if (!module) return [];
    return this.isExchange ? module.heroesByHeroId : module.heroesByFilter;
  }

  /** Redraws the cells of the last filter; again whenever a hero's attributes, looks or the heroes drawn change. */
  @render
  renderList(): void {
    const module = heroModule();
    void module?.singleHeroAttrDirty;
    void module?.heroSkinNotifyUpdate;
    const ui = this.ui!;
    let cells = this.shownHeroes.length;
    if (!this.isExchange) cells += this.judgeFastMode();
    this.model.set("isEmpty", cells === 0 ? "true" : "false");
    ui.m_heroes.numItems = cells;
    ui.m_heroes.scrollPane?.scrollTop();
  }

  /** Records the heroes of the selected club able to star up; the extra cells star-up all needs. */
  private judgeFastMode(): number {
    const module = heroModule();
    this.records = [];
    if (this.club !== Club.NONE && module) {
      for (const hero of module.heroesByFilter) {
        if (hero.createByClient || !module.judgeUpgradeStar(hero)) continue;
        this.records.push({ ...captureHeroValues(hero), [OP_HERO_STAR]: hero.star, skinId: AvatarConfExt.getAvatarId(hero.heroId, true) });
      }
    }
    const fast = this.records.length > FAST_MODE_MIN;
    this.model.set("fastMode", fast ? "1" : "0");
    return fast ? FAST_MODE_EXTRA_CELLS : 0;
  }

  private renderCell(index: number, cell: UI_HeroSingleSlot): void {
    const hero = this.shownHeroes[index];
    cell.visible = !!hero;
    cell.clearClick();
    if (!hero) return;
    cell.m_count.text = "";
    setPage(cell.m_slot.m_hero.m_inBattle, false);
    const fragmentOnly = !this.isExchange && hero.createByClient;
    setPage(cell.m_isFrag, fragmentOnly);
    const quality = fragmentOnly ? this.renderFragments(cell, hero) : this.renderOwned(cell, hero);
    cell.m_name.color = getItemColor(quality);
  }

  private renderOwned(cell: UI_HeroSingleSlot, hero: HeroDataView): number {
    const module = heroModule();
    const quality = showCommonIcon(cell.m_slot, ResourceType.HERO, hero.heroId, 0);
    setPage(cell.m_slot.m_hero.m_inBattle, module?.heroTeamSet.has(hero.heroId) ?? false);
    cell.m_name.text = hero.nickName;
    const red = !this.isExchange && !!module?.judgeUpgradeStar(hero);
    setPage(cell.m_slot.m_hero.m_redPoint.m_isRed, red);
    if (this.isExchange) {
      cell.onClick(() =>
        SHOW_PROXY(HeroExchangeDialog, {
          [ModelConst.HERO_ID]: this.sourceHeroId,
          [ModelConst.TARGET_HERO_ID]: hero.heroId,
          [ModelConst.IS_EXCHANGE]: true,
        }),
      );
    } else {
      cell.onClick(() => SHOW_PROXY(HeroTrainDialog, { [HeroTrainDialog.OP_HERO_ID]: hero.heroId, [HeroTrainDialog.OP_TAP_INDEX]: 0 }));
    }
    return quality;
  }

  private renderFragments(cell: UI_HeroSingleSlot, hero: HeroDataView): number {
    const held = fragmentsHeld(hero);
    const needed = hero.heroFragmentNumber;
    const enough = held >= needed;
    const quality = showCommonIcon(cell.m_slot, ResourceType.ITEM, hero.heroFragmentId, 0);
    cell.m_name.text = hero.realName + GET_CONTENT(FRAGMENT_SUFFIX);
    cell.m_count.text = Number.abridge(held) + "/" + Number.abridge(needed);
    setPage(cell.m_fragEnough, enough);
    setPage(cell.m_slot.m_item.m_canCompose, enough);
    cell.onClick(() => this.onFragmentTap(hero, enough));
    return quality;
  }

  private onFragmentTap(hero: HeroDataView, enough: boolean): void {
    const module = heroModule();
    if (!module) return;
    if (enough) {
      void this._composeLock.run(`heroes: the composition of ${hero.heroId}`, () => module.sendHeroCompose(hero.heroFragmentId, hero.heroId)).then(() => {
        if (this.isShow) this.refresh();
      });
      return;
    }
    if (module.getHeroFragmentExchangePackId(hero.heroId) === -1) {
      SHOW_TIP(GET_CONTENT(NO_PACK_TIP));
      return;
    }
    if (packOpenLock.refuseTap()) return;
    module.heroExchange(hero.heroId, (state, dialog) => {
      if (state !== WindowCloseState.Yes) return;
      void this.openPacks(dialog as ItemExchangeDialog, hero.heroFragmentId);
    });
  }

  /** Opens the packs chosen in the item exchange dialog, then shows the result. */
  private async openPacks(dialog: ItemExchangeDialog, fragmentId: number): Promise<void> {
    if ((await openChosenPacks(dialog, fragmentId)) && this.isShow) this.refresh();
  }

  private async starUpAll(): Promise<void> {
    const records = this.records;
    const club = this.club;
    const reply = await this._starUpLock.run(`heroes: the star-up of club ${club}`, () => HeroService.heroUpgradeStarAllHero({ club }));
    if (!succeeded(reply) || !this.isShow) return;
    SHOW_PROXY(UpgradeDialog, { [UpgradeDialog.PARAMS_ARRAY]: records });
    this.refresh();
  }
}
