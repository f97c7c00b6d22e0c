/*
 * Runs whole battles from fixture records one tick at a time and pins what happens to exact tick
 * numbers. Signals and skeleton events collect ticks through listeners, while state without a
 * signal is sampled after a tick. Several tests share one timeline: round 1 starts at tick 33, the
 * first hit lands at 64, the turn closes at 84 and the next turn starts at 100. A change in
 * speeds, clip lengths or the wait therefore moves numbers in more than one test. Two tests drive
 * the behaviour component directly, without ticking.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { flowRecord, tickByTick } from "../../game/testing/FlowFixtures.js";
import { CompFighterCreator, CompResetFighter } from "../components/CompCreator.js";
import { CompEnergy } from "../components/CompEnergy.js";
import { CompFighter } from "../components/CompFighter.js";
import { CompHeroBehavior } from "../components/CompHeroBehavior.js";
import { CompTeam } from "../components/CompTeam.js";
import { FighterCreator } from "../creator/FighterCreator.js";
import { BulletEntity } from "../entities/BulletEntity.js";
import { CompLogicSkeleton } from "../components/CompLogicSkeleton.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import { CompSkillBehavior } from "../components/CompSkillBehavior.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import { CompTransform } from "../components/CompTransform.js";
import { CompBattleResult } from "../components/global/CompBattle.js";
import { CompEnterBegin } from "../components/global/CompEnter.js";
import { CompRoundStart } from "../components/global/CompRound.js";
import { CompTurnWait } from "../components/global/CompTurn.js";
import type { BattleMode } from "../BattleMode.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { FighterHelper } from "../utils/FighterHelper.js";
import { SkillEvent } from "../components/SkillEvent.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { SkillType, TriggerType } from "../../../config/Configs.js";
import { BattleFailReason, HeroBehaviorState, SkillAttributeStatisticType as Stat, SpecialTrigger } from "../types-battle.js";

/**
 * Stores the tick of each event the fighter's skeleton raises, without looking at which event it
 * is. The counts hold only while the clips raise nothing but their hits.
 */
function onHit(fighter: FighterEntity, battle: BattleMode, out: number[]): void {
  fighter.getComponent(CompLogicSkeleton)!.onEvent.add(() => out.push(battle.tickCount));
}

test("one against one: the enter phase, moves, hits, waits, turn order and the round limit fall on their ticks", (t) => {
  const { battle, tick, friend, enemy } = tickByTick(flowRecord("one-against-one"));
  // The spy still calls the real method, so the battle's random sequence is unchanged and only the
  // number of draws is observed.
  const draws = t.mock.method(battle, "range");
  const enter: number[] = [];
  const rounds: [number, number, number][] = [];
  const ends: [boolean, BattleFailReason, number][] = [];
  battle.BattleEnterSignal.add(() => enter.push(battle.tickCount));
  battle.BattleRoundSignal.add((r, max) => rounds.push([r, max, battle.tickCount]));
  // The reason is read inside the listener, at the moment the end is announced, so the check does
  // not depend on the result component still being there later.
  battle.BattleEndSignal.add((isWin) => ends.push([isWin, battle.sceneEntity!.getComponent(CompBattleResult)!.reason, battle.tickCount]));
  const hits: number[] = [];
  // Both fighters write into one array, so it holds the hits of the whole battle in the order they
  // fell: two of the friend, then two of the enemy.
  onHit(friend, battle, hits);
  onHit(enemy, battle, hits);

  const scene = battle.sceneEntity!;
  const turns: [number, number][] = [];
  const overs: number[] = [];
  const arrivals: number[] = [];
  const backHome: number[] = [];
  let actor: unknown = null;
  let waiting = false;
  let offset = 0;
  const pos = friend.getComponent(CompTransform)!;
  // The tick cap turns a battle that never ends into failed assertions instead of an endless loop.
  while (ends.length === 0 && battle.tickCount < 5000) {
    tick();
    const now = battle.tickCount;
    const current = scene.turnContext!.currentFighter;
    // Only a change of actor is recorded, at the first tick that shows it. A cleared actor is
    // remembered too but not listed, so the same fighter acting again after a gap would count as a
    // new turn.
    if (current !== actor && current) turns.push([now, (current as FighterEntity).id]);
    actor = current;
    if (scene.hasComponent(CompTurnWait) && !waiting) overs.push(now);
    waiting = scene.hasComponent(CompTurnWait);
    // The offset serves as a marker of position: a change to -200 is taken as arrival at the
    // target, a change to another value as being home again. Only the tick of the change is
    // stored.
    if (pos.zIndexOffset !== offset) (pos.zIndexOffset === -200 ? arrivals : backHome).push(now);
    offset = pos.zIndexOffset;
  }

  // A round is 135 ticks: the friend's turn, 16 ticks of wait, the enemy's turn, the wait, the round end.
  const starts = Array.from({ length: 15 }, (_, r) => 33 + 135 * r);
  // Each turn takes 51 ticks until it closes plus 16 of wait, so 67, and two turns make 134. One
  // more tick passes between the round end and the next start, which gives 135. Round 2 thus
  // starts at 168.
  assert.deepEqual(enter, [32]);
  assert.deepEqual(rounds, starts.map((s, r) => [r + 1, 15, s]));
  assert.deepEqual(turns, starts.flatMap((s) => [[s, 3101], [s + 67, 3102]]), "the faster first, every round");
  // At 0.03125 s a tick, 450 / 800 = 0.5625 s is 18 ticks. The first run falls in the tick that
  // starts the turn, so the last is at s + 17.
  assert.deepEqual(arrivals, starts.map((s) => s + 17), "450 units at 800 a second: 18 runs");
  // The return begins in the tick after the turn closes, at s + 52. It takes 450 / 1200 = 0.375 s,
  // which is 12 ticks, so it ends at s + 63, four ticks before the next turn.
  assert.deepEqual(backHome, starts.map((s) => s + 63), "back at 1200 a second: 12 runs, before the next turn");
  // 0.4 s is 12.8 ticks, so the 13th advance passes it, while 0.75 s is exactly 24 ticks. Counted
  // from s + 18, the tick after the arrival, that gives s + 31 and s + 42.
  assert.deepEqual(hits.slice(0, 4), [33 + 31, 33 + 42, 100 + 31, 100 + 42], "hits at 0.4 and 0.75 s of the attack clip");
  // 15 rounds with two fighters and two hits each.
  assert.equal(hits.length, 60);
  assert.deepEqual(overs.slice(0, 2), [33 + 51, 100 + 51], "the clip's end closes the turn; the wait follows");
  // Round 15 starts at 33 + 135 * 14 = 1923 and its two turns with their waits take 134 ticks. The
  // battle ends at 2057, in the tick of the round end, where a 16th round would have started at
  // 2058.
  assert.deepEqual(ends, [[false, BattleFailReason.RoundOver, 2057]]);
  assert.equal(draws.mock.callCount(), 15, "the enemy's random pick draws once a turn");
  assert.deepEqual([pos.position.x, pos.position.y], [100, 500]);
  assert.equal(friend.getComponent(CompHeroBehavior)!.state, HeroBehaviorState.IDLE);
});

test("combos earned in a turn: one of a type gives an extra turn with that type; two add up to 44, an ordinary turn", () => {
  for (const [combos, state, special] of [
    [1, HeroBehaviorState.SKILL, SpecialTrigger.COMBO],
    [2, HeroBehaviorState.ATTACK, SpecialTrigger.NONE],
  ] as const) {
    // Each case needs its own battle, because the notes, the order and the tick count carry over
    // from turn to turn.
    const { battle, tick, friend } = tickByTick(flowRecord("one-against-one"));
    const notes = friend.getComponent(CompSkillNotes)!;
    const assistant = friend.getComponent(CompSkillAssistant)!;
    let injected = false;
    // What a successful combo effect writes into its user's notes, at the first hit.
    friend.getComponent(CompLogicSkeleton)!.onEvent.add(() => {
      // The clip raises two events a turn and the extra turn raises more. Without the guard each
      // would add another combo and spoil the sums checked below.
      if (injected) return;
      injected = true;
      for (let i = 0; i < combos; i++) {
        // Statistics add up rather than overwrite. Two writes of the trigger type give 22 + 22 =
        // 44, which no combo skill answers to, so the turn falls through to the normal attack.
        notes.setStatistic(Stat.Combo, 1);
        notes.setStatistic(Stat.ComboTriggerType, TriggerType.NORMAL);
      }
    });
    // The turn closes at 33 + 51 = 84. That is when the notes become the assistant's combo type
    // and the fighter, taken out of the order when its turn began, is put back at its head.
    while (battle.tickCount < 84) tick();
    assert.equal(assistant.comboTriggerType, TriggerType.NORMAL * combos);
    assert.equal(battle.sceneEntity!.fighterContext!.turnFighters[0], friend, "back at the head of the order");
    // After the 16 ticks of wait the head of the order acts. Without the combo this would be the
    // enemy's turn.
    while (battle.tickCount < 100) tick();
    assert.equal(battle.sceneEntity!.turnContext!.currentFighter, friend, `${combos}: the friend acts again`);
    assert.equal(friend.getComponent(CompHeroBehavior)!.state, state);
    assert.equal(assistant.currentTriggerSkills[0]!.specialTrigger, special);
    assert.equal(assistant.comboTriggerType, TriggerType.NONE, "the combo is used up");
  }
});

test("the wait between turns stands still while an enter phase is on the scene", () => {
  const { battle, tick } = tickByTick(flowRecord("one-against-one"));
  const scene = battle.sceneEntity!;
  // Tick 90 lies inside the first wait, which runs from 84 to 100.
  while (battle.tickCount < 90) tick();
  const wait = scene.getComponent(CompTurnWait)!;
  const before = wait.currentTime;
  const held = scene.addComponent(CompEnterBegin);
  held.enterSwitch = false;
  // 40 ticks are well over the 16 a whole wait lasts, so a wait that kept counting would have
  // ended and given way to the next turn.
  for (let i = 0; i < 40; i++) tick();
  assert.equal(wait.currentTime, before);
  scene.removeComponent(CompEnterBegin);
  tick();
  // The wait goes on from where it stood and does not start again. One tick is 1/32 s, which a
  // binary float holds exactly, so strict equality works here.
  assert.equal(wait.currentTime, before + 0.03125);
});

test("a dead fighter still listed at a round start is reported and left out of the order", (t) => {
  // Replaced by an empty function, so the expected report is captured and does not clutter the
  // test output.
  const errors = t.mock.method(console, "error", () => {});
  const { battle, tick, enemy } = tickByTick(flowRecord("one-against-one"));
  while (battle.tickCount < 40) tick();
  const scene = battle.sceneEntity!;
  const event = new SkillEvent();
  FighterHelper.subLife(enemy, DecimalNumber.create(1e9), event);
  // The round start is forced right after the killing blow, before a tick could take the dead
  // enemy off the list of living fighters. Normal play would not reach this state so directly.
  scene.changeComponent(CompRoundStart);
  tick();
  assert.deepEqual(errors.mock.calls.map((c) => c.arguments[0]), ["没有删除干净:" + enemy.name]);
  assert.equal(scene.fighterContext!.turnFighters.includes(enemy), false);
});

test("the weapon: lords come last and gain energy each round and when a hero of theirs casts; full, it fires at once", () => {
  const { battle, tick, until } = tickByTick(flowRecord("arena"));
  const context = battle.sceneEntity!.fighterContext!;
  const [friendLord, enemyLord] = context.lords;
  const energy = friendLord!.getComponent(CompEnergy)!;
  assert.equal(enemyLord!.getComponent(CompEnergy), null, "a side without weapon has no energy");
  // Stops one tick before round 1, so the listener below hears the first round too and its energy
  // gain is part of the checks.
  until(32);
  let actor: unknown = null;
  let rounds = 0;
  battle.BattleRoundSignal.add(() => rounds++);
  const fired: number[] = [];
  while (fired.length < 2 && battle.tickCount < 6000) {
    const before = energy.current.toNumber();
    const roundsBefore = rounds;
    tick();
    const turn = battle.sceneEntity!.turnContext!;
    const current = turn.currentFighter as FighterEntity | null;
    // The slice is taken from the end because the first actor of the round has already left the
    // front of the order in this same tick.
    if (rounds > roundsBefore) assert.deepEqual(context.turnFighters.slice(-2), [friendLord, enemyLord]);
    // Energy is compared only in ticks where a new fighter acts. A new round and its first turn
    // fall in one tick, so both gains can come together.
    if (current === actor || !current) continue;
    actor = current;
    if (current === friendLord) {
      fired.push(battle.tickCount);
      assert.equal(energy.current.toNumber(), 0);
      // The lord's turn has no action to wait for, so the wait is already on the scene when the
      // tick returns.
      assert.ok(battle.sceneEntity!.hasComponent(CompTurnWait), "Delay(0.0): used and the turn closed in its start tick");
      continue;
    }
    const casting = current.lordEntity === friendLord && current.getComponent(CompSkillAssistant)!.currentSkillType === SkillType.ACTIVE;
    const gain = (rounds > roundsBefore ? 20 : 0) + (casting ? 10 : 0);
    // For example, 80 before a round whose first hero casts at once gives 80 + 20 + 10 = 110, held
    // at 100.
    assert.equal(energy.current.toNumber(), Math.min(100, before + gain), `tick ${battle.tickCount}`);
  }
  assert.equal(fired.length, 2);
});

test("a second start request rebuilds both teams and the recorder; the lords stay", () => {
  const { battle, until, friend } = tickByTick(flowRecord("one-against-one"));
  until(200);
  const scene = battle.sceneEntity!;
  const lords = scene.fighterContext!.lords.slice();
  const firstID = friend.ID;
  battle.startBattle();
  until(202);
  // Entities are pooled, so the old reference may point to a living fighter again. A changed ID
  // shows that it is no longer the same one.
  assert.equal(friend.isDestroyed || friend.ID !== firstID, true, "the first fighter is gone (its entity may serve again)");
  assert.ok(lords.every((l) => l.getComponent(CompTeam)!.initFighters.every((f) => f.ID > firstID)));
  const rebuilt = lords.map((l) => l.getComponent(CompTeam)!.initFighters.map((f) => f.id));
  assert.deepEqual(rebuilt, [[3101], [3102]]);
  assert.deepEqual(scene.fighterContext!.lords, lords);
  // Exactly two keys: the records of the first start are not kept beside the new ones.
  assert.deepEqual([...scene.recorder!.record.keys()], ["3101_0", "3102_10"]);
  // The clock counts 33 for each tick and stays in step with the tick count across the restart. It
  // is not the sum of the 0.03125 s steps that movement and waits use.
  assert.equal(battle.tickTime, 33 * battle.tickCount);
});

test("a fighter made during the skeleton pass keeps its requests until the creators have heard them in the next tick", () => {
  const { battle, tick, until, friend } = tickByTick(flowRecord("one-against-one"));
  until(60);
  const lord = battle.sceneEntity!.fighterContext!.lords[0]!;
  const record = lord.getComponent(CompTeam)!.sortMembers[0]!;
  let made: FighterEntity | null = null;
  let ghost: BulletEntity | null = null;
  friend.getComponent(CompLogicSkeleton)!.onEvent.add(() => {
    if (made) return;
    // The copy keeps the prototype, so the record's methods still work, and only its index
    // differs. The team's own record is left untouched.
    made = FighterCreator.createByData(Object.assign(Object.create(Object.getPrototypeOf(record)), record, { index: 3 }), 1, lord, battle)!;
    made.addComponent(CompResetFighter);
    ghost = battle.getContext(BulletEntity).createEntity();
    const skeleton = ghost.addComponent(CompLogicSkeleton);
    skeleton.skeletonName = "flow_hero";
    skeleton.defaultAnimation = "idle";
    skeleton.loop = true;
  });
  while (!made) tick();
  // The casts are needed because the variables are assigned inside a closure: the type checker
  // still sees their initial null and would narrow them to never.
  const m = made as FighterEntity;
  const g = ghost! as BulletEntity;
  // Checked in the tick of the hit itself: the requests are still unheard, and the new skeleton
  // has not advanced, because the pass took its group lengths before the bullet existed.
  assert.deepEqual([m.hasComponent(CompFighterCreator), m.hasComponent(CompFighter), g.getComponent(CompLogicSkeleton)!.timer], [true, false, 0]);
  tick();
  assert.deepEqual([m.hasComponent(CompFighterCreator), m.hasComponent(CompResetFighter), m.hasComponent(CompFighter)], [false, false, true]);
  assert.ok(battle.sceneEntity!.fighterContext!.pickupFriends.includes(m), "built and reset");
  assert.equal(g.getComponent(CompLogicSkeleton)!.timer, 0.03125, "started and first advanced in the next tick");
});

test("behaviour states: lower ones are refused but IDLE and DIE, DIE holds unless forced, re-entry only by setState", () => {
  const { friend } = tickByTick(flowRecord("one-against-one"));
  const b = friend.getComponent(CompHeroBehavior)!;
  const S = HeroBehaviorState;
  // Each row holds the starting state, the request, the state expected after it and whether the
  // component is marked dirty. A refused request leaves both state and flag alone. LORD_ATTACK can
  // be entered again through changeState, while SKILL cannot.
  const cases: [HeroBehaviorState, (b: CompHeroBehavior) => void, HeroBehaviorState, boolean][] = [
    [S.ATTACK, (b) => b.changeState(S.DAMAGE), S.ATTACK, false],
    [S.Back, (b) => b.changeState(S.ATTACK), S.Back, false],
    [S.Back, (b) => b.changeState(S.IDLE), S.IDLE, true],
    [S.SKILL, (b) => b.changeState(S.SKILL), S.SKILL, false],
    [S.DAMAGE, (b) => b.setState(S.DAMAGE), S.DAMAGE, true],
    [S.LORD_ATTACK, (b) => b.changeState(S.LORD_ATTACK), S.LORD_ATTACK, true],
    [S.ENTER, (b) => b.changeState(S.DIE), S.DIE, true],
    [S.DIE, (b) => b.changeState(S.IDLE), S.DIE, false],
    [S.DIE, (b) => b.setIdle(), S.DIE, false],
    [S.DIE, (b) => b.setState(S.IDLE, true), S.IDLE, true],
    [S.DIE, (b) => b.setIdle(true), S.IDLE, true],
  ];
  for (const [from, request, state, dirty] of cases) {
    // Written straight to the field, so that the rules under test cannot refuse the starting
    // state, not even when leaving DIE.
    b.state = from;
    b.dirty = false;
    request(b);
    assert.deepEqual([b.state, b.dirty], [state, dirty], `${S[from]}: ${request}`);
  }
});

test("a combo whose turn comes while its fighter is still returning is taken when the return ends; the battle goes on", () => {
  const { battle, tick, friend } = tickByTick(flowRecord("one-against-one"));
  // A slow return: 450 units at 300 a second take 48 runs, far beyond the 16 ticks of the wait.
  const attack = friend.getComponent(CompSkillAssistant)!.typeSkills.get(SkillType.ATTACK)![0]!;
  const entries = attack.getComponent(CompSkillBehavior)!.commands;
  assert.deepEqual(entries.map((e) => e.cmdName), ["MoveTarget", "Attack", "MoveBack"]);
  // Changed before the first turn runs, so every return in this battle is slow. The names checked
  // above make sure the third entry is the return.
  entries[2]!.cmdParams = [300];
  const notes = friend.getComponent(CompSkillNotes)!;
  let injected = false;
  friend.getComponent(CompLogicSkeleton)!.onEvent.add(() => {
    if (injected) return;
    injected = true;
    notes.setStatistic(Stat.Combo, 1);
    notes.setStatistic(Stat.ComboTriggerType, TriggerType.NORMAL);
  });
  const behavior = friend.getComponent(CompHeroBehavior)!;
  const pos = friend.getComponent(CompTransform)!;
  const ends: [boolean, BattleFailReason][] = [];
  battle.BattleEndSignal.add((isWin) => ends.push([isWin, battle.sceneEntity!.getComponent(CompBattleResult)!.reason]));
  const states: [number, HeroBehaviorState][] = [];
  let home = 0;
  while (ends.length === 0 && battle.tickCount < 20000) {
    tick();
    // Only changes are stored, and the ticks of the enter phase are left out, so the list starts
    // with the first attack at 33.
    if (battle.tickCount > 32 && states.at(-1)?.[1] !== behavior.state) states.push([battle.tickCount, behavior.state]);
    if (!home && battle.tickCount > 84 && pos.zIndexOffset === 0) home = battle.tickCount;
    if (battle.tickCount === 100) {
      assert.equal(battle.sceneEntity!.turnContext!.currentFighter, friend, "the combo turn starts after the wait");
      // The turn belongs to the friend although it is still walking: the state stays Back and the
      // requested action is kept aside.
      assert.deepEqual([behavior.state, behavior.heldAction], [HeroBehaviorState.Back, HeroBehaviorState.SKILL]);
    }
  }
  // The return begins at 85 and its 48th run falls at 132.
  assert.equal(home, 85 + 47, "home after 48 runs");
  const S = HeroBehaviorState;
  // The combo's commands are queued in the tick after the return and play as in the first turn.
  assert.deepEqual(states.slice(0, 5), [[33, S.ATTACK], [85, S.Back], [home, S.SKILL], [home + 53, S.Back], [home + 100, S.IDLE]]);
  // Reaching the limit proves that the held action did not leave a turn open, which would stop the
  // battle for good.
  assert.deepEqual(ends, [[false, BattleFailReason.RoundOver]], "decided by the judge at the round limit");
});

test("an action held during a return: taken at its end when nothing follows it, dropped by any state accepted meanwhile", () => {
  const { friend } = tickByTick(flowRecord("one-against-one"));
  const b = friend.getComponent(CompHeroBehavior)!;
  const S = HeroBehaviorState;
  // The argument of endReturn tells whether the return was the last thing queued. The comma
  // expressions make a second request while the action is held, then end the return.
  const cases: [string, (b: CompHeroBehavior) => void, HeroBehaviorState][] = [
    ["return over, nothing queued after it", (b) => b.endReturn(true), S.SKILL],
    ["commands queued after the return end the action", (b) => b.endReturn(false), S.IDLE],
    ["a refused hit keeps it", (b) => (b.changeState(S.DAMAGE), b.endReturn(true)), S.SKILL],
    ["death drops it", (b) => (b.changeState(S.DIE), b.endReturn(true)), S.DIE],
    ["a forced idle drops it", (b) => (b.setIdle(true), b.endReturn(true)), S.IDLE],
  ];
  for (const [name, then, state] of cases) {
    b.state = S.Back;
    b.heldAction = null;
    b.changeState(S.SKILL);
    // The request for SKILL does not change the state during a return, it is only remembered. This
    // confirms the setup before the case's own step runs.
    assert.equal(b.state, S.Back, name);
    then(b);
    // Whether taken or dropped, the held action is cleared in each case, so a later return cannot
    // replay it.
    assert.deepEqual([b.state, b.heldAction], [state, null], name);
  }
});
