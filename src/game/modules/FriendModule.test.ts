/*
 * Exercises `FriendModule` against the test server: friend, request and recommendation lists,
 * daily gifts, private chat, pushes and the windows it opens. Most tests start from `friendStage`,
 * which puts the clock at `T0`, answers the friend commands from a table the test can change
 * between calls, and records requests, tips and log events. A typical test loads friends, sets an
 * answer, runs one method and compares the module's state with what was sent. Entering the game
 * and enabling the module are left to the tests that need signals or pushes.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../ui-bindings/ui_chat/ChatBinder.js";
import "../../ui-bindings/ui_friend/FriendBinder.js";
import "../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { miniGameAdapter } from "../../common/platform/testing/miniGameHost.js";
import type { ServerReply } from "../../d4n/testing/index.js";
import { decodeConfig, ModuleType } from "../config/Configs.js";
import { readJsonFixture } from "../config/testing/fixtures.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import type { RoleDataView } from "../drovan/data/RoleDataView.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { EMChatMsgType, type GDChatMessage } from "../drovan/generated/index.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { TipsManager } from "../managers/TipsManager.js";
import { PrivateChatPanel } from "../ui/chat/PrivateChatPanel.js";
import { descriptor, screenStage, type ScreenStage } from "../ui/core/testing/screens.js";
import { FriendContainerDialog } from "../ui/friend/FriendContainerDialog.js";
import { PlayerInfoDialog } from "../ui/playerinfo/PlayerInfoDialog.js";
import { FriendInfo, FriendModule, FriendRalationToMeEnum, FriendStateEnum } from "./FriendModule.js";
import { ModuleManager } from "./ModuleManager.js";
import { liveServer } from "./testing/liveServer.js";
import { holdAnswers, withSendWrapper } from "../ui/core/testing/oneTap.js";

decodeConfig(readJsonFixture("friend-tables.json"));

const live = liveServer();
const ME = 7001;
const DAY = 86_400_000;
/** Noon of a server day; the clock is put here for every test. */
const T0 = Date.UTC(2024, 2, 5, 12);
/**
 * The server's records count in seconds while the clock runs in milliseconds, so `received`,
 * `presented` and `createTime` are built from this value and the clock from `T0`.
 */
const S0 = T0 / 1000;
const { None, Send, Receive, ReceiveAndSend } = FriendStateEnum;
const { Linking, Friend } = FriendRalationToMeEnum;

type Raw = Record<string, unknown>;
type Answer = ServerReply | ((params: Raw) => ServerReply);

/**
 * A raw friend record as the server sends it. Level, power and level id are the same by default,
 * so the order of two plain friends rests on their ids unless `more` overrides a field.
 */
const friend = (roleId: number, more: Raw = {}): Raw => ({ roleId, name: "P" + roleId, level: 10, power: 100, levelId: 5, ...more });
/** A friend-list body keyed by role ids as text. */
const list = (...friends: Raw[]): Raw => ({ friendList: Object.fromEntries(friends.map((f) => [String(f.roleId), f])) });

/**
 * Takes milliseconds, and today's bounds are brought up to date after the clock is moved, because
 * the gift states depend on whether a time falls on the current server day.
 */
function atServer(ms: number): void {
  DateUtil.serverTime = ms + 1e9;
  DateUtil.serverTime = ms;
  DateUtil.updateTodayTime();
}

interface Stage {
  s: ScreenStage;
  m: FriendModule;
  role: RoleDataView;
  /**
   * Texts handed to `showTip`, in order; the replaced method records them and shows nothing.
   */
  tips: string[];
  logs: string[];
  /**
   * The answer holds for later requests of that command until it is set again; a function computes
   * it from the request's parameters.
   */
  answer(cmd: string, a: Answer): void;
  /**
   * Parameters of the requests that reached the server, in order of arrival. Refused ones count
   * too, so an empty list proves that the module stopped the call itself.
   */
  sent(cmd: string): Raw[];
  /** Serves these friends and loads them. */
  load(...friends: Raw[]): Promise<void>;
}

/**
 * Builds the screens, the server link, the role and the recorders before the module, so that the
 * module starts against a complete player. The module is neither entered nor enabled here.
 */
async function friendStage(t: TestContext): Promise<Stage> {
  const s = await screenStage(t, { packages: [descriptor("ui_friend"), descriptor("ui_chat"), descriptor("ui_playerinfo")] });
  await live.attach();
  const role = loadedRole();
  role.setValue({ roleId: ME, name: "Me", level: 3, levelId: 4, power: 50, lord: { level: 9 }, statistics: {} });
  atServer(T0);
  const tips: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  const logs: string[] = [];
  t.mock.method(PlatformManager.instance, "aflog", (event: string) => void logs.push(event));
  const answers = new Map<string, Answer>();
  const asked: [string, Raw][] = [];
  const handle = (cmd: string) =>
    live.server.handle(cmd, (req) => {
      const params = (req.params ?? {}) as Raw;
      // Logged before the answer is chosen, so a request answered with an error code is recorded
      // as well.
      asked.push([cmd, params]);
      // Looked up when the request arrives, which lets a test change the outcome between two
      // calls. A command without an answer succeeds with an empty body.
      const a = answers.get(cmd) ?? { body: {} };
      return typeof a === "function" ? a(params) : a;
    });
  for (const cmd of ["friend_list", "friend_remove", "friend_applylist", "friend_recommend", "friend_refrecommend", "friend_search", "friend_apply", "friend_agree", "friend_reject", "friend_batchagree", "friend_batchreject", "friend_presentation", "friend_receive", "friend_batch", "friend_getext", "system_getprivatemessage", "system_sendprivatemessage", "rank_getroleinfo"]) handle(cmd);
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  // The registry's own friends module may be enabled by the stage; the test's stands in its place.
  registry._modules.get(ModuleType.FRIEND)?.onDestroy();
  const m = new FriendModule(registry);
  // The module is constructed here and not by the registry, so its type is assigned by hand.
  m.type = ModuleType.FRIEND;
  t.after(() => m.onDestroy());
  const stage: Stage = {
    s,
    m,
    role,
    tips,
    logs,
    answer: (cmd, a) => void answers.set(cmd, a),
    sent: (cmd) => asked.filter(([c]) => c === cmd).map(([, p]) => p),
    async load(...friends) {
      // This stays the answer to `friend_list` after the load, so a later reload in the same test
      // gets these friends again.
      stage.answer("friend_list", { body: list(...friends) });
      // True is also the result of a failed load, as the first test shows, so tests check the list
      // itself.
      assert.equal(await live.settle(m.getFriendList()), true);
    },
  };
  return stage;
}

const ids = (entries: readonly FriendInfo[]) => entries.map((f) => f.id);

test("the friend list: sorted by level, power and id with places, gift states of the day, the own entry once; a failure keeps it", async (t) => {
  const { m, load, answer } = await friendStage(t);
  await load();
  assert.deepEqual([ids(m._friendList), m._friendList[0]!.sortIndex, m.judgeIsMyFriend(ME), m.notifyUpdate], [[ME], 1, Friend, 0], "no friends: the own entry alone");
  const own = m._friendList[0]!;
  // Without a server record the own entry reads the role: level 9 is `lord.level`, not the role's
  // own `level` of 3. Online is true, and the sign and message count are 0, since those getters
  // have no role value to fall back on.
  assert.deepEqual([own.level, own.isOnline, own.chatSign, own.newMessageNum, own.name], [9, true, 0, 0, "Me"]);

  // Noon of the day before, so marks with this time no longer count today. Friend 1 can therefore
  // both send and receive, while friend 2, who received 60 seconds ago, can just send, and friend
  // 3, already given a gift today, has nothing left.
  const yesterday = S0 - 86_400;
  await load(
    friend(1, { level: 20, isReceive: true, received: yesterday, presented: yesterday }),
    friend(2, { level: 20, power: 300, isReceive: true, received: S0 - 60 }),
    friend(3, { level: 20, power: 300, presented: S0 - 60 }),
    friend(ME, { level: 1 }),
  );
  // Friends 3, 2 and 1 share level 20. Power 300 puts 3 and 2 ahead of 1 with 100, and the higher
  // id puts 3 before 2. The own record comes last with level 1.
  assert.deepEqual(ids(m._friendList), [3, 2, 1, ME], "level, then power, then id; the own id served once");
  assert.deepEqual(m._friendList.map((f) => [f.sortIndex, f._state]), [[1, None], [2, Send], [3, ReceiveAndSend], [4, Send]]);
  assert.equal(m.getFriendInfo(ME)!.serverFriend !== null, true, "the served own record stands for the player");
  // Kept to compare identity: whoever holds the array must go on seeing the current list after a
  // reload.
  const held = m._friendList;

  answer("friend_list", { code: 5 });
  assert.equal(await live.settle(m.getFriendList()), true, "a failure also resolves true");
  assert.equal(m._friendList, held, "the list object is never replaced");
  assert.deepEqual(ids(m._friendList), [3, 2, 1, ME]);

  // The reply carries the whole remaining list and leaves out friend 2 as well. That 2 disappears
  // along with 3 shows that the list is rebuilt from the reply, not cut by the removed id; the own
  // entry is added again though it was not served.
  answer("friend_remove", { body: list(friend(1)) });
  assert.equal(await live.settle(m.removeFriend(3)), true);
  assert.deepEqual(ids(m._friendList), [1, ME]);
  answer("friend_remove", { code: 4 });
  assert.equal(await live.settle(m.removeFriend(1)), false);
  assert.deepEqual(ids(m._friendList), [1, ME]);
});

test("gifts: receive, present and the batch set the state; a new server day turns every entry to Send", async (t) => {
  const { m, load, answer } = await friendStage(t);
  await load(friend(1, { isReceive: true }), friend(2, { isReceive: true, presented: S0 - 10 }), friend(3, { isReceive: true }));
  // The entries are held across the calls below, so these checks also show that the states change
  // on the same objects.
  const [f1, f2, f3] = [1, 2, 3].map((id) => m.getFriendInfo(id)!);
  // Friend 1 holds both bits (3). Friend 2 was given a gift 10 seconds ago, which leaves the
  // waiting gift alone (2).
  assert.deepEqual([f1._state, f2._state, m.isMyFriendRed()], [ReceiveAndSend, Receive, true]);

  answer("friend_receive", { body: { reward: [] } });
  await live.settle(m.receive(f1));
  await live.settle(m.receive(f2));
  // Receiving clears the receive bit: 3 becomes 1 for friend 1, and 2 becomes 0 for friend 2. The
  // two successes raise the counter once apiece, and the load before them did not raise it.
  assert.deepEqual([f1._state, f2._state, m.notifyUpdate], [Send, None, 2], "presented 0 leaves Send; sent today leaves None");
  answer("friend_receive", { code: 3 });
  await live.settle(m.receive(f3));
  assert.deepEqual([f3._state, m.notifyUpdate], [ReceiveAndSend, 2], "refused: unchanged");

  await live.settle(m.presentation(f1));
  assert.equal(f1._state, None);
  answer("friend_batch", { body: { reward: [{ type: 3, itemId: 1001, value: 5, ext: 0 }] } });
  await live.settle(m.presentAndReceiveALL());
  // One batch request settles both directions, for friend 3 with a gift still waiting and for the
  // own entry too.
  assert.deepEqual([m._friendList.every((f) => f._state === None), m.hasReceiveOrSendFriend()], [true, false]);

  const before = m.notifyUpdate;
  // `friendStage` does not enter the game, so the test does it before raising the day signal. The
  // counter was read before both calls, which means the single raise covers them together.
  m.onEnterGame();
  GlobalSignal.EventCrossDay.emit();
  assert.deepEqual([m._friendList.map((f) => f._state), m.notifyUpdate], [[Send, Send, Send, Send], before + 1], "the own entry too");
});

test("requests and recommendations: friends dropped, asked players stay Linking; a friend request is sent once per friend state", async (t) => {
  const { m, load, answer, sent, logs, tips } = await friendStage(t);
  await load(friend(1));
  answer("friend_applylist", { body: list(friend(1), friend(5, { lastLogin: 10 }), friend(6, { lastLogin: 20 }), friend(7, { lastLogin: 20 })) });
  assert.equal(await live.settle(m.applyFriendList()), true);
  // Friend 1 is dropped as a friend already. Of the rest, 7 and 6 share the later login 20 and the
  // higher id goes first; 5 with login 10 comes last.
  assert.deepEqual([ids(m._applyList), m.notifyUpdate, m.isApplyRed()], [[7, 6, 5], 1, true]);

  answer("friend_recommend", { body: list(friend(1), friend(ME), friend(8), friend(9)) });
  assert.equal(await live.settle(m.recommendFriendList()), true);
  assert.deepEqual(ids(m._recommendList), [8, 9], "friends and the player are never recommended");

  assert.equal(await live.settle(m.applyToBeFriend(1, 0)), false);
  // Waits for traffic to settle, so the empty request log means that nothing was sent rather than
  // nothing yet.
  await live.quiet();
  assert.deepEqual([tips, sent("friend_apply")], [["C2_FriendModule_CONST3"], []], "a friend is not asked");
  assert.equal(await live.settle(m.applyToBeFriend(8, 0)), true);
  assert.deepEqual([m.judgeIsMyFriend(8), m._recommendList[0]!._ralationState, sent("friend_apply")], [Linking, Linking, [{ friendId: 8, sign: 0 }]]);
  // Reset by hand as a probe: a second success that went through the recommendations again would
  // turn this entry back to Linking.
  m._recommendList[0]!.ralationState = FriendRalationToMeEnum.None;
  assert.equal(await live.settle(m.applyToBeFriend(8, 0)), true);
  assert.deepEqual([logs, m._recommendList[0]!._ralationState], [["once_addfriend", "once_addfriend"], FriendRalationToMeEnum.None], "the second success logs again, the recommendations are not walked again");
  answer("friend_apply", { code: 9 });
  assert.equal(await live.settle(m.applyToBeFriend(9, 0)), false);
  // A refused request leaves no trace in the relation, so player 9 is not taken for someone
  // already asked.
  assert.equal(m.judgeIsMyFriend(9), FriendRalationToMeEnum.None);

  answer("friend_refrecommend", { body: list(friend(8), friend(10)) });
  await live.settle(m.refreshRecommendFriendList());
  // Player 8 returns in a fresh list and is still Linking, because the asked players are
  // remembered apart from the recommendations.
  assert.deepEqual(m._recommendList.map((f) => [f.id, f._ralationState]), [[8, Linking], [10, FriendRalationToMeEnum.None]]);

  const [a] = m._applyList;
  await live.settle(m.agreeBeFriend(a!));
  // Agreeing to 7 has already removed it, so the first entry is now 6; ignoring that one leaves 5.
  await live.settle(m.ignoreBeFriend(m._applyList[0]!));
  assert.deepEqual([ids(m._applyList), tips.at(-1), logs.at(-1)], [[5], "C2_FriendModule_CONST4", "add_friend_once"]);
  answer("friend_batchreject", { code: 2 });
  // The refusal must keep the list, since the next call still has a request to agree to.
  assert.equal(await live.settle(m.ignoreAllFriends()), false);
  await live.settle(m.agreeAllFriends());
  assert.deepEqual(m._applyList, []);

  // The player asked becomes a friend: out of the asked map.
  await load(friend(1), friend(8));
  assert.deepEqual([m._alreadyApplyMap.has(8), m.judgeIsMyFriend(8)], [false, Friend]);
});

test("search by role id: the entry under the id as text, null without it or on a refusal", async (t) => {
  const { m, answer, sent, load } = await friendStage(t);
  await load(friend(4));
  // The reply holds both players whichever id is asked for, so the result has to be picked by id
  // and not taken as the first entry.
  answer("friend_search", { body: list(friend(4), friend(12)) });
  const found = await live.settle(m.searchUser(4));
  // The relation is worked out for the found entry: 4 was loaded as a friend, while 12 below is a
  // stranger and gets None.
  assert.deepEqual([found?.id, found?._ralationState, sent("friend_search")], [4, Friend, [{ roleId: 4, name: "" }]]);
  assert.equal((await live.settle(m.searchUser(12)))?._ralationState, FriendRalationToMeEnum.None);
  // The request succeeds but has no entry for 13, which counts as not found.
  assert.equal(await live.settle(m.searchUser(13)), null);
  answer("friend_search", { code: 3 });
  assert.equal(await live.settle(m.searchUser(4)), null);
});

test("the bottle cache: a minute from the cache, force always asks, a failure without a cache gives null and asks again", async (t) => {
  const { m, answer, sent, load } = await friendStage(t);
  await load(friend(1));
  answer("friend_getext", { code: 4 });
  assert.equal(await live.settle(m.getFriendExtInfo(1)), null);
  answer("friend_getext", { body: { extInfo: { roleId: 1, bottleType: 2, bottleOccupyId: 77 } } });
  const got = await live.settle(m.getFriendExtInfo(1));
  // Two requests, because the failure before was not cached. The refresh time is in milliseconds,
  // and the type is also written to the friend's list entry.
  assert.deepEqual([got, m.getFriendInfo(1)!.bottleType, sent("friend_getext").length], [{ bottleOccupyId: 77, bottleType: 2, lastRefreshTime: T0 }, 2, 2]);
  // One millisecond short of a minute after the first read, so the same cached object is returned
  // without a request.
  atServer(T0 + 59_999);
  assert.equal(await live.settle(m.getFriendExtInfo(1)), got);
  assert.equal(sent("friend_getext").length, 2, "within the minute");
  await live.settle(m.getFriendExtInfo(1, true));
  assert.equal(sent("friend_getext").length, 3, "forced");
  answer("friend_getext", { code: 4 });
  // More than a minute past the forced read at 59,999 ms, so the cache no longer serves and the
  // module asks. The refusal gives null to the caller even though the old record stays in the map.
  atServer(T0 + 200_000);
  assert.equal(await live.settle(m.getFriendExtInfo(1)), null);
  assert.equal(m._friendExtInfoMap.get(1)?.bottleOccupyId, 77, "a failure keeps the cache");
  await load(friend(1), friend(2));
  // The reload makes new entries, which start at `BOTTLE_TYPE_UNKNOWN` (-3). Friend 1 gets its 2
  // back from the cache; the other two were not read before.
  assert.deepEqual(["1", "2", String(ME)].map((id) => m.getFriendInfo(Number(id))!.bottleType), [2, -3, -3], "the cached type comes into a rebuilt list");
});

test("conversations: loaded newest last with time rows, read marks, sending within the interval refused, refusals tipped", async (t) => {
  const { m, answer, sent, load, tips, logs, role } = await friendStage(t);
  await load(friend(1, { chatSign: 55, newMessage: 3 }), friend(2));
  const syncs: number[] = [];
  const onSync = (id: number) => void syncs.push(id);
  GlobalSignal.EventSyncPrivateChatMessage.on(onSync);
  t.after(() => GlobalSignal.EventSyncPrivateChatMessage.off(onSync));

  assert.equal(await live.settle(m.syncPrivateMessage(2)), false);
  assert.equal(await live.settle(m.syncPrivateMessage(3)), false);
  await live.quiet();
  // Friend 2 has no chat sign and 3 is no friend. Both calls end before the request, and the sync
  // signal stays silent as well, unlike after a refused request below.
  assert.deepEqual([sent("system_getprivatemessage"), syncs], [[], []], "no sign or no friend: nothing asked, nothing raised");

  const row = (id: number, createTime: number) => ({ id, roleId: 1, msg: "m" + id, createTime });
  // The server sends the newest first and the conversation keeps the oldest first.
  answer("system_getprivatemessage", { body: { messageList: [row(3, S0), row(2, S0 - 10), row(1, S0 - 1000)] } });
  assert.equal(await live.settle(m.syncPrivateMessage(1)), true);
  const conv = m.getPrivateMessage(1);
  // A time row opens the conversation and another follows the gap of 990 seconds between messages
  // 1 and 2. The 10 seconds between 2 and 3 are too short for one.
  assert.deepEqual(conv.map((r) => (r.msgType === EMChatMsgType.time ? "time" : r.id)), ["time", 1, "time", 2, 3]);
  // Loading the conversation counts as reading it: the 3 unread messages served with the friend
  // drop to 0.
  assert.deepEqual([m.getFriendInfo(1)!.newMessageNum, m.notifyUpdate, syncs], [0, 1, [1]]);
  assert.deepEqual(sent("system_getprivatemessage"), [{ targetId: 1, chatSign: 55, lastId: 0, dry: 0 }]);

  answer("system_getprivatemessage", { code: 3 });
  assert.equal(await live.settle(m.syncPrivateMessage(1)), false);
  assert.deepEqual([m.getPrivateMessage(1), syncs], [conv, [1, 1]], "a failure keeps the list and still raises the signal");
  answer("system_getprivatemessage", { body: { messageList: [] } });
  assert.equal(await live.settle(m.setPrivateMessageRead(1)), true);
  // The reply's empty message list must not replace the conversation. Marking read uses the same
  // command as loading and differs by `dry` 1.
  assert.equal(m.getPrivateMessage(1), conv, "marking read keeps the list");
  assert.equal(sent("system_getprivatemessage").at(-1)!.dry, 1);

  // The last message went out 5 seconds ago, inside the sending interval, so the module tips and
  // sends nothing.
  role.setValue({ statistics: { "last:sent:private:chat:time": S0 - 5 } });
  assert.equal(await live.settle(m.sendPrivateMessage(1, 0, "hi")), false);
  await live.quiet();
  assert.deepEqual([tips, sent("system_sendprivatemessage")], [["C2_Chat_CONST5"], []]);
  // The recorded time lies 50 seconds ahead of the clock. The elapsed time is negative, and the
  // message must still go out; this time the server refuses it and its error text becomes the tip.
  role.setValue({ statistics: { "last:sent:private:chat:time": S0 + 50 } });
  answer("system_sendprivatemessage", { code: 7, error: "muted" });
  assert.equal(await live.settle(m.sendPrivateMessage(1, 0, "hi")), false, "a clock behind the last send does not block");
  assert.equal(tips.at(-1), "muted");
  answer("system_sendprivatemessage", { body: {} });
  assert.equal(await live.settle(m.sendPrivateMessage(1, 2, undefined, 4)), true);
  // Missing text is sent as an empty string beside the emoji id. The log holds one event because
  // the refused sends before it are not logged.
  assert.deepEqual([sent("system_sendprivatemessage").at(-1), logs], [{ targetId: 1, chatSign: 55, msgType: 2, msg: "", emojiId: 4 }, ["once_privatemsg"]]);
  assert.equal(await live.settle(m.sendPrivateMessage(2, 0, "hi")), false, "no sign");
});

test("the private message push: friends only, the sender from the push, own messages counted, bad records dropped", async (t) => {
  const { m, load, tips } = await friendStage(t);
  await load(friend(1, { chatSign: 55 }), friend(2, { chatSign: 56 }));
  // Pushed messages are handled while the module is enabled; the end of this test disables it and
  // shows the opposite.
  m.onEnable();
  const news: [number, GDChatMessage][] = [];
  const onNew = (id: number, msg: GDChatMessage) => void news.push([id, msg]);
  GlobalSignal.EventNewPrivateChatMessage.on(onNew);
  t.after(() => GlobalSignal.EventNewPrivateChatMessage.off(onNew));
  // Taken before a message exists. The module hands out an empty list without storing it, so this
  // array must stay empty when the conversation is created later.
  const notFilled = m.getPrivateMessage(1);
  const push = (msg: Raw) => live.server.lastConnection!.push("oim_newmsgnotify", { msg: { convType: 1, oppId: 0, ...msg } });
  const extra = (more: Raw = {}) => JSON.stringify({ msg: "hello", createTime: S0, ...more });

  push({ from: { id: 99, name: "Stranger" }, extra: extra() });
  // The text inside claims role 2 and another name, but the message has to land under sender 1.
  // Its time arrives as text and is expected back as a number.
  push({ from: { id: 1, name: "P1", avatar: "7" }, extra: extra({ roleId: 2, roleName: "Fake", bogus: 1, createTime: String(S0) }) });
  assert.ok(await live.until(() => news.length === 1));
  assert.deepEqual([news[0]![0], news[0]![1].roleId, news[0]![1].roleName, news[0]![1].headImg, news[0]![1].createTime], [1, 1, "P1", "7", S0], "stored under the push's sender");
  assert.equal("bogus" in news[0]![1], false);
  assert.deepEqual([m._privateMsgMap.has(99), m.getFriendInfo(1)!.newMessageNum, m.notifyUpdate, m.isPrivateChatRed()], [false, 1, 1, true], "a stranger's message changes nothing");
  assert.deepEqual(notFilled, [], "an unstored list stays empty");
  assert.deepEqual(m.getPrivateMessage(1).map((r) => r.msgType === EMChatMsgType.time ? "time" : r.msg), ["time", "hello"]);

  const warn = t.mock.method(console, "warn", () => {});
  push({ from: { id: 2 }, extra: "not json" });
  push({ from: { id: 2 }, extra: "[1]" });
  push({ convType: 7, from: { id: 2 } });
  push({ convType: 4, from: { id: 2 }, extra: extra() });
  // Sent after four records that must be dropped, so when this one arrives as the second message,
  // the earlier ones have raised nothing. The sender is the player, hence the conversation is
  // found by `oppId` 2.
  push({ from: { id: ME, name: "Me" }, oppId: 2, extra: extra({ msg: "mine" }) });
  assert.ok(await live.until(() => news.length === 2));
  assert.deepEqual([news[1]![0], news[1]![1].roleId, m.getFriendInfo(2)!.newMessageNum], [2, ME, 1], "the own message raises the partner's count");
  // The four dropped records account for two warnings and one tip between them.
  assert.deepEqual([warn.mock.callCount(), tips], [2, ["C2_Friend_CONST16"]]);
  m.onDisable();
  push({ from: { id: 1 }, extra: extra() });
  await live.quiet();
  assert.equal(news.length, 2, "not handled while locked");
});

test("the private message push: name and head from the push or the friend entry, never the text; a time row from a peer is dropped", async (t) => {
  const { m, load } = await friendStage(t);
  await load(friend(1, { chatSign: 55, name: "Alice", headImg: "alice-head" }));
  m.onEnable();
  const news: [number, GDChatMessage][] = [];
  const onNew = (id: number, msg: GDChatMessage) => void news.push([id, msg]);
  GlobalSignal.EventNewPrivateChatMessage.on(onNew);
  t.after(() => GlobalSignal.EventNewPrivateChatMessage.off(onNew));
  // The sender has just an id here, which forces the name and head to come from the friend entry.
  const push = (extra: Raw) => live.server.lastConnection!.push("oim_newmsgnotify", { msg: { convType: 1, oppId: 0, from: { id: 1 }, extra: JSON.stringify({ createTime: S0, ...extra }) } });

  // The name and head written into the text must lose to those of the loaded friend, or a sender
  // could appear under another name.
  push({ msg: "hi", roleName: "GM_Official", headImg: "https://elsewhere.example/face.png" });
  assert.ok(await live.until(() => news.length === 1));
  assert.deepEqual([news[0]![1].roleId, news[0]![1].roleName, news[0]![1].headImg], [1, "Alice", "alice-head"]);

  // The time row goes first; the message after it reaching the chat shows the row was dropped.
  push({ msgType: EMChatMsgType.time, msg: "12:00" });
  push({ msg: "later" });
  assert.ok(await live.until(() => news.length >= 2));
  assert.deepEqual(news.map(([, msg]) => msg.msg), ["hi", "later"]);
  const rows = m.getPrivateMessage(1);
  // The conversation may hold time rows of the module's own, so the dropped row is looked for by
  // its text and not by its type.
  assert.deepEqual([rows.some((r) => r.msg === "12:00"), rows.filter((r) => r.msgType !== EMChatMsgType.time).map((r) => r.msg)], [false, ["hi", "later"]]);
  assert.equal(m.getFriendInfo(1)!.newMessageNum, 2, "the dropped row is not counted");
});

test("opening: the private chat after a load, nothing without a sign; the friends window; the player card", async (t) => {
  const { m, load, answer, s, tips, sent } = await friendStage(t);
  await load(friend(1, { chatSign: 55 }), friend(2));
  answer("system_getprivatemessage", { body: { messageList: [] } });
  await live.settle(m.openPrivateChatDialog(2));
  await live.quiet();
  // Without a chat sign the call ends before loading, so no request goes out for friend 2.
  assert.equal(sent("system_getprivatemessage").length, 0);
  await live.settle(m.openPrivateChatDialog(1));
  // The panel appears some frames after the call resolves, so the test pumps the screen until it
  // shows.
  await s.ui.pumpUntil(() => !!s.manager.getProxy(PrivateChatPanel)?.isShow);
  assert.equal(s.manager.getModel(PrivateChatPanel).get(PrivateChatPanel.OP_ENTER_ROLE), 1);

  m.goto();
  await s.ui.pumpUntil(() => !!s.manager.getProxy(FriendContainerDialog)?.isShow);

  const model = s.manager.getModel(PlayerInfoDialog);
  // The own card is filled from the player's role, without asking the server.
  await live.settle(m.showRoleInfo(m.getFriendInfo(ME)!));
  await live.quiet();
  assert.deepEqual([model.get<{ roleId: number }>(PlayerInfoDialog.ROLE_INFO).roleId, sent("rank_getroleinfo")], [ME, []]);
  answer("rank_getroleinfo", { body: { roleInfo: { roleId: 1, name: "P1" }, legionInfo: { id: 3 }, isBlack: true, isSameArea: true } });
  await live.settle(m.showRoleInfo(m.getFriendInfo(1)!));
  assert.deepEqual([model.get<{ name: string }>(PlayerInfoDialog.ROLE_INFO).name, model.get(PlayerInfoDialog.IS_BLACK), model.get(PlayerInfoDialog.SAME_AREA)], ["P1", true, true]);
  answer("rank_getroleinfo", { code: 8 });
  await live.settle(m.showRoleInfo(m.getFriendInfo(1)!));
  // This is the whole tip list of the test: the refused card gives one tip, and opening a chat
  // without a sign gave none.
  assert.deepEqual(tips, ["C2_FriendModule_CONST1"]);
});

test("entering the game: the pushes reload the lists whether unlocked or not; an unlocked module loads once after the delay", async (t) => {
  const { m, answer, sent, s } = await friendStage(t);
  answer("friend_list", { body: list(friend(1)) });
  answer("friend_applylist", { body: list(friend(5)) });
  m.onEnterGame();
  live.server.lastConnection!.push("friend_notify", {});
  live.server.lastConnection!.push("friend_applynotify", {});
  // The friend list counts 2 because the own entry stands beside friend 1.
  assert.ok(await live.until(() => m._friendList.length === 2 && m._applyList.length === 1));
  assert.equal(await live.until(() => sent("friend_list").length > 1), false, "locked: no timed load");
  // Removed before the second module enters the game, so that the counts below come from that
  // module alone.
  m.onDestroy();

  const unlocked = new FriendModule(ModuleManager.instance);
  // The field is not public, so the cast sets it directly instead of meeting an unlock condition.
  (unlocked as unknown as { _isUnlocked: boolean })._isUnlocked = true;
  t.after(() => unlocked.onDestroy());
  unlocked.onEnterGame();
  await s.ui.advance(2_900);
  await live.quiet();
  // The one request is still the first module's, sent for its push. At 2,900 ms the timed load has
  // not started, and the next advance brings the total to 5,100 ms.
  assert.equal(sent("friend_list").length, 1, "not before 3 s");
  await s.ui.advance(2_200);
  assert.ok(await live.until(() => unlocked.notifyUpdate === 2), "requests then the counter");
  assert.deepEqual([ids(unlocked._friendList), ids(unlocked._applyList)], [[1, ME], [5]]);
});

test("pushes while their list's load is out: the load goes once more after the one out is answered with the list before the change, and the new entry shows", async (t) => {
  const { m } = await friendStage(t);
  withSendWrapper(t);
  m.onEnterGame();
  // Both lists go through the same steps: the answer on its way holds entry `was`, and the change
  // that the push announces adds entry `added`.
  const cases = [
    { push: "friend_notify", cmd: "friend_list", load: () => m.getFriendList(), shown: () => ids(m._friendList), was: 1, added: 2 },
    { push: "friend_applynotify", cmd: "friend_applylist", load: () => m.applyFriendList(), shown: () => ids(m._applyList), was: 5, added: 6 },
  ];
  for (const c of cases) {
    const held = holdAnswers(live.server, c.cmd);
    // Not awaited here, because it cannot finish until the held answer is released below.
    const load = c.load();
    assert.ok(await live.until(() => held.waiting === 1), `${c.cmd}: the load is out`);
    // The second push's load joins the one the first asked for.
    live.server.lastConnection!.push(c.push, {});
    live.server.lastConnection!.push(c.push, {});
    await live.quiet();
    assert.equal(held.sent().length, 1, `${c.cmd}: the pushes' load waits for the one out`);
    // This answer predates the change, so accepting it as final would hide the new entry until
    // some later load.
    held.next({ body: list(friend(c.was)) });
    await live.settle(load);
    assert.ok(await live.until(() => held.waiting === 1), `${c.cmd}: asked again once the old list came`);
    assert.deepEqual(c.shown().filter((id) => id !== ME), [c.was], `${c.cmd}: the list before the change, for now`);
    held.next({ body: list(friend(c.was), friend(c.added)) });
    assert.ok(await live.until(() => c.shown().includes(c.added)), `${c.cmd}: the new entry shows`);
    await live.quiet();
    // Two requests in total: the original load and one shared by both pushes.
    assert.equal(held.sent().length, 2, `${c.cmd}: once more, not again`);
  }
});

test("the friends view on the open data context: posted with the player's ids on WeChat, nothing without one", async (t) => {
  await screenStage(t);
  loadedRole().setValue({ uid: 4242, openId: "oW-77" });
  const m = new FriendModule();
  // Without an open data context the call must simply do nothing; the same call goes through once
  // the WeChat host is in place.
  m.postMessage({ height: 1 });
  assert.equal(PlatformManager.instance.openDataContext, null);
  const host = miniGameAdapter(t, "wx");
  m.postMessage({ height: 1 });
  m.postMessage();
  // The ids and the command are added to the caller's fields, and a call without an argument still
  // posts them.
  assert.deepEqual(host.rt.openDataMessages, [
    { height: 1, uid: 4242, openId: "oW-77", cmd: "showFriend" },
    { uid: 4242, openId: "oW-77", cmd: "showFriend" },
  ]);
});

test("real friends: others from the hall's unlock level on, in list order; the feudatory pick skips the overlord from the end", async (t) => {
  const { m, load, role } = await friendStage(t);
  // Fixes the hall's unlock level at 5, so the result does not depend on the config tables.
  t.mock.method(ModuleManager.instance, "getLockLv", (type: ModuleType) => (type === ModuleType.ROOM ? 5 : 0));
  await load(friend(1, { levelId: 5, level: 30 }), friend(2, { levelId: 4, level: 40 }), friend(3, { levelId: 9, level: 20 }), friend(ME, { levelId: 50 }));
  const real = m._realFriendList;
  m.refreshMyRealFriend();
  // Friend 1 passes with level id 5, exactly at the limit, and 2 fails with 4 despite having the
  // highest level. The player is left out despite level id 50. The array is refilled in place, and
  // -1 marks a friend who is not in it.
  assert.deepEqual([ids(m._realFriendList), m._realFriendList === real, m.getMyFriendIndex(3), m.getMyFriendIndex(2)], [[1, 3], true, 1, -1]);
  role.setValue({ bossId: 3 });
  // The pick starts from the end of [1, 3]. Friend 3 is the overlord and is skipped, which leaves
  // 1; with no overlord, 3 itself is taken.
  assert.equal(m.getFriendIdForFeudatory(), 1);
  role.setValue({ bossId: 0 });
  assert.equal(m.getFriendIdForFeudatory(), 3);
  await load(friend(3, { levelId: 9 }));
  role.setValue({ bossId: 3 });
  m.refreshMyRealFriend();
  assert.equal(m.getFriendIdForFeudatory(), -1, "the overlord alone");
});
