// The expedition week's ranking of all legions, 100 ranks a page, the golden ranks (those that
// qualify for the golden month) paged apart from the rest, with the own legion's row.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_BtnLWCWeekItem } from "../../../ui-bindings/ui_legionWarCup/UI_BtnLWCWeekItem.js";
import type { UI_LegionWarCraftSelfItem } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftSelfItem.js";
import { UI_LegionWarCraftWeekRankDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftWeekRankDialog.js";
import type { UI_LegionWarCraftWeekRankRItem } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftWeekRankRItem.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { GDNewLegionWarMsg } from "../../drovan/generated/index.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { MedallionType } from "../../modules/medallion/MedallionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { showLegionNameplate } from "../utils/nameplates.js";
import { playerInfoType, showMedallion } from "../utils/playerNames.js";

const TITLE_KEY = "C2_Lantern_CONST1";
const POWER_KEY = "GVG_MODULE_CONST_40";
/**
 * Limit given to the shortening of the own legion's name; names in the ranking list are shown in
 * full.
 */
const SELF_NAME_WIDTH = 14;

/**
 * Looked up on each use instead of being kept, and possibly null, so callers go through optional
 * chaining.
 */
function warModule(): LegionWarModule | null {
  return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
}

function legionModule(): LegionModule | null {
  return GET_MODULE<LegionModule>(ModuleType.LEGION);
}

/** The ranks page i covers, 1-based and inclusive, golden pages first. */
export function weekRankPageRange(i: number, rankCnt: number, goldenCnt: number, pageSize: number): [first: number, last: number] {
  // A negative count is treated as no golden ranks, as in the page count, so both functions agree
  // on where ordinary pages begin.
  const golden = Math.max(0, goldenCnt);
  const g = Math.ceil(golden / pageSize);
  // The golden count caps the last golden page: with 420 ranks, 150 golden and pages of 100, page
  // 1 runs from 101 to min(200, 420, 150) = 150.
  if (i < g) return [1 + pageSize * i, Math.min(pageSize * (i + 1), rankCnt, golden)];
  // Ordinary pages count from the first rank after the golden ones, not from a multiple of the
  // page size. In the same example g is 2, so page 2 covers 151-250 and page 4 ends at 420 instead
  // of 450.
  return [golden + 1 + pageSize * (i - g), Math.min(golden + pageSize * (i - g + 1), rankCnt)];
}

/** Golden pages, then the pages of the other ranks. */
export function weekRankPageCount(rankCnt: number, goldenCnt: number, pageSize: number): number {
  const golden = Math.max(0, goldenCnt);
  // The two parts are rounded up separately because a partly filled golden page is not topped up
  // with other ranks: 260 ranks with 40 golden give 1 + 3 pages. The inner maximum keeps a golden
  // count above the total from subtracting pages.
  return Math.ceil(golden / pageSize) + Math.max(0, Math.ceil((rankCnt - golden) / pageSize));
}

/**
 * Both row kinds have the fields that the shared filling code writes, so one method serves the
 * list and the own row.
 */
type RankRow = UI_LegionWarCraftWeekRankRItem | UI_LegionWarCraftSelfItem;

/**
 * Answers land in the expedition data of the war module; the dialog copies the rows from there and
 * reads the counts live. A page change goes from the click through the request to the copy, then
 * to a refresh that sets the item counts and so has the rows bound.
 */
@ui({ ui: UI_LegionWarCraftWeekRankDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class LegionWarCraftWeekRankDialog extends UIDialog<UI_LegionWarCraftWeekRankDialog> {
  /**
   * Used for the first request, the page ranges and the golden cut alike; these must agree, or
   * labels and rows would drift apart.
   */
  static readonly PAGE_SIZE = 100;

  /**
   * Zero-based, golden pages first. It changes after an answer, not at the click.
   */
  _pageIndex = 0;
  /**
   * The rows of the last answer, before any cut to the golden ones.
   */
  _curRankList: GDNewLegionWarMsg[] = [];
  /**
   * What the rank list renders by index. It must be replaced before the item count is set, since
   * the renderer reads it.
   */
  private _shown: GDNewLegionWarMsg[] = [];

  /**
   * Renderers have to be in place before the first refresh sets an item count. The lists are
   * virtual, so a row object can be reused for another index and the binders must set everything
   * that varies.
   */
  override onAwake(): void {
    const lists = this.getComponent(UIController)?.lists;
    lists?.set(this.ui!.m_rList, { renderer: (i, row) => this._bindRow(row, this._shown[i]), virtual: true, autoSelect: false, notAutoFindController: true });
    lists?.set(this.ui!.m_lList, { renderer: (i, row) => this._bindPage(i, row), virtual: true, autoSelect: false, notAutoFindController: true });
  }

  override onShow(): void {
    this.model.set("title", GET_CONTENT(TITLE_KEY));
    this._pageIndex = 0;
    const ex = warModule()?.exWarData;
    // The dialog shows without waiting for the ranks. The first request is always 1-100, because
    // the golden count that decides the real first page is not known until the answer.
    void ex?.sendGetExWarWeekRanks(1, LegionWarCraftWeekRankDialog.PAGE_SIZE).then(() => {
      // The dialog may have been hidden while the request was under way.
      if (!this.ui || !this.isShow) return;
      this._curRankList = [...ex.weekRankList];
      this._refresh();
      // Bound once per show; changing the page leaves the own row alone.
      this._bindSelf();
    });
  }

  /**
   * Drops the rows as well as the item counts, so a later show does not begin with the old ranks.
   */
  override onHide(): void {
    this._curRankList = [];
    this._shown = [];
    this.ui!.m_rList.numItems = 0;
    this.ui!.m_lList.numItems = 0;
  }

  /**
   * Read anew at each use because an answer can change the counts. Without the module both are 0,
   * which gives no pages.
   */
  private get _counts(): { rankCnt: number; goldenCnt: number } {
    const ex = warModule()?.exWarData;
    return { rankCnt: ex?.rankCnt ?? 0, goldenCnt: ex?.goldenCnt ?? 0 };
  }

  _refresh(): void {
    const ui = this.ui!;
    const { rankCnt, goldenCnt } = this._counts;
    const size = LegionWarCraftWeekRankDialog.PAGE_SIZE;
    const rows = this._curRankList;
    // Page 0 may hold the full first request, so with 40 golden ranks its 100 rows are cut to 40.
    // Above 100 golden ranks the first page is golden throughout and needs no cut.
    const onlyGolden = goldenCnt >= 1 && goldenCnt <= size && this._pageIndex === 0;
    this._shown = onlyGolden ? rows.slice(0, goldenCnt) : [...rows];
    ui.m_rList.numItems = this._shown.length;
    // A new page starts at its top, not at the scroll position of the page before.
    ui.m_rList.scrollToView(0);
    // Setting the count also binds the entries again, which moves the selected mark to the new
    // page.
    ui.m_lList.numItems = weekRankPageCount(rankCnt, goldenCnt, size);
    this.model.set("showTip", goldenCnt <= 0 ? "true" : "false");
  }

  _bindPage(i: number, row: GObject): void {
    const btn = row as UI_BtnLWCWeekItem;
    const { rankCnt, goldenCnt } = this._counts;
    const size = LegionWarCraftWeekRankDialog.PAGE_SIZE;
    // The click handler keeps this pair, so the request asks for the range the label shows.
    const [first, last] = weekRankPageRange(i, rankCnt, goldenCnt, size);
    // Golden pages come first, so the index decides: 150 golden ranks make pages 0 and 1 golden.
    btn.m_isGold.selectedPage = i < Math.ceil(Math.max(0, goldenCnt) / size) ? "true" : "false";
    btn.m_isSelected.selectedPage = i === this._pageIndex ? "true" : "false";
    btn.m_range.text = `${first}-${last}`;
    // A reused row would otherwise keep the handler of its former page and ask for that range as
    // well.
    btn.clearClick();
    btn.onClick(() => void this._onPage(i, first, last));
  }

  /**
   * Selection and rows change together once the request has ended. After a refused request the
   * rows held by the ranking data are shown again under the newly selected page.
   */
  async _onPage(i: number, first: number, last: number): Promise<void> {
    if (i === this._pageIndex) return;
    const ex = warModule()?.exWarData;
    if (!ex) return;
    await ex.sendGetExWarWeekRanks(first, last);
    if (!this.ui || !this.isShow) return;
    this._curRankList = [...ex.weekRankList];
    this._pageIndex = i;
    this._refresh();
  }

  /**
   * Fills what list rows and the own row have in common; callers choose the name, its style and
   * the king mark, and set the rank page and head icon themselves.
   */
  private _fillRow(item: RankRow, legion: GDNewLegionWarMsg, name: string, style: playerInfoType, isKing: boolean): void {
    item.m_power.text = GET_CONTENT(POWER_KEY, legion.power);
    item.m_totalPower.text = String(legion.score ?? 0);
    item.m_ranktext.text = String(legion.rank ?? "");
    const dan = Number(legion.dan) || 0;
    // Without the module the dan number itself is used as the medal id.
    const medalId = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK)?.getMedallionId(dan) ?? dan;
    showMedallion({ itemSlot: item.m_player, name, medalId, infoType: style, bold: false, type: MedallionType.LEGION, isKing });
    // A missing id becomes NaN, which equals nothing, and 0 is excluded below, so neither is taken
    // for the player's legion.
    const id = Number(legion.id);
    // The own legion shows the nameplate it wears now, not the one the list was answered with.
    const own = id !== 0 && id === Number(ROLE?.legionId ?? 0) ? legionModule()?.legion : null;
    // Falls back to the answered entry for other legions, and for the own one while its data is
    // not there.
    const plate = own ?? legion;
    showLegionNameplate(Number(plate.nameplateType), plate.nameplate, item.m_nameplate);
  }

  /**
   * The list can ask for an index that has no entry; such a row is left as it is.
   */
  _bindRow(row: GObject, legion: GDNewLegionWarMsg | undefined): void {
    if (!legion) return;
    const item = row as UI_LegionWarCraftWeekRankRItem;
    const rank = Number(legion.rank) || 0;
    // Ranks 1 to 3 have their own pages; rank 141, like a missing rank, selects page 0.
    item.m_rank.selectedPage = rank >= 1 && rank <= 3 ? String(rank) : "0";
    this._fillRow(item, legion, String(legion.name ?? ""), playerInfoType.BROWN4, Boolean(legion.isKing));
    const id = Number(legion.id);
    setHeadIcon(item.m_headIcon, legion.logo, id);
    item.m_headIcon.clearClick();
    item.m_headIcon.onClick(() => void legionModule()?.sendShowLegionInfo(id));
  }

  /**
   * Without an own entry nothing is written to the row.
   */
  _bindSelf(): void {
    const self = warModule()?.exWarData.selfRankInfo;
    if (!self) return;
    const item = this.ui!.m_self;
    item.m_type.selectedPage = "legion";
    // The own row has other pages than the list rows: they come from the rank module, with 4 as
    // the fallback, whereas list rows use 0 outside the top three.
    const rankType = GET_MODULE<RankModule>(ModuleType.RANK)?.getRankType(self.rank) ?? 4;
    item.m_rank.selectedPage = String(rankType);
    this._fillRow(item, self, StringUtil.getLimitStr(String(self.name ?? ""), SELF_NAME_WIDTH), playerInfoType.YELLOW2, false);
    setHeadIcon(item.m_headIcon, self.logo, Number(self.id));
    item.m_headIcon.clearClick();
    // The legion id comes from the role at click time, because the own entry may carry no id.
    item.m_headIcon.onClick(() => void legionModule()?.sendShowLegionInfo(Number(ROLE?.legionId ?? 0)));
  }
}
