/*
 * Runs fighter commands in a halted battle and checks their length in ticks, their hits and the
 * state they leave behind. `bench` clears both fighters, and its `run` turns a command string into
 * a queued command and ticks until the queue is empty. The start tick counts as 0, so work that
 * takes n updates ends at n − 1; a tick is 0.03125 s. Entrances and behaviour changes go through
 * the behaviour component instead, and the tests of dropped commands work on the queue directly.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CompCommand } from "../../core/components/CompCommand.js";
import { CompEnter } from "../../core/components/CompFighter.js";
import { CompHeroBehavior } from "../../core/components/CompHeroBehavior.js";
import { CompLogicSkeleton } from "../../core/components/CompLogicSkeleton.js";
import { CompTransform } from "../../core/components/CompTransform.js";
import { CompBattleStop } from "../../core/components/global/CompBattle.js";
import { CompTurnOver } from "../../core/components/global/CompTurnSign.js";
import { CommandCreator } from "../../core/creator/CommandCreator.js";
import type { FighterEntity } from "../../core/entities/FighterEntity.js";
import { HeroBehaviorState } from "../../core/types-battle.js";
import { flowRecord, tickByTick } from "../testing/FlowFixtures.js";

/**
 * The one-against-one battle held still in the friend's first turn: its pick (the enemy) stands,
 * both queues are empty and both fighters are back on their places. Commands queued now start at
 * the next tick's command pass.
 */
function bench() {
  const s = tickByTick(flowRecord("one-against-one"));
  s.until(33);
  s.battle.sceneEntity!.addComponent(CompBattleStop);
  for (const f of [s.friend, s.enemy]) {
    f.getComponent(CompCommand)!.cancel();
    f.getComponent(CompTransform)!.returnToStartPosition();
  }
  // The dropped return asked for IDLE: let its idle command pass.
  s.tick();
  // Dropping an attack closes the turn, so the cancel above can leave this marker; without the
  // removal a later test could take it for its own result.
  s.friend.removeComponent(CompTurnOver);
  /** Queues the command string on the fighter and runs it to its end; ticks are counted from its start. */
  const run = (owner: FighterEntity, text: string, observe?: () => void, bound = 400) => {
    const queue = owner.getComponent(CompCommand)!;
    const cmd = CommandCreator.createByConfig(CommandCreator.paseCommand([text])[0]!, owner)!;
    queue.addCommand(cmd);
    // The command starts in the next tick, which makes that tick 0.
    const start = s.battle.tickCount + 1;
    const hits: number[] = [];
    const skeleton = owner.getComponent(CompLogicSkeleton)!;
    // Counts each event of the skeleton without looking at its name.
    const onHit = () => hits.push(s.battle.tickCount - start);
    skeleton.onEvent.add(onHit);
    const xs: number[] = [];
    const t = owner.getComponent(CompTransform)!;
    // The bound ends the run of a command that never finishes, which then shows as a wrong `end`.
    while (queue.commands.length > 0 && s.battle.tickCount - start < bound) {
      s.tick();
      xs.push(t.position.x);
      observe?.();
    }
    skeleton.onEvent.remove(onHit);
    // `t` is the live transform, not a copy: read it before the next run moves the fighter.
    return { end: s.battle.tickCount - start, hits, xs, t };
  };
  return { ...s, run };
}

test("attacks: hits and end on the clip's ticks at the command's speed", () => {
  const { friend, run } = bench();
  const normal = run(friend, "Attack(1)");
  assert.deepEqual([normal.end, normal.hits], [33, [13, 24]]);
  const fast = run(friend, "Attack(2)");
  assert.deepEqual([fast.end, fast.hits], [17, [7, 12]]);
  const skill = run(friend, "Skill(1)");
  // 0.5 s is 16 advances, and the clip first advances in the tick after the start, so the hit is
  // at 16. The 1.5 s are 48 advances, and the command ends one tick after them.
  assert.deepEqual([skill.end, skill.hits], [49, [16]], "the skill clip: 1.5 s, a hit at 0.5");
});

test("a text where a number belongs counts as absent, with a warning", (t) => {
  const { friend, run } = bench();
  const warn = t.mock.method(console, "warn", () => {});
  assert.equal(run(friend, "Attack(fast)").end, 33);
  assert.equal(run(friend, "Delay()").end, 31, "the empty text of Delay() waits the default second");
  // The set drops repeats, so the test pins the texts of the warnings but not how often each
  // comes.
  const warned = new Set(warn.mock.calls.map((c) => String(c.arguments[0])));
  assert.deepEqual([...warned], [
    'CmdAttack: the argument "fast" is not a number; 1 is used',
    'CmdDelay: the argument "" is not a number; 1 is used',
  ]);
});

test("delays: their time in ticks, Delay(0.0) in its start tick", () => {
  const { friend, run } = bench();
  // A delay counts its start tick, unlike a clip: 0.5 s is 16 runs and ends at 15, 1 s is 32 runs
  // and ends at 31. A written 0.0 is a number and does not fall back to the default second.
  assert.deepEqual([run(friend, "Delay(0.0)").end, run(friend, "Delay(0.5)").end, run(friend, "Delay(1)").end], [0, 15, 31]);
});

test("moves: from the start position to the target, in floored steps; back from where the owner stands", () => {
  const { friend, run } = bench();
  const to = run(friend, "MoveTarget(800)");
  assert.equal(to.end, 17, "450 units at 800: 0.5625 s, 18 runs");
  // Each of the 18 runs covers 25 units, so x is 125 and then 150.
  assert.deepEqual(to.xs.slice(0, 2), [100 + 450 / 18, 100 + 900 / 18]);
  assert.deepEqual([to.t.position.x, to.t.position.y, to.t.zIndexOffset], [550, 500, -200]);
  assert.equal(friend.getComponent(CompTransform)!.face, 1, "it already faces its target");
  const back = run(friend, "MoveBack(900)");
  assert.equal(back.end, 15, "450 units at 900: 16 runs");
  assert.deepEqual([back.t.position.x, back.t.zIndexOffset, back.t.face], [100, 0, 1]);
  assert.equal(run(friend, "MoveBack(900)").end, 0, "already home: done in its start tick");
});

test("a move without a usable speed: none or 0 is instant, a negative one keeps its arithmetic; each is warned about", (t) => {
  const { friend, run } = bench();
  const warn = t.mock.method(console, "warn", () => {});
  const instant = run(friend, "MoveTarget(0)");
  assert.deepEqual([instant.end, instant.t.position.x], [0, 550]);
  assert.equal(run(friend, "MoveBack()").end, 0);
  assert.equal(friend.getComponent(CompTransform)!.position.x, 100);
  assert.equal(run(friend, "MoveTarget(-800)").end, 0);
  // Moved away from home first: at home the way back has no length and would end in its start tick
  // at whatever speed.
  friend.getComponent(CompTransform)!.setXY(300, 500);
  assert.equal(run(friend, "MoveBack(-800)").end, 0);
  assert.equal(warn.mock.callCount(), 5);
});

test("a transfer jumps before the other camp's middle and back after its delays", () => {
  const { friend, run, tick } = bench();
  const out = run(friend, "Transfer(1,0.5,0.8,80)");
  // Keeps tick and x only where x changed; the first entry is compared with the home position 100.
  const jumps = out.xs.flatMap((x, k) => (x !== (out.xs[k - 1] ?? 100) ? [[k, x]] : []));
  // Both delays count from the start: 0.5 s is the 16th run, at 15, and 0.8 s is reached by the
  // 26th (25 × 0.03125 = 0.78125), at 25.
  assert.deepEqual(jumps, [[15, 550 + 80], [25, 100]], "the middle of the enemy camp, 80 further the way it faces");
  assert.deepEqual(out.t.position.y, 500);
  tick(); // its `setIdle` has the idle command replace whatever follows
  const both = run(friend, "Transfer()");
  // x is sampled after each tick, so a jump out and back within one tick is never seen, though the
  // command itself lasts on to 49.
  assert.deepEqual([both.end, both.xs.every((x) => x === 100)], [49, true], "both jumps within the start tick");
});

test("entrances: a fall with its clip or after five seconds at most; a walk in of 400 units", () => {
  const { friend, enemy, battle, tick } = bench();
  /** Has the fighter enter with the command, as the enter phase does; ticks from the command's start. */
  const enter = (f: FighterEntity, cmdName: string, observe?: () => void) => {
    f.getComponent(CompHeroBehavior)!.commands.set(HeroBehaviorState.ENTER, { cmdName, cmdParams: [] });
    f.addComponent(CompEnter);
    // Reset so that a later `true` can only come from the entrance.
    f.isAwakened = false;
    const start = battle.tickCount + 1;
    while (f.hasComponent(CompEnter) && battle.tickCount - start < 400) {
      tick();
      observe?.();
    }
    return battle.tickCount - start;
  };
  // The run at tick 0 only arms the fall and the one at tick 1 plays it; 0.8 s then needs 26
  // advances, and 1 + 26 is 27.
  assert.equal(enter(friend, "CmdEnterFall"), 27, "the 0.8 s fall starts at the second run");
  assert.equal(friend.isAwakened, true);
  const skeleton = friend.getComponent(CompLogicSkeleton)!;
  // Puts in a new map without "fall" instead of deleting from the old one, which others may hold.
  skeleton.animations = new Map([...skeleton.animations!].filter(([name]) => name !== "fall"));
  // Waiting is summed from the second run, at tick 1. After 160 sums it is exactly 5 s, which is
  // not yet more than five, so the 161st ends it.
  assert.equal(enter(friend, "CmdEnterFall"), 161);

  const t = enemy.getComponent(CompTransform)!;
  const seen: [number, boolean][] = [];
  // From 1050, 12 runs reach 675 and the 13th, at tick 12, passes the start point at 643.75; the
  // end of the entrance then sets x back to 650.
  assert.equal(enter(enemy, "CmdEnterMove", () => seen.push([t.position.x, enemy.isAwakened])), 12, "31.25 units a run");
  assert.deepEqual(seen.slice(8, 11), [[768.75, false], [737.5, true], [706.25, true]], "in view once x is 750 or less");
  assert.equal(t.position.x, 650);
});

test("an attack dropped before it started still closes the turn; it asks for idle only when it was alone in the queue", () => {
  const { friend, tick } = bench();
  const behavior = friend.getComponent(CompHeroBehavior)!;
  // Mid-action, as the behaviour system leaves a fighter once it has queued the skill's commands.
  behavior.state = HeroBehaviorState.ATTACK;
  behavior.dirty = false;
  const queue = friend.getComponent(CompCommand)!;
  for (const text of ["MoveTarget(800)", "Attack(1)"]) {
    queue.addCommand(CommandCreator.createByConfig(CommandCreator.paseCommand([text])[0]!, friend)!);
  }
  // Two ticks are far less than the 18 runs of the move, so the attack is still waiting when the
  // queue is dropped.
  tick();
  tick();
  queue.cancel();
  assert.deepEqual([friend.hasComponent(CompTurnOver), behavior.state, behavior.dirty], [true, HeroBehaviorState.ATTACK, false]);

  // Alone in the queue, the dropped attack was the action's last command: it asks for idle.
  queue.addCommand(CommandCreator.createByConfig(CommandCreator.paseCommand(["Attack(1)"])[0]!, friend)!);
  // Dropped before a tick could start it, so the request for idle comes from the cancel alone.
  queue.cancel();
  assert.deepEqual([behavior.state, behavior.dirty], [HeroBehaviorState.IDLE, true]);
});

test("a behaviour changed after ticks with nothing new is still turned into commands at the next tick", () => {
  const { friend, enemy, tick } = bench();
  // Quiet ticks first, so that a change is tested against a behaviour pass that has had nothing to
  // do for a while.
  for (let i = 0; i < 5; i++) tick();
  const queued = (f: FighterEntity) => f.getComponent(CompCommand)!.commands.map((c) => c.constructor.name);
  assert.deepEqual([queued(friend), queued(enemy)], [[], []], "both stand idle");
  friend.getComponent(CompHeroBehavior)!.changeState(HeroBehaviorState.DAMAGE);
  tick();
  assert.deepEqual([queued(friend), friend.getComponent(CompHeroBehavior)!.dirty], [["CmdDamage"], false]);
  for (let i = 0; i < 40; i++) tick();
  const b = enemy.getComponent(CompHeroBehavior)!;
  // Written straight to the fields, past `changeState`, so the pass must notice the flag itself.
  b.state = HeroBehaviorState.DAMAGE;
  b.dirty = true;
  tick();
  assert.deepEqual(queued(enemy), ["CmdDamage"], "a direct marking counts as well");
});
