// The feature module of the friends, registered for FRIEND. It keeps the friends with their daily
// gifts, the incoming requests, the recommendations, a one-minute cache of each friend's bottle and
// the private conversations with their unread counts; it is the only road to the friend requests
// and the private messages, and judges the friends red dot.
import type { EventRecord } from "../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../d4n/core/receive-msg.js";
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { ConstantConf, ModuleType } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { MathUtil } from "../core/utils/MathUtil.js";
import { ROLE } from "../drovan/data/serverDataGlobals.js";
import { answered, replyBody, rewardsOf } from "../drovan/replies.js";
import {
  CMDS,
  EMChatMsgType,
  FriendService,
  GDChatMessage,
  OIM_NewMsgNotify,
  OIMConversationType,
  RankService,
  SystemService,
  type Friend_GetExtResp,
  type Friend_Resp,
  type GDFriend,
  type Rank_GetRoleInfoResp,
  type System_GetPrivateMessageResp,
} from "../drovan/generated/index.js";
import { RESPS } from "../drovan/generated/resps.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { readsChanged } from "../requestsOut.js";
import { TimerManager } from "../managers/TimerManager.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { NetworkManager } from "../NetworkManager.js";
import { AFEvent } from "../types-game.js";
import { PrivateChatPanel } from "../ui/chat/PrivateChatPanel.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { WaitingDialog } from "../ui/common/WaitingDialog.js";
import { OneTapLock } from "../ui/core/OneTapLock.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { FriendContainerDialog } from "../ui/friend/FriendContainerDialog.js";
import { PlayerInfoDialog } from "../ui/playerinfo/PlayerInfoDialog.js";
import { BaseModule } from "./BaseModule.js";
import { ChatModule } from "./ChatModule.js";
import { FriendInfo, FriendRalationToMeEnum, FriendStateEnum } from "./FriendInfo.js";
import type { LegionModule } from "./legion/LegionModule.js";
import type { ModuleManager } from "./ModuleManager.js";
import { OdcCmds, postOpenData } from "./RankModule.js";
import { RedsManager } from "./RedsManager.js";

export { FriendInfo, FriendRalationToMeEnum, FriendStateEnum } from "./FriendInfo.js";

/**
 * The tip constants hold language keys, not texts; each passes through GET_CONTENT before SHOW_TIP
 * displays it.
 */
export const ALREADY_FRIEND_TIP = "C2_FriendModule_CONST3";
export const AGREED_TIP = "C2_FriendModule_CONST4";
export const PRESENTED_TIP = "C2_FriendModule_CONST2";
export const ROLE_INFO_FAILED_TIP = "C2_FriendModule_CONST1";
export const CHAT_TOO_OFTEN_TIP = "C2_Chat_CONST5";
export const CONVERSATION_TYPE7_TIP = "C2_Friend_CONST16";
/** How long a friend's extension is answered from the cache, in server milliseconds. */
export const EXT_FRESH_MS = 60_000;
/** The delay range of the first load after entering the game, in milliseconds. */
const FIRST_LOAD_DELAY: readonly [number, number] = [3000, 5000];
/** The push's conversation type that only shows a tip. */
const CONVERSATION_TIP_TYPE = 7;

const LOG = "[FriendModule]";

/** A friend's cached bottle information. */
export interface FriendExtInfo {
  bottleOccupyId: number;
  bottleType: number;
  /** Server milliseconds of the read. */
  lastRefreshTime: number;
}

/**
 * Ranks by higher level, then higher power, then higher id. With levels 30 and 28 the result is 28
 * - 30 = -2, so the level 30 entry comes first. The id as last key keeps the order of equal
 * friends the same from one sort to the next.
 */
const byPlace = (a: FriendInfo, b: FriendInfo): number => b.level - a.level || b.power - a.power || b.id - a.id;

export class FriendModule extends BaseModule {
  /** Raised after every change the screens show. */
  notifyUpdate = 0;
  /**
   * Holds the player's own entry as well as the friends once rebuildFriendList has run with a
   * ROLE. This array and the three other lists are emptied and refilled in place, never replaced,
   * so a reference a screen holds stays current.
   */
  readonly _friendList: FriendInfo[] = [];
  /**
   * Indexes the same FriendInfo objects as _friendList by role id. addToList writes both and
   * rebuildFriendList clears both, so a new way of adding or removing a friend must touch the two
   * together.
   */
  readonly _friendMap = new Map<number, FriendInfo>();
  /**
   * A ranked subset of _friendList, as of the last refreshMyRealFriend call. Rebuilding the friend
   * list does not update it.
   */
  readonly _realFriendList: FriendInfo[] = [];
  readonly _recommendList: FriendInfo[] = [];
  readonly _applyList: FriendInfo[] = [];
  /**
   * Role ids the player has sent a request to, kept in memory only. An id leaves when that player
   * turns up in the friend list.
   */
  readonly _alreadyApplyMap = new Map<number, true>();
  readonly _friendExtInfoMap = new Map<number, FriendExtInfo>();
  /**
   * Conversations by the partner's role id, whichever side wrote the message. An entry appears on
   * a load or on the first pushed message.
   */
  readonly _privateMsgMap = new Map<number, GDChatMessage[]>();
  /**
   * Key into ROLE.statistics; sendPrivateMessage compares the value it finds there as seconds.
   */
  readonly LAST_CHAT_TIME_KEY = "last:sent:private:chat:time";

  /** Time rows of conversations follow the chat's rule; a chat module of its own serves where no registry holds one. */
  private _chat: ChatModule | null = null;

  constructor(manager: object | null = null) {
    super(manager);
    // Only the counter is observable here. The lists and maps are plain, so code that changes them
    // has to raise notifyUpdate before observers of this module react.
    makeObservable(this, { notifyUpdate: observable });
  }

  private get modules(): ModuleManager | null {
    return this.manager as ModuleManager | null;
  }

  private get chat(): ChatModule {
    // Looked up on each access, so a registered chat module wins as soon as there is one. The
    // private instance is made at most once and then reused.
    const registered = this.modules?.getModule?.<ChatModule>(ModuleType.CHAT);
    return registered ?? (this._chat ??= new ChatModule());
  }

  // ---- lifecycle ----

  override onEnterGame(): void {
    // The method and `this` passed here must match the pair given to `off` in onDestroy, or the
    // listener would outlive the module.
    GlobalSignal.EventCrossDay.on(this._onCrossDayUpdate, this);
    NetworkManager.on(RESPS.Friend_Notify, this.onFriendNotify, this);
    NetworkManager.on(RESPS.Friend_ApplyNotify, this.onApplyNotify, this);
    // A module still locked at this moment schedules no load, so its lists stay empty until a push
    // or a screen asks for them.
    if (this.isUnlocked) {
      const [low, high] = FIRST_LOAD_DELAY;
      TimerManager.instance.doTimer(this.firstLoad, this, MathUtil.randomRange(low, high), 1);
    }
  }

  override onEnable(): void {
    // Message pushes are heard only while the module is enabled, unlike the friend and request
    // pushes, which are heard from entering the game until onDestroy.
    NetworkManager.on(RESPS.OIM_NewMsgNotify, this.onNewMsgNotify, this);
  }

  override onDisable(): void {
    NetworkManager.off(RESPS.OIM_NewMsgNotify, this.onNewMsgNotify, this);
  }

  override onDestroy(): void {
    GlobalSignal.EventCrossDay.off(this._onCrossDayUpdate, this);
    NetworkManager.off(RESPS.Friend_Notify, this.onFriendNotify, this);
    NetworkManager.off(RESPS.Friend_ApplyNotify, this.onApplyNotify, this);
    // Repeats the removal of onDisable, so the listener is gone even if the module is destroyed
    // while still enabled.
    NetworkManager.off(RESPS.OIM_NewMsgNotify, this.onNewMsgNotify, this);
    // The first load may still be waiting for its delay; without this it could run on a destroyed
    // module.
    TimerManager.instance?.remove(this.firstLoad, this);
    super.onDestroy();
  }

  private async firstLoad(): Promise<void> {
    // The friends must come first: applyFriendList drops requests from players already in
    // _friendMap, and an empty map would let them all through.
    await this.getFriendList();
    await this.applyFriendList();
    this.notifyUpdate++;
  }

  // A load still out may have been read before the change the push tells of.
  private onFriendNotify(): void {
    readsChanged(CMDS.Friend_List);
    void this.getFriendList();
  }

  private onApplyNotify(): void {
    readsChanged(CMDS.Friend_ApplyList);
    void this.applyFriendList();
  }

  _onCrossDayUpdate(): void {
    for (const f of this._friendList) f._state = FriendStateEnum.Send;
    // Raised once after the loop, so observers see all entries already changed.
    this.notifyUpdate++;
  }

  override goto(): void {
    SHOW_PROXY(FriendContainerDialog);
  }

  // ---- queries ----

  judgeIsMyFriend(roleId: number): FriendRalationToMeEnum {
    // Friendship is tested before a sent request, so a player found in both maps counts as a
    // friend. The player's own id also answers Friend once the list has been built, because the
    // own entry sits in the same map.
    if (this._friendMap.has(roleId)) return FriendRalationToMeEnum.Friend;
    if (this._alreadyApplyMap.has(roleId)) return FriendRalationToMeEnum.Linking;
    return FriendRalationToMeEnum.None;
  }

  getFriendInfo(roleId: number): FriendInfo | undefined {
    return this._friendMap.get(roleId);
  }

  /** The stored conversation, or an empty list that is not stored. */
  getPrivateMessage(roleId: number): GDChatMessage[] {
    return this._privateMsgMap.get(roleId) ?? [];
  }

  refreshMyRealFriend(): FriendInfo[] {
    // Without a module manager the lock level is 0, which filters out nobody whose levelId is 0 or
    // more.
    const lockLv = this.modules?.getLockLv?.(ModuleType.ROOM) ?? 0;
    const own = ROLE?.roleId;
    // filter makes a new array, so this sort leaves the order and the sortIndex values of
    // _friendList alone.
    const real = this._friendList.filter((f) => f.id !== own && f.levelId >= lockLv).sort(byPlace);
    this._realFriendList.length = 0;
    this._realFriendList.push(...real);
    return this._realFriendList;
  }

  /**
   * Zero-based position in the list of the last refreshMyRealFriend call, or -1 for a player who
   * is not in it.
   */
  getMyFriendIndex(roleId: number): number {
    return this._realFriendList.findIndex((f) => f.id === roleId);
  }

  /**
   * Picks the lowest ranked real friend who is not the player's boss, by walking the ranked list
   * from its end. With ids 5, 8, 3 in rank order and boss 3 the answer is 8. It relies on an
   * earlier refreshMyRealFriend; an empty list, or one holding only the boss, gives -1.
   */
  getFriendIdForFeudatory(): number {
    const boss = ROLE?.bossId ?? 0;
    for (let i = this._realFriendList.length - 1; i >= 0; i--) {
      const id = this._realFriendList[i]!.id;
      if (id !== boss) return id;
    }
    return -1;
  }

  hasReceiveOrSendFriend(): boolean {
    return this._friendList.some((f) => f._state !== FriendStateEnum.None);
  }

  // ---- the friend list ----

  async getFriendList(): Promise<boolean> {
    const body = replyBody<Friend_Resp>(await answered(FriendService.list({})));
    // A failed read keeps the entries already held and only sorts them again; the result is true
    // either way, so callers cannot tell a failure from it.
    if (body) this.rebuildFriendList(body.friendList);
    else this._sortMyFriend();
    return true;
  }

  async removeFriend(roleId: number): Promise<boolean> {
    const body = replyBody<Friend_Resp>(await answered(FriendService.remove({ friendId: roleId })));
    if (!body) return false;
    // The answer carries the whole remaining friend list, so everything is rebuilt from it and no
    // single entry is cut out.
    this.rebuildFriendList(body.friendList);
    return true;
  }

  /**
   * Replaces the whole friend list with the server's. List and map are emptied first, since
   * addToList only appends and would otherwise leave duplicates and removed friends behind.
   */
  private rebuildFriendList(friends: Map<number, GDFriend>): void {
    this._friendList.length = 0;
    this._friendMap.clear();
    for (const friend of friends.values()) {
      const info = FriendInfo.create(friend);
      // Works from the server record that FriendInfo.create was given, so it has to follow the
      // creation of the entry.
      this.refreshState(info);
      this.addToList(info);
      // The request has been fulfilled. If the mark stayed, this player would show as Linking
      // again after being removed as a friend.
      this._alreadyApplyMap.delete(info.id);
      info.ralationState = FriendRalationToMeEnum.Friend;
    }
    // The player is ranked among the friends, so an own entry is added unless the server's list
    // already has one. It must be in place before the sort to receive a sortIndex.
    if (ROLE && !this._friendMap.has(ROLE.roleId)) this.addToList(FriendInfo.createSelfObj(ROLE));
    this._sortMyFriend();
  }

  private addToList(info: FriendInfo): void {
    // Carries the last known bottle kind over to the rebuilt entry, however old the cached read
    // is; only getFriendExtInfo checks its age.
    const cached = this._friendExtInfoMap.get(info.id);
    if (cached) info.bottleType = cached.bottleType;
    this._friendList.push(info);
    this._friendMap.set(info.id, info);
  }

  /** The gift state from the server record: what was received or sent today no longer counts. */
  refreshState(info: FriendInfo): void {
    const f = info.serverFriend;
    // An entry without a server record keeps the state it has.
    if (!f) return;
    // A time of 0 means it has not happened yet, so a waiting gift with received 0 can be taken,
    // while one received earlier today cannot.
    const receivable = f.isReceive && !(f.received > 0 && isTodaySeconds(f.received));
    const sendable = !(f.presented > 0 && isTodaySeconds(f.presented));
    // The two flags are added up, so the enum's ReceiveAndSend has to equal Receive plus Send;
    // isMyFriendRed relies on that value.
    info._state = (receivable ? FriendStateEnum.Receive : 0) + (sendable ? FriendStateEnum.Send : 0);
  }

  _sortMyFriend(): void {
    this._friendList.sort(byPlace);
    // Places count from 1: the first entry gets sortIndex 1, not 0. They are only right until the
    // next change of level, power or membership, so this runs after each rebuild.
    this._friendList.forEach((f, i) => (f.sortIndex = i + 1));
  }

  // ---- requests and recommendations ----

  async applyFriendList(): Promise<boolean> {
    const body = replyBody<Friend_Resp>(await answered(FriendService.applyList({})));
    if (!body) return false;
    // Requests from players who are friends by now are left out; the rest are ordered by latest
    // login, with the higher role id first on a tie.
    const entries = [...body.friendList.values()]
      .filter((f) => this.judgeIsMyFriend(f.roleId) !== FriendRalationToMeEnum.Friend)
      .sort((a, b) => b.lastLogin - a.lastLogin || b.roleId - a.roleId)
      .map((f) => FriendInfo.create(f));
    this._applyList.length = 0;
    this._applyList.push(...entries);
    this.notifyUpdate++;
    return true;
  }

  async recommendFriendList(): Promise<boolean> {
    this.fillRecommendations(replyBody<Friend_Resp>(await answered(FriendService.recommend({}))));
    return true;
  }

  /** The paid and the free refresh send the same request. */
  async refreshRecommendFriendList(): Promise<boolean> {
    this.fillRecommendations(replyBody<Friend_Resp>(await answered(FriendService.refRecommend({}))));
    return true;
  }

  private fillRecommendations(body: Friend_Resp | null): void {
    // A failed request leaves the previous recommendations on show.
    if (!body) return;
    this._recommendList.length = 0;
    for (const friend of body.friendList.values()) {
      const info = FriendInfo.create(friend);
      info.ralationState = this.judgeIsMyFriend(info.id);
      if (info._ralationState !== FriendRalationToMeEnum.Friend) this._recommendList.push(info);
    }
  }

  async searchUser(roleId: number): Promise<FriendInfo | null> {
    const reply = await answered(FriendService.search({ roleId, name: "" }));
    const body = replyBody<Friend_Resp>(reply);
    if (!body) return null;
    // The result counts only if the raw reply itself has the asked role id as a key, and the
    // decoded map must hold it too. A successful answer about nobody, or about another id,
    // therefore gives null. The reply cannot be null here, because its body was found above.
    const raw = (reply!.rawData as { friendList?: Record<string, unknown> } | undefined)?.friendList;
    if (!raw || typeof raw !== "object" || !Object.prototype.hasOwnProperty.call(raw, String(roleId))) return null;
    const friend = body.friendList.get(roleId);
    if (!friend) return null;
    const info = FriendInfo.create(friend);
    info.ralationState = this.judgeIsMyFriend(info.id);
    return info;
  }

  /**
   * A friend request counts one tap until its answer, from the recommendations and the player card
   * alike: until then the player still shows as no friend, and a request asked again would be
   * logged once per tap.
   */
  readonly applyLock = OneTapLock.ofClass(this, "apply");

  async applyToBeFriend(roleId: number, sign: number): Promise<boolean> {
    // Refuses friends only. A player already marked as Linking may be asked again once the earlier
    // request has been answered.
    if (this.judgeIsMyFriend(roleId) === FriendRalationToMeEnum.Friend) {
      SHOW_TIP(GET_CONTENT(ALREADY_FRIEND_TIP));
      return false;
    }
    const reply = await this.applyLock.run(`friends: a request to ${roleId}`, () => answered(FriendService.apply({ friendId: roleId, sign })));
    if (!replyBody(reply)) return false;
    if (!this._alreadyApplyMap.has(roleId)) {
      this._alreadyApplyMap.set(roleId, true);
      // Turns the rows already on show to Linking in place, so the recommendations need no new
      // request.
      for (const r of this._recommendList) if (r.id === roleId) r.ralationState = FriendRalationToMeEnum.Linking;
    }
    PlatformManager.instance.aflog(AFEvent.AddFriend);
    return true;
  }

  async agreeBeFriend(entry: FriendInfo): Promise<boolean> {
    // The request row goes only after the server has accepted. The new friend is not added here:
    // _friendList gains friends through rebuildFriendList alone.
    if (!replyBody(await answered(FriendService.agree({ friendId: entry.id })))) return false;
    this.dropApply(entry);
    SHOW_TIP(GET_CONTENT(AGREED_TIP));
    this.notifyUpdate++;
    PlatformManager.instance.aflog(AFEvent.AddFriendOnce);
    return true;
  }

  async ignoreBeFriend(entry: FriendInfo): Promise<boolean> {
    if (!replyBody(await answered(FriendService.reject({ friendId: entry.id })))) return false;
    this.dropApply(entry);
    this.notifyUpdate++;
    return true;
  }

  async agreeAllFriends(): Promise<boolean> {
    if (!replyBody(await answered(FriendService.batchAgree({})))) return false;
    // Emptied in place with length = 0, because the array is readonly as a field and may be held
    // by a screen.
    this._applyList.length = 0;
    this.notifyUpdate++;
    PlatformManager.instance.aflog(AFEvent.AddFriendOnce);
    return true;
  }

  async ignoreAllFriends(): Promise<boolean> {
    if (!replyBody(await answered(FriendService.batchReject({})))) return false;
    this._applyList.length = 0;
    this.notifyUpdate++;
    return true;
  }

  private dropApply(entry: FriendInfo): void {
    // Matches the object itself, not its id. If the list was refilled while the answer was
    // awaited, the entry may no longer be found, and the check matters: splice(-1, 1) would remove
    // the last request instead.
    const i = this._applyList.indexOf(entry);
    if (i >= 0) this._applyList.splice(i, 1);
  }

  // ---- gifts ----

  async presentation(entry: FriendInfo): Promise<void> {
    if (!replyBody(await answered(FriendService.presentation({ friendId: entry.id })))) return;
    entry._state = FriendStateEnum.None;
    SHOW_TIP(GET_CONTENT(PRESENTED_TIP));
    this.notifyUpdate++;
  }

  async receive(entry: FriendInfo): Promise<void> {
    const reply = await answered(FriendService.receive({ friendId: entry.id }));
    if (!replyBody(reply)) return;
    // Receiving uses up the gift, so what remains depends on whether one was presented today. With
    // no record or a time of 0, isTodaySeconds looks at 1970 and the state becomes Send.
    const presented = entry.serverFriend?.presented ?? 0;
    entry._state = isTodaySeconds(presented) ? FriendStateEnum.None : FriendStateEnum.Send;
    this.showRewards(reply!);
    this.notifyUpdate++;
  }

  async presentAndReceiveALL(): Promise<void> {
    const reply = await answered(FriendService.batch({ friendId: 0 }));
    if (!replyBody(reply)) return;
    for (const f of this._friendList) f._state = FriendStateEnum.None;
    this.showRewards(reply!);
    this.notifyUpdate++;
  }

  private showRewards(reply: ReceiveMsgImpl): void {
    const rewards = rewardsOf(reply);
    // An answer without rewards opens no dialog.
    if (rewards.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
  }

  // ---- the bottle cache ----

  async getFriendExtInfo(roleId: number, force = false): Promise<FriendExtInfo | null> {
    // Called before serverTime is read for the age check below.
    DateUtil.updateTodayTime();
    const now = DateUtil.serverTime;
    const cached = this._friendExtInfoMap.get(roleId);
    // A read at 100,000 ms is answered from the cache up to 159,999 ms and asked again at 160,000.
    // `force` skips the cache.
    if (!force && cached && now - cached.lastRefreshTime < EXT_FRESH_MS) return cached;
    const body = replyBody<Friend_GetExtResp>(await answered(FriendService.getExt({ friendId: roleId })));
    if (!body) return null;
    // Looked up again because another call may have filled the entry during the await. The
    // existing object is updated, not replaced, so callers holding it see the new values.
    let entry = this._friendExtInfoMap.get(roleId);
    if (!entry) this._friendExtInfoMap.set(roleId, (entry = { bottleOccupyId: 0, bottleType: 0, lastRefreshTime: 0 }));
    entry.bottleOccupyId = body.extInfo.bottleOccupyId;
    entry.bottleType = body.extInfo.bottleType;
    // Uses the time taken before the request, so the minute also covers the time the answer was
    // under way.
    entry.lastRefreshTime = now;
    const friend = this._friendMap.get(roleId);
    // Rows of open lists observe the kind, so it changes inside an action.
    if (friend) runInAction(() => (friend.bottleType = entry.bottleType));
    return entry;
  }

  // ---- private conversations ----

  /** The friend entry whose conversation can be loaded or written; none without a sign. */
  private conversationOf(roleId: number): FriendInfo | null {
    const friend = this.getFriendInfo(roleId);
    // A missing friend and a chatSign of 0 are treated alike, so the three callers return false
    // without sending a request.
    return friend && friend.chatSign !== 0 ? friend : null;
  }

  async syncPrivateMessage(roleId: number): Promise<boolean> {
    const friend = this.conversationOf(roleId);
    if (!friend) return false;
    const reply = await answered(SystemService.getPrivateMessage({ targetId: roleId, chatSign: friend.chatSign, lastId: 0, dry: 0 }));
    const body = replyBody<System_GetPrivateMessageResp>(reply);
    let ok = false;
    if (body) {
      // Copied before reversing, since reverse works in place and would otherwise turn round the
      // reply's own list.
      const list = [...body.messageList].reverse();
      this.chat.addTimeMessageImp(list);
      // Replaces the stored conversation whole, including messages that pushes have added. The
      // time rows are put in before it is stored, so readers get a finished list.
      this._privateMsgMap.set(roleId, list);
      if (friend.serverFriend) friend.serverFriend.newMessage = 0;
      this.notifyUpdate++;
      ok = true;
    }
    // Emitted for a refused reply too, but not when no reply came at all. It follows the store, so
    // listeners can read the new list through getPrivateMessage.
    if (reply) GlobalSignal.EventSyncPrivateChatMessage.emit(roleId);
    return ok;
  }

  async setPrivateMessageRead(roleId: number): Promise<boolean> {
    const friend = this.conversationOf(roleId);
    if (!friend) return false;
    // The same request as the load, but with dry set to 1, and its body is used only as a sign of
    // success: the stored conversation stays as it was.
    const ok = !!replyBody(await answered(SystemService.getPrivateMessage({ targetId: roleId, chatSign: friend.chatSign, lastId: 0, dry: 1 })));
    if (ok) {
      if (friend.serverFriend) friend.serverFriend.newMessage = 0;
      this.notifyUpdate++;
    }
    return ok;
  }

  async sendPrivateMessage(roleId: number, msgType: number, msg = "", emojiId = 0): Promise<boolean> {
    const friend = this.conversationOf(roleId);
    if (!friend) return false;
    const last = ROLE?.statistics?.get(this.LAST_CHAT_TIME_KEY) ?? 0;
    // Brought from milliseconds to seconds to match the stored time and chatInterval.
    const now = DateUtil.serverTime / 1000;
    const interval = Number(ConstantConf.config?.chatInterval) || 0;
    // With an interval of 5 and a last message at 1000, a try at 1003 is refused and one at 1005
    // goes out. A clock behind the stored time does not block, and an interval of 0, also used for
    // a missing or unreadable setting, never does.
    if (now - last < interval && now >= last) {
      SHOW_TIP(GET_CONTENT(CHAT_TOO_OFTEN_TIP));
      return false;
    }
    const reply = await answered(SystemService.sendPrivateMessage({ targetId: roleId, chatSign: friend.chatSign, msgType, msg, emojiId }));
    if (!replyBody(reply)) {
      if (reply?.error) SHOW_TIP(reply.error);
      return false;
    }
    // The sent message is not added to _privateMsgMap here; onNewMsgNotify handles pushes that
    // come from the player's own role.
    PlatformManager.instance.aflog(AFEvent.PrivateMsg);
    return true;
  }

  onNewMsgNotify(ev: EventRecord<ReceiveMsgImpl>): void {
    if (ev.data.code !== 0) return;
    const push = ev.data.getData(new OIM_NewMsgNotify()).msg;
    if ((push.convType as number) === CONVERSATION_TIP_TYPE) {
      SHOW_TIP(GET_CONTENT(CONVERSATION_TYPE7_TIP));
      return;
    }
    // Everything but one-to-one messages is ignored from here on.
    if (push.convType !== OIMConversationType.peer) return;
    const message = chatMessageOf(push.extra);
    if (!message) return;
    // Time rows are the client's own; a sender cannot place one.
    if (message.msgType === EMChatMsgType.time) return;
    const own = !!ROLE && push.from.id === ROLE.roleId;
    // The conversation belongs to the other side. For the player 7, a push from 7 to 9 and a push
    // from 9 to 7 both go under 9.
    const partner = own ? push.oppId : push.from.id;
    const friend = this.getFriendInfo(partner);
    // Messages of someone outside the friend list are dropped, with no unread count and no event.
    if (!friend) return;
    // The sender, its name and its head are the push's, or what the client knows of that sender;
    // never what the sender wrote into the text.
    const sender = own ? FriendInfo.createSelfObj(ROLE!) : friend;
    message.roleId = push.from.id;
    message.roleName = push.from.name || sender.name;
    message.headImg = push.from.avatar || sender.headImg;
    if (friend.serverFriend) friend.serverFriend.newMessage++;
    this.notifyUpdate++;
    // Before the first load the list starts with this message alone; a later syncPrivateMessage
    // replaces it.
    let list = this._privateMsgMap.get(partner);
    if (!list) this._privateMsgMap.set(partner, (list = []));
    this.chat.addNewChatMessageImp(message, list, null);
    // Comes last, so the list and the unread count are already up to date when listeners run.
    GlobalSignal.EventNewPrivateChatMessage.emit(partner, message);
  }

  /** Loads the conversation, then opens it; the waiting it starts ends with the load, another request's hold kept. */
  async openPrivateChatDialog(roleId: number): Promise<void> {
    WaitingDialog.showWaiting(2, 3);
    try {
      // A failed load opens no panel, while the finally block still ends the waiting.
      if (await this.syncPrivateMessage(roleId)) SHOW_PROXY(PrivateChatPanel, { [PrivateChatPanel.OP_ENTER_ROLE]: roleId });
    } finally {
      WaitingDialog.hideWaitingUnlessOut();
    }
  }

  // ---- the player card and the host's friends view ----

  async showRoleInfo(entry: FriendInfo): Promise<void> {
    // The own card is filled from ROLE and the legion module without a request. It passes no
    // SAME_AREA or IS_BLACK, unlike the card of another player.
    if (ROLE && entry.id === ROLE.roleId) {
      const legion = this.modules?.getModule?.<LegionModule>(ModuleType.LEGION)?.legion ?? null;
      SHOW_PROXY(PlayerInfoDialog, { [PlayerInfoDialog.ROLE_INFO]: ROLE, [PlayerInfoDialog.LEGION_INFO]: legion });
      return;
    }
    const info = replyBody<Rank_GetRoleInfoResp>(await answered(RankService.getRoleInfo({ roleId: entry.id })));
    if (!info) {
      SHOW_TIP(GET_CONTENT(ROLE_INFO_FAILED_TIP));
      return;
    }
    SHOW_PROXY(PlayerInfoDialog, {
      [PlayerInfoDialog.SAME_AREA]: info.isSameArea,
      [PlayerInfoDialog.ROLE_INFO]: info.roleInfo,
      [PlayerInfoDialog.LEGION_INFO]: info.legionInfo,
      [PlayerInfoDialog.IS_BLACK]: info.isBlack,
    });
  }

  /** Asks the host's open data context to draw the platform friends; nothing on hosts without one. */
  postMessage(data: Record<string, unknown> = {}): void {
    postOpenData(OdcCmds.showFriend, data);
  }

  // ---- red dots ----

  /** A friend's gift waits. */
  isMyFriendRed(): boolean {
    if (!redsOpen()) return false;
    // Only a gift to take lights the dot; a friend who can merely be sent one does not.
    return this._friendList.some((f) => f._state === FriendStateEnum.Receive || f._state === FriendStateEnum.ReceiveAndSend);
  }

  isApplyRed(): boolean {
    if (!redsOpen()) return false;
    return this._applyList.length > 0;
  }

  isPrivateChatRed(): boolean {
    // Does not ask redsOpen itself, unlike its two neighbours; judgeRed does so before calling it.
    return this._friendList.some((f) => f.newMessageNum > 0);
  }

  judgeRed(): boolean {
    if (!redsOpen()) return false;
    return this.isMyFriendRed() || this.isApplyRed() || this.isPrivateChatRed();
  }
}

/** Red dots are judged only while the game shows them. */
function redsOpen(): boolean {
  // Where no RedsManager exists the dots count as open.
  return RedsManager.instance?.judgeRedsOpen() ?? true;
}

function isTodaySeconds(seconds: number): boolean {
  // Server records keep seconds while DateUtil.isToday takes milliseconds.
  return DateUtil.isToday(seconds * 1000);
}

/** The chat message in a push's `extra`, filled through the record's own fields; null (with a warning) for anything but an object's JSON. */
function chatMessageOf(extra: string): GDChatMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(extra);
  } catch {
    // Unreadable text becomes null, so the check below handles it together with JSON that parses
    // but is no record.
    parsed = null;
  }
  // Null and arrays need their own tests, because typeof gives "object" for both.
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
    console.warn(LOG, "a private message without a readable record is dropped");
    return null;
  }
  const message = new GDChatMessage();
  message.setValue(parsed);
  return message;
}
