/*
 * Drives the player card through real clicks and direct method calls against a live test server,
 * for other players and for the viewer's own record. Each test gets its screens, server helpers
 * and `open` from `cardStage`; the values given to `open` decide whose card it is and what is
 * locked. Requests are either answered at once through `h.answer` or held back, so that a second
 * tap, a hide or another player's card can come before the reply. The server is shared by the
 * tests, while the stage is built anew for each.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import "../../../ui-bindings/ui_medal/MedalBinder.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import type { LevelModule } from "../../modules/LevelModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { serverStageHelpers, untilAnswered, untilLiveAndScreens } from "../../modules/testing/serverStage.js";
import { holdAnswers, laterRequestsWait, withSendWrapper } from "../core/testing/oneTap.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { AFEvent } from "../../types-game.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { HIDE_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { SceneType } from "../types-ui.js";
import { ChangeHeadImgDialog } from "./ChangeHeadImgDialog.js";
import { LEGION_WAR_TIP, NO_LEGION_NAME, PlayerInfoDialog, ROOM_LOCKED_FOR_PLAYER_TIP } from "./PlayerInfoDialog.js";

const live = liveServer();
/**
 * The viewer's role id. A record with this id makes the card the viewer's own; the default record
 * below has 42.
 */
const ME = 9001;
/**
 * With this condition the team switch is hidden on a card of level 12 and visible on one of level
 * 60.
 */
const QUENCH_AT = { type: ModuleType.QUENCH, name: "Module_Quench", condition: [{ type: 1, value: 50 }], platform: 0, audit_platform: 0, checkSwitch: [], hide: 0, unlockShow: 0 };

/**
 * The hall needs level 20, for the shown player as well as for the viewer: 12 and 4 are locked, 30
 * is open.
 */
const ROOM_AT = { ...QUENCH_AT, type: ModuleType.ROOM, name: "Module_Room", condition: [{ type: 1, value: 20 }] };
/**
 * Another player's record, with heroes in team slots 0 to 2 and a name of 21 letters, long enough
 * to be cut. Fields in `more` replace the default whole; a new `heroes` map is not merged with the
 * old one.
 */
const other = (more: Record<string, unknown> = {}) => ({
  roleId: 42,
  name: "abcdefghijklmnopqrstu",
  headImg: "3",
  power: 1234,
  levelId: 12,
  serverName: "S1",
  lordWeaponId: 0,
  battleTeam: new Map([[0, { heroId: 1 }], [1, { heroId: 2 }], [2, { heroId: 3 }]]),
  heroes: new Map([1, 2, 3].map((id) => [id, { heroId: id, level: 5, star: 1, order: 0, equipment: new Map() }])),
  medallion: [0, 0],
  ...more,
});

async function cardStage(t: TestContext) {
  const s = await screenStage(t, { packages: [descriptor("ui_playerinfo"), descriptor("ui_medal")] });
  await live.attach();
  decodeConfig({ ModuleConf: [QUENCH_AT, ROOM_AT] });
  // Level 4 keeps the viewer below the hall's level until a test raises it.
  loadedRole().setValue({ roleId: ME, name: "Me", levelId: 4, statistics: {} });
  const h = serverStageHelpers(t, live);
  // Hides a card that is still up before showing it again, so each call is a full hide and show
  // with new values. It returns after the show lock has cleared, when taps count.
  const open = async (values: Record<string, unknown>) => {
    const shown = s.manager.getProxy(PlayerInfoDialog);
    if (shown?.isShow) await s.settle(HIDE_PROXY(PlayerInfoDialog));
    SHOW_PROXY(PlayerInfoDialog, values);
    await s.ui.pumpUntil(() => !!s.manager.getProxy(PlayerInfoDialog)?.isShow && !s.manager.getProxy(PlayerInfoDialog)!._showLock);
    return s.manager.getProxy(PlayerInfoDialog)!;
  };
  return { s, h, open };
}

test("another player's card: black list one request at a time; the own card afterwards has no black-list controls", async (t) => {
  const { s, h, open } = await cardStage(t);
  h.answer("rank_black", () => ({ body: { isBlack: true } }));
  const card = await open({ [PlayerInfoDialog.ROLE_INFO]: other(), [PlayerInfoDialog.LEGION_INFO]: { id: 0 }, [PlayerInfoDialog.IS_BLACK]: false });
  const ui = card.ui!;
  assert.deepEqual([ui.m_isSelf.selectedPage, ui.m_isShowBlack.selectedPage, ui.m_isBlack.selectedPage], ["false", "true", "false"]);
  // Not awaited yet: the second call has to come while the first request is still out.
  const first = card.onBlack();
  void card.onBlack();
  await s.settle(first);
  assert.deepEqual(h.sent("rank_black"), [{ roleId: 42, isBlack: true }], "the second tap before the reply is ignored");
  assert.equal(ui.m_isBlack.selectedPage, "true");

  // Goes from a card with black-list controls straight to the own one, so a controller page left
  // over from the first card would be noticed here.
  const own = await open({ [PlayerInfoDialog.ROLE_INFO]: other({ roleId: ME }), [PlayerInfoDialog.LEGION_INFO]: null });
  assert.deepEqual([own.ui!.m_isSelf.selectedPage, own.ui!.m_isShowBlack.selectedPage], ["true", "false"]);
});

// The lock has to outlive one showing of the card. If hiding released it, the tap after the second
// `open` would send a second request while the first has no answer.
test("a black-list request out keeps its lock across the card's hide and show: a tap on the card shown again sends nothing; after a refusal a tap sends", async (t) => {
  const { s, open } = await cardStage(t);
  const held = holdAnswers(live.server, "rank_black");
  const values = { [PlayerInfoDialog.ROLE_INFO]: other(), [PlayerInfoDialog.LEGION_INFO]: { id: 0 }, [PlayerInfoDialog.IS_BLACK]: false };
  void (await open(values)).onBlack();
  assert.ok(await untilAnswered(s, live, () => held.sent().length === 1), "the first request sent");
  // A server answering in order keeps what comes later behind the request held.
  laterRequestsWait(t, live.server);
  const card = await open(values);
  void card.onBlack();
  await live.quiet();
  assert.equal(held.sent().length, 1, "one request for a tap before the hide and one after the show");

  // The refusal is given first and then what waited behind it, which keeps the server's answers in
  // order.
  held.next({ code: 3 });
  live.server.answerWithheld();
  await live.quiet();
  // `blackBusy` turns false once the card has dealt with the refusal; a tap before that would
  // still be dropped.
  assert.ok(await untilAnswered(s, live, () => !card.blackBusy), "the refusal taken");
  void card.onBlack();
  assert.ok(await untilAnswered(s, live, () => held.sent().length === 2), "a tap after the refusal sent");
  // Answers the last request too, so that none is still out when the test ends.
  held.next({ code: 3 });
  await live.quiet();
});

test("a black-list answer that comes after the card was shown again for another player leaves that player's card as it is", async (t) => {
  const { s, open } = await cardStage(t);
  const held = holdAnswers(live.server, "rank_black");
  void (await open({ [PlayerInfoDialog.ROLE_INFO]: other(), [PlayerInfoDialog.LEGION_INFO]: { id: 0 }, [PlayerInfoDialog.IS_BLACK]: false })).onBlack();
  assert.ok(await untilAnswered(s, live, () => held.sent().length === 1), "sent");
  laterRequestsWait(t, live.server);
  // Player 43 now stands where 42 stood. The answer held so far says `isBlack: true` for 42, and
  // applying it to whichever card is up would mark the wrong player.
  const card = await open({ [PlayerInfoDialog.ROLE_INFO]: other({ roleId: 43 }), [PlayerInfoDialog.LEGION_INFO]: { id: 0 }, [PlayerInfoDialog.IS_BLACK]: false });
  held.next({ body: { isBlack: true } });
  live.server.answerWithheld();
  await live.quiet();
  assert.ok(await untilAnswered(s, live, () => !card.blackBusy), "the answer taken");
  assert.equal(card.ui!.m_isBlack.selectedPage, "false", "player 43 is not on the black list");
});

// The record has three team members, so slots 3 and 4 are locked. The medal list still has four
// rows although `medallion` is empty. The 21-letter name becomes its first 17 letters and three
// dots, 20 characters in all.
test("a short record: locked team slots, empty medal slots, a cut name, the no-legion line; no switch below the quench level", async (t) => {
  const { s, h, open } = await cardStage(t);
  const card = await open({ [PlayerInfoDialog.ROLE_INFO]: other({ medallion: [] }), [PlayerInfoDialog.LEGION_INFO]: { id: 5, name: "" } });
  const ui = card.ui!;
  const slots = [0, 1, 2, 3, 4].map((i) => (ui.m_team as unknown as Record<string, { m_isUnlocked: { selectedPage: string } }>)[`m_item_${i}`]!.m_isUnlocked.selectedPage);
  assert.deepEqual(slots, ["true", "true", "true", "false", "false"]);
  assert.equal(ui.m_medalList.numItems, 4);
  assert.equal(ui.m_player.m_name.text, "abcdefghijklmnopq...");
  assert.equal(ui.m_legionName.m_name.text, NO_LEGION_NAME);
  assert.equal(ui.m_btnTeamSwitch.visible, false);
  assert.equal(ui.m_playerid.text, "ID:42");

  // A refusal is enough here: what counts is that the tap sends the request although the legion
  // has an empty name.
  h.answer("legion_getinfobyid", () => ({ code: 7 }));
  s.ui.click(ui.m_btnLegion);
  assert.ok(await live.until(() => h.sent("legion_getinfobyid").length === 1), "the legion button still acts");

  // In the legion war scene the hall visit is turned down with its own tip. Tips collected so far
  // are taken out first, so the next check sees those of `onRoom` alone.
  s.manager.curSceneType = SceneType.LEGION_WA;
  h.takeTips();
  card.onRoom();
  assert.deepEqual(h.takeTips(), [LEGION_WAR_TIP]);
  // Put back before the head-image step, so that the rest runs in the home scene again.
  s.manager.curSceneType = SceneType.HOME;

  card.onUpdateHead();
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ChangeHeadImgDialog)?.isShow);
});

test("hiding after the team changed resets the level battle once", async (t) => {
  const { s, open } = await cardStage(t);
  await open({ [PlayerInfoDialog.ROLE_INFO]: other({ roleId: ME }) });
  const heroes = GET_MODULE<HeroModule>(ModuleType.HERO)!;
  const level = GET_MODULE<LevelModule>(ModuleType.LEVEL_BATTLE)!;
  // Replaced by an empty function: the test counts the call without a level battle really being
  // reset.
  const reset = t.mock.method(level, "resetLevelBattle", () => {});
  // Set after the card is up, as a team change made from it would do. The hide must consume the
  // flag; left true, it would cause another reset at the next hide.
  heroes.isBattleTeamChanged = true;
  await s.settle(HIDE_PROXY(PlayerInfoDialog));
  assert.deepEqual([reset.mock.callCount(), heroes.isBattleTeamChanged], [1, false]);
});

test("friend button by relation, a message to a stranger by mail, medal slots by card, the team switch", async (t) => {
  const { s, h, open } = await cardStage(t);
  const { FriendModule } = await import("../../modules/FriendModule.js");
  const { MailSendDialog } = await import("../mail/MailSendDialog.js");
  const { MedalGetDialog } = await import("../medal/MedalGetDialog.js");
  const friends = GET_MODULE<InstanceType<typeof FriendModule>>(ModuleType.FRIEND)!;
  h.answer("friend_apply", () => ({ body: {} }));
  // Hero 1 stands in slot 0 and has quenches of colour 6, 5 and 6. The slot's number is expected
  // to be 2, which fits the two of colour 6.
  const equip = new Map([[1, { quenches: new Map([[1, { colorId: 6 }], [2, { colorId: 5 }], [3, { colorId: 6 }]]) }]]);
  const heroes = new Map([1, 2, 3].map((id) => [id, { heroId: id, level: 5, star: 1, order: 0, equipment: id === 1 ? equip : new Map() }]));
  const card = await open({ [PlayerInfoDialog.ROLE_INFO]: other({ levelId: 60, heroes, medallion: [101] }), [PlayerInfoDialog.IS_BLACK]: "false" });
  const ui = card.ui!;
  assert.deepEqual([ui.m_btnFriend.m_color.selectedPage, ui.m_btnFriend.title], ["green", "C2_Player_CONST6"]);
  // `notifyUpdate` is compared with its value before the click, because it may not start from
  // zero; one accepted request raises it by 1.
  const before = friends.notifyUpdate;
  s.ui.click(ui.m_btnFriend);
  await untilLiveAndScreens(live, s.ui, () => ui.m_btnFriend.m_color.selectedPage === "yellow");
  assert.deepEqual([ui.m_btnFriend.title, friends.notifyUpdate - before, h.sent("friend_apply")], ["C2_Player_CONST5", 1, [{ friendId: 42, sign: 0 }]]);
  // The button is yellow by now. `live.quiet()` gives a wrongly sent second request time to arrive
  // before the count is checked.
  s.ui.click(ui.m_btnFriend);
  await live.quiet();
  assert.equal(h.sent("friend_apply").length, 1, "a sent request makes the button inert");

  s.ui.click(ui.m_sendMessageBtn);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(MailSendDialog)?.isShow);
  assert.equal(s.manager.getModel(MailSendDialog).get<{ roleId: number }>(MailSendDialog.ROLE_INFO).roleId, 42);
  await s.settle(HIDE_PROXY(MailSendDialog));

  // One medal id, 101, fills the first of the four rows; the other three are to show as empty.
  const rows = [0, 1, 2, 3].map((i) => ui.m_medalList.getChildAt(i) as unknown as { m_medal: { m_type: { selectedPage: string }; m_isShowMedal: { selectedPage: string } } });
  assert.deepEqual(rows.map((r) => r.m_medal.m_type.selectedPage), ["none", "empty", "empty", "empty"]);
  assert.deepEqual(rows.map((r) => r.m_medal.m_isShowMedal.selectedPage), ["true", "false", "false", "false"]);
  s.ui.click(ui.m_medalList.getChildAt(2)!);
  // Lets two frames pass, so that a dialog opened by mistake would have a chance to appear before
  // the check.
  await s.ui.frames(2);
  assert.equal(s.manager.getProxy(MedalGetDialog)?.isShow ?? false, false, "an empty slot is inert");
  s.ui.click(ui.m_medalList.getChildAt(0)!);
  await s.ui.pumpUntil(() => s.manager.getModel(MedalGetDialog).get(MedalGetDialog.ITEM_ID) === 101);
  assert.equal(s.manager.getModel(MedalGetDialog).get(MedalGetDialog.IS_GET), false);
  await s.settle(HIDE_PROXY(MedalGetDialog));

  const item0 = (ui.m_team as unknown as Record<string, { m_quenchLevel: { text: string }; m_isQuench: { selectedPage: string } }>).m_item_0!;
  assert.deepEqual([ui.m_btnTeamSwitch.visible, item0.m_quenchLevel.text, item0.m_isQuench.selectedPage], [true, "2", "false"]);
  s.ui.click(ui.m_btnTeamSwitch);
  // Comes while the switch still slides. Had it counted, the slot would have turned back, and
  // `m_isQuench` would not end on "true" after the slide.
  s.ui.click(ui.m_btnTeamSwitch);
  assert.equal(ui.m_btnTeamSwitch.m_isSlide.selectedPage, "true");
  await s.ui.pumpUntil(() => ui.m_btnTeamSwitch.m_isSlide.selectedPage === "false");
  assert.deepEqual([ui.m_btnTeamSwitch.m_isOpen.selectedPage, item0.m_isQuench.selectedPage], ["false", "true"], "the tap during the slide was ignored");
});

test("the head image refresh refuses with two tips before its limit", async (t) => {
  const { s, h, open } = await cardStage(t);
  const { DateUtil } = await import("../../core/utils/DateUtil.js");
  // The limit is in whole seconds while `serverTime` is divided by 1000 to get them; 3600 more
  // puts it an hour ahead, so the refresh is still barred.
  loadedRole().setValue({ statistics: { "update:avatar:time:limit": Math.floor(DateUtil.serverTime / 1000) + 3600 } });
  const card = await open({ [PlayerInfoDialog.ROLE_INFO]: other({ roleId: ME }) });
  h.takeTips();
  card.onUpdateHead();
  const tips = h.takeTips();
  assert.equal(tips.length, 2);
  assert.equal(tips[0], "CODE_HeadImgUpdateLimit");
  // Two frames for the head-image dialog to show up, if the refusal had failed to stop it.
  await s.ui.frames(2);
  assert.equal(s.manager.getProxy(ChangeHeadImgDialog)?.isShow ?? false, false);
});


// Walks through the locks in order. At level 12 the shown player is below 20 and the first tip
// comes; at 30 that lock is passed and the viewer's level 4 stops the visit; with the viewer at 30
// as well, the scene receives player 42 and the card closes.
test("the hall visit: the shown player's lock, then the viewer's, then the visit closes the card", async (t) => {
  const { s, h, open } = await cardStage(t);
  const { OtherRoomScene } = await import("../room/OtherRoomScene.js");
  let card = await open({ [PlayerInfoDialog.ROLE_INFO]: other() });
  h.takeTips();
  card.onRoom();
  assert.deepEqual(h.takeTips(), [ROOM_LOCKED_FOR_PLAYER_TIP]);
  card = await open({ [PlayerInfoDialog.ROLE_INFO]: other({ levelId: 30 }) });
  card.onRoom();
  // The card must stay up after a refusal, since the next step uses it again.
  assert.equal(h.takeTips().length, 1, "the viewer's lock tip");
  assert.equal(card.isShow, true);
  loadedRole().setValue({ levelId: 30 });
  card.onRoom();
  await s.ui.pumpUntil(() => !card.isShow);
  assert.equal(s.manager.getModel(OtherRoomScene).get(OtherRoomScene.OP_PLAYER_ID), 42);
});

test("a friend request out past the waiting is not asked again from the card: one on the wire, the tap told why; its answer logs it once and the button shows it asked", async (t) => {
  const { s, h, open } = await cardStage(t);
  withSendWrapper(t);
  const logged = t.mock.method(PlatformManager.instance, "aflog", () => {});
  const card = await open({ [PlayerInfoDialog.ROLE_INFO]: other(), [PlayerInfoDialog.IS_BLACK]: "false" });
  // The helper gets the card's own friend button and the answer to give. Afterwards one event is
  // logged, no tip is left over and the button is yellow, the state of a request already made.
  await repeatTapWhileOut({ s, live, cmd: "friend_apply", open: async () => card.ui!.m_btnFriend, takeTips: h.takeTips, answer: { body: {} } });
  assert.deepEqual([logged.mock.calls.map((c) => c.arguments[0]), h.takeTips(), card.ui!.m_btnFriend.m_color.selectedPage], [[AFEvent.AddFriend], [], "yellow"]);
});
