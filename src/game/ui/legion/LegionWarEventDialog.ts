// The legion's major events: one page per finished month war with its champion legions, and the
// chest of that war day's rank reward while it can still be claimed. Pages are fetched anew at every show.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import type { UI_LegionWarEventItem } from "../../../ui-bindings/ui_legion/UI_LegionWarEventItem.js";
import type { UI_LegionWarEventItem2 } from "../../../ui-bindings/ui_legion/UI_LegionWarEventItem2.js";
import { UI_LegionWarEventDialog } from "../../../ui-bindings/ui_legion/UI_LegionWarEventDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { GDOpponent } from "../../drovan/generated/index.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { rowDayStart, type LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { UILayer } from "../types-ui.js";
import { OneTapLock } from "../core/OneTapLock.js";

/** Champions on a month page. */
export const MONTH_CHAMPIONS = 3;
/** Month wars from this number on are golden months. */
export const GOLDEN_MONTH_FROM = 7;
/**
 * The wait in milliseconds between two looks at whether the pages have arrived.
 */
const LOOK_AGAIN_MS = 1000;
const MONTH_TITLE = "CODE_LegionWarMonthWinnerList";
const GOLDEN_TITLE = "CODE_LegionWarGoldenMonthWinnerList";
/** The language text holding the date pattern of a page's war day. */
const DATE_PATTERN_KEY = "C2_Announce_CONST2";
/**
 * The form of the war day in the claim request, such as 2026/12/06. It is fixed here, unlike the
 * date on the page, whose pattern comes from the language text.
 */
const CLAIM_DATE_PATTERN = "yyyy/MM/dd";

/**
 * onShow resets the screen, and onShown binds the taps and starts the fetch. lookForPages then
 * polls until every page is there and loads the newest. From then on loadPage sets _page, _day and
 * _champions together, and the arrows, the chest and the row renderers read them.
 */
@ui({ ui: UI_LegionWarEventDialog, skin: UI_CommonFullViewSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIFullScreen] })
export class LegionWarEventDialog extends UIDialog<UI_LegionWarEventDialog> {
  /** The loaded page, -1 before one is. */
  private _page = -1;
  /** The war day (day start) of the loaded page, null for a row without a date. */
  private _day: number | null = null;
  /**
   * What both row renderers draw from, already cut for a month page. It must be set before
   * numItems, which runs the renderers.
   */
  private _champions: readonly GDOpponent[] = [];
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");

  private get legion(): LegionModule | null {
    return GET_MODULE<LegionModule>(ModuleType.LEGION);
  }

  private get war(): LegionWarModule | null {
    return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
  }

  override onShow(): void {
    const ui = this.ui!;
    // With -1 and null the arrow and chest taps do nothing until a page is loaded, and nothing of
    // an earlier show can be claimed.
    this._page = -1;
    this._day = null;
    ui.m_groupChest.visible = false;
    ui.m_btnLeft.visible = false;
    ui.m_btnRight.visible = false;
    ui.m_list.itemRenderer = (i, row) => this.drawMonthRow(i, row as UI_LegionWarEventItem);
    ui.m_list2.itemRenderer = (i, row) => this.drawGoldenRow(row as UI_LegionWarEventItem2, i);
    ui.m_paper.m_animation.play();
    // The hook is set before the animation plays, so its mark cannot be passed unheard. The idle
    // animation then repeats (-1) until onHide stops it.
    ui.m_show.setHook("enterIdle", () => ui.m_idle.play(null, -1));
    ui.m_show.play();
  }

  override onShown(): void {
    const ui = this.ui!;
    ui.m_btnLeft.onClick(this.onLeftTap, this);
    ui.m_btnRight.onClick(this.onRightTap, this);
    ui.m_groupChest.onClick(this.onChestTap, this);
    const data = this.legion?.legionEventData;
    // The cache is emptied before building; otherwise allEventGotten could still hold from the
    // last show and old pages would be drawn.
    data?.clearEventCache();
    data?.buildEvents();
    this.lookForPages();
  }

  override onHide(): void {
    const ui = this.ui;
    if (ui) {
      ui.m_btnLeft.offClick(this.onLeftTap, this);
      ui.m_btnRight.offClick(this.onRightTap, this);
      ui.m_groupChest.offClick(this.onChestTap, this);
      this._champions = [];
      ui.m_list.numItems = 0;
      ui.m_list2.numItems = 0;
      ui.m_show.setHook("enterIdle", null);
      ui.m_idle.stop();
    }
    REDS_UPDATE(RedsType.LegionEvent);
    // A look may still be waiting on the timer when the dialog hides; it is taken off here.
    TimerManager.instance.remove(this.lookForPages, this);
  }

  /** Loads the newest page once every page is fetched; else looks again a second later while shown. */
  lookForPages(): void {
    if (!this.isShow) return;
    const data = this.legion?.legionEventData;
    // The timer fires once, and each look that finds pages missing starts the next one, so the
    // polling ends by itself when all are there or the dialog is hidden.
    if (!data?.allEventGotten) {
      TimerManager.instance.doTimer(this.lookForPages, this, LOOK_AGAIN_MS, 1);
      return;
    }
    // The newest war is the last entry. With no entries no page is loaded, _page stays -1 and both
    // arrows stay hidden.
    const last = data.eventConfigs.length - 1;
    if (last >= 0) this.loadPage(last);
    this.setArrows();
  }

  /**
   * Draws page i, with eventConfigs[i] and events[i] belonging to the same war. An index without a
   * row leaves the current page as it is. The arrows are not touched here, so each caller runs
   * setArrows afterwards.
   */
  loadPage(i: number): void {
    const ui = this.ui!;
    const data = this.legion?.legionEventData;
    const row = data?.eventConfigs[i];
    if (!data || !row) return;
    this._page = i;
    const champions = data.events[i] ?? [];
    // A missing or unreadable season becomes 0, which gives the plain month page.
    const season = Number(row.realSeason) || 0;
    // A golden page needs both the season number and the open expedition: season 7 with it open
    // lists every champion, season 7 with it closed and season 6 in either case list at most
    // three.
    const golden = season >= GOLDEN_MONTH_FROM && !!this.war?.exWarData.isOpenExWar;
    ui.m_isExWar.selectedPage = golden ? "true" : "false";
    this._champions = golden ? champions : champions.slice(0, MONTH_CHAMPIONS);
    // One list gets the rows and the other 0, so turning from a golden page to a month page leaves
    // no old rows behind.
    ui.m_list.numItems = golden ? 0 : this._champions.length;
    ui.m_list2.numItems = golden ? this._champions.length : 0;
    ui.m_txtWarTitle.text = GET_CONTENT(season >= GOLDEN_MONTH_FROM ? GOLDEN_TITLE : MONTH_TITLE, season);
    this._day = rowDayStart(row);
    ui.m_txtWarPhase.text = this._day === null ? "" : DateUtil.formatDate(this._day, GET_CONTENT(DATE_PATTERN_KEY));
    // Page 1 is the blank notice for a war without champions, judged on the full list before the
    // cut.
    ui.m_showBlank.selectedIndex = champions.length === 0 ? 1 : 0;
    // Must follow the setting of _day, since the reward is looked up by that day.
    this.showChest();
  }

  private rewardExists(): boolean {
    return this._day !== null && !!this.war?.isWarRankAwardExist(this._day);
  }

  private showChest(): void {
    const chest = this.ui!.m_groupChest;
    const exists = this.rewardExists();
    chest.visible = exists;
    chest.m_redPoint.visible = exists;
  }

  /**
   * With four pages, page 3 shows only the left arrow, page 0 only the right one, and pages 1 and
   * 2 both. Before a page is loaded neither shows.
   */
  private setArrows(): void {
    const ui = this.ui!;
    const last = (this.legion?.legionEventData.eventConfigs.length ?? 0) - 1;
    ui.m_btnLeft.visible = this._page > 0;
    ui.m_btnRight.visible = this._page >= 0 && this._page < last;
  }

  private onLeftTap(): void {
    if (this._page > 0) this.loadPage(this._page - 1);
    this.setArrows();
  }

  private onRightTap(): void {
    const last = (this.legion?.legionEventData.eventConfigs.length ?? 0) - 1;
    if (this._page >= 0 && this._page < last) this.loadPage(this._page + 1);
    this.setArrows();
  }

  /**
   * Claims the reward of the war day on the screen. War and day are taken before the wait, so
   * turning the page meanwhile does not change which day is claimed.
   */
  private async onChestTap(): Promise<void> {
    const war = this.war;
    const day = this._day;
    if (this._page < 0 || day === null || !war || this._claimLock.refuseTap()) return;
    // Hidden at once, before the answer. If the claim is refused the reward still exists, and
    // showChest below brings the chest back.
    this.ui!.m_groupChest.visible = false;
    await this._claimLock.run("legion events: the chest", () => war.sendClaimWarRankAward(DateUtil.formatDate(day, CLAIM_DATE_PATTERN)));
    // The answer may come after the page was turned or the dialog hidden: judge the page shown now.
    if (this.isShow && this.ui) this.showChest();
    const data = this.legion?.legionEventData;
    // Runs after a refused claim too, and also when the dialog is already hidden. The cached state
    // goes first so that the request fetches a new one.
    data?.clearRedCache();
    await data?.sendGetLegionEventRed();
  }

  private drawMonthRow(i: number, row: UI_LegionWarEventItem): void {
    const legion = this._champions[i];
    if (!legion) return;
    row.m_name.text = legion.name;
    row.m_power.text = Number.abridge(legion.power);
    row.m_quench.text = String(legion.redQuench);
    // The index picks the rank look: 0, 1 and 2 for first to third. The cap keeps it on the last
    // of these if a longer list were ever drawn.
    row.m_rank.selectedIndex = Math.min(i, MONTH_CHAMPIONS - 1);
    this.drawHead(row, legion);
  }

  private drawGoldenRow(row: UI_LegionWarEventItem2, i: number): void {
    const legion = this._champions[i];
    if (!legion) return;
    row.m_name.text = legion.name;
    // Each golden row has the same rank look, whatever its place in the list.
    row.m_rank.selectedIndex = 0;
    this.drawHead(row, legion);
  }

  private drawHead(row: UI_LegionWarEventItem | UI_LegionWarEventItem2, legion: GDOpponent): void {
    setHeadIcon(row.m_head.m_icon, legion.logo, Number(legion.leaderId) || 0);
    // Row objects are drawn again as pages turn. Without the clearing, a tap would also open the
    // legion that stood in this row before.
    row.clearClick();
    row.onClick(() => void this.legion?.sendShowLegionInfo(Number(legion.id)));
  }
}
