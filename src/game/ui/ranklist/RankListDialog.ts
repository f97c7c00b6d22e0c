// The ranking screen, opened by the rankings module once the player ranking is fresh: the players
// of the own server, the legions of the own server and of its zone, and the host's friend ranking
// drawn by the host itself. Each ranking tab shows a podium of the first three, the player's own
// row and a list from place 4 on. It also offers the first free rename once per role.
import { GET_LOCAL_BOOL, SaveType, SET_LOCAL_BOOL } from "../../../common/LocalStorage.js";
import { CHECK_SWITCH, PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { OpenDataContext } from "../../../common/platform/PlatformBase.js";
import type { Sprite, Texture2D } from "../../../platform/engine/index.js";
import type { GButton, GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonFullViewSkin5 } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin5.js";
import type { UI_rankHead } from "../../../ui-bindings/ui_ranklist/UI_rankHead.js";
import type { UI_rankItem } from "../../../ui-bindings/ui_ranklist/UI_rankItem.js";
import { UI_rankListDialog } from "../../../ui-bindings/ui_ranklist/UI_rankListDialog.js";
import type { UI_rankPlace } from "../../../ui-bindings/ui_ranklist/UI_rankPlace.js";
import { LegionLevelConf, ModuleType, SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { GDRankLegion, GDRankMember } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { MedallionType } from "../../modules/medallion/MedallionModule.js";
import { GET_MODULE, IS_UNLOCKED } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { StorageKey } from "../../types-game.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIFitSkinCenterScreen } from "../features/UIFitParentScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { RenameDialog } from "../playerinfo/RenameDialog.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { buildOpenDataView, copyOpenDataFrame, startOpenDataDrawing, stopOpenDataDrawing, type OpenDataView } from "../utils/openDataView.js";
import { showLegionNameplate } from "../utils/nameplates.js";
import { playerInfoType, showMedallion, showPlayerInfo } from "../utils/playerNames.js";
import type { PlayerNameLike } from "../utils/widgetShapes.js";
import { openRole, PODIUM, powerText, RANK_NAME_WIDTH, rowBadge } from "./rankRows.js";

/** The tab kinds, each named by its title key. */
export enum RankTab {
  /**
   * The value serves as the language key of the tab's title, except for Platform, whose tab
   * carries the host platform's name instead.
   */
  Server = "C3_HERO_CONST19",
  Platform = "C3_HERO_CONST20",
  Legion = "C3_HERO_CONST21",
  Zone = "C3_HERO_CONST22",
}

export const TITLE_KEY = "C2_Lantern_CONST1";
export const EMPTY_PLACE_KEY = "C2_Rank_CONST1";
/**
 * A pattern filled by String.format, unlike the member and legion score texts, which are plain
 * prefixes joined to their number.
 */
export const SCORE_KEY = "C2_Chapter_CONST5";
export const MEMBERS_KEY = "C2_QuizModule_CONST10";
export const LEGION_SCORE_KEY = "C2_Tower_CONST1";
export const ZONE_RANGE_KEY = "ZoneRange";
/** Podium names are cut to this many characters. */
const PODIUM_NAME_LENGTH = 12;
/**
 * The rank badge page of the own row when there is no place to show: no legion, no zone record, or
 * no rankings module to ask.
 */
const UNRANKED_PAGE = "4";

const rankModule = (): RankModule | null => GET_MODULE<RankModule>(ModuleType.RANK);
const legionModule = (): LegionModule | null => GET_MODULE<LegionModule>(ModuleType.LEGION);

/** The legion tabs join while the legion is open and the server lets its rankings show. */
function legionTabsWanted(): boolean {
  // Asked when the tabs are built and again at each refresh until it holds, because the legion can
  // unlock while the screen exists.
  return IS_UNLOCKED(ModuleType.LEGION) && CHECK_SWITCH(SwitchId.LEGION_RANK_SWITCH);
}

/** The tabs at the screen's creation. */
export function rankTabs(): RankTab[] {
  // Server must stay first: onShow goes back to index 0, and currentTab falls back to Server.
  const tabs = [RankTab.Server];
  if (IS_UNLOCKED(ModuleType.RANK_LIST) && !PlatformManager.instance.isWeb) tabs.push(RankTab.Platform);
  if (legionTabsWanted()) tabs.push(RankTab.Legion, RankTab.Zone);
  return tabs;
}

/**
 * The module turns a place into a badge page; place 2 gives page "2", while place 1001 gives "4".
 */
const ownBadge = (rank: number): string => String(rankModule()?.getRankType(rank) ?? UNRANKED_PAGE);

/** The member text: members over the cap of the legion's level, 0 without a row. */
function membersText(legion: GDRankLegion): string {
  const cap = LegionLevelConf.getByLegionLevel(legion.level)?.legionSize ?? 0;
  return GET_CONTENT(MEMBERS_KEY) + legion.memberCount + "/" + cap;
}

/**
 * Heads are reused between tabs and rows, so a player drawn where a legion stood would keep the
 * legion's nameplate without this.
 */
function hideNameplate(head: UI_rankHead): void {
  head.m_nameplate.m_showNameplate.selectedPage = "false";
}

/** The player's own legion record's current nameplate for its own entry, else the entry's own. */
function showEntryNameplate(head: UI_rankHead, entry: GDRankLegion): void {
  // The ranking's copy can lag behind the legion's own record, so the record wins when the entry's
  // id is the role's legion. Without a loaded record the entry's nameplate is used even for the
  // own legion.
  const own = legionModule()?.legion ?? null;
  if (own && ROLE && entry.id === ROLE.legionId) showLegionNameplate(own.nameplateType, own.nameplate, head.m_nameplate);
  else showLegionNameplate(entry.nameplateType, entry.nameplate, head.m_nameplate);
}

function showLegionName(slot: PlayerNameLike, name: string, infoType: playerInfoType): void {
  showMedallion({ itemSlot: slot, name, medalId: 0, infoType, type: MedallionType.LEGION });
}

const openLegion = (legionId: number) => void legionModule()?.sendShowLegionInfo(legionId);

/**
 * Tab clicks, onFixShow and the SyncGloryInfo signal all end in refresh, which clears what the
 * tabs share and then draws the current one. Server is drawn at once from the module's list;
 * Legion and Zone are drawn when their request settles; Platform hands its area to the host. Rows
 * are not given data: drawRow reads the module's list for the current tab, so the row count and
 * the tab must always be changed together.
 */
@ui({
  ui: UI_rankListDialog,
  skin: UI_CommonFullViewSkin5,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIFullScreen, UIFitSkinCenterScreen],
})
export class RankListDialog extends UIDialog<UI_rankListDialog> {
  /**
   * Positions match the rows of the skin's tab list, and `_curSelectIndex` points into it. New
   * kinds are only appended, so a selected index keeps its meaning.
   */
  _tabs: RankTab[] = [];
  _curSelectIndex = 0;
  /** Legion and Zone are in `_tabs`. */
  _isWaitLegionRank = false;
  /** The Platform tab is current. */
  _isWxOpen = false;
  /** A tab was clicked since the screen was made. */
  _isOpenedWx = false;
  /**
   * The context, texture and sprite are taken from `_view`, and all are null when no view could be
   * built for this platform.
   */
  _context: OpenDataContext | null = null;
  _tex: Texture2D | null = null;
  _sprite: Sprite | null = null;
  private _view: OpenDataView | null = null;
  /**
   * Keeps a repeated show from subscribing refresh twice, and a hide without a show from
   * unsubscribing.
   */
  private _listening = false;

  private get skin(): UI_CommonFullViewSkin5 | null {
    return this.skinUI as UI_CommonFullViewSkin5 | null;
  }

  get currentTab(): RankTab {
    return this._tabs[this._curSelectIndex] ?? RankTab.Server;
  }

  override onAwake(): void {
    const u = this.ui!;
    this._tabs = rankTabs();
    this._isWaitLegionRank = this._tabs.includes(RankTab.Legion);
    this.setLabel(ConstName.Title, GET_CONTENT(TITLE_KEY));
    this.model.set("showTab", "true");
    // When a list row is released its head picture is let go, so the row does not hold on to an
    // icon it no longer shows.
    this.getComponent(UIAutoRelease)?.lists.set(u.m_rankList, (row) => {
      (row as UI_rankItem).m_headIcon.m_icon.url = "";
    });
    const controller = this.getComponent(UIController)!;
    const tabs = this.skin?.m_tab.m_list;
    const drawTab = (i: number, row: GObject) => this.drawTab(i, row);
    const drawRow = (i: number, row: GObject) => this.drawRow(i, row as UI_rankItem);
    if (tabs) {
      controller.lists.set(tabs, { renderer: drawTab, virtual: false, autoRefresh: true, autoSelect: true, click: (i) => this.selectTab(i), notAutoFindController: true });
      // The lists are filled before the controller's next show hands them their renderers.
      tabs.itemRenderer = drawTab;
    }
    controller.lists.set(u.m_rankList, { renderer: drawRow, virtual: true, autoRefresh: true, autoSelect: false });
    u.m_rankList.itemRenderer = drawRow;
    // Only the rows in view exist, since the list can be long: 1001 players make 998 rows. A row
    // is therefore reused for other entries, and the row drawers must overwrite everything an
    // earlier entry left, clicks included.
    u.m_rankList.setVirtual();
    if (tabs) tabs.numItems = this._tabs.length;
    this.buildContextView();
  }

  override onShow(): void {
    const u = this.ui!;
    // The screen is kept between shows, so the podium would otherwise start with the pictures of
    // the last visit.
    for (const head of this.podiumHeads()) head.m_icon.url = "";
    this._curSelectIndex = 0;
    const skin = this.skin;
    if (skin) {
      skin.m_showTab.selectedPage = "true";
      // Setting the count again redraws the tabs, which moves the selected mark back to Server.
      skin.m_tab.m_list.numItems = this._tabs.length;
    }
    u.m_rankList.showAct = true;
    if (!this._listening) GlobalSignal.SyncGloryInfo.on(this.refresh, this);
    this._listening = true;
  }

  override onShown(): void {
    // The host draws its ranking outside this screen's layout and needs the height of the area; it
    // is sent here and again whenever the Platform tab is drawn.
    rankModule()?.postMessage({ height: this.contentHeight() });
    // Once the list stands: a dialog opened during its show would end up under it.
    this._showRenameDialog();
  }

  override onFixShow(): void {
    this.refresh();
  }

  override onHide(): void {
    this.ui?.m_selfPanel.m_headIcon.clearClick();
    this._isWxOpen = false;
    // Stopped whatever tab was current, so the host's drawing loop cannot outlive the screen.
    this.onDisableWx();
    if (this._listening) GlobalSignal.SyncGloryInfo.off(this.refresh, this);
    this._listening = false;
  }

  override onFrame(): void {
    // The host draws to its own canvas, so its picture has to be copied each frame, but only while
    // its tab is current.
    if (this._isWxOpen) copyOpenDataFrame(this._view);
  }

  // ---- the first rename ----

  /** Offered once per role on a device, to a role without a platform name that never renamed. */
  _showRenameDialog(): void {
    const role = ROLE;
    // A missing role, a platform name or an earlier rename each rule the offer out before the
    // stored mark is read or written.
    if (!role || role.sdkName || role.renameNum > 0) return;
    if (GET_LOCAL_BOOL(StorageKey.RENAME_DIALOG, false, SaveType.USER)) return;
    // Marked before the dialog opens, so closing it without renaming still uses up the offer.
    SET_LOCAL_BOOL(StorageKey.RENAME_DIALOG, true, SaveType.USER);
    void SHOW_SIMPLE_DIALOG(RenameDialog, { skin: true });
  }

  // ---- tabs ----

  private drawTab(i: number, row: GObject): void {
    const tab = row as GButton;
    const kind = this._tabs[i];
    if (kind === undefined) return;
    tab.title = kind === RankTab.Platform ? PlatformManager.instance.platformName : GET_CONTENT(kind);
    // Set on every draw, because the tab rows are redrawn after a reopening or when the legion
    // tabs join.
    tab.selected = i === this._curSelectIndex;
  }

  selectTab(i: number): void {
    if (i < 0 || i >= this._tabs.length) return;
    this._curSelectIndex = i;
    // Comes before refresh, which repeats it: the first click sets `_isOpenedWx`, and from then on
    // refresh keeps the host's area in step with the tab by itself.
    this._setContent(i);
    this.refresh();
  }

  _setContent(i: number): void {
    this._isOpenedWx = true;
    const u = this.ui;
    if (u) u.m_wxContent.visible = this._tabs[i] === RankTab.Platform;
  }

  refresh(): void {
    const u = this.ui;
    if (!u) return;
    // The legion tabs join a screen that was made too early for them. They go to the end, so the
    // current index stays right, and the flag keeps later refreshes from adding them again.
    if (!this._isWaitLegionRank && legionTabsWanted()) {
      this._tabs.push(RankTab.Legion, RankTab.Zone);
      this._isWaitLegionRank = true;
      const tabs = this.skin?.m_tab.m_list;
      if (tabs) tabs.numItems = this._tabs.length;
    }
    const tab = this.currentTab;
    this._isWxOpen = tab === RankTab.Platform;
    u.m_isWX.selectedPage = this._isWxOpen ? "true" : "false";
    // The own row's head is shared by the four tabs. Its old click and nameplate go first, so a
    // view that sets neither, such as "noLegion", does not open or show the previous tab's
    // subject.
    u.m_selfPanel.m_headIcon.clearClick();
    hideNameplate(u.m_selfPanel.m_headIcon);
    // Each refresh stops the host's drawing; only the Platform branch below starts it again.
    // Leaving that tab needs no step of its own.
    this.onDisableWx();
    if (this._isOpenedWx) this._setContent(this._curSelectIndex);
    // Rows of the former tab must not stand while a request is pending, as drawRow would fill them
    // from the new tab's list. The podium keeps its old content until the new view is drawn.
    u.m_rankList.numItems = 0;
    const module = rankModule();
    switch (tab) {
      case RankTab.Platform:
        // Drawing is started before the height is posted, so the host's area is set up when the
        // request to show its ranking arrives.
        this.onEnableWx();
        module?.postMessage({ height: this.contentHeight() });
        return;
      case RankTab.Legion:
        this.whenSettled(module?.getLegionRank(), tab, () => this.drawLegionView());
        return;
      case RankTab.Zone:
        this.whenSettled(module?.getZoneRank(), tab, () => this.drawZoneView());
        return;
      // Server is drawn without a request, from the list the module already holds.
      default:
        this.drawServerView();
    }
  }

  /** Draws once the ranking settled, failed or not, if that tab is still current on the shown screen. */
  private whenSettled(request: Promise<void> | undefined, tab: RankTab, draw: () => void): void {
    // The player may change tabs or close the screen while the request runs. A zone answer that
    // comes after a return to Server fails the tab test and draws nothing, though the module still
    // keeps its list.
    const settle = () => {
      if (this.isShow && this.ui && this.currentTab === tab) draw();
    };
    // A failed request is logged and drawn all the same, from whatever the module holds, so the
    // tab shows empty places or older entries instead of the previous tab's podium. A missing
    // module counts as settled.
    (request ?? Promise.resolve()).then(settle, (err: unknown) => {
      console.error("[RankListDialog] the ranking failed:", err);
      settle();
    });
  }

  private podiumHeads(): UI_rankHead[] {
    const u = this.ui!;
    return [u.m_firstheadIcon, u.m_secondheadIcon, u.m_thirdheadIcon];
  }

  /**
   * The order is the link to the ranking: element 0 takes list entry 0 and so on. Entries are
   * placed by position, not by their `rank` field.
   */
  private podium(): [UI_rankPlace, UI_rankHead, GObject][] {
    const u = this.ui!;
    return [
      [u.m_first, u.m_firstheadIcon, u.m_firstHeadBox],
      [u.m_second, u.m_secondheadIcon, u.m_secondHeadBox],
      [u.m_third, u.m_thirdheadIcon, u.m_thirdHeadBox],
    ];
  }

  /** Places 1 to 3: shown, their nameplates hidden, each drawn from its entry or empty. */
  private drawPodium<E>(list: readonly E[], type: MedallionType, draw: (place: UI_rankPlace, head: UI_rankHead, entry: E) => void): void {
    this.podium().forEach(([place, head, box], i) => {
      place.visible = true;
      // Hidden before `draw` runs, since the legion board's callback shows the nameplate again and
      // the player one does not.
      hideNameplate(head);
      const entry = list[i];
      // The return leaves only this place; with two entries the third is emptied after the first
      // two were drawn.
      if (!entry) return this.drawEmptyPlace(place, head, box, type);
      box.visible = true;
      draw(place, head, entry);
    });
  }

  /** An empty podium place: no frame, head or click, and the empty-place text. */
  private drawEmptyPlace(place: UI_rankPlace, head: UI_rankHead, box: GObject, type: MedallionType): void {
    box.visible = false;
    head.m_icon.url = "";
    // Without this, an empty place would still open the player or legion that last stood there.
    head.clearClick();
    place.m_power.text = "";
    place.m_stage.text = GET_CONTENT(EMPTY_PLACE_KEY);
    showMedallion({ itemSlot: place.m_player, name: "", medalId: -1, infoType: playerInfoType.YELLOW, type });
  }

  // ---- rows ----

  private drawRow(i: number, row: UI_rankItem): void {
    const u = this.ui;
    if (!u) return;
    const tab = this.currentTab;
    const module = rankModule();
    if (tab === RankTab.Legion || tab === RankTab.Zone) {
      u.m_isShowRange.selectedPage = tab === RankTab.Zone ? "true" : "false";
      const list = tab === RankTab.Legion ? module?.legionList : module?.zoneList;
      // Row 0 is the fourth entry, list[0 + 3], because the podium took the first three. A missing
      // entry leaves the row as it was.
      const entry = list?.[i + PODIUM];
      if (entry) this.drawLegionRow(row, entry);
      return;
    }
    u.m_isShowRange.selectedPage = "false";
    const entry = module?.serverList[i + PODIUM];
    if (entry) this.drawPlayerRow(row, entry);
  }

  private drawPlayerRow(row: UI_rankItem, entry: GDRankMember): void {
    row.m_type.selectedPage = "player";
    row.m_power.text = powerText(entry.power);
    // A score that is missing or not a number is shown as 0 rather than as NaN.
    row.m_stage.text = String(Number(entry.score) || 0);
    row.m_ranktext.text = String(entry.rank);
    row.m_rank.selectedPage = rowBadge(entry.rank);
    showPlayerInfo(row.m_player, StringUtil.getLimitStr(entry.name, RANK_NAME_WIDTH), entry.medallion?.[0] ?? 0, playerInfoType.BROWN4);
    hideNameplate(row.m_headIcon);
    setHeadIcon(row.m_headIcon.m_icon, entry.headImg, entry.roleId);
    // The row may have served another entry; its old handler goes first, so a click opens only the
    // role now shown.
    row.m_headIcon.clearClick();
    row.m_headIcon.onClick(() => openRole(entry.roleId));
  }

  private drawLegionRow(row: UI_rankItem, entry: GDRankLegion): void {
    row.m_type.selectedPage = "legion";
    row.m_power.text = membersText(entry);
    row.m_totalPower.text = Number.abridge(Number(entry.power) || 0);
    row.m_ranktext.text = String(entry.rank);
    row.m_rank.selectedPage = rowBadge(entry.rank);
    showLegionName(row.m_player, StringUtil.getLimitStr(entry.name, RANK_NAME_WIDTH), playerInfoType.BROWN4);
    setHeadIcon(row.m_headIcon.m_icon, entry.logo, entry.id);
    // Unlike player rows, which hide the nameplate, legion rows set it on each draw, because a
    // reused head may carry another legion's.
    showEntryNameplate(row.m_headIcon, entry);
    row.m_headIcon.clearClick();
    row.m_headIcon.onClick(() => openLegion(entry.id));
  }

  // ---- the server view ----

  private drawServerView(): void {
    const u = this.ui!;
    const module = rankModule();
    const self = u.m_selfPanel;
    const role = ROLE;
    // 0 stands for no place in the ranking; both the badge and the rank text are made from it.
    const rank = module?.myServerListInfo.rank ?? 0;
    self.m_type.selectedPage = "player";
    setHeadIcon(self.m_headIcon.m_icon, role?.headImg ?? "", role?.roleId ?? 0);
    // Power and stage come from the live role, not from its ranking entry, so the own row can be
    // ahead of the list.
    self.m_power.text = powerText(role?.power ?? 0);
    self.m_stage.text = String(role?.levelId ?? 0);
    self.m_rank.selectedPage = ownBadge(rank);
    self.m_ranktext.text = String(rank);
    showPlayerInfo(self.m_player, StringUtil.getLimitStr(role?.name ?? "", RANK_NAME_WIDTH), role?.medallion?.[0] ?? 0, playerInfoType.YELLOW2);
    // No clearClick is needed here, as refresh cleared this head before drawing the view.
    self.m_headIcon.onClick(() => openRole(role?.roleId ?? 0));

    const list = module?.serverList ?? [];
    // The podium's three are taken off: 5 players leave 2 rows, 2 players leave 0.
    u.m_rankList.numItems = list.length >= PODIUM ? list.length - PODIUM : 0;
    this.drawPodium(list, MedallionType.PLAYER, (place, head, entry) => {
      setHeadIcon(head.m_icon, entry.headImg, entry.roleId);
      showPlayerInfo(place.m_player, StringUtil.getLimitStrByLen(entry.name, PODIUM_NAME_LENGTH, ""), entry.medallion?.[0] ?? 0, playerInfoType.YELLOW);
      place.m_power.text = powerText(entry.power);
      place.m_stage.text = String.format(GET_CONTENT(SCORE_KEY), entry.score);
      head.clearClick();
      head.onClick(() => openRole(entry.roleId));
    });
  }

  // ---- the legion and zone views ----

  private drawLegionView(): void {
    const u = this.ui!;
    const module = rankModule();
    u.m_isShowRange.selectedPage = "false";
    this.drawOwnLegion(module?.myLegionInfo ?? null);
    this.drawLegionBoard(module?.legionList ?? []);
  }

  private drawZoneView(): void {
    const u = this.ui!;
    const module = rankModule();
    u.m_isShowRange.selectedPage = "true";
    // Bounds the module does not have yet are written as empty text.
    u.m_ZoneRange.text = String.format(GET_CONTENT(ZONE_RANGE_KEY), module?.zoneBegin ?? "", module?.zoneEnd ?? "");
    // The own zone entry is preferred, since only it carries a place in the zone; the server
    // ranking's record serves as the fallback without one.
    const mine = module?.myZoneInfo ?? null;
    if (mine) this.drawOwnLegion(mine);
    else this.drawOwnZoneFallback(module?.myLegionInfo ?? null);
    this.drawLegionBoard(module?.zoneList ?? []);
  }

  /** The own row from the own legion's entry, or "noLegion" outside a legion. */
  private drawOwnLegion(mine: GDRankLegion | null): void {
    const self = this.ui!.m_selfPanel;
    const role = ROLE;
    self.m_headIcon.clearClick();
    // The role's legion id is tested besides the record, so a record kept from before the player
    // left a legion is not shown.
    if (!mine || !role || !(role.legionId > 0)) {
      self.m_type.selectedPage = "noLegion";
      self.m_rank.selectedPage = UNRANKED_PAGE;
      return;
    }
    this.drawOwnLegionRecord(mine);
    self.m_rank.selectedPage = ownBadge(mine.rank);
    self.m_ranktext.text = String(mine.rank);
    showLegionName(self.m_player, StringUtil.getLimitStr(mine.name, RANK_NAME_WIDTH), playerInfoType.YELLOW2);
    // The nameplate comes from the legion's live record, not from the ranking entry. Without that
    // record it stays hidden, as refresh left it.
    const own = legionModule()?.legion ?? null;
    if (own) showLegionNameplate(own.nameplateType, own.nameplate, self.m_headIcon.m_nameplate);
  }

  /** No zone record: "noLegion", or the own legion's record with no place when there is one. */
  private drawOwnZoneFallback(legion: GDRankLegion | null): void {
    const self = this.ui!.m_selfPanel;
    const role = ROLE;
    self.m_headIcon.clearClick();
    // The fallback starts as "noLegion"; drawOwnLegionRecord turns the type to "legion" when there
    // is a record, while the badge stays on the unranked page and the rank text is emptied.
    self.m_type.selectedPage = "noLegion";
    self.m_rank.selectedPage = UNRANKED_PAGE;
    if (!legion || !role || !(role.legionId > 0)) return;
    this.drawOwnLegionRecord(legion);
    self.m_ranktext.text = "";
    showLegionName(self.m_player, StringUtil.getLimitStr(legion.name, RANK_NAME_WIDTH), playerInfoType.YELLOW2);
  }

  /** What the own row shows of the own legion's record: head, members, total power and its card. */
  private drawOwnLegionRecord(record: GDRankLegion): void {
    const self = this.ui!.m_selfPanel;
    const legionId = ROLE?.legionId ?? 0;
    self.m_type.selectedPage = "legion";
    setHeadIcon(self.m_headIcon.m_icon, record.logo, record.id);
    self.m_power.text = membersText(record);
    self.m_totalPower.text = Number.abridge(Number(record.power) || 0);
    self.m_headIcon.onClick(() => openLegion(legionId));
  }

  private drawLegionBoard(list: GDRankLegion[]): void {
    const u = this.ui!;
    // Nine legions give 6 rows; two give 0, not -1.
    u.m_rankList.numItems = Math.max(0, list.length - PODIUM);
    this.drawPodium(list, MedallionType.LEGION, (place, head, entry) => {
      setHeadIcon(head.m_icon, entry.logo, entry.id);
      showLegionName(place.m_player, StringUtil.getLimitStrByLen(entry.name, PODIUM_NAME_LENGTH, ""), playerInfoType.YELLOW);
      place.m_power.text = membersText(entry);
      // The podium shows the ranking score under the members, whereas list rows show total power.
      place.m_stage.text = GET_CONTENT(LEGION_SCORE_KEY) + Number.abridge(Number(entry.score) || 0);
      showEntryNameplate(head, entry);
      head.clearClick();
      head.onClick(() => openLegion(entry.id));
    });
  }

  // ---- the host's friend ranking ----

  private contentHeight(): number {
    // Measured in world units, after the layout and its scaling, and 0 while the screen has no
    // interface.
    const area = this.ui?.m_wxContent;
    return area ? area.node.getWorldBounds().height : 0;
  }

  private buildContextView(): void {
    this._view = buildOpenDataView(this.ui!.m_wxContent);
    // On a platform without such a view these stay null; the Platform tab then shows an empty area
    // and onEnableWx does nothing.
    this._context = this._view?.context ?? null;
    this._tex = this._view?.texture ?? null;
    this._sprite = this._view?.sprite ?? null;
  }

  onEnableWx(): void {
    const area = this.ui?.m_wxContent;
    if (this._context && area) startOpenDataDrawing(this._context, area);
  }

  onDisableWx(): void {
    stopOpenDataDrawing(this._context);
  }
}
