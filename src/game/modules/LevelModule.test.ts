/*
 * Runs the level module against a staged home screen and a live test server, and checks it from
 * outside: through start and end requests, logged events, shown screens and the components of the
 * running battle. A test builds a stage, enters the game and then polls with `stage.until`,
 * because the battle moves on over frames and network round trips. Changes come in the way the
 * game brings them, as role deltas, global signals or server pushes. Where a test expects that
 * nothing happens, it compares a count taken before with one taken after. Counts build on each
 * other within a test, so the order of its steps matters.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { now } from "../../platform/engine/index.js";
import { BattleManager } from "../battle/views/BattleManager.js";
import { CompLevel, CompPauseStepStart } from "../battle/game/components/global/CompLevel.js";
import { BattleStatisticsKey } from "../battle/core/types-battle.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { inputDigestOf } from "../battle/modes/BattleData.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { BattleConst } from "../battle/core/BattleConst.js";
import { CompAutoAttack, CompLord, CompTouchAttack } from "../battle/core/components/CompLord.js";
import { CompTeam } from "../battle/core/components/CompTeam.js";
import { CompBattleRunning } from "../battle/core/components/global/CompBattle.js";
import { FighterEntity } from "../battle/core/entities/FighterEntity.js";
import { CompDisplaySkeleton } from "../battle/views/components/CompDisplaySkeleton.js";
import { SoundEffect } from "../consts/consts.js";
import { SoundManager } from "../managers/SoundManager.js";
import { HeroTeamPanel } from "../ui/hero/team/HeroTeamPanel.js";
import { BossComing } from "../ui/bossComing/BossComing.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { CompEnterBegin } from "../battle/core/components/global/CompEnter.js";
import { TipsManager } from "../managers/TipsManager.js";
import { levelStage } from "./testing/levelStage.js";
import { liveServer } from "./testing/liveServer.js";

/**
 * Shared by the tests of this file. Request lists such as `starts` and `ends` are read from the
 * stage's `server`, where a fresh stage counts from zero.
 */
const live = liveServer();

test("the start asks again every second until the server answers with code 0, then sets the battle up", async (t) => {
  const stage = await levelStage(t, live, { switches: { BattleTimer: true } });
  const { server, module } = stage;
  // Two refusals make the third ask the successful one, which is why the loop below counts to 3.
  server.startFailures = 2;
  const created: number[] = [];
  // Stores how many start requests had gone out when the battle was created. The expected `[3]`
  // thus proves two things: a single creation, and one that came after the third ask.
  const onCreate = () => void created.push(server.starts.length);
  GlobalSignal.LevelBattleCreate.on(onCreate);
  t.after(() => GlobalSignal.LevelBattleCreate.off(onCreate));
  assert.deepEqual([module.currentLevel, module.currentStep], [0, 0], "no battle before the start");

  // Each frame is followed by a marker's round trip, so an ask reaches the server in the frame that
  // sent it and its time is the engine's when it went out, however slow the loopback is.
  const asked: number[] = [];
  let entered = false;
  // Not awaited, because the call is still retrying while the loop below has to drive the frames
  // that let it go on.
  void Promise.resolve(module.onEnterGame()).finally(() => (entered = true));
  for (const n of [1, 2, 3]) {
    // At 31.25 ms a frame, 200 tries leave 6.25 seconds for one ask. A missing ask then fails the
    // assertion below instead of hanging the test.
    for (let i = 0; i < 200 && server.starts.length < n; i++) {
      await stage.s.ui.frames(1, 31.25);
      await live.quiet();
    }
    assert.equal(server.starts.length, n);
    asked.push(now());
  }
  await stage.until(() => entered);
  // There is no battle to speed up before the start has succeeded, so the gaps between the asks
  // were measured without this scale.
  stage.battle()!.timeScale = 4;
  // `slice(1)` shifts the index by one, so `asked[i]` is the ask before `at`. Asks at 0, 1000 and
  // 2031 give the gaps 1000 and 1031.
  const gaps = asked.slice(1).map((at, i) => at - asked[i]!);
  assert.ok(gaps.every((gap) => gap > 900 && gap < 2000), `about a second between the asks: ${gaps}`);
  assert.deepEqual(created, [3], "created once, after the first success");
  const battle = stage.battle()!;
  assert.ok(battle);
  assert.equal(BattleManager.instance.timerSwitch, true);
  assert.ok(Math.abs(battle.syncTime() - DateUtil.serverTime) < 50, "the battle's clock is the server's");
  assert.equal(battle.options.extend?.inputCode, inputDigestOf(battle.options.battleData));
  assert.equal(battle.sceneEntity!.getComponent(CompLevel)!.chapterId, 1);

  let tickAtStart = -1;
  // The filter on step 1 keeps the tick of the level's beginning; a later step would overwrite it,
  // while the module writes `StartTick` at step 1 alone.
  battle.BattleStartSignal.add((_c, _l, step) => void (step === 1 && (tickAtStart = battle.tickCount)));
  await stage.until(() => module.currentStep === 1);
  assert.equal(module.currentLevel, 4);
  assert.equal(battle.statistics.get(BattleStatisticsKey.StartTick, -1), tickAtStart);
  assert.deepEqual(
    stage.events.filter(([e]) => e === "c_battleLevelStart").map(([, d]) => d),
    [{ levelId: 4, randomSeed: 5154 }],
  );
});

/**
 * Payloads of one logged event, in the order they were logged; its length serves as the event's
 * count.
 */
const named = (events: [string, Record<string, unknown>][], name: string) => events.filter(([e]) => e === name).map(([, d]) => d);

test("resets outside a level's end: a long absence, a new skin in the team, a lord weapon, a rollback push; not a short absence, a team change above the guard level or a refused push", async (t) => {
  const stage = await levelStage(t, live);
  const { server, module, events } = stage;
  await stage.enter();
  await stage.until(() => module.currentStep === 1);
  const shown: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void shown.push(text));
  // A reset that is carried out logs this event before it sends its request, so the count rises
  // within the same call and a refused reset leaves it unchanged.
  const resets = () => named(events, "c_resetLevelBattle").length;
  /** A reset resynchronises (one more start request) and then starts the level again at step 1. */
  const resetDone = async (count: number) => {
    // Checked before the first wait, since the log is synchronous. The start of the game made one
    // request itself, so after reset 2 the server has seen 3.
    assert.equal(resets(), count);
    await stage.until(() => server.starts.length === count + 1);
    await stage.until(() => module.currentStep === 1);
  };

  GlobalSignal.GameShow.emit(60_000);
  assert.equal(resets(), 0, "a minute exactly is not stale");
  GlobalSignal.GameShow.emit(60_001);
  await resetDone(1);

  // Two heroes are held but just 3001 is in the team, so the deltas below can tell owning a hero
  // from fighting with it.
  ROLE.setValue({ heroes: { 3001: { heroId: 3001, useSkin: 0 }, 3002: { heroId: 3002, useSkin: 0 } }, battleTeam: { 0: { heroId: 3001 } } });
  assert.deepEqual([resets(), module.teamChangeDirty], [1, true], "above the guard level the team change waits for the level's end");
  // 3002 is held but not in the team, and 3009 is unknown to the role while the delta is being
  // checked; both are skipped before their skins are compared.
  ROLE.setValue({ heroes: { 3002: { useSkin: 30021 }, 3009: { heroId: 3009, useSkin: 5 } } });
  ROLE.setValue({ heroes: { 3001: { useSkin: 0 } } });
  assert.equal(resets(), 1, "a hero outside the team, one not held yet, or no skin: no reset");
  // The check runs against the role as it was before the delta: skin 0 is worn, 30011 comes in, so
  // the fighters are stale. Sending 30011 again further down finds it already worn.
  ROLE.setValue({ heroes: { 3001: { useSkin: 30011 } } });
  await resetDone(2);
  assert.equal(module.teamChangeDirty, false, "the reset carried the team change out");
  ROLE.setValue({ heroes: { 3001: { useSkin: 30011 } } });
  assert.equal(resets(), 2, "the skin already worn");

  // A delta with a lord weapon resets even when the value is 0, unlike the skin of 0 above.
  ROLE.setValue({ lordWeaponId: 0 });
  await resetDone(3);

  // A refused push must leave no trace, so the test gives it a round trip and some running time
  // before it looks at the counts.
  server.pushRollback(3);
  await live.quiet();
  await stage.run(10);
  assert.deepEqual([resets(), module.rollback, shown], [3, false, []], "a push with a code is ignored");
  server.pushRollback();
  await stage.until(() => resets() === 4);
  assert.deepEqual(shown, ["The battle was rolled back"]);
  const [logged] = named(events, "c_battleRollBack");
  // The seed is taken out and checked by type alone, which lets the remaining fields be compared
  // exactly.
  const { randomSeed, ...flags } = logged!;
  assert.equal(typeof randomSeed, "number");
  assert.deepEqual(flags, { level: 4, checkTime: true, fixedLevel: false, limitLevel: true, checkLevel: false });
  assert.equal(module.rollback, false, "cleared by the reset");
  await resetDone(4);
});

test("the lord: a tap's sound and every attack forwarded, the automatic attack switched on and off, the tap attack set only at the guard levels", async (t) => {
  const stage = await levelStage(t, live);
  const { module } = stage;
  const sounds: [string, number][] = [];
  t.mock.method(SoundManager.instance, "playEffect", async (name: string, _loop: boolean, volume: number) => void sounds.push([name, volume]));
  const heard: boolean[] = [];
  const onAttack = (tap: boolean) => void heard.push(tap);
  GlobalSignal.LordTouchAttack.on(onAttack);
  t.after(() => GlobalSignal.LordTouchAttack.off(onAttack));
  await stage.enter();
  const battle = stage.battle()!;
  // Looked up anew at each poll and with optional chaining, because the lords may not be there yet
  // when the waiting begins.
  const lordOf = (i: number) => BattleConst.getAllLords(battle.sceneEntity!)[i]?.getComponent(CompLord);
  await stage.until(() => !!lordOf(0)?.canTouchAttack() && module.currentStep === 1);
  const [friend, enemy] = BattleConst.getAllLords(battle.sceneEntity!);
  // The click is repeated until one is heard, as a click that comes while the lord cannot attack
  // has no effect. Polling stops at the first one heard, so exactly one entry is expected.
  await stage.until(() => {
    GlobalSignal.BattleLayerClick.dispatch(360, 500);
    return heard.length > 0;
  });
  assert.deepEqual([heard, sounds.filter(([n]) => n === SoundEffect.BATTLECLICKFIRE)], [[true], [[SoundEffect.BATTLECLICKFIRE, 0.3]]]);

  GlobalSignal.SyncLordAutoAttack.emit(true);
  assert.deepEqual([friend!.hasComponent(CompAutoAttack), friend!.hasComponent(CompTouchAttack)], [true, false]);
  assert.equal(enemy!.hasComponent(CompAutoAttack), false, "the enemy lord keeps its own");
  // Sounds are emptied but `heard` is not: the first `false` in it marks an automatic attack, and
  // by then no click sound may have been added.
  sounds.length = 0;
  await stage.until(() => heard.includes(false));
  assert.deepEqual(sounds.filter(([n]) => n === SoundEffect.BATTLECLICKFIRE), [], "no tap sound for an automatic attack");
  GlobalSignal.SyncLordAutoAttack.emit(false);
  assert.deepEqual([friend!.hasComponent(CompAutoAttack), friend!.hasComponent(CompTouchAttack)], [false, true]);

  // Both fields of both lords are read, because the handler writes the same attack to
  // `newestAttack` and `attack` and does not look at the camp.
  const attacks = () => [friend, enemy].map((l) => l!.getComponent(CompLord)!).map((c) => [c.newestAttack.toNumber(), c.attack.toNumber()]);
  const before = attacks();
  GlobalSignal.SyncLordAttack.emit(999);
  assert.deepEqual(attacks(), before, "above the guard level the battle data's tap attack holds");
  // The handler decides by the player's level in `ROLE`, so lowering that is enough; the battle
  // itself need not change its level.
  ROLE.setValue({ levelId: 2 });
  GlobalSignal.SyncLordAttack.emit(999);
  assert.deepEqual(attacks(), [[999, 999], [999, 999]]);

  ROLE.setValue({ chapter: 2 });
  assert.equal(battle.sceneEntity!.getComponent(CompLevel)!.chapterId, 2);
});

test("shown again, the battle's skeletons stay off the engine's own update; hidden, nothing changes", async (t) => {
  const stage = await levelStage(t, live);
  await stage.enter();
  const battle = stage.battle()!;
  // Collected again on every call, since fighters come and go; those without a display skeleton
  // are left out.
  const skeletons = () =>
    battle.getContext(FighterEntity).entities.map((f) => f.getComponent(CompDisplaySkeleton)?.skeleton).filter((sk) => !!sk);
  await stage.until(() => skeletons().length > 0);
  // Switched on by hand so that both outcomes can be seen: hiding must leave the flag true,
  // showing must turn it false.
  for (const sk of skeletons()) sk!.autoUpdate = true;
  GlobalSignal.EventBattleVisible.emit(false);
  assert.ok(skeletons().every((sk) => sk!.autoUpdate));
  GlobalSignal.EventBattleVisible.emit(true);
  assert.ok(skeletons().every((sk) => !sk!.autoUpdate));
});

test("at the guard levels every step fights with the player's team as it is, attributes cut to 5 decimals, and the battle counts as running", async (t) => {
  const stage = await levelStage(t, live, { levelId: 1, packages: ["ui_hero"] });
  const { module, server, events, s } = stage;
  // The values differ from field to field so that a mixed-up copy would show. Skill 30014 is
  // inactive and has to drop out, and attribute 57 has more decimals than the team keeps.
  ROLE.setValue({
    power: 4321,
    lord: { tapAttack: 77 },
    heroes: {
      3001: {
        heroId: 3001, level: 12, attack: 500, defense: 60, hp: 3000, speed: 90, color: 2, star: 3, order: 1, useSkin: 30011,
        attribute: { 57: 0.1234567, 71: 2 },
        skill: [{ skillId: 30013, active: true }, { skillId: 30014, active: false }],
        appendSkill: [{ skillId: 30015, active: true }],
      },
    },
    battleTeam: { 2: { heroId: 3001 } },
  });
  await stage.enter();
  await stage.until(() => module.currentStep === 1);
  const battle = stage.battle()!;
  const scene = battle.sceneEntity!;
  const team = BattleConst.getAllLords(scene)[0]!.getComponent(CompTeam)!.battleTeam!;
  assert.deepEqual([team.roleId, team.power, team.tapAttack, [...team.team.keys()]], [ROLE.roleId, 4321, 77, [2]]);
  const f = team.team.get(2)!;
  assert.deepEqual(
    [f.id, f.type, f.index, f.level, f.attack, f.defense, f.hp, f.curHp, f.curEnergy, f.speed, f.color, f.star, f.order, f.skin, f.skill],
    [3001, 0, 2, 12, 500, 60, 3000, 3000, -1, 90, 2, 3, 1, 30011, [30013, 30015]],
  );
  // 0.1234567 is cut, not rounded: rounding to five digits would give 0.12346.
  assert.deepEqual([...f.attribute], [[57, 0.12345], [71, 2]]);
  assert.equal(scene.hasComponent(CompBattleRunning), true);

  const panel = s.manager.getProxy(HeroTeamPanel, true)!;
  await s.settle(s.manager.showProxyOver(HeroTeamPanel));
  ROLE.setValue({ battleTeam: { 1: { heroId: 3001 } } });
  assert.deepEqual([named(events, "c_resetLevelBattle").length, module.teamChangeDirty], [0, true], "the team panel is open: the reset waits");
  await s.settle(panel.hide());
  // With the panel gone, the second change resets at once. That single reset also settles the
  // first change, which had been waiting with `teamChangeDirty` set.
  ROLE.setValue({ battleTeam: { 0: { heroId: 3001 } } });
  assert.deepEqual([named(events, "c_resetLevelBattle").length, module.teamChangeDirty], [1, false], "at once at a guard level");
  await stage.until(() => server.starts.length === 2);
});

/**
 * Listed in the order they are expected, so the same array serves as the filter and as the result;
 * a repeated screen would make the comparison fail.
 */
const BOSS_SCREENS = ["BossShow", "BossWarning", "BossComing"];
const bossShows = (shows: string[]) => shows.filter((name) => BOSS_SCREENS.includes(name));

test("a boss step: the picture holds the step's enemies, the warning and the card hold its fight, once per level", async (t) => {
  const stage = await levelStage(t, live, { levelId: 5 });
  const { server, module, s, shows } = stage;
  // Refusing the end report makes the level start over, which gives the test a second pass through
  // the same boss step.
  server.endCode = 3;
  // Written into the same list as the shown screens, so the order between the signal and the
  // dialogs can be compared.
  const onStart = (levelId: number, step: number) => void shows.push(`LevelBattleStart ${levelId} ${step}`);
  GlobalSignal.LevelBattleStart.on(onStart);
  t.after(() => GlobalSignal.LevelBattleStart.off(onStart));
  await stage.enter();
  const battle = stage.battle()!;
  const level = battle.sceneEntity!.getComponent(CompLevel)!;
  await stage.until(() => shows.includes("BossShow"));
  assert.deepEqual([level.curStep, battle.sceneEntity!.hasComponent(CompPauseStepStart)], [1, true], "step 2 announced, its enemies held back");
  await stage.until(() => shows.includes("BossComing"));
  const card = GET_PROXY(BossComing)!;
  assert.equal(card.model.get(BossComing.OP_ID), 4003);
  // The card needs its `ui`, and `_showLock` has to be off, before the click below is sent.
  await stage.until(() => !!card.ui && !card._showLock);
  assert.deepEqual(
    shows.filter((name) => BOSS_SCREENS.includes(name) || name.startsWith("LevelBattleStart")),
    ["LevelBattleStart 5 1", "BossShow", "LevelBattleStart 5 2", "BossWarning", "BossComing"],
    "the step's start is told once its picture has gone",
  );
  const enter = battle.sceneEntity!.getComponent(CompEnterBegin);
  assert.equal(enter?.enterSwitch, false, "the fight waits for the card");
  s.ui.click(card.ui!.m_btnBG);
  await stage.until(() => !battle.sceneEntity!.hasComponent(CompEnterBegin));

  // The server refuses the report: no reward, the same level again, and no second introduction.
  const rewarded: unknown[] = [];
  const onRewards = (r: unknown) => void rewarded.push(r);
  GlobalSignal.SyncLevelBattleRewards.on(onRewards);
  t.after(() => GlobalSignal.SyncLevelBattleRewards.off(onRewards));
  await stage.until(() => server.ends.length === 1);
  await stage.until(() => server.starts.length === 2 && module.currentLevel === 5 && module.currentStep === 2);
  // On the second pass nobody clicks a card. If the introduction came back, the fight would wait
  // for it and this second report would not arrive.
  await stage.until(() => server.ends.length === 2);
  assert.deepEqual(bossShows(shows), BOSS_SCREENS);
  assert.deepEqual(rewarded, []);
});

test("a boss step while a dialog is open is held back and let go at once, and the level's boss is never introduced later", async (t) => {
  const stage = await levelStage(t, live, { levelId: 8, chapter: 2, packages: ["ui_hero"] });
  const { s, shows, module } = stage;
  // Opened before the game is entered, so the boss step finds the main screen covered when its
  // signals come.
  await s.settle(s.manager.showProxyOver(HeroTeamPanel));
  await stage.enter();
  await stage.until(() => module.currentStep === 1);
  const battle = stage.battle()!;
  await stage.until(() => !battle.sceneEntity!.hasComponent(CompEnterBegin) && battle.sceneEntity!.hasComponent(CompBattleRunning));
  await s.settle(s.manager.hideProxy(HeroTeamPanel));
  // Plays the level again, now on a bare main screen. The introduction still stays away, because
  // the first pass marked the level as done although nothing was shown.
  module.resetLevelBattle();
  await stage.until(() => stage.server.starts.length === 2);
  await stage.until(() => module.currentStep === 1 && battle.sceneEntity!.hasComponent(CompBattleRunning));
  assert.deepEqual(bossShows(shows), []);
});
