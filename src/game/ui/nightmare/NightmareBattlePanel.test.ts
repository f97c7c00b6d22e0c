/*
 * Runs the trial's panel against a staged battle screen and a test server, checking replays,
 * member taps, heals, defeat, settlement and dismissal. A test builds its world with stage, puts a
 * room into the module with setRoom, opens the panel with show, then taps or pushes server
 * messages and waits for the screen to catch up. Checks read three places: the panel and its
 * dialogs, the tips shown, and the requests the server received. The room must be set before the
 * panel opens, and a check that nothing was sent first lets the server fall quiet.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_nightmare/NightmareBinder.js";
import type { UI_NightmareBattleHeadComp } from "../../../ui-bindings/ui_battleScene/UI_NightmareBattleHeadComp.js";
import { ClientBattleResult } from "../../battle/modes/BattleData.js";
import { sampleRecord } from "../../battle/modes/testing/sampleFixtures.js";
import { GET_BATTLE } from "../../battle/views/BattleManager.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { EMNightMareState, GDNightMare } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import { freshModule } from "../../modules/testing/freshModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers } from "../../modules/testing/serverStage.js";
import { battleScreenStage, serverResult, type BattleScreenStage } from "../battle/testing/battleScreenStage.js";
import { tapOnPlace } from "../../../platform/ui-kit/testing/index.js";
import { answerAfterGiveUp, oneTapPastEarlierRequest, tipsSoFar, withSendWrapper } from "../core/testing/oneTap.js";
import { GET_PROXY } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { NightmareBattleMenuTip } from "./NightmareBattleMenuTip.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { TGAEvent } from "../../types-game.js";
import { takesTouches } from "../../testing/mainRoad/touches.js";
import { TopBattleNormalDialog } from "../common/TopBattleNormalDialog.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { CONTINUE_TIP, FIGHT_NOT_YET, FULL_HP, HEALED, HEALS_USED_UP, NightmareBattlePanel } from "./NightmareBattlePanel.js";
import { NightmareDefeatTip } from "./NightmareDefeatTip.js";
import { NightmareFinishDialog } from "./NightmareFinishDialog.js";
import { NightmarePassTip } from "./NightmarePassTip.js";

/**
 * Parsed once for the whole run. stage hands decodeConfig a clone, so nothing done to the tables
 * in one test reaches the next.
 */
const TABLES = JSON.parse(readFileSync(new URL("./testing/replay-tables.json", import.meta.url), "utf8"));
const live = liveServer();
/**
 * ME is the role that stage loads as the player. The other ids are told apart by roomJson: GONE
 * has already attacked the current monster and DOWN has no hp left.
 */
const ME = 7001;
const MATE = 7002;
const GONE = 7003;
const DOWN = 7004;
/**
 * In milliseconds, while the room's times are in seconds, hence the NOW / 1000 wherever a test
 * sets stateEndTime or fightLimitTime.
 */
const NOW = 1_800_000_000_000;
const { prepare, fight, calc, close } = EMNightMareState;
/** Ticks of a fight whose replay lasts 60 s at the trial's speed 1.4. */
const FRAMES_60S = 2688;

/**
 * The mode is overridden because the tests look the running battle up under BattleType.nightMare.
 */
const fightJson = (): Record<string, any> => ({ ...sampleRecord("sample-battle"), mode: BattleType.nightMare });

/**
 * One hero per member, with full hp at 1000. The default curHp therefore means unhurt, 400 means
 * hurt and 0 means dead.
 */
const member = (roleId: number, curHp = 1000) => ({
  roleId,
  name: "M" + roleId,
  headImg: "h" + roleId,
  power: 50000,
  battleData: { team: { 0: { id: 3001, type: 0, index: 0, level: 60, hp: 1000, curHp } } },
});

/**
 * A room in preparation with the player as both leader and current fighter. List places matter to
 * the tap tests: 0 is ME, 1 MATE, 2 GONE, 3 DOWN, 4 is 7005. Current hp stands both in
 * fightRoleBase and in playerTeamInfo, so a test that changes one must change the other. The
 * override is shallow: a key in over replaces that whole top-level value.
 */
function roomJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    roomId: "R1",
    roomName: "Peach Garden",
    state: prepare,
    leaderId: ME,
    fighterId: ME,
    curMonsterCfgId: 1,
    fightRoleBase: [member(ME), member(MATE, 400), member(GONE), member(DOWN, 0), member(7005, 600)],
    playerTeamInfo: Object.fromEntries(
      [[ME, 1000], [MATE, 400], [GONE, 1000], [DOWN, 0], [7005, 600]].map(([id, hp]) => [id, { curHeroData: { 3001: { curHp: hp, curEnergy: 0 } } }]),
    ),
    monsterTeamInfo: { 1: { monsterTeam: { team: fightJson().rightTeam.team }, fightSnapData: { [GONE]: { attackedNum: 1 } } } },
    ...over,
  };
}

interface Stage {
  s: BattleScreenStage;
  m: NightmareModule;
  h: ReturnType<typeof serverStageHelpers>;
  setRoom(json: Record<string, unknown>): void;
  show(): Promise<NightmareBattlePanel>;
  until(cond: () => boolean): Promise<void>;
}

/**
 * The order counts: the server is attached, the role loaded, the tables decoded and the clock set
 * before the module is created, so the module starts with all of them in place.
 */
async function stage(t: TestContext): Promise<Stage> {
  const s = await battleScreenStage(t, { extraPackages: ["ui_nightmare"] });
  await live.attach();
  loadedRole().setValue({ roleId: ME });
  decodeConfig(structuredClone(TABLES));
  at(NOW);
  const m = freshModule(t, ModuleType.NIGHTMARE, new NightmareModule());
  const h = serverStageHelpers(t, live);
  // Plain successes for the requests a test may trigger. A test that cares about one of them
  // registers its own answer later, as the lost fight does for nightmare_leadercomplete.
  for (const cmd of ["nightmare_fight", "nightmare_restore", "nightmare_leadercomplete", "nightmare_setfighter", "nightmare_dismiss"]) h.answer(cmd, () => ({ body: {} }));
  h.answer("nightmare_getroleinfo", () => ({ body: { nightMareData: { roomId: "" } } }));
  // Moves the server and the screen forward in turn, since many conditions need both: a push must
  // arrive and then frames must pass. The condition is tested before each round, so one that
  // already holds costs no time, and after 600 rounds without it the test fails here instead of
  // hanging.
  const until = async (cond: () => boolean) => {
    for (let i = 0; i < 600 && !cond(); i++) {
      await live.run(10);
      await s.ui.frames(1, 20);
    }
    assert.ok(cond(), "condition reached");
  };
  return {
    s,
    m,
    h,
    until,
    // A new GDNightMare each time, so fields set for an earlier case, such as restoreCnt or
    // lastBattleData, do not linger in the next one.
    setRoom(json) {
      const room = new GDNightMare();
      room.setValue(json);
      m.roomData!.roomInfo = room;
      m.roomData!.fixRoomInfo();
    },
    async show() {
      const panel = s.manager.showProxy(NightmareBattlePanel as unknown as UIProxyClass) as unknown as NightmareBattlePanel;
      // Being shown is not enough: while _showLock is set the panel is still opening.
      await s.ui.pumpUntil(() => panel.isShow && !panel._showLock);
      return panel;
    },
  };
}

// The replay lasts 60 s, so the time left gives the point to join at. With 30 s left, half has
// passed and the replay joins at tick 1344 of 2688. With 5 s left or the end 1 s past there is no
// replay. With 70 s left the end lies further off than the replay is long, so it starts at tick 0
// with nothing to catch up.
test("opening during a fight: continued at the server's point while far enough from its end, else from the start or not at all", async (t) => {
  const st = await stage(t);
  // [seconds before the fight's end, tick continued at (null: no replay), wait held]
  const cases: [number, number | null, boolean][] = [
    [30, FRAMES_60S / 2, true],
    [5, null, false],
    [-1, null, false],
    [70, 0, false],
  ];
  for (const [ahead, tick, held] of cases) {
    st.setRoom(roomJson({ state: fight, stateEndTime: NOW / 1000 + ahead, lastFightFrame: FRAMES_60S, lastMonsterId: 1, lastBattleData: fightJson() }));
    st.h.takeTips();
    // Created before the panel opens, so existDefer afterwards tells whether opening kept the wait
    // or released it.
    st.m.createDefer();
    const panel = await st.show();
    const label = `${ahead} s ahead`;
    assert.equal(panel._inBattle, tick !== null, label);
    assert.equal(st.m.existDefer, held, label);
    assert.deepEqual(st.h.takeTips().includes(GET_CONTENT(CONTINUE_TIP)), held, label);
    if (tick !== null) {
      const battle = GET_BATTLE(BattleType.nightMare)!;
      await st.s.ui.pumpUntil(() => !panel.ui!.m_t1.playing);
      assert.ok(Math.abs(battle.continueTick - tick) < 1e-6, `${label}: ${battle.continueTick}`);
      if (held) {
        // The wait is let go only when the replay has caught up: by then continueTick is back at 0
        // and the speed is the trial's usual 1.4.
        await st.s.ui.pumpUntil(() => !st.m.existDefer, { timeoutMs: 8000 });
        assert.equal(battle.continueTick, 0, "caught up");
        assert.equal(battle.timeScale, 1.4);
      }
    }
    await st.s.settle(panel.hide());
    // A battle can outlive the hidden panel. Dispatching a result ends it, and the next case
    // starts only when both the battle and the panel's _inBattle are gone.
    const left = GET_BATTLE(BattleType.nightMare);
    if (left) left.BattleResult.dispatch(new ClientBattleResult());
    await st.until(() => !GET_BATTLE(BattleType.nightMare) && !panel._inBattle);
  }
});

test("member taps: the menu for everyone, a fighter chosen only by the leader's tap on a member who may fight; heal and fight refused with their tips", async (t) => {
  const st = await stage(t);
  // With MATE as leader the player is an ordinary member, so a tap on place 4 opens page 1. The
  // same place is tapped again below as leader, where it also chooses the fighter.
  st.setRoom(roomJson({ leaderId: MATE }));
  const panel = await st.show();
  const item = (i: number) => panel.ui!.m_list.getChildAt(i) as UI_NightmareBattleHeadComp;
  const menu = () => GET_PROXY(NightmareBattleMenuTip as unknown as UIProxyClass);
  const menuUp = () => !!menu()?.isShow && !!menu()!.ui && !menu()!._showLock;
  st.s.ui.click(item(4));
  await st.s.ui.pumpUntil(menuUp);
  assert.equal((menu() as NightmareBattleMenuTip).ui!.m_state.selectedPage, "1", "a member's page");
  st.s.ui.click(item(4));
  await st.s.ui.pumpUntil(() => !menu()?.isShow);

  // The default room makes the player leader. The panel is already open, so the update event is
  // raised after the swap for it to take in the new room.
  st.setRoom(roomJson());
  GlobalSignal.EventNightmareUpdate.emit();
  for (const i of [0, 2, 3]) {
    st.s.ui.click(item(i));
    await st.s.ui.pumpUntil(menuUp);
    // Closed before the next tap, otherwise menuUp would already hold and the next member's menu
    // would go unchecked.
    await st.s.settle(menu()!.close());
  }
  // Gives a wrongly sent request time to arrive; without it the empty list would prove little.
  await live.quiet();
  assert.deepEqual(st.h.sent("nightmare_setfighter"), [], "current fighter, fought, all dead");
  st.s.ui.click(item(4));
  await st.until(() => st.h.sent("nightmare_setfighter").length === 1 && menuUp());
  assert.equal(st.h.sent("nightmare_setfighter")[0].roleId, 7005);
  assert.equal((menu() as NightmareBattleMenuTip).ui!.m_state.selectedPage, "3", "the leader's page");
  await st.s.settle(menu()!.close());

  // Earlier tips are drained so that the list below holds just these three refusals. ME is at 1000
  // of 1000 hp; MATE is hurt at 400, so only the two heals already used can refuse it; the fight
  // opens in 2.2 s, which the tip rounds up to 3.
  st.h.takeTips();
  await st.s.settle(panel.onHeal(ME, item(0)));
  st.setRoom(roomJson({ restoreCnt: 2 }));
  await st.s.settle(panel.onHeal(MATE, item(1)));
  st.setRoom(roomJson({ fightLimitTime: NOW / 1000 + 2.2 }));
  await st.s.settle(panel.onFight(MATE));
  assert.deepEqual(st.h.takeTips(), [GET_CONTENT(FULL_HP), GET_CONTENT(HEALS_USED_UP), GET_CONTENT(FIGHT_NOT_YET, 3)]);
  await live.quiet();
  assert.deepEqual([st.h.sent("nightmare_restore"), st.h.sent("nightmare_fight")], [[], []]);
  await st.s.settle(panel.hide());
});

// Played twice, with the player as leader and then as member. The order list records the pass
// tip's showing and closing and the completion request, so it shows not just that they happened
// but in which sequence.
test("a lost fight: the defeat notice goes 1.5 s after its entrance; the next boss's pass tip comes before the leader's completion, a member sends none", async (t) => {
  const result = serverResult(fightJson());
  const st = await stage(t);
  for (const leader of [ME, MATE]) {
    st.setRoom(roomJson({ leaderId: leader }));
    const panel = await st.show();
    const json = fightJson();
    live.server.lastConnection!.push("nightmare_fightnotify", { roleId: MATE, bossCfgId: 1, battleData: json, result });
    await st.until(() => panel._inBattle && !!GET_BATTLE(BattleType.nightMare));
    assert.equal(panel.ui!.m_state.selectedPage, "battle");
    // The fight killed boss 1: the room moved on before the replay ended.
    st.setRoom(roomJson({ leaderId: leader, state: fight, curMonsterCfgId: 2 }));
    const lost = new ClientBattleResult();
    lost.isWin = false;
    const order: string[] = [];
    const onShown = (p: unknown) => void (p instanceof NightmarePassTip && order.push("pass"));
    const onHided = (p: unknown) => void (p instanceof NightmarePassTip && order.push("pass closed"));
    st.s.manager.onBeforeShow.add(onShown);
    st.s.manager.onHided.add(onHided);
    // Registered anew in each round so that it writes to that round's order list. The entry is
    // made when the request reaches the server, not when its answer comes back.
    st.h.answer("nightmare_leadercomplete", () => (order.push("complete"), { body: {} }));
    panel.battleUIData!.battleResult = null;
    GET_BATTLE(BattleType.nightMare)!.BattleResult.dispatch(lost);
    const tip = () => GET_PROXY(NightmareDefeatTip as unknown as UIProxyClass);
    const pass = () => GET_PROXY(NightmarePassTip as unknown as UIProxyClass);
    await st.s.ui.pumpUntil(() => !!tip()?.ui && !!pass()?.isShow);
    assert.equal(tip()!.lockScreen, false, "the notice lets touches through");
    assert.equal(pass()!.model.get(NightmarePassTip.OP_LEVEL), 2, "the next boss");
    // The notice's time counts from the end of its entrance. It must still be up after 1400 ms and
    // gone within the next 300, which brackets the 1.5 s.
    await st.s.ui.pumpUntil(() => !tip()!.ui!.getTransition("show1")!.playing);
    await st.s.ui.advance(1400);
    assert.equal(tip()!.isShow, true, "still up 1.4 s after its entrance");
    await st.s.ui.pumpUntil(() => !tip()!.isShow, { timeoutMs: 300 });
    await st.until(() => !pass()!.isShow && !panel._inBattle);
    await live.quiet();
    assert.deepEqual(order, leader === ME ? ["pass", "pass closed", "complete"] : ["pass", "pass closed"]);
    // Removed inside the loop because the second round adds its own pair to the same manager.
    st.s.manager.onBeforeShow.remove(onShown);
    st.s.manager.onHided.remove(onHided);
    assert.equal(panel.ui!.m_state.selectedPage, "prepare");
    await st.s.settle(panel.hide());
  }
});

test("settlement: the running replay jumps to its end and one finish dialog shows for two calc pushes; a close push waits for it to close", async (t) => {
  const result = serverResult(fightJson());
  const st = await stage(t);
  st.setRoom(roomJson());
  const panel = await st.show();
  const json = fightJson();
  const conn = live.server.lastConnection!;
  conn.push("nightmare_fightnotify", { roleId: ME, bossCfgId: 1, battleData: json, result });
  await st.until(() => !!GET_BATTLE(BattleType.nightMare) && !panel.ui!.m_t1.playing);
  // A second fight arrives during the first replay, so the settlement comes with one replay
  // running and another fight already announced.
  conn.push("nightmare_fightnotify", { roleId: MATE, bossCfgId: 1, battleData: json });
  const shows: unknown[] = [];
  const onShown = (p: unknown) => void (p instanceof NightmareFinishDialog && shows.push(p));
  st.s.manager.onBeforeShow.add(onShown);
  t.after(() => st.s.manager.onBeforeShow.remove(onShown));
  conn.push("nightmare_roominfo_notify", { roomInfo: { state: calc } });
  conn.push("nightmare_roominfo_notify", { roomInfo: { state: calc } });
  const finish = () => GET_PROXY(NightmareFinishDialog as unknown as UIProxyClass);
  // No result is dispatched by hand here, unlike in the lost fight: the calc push alone must bring
  // the replay to its end.
  await st.until(() => !!finish()?.isShow && !panel._inBattle);
  conn.push("nightmare_roominfo_notify", { roomInfo: { state: close } });
  // Time for a panel that wrongly obeyed the close push to go away; only then does finding it
  // still shown mean that it waits for the dialog.
  await live.quiet();
  await st.s.ui.frames(5, 20);
  assert.equal(shows.length, 1, "one dialog");
  assert.equal(panel.isShow, true, "kept while the finish dialog is up");
  assert.equal(st.m.needScreenAnim, false);
  await st.s.settle(finish()!.close());
  await st.until(() => !panel.isShow);
  assert.equal(st.m.needScreenAnim, true, "the leader's settlement plays the panel's animation");
});

test("a heal and a fight count one tap until their answer while an earlier request is out past the waiting's bound: three taps on the menu's button send one, each dropped tap is told", async (t) => {
  const st = await stage(t);
  // The leader's own heroes are hurt: a tap on itself chooses no fighter, and its menu offers the heal.
  const hp = { [ME]: 500, [MATE]: 400 };
  st.setRoom(roomJson({
    fightRoleBase: [member(ME, hp[ME]), member(MATE, hp[MATE])],
    playerTeamInfo: Object.fromEntries(Object.entries(hp).map(([id, curHp]) => [id, { curHeroData: { 3001: { curHp, curEnergy: 0 } } }])),
  }));
  const panel = await st.show();
  withSendWrapper(t);
  const me = () => panel.ui!.m_list.getChildAt(0) as UI_NightmareBattleHeadComp;
  const menu = () => GET_PROXY(NightmareBattleMenuTip as unknown as UIProxyClass) as NightmareBattleMenuTip | null;
  const menuUp = () => !!menu()?.isShow && !!menu()!.ui && !menu()!._showLock;
  for (const [cmd, button] of [["nightmare_restore", "m_btnRestore"], ["nightmare_fight", "m_btnSet"]] as const) {
    await oneTapPastEarlierRequest({
      s: st.s,
      live,
      cmd,
      // Each tap on the menu closes it: the player opens it again on the member first.
      button: () => (menuUp() ? menu()!.ui![button] : me()),
      // Does nothing when the menu is already up, since another tap on the member would also be a
      // touch that closes it.
      beforeTap: async () => {
        if (menuUp()) return;
        tapOnPlace(me());
        await st.s.ui.pumpUntil(menuUp);
      },
      // The heal's effect plays out before its request goes; a tap meanwhile is dropped without a word.
      afterTap: async () => {
        // The fight has no such effect, so only the heal waits. Seeing the page turn "true" first
        // matters: it is "false" before the effect begins too, and waiting for that alone would
        // return at once.
        if (cmd !== "nightmare_restore") return;
        await st.s.ui.pumpUntil(() => me().m_showRelive.selectedPage === "true");
        await st.s.ui.pumpUntil(() => me().m_showRelive.selectedPage === "false");
      },
      tips: tipsSoFar(() => st.h.takeTips()),
    });
  }
  await st.s.settle(panel.hide());
});

test("a heal: a tap during its effect is dropped and plays nothing again; its success answered after the give-up still shows the healed tip", async (t) => {
  const st = await stage(t);
  st.setRoom(roomJson({
    fightRoleBase: [member(ME, 500), member(MATE)],
    playerTeamInfo: { [ME]: { curHeroData: { 3001: { curHp: 500, curEnergy: 0 } } }, [MATE]: { curHeroData: { 3001: { curHp: 1000, curEnergy: 0 } } } },
  }));
  const panel = await st.show();
  const me = () => panel.ui!.m_list.getChildAt(0) as UI_NightmareBattleHeadComp;
  const menu = () => GET_PROXY(NightmareBattleMenuTip as unknown as UIProxyClass) as NightmareBattleMenuTip | null;
  const menuUp = () => !!menu()?.isShow && !!menu()!.ui && !menu()!._showLock;
  const openMenu = async () => {
    tapOnPlace(me());
    await st.s.ui.pumpUntil(menuUp);
  };
  // Counts how often the effect was started, so a second start shows up even if it looks the same
  // on screen.
  const effectPlays = () => st.s.ui.transition(me().m_reliveComp.m_show).log.filter((e) => e === "play").length;
  await openMenu();
  st.h.takeTips();
  const tips = tipsSoFar(() => st.h.takeTips());
  await answerAfterGiveUp({
    s: st.s,
    live,
    cmd: "nightmare_restore",
    button: () => menu()!.ui!.m_btnRestore,
    // The second tap falls inside the effect. The first one closed the menu, so it has to be
    // opened again before the heal button can be tapped.
    afterTap: async () => {
      await st.s.ui.pumpUntil(() => me().m_showRelive.selectedPage === "true");
      await openMenu();
      tapOnPlace(menu()!.ui!.m_btnRestore);
      await st.s.ui.pumpUntil(() => me().m_showRelive.selectedPage === "false");
      assert.equal(effectPlays(), 1, "the effect plays once for the tap that heals");
    },
  });
  assert.ok(await live.untilStill(() => tips().includes(GET_CONTENT(HEALED))), `the late heal's tip (${tips().join(" | ")})`);
  await live.quiet();
  // The tap made during the effect must leave no request either, so one heal is all the server
  // sees.
  assert.equal(st.h.sent("nightmare_restore").length, 1);
  await st.s.settle(panel.hide());
});


test("the leader's dismissal out past the waiting is not asked again: one on the wire, the tap told why and no question; its answer ends the battle once", async (t) => {
  const st = await stage(t);
  st.setRoom(roomJson());
  const panel = await st.show();
  withSendWrapper(t);
  // Replaces the platform's log with an empty function, which both keeps real logging out of the
  // test and lets the end of the battle be counted.
  const ended = t.mock.method(PlatformManager.instance, "log", () => {});
  const ask = () => GET_PROXY(TopBattleNormalDialog as unknown as UIProxyClass) as TopBattleNormalDialog | null;
  await repeatTapWhileOut({
    s: st.s,
    live,
    cmd: "nightmare_dismiss",
    open: async () => panel.ui!.m_btnShut,
    afterTap: async () => {
      // The question must be shown, built, unlocked and open to touches before its yes button is
      // tapped, or the tap would be lost and no dismissal sent.
      await st.s.ui.pumpUntil(() => !!ask()?.isShow && !!ask()!.ui && !ask()!._showLock && takesTouches());
      st.s.ui.tapOn(ask()!.ui!.m_btnYes!);
    },
    takeTips: st.h.takeTips,
    answer: { body: {} },
  });
  assert.equal(ask()?.isShow ?? false, false, "no question for the tap dropped");
  // Filtered by the first argument because other events may pass through the same log.
  assert.equal(ended.mock.calls.filter((c) => c.arguments[0] === TGAEvent.BattleEnd).length, 1, "the battle ended once");
});
