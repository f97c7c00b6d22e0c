/*
 * Plays levels on a test stage and checks what follows their end: the report to the server,
 * rewards, tips, events and the start of the next, the same or a reset level. Each test builds its
 * own stage, enters the level and runs it with `stage.until` until the server or the module
 * reaches the awaited state. The server's `starts`, `ends` and `nextChapters` lists serve as the
 * timeline, so many expectations are counts of requests at a given moment. Handlers put on global
 * signals are taken off after the test, because those signals outlive the stage.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { BattleStatisticsKey, DeadCause } from "../battle/core/types-battle.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { TipsManager } from "../managers/TipsManager.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { BattleConst } from "../battle/core/BattleConst.js";
import { CompLord } from "../battle/core/components/CompLord.js";
import { HeroTeamPanel } from "../ui/hero/team/HeroTeamPanel.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { BattleFailureTip } from "../ui/battleResult/BattleFailureTip.js";
import { BattleBossVictoryTip } from "../ui/battleResult/BattleBossVictoryTip.js";
import { NextChapterDialog } from "../ui/chapter/NextChapterDialog.js";
import { MainPanel } from "../ui/main/MainPanel.js";
import { ListPanel } from "../ui/adventure/ListPanel.js";
import { SceneType } from "../ui/types-ui.js";
import { ModuleType } from "../config/Configs.js";
import type { GuideModule } from "./GuideModule.js";
import { GET_MODULE } from "./ModuleManager.js";
import type { RewardLike } from "../drovan/dataView/ItemDataView.js";
import { levelStage } from "./testing/levelStage.js";
import { liveServer } from "./testing/liveServer.js";

const live = liveServer();

/**
 * Gives only the payloads of the events with this name, in the order they were sent.
 */
const named = (events: [string, Record<string, unknown>][], name: string) => events.filter(([e]) => e === name).map(([, d]) => d);

test("a level of two steps runs to its end: the server's replay of the reported taps gives the same output digest, and the next level starts", async (t) => {
  const stage = await levelStage(t, live);
  const { server, module, events } = stage;
  const rewarded: unknown[] = [];
  // Copies three fields of each reward, so the comparison below doesn't depend on whatever else a
  // reward view holds.
  const onRewards = (r: readonly RewardLike[]) => void rewarded.push(r.map(({ type, itemId, value }) => ({ type, itemId, value })));
  GlobalSignal.SyncLevelBattleRewards.on(onRewards);
  t.after(() => GlobalSignal.SyncLevelBattleRewards.off(onRewards));
  const ends: boolean[] = [];
  const onEnd = (win: boolean) => void ends.push(win);
  GlobalSignal.LevelBattleEnd.on(onEnd);
  t.after(() => GlobalSignal.LevelBattleEnd.off(onEnd));
  const deaths: DeadCause[] = [];
  const onDead = (cause: DeadCause) => void deaths.push(cause);
  GlobalSignal.LevelFighterDead.on(onDead);
  t.after(() => GlobalSignal.LevelFighterDead.off(onDead));
  await stage.enter();
  const battle = stage.battle()!;
  let frame = 0;
  // The condition also drives the fight: it counts its own calls and sends a tap on every sixth,
  // until the first end report has arrived.
  await stage.until(() => {
    if (++frame % 6 === 0) GlobalSignal.BattleLayerClick.dispatch(360, 500);
    return server.ends.length > 0;
  });
  const [check] = server.ends;
  const { request } = check!;
  // Agreement means that the server, replaying the reported taps, came to the same output code as
  // the client. Any difference in tap times or random numbers between the two would show here, and
  // the message prints both codes.
  assert.equal(check!.agreed, true, `client ${request["outputCode"]}, server ${check!.serverCode}`);
  const lord = BattleConst.getAllLords(battle.sceneEntity!)[0]!.getComponent(CompLord)!;
  assert.equal(request["levelId"], 4);
  // Taps are reported as one list per step, so a level of two steps has two lists, and a step
  // without automatic attacks still sends an empty one.
  assert.equal(request["tapTimes"].length, 2);
  assert.ok(request["tapTimes"].every((step: number[]) => step.length > 0), "taps in both steps");
  assert.deepEqual(request["autoTapTimes"], [[], []]);
  const stats = battle.statistics;
  // The battle time is the difference between the end and start ticks in the statistics, not a
  // clock time.
  assert.equal(request["battleTime"], stats.get<number>(BattleStatisticsKey.EndTick, 0) - stats.get<number>(BattleStatisticsKey.StartTick, 0));
  // The key itself must be missing; an entry that is present but undefined would fail.
  assert.equal("log" in request, false, "no log outside production while the battle log is off");
  assert.deepEqual(ends, [true]);
  assert.equal(deaths.length, 2, "one monster in each step");
  assert.ok(deaths.every((cause) => cause === DeadCause.HeroAttack || cause === DeadCause.LordAttack));
  const [success] = named(events, "c_battleSuccess");
  // The success event has to repeat what the report said, with the touch count taken from the
  // lord's component.
  assert.deepEqual(
    [success!["level"], success!["outputCode"], success!["touchTimes"], success!["battleTick"]],
    [4, request["outputCode"], lord.levelTouchTimes, request["battleTime"]],
  );

  // The end handling goes on after the report, so the next level's first step is awaited before
  // looking at the role and the server.
  await stage.until(() => module.currentLevel === 5 && module.currentStep === 1);
  // Two starts: the one on entry and the one that fetches the next level's data at the end.
  assert.deepEqual([ROLE.levelId, server.starts.length], [5, 2]);
  assert.deepEqual(rewarded, [[{ type: 1, itemId: 0, value: 120 }]]);
  // The same battle object is kept across levels; its battle data is what gets replaced.
  assert.equal(battle.options.battleData.randomSeed, 5155, "the next level's data");
});

test("the automatic runs go to the server as triples, which the lord then holds; a won level 50 sends its milestone, level 51 none", async (t) => {
  const stage = await levelStage(t, live, { levelId: 60, chapter: 3 });
  const { server, afEvents } = stage;
  await stage.enter();
  const battle = stage.battle()!;
  // Looks the lord up afresh on every call, from the scene entity the battle has at that moment.
  const lordOf = () => BattleConst.getAllLords(battle.sceneEntity!)[0]!.getComponent(CompLord)!;
  let held: number[][] = [];
  // Waits for the third step, then swaps in known automatic attack times. The splice changes the
  // lord's own array in place, so the check after the report can tell whether the module kept that
  // array or replaced it.
  battle.BattleEnterSignal.add(() => {
    if (stage.module.currentStep !== 3) return;
    held = lordOf().saveAutoLordAttack;
    held.splice(0, held.length, [], [40], [40, 72, 104]);
  });
  await stage.until(() => server.ends.length === 1);
  // A run is packed as first tick, interval and count: 40, 72, 104 becomes [40, 32, 3], a single
  // 40 becomes [40, 0, 1], and an empty step stays empty.
  assert.deepEqual(server.ends[0]!.request["autoTapTimes"], [[], [40, 0, 1], [40, 32, 3]]);
  assert.equal(lordOf().saveAutoLordAttack, held, "the same lists");
  assert.deepEqual(held, [[], [40, 0, 1], [40, 32, 3]]);
  // The refused level brings no milestone.
  assert.deepEqual(afEvents, []);

  // The tampered runs are not the ones fought: the server refuses, and the level is played again as 50.
  server.levelId = 50;
  await stage.until(() => stage.module.currentLevel === 50);
  await stage.until(() => server.ends.length === 2);
  // Nothing was altered in this run, so the replay agrees and the win counts.
  assert.equal(server.ends[1]!.agreed, true);
  assert.deepEqual(afEvents, ["level_50_once"]);
  await stage.until(() => server.ends.length === 3);
  assert.deepEqual([server.ends[2]!.request["levelId"], server.ends[2]!.agreed], [51, true]);
  assert.deepEqual(afEvents, ["level_50_once"], "no milestone for 51");
});

test("during a level's end a team change waits for its last step, which resets instead of starting the next level; other reset wishes are dropped", async (t) => {
  const stage = await levelStage(t, live);
  const { server, module, events } = stage;
  const resets = () => named(events, "c_resetLevelBattle").length;
  // Hero and team are set before the level is entered, so the changes further down are real
  // differences to a team already in the fight.
  ROLE.setValue({ heroes: { 3001: { heroId: 3001, useSkin: 0 } }, battleTeam: { 0: { heroId: 3001 } } });
  await stage.enter();
  const battle = stage.battle()!;
  const starts: number[] = [];
  // The signal comes for each step; keeping step 1 only makes `starts` a list of level starts.
  battle.BattleStartSignal.add((_c, levelId, step) => void (step === 1 && starts.push(levelId)));

  await stage.until(() => server.ends.length === 1);
  // The end handler waits for its reply now.
  GlobalSignal.GameShow.emit(120_000);
  // A weapon change and a skin change would each ask for a reset. While the end handler is busy
  // they are dropped, not kept for later, as the unchanged count after level 5 has started shows.
  ROLE.setValue({ lordWeaponId: 3 });
  ROLE.setValue({ heroes: { 3001: { useSkin: 30011 } } });
  assert.equal(resets(), 0, "dropped while the level ends");
  await stage.until(() => starts.length === 2);
  assert.deepEqual([starts, resets()], [[4, 5], 0], "the next level starts as usual");

  // This change falls into the running level 5. It doesn't interrupt the fight but raises the
  // dirty flag, which the end of that level picks up.
  ROLE.setValue({ battleTeam: { 0: { heroId: 3001 }, 1: { heroId: 3001 } } });
  assert.deepEqual([resets(), module.teamChangeDirty], [0, true], "above the guard level the change waits");
  await stage.until(() => server.ends.length === 2);
  // The reset comes only after the report of level 5, and it clears the flag, so the change is
  // carried out once.
  await stage.until(() => resets() === 1);
  assert.equal(module.teamChangeDirty, false);
  await stage.until(() => starts.length === 3);
  assert.deepEqual(starts, [4, 5, 6], "the reset's restart, at the level the server handed out");
  // One start on entry, one at the end of level 4, one at the end of level 5 and one for the
  // reset.
  assert.equal(server.starts.length, 4, "the end's resynchronisation and the reset's");
  // Runs on for a while because a second start of level 6, by the ordinary way to the next level
  // in addition to the reset, would only show up later.
  await stage.run(20);
  await live.quiet();
  assert.equal(starts.length, 3, "one start of level 6");
});

test("a rollback pushed while the level ends is carried out at its last step: a reset and a restart, not the next level's start", async (t) => {
  const stage = await levelStage(t, live);
  const { server, module, events } = stage;
  const resets = () => named(events, "c_resetLevelBattle").length;
  await stage.enter();
  const battle = stage.battle()!;
  const starts: number[] = [];
  battle.BattleStartSignal.add((_c, levelId, step) => void (step === 1 && starts.push(levelId)));
  // Pushed as the end report arrives, so it reaches the game before the report's reply.
  server.onRequest = (cmd) => {
    if (cmd !== "fight_endlevel") return;
    // The hook removes itself before pushing, so only the first end report brings a rollback and
    // the restarted level can end normally.
    server.onRequest = null;
    server.pushRollback();
  };
  await stage.until(() => server.ends.length === 1);
  await stage.until(() => starts.length === 2);
  // The flag is down again, and both the rollback event and the reset were sent exactly once.
  assert.deepEqual([resets(), module.rollback, named(events, "c_battleRollBack").length], [1, false, 1], "reset once, at the end's last step");
  assert.equal(server.starts.length, 3, "the entry's start, the end's resynchronisation and the reset's");
});

test("a won ordinary level shows the victory flash only outside the home scene; the rewards signal comes in both", async (t) => {
  const stage = await levelStage(t, live, { levelId: 50, chapter: 3 });
  const { server, s, shows } = stage;
  const tipped: number[] = [];
  // Stores how many levels had ended at the time of the call, so the value tells which level the
  // tip belonged to.
  t.mock.method(TipsManager.instance, "showRewardsTip", () => void tipped.push(server.ends.length));
  const rewarded: number[] = [];
  const onRewards = () => void rewarded.push(server.ends.length);
  GlobalSignal.SyncLevelBattleRewards.on(onRewards);
  t.after(() => GlobalSignal.SyncLevelBattleRewards.off(onRewards));
  await stage.enter();
  await stage.until(() => rewarded.length === 1);
  assert.equal(shows.includes("BattleVictoryTip"), false, "at home");
  // The scene is switched after the first level's rewards, so the first end happens at home and
  // the second in a room within one stage.
  s.manager.curSceneType = SceneType.ROOM;
  await stage.until(() => rewarded.length === 2);
  assert.equal(shows.filter((name) => name === "BattleVictoryTip").length, 1, "in a room");
  // The 2 is the number of end reports at that moment: the tip came with the second level, not the
  // first.
  assert.deepEqual(tipped, [2], "the rewards tip only in the room");
  assert.deepEqual(rewarded, [1, 2]);
});

/** One frail hero: every level is lost in its first step. */
const frail = (json: Record<string, any>) => {
  // The team is rebuilt with slot 0 alone, which drops the other slots, while the spread keeps
  // that hero's remaining fields.
  json["leftTeam"]["team"] = { "0": { ...json["leftTeam"]["team"]["0"], hp: 400, attack: 1 } };
};

test("a lost level on the bare home screen: the failure tip until it closes, the gold counter emptied, the data resynchronised, the level again from step 1", async (t) => {
  const stage = await levelStage(t, live);
  const { server, module, s, shows, events } = stage;
  // Has to be set before entering, since the first level's data is already handed out then.
  server.edit = frail;
  const ends: boolean[] = [];
  const onEnd = (win: boolean) => void ends.push(win);
  GlobalSignal.LevelBattleEnd.on(onEnd);
  t.after(() => GlobalSignal.LevelBattleEnd.off(onEnd));
  await stage.enter();
  const panel = GET_PROXY(MainPanel)!;
  await stage.until(() => shows.includes("BattleFailureTip"));
  // Puts an amount on the counter so that there is something to empty; otherwise the check for a
  // hidden counter could pass without any reset.
  panel.setReward(10);
  const tip = GET_PROXY(BattleFailureTip)!;
  // The tip's view must exist and its show lock must be released before the click below is sent.
  await stage.until(() => !!tip.ui && !tip._showLock);
  // A loss raises the end signal with false but sends no end report, and the new data is not asked
  // for until the tip is closed.
  assert.deepEqual([ends, server.starts.length, server.ends.length], [[false], 1, 0], "nothing goes on while the tip shows");
  const [fail] = named(events, "c_battleFail");
  assert.deepEqual([fail!["level"], fail!["inputCode"], fail!["outputCode"]], [4, "", ""]);
  s.ui.click(tip.ui!.m_mask);
  // The second start is the resynchronisation, set off by closing the tip.
  await stage.until(() => server.starts.length === 2);
  assert.equal(panel.ui!.m_reward.visible, false, "the gold counter shows nothing");
  await stage.until(() => module.currentStep === 1 && !tip.isShow);
  assert.equal(module.currentLevel, 4);
});

test("a lost level shows no failure tip while the guide leads, a dialog is open, another page is up or the scene is not the home scene", async (t) => {
  const stage = await levelStage(t, live, { packages: ["ui_hero", "ui_adventure"] });
  const { server, s, shows } = stage;
  server.edit = frail;
  const guide = GET_MODULE<GuideModule>(ModuleType.GUIDE)!;
  // Each case has a name, a step that creates the condition and one that undoes it, so that only
  // one condition holds at a time.
  const cases: [string, () => Promise<void>, () => Promise<void>][] = [
    ["guiding", async () => void (guide.isGuiding = true), async () => void (guide.isGuiding = false)],
    ["a dialog", async () => void (await s.settle(s.manager.showProxyOver(HeroTeamPanel))), () => s.settle(s.manager.hideProxy(HeroTeamPanel))],
    ["another page", async () => void (await s.settle(s.manager.showProxyOver(ListPanel))), async () => void (await s.settle(s.manager.showProxyOver(MainPanel)))],
    ["a room", async () => void (s.manager.curSceneType = SceneType.ROOM), async () => void (s.manager.curSceneType = SceneType.HOME)],
  ];
  await stage.enter();
  for (const [what, set, unset] of cases) {
    await set();
    const starts = server.starts.length;
    // A lost level fetches its data again, so one more start means that a loss was handled under
    // this condition. The level is then played and lost again, which lets one stage serve all the
    // cases.
    await stage.until(() => server.starts.length === starts + 1);
    await unset();
    // `shows` keeps growing over the cases, so a tip shown in any of them fails the test.
    assert.equal(shows.includes("BattleFailureTip"), false, what);
  }
});

test("a chapter's last level: the boss victory tip, the chapter dialog, the next chapter and its data, then the unlock lock raised once and the unlock dialogs", async (t) => {
  const stage = await levelStage(t, live, { levelId: 6 });
  const { server, shows } = stage;
  const order: string[] = [];
  // Notes how many next-chapter requests and level starts the server had seen when the signal got
  // through.
  const onLock = () => void order.push(`lock ${server.nextChapters.length} ${server.starts.length}`);
  const onRewards = () => void order.push("rewards");
  GlobalSignal.ModuleReadyLock.on(onLock);
  GlobalSignal.SyncLevelBattleRewards.on(onRewards);
  t.after(() => {
    GlobalSignal.ModuleReadyLock.off(onLock);
    GlobalSignal.SyncLevelBattleRewards.off(onRewards);
  });
  const dialogsAtNextChapter: boolean[][] = [];
  // Looks at both dialogs at the very moment the request arrives, as their state afterwards
  // wouldn't tell in which order things happened.
  server.onRequest = (cmd) => {
    if (cmd !== "battle_nextchapter") return;
    dialogsAtNextChapter.push([GET_PROXY(BattleBossVictoryTip), GET_PROXY(NextChapterDialog)].map((p) => p?.isShow ?? false));
  };
  await stage.enter();
  await stage.until(() => shows.includes("BattleBossVictoryTip"));
  const tip = GET_PROXY(BattleBossVictoryTip)!;
  assert.deepEqual(
    tip.model.get<RewardLike[]>(BattleBossVictoryTip.OP_REWARDS)!.map(({ type, value }) => [type, value]),
    [[1, 120]],
  );
  // Emitted while the boss tip is up: no handler is reached, and the next chapter hasn't been
  // asked for.
  GlobalSignal.ModuleReadyLock.emit();
  assert.deepEqual([order, server.nextChapters.length], [[], 0], "unlocks wait while the chapter changes");
  const left: unknown[] = [];
  // Reads the chapter as the dialog is about to show. The role has moved on to chapter 2 by the
  // end of the test, while the dialog was given chapter 1.
  const onShow = (proxy: object) => {
    if (proxy instanceof NextChapterDialog) left.push(proxy.model.get(NextChapterDialog.OP_CHAPTER));
  };
  stage.s.manager.onBeforeShow.add(onShow);
  t.after(() => stage.s.manager.onBeforeShow.remove(onShow));
  await stage.until(() => order.length === 2);
  // The signal gets through once, after one next-chapter request and the second level start, and
  // before the rewards are announced.
  assert.deepEqual(order, ["lock 1 2", "rewards"]);
  assert.equal(tip.isShow, false);
  await stage.until(() => shows.includes("FeatureUnlockDialog"));
  assert.deepEqual(
    shows.filter((name) => ["BattleBossVictoryTip", "NextChapterDialog", "FeatureUnlockDialog"].includes(name)),
    ["BattleBossVictoryTip", "NextChapterDialog", "FeatureUnlockDialog"],
    "the arena, unlocked at level 7, is announced after both",
  );
  assert.deepEqual(left, [1], "the chapter left");
  assert.deepEqual(dialogsAtNextChapter, [[false, false]], "both closed before the next chapter is asked for");
  assert.deepEqual([ROLE.chapter, ROLE.levelId, stage.module.currentLevel], [2, 7, 7]);
  // The lock signal has to be enabled again at the end, or later unlocks would stay silent.
  assert.equal(GlobalSignal.ModuleReadyLock.enabled, true);
});

test("a refused report of a chapter's last level shows no tip and still asks for the next chapter, resynchronises and releases the lock", async (t) => {
  const stage = await levelStage(t, live, { levelId: 6 });
  const { server, shows } = stage;
  server.endCode = 3;
  const locks: number[] = [];
  const onLock = () => void locks.push(server.starts.length);
  GlobalSignal.ModuleReadyLock.on(onLock);
  t.after(() => GlobalSignal.ModuleReadyLock.off(onLock));
  await stage.enter();
  // The test emits no lock signal itself, so this one comes from the end handling, which must
  // therefore get to its release even after a refusal.
  await stage.until(() => locks.length === 1);
  // The 2 shows that the signal came after the data had been fetched again.
  assert.deepEqual([server.nextChapters.length, locks, shows.includes("BattleBossVictoryTip")], [1, [2], false]);
  assert.equal(GlobalSignal.ModuleReadyLock.enabled, true);
});

test("the battle log travels with the report outside production while the log flag is on, and as an empty text in production", async (t) => {
  const stage = await levelStage(t, live, { levelId: 50, chapter: 3, switches: { BattleLog: true } });
  const { server } = stage;
  // Keeps the console quiet while the battle log is on.
  t.mock.method(console, "log", () => {});
  await stage.enter();
  assert.equal(BattleConst.OPEN_LOG, true);
  const battle = stage.battle()!;
  await stage.until(() => server.ends.length === 1);
  const first = server.ends[0]!.request;
  assert.ok(typeof first["log"] === "string" && first["log"].length > 0, "the battle's text log");
  // Compared right after the first report, because the next level replaces the battle data.
  assert.deepEqual(battle.options.battleData.leftTeam.lordAttackTime, first["tapTimes"], "the taps copied into the battle data");
  assert.equal(server.ends[0]!.agreed, true);
  // Switches to production between two levels of one stage. The second report still has its log
  // entry, whereas with the flag off outside production the key is left out altogether.
  t.mock.getter(PlatformManager.instance, "isProd", () => true);
  await stage.until(() => server.ends.length === 2);
  assert.equal(server.ends[1]!.request["log"], "");
});
