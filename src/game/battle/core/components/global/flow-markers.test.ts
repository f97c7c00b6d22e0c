/*
 * Tests the small marker and context components of the battle flow: which ones are found through
 * their event base class, whether pooled ones come back with initial values, when the round limit
 * counts as reached, and how the turn context keeps its waiting list. The tests that need entities
 * open a battle with `newBattle` and quit it at the end; the round limit is checked on a component
 * built on its own.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BattleData } from "../../../../drovan/generated/battle-records.js";
import { BattleMode } from "../../BattleMode.js";
import { FighterEntity } from "../../entities/FighterEntity.js";
import { SceneEntity } from "../../entities/SceneEntity.js";
import { BattleFailReason } from "../../types-battle.js";
import { CompBattleOver, CompBattleResult, CompBattleRunning, CompBattleStart, CompBattleStop, CompForceBattleOver } from "./CompBattle.js";
import { CompCountDown, CompCountDownOver } from "./CompCountDown.js";
import { CompDead, CompDestroy } from "./CompDead.js";
import { CompEnterBegin, CompEnterOver } from "./CompEnter.js";
import { CompFighterEvent } from "./CompFighterEvent.js";
import { CompGhost } from "./CompGhost.js";
import { CompImmediatelyOver, CompRoundEnd, CompRoundOver, CompRoundStart } from "./CompRound.js";
import { CompRoundContext } from "./CompRoundContext.js";
import { CompSceneEvent } from "./CompSceneEvent.js";
import { CompTurnChanged, CompTurnStart, CompTurnWait } from "./CompTurn.js";
import { CompTurnContext } from "./CompTurnContext.js";
import { CompTurnOver } from "./CompTurnSign.js";

function newBattle(): BattleMode {
  const battle = new BattleMode();
  battle.initBattle({ battleData: new BattleData() });
  return battle;
}

/**
 * The order matters: the first test adds the markers in this order and expects the lookup by base
 * class to return them in the same one.
 */
const SCENE_EVENTS = [
  CompBattleOver, CompForceBattleOver, CompBattleResult, CompCountDown, CompCountDownOver, CompRoundStart,
  CompRoundEnd, CompRoundOver, CompImmediatelyOver, CompTurnChanged, CompTurnStart, CompTurnWait, CompEnterBegin,
  CompEnterOver,
];

test("scene events are found by their base; start, running and stop are states, not events", () => {
  const battle = newBattle();
  const scene = battle.getContext(SceneEntity).createEntity();
  // The three states and the ghost marker are added around the events to show that the lookup
  // leaves them out.
  for (const cls of [CompBattleStart, CompBattleRunning, CompBattleStop, ...SCENE_EVENTS, CompGhost]) scene.addComponent(cls);
  assert.deepEqual(scene.getComponents(CompSceneEvent).map((c) => c.constructor), SCENE_EVENTS);
  // Removes by the base class as a teardown would; what remains must be just the four components
  // that do not extend it.
  for (const c of scene.getComponents(CompSceneEvent)) scene.removeComponent(c);
  assert.deepEqual(
    scene.components.map((c) => c.constructor),
    [CompBattleStart, CompBattleRunning, CompBattleStop, CompGhost],
  );

  const fighter = battle.getContext(FighterEntity).createEntity();
  fighter.addComponent(CompDead);
  fighter.addComponent(CompTurnOver);
  // The death marker is a plain component, so only the turn-over marker counts as a fighter event.
  assert.deepEqual(fighter.getComponents(CompFighterEvent).map((c) => c.constructor), [CompTurnOver]);
  battle.quit();
});

test("a marker taken again from its pool carries its initial values", () => {
  const battle = newBattle();
  const scene = battle.getContext(SceneEntity).createEntity();
  // Every dirty value differs from its initial one; an equal pair would pass even if
  // `uninitialize` forgot the field. A new field with a default belongs in both records.
  const cases: [cls: new () => object, dirty: Record<string, unknown>, initial: Record<string, unknown>][] = [
    [CompBattleResult, { finishTime: 3, isWin: true, reason: BattleFailReason.RoundOver }, { finishTime: 0, isWin: false, reason: BattleFailReason.AllDead }],
    [CompBattleOver, { isWin: true, isLastStep: false }, { isWin: false, isLastStep: true }],
    [CompCountDown, { totalTime: 9, currentTime: 4 }, { totalTime: 0, currentTime: 0 }],
    [CompImmediatelyOver, { isWin: true }, { isWin: false }],
    [CompTurnWait, { waitTime: 2, currentTime: 1 }, { waitTime: 0.5, currentTime: 0 }],
    [CompEnterBegin, { allEnter: true, enterSwitch: false, enterTimer: 0 }, { allEnter: false, enterSwitch: true, enterTimer: 1 }],
    [CompRoundContext, { maxRound: 15, curRound: 4 }, { maxRound: 0, curRound: 0 }],
  ];
  // The death marker sits on a fighter, so it is checked apart from the table, whose cases all run
  // on the scene.
  const fighter = battle.getContext(FighterEntity).createEntity();
  const dead = fighter.addComponent(CompDead);
  dead.cause = 1;
  fighter.removeComponent(CompDead);
  assert.equal(fighter.addComponent(CompDead).cause, 0);
  fighter.addComponent(CompDestroy);

  for (const [cls, dirty, initial] of cases) {
    // The table types its classes only as constructors of some object; the cast gives
    // `addComponent` a component class to accept, and stands for whichever class the case holds.
    const type = cls as unknown as typeof CompBattleResult;
    Object.assign(scene.addComponent(type), dirty);
    scene.removeComponent(type);
    const again = scene.addComponent(type) as unknown as Record<string, unknown>;
    // Compares just the fields named in `initial`, since the component carries others from its
    // base; the class name tells which case failed.
    assert.deepEqual(Object.fromEntries(Object.keys(initial).map((k) => [k, again[k]])), initial, cls.name);
  }
  battle.quit();
});

test("isRoundOver: never without a limit, from the limit on with one", () => {
  const ctx = new CompRoundContext();
  // A limit of 0 never ends the rounds, not even at a million. With a limit of 15, round 14 goes
  // on and round 15 is already over, as the comparison includes the limit.
  const cases: [max: number, cur: number, over: boolean][] = [
    [0, 0, false], [0, 1e6, false], [15, 14, false], [15, 15, true], [15, 16, true],
  ];
  for (const [max, cur, over] of cases) {
    Object.assign(ctx, { maxRound: max, curRound: cur });
    assert.equal(ctx.isRoundOver, over, `${cur}/${max}`);
  }
});

test("turn context: a waiting list without duplicates; clear leaves the turn-over marker on the dead", () => {
  const battle = newBattle();
  const scene = battle.getContext(SceneEntity).createEntity();
  const turn = scene.addComponent(CompTurnContext);
  // All four are fighters, whatever their names: the waiting list takes any game entity.
  const [actor, bullet, deadBullet, other] = [0, 1, 2, 3].map(() => battle.getContext(FighterEntity).createEntity()) as [
    FighterEntity, FighterEntity, FighterEntity, FighterEntity,
  ];
  turn.setCurrentFighter(actor);
  turn.addWaitingFighter(bullet);
  // `setCurrentFighter` has already put the actor on the list, so this call must change nothing.
  turn.addWaitingFighter(actor);
  turn.addWaitingFighter(deadBullet);
  // Removing an entity that was never awaited is a no-op; without the index check, `splice` at -1
  // would drop the last entry.
  turn.removeWaitingFighter(other);
  assert.deepEqual(turn.waitingFighters, [actor, bullet, deadBullet]);
  turn.removeWaitingFighter(bullet);
  turn.addWaitingFighter(bullet);
  // Taken off and added again, the bullet goes to the end instead of its old place.
  assert.deepEqual(turn.waitingFighters, [actor, deadBullet, bullet]);

  for (const e of [actor, bullet, deadBullet]) e.addComponent(CompTurnOver);
  // Dead before `clear` runs, so this entity alone keeps its turn-over marker, though it leaves
  // the waiting list like the others.
  deadBullet.addComponent(CompDead);
  turn.clear();
  assert.deepEqual([actor, bullet, deadBullet].map((e) => e.hasComponent(CompTurnOver)), [false, false, true]);
  assert.deepEqual([turn.currentFighter, turn.waitingFighters.length], [null, 0]);

  // Releasing the context clears it too.
  turn.setCurrentFighter(actor);
  actor.addComponent(CompTurnOver);
  // Removal runs `uninitialize`, which calls `clear`, so the living actor loses its marker without
  // an explicit call.
  scene.removeComponent(CompTurnContext);
  assert.equal(actor.hasComponent(CompTurnOver), false);
  battle.quit();
});
