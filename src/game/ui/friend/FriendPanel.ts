// The friends page of the friends window: the friends with their places, gifts, online state and
// chat dots, and the button that sends and receives every gift at once.
import { untracked } from "../../../d4n/observable/index.js";
import { GTween, type GObject } from "../../../platform/ui-kit/index.js";
import { UI_friendPanel } from "../../../ui-bindings/ui_friend/UI_friendPanel.js";
import type { UI_friendlistItem } from "../../../ui-bindings/ui_friend/UI_friendlistItem.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { FriendStateEnum, type FriendInfo } from "../../modules/FriendInfo.js";
import { UIProxy } from "../core/UIProxy.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { playerInfoType, showPlayerInfo } from "../utils/playerNames.js";
import { friendModule, powerText, showHead, showOnline, showOnlineState } from "./friendRows.js";
import { OneTapLock } from "../core/OneTapLock.js";

/** Name widths: a worn medal takes room from the name. */
const NAME_WIDTH_WITH_MEDAL = 11;
const NAME_WIDTH = 13;
/** How long a row takes to fade in the first time it is drawn after a reset. */
const ROW_FADE_SECONDS = 0.2;

const MONEY_PAGE: Record<FriendStateEnum, string> = {
  [FriendStateEnum.Receive]: "receive",
  [FriendStateEnum.ReceiveAndSend]: "receive",
  [FriendStateEnum.Send]: "send",
  [FriendStateEnum.None]: "none",
};

@ui({ ui: UI_friendPanel, features: [UIController] })
export class FriendPanel extends UIProxy<UI_friendPanel> {
  /** A gift received or sent, or all of them, counts one tap until its answer. */
  private readonly _giftLock = OneTapLock.ofClass(this, "gift");
  /** Whether the gift-all button was green at the last refresh. */
  giftAllActive = false;
  private readonly _animated = new Set<number>();

  override onAwake(): void {
    this.ui!.m_friendList.itemRenderer = (i: number, row: GObject) => this.drawRow(i, row as UI_friendlistItem);
  }

  override onShow(): void {
    const u = this.ui!;
    u.m_friendList.numItems = 0;
    this.model.set("hasFriend", "true");
    u.m_btnGetAndSend.onClick(this.onGiftAll, this);
  }

  override async onFixShow(): Promise<void> {
    await friendModule()?.getFriendList();
    if (this.isShow) this.refresh();
  }

  override onHide(): void {
    this.ui!.m_btnGetAndSend.offClick(this.onGiftAll, this);
  }

  /** Lets every row fade in again on its next draw. */
  resetItemActFlag(): void {
    this._animated.clear();
  }

  /** Runs at show and again whenever the friends module counts a change. */
  @render
  refresh(): void {
    const m = friendModule();
    const u = this.ui;
    if (!m || !u) return;
    void m.notifyUpdate;
    untracked(() => {
      const count = m._friendList.length;
      u.m_friendList.numItems = count;
      this.model.set("hasFriend", count > 0 ? "true" : "false");
      u.m_friendList.scrollPane?.scrollTop();
      this.giftAllActive = m.hasReceiveOrSendFriend();
      u.m_btnGetAndSend.m_color.selectedPage = this.giftAllActive ? "green" : "grey";
      u.m_btnGetAndSend.m_redPoint.m_isRed.selectedPage = m.isMyFriendRed() ? "true" : "false";
    });
  }

  private onGiftAll(): void {
    if (this.giftAllActive) void this._giftLock.run("friends: every gift", () => friendModule()?.presentAndReceiveALL());
  }

  private drawRow(i: number, row: UI_friendlistItem): void {
    const entry = friendModule()?._friendList[i];
    if (!entry) return;
    this.fadeIn(i, row);
    row.m_isSelf.selectedPage = entry.id === ROLE?.roleId ? "true" : "false";
    showHead(row.m_headIcon, entry);
    row.m_num.selectedPage = i < 3 ? String(i + 1) : "0";
    row.m_ranktext.text = String(i + 1);
    row.m_level.text = "LV." + entry.level;
    row.m_power.text = powerText(entry);
    const medal = entry.medallion.find((id) => id > 0) ?? 0;
    const name = StringUtil.getLimitStr(entry.name, medal > 0 ? NAME_WIDTH_WITH_MEDAL : NAME_WIDTH);
    showPlayerInfo(row.m_player, name, medal, playerInfoType.BROWN);
    this.drawMoney(row, entry);
    showOnline(row.m_online, entry);
    showOnlineState(row.m_onlinestate, entry);
    row.m_canChat.selectedPage = "true";
    row.m_chatDot.m_isRed.selectedPage = entry.newMessageNum > 0 ? "true" : "false";
    row.m_btnChat.clearClick();
    row.m_btnChat.onClick(() => void friendModule()?.openPrivateChatDialog(entry.id));
  }

  private drawMoney(row: UI_friendlistItem, entry: FriendInfo): void {
    const btn = row.m_btnMoney;
    const page = MONEY_PAGE[entry._state] ?? "none";
    btn.m_state.selectedPage = page;
    btn.clearClick();
    if (page === "receive") btn.onClick(() => void this._giftLock.run(`friends: the gift of ${entry.id}`, () => friendModule()?.receive(entry)));
    else if (page === "send") btn.onClick(() => void this._giftLock.run(`friends: a gift to ${entry.id}`, () => friendModule()?.presentation(entry)));
  }

  private fadeIn(i: number, row: GObject): void {
    if (this._animated.has(i)) return;
    this._animated.add(i);
    GTween.kill(row);
    row.alpha = 0;
    GTween.to(0, 1, ROW_FADE_SECONDS).setTarget(row, "alpha");
  }
}
