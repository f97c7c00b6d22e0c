// The festival screen: one tab per running festival row (fixed from show to hide), scrolled five at
// a time by two arrows, a countdown to the latest end in the header and on the tabs of the game
// festivals, the currency bar of the selected row and that row's page, made once per tab through the
// page table and refreshed before every showing.
import { TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { Events, type GButton, type GComponent, type GList, type GTextField } from "../../../platform/ui-kit/index.js";
import type { UI_ActivityFestivalTab } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalTab.js";
import { ActFestivalType, ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst, SoundMusic } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { FestivalItem } from "../../modules/festival/FestivalData.js";
import { festivalBingoRed, festivalPassTitleRed } from "../../modules/festival/festivalReds.js";
import { GET_ACT_FESTIVAL, type FestivalModule } from "../../modules/festival/FestivalModule.js";
import { RedsManager, REDS_BIND_UI, REDS_REGISTER, REDS_UNBIND_UI } from "../../modules/RedsManager.js";
import { RedsType, type RedName } from "../../modules/RedsType.js";
import { TGAEvent } from "../../types-game.js";
import { UIDialog } from "../core/UIDialog.js";
import { CREATE_PROXY } from "../core/UIManager.js";
import type { UIProxy } from "../core/UIProxy.js";
import { render } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIResource } from "../features/UIResource.js";
import { UISubPages } from "../features/UISubPages.js";
import { ConstName } from "../types-ui.js";
import { getHomeMusicName } from "../utils/smallHelpers.js";
import { getFestivalModule, ModelFestivalModule } from "./ActivityFestivalHelper.js";
import { FESTIVAL_PAGES, type FestivalPage } from "./festivalPages.js";

export const FESTIVAL_TITLE_KEY = "C2_ActFestival_CONST2";
export const SPRING_FESTIVAL_TITLE_KEY = "C2_ActFestival_CONST1";
export const FESTIVAL_COUNTDOWN_KEY = "CODE_ActivityFestivalCountdown";
export const FESTIVAL_FINISHED_KEY = "CODE_ActivityFinished";
export const CHARGE_VALUE_KEY = "C2_ActFestival_CONST11";
/** The model value every festival page reads its row from. */
export const MODEL_ACTIVITY_ID = "activityId";
const MODEL_TYPE = "type";
const MODEL_SHOW_BG = "isShowBg";
const TICK_MS = 1000;
const DAY_MS = 86_400_000;

/** The children both container skins have. */
export interface FestivalContainerUI extends GComponent {
  m_container: GComponent;
  m_txtValue: GTextField;
  m_list: GList;
  m_btnLeft: GButton;
  m_btnRight: GButton;
  m_timeTxt: GTextField;
}

/** The text of a tab's countdown for the time left of its row. */
export function festivalTabTime(leftMs: number): string {
  if (leftMs < 0) return GET_CONTENT(FESTIVAL_FINISHED_KEY);
  return DateUtil.getFormatBySecond(leftMs, leftMs > DAY_MS ? 8 : 1);
}

/** The module flag that lights a tab's red point; the pass and bingo tabs follow their tree node instead. */
const TAB_RED: Partial<Record<ActFestivalType, (m: FestivalModule) => boolean>> = {
  [ActFestivalType.CumulativeCharge]: (m) => m.rechargeRedDot,
  [ActFestivalType.Fuka]: (m) => m.exchangeRedDot,
  [ActFestivalType.MERCHANDISE]: (m) => m.merchandiseRedDot,
  [ActFestivalType.MISSION]: (m) => m.phaseTaskRedDot,
  [ActFestivalType.GLOBAL_SIGN]: (m) => m.celebrationRedDot,
  [ActFestivalType.MONOPOLY]: (m) => m.monopolyRedDot,
  [ActFestivalType.EGAME]: (m) => m.eGameRedDot,
  [ActFestivalType.CHEER]: (m) => m.cheerRedDot,
};
const TREE_RED = new Set<ActFestivalType>([ActFestivalType.BATTLEPASS, ActFestivalType.BINGO]);

export abstract class ActivityFestivalContainerBase<T extends FestivalContainerUI = FestivalContainerUI> extends UIDialog<T> {
  readonly MAX_LEN = 5;
  curSelectIndex = 0;
  /** The tab the arrows last scrolled to. */
  _firstIndex = 0;
  /** Tab index -> tab item, for the tabs that show their own countdown. */
  readonly _tabTimeMap = new Map<number, UI_ActivityFestivalTab>();
  readonly _needCountdownList: readonly ActFestivalType[] = [
    ActFestivalType.TREASURE,
    ActFestivalType.BOSS,
    ActFestivalType.MINE,
    ActFestivalType.MONOPOLY,
    ActFestivalType.EGAME,
    ActFestivalType.CHEER,
    ActFestivalType.BINGO,
    ActFestivalType.DRAGONBOAT,
  ];
  /** The rows shown, taken from the module at each show. */
  _actives: FestivalItem[] = [];
  /** The tree nodes bound to tabs at this show. */
  private _boundReds: RedName[] = [];

  protected get festivalModule(): FestivalModule | null {
    return getFestivalModule<FestivalModule>(this.model);
  }

  private get isSpring(): boolean {
    return this.model.get(ModelFestivalModule) === ModuleType.SPRING_FESTIVAL;
  }

  /** The first tab in view. */
  get firstIndex(): number {
    const list = this.ui?.m_list;
    const child = list ? list.getFirstChildInView() : -1;
    return child < 0 ? 0 : list!.childIndexToItemIndex(child);
  }

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_list, {
      virtual: false,
      autoRefresh: true,
      autoSelect: true,
      renderer: (i, row) => this.renderTab(i, row as UI_ActivityFestivalTab),
      click: (i) => this.onClickTab(i),
    });
  }

  override onShow(): void {
    const ui = this.ui!;
    this._actives = [...(this.festivalModule?.actives ?? [])];
    this._firstIndex = 0;
    this.curSelectIndex = 0;
    this._tabTimeMap.clear();
    ui.m_list.numItems = this._actives.length;

    const moduleType = this.model.get(ModelFestivalModule);
    if (moduleType === ModuleType.ACT_FESTIVAL) this.model.set(ConstName.Title, GET_CONTENT(FESTIVAL_TITLE_KEY));
    else if (moduleType === ModuleType.SPRING_FESTIVAL) this.model.set(ConstName.Title, GET_CONTENT(SPRING_FESTIVAL_TITLE_KEY));

    const pages = this.getComponent(UISubPages);
    if (pages) {
      pages.config = {
        list: ui.m_list,
        subPageTabs: this._actives.map((item) => ({ title: item.name, id: String(item.id) })),
        delayShowTime: 0,
        selectedIndex: 0,
        createSubPage: (index) => this._createSubPage(index),
        refreshPage: (index, page) => this._refreshPage(index, page),
      };
      // The tab list is new at each show: the page slots go (the pages stay cached by row id) and
      // the feature's own show, which follows, selects the first tab with one page refresh.
      pages.subPageProxies = [];
    }

    ui.m_list.scrollToView(0);
    this.setArrows();
    ui.m_btnLeft.onClick(this.onLeft, this);
    ui.m_btnRight.onClick(this.onRight, this);
    ui.m_list.on(Events.SCROLL, this.setArrows, this);

    this.bindReds();
    TimerManager.instance.doTimer(this._doTimer, this, TICK_MS, 0);
    this._doTimer();
    void SoundManager.instance.playMusic(SoundMusic.SnowballBGM);
  }

  override onHide(): void {
    const ui = this.ui;
    this._tabTimeMap.clear();
    if (ui) {
      ui.m_list.numItems = 0;
      ui.m_btnLeft.offClick(this.onLeft, this);
      ui.m_btnRight.offClick(this.onRight, this);
      ui.m_list.off(Events.SCROLL, this.setArrows, this);
    }
    // The tab rows go back to the list's pool: no node may keep drawing on one.
    for (const name of this._boundReds) REDS_UNBIND_UI(name);
    this._boundReds = [];
    this.festivalModule?.checkActives();
    TimerManager.instance.remove(this._doTimer, this);
    void SoundManager.instance.playMusic(getHomeMusicName());
  }

  /** Bumps the module's counter, which judges the pass and bingo nodes again. */
  refreshBattlePassRed(): void {
    this.festivalModule?.addNotify();
  }

  // ---- tabs ----

  private tabAt(index: number): UI_ActivityFestivalTab | null {
    return (this.ui?.m_list.getRowOf(index) as UI_ActivityFestivalTab | null) ?? null;
  }

  private renderTab(index: number, tab: UI_ActivityFestivalTab): void {
    const item = this._actives[index];
    if (!item) return;
    tab.m_type.selectedPage = String(item.type);
    tab.m_title.text = item.name;
    tab.m_showTime.selectedPage = ModelConst.FALSE;
    if (this._needCountdownList.includes(item.type)) {
      if (index !== this.curSelectIndex) tab.m_showTime.selectedPage = ModelConst.TRUE;
      this._tabTimeMap.set(index, tab);
    }
    this.fixRed(index, tab);
  }

  private onClickTab(index: number): void {
    if (index === this.curSelectIndex) return;
    this.curSelectIndex = index;
    for (const [k, tab] of this._tabTimeMap) tab.m_showTime.selectedPage = k === index ? ModelConst.FALSE : ModelConst.TRUE;
  }

  // ---- countdowns ----

  _doTimer(): void {
    const ui = this.ui;
    if (!ui) return;
    const now = DateUtil.serverTime;
    const latest = this._actives.reduce((end, item) => Math.max(end, item.endTime), 0);
    ui.m_timeTxt.text = GET_CONTENT(FESTIVAL_COUNTDOWN_KEY) + DateUtil.getFormatBySecond(latest - now, 5);
    for (const [index, tab] of this._tabTimeMap) {
      const item = this._actives[index];
      if (item) tab.m_time.text = festivalTabTime(item.endTime - now);
    }
  }

  // ---- arrows ----

  setArrows(): void {
    const ui = this.ui;
    if (!ui) return;
    const first = this.firstIndex;
    ui.m_btnLeft.visible = first > 0;
    ui.m_btnRight.visible = first + this.MAX_LEN < this._actives.length;
  }

  private onLeft(): void {
    this.scrollBy(-1);
  }

  private onRight(): void {
    this.scrollBy(1);
  }

  private scrollBy(direction: number): void {
    const list = this.ui!.m_list;
    const count = this._actives.length;
    this._firstIndex = Math.max(0, this.firstIndex + direction);
    if (this._firstIndex + this.MAX_LEN >= count) list.scrollToView(count - 1, true, true);
    else list.scrollToView(this._firstIndex, true, true);
    this.setArrows();
  }

  // ---- red points ----

  private bindReds(): void {
    this._boundReds = [];
    this._actives.forEach((item, i) => {
      const tab = this.tabAt(i);
      if (!tab) return;
      let name: RedName | null = null;
      if (item.type === ActFestivalType.BATTLEPASS) {
        name = festivalPassTitleRed(item.id);
        REDS_REGISTER(name, RedsType.NoParent, null);
      } else if (item.type === ActFestivalType.BINGO) {
        name = festivalBingoRed(item.id);
      }
      if (name === null) return;
      REDS_BIND_UI(name, tab.m_redPoint);
      if (RedsManager.instance.getNode(name)) this._boundReds.push(name);
    });
  }

  private fixRed(index: number, tab: UI_ActivityFestivalTab | null = this.tabAt(index)): void {
    const item = this._actives[index];
    const module = this.festivalModule;
    if (!item || !tab || TREE_RED.has(item.type)) return;
    const flag = TAB_RED[item.type];
    const on = !!module && !!flag && flag(module);
    tab.m_redPoint.m_isRed.selectedPage = on ? ModelConst.TRUE : ModelConst.FALSE;
  }

  @render
  onRedUpdate(): void {
    for (let i = 0; i < this._actives.length; i++) this.fixRed(i);
  }

  // ---- pages ----

  /** Runs before every showing of a page. */
  _refreshPage(index: number, page: UIProxy): void {
    const item = this._actives[index];
    if (!item) return;
    TAG_LOG(TGAEvent.ClickActivityTab, { [this.isSpring ? "SpringFestivalId" : "LaborFestivalId"]: item.id });
    page.model.set(MODEL_ACTIVITY_ID, item.id);
    this.model.set(MODEL_SHOW_BG, ModelConst.TRUE);
    const bar = this.getComponent(UIResource);
    if (bar) {
      bar.clearAllType();
      const itemId = Number(item.config?.itemId) || 0;
      switch (item.type) {
        case ActFestivalType.Exchange:
        case ActFestivalType.DRAGONBOAT:
          bar.addResource(ResourceType.ITEM, itemId);
          break;
        case ActFestivalType.BATTLEPASS:
          this.model.set(MODEL_SHOW_BG, ModelConst.FALSE);
        // falls through: the pass shows what the boss shows
        case ActFestivalType.BOSS:
        case ActFestivalType.TREASURE: {
          bar.addResource(ResourceType.DIAMOND);
          const cost = GET_ACT_FESTIVAL(ActFestivalType.TREASURE)?.costItemId ?? 0;
          if (cost > 0) bar.addResource(ResourceType.ITEM, cost);
          break;
        }
        case ActFestivalType.MINE:
        case ActFestivalType.BINGO:
        case ActFestivalType.MONOPOLY:
        case ActFestivalType.EGAME:
          bar.addResource(ResourceType.DIAMOND);
          bar.addResource(ResourceType.ITEM, itemId);
          break;
        default:
          break;
      }
      bar.refresh();
    }
    this.ui!.m_txtValue.text = item.type === ActFestivalType.CumulativeCharge ? GET_CONTENT(CHARGE_VALUE_KEY, item.showChargeNum) : "";
    this.model.set(MODEL_TYPE, String(item.type));
  }

  /** The page of a tab, made the first time the tab is selected; none for a type without one. */
  _createSubPage(index: number): UIProxy | null {
    const item = this._actives[index];
    if (!item) {
      console.error(`festival container: no tab ${index} among ${this._actives.length}`);
      return null;
    }
    const entry = FESTIVAL_PAGES[item.type];
    if (!entry?.page) {
      console.error(`festival container: festival type ${item.type} (row ${item.id}) has no page`);
      return null;
    }
    const page = CREATE_PROXY(entry.page, { parent: this.ui!.m_container });
    if (entry.module) page.model.set(ModelFestivalModule, this.model.get(ModelFestivalModule));
    if (entry.activityId) (page as FestivalPage).activityId = item.id;
    return page;
  }
}
