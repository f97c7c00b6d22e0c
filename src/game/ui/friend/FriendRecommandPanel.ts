// The recommendation page of the friends window: recommended players (or the one found by a search
// for a role id) with their add buttons, the free refresh once an hour and the paid one.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_friendRecommandPanel } from "../../../ui-bindings/ui_friend/UI_friendRecommandPanel.js";
import type { UI_friendrecommandlistItem } from "../../../ui-bindings/ui_friend/UI_friendrecommandlistItem.js";
import { ConstantConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { FriendRalationToMeEnum, type FriendInfo } from "../../modules/FriendInfo.js";
import { WaitingDialog } from "../common/WaitingDialog.js";
import { UIProxy } from "../core/UIProxy.js";
import { listItemAutoRenderer, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { setIcon } from "../utils/imageLoading.js";
import { friendModule, powerText, showHead, showOnline } from "./friendRows.js";

/**
 * Shows players to befriend in one list fed by shownList, which switches between the module's
 * recommendations and the page's own search result according to searchId. Loading, refreshing,
 * searching and clearing lead to refresh(), which sets the row count, page states and heading and
 * then has checkFree() choose between the free refresh and a countdown. An answer arriving after
 * the page was hidden does not redraw it, because refresh() could restart the timer that onHide()
 * has stopped. Rows read shownList when they are drawn, so the data must change before refresh()
 * sets the count.
 */
export const NO_DIAMOND_TIP = "C2_Friend_CONST4";
export const BAD_ROLE_ID_TIP = "C2_Friend_CONST13";
export const SEARCH_TITLE = "C2_Friend_CONST15";
export const RECOMMEND_TITLE = "C2_Friend_CONST7";
export const COOL_DOWN_TEXT = "10005";
export const ADD_TITLE = "C2_Friend_CONST2";
export const ASKED_TITLE = "C2_Friend_CONST3";
/** The free refresh comes back this long after the last one. */
export const FREE_REFRESH_MS = 3_600_000;

/** The leading integer of a text (blanks and a sign, then digits); 0 when there is none. */
export function leadingRoleId(text: string): number {
  // Matching stops at the first character that is not a digit, so "123abc" gives 123, "12.5" gives
  // 12 and "-7" keeps its sign. "0" gives the same result as a text without digits, and search()
  // refuses both.
  const m = /^\s*([+-]?\d+)/.exec(text ?? "");
  return m ? Number.parseInt(m[1]!, 10) || 0 : 0;
}

@ui({ ui: UI_friendRecommandPanel, features: [UIController] })
export class FriendRecommandPanel extends UIProxy<UI_friendRecommandPanel> {
  cost = 0;
  searchId = 0;
  readonly searchResult: FriendInfo[] = [];
  isFree = false;
  /**
   * True while tick is registered with the timer manager; stopCountDown does nothing otherwise.
   */
  private _countingDown = false;
  private _leftSeconds = 0;
  /**
   * Server time in milliseconds at which the hour ends. Each tick works out the rest from it anew,
   * so late ticks do not make the count drift.
   */
  private _freeAt = 0;

  get isSearching(): boolean {
    // A negative id does not count as searching: search() sends it, but the list and heading stay
    // with the recommendations.
    return this.searchId > 0;
  }

  /** What the list shows: the search result while searching, else the recommendations. */
  get shownList(): readonly FriendInfo[] {
    return this.isSearching ? this.searchResult : (friendModule()?._recommendList ?? []);
  }

  override onAwake(): void {
    const u = this.ui!;
    // A cost that is absent or not a number becomes 0, and the diamond check of the paid refresh
    // then passes for an empty purse.
    this.cost = Number(ConstantConf.config?.recommendFrdSpend) || 0;
    u.m_btnRefresh.m_costValue.text = String(this.cost);
    setIcon(u.m_btnRefresh.m_resicon, DefaultIcons.Diamond);
    u.m_btnSearch.onClick(() => void this.search(), this);
    u.m_btnClear.onClick(this.clear, this);
    u.m_recommandList.itemRenderer = listItemAutoRenderer<UI_friendrecommandlistItem, FriendInfo>((i) => this.shownList[i]!, (row, entry) => this.drawRow(row, entry));
  }

  override onShow(): void {
    const u = this.ui!;
    u.m_recommandList.numItems = 0;
    this.model.set("hasFriend", "true");
    // Added at show and taken off in onHide with the same function and owner; the pairs must
    // match, or handlers would outlive the page's showing.
    u.m_btnFreeRefresh.onClick(this.onFreeRefresh, this);
    u.m_btnRefresh.onClick(this.onPaidRefresh, this);
    this.refresh();
  }

  override async onFixShow(): Promise<void> {
    await friendModule()?.recommendFriendList();
    if (this.isShow) this.refresh();
  }

  override onHide(): void {
    const u = this.ui!;
    this.stopCountDown();
    u.m_btnFreeRefresh.offClick(this.onFreeRefresh, this);
    u.m_btnRefresh.offClick(this.onPaidRefresh, this);
  }

  private onFreeRefresh(): void {
    void this.refreshRecommendations();
  }

  private onPaidRefresh(): void {
    // Exactly the cost is enough: with a cost of 50, 50 diamonds go through, while 49 bring the
    // tip and send nothing.
    if ((Number(ROLE?.diamond) || 0) < this.cost) {
      SHOW_TIP(GET_CONTENT(NO_DIAMOND_TIP));
      return;
    }
    void this.refreshRecommendations();
  }

  private async refreshRecommendations(): Promise<void> {
    await friendModule()?.refreshRecommendFriendList();
    if (this.isShow) this.refresh();
  }

  refresh(): void {
    const u = this.ui!;
    const list = this.shownList;
    u.m_recommandList.numItems = list.length;
    this.model.set("hasFriend", list.length > 0 ? "true" : "false");
    this.model.set("isSearching", this.isSearching ? "true" : "false");
    u.m_recommandList.scrollPane?.scrollTop();
    u.m_lbRecommendTitle.text = GET_CONTENT(this.isSearching ? SEARCH_TITLE : RECOMMEND_TITLE);
    this.checkFree();
  }

  /** Whether the free refresh is back; when not, counts the rest down by the second. */
  checkFree(): void {
    this.stopCountDown();
    // The statistic is in seconds, the clock in milliseconds. No recorded refresh comes out as 0,
    // which makes the refresh free at once.
    const last = (Number(ROLE?.statistics?.get(Statistics.LastFriendRefreshTime)) || 0) * 1000;
    let free = last === 0;
    if (!free) {
      DateUtil.updateTodayTime();
      // The comparison is strict: a refresh at 1,000,000 ms is free again from 4,600,001, not at
      // 4,600,000.
      free = DateUtil.serverTime > last + FREE_REFRESH_MS;
    }
    this.isFree = free;
    this.model.set("isFree", free ? "true" : "false");
    if (free) return;
    this._freeAt = last + FREE_REFRESH_MS;
    this._leftSeconds = this.secondsLeft();
    this.showLeft();
    this._countingDown = true;
    TimerManager.instance.doTimer(this.tick, this, 1000, 0);
  }

  private secondsLeft(): number {
    // Rounded up, so 1,200 ms left reads as 2 seconds and 0 is not shown while part of a second
    // remains.
    return Math.ceil((this._freeAt - DateUtil.serverTime) / 1000);
  }

  private tick(): void {
    this._leftSeconds = this.secondsLeft();
    // checkFree decides again instead of setting the page free here. On the exact millisecond of
    // the hour it still says no and starts a new count, and the next tick asks once more.
    if (this._leftSeconds <= 0) {
      this.checkFree();
      return;
    }
    this.showLeft();
  }

  private showLeft(): void {
    this.ui!.m_tip.text = GET_CONTENT(COOL_DOWN_TEXT, DateUtil.getFormatBySecond(Math.max(0, this._leftSeconds) * 1000, 1));
  }

  private stopCountDown(): void {
    if (!this._countingDown) return;
    this._countingDown = false;
    TimerManager.instance?.remove(this.tick, this);
  }

  async search(): Promise<void> {
    const id = leadingRoleId(this.ui!.m_inputSearch.text);
    if (id === 0) {
      SHOW_TIP(GET_CONTENT(BAD_ROLE_ID_TIP));
      return;
    }
    // Set before the request, so the page shows the search heading and an empty list while the
    // answer is out, and stays that way when nobody is found.
    this.searchId = id;
    this.searchResult.length = 0;
    this.refresh();
    // The search's own waiting: another request out keeps its hold.
    WaitingDialog.showWaiting(2, 3);
    try {
      const found = await friendModule()?.searchUser(id);
      if (found) this.searchResult.push(found);
      if (this.isShow) this.refresh();
    } finally {
      WaitingDialog.hideWaitingUnlessOut();
    }
  }

  clear(): void {
    this.searchId = 0;
    this.searchResult.length = 0;
    this.ui!.m_inputSearch.text = "";
    this.refresh();
  }

  private drawRow(row: UI_friendrecommandlistItem, entry: FriendInfo): void {
    if (!entry) return;
    showHead(row.m_headIcon, entry);
    row.m_power.text = powerText(entry);
    row.m_name.text = StringUtil.getLimitStr(entry.name);
    row.m_level.text = "LV." + entry.level;
    showOnline(row.m_online, entry);
    const btn = row.m_btnAddFriend;
    const relation = entry._ralationState;
    btn.visible = relation !== FriendRalationToMeEnum.Friend;
    // A row can be drawn again for another player or state, so the old handler goes first;
    // otherwise one tap could send two requests.
    btn.clearClick();
    if (relation === FriendRalationToMeEnum.None) {
      btn.m_title.text = GET_CONTENT(ADD_TITLE);
      btn.m_color.selectedPage = "green";
      btn.onClick(() => {
        const friends = friendModule();
        // A request still out leaves this one as it shows.
        if (!friends || friends.applyLock.refuseTap()) return;
        // Marked as asked before the request goes out, so the row need not wait for the answer.
        // Nothing here sets it back after a refusal.
        entry.ralationState = FriendRalationToMeEnum.Linking;
        void friends.applyToBeFriend(entry.id, 0);
      });
    } else if (relation === FriendRalationToMeEnum.Linking) {
      btn.m_title.text = GET_CONTENT(ASKED_TITLE);
      btn.m_color.selectedPage = "yellow";
    }
  }
}
