/*
 * Drives the friends window and its pages against a live test server on a simulated screen,
 * checking what is drawn, what is sent and which tips appear. friendWindow() builds the stage for
 * a test: configuration, role, clock, default answers and, if asked for, a mini-game host. A test
 * then replaces the answers it cares about and calls open(), in that order, because opening the
 * window already loads data. Requests and drawing advance separately, so the tests wait on the
 * server with live and on the screen with frames or pumpUntil before they look at anything.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_chat/ChatBinder.js";
import "../../../ui-bindings/ui_friend/FriendBinder.js";
import { Env } from "../../../common/EnvManager.js";
import { miniGameAdapter, type MiniGameHost } from "../../../common/platform/testing/miniGameHost.js";
import type { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_friendlistItem } from "../../../ui-bindings/ui_friend/UI_friendlistItem.js";
import type { UI_friendrequstlistItem } from "../../../ui-bindings/ui_friend/UI_friendrequstlistItem.js";
import type { UI_friendrecommandlistItem } from "../../../ui-bindings/ui_friend/UI_friendrecommandlistItem.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import type { FriendModule } from "../../modules/FriendModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers, untilLiveAndScreens } from "../../modules/testing/serverStage.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { within } from "../../../platform/ui-kit/testing/index.js";
import { GET_PROXY } from "../core/UIManager.js";
import { PrivateChatPanel } from "../chat/PrivateChatPanel.js";
import { FriendContainerDialog } from "./FriendContainerDialog.js";
import { FriendPanel } from "./FriendPanel.js";
import { FriendRecommandPanel, leadingRoleId } from "./FriendRecommandPanel.js";
import { FriendRequestPanel } from "./FriendRequestPanel.js";
import { holdAnswers, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";
import { takesTouches } from "../../testing/mainRoad/touches.js";
import { NetworkManager } from "../../NetworkManager.js";
import { SyncResp } from "../../drovan/generated/index.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { AGREED_TIP, PRESENTED_TIP } from "../../modules/FriendModule.js";
import { AFEvent } from "../../types-game.js";
import { HIDE_PROXY } from "../core/UIManager.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { tapAboutMiddle } from "../core/testing/tapAboutMiddle.js";

/**
 * One server serves the whole file; friendWindow() attaches to it anew for each stage.
 */
const live = liveServer();

/** The window's page screen of that class. */
function pageOf<P>(cls: abstract new (...a: never[]) => P): P {
  // The window must have been opened before, or there are no children to search. The cast hides
  // that a page not found comes back as undefined, which is why some callers below use optional
  // access.
  const w = GET_PROXY(FriendContainerDialog)!;
  return w.children.find((c) => c instanceof cls) as P;
}
const ME = 7001;
const T0 = Date.UTC(2024, 2, 5, 12);
/**
 * The same moment in seconds, the unit of lastLogin, presented and the refresh statistic, while
 * at() takes milliseconds.
 */
const S0 = T0 / 1000;
const WEEK = 604_800;

type Raw = Record<string, unknown>;
/**
 * Fields in more come last and so override the defaults.
 */
const friend = (roleId: number, more: Raw = {}): Raw => ({ roleId, name: "P" + roleId, level: 10, power: 1234, levelId: 5, ...more });
/**
 * Keyed by role id as the server's answer is: two friends with one id would collapse into the
 * later one, and whole-number keys are read back in ascending order whatever order they were given
 * in.
 */
const list = (...friends: Raw[]): Raw => ({ friendList: Object.fromEntries(friends.map((f) => [String(f.roleId), f])) });
/**
 * Just the texts whose filled-in values matter have entries. Other texts come out as their own
 * key, which is why the assertions compare with names such as "C2_Friend_CONST6".
 */
const LANGUAGE = [
  { key: "C2_Friend_CONST1", en: "away {0}" },
  { key: "C2_DateUtil_CONST20", en: "{0}d" },
  { key: "C2_DateUtil_CONST21", en: "{0}h" },
];
const RANK_LOCKED = { type: ModuleType.RANK_LIST, name: "Module_RankList", condition: [{ type: 1, value: 999 }], platform: 0, audit_platform: 0, checkSwitch: [], hide: 0, unlockShow: 0 };

interface WindowOptions {
  host?: "wx" | "qq" | "bytedance";
  rankLocked?: boolean;
  friends?: Raw[];
}

/**
 * Builds the stage without opening the window, so that a test can still change answers and role
 * data before the first load.
 */
async function friendWindow(t: TestContext, opts: WindowOptions = {}) {
  const s = await screenStage(t, { packages: [descriptor("ui_friend"), descriptor("ui_chat")] });
  await live.attach();
  // The paid refresh costs 50 and the role below starts with 10 diamonds, so it is refused unless
  // a test raises the purse. Without RANK_LOCKED in ModuleConf the rank list counts as open.
  decodeConfig({ ConstantConf: { recommendFrdSpend: 50, chatInterval: 10 }, ModuleConf: opts.rankLocked ? [RANK_LOCKED] : [], LanguageConf: LANGUAGE });
  const role = loadedRole();
  role.setValue({ roleId: ME, name: "Me", level: 3, levelId: 4, diamond: 10, statistics: {} });
  at(T0);
  const h = serverStageHelpers(t, live);
  const friends = opts.friends ?? [];
  // Empty lists as default answers keep pages that a test does not look at from failing on their
  // own loads.
  for (const cmd of ["friend_recommend", "friend_refrecommend", "friend_applylist", "friend_search", "friend_apply", "friend_batch"]) h.answer(cmd, () => ({ body: list() }));
  h.answer("friend_list", () => ({ body: list(...friends) }));
  let host: MiniGameHost<never> | null = null;
  if (opts.host) {
    host = miniGameAdapter(t, opts.host, { engine: s.ui.engine });
  }
  // Touch comes back after a waiting only in the entered game.
  Env.instance.isEnterMain = true;
  // The flag lives on a shared instance and would leak into the next test if it were not put back.
  t.after(() => (Env.instance.isEnterMain = false));
  const registry = ModuleManager.instance;
  // Destroying the registry drops the friend module with its lists, so the next stage starts with
  // a fresh one.
  t.after(() => registry.destroy());
  const m = GET_MODULE<FriendModule>(ModuleType.FRIEND)!;
  // Returns once the window is up, the server has gone quiet and three frames have passed, so the
  // first page's data has had time to be drawn.
  const open = async () => {
    await s.settle(s.manager.showProxyOver(FriendContainerDialog));
    await live.quiet();
    await s.ui.frames(3);
    return GET_PROXY(FriendContainerDialog)!;
  };
  const tabs = (w: FriendContainerDialog) => (w.skinUI as UI_CommonDialogSkin).m_tab.m_list;
  return { s, h, m, role, host, open, tabs };
}

test("off the messaging hosts, or on WeChat with the rank list locked, three tabs, no host view and no user-information button", async (t) => {
  const dev = await friendWindow(t);
  const w = await dev.open();
  assert.deepEqual(w.tabTitles, ["C2_Friend_CONST6", "C2_Friend_CONST14", "C2_Friend_CONST8"]);
  // Three tabs, no context for the host's drawing and its area hidden belong together: the fourth
  // tab is what would need them.
  assert.deepEqual([dev.tabs(w).numItems, w.openData, w.ui!.m_wxContent.visible], [3, null, false]);
  assert.equal(w.model.get("title"), "C2_Friend_CONST12");
  w._hide();
});

test("WeChat with the rank list locked and the scope not granted lays no user-information button", async (t) => {
  const wx = await friendWindow(t, { host: "wx", rankLocked: true });
  const w = await wx.open();
  assert.equal(w.tabTitles.length, 3);
  // Being on WeChat is not enough: with the rank list locked there is no fourth tab to cover, so
  // neither a button nor a message to the host's drawing may appear.
  assert.deepEqual(wx.host!.sdk.buttons, []);
  assert.deepEqual(wx.host!.rt.openDataMessages, []);
  w._hide();
});

test("WeChat with the rank list open: the fourth tab starts the host's drawing and leaving it stops it; the button covers the tab until hidden", async (t) => {
  const wx = await friendWindow(t, { host: "wx" });
  const w = await wx.open();
  assert.equal(w.tabTitles[3], "C2_Friend_CONST11");
  assert.ok(w.openData && w.texture?.premultiplyAlpha && w.sprite);
  const [button] = wx.host!.sdk.buttons;
  assert.ok(button, "the scope is not granted: a user-information button over the fourth tab");
  assert.deepEqual(button.calls, ["show"]);
  // An empty result carries no profile, so the button must neither hide nor be destroyed; its call
  // record stays at the single "show".
  button.tap({});
  assert.deepEqual(button.calls, ["show"], "a tap without the profile leaves it");

  const posts = wx.host!.rt.openDataMessages;
  // Tabs count from 0, so child 3 is the fourth one.
  wx.s.ui.click(wx.tabs(w).getChildAt(3)!);
  await wx.s.ui.frames(1);
  assert.equal(w.model.get("tabType"), "3");
  // The host messages name themselves under event or under cmd, and this folds both into one list
  // so that their order can be compared.
  const events = posts.map((p) => (p as Raw).event ?? (p as Raw).cmd);
  assert.deepEqual(events, ["viewport", "frameRate", "mainLoop", "showFriend"]);
  // Checked by position in the order just asserted: the first message is the viewport, the second
  // the frame rate of 60 and the third the main loop being switched on.
  assert.deepEqual([(posts[1] as Raw).value, (posts[2] as Raw).value, (posts[0] as Raw).fromEngine], [60, true, true]);
  const area = w.ui!.m_wxContent;
  // The host draws into its own canvas, whose size has to match the area that shows it.
  assert.deepEqual([wx.host!.rt.openDataCanvas.width, wx.host!.rt.openDataCanvas.height], [area.width, area.height]);
  assert.equal(w.drawing, true);
  const refills = w.texture!.refills;
  await wx.s.ui.frames(2);
  assert.ok(w.texture!.refills >= refills);

  wx.s.ui.click(wx.tabs(w).getChildAt(0)!);
  await wx.s.ui.frames(1);
  // Leaving the tab must switch the host's main loop off again, and that has to be the last
  // message; otherwise it would go on drawing for a tab nobody sees.
  assert.deepEqual(posts.at(-1), { fromEngine: true, event: "mainLoop", value: false });
  assert.deepEqual([w.drawing, area.visible, w.ui!.m_wxTouch.touchable], [false, false, false]);
  w._hide();
  await wx.s.ui.frames(1);
  // The record covers the button's whole life: shown once, hidden once and destroyed once, with no
  // second show from the tab changes in between.
  assert.deepEqual(button.calls, ["show", "hide", "destroy"]);
});

test("ByteDance with the rank list open: a fourth tab without a context shows only the share area", async (t) => {
  const tt = await friendWindow(t, { host: "bytedance" });
  const w = await tt.open();
  assert.equal(w.tabTitles[3], "C2_Friend_CONST9");
  assert.equal(w.openData, null);
  w.selectTab(3);
  // With no context to draw through, selecting the tab still shows the area and lets it take
  // touches, but posts no message to the host.
  assert.deepEqual([w.ui!.m_wxContent.visible, w.ui!.m_wxTouch.touchable, tt.host!.rt.openDataMessages], [true, true, []]);
  w._hide();
});

test("friend rows: places, gifts, the week-capped absence, chat dots; a grey gift-all button asks nothing", async (t) => {
  // Each friend stands for a case: 1 is online with a gift to collect and new messages, 2 has been
  // away two weeks, 3 has a last login 100 seconds ahead of the clock and 4 left an hour ago.
  const friends = [
    friend(1, { level: 30, isOnline: true, isReceive: true, newMessage: 2, chatSign: 9 }),
    friend(2, { level: 20, isOnline: false, lastLogin: S0 - 2 * WEEK, presented: S0 - 60 }),
    friend(3, { level: 15, isOnline: false, lastLogin: S0 + 100, presented: S0 - 60 }),
    friend(4, { level: 12, isOnline: false, lastLogin: S0 - 3600, presented: S0 - 60 }),
  ];
  const { s, h, open, m } = await friendWindow(t, { friends });
  await open();
  const page = pageOf(FriendPanel);
  // Four friends give five rows, because the player has a row in the list too.
  await s.ui.pumpUntil(() => page.ui!.m_friendList.numItems === 5);
  const rows = s.ui.rows(page.ui!.m_friendList) as UI_friendlistItem[];
  const r = (i: number) => rows[i]!;
  // The first three places have pages of their own; from the fourth on the page is "0" and the
  // place is written as text, as the "4" below shows.
  assert.deepEqual([0, 1, 2, 3, 4].map((i) => s.ui.page(r(i), "num")), ["1", "2", "3", "0", "0"]);
  assert.deepEqual([r(3).m_ranktext.text, r(0).m_level.text, r(0).m_power.text], ["4", "LV.30", "C2_ArenaBattle_CONST1" + Number.abridge(1234)]);
  assert.deepEqual([0, 1, 2].map((i) => s.ui.page(r(i).m_btnMoney, "state")), ["receive", "none", "none"]);
  assert.deepEqual([r(0).m_onlinestate.text, s.ui.page(r(0), "online"), s.ui.page(r(1), "online")], ["C2_Legion_CONST38", "1", "0"]);
  // Two weeks are 1,209,600 seconds, which the cap cuts to 604,800, so the text reads 7d and not
  // 14d.
  assert.deepEqual([r(1).m_onlinestate.text, r(1).m_onlinestate.grayed, r(0).m_onlinestate.grayed], ["away 7d", true, false], "two weeks read as one");
  // For friend 3 the difference is -100 seconds, which leaves the time part of the text blank; for
  // friend 4 it is 3,600 seconds, hence 1h.
  assert.deepEqual([r(2).m_onlinestate.text, r(3).m_onlinestate.text], ["away ", "away 1h"], "a last login ahead of the clock shows no time");
  assert.deepEqual([s.ui.page(r(0).m_chatDot, "isRed"), s.ui.page(r(1).m_chatDot, "isRed")], ["true", "false"]);
  assert.equal(s.ui.page(page.ui!.m_btnGetAndSend, "color"), "green", "the first friend's gift waits");

  // Everything handed out: the button turns grey and a tap asks nothing.
  for (const f of m._friendList) f._state = 0;
  // The states were written straight into the entries, so raising the module's counter is what
  // makes the page draw again.
  m.notifyUpdate++;
  await s.ui.frames(1);
  assert.equal(s.ui.page(page.ui!.m_btnGetAndSend, "color"), "grey");
  s.ui.click(page.ui!.m_btnGetAndSend);
  // Waiting for quiet first gives a wrongly sent request time to reach the server; checking at
  // once could pass too early.
  await live.quiet();
  assert.deepEqual(h.sent("friend_batch"), []);
});

test("a friend's gift received counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const { s, open } = await friendWindow(t, { friends: [friend(1, { level: 30, isOnline: true, isReceive: true })] });
  await open();
  const page = pageOf(FriendPanel);
  await s.ui.pumpUntil(() => page.ui!.m_friendList.numItems > 0);
  // Looked up at each call instead of kept, because the push between the two taps may redraw the
  // list.
  const gift = () => (s.ui.rows(page.ui!.m_friendList) as UI_friendlistItem[])[0]!.m_btnMoney;
  assert.equal(s.ui.page(gift(), "state"), "receive");
  await oneTapUntilAnswer({ s, live, cmd: "friend_receive", tap: () => void s.ui.click(gift()) });
});

test("gift-all counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const { s, open } = await friendWindow(t, { friends: [friend(1, { level: 30, isOnline: true, isReceive: true })] });
  await open();
  const page = pageOf(FriendPanel);
  await s.ui.pumpUntil(() => page.ui!.m_friendList.numItems > 0);
  // Green means there is something to hand out or collect. A grey button sends nothing, so the
  // one-tap check below would have no request to count.
  assert.equal(s.ui.page(page.ui!.m_btnGetAndSend, "color"), "green");
  await oneTapUntilAnswer({ s, live, cmd: "friend_batch", tap: () => void s.ui.click(page.ui!.m_btnGetAndSend) });
});

test("the search and a conversation's load end only their own waiting: an awaited request sent meanwhile keeps the touch off until its own answer", async (t) => {
  const { s, open, m } = await friendWindow(t, { friends: [friend(1, { chatSign: 9 })] });
  withSendWrapper(t);
  const w = await open();
  w.selectTab(1);
  const page = pageOf(FriendRecommandPanel);
  await s.ui.pumpUntil(() => page.isShow);
  const until = (cond: () => boolean) => untilLiveAndScreens(live, s.ui, cond);
  // Each case holds a name for the messages, the command to hold back, the body that answers it
  // and the call that starts the load.
  const cases: Array<[string, string, Raw, () => Promise<unknown>]> = [
    ["the search", "friend_search", list(friend(123)), () => {
      s.ui.type(page.ui!.m_inputSearch, "123");
      // Called directly instead of through the search button, because the returned promise is
      // needed to know when the search has finished.
      return page.search();
    }],
    ["the conversation", "system_getprivatemessage", { messageList: [] }, () => m.openPrivateChatDialog(1)],
  ];
  for (const [name, cmd, body, load] of cases) {
    // Starts each case with the touch free, so a waiting left over from the case before cannot
    // make this one pass.
    await until(takesTouches);
    const loads = holdAnswers(live.server, cmd);
    const loaded = load();
    await until(() => loads.waiting === 1);
    // Sent after the load, so that the load's answer does not settle it as skipped.
    const other = holdAnswers(live.server, "role_levelup");
    void NetworkManager.sendAsync({ cmd: "role_levelup", params: {}, respType: SyncResp });
    await until(() => other.waiting === 1);
    loads.next({ body });
    // The load is now completely over, its own hiding of the waiting included, while role_levelup
    // is still held. A plain hide at this point would have given the touch back.
    await live.settle(loaded);
    await s.ui.frames(3);
    assert.equal(takesTouches(), false, `${name}: the other request still holds the touch`);
    other.next({ body: {} });
    // The counterpart: once the last request is answered the touch must return, or the waiting
    // would stay up for good.
    await until(takesTouches);
  }
});

test("the leading role id of a search input", () => {
  // Covers trailing text, leading blanks with a sign, a negative number and a decimal cut at its
  // point. The three inputs giving 0 are the ones the search refuses.
  const cases: [string, number][] = [["123abc", 123], ["  +45 x", 45], ["-7", -7], ["abc", 0], ["0", 0], ["", 0], ["12.5", 12]];
  for (const [text, id] of cases) assert.equal(leadingRoleId(text), id, text);
});

test("recommendations: bad searches tip, a failed search shows an empty searching page, clear returns; the free refresh comes back when its count ends", async (t) => {
  const { s, h, open, role, m } = await friendWindow(t);
  // The last refresh lies 3,597 seconds back, so 3 seconds of the hour remain when the page opens.
  role.setValue({ statistics: { "recommend:time": S0 - 3600 + 3 } });
  h.answer("friend_recommend", () => ({ body: list(friend(11), friend(12)) }));
  const w = await open();
  w.selectTab(1);
  const page = pageOf(FriendRecommandPanel);
  await s.ui.pumpUntil(() => page.isShow && page.ui!.m_recommandList.numItems === 2);
  // The tip reads as the bare key because LANGUAGE has no entry for it; the count itself is
  // therefore checked through its end and not through its digits.
  assert.deepEqual([page.isFree, s.ui.page(page.ui!, "isFree"), page.ui!.m_tip.text], [false, "false", "10005"]);
  assert.equal(page.ui!.m_lbRecommendTitle.text, "C2_Friend_CONST7");
  // The clock jumps 2 seconds past the end of the hour, and advancing the screen by 2,100 ms gives
  // the one-second timer time to fire. The tick then finds -2 seconds left and has checkFree()
  // open the free refresh.
  at(T0 + 5000);
  await s.ui.advance(2100);
  assert.deepEqual([page.isFree, s.ui.page(page.ui!, "isFree")], [true, "true"], "free once the countdown ends");

  for (const text of ["abc", "0", ""]) {
    s.ui.type(page.ui!.m_inputSearch, text);
    await page.search();
  }
  // Each of the three texts leads to 0, so each brings a tip and none reaches the server.
  assert.deepEqual(h.takeTips(), ["C2_Friend_CONST13", "C2_Friend_CONST13", "C2_Friend_CONST13"]);
  assert.deepEqual(h.sent("friend_search"), []);

  // The server refuses this search, so nobody is found and the page has to show an empty search
  // rather than fall back to the recommendations.
  h.answer("friend_search", () => ({ code: 4 }));
  s.ui.type(page.ui!.m_inputSearch, "123abc");
  // live.settle lets the server side run and s.settle the screen side; the search needs both
  // before its promise resolves.
  await s.settle(live.settle(page.search()));
  assert.deepEqual(h.sent("friend_search").map((p) => p.roleId), [123]);
  assert.deepEqual([page.isSearching, s.ui.page(page.ui!, "isSearching"), s.ui.page(page.ui!, "hasFriend"), page.ui!.m_recommandList.numItems], [true, "true", "false", 0]);
  assert.equal(page.ui!.m_lbRecommendTitle.text, "C2_Friend_CONST15");

  page.clear();
  // The two recommendations are back without a new load, since clear() just makes shownList turn
  // to the list the module still holds.
  assert.deepEqual([page.isSearching, page.ui!.m_inputSearch.text, page.ui!.m_recommandList.numItems], [false, "", 2]);

  // The add button turns yellow at once and stays so after a refused request.
  h.answer("friend_apply", () => ({ code: 6 }));
  const row = s.ui.rows(page.ui!.m_recommandList)[0] as UI_friendrecommandlistItem;
  assert.deepEqual([row.m_btnAddFriend.m_title.text, s.ui.page(row.m_btnAddFriend, "color")], ["C2_Friend_CONST2", "green"]);
  s.ui.click(row.m_btnAddFriend);
  await s.ui.frames(1);
  assert.deepEqual([row.m_btnAddFriend.m_title.text, s.ui.page(row.m_btnAddFriend, "color")], ["C2_Friend_CONST3", "yellow"]);
  // The yellow state was checked before this point, so it cannot have come from the answer.
  await live.until(() => h.sent("friend_apply").length === 1);
  await live.quiet();
  assert.equal(m._recommendList[0]!._ralationState, 1);

  // Too few diamonds for the paid refresh.
  role.setValue({ statistics: { "recommend:time": S0 } });
  page.checkFree();
  s.ui.click(page.ui!.m_btnRefresh);
  assert.deepEqual(h.takeTips(), ["C2_Friend_CONST4"]);
  assert.deepEqual(h.sent("friend_refrecommend"), []);
  w._hide();
});

test("recommendations: the free refresh only past a full hour, a paid one with exactly its cost, a negative id searched but not a search", async (t) => {
  const { s, h, open, role } = await friendWindow(t);
  for (const cmd of ["friend_recommend", "friend_refrecommend"]) h.answer(cmd, () => ({ body: list(friend(11), friend(12)) }));
  const w = await open();
  w.selectTab(1);
  const page = pageOf(FriendRecommandPanel);
  await s.ui.pumpUntil(() => page.isShow && page.ui!.m_recommandList.numItems === 2);
  // The hour ends exactly at T0, which puts the two clock values below on either side of the
  // limit.
  role.setValue({ statistics: { "recommend:time": S0 - 3600 } });
  // One millisecond past the hour is free. At the hour itself it is not, because checkFree() asks
  // for strictly later.
  for (const [now, free] of [
    [T0 + 1, true],
    [T0, false],
  ] as const) {
    at(now);
    page.checkFree();
    assert.deepEqual([page.isFree, s.ui.page(page.ui!, "isFree")], [free, String(free)], `${now - T0} ms past the hour`);
  }

  // 50 diamonds against a cost of 50: the check refuses just smaller purses, so the request must
  // go out and no tip may appear.
  role.setValue({ diamond: 50 });
  s.ui.click(page.ui!.m_btnRefresh);
  await live.until(() => h.sent("friend_refrecommend").length === 1);
  assert.deepEqual(h.takeTips(), [], "exactly the cost");

  // -7 is not 0, so the request is sent, yet isSearching needs an id above 0. The page therefore
  // keeps its two recommendations and their heading.
  s.ui.type(page.ui!.m_inputSearch, "-7");
  await s.settle(live.settle(page.search()));
  assert.deepEqual(h.sent("friend_search").map((p) => p.roleId), [-7]);
  assert.deepEqual([page.isSearching, s.ui.page(page.ui!, "isSearching"), page.ui!.m_lbRecommendTitle.text, page.ui!.m_recommandList.numItems], [false, "false", "C2_Friend_CONST7", 2]);
  w._hide();
});

test("requests: listed at show with the tab's red dot; an agreement drops the row and refreshes, refusing all empties the page", async (t) => {
  const { s, h, open, tabs } = await friendWindow(t);
  h.answer("friend_applylist", () => ({ body: list(friend(21, { lastLogin: S0 - 10 }), friend(22, { lastLogin: S0 - 20 })) }));
  h.answer("friend_agree", () => ({ body: {} }));
  h.answer("friend_batchreject", () => ({ body: {} }));
  const w = await open();
  w.selectTab(2);
  const page = pageOf(FriendRequestPanel);
  await s.ui.pumpUntil(() => page.isShow && page.ui!.m_requestList.numItems === 2);
  assert.deepEqual([s.ui.page(page.ui!, "hasNum"), s.ui.page(page.ui!, "hasFriend")], ["true", "true"]);
  // The tab's dot is looked at one frame after the rows, so that it has been redrawn from the new
  // list.
  await s.ui.frames(1);
  assert.equal(s.ui.page(tabs(w).getChildAt(2) as never, "isRed"), "true");
  const first = s.ui.rows(page.ui!.m_requestList)[0] as UI_friendrequstlistItem;
  assert.equal(first.m_name.text, "P21");
  s.ui.click(first.m_btnAgree);
  // The server's answer has an empty body, so the remaining count of one must come from the module
  // dropping the agreed entry and the page drawing again.
  await live.until(() => page.ui!.m_requestList.numItems === 1);
  assert.deepEqual([h.sent("friend_agree").map((p) => p.friendId), h.takeTips()], [[21], ["C2_FriendModule_CONST4"]]);
  s.ui.click(page.ui!.m_btnRefuse);
  await live.until(() => page.ui!.m_requestList.numItems === 0);
  // Both states follow the same count, so an empty list turns them over together.
  assert.deepEqual([s.ui.page(page.ui!, "hasNum"), s.ui.page(page.ui!, "hasFriend")], ["false", "false"]);
  await s.ui.frames(1);
  assert.equal(s.ui.page(tabs(w).getChildAt(2) as never, "isRed"), "false");
  w._hide();
});

test("recommendations: a tap at the exact middle of the clear button, beside the skin's close, clears the search and the window stays", async (t) => {
  const { s, h, open } = await friendWindow(t);
  h.answer("friend_recommend", () => ({ body: list(friend(11), friend(12)) }));
  h.answer("friend_search", () => ({ code: 4 }));
  const w = await open();
  w.selectTab(1);
  const page = pageOf(FriendRecommandPanel);
  await s.ui.pumpUntil(() => page.isShow && page.ui!.m_recommandList.numItems === 2);
  s.ui.type(page.ui!.m_inputSearch, "123");
  await s.settle(live.settle(page.search()));
  assert.equal(page.isSearching, true);
  // The button is tapped by its place on the screen and not addressed directly, so whatever lies
  // on top there gets the tap.
  const clear = page.ui!.m_btnClear;
  const hit = s.ui.tapAtMiddle(clear);
  // The object hit must be the button or something inside it. If the close button reached over its
  // middle, the tap would close the window instead.
  assert.ok(hit && within(hit, clear), `the middle of the clear button reaches ${hit?.name}`);
  await s.ui.frames(2);
  // The last value guards the window: clearing has to work without closing it.
  assert.deepEqual([page.isSearching, page.ui!.m_inputSearch.text, page.ui!.m_recommandList.numItems, w.isShow], [false, "", 2, true]);
  w._hide();
});

test("the first friend's chat and the first request's ignore, tapped about their middles below the skin's close, act and the window stays", async (t) => {
  const { s, h, open } = await friendWindow(t, { friends: [friend(1, { level: 30, chatSign: 9 }), friend(2)] });
  h.answer("friend_applylist", () => ({ body: list(friend(21, { lastLogin: S0 - 10 })) }));
  h.answer("system_getprivatemessage", () => ({ body: { messageList: [] } }));
  h.answer("friend_reject", () => ({ body: {} }));
  const w = await open();
  const friends = pageOf(FriendPanel);
  await s.ui.pumpUntil(() => friends.ui!.m_friendList.numItems >= 2);
  const chat = (s.ui.rows(friends.ui!.m_friendList)[0] as UI_friendlistItem).m_btnChat;
  const hit = tapAboutMiddle(s.ui, chat);
  assert.ok(hit && within(hit, chat), `the first chat button's middle reaches ${hit?.name}`);
  // The conversation opens after its messages are loaded, so the panel is awaited before the
  // request and the window are checked.
  await s.ui.pumpUntil(() => !!GET_PROXY(PrivateChatPanel)?.isShow);
  assert.deepEqual([h.sent("system_getprivatemessage").map((p) => p["targetId"]), w.isShow], [[1], true]);
  // The chat panel is closed first so that it does not lie over the request page when the next
  // button is tapped by its place.
  await s.settle(HIDE_PROXY(PrivateChatPanel));

  w.selectTab(2);
  const requests = pageOf(FriendRequestPanel);
  await s.ui.pumpUntil(() => requests.isShow && requests.ui!.m_requestList.numItems === 1);
  await s.ui.frames(1);
  const ignore = (s.ui.rows(requests.ui!.m_requestList)[0] as UI_friendrequstlistItem).m_btnIgnore;
  const reached = tapAboutMiddle(s.ui, ignore);
  assert.ok(reached && within(reached, ignore), `the first ignore button's middle reaches ${reached?.name}`);
  // A refused request leaves the list, so the empty page shows that the tap reached the ignore
  // button and was answered.
  await live.until(() => requests.ui!.m_requestList.numItems === 0);
  assert.deepEqual([h.sent("friend_reject").map((p) => p["friendId"]), w.isShow], [[21], true]);
  w._hide();
});

test("an agreement or a gift out is not run again past the waiting, on the same page or the window opened anew: one on the wire, the tap told why, its answer's tips and events once", async (t) => {
  /** The button on the page shown, once its rows are drawn. */
  type Button = (s: ScreenStage) => GObject | undefined;
  const requests = () => pageOf(FriendRequestPanel);
  const friends = () => pageOf(FriendPanel);
  // Gives undefined until the page is shown and its first row is drawn, so it can be polled. The
  // row is read anew at each call.
  const agree: Button = (s) => (requests()?.isShow ? (s.ui.rows(requests().ui!.m_requestList)[0] as UI_friendrequstlistItem | undefined)?.m_btnAgree : undefined);
  // Waits for a row first, because agreeing to all before the requests are listed would have
  // nothing to agree to.
  const agreeAll: Button = (s) => (agree(s) ? requests().ui!.m_btnAgree : undefined);
  // The player's own row is passed over through its isSelf page. The same button either presents
  // or collects a gift, depending on the friend's data, which is how two of the cases share it.
  const gift: Button = (s) => (friends()?.isShow ? (s.ui.rows(friends().ui!.m_friendList) as UI_friendlistItem[]).find((r) => s.ui.page(r, "isSelf") === "false")?.m_btnMoney : undefined);
  const giftAll: Button = (s) => (gift(s) ? friends().ui!.m_btnGetAndSend : undefined);
  // The request page lists only what its load brings, which waits behind the agreement: it is tapped again as it stands.
  const cases: [cmd: string, tab: number, button: Button, reopen: boolean, friend: Raw, tips: string[], events: string[]][] = [
    ["friend_agree", 2, agree, false, {}, [AGREED_TIP], [AFEvent.AddFriendOnce]],
    ["friend_batchagree", 2, agreeAll, false, {}, [], [AFEvent.AddFriendOnce]],
    ["friend_presentation", 0, gift, true, {}, [PRESENTED_TIP], []],
    ["friend_receive", 0, gift, true, { isReceive: true }, [], []],
    ["friend_batch", 0, giftAll, true, {}, [], []],
  ];
  for (const [cmd, tab, button, reopen, more, tips, events] of cases) {
    // Every command gets a subtest with its own stage, so locks and tips of one case do not carry
    // over into the next.
    await t.test(cmd, async (t) => {
      const { s, h, open } = await friendWindow(t, { friends: [friend(31, more)] });
      h.answer("friend_applylist", () => ({ body: list(friend(21)) }));
      withSendWrapper(t);
      // Replaces the logging with a recorder, so that the events caused by the answer can be
      // counted.
      const logged = t.mock.method(PlatformManager.instance, "aflog", () => {});
      await repeatTapWhileOut({
        s,
        live,
        cmd,
        open: async () => {
          const shown = GET_PROXY(FriendContainerDialog);
          // Keeps the window that is still shown and opens one just when it has been closed, so
          // the same steps serve a repeat on the page and a repeat in a window opened anew.
          (shown?.isShow ? shown : await open()).selectTab(tab);
          await s.ui.pumpUntil(() => !!button(s));
          return button(s)!;
        },
        leave: reopen ? () => s.settle(HIDE_PROXY(FriendContainerDialog)) : undefined,
        takeTips: h.takeTips,
        answer: { body: {} },
      });
      // The tips and events of one answer, compared as whole lists: a second run of the same
      // request would show up as a duplicate.
      assert.deepEqual([h.takeTips(), logged.mock.calls.map((c) => c.arguments[0])], [tips, events], "the one answer's tips and events, once");
    });
  }
});

test("a friend request out past the waiting takes no other from the recommendations: nothing sent, the tap told why and the row left as it was; its answer logs it once", async (t) => {
  const { s, h, open } = await friendWindow(t);
  h.answer("friend_recommend", () => ({ body: list(friend(11), friend(12)) }));
  withSendWrapper(t);
  const logged = t.mock.method(PlatformManager.instance, "aflog", () => {});
  // Collects the add buttons in row order and reads them again at each call, so colours are
  // compared as they stand now.
  const adds = () => (s.ui.rows(pageOf(FriendRecommandPanel).ui!.m_recommandList) as UI_friendrecommandlistItem[]).map((r) => r.m_btnAddFriend);
  const held = await repeatTapWhileOut({
    s,
    live,
    cmd: "friend_apply",
    open: async () => {
      if (!GET_PROXY(FriendContainerDialog)?.isShow) (await open()).selectTab(1);
      await s.ui.pumpUntil(() => adds().length === 2);
      // Takes the first button that is still green. After the first tap that is the second
      // player's, so the repeated tap tries a different player while the request for 11 is out.
      return adds().find((b) => s.ui.page(b, "color") === "green")!;
    },
    takeTips: h.takeTips,
    answer: { body: {} },
  });
  // One request for player 11 is all that went out; the tap for 12 was turned away before anything
  // was sent.
  assert.deepEqual(held.sent(), [{ friendId: 11, sign: 0 }]);
  // Row 12 must still be green, because the lock is asked before the row is marked. Marking it
  // first would leave it yellow without a request behind it.
  assert.deepEqual([adds().map((b) => s.ui.page(b, "color")), logged.mock.calls.map((c) => c.arguments[0])], [["yellow", "green"], [AFEvent.AddFriend]]);
});
