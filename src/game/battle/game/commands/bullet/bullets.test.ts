/*
 * Fires single bullets in small battles and checks in which tick they hit, when they end and where
 * they start. A test leaves a shot in a static slot; the next tick runs it just before the command
 * pass, so a bullet's command can make its first update in that same tick. `fly` then ticks on,
 * watching the enemy's life and the bullet's state, and returns absolute tick numbers for the
 * tests to subtract. One tick is 0.03125 s of battle time, which is where the expected counts come
 * from.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BattleAttributeKey as K, BulletConf } from "../../../../config/Configs.js";
import { Vector2 } from "../../../../core/Vector2.js";
import { duel, skillOf, type Duel } from "../../../testing/CombatFixtures.js";
import { FIGHTER_PIPELINE } from "../../../testing/FighterBattle.js";
import { BattleConst } from "../../../core/BattleConst.js";
import { CompCommand } from "../../../core/components/CompCommand.js";
import { CompDatabase } from "../../../core/components/CompDatabase.js";
import { CompLife } from "../../../core/components/CompLife.js";
import { CompSkill } from "../../../core/components/CompSkill.js";
import { CompSkillNotes } from "../../../core/components/CompSkillNotes.js";
import type { SkillEvent } from "../../../core/components/SkillEvent.js";
import { CompDead } from "../../../core/components/global/CompDead.js";
import { BulletCreator } from "../../../core/creator/BulletCreator.js";
import { BulletEntity } from "../../../core/entities/BulletEntity.js";
import type { FighterEntity } from "../../../core/entities/FighterEntity.js";
import { SystemArmor } from "../../../core/systems/SystemArmor.js";
import { SystemBase } from "../../../core/systems/SystemBase.js";
import { SystemBuff } from "../../../core/systems/SystemBuff.js";
import { SystemCommand } from "../../../core/systems/SystemCommand.js";
import { SystemEntityDestroy } from "../../../core/systems/SystemEntityDestroy.js";
import { SystemSkeleton } from "../../../core/systems/SystemSkeleton.js";
import { SkillTriggerHelper } from "../../../core/utils/SkillTriggerHelper.js";
import type { CmdBulletRush } from "./CmdBulletRush.js";
import type { CmdBulletTime } from "./CmdBulletTime.js";

/** Runs what a test hands it in its turn of the next tick: between the skeletons and the commands, where a caster's hit makes its bullets. */
class SystemShoot extends SystemBase {
  /**
   * One slot shared by all battles of the module: whichever battle ticks next takes the shot, and
   * a second assignment before that tick replaces the first.
   */
  static pending: (() => void) | null = null;

  override onTick(): void {
    const shoot = SystemShoot.pending;
    // Emptied before the call, so a shot that throws is not run again and a shot may leave a new
    // one for the following tick.
    SystemShoot.pending = null;
    shoot?.();
  }
}

/**
 * The order matters: with the shot after the skeletons, a new bullet's clip first advances one
 * tick later, while its command still gets an update in the tick of the shot.
 */
const PIPELINE = [...FIGHTER_PIPELINE, SystemBuff, SystemArmor, SystemSkeleton, SystemShoot, SystemCommand, SystemEntityDestroy];

/**
 * Ticks are absolute battle ticks, and 0 means "not yet"; the loop in `fly` relies on that for
 * `started` and `end`.
 */
interface Flight {
  /** The tick in which the bullet was made. */
  made: number;
  /** The tick of its command's first update. */
  started: number;
  /**
   * The ticks after which the enemy's life differed from the tick before; two hits within one tick
   * make one entry.
   */
  hits: number[];
  /** The tick in which it died. */
  end: number;
  bullet: BulletEntity | null;
}

/**
 * Fills in by hand what a skill use needs: the user, the skill and the targets, by default the
 * enemy alone.
 */
function eventOf(d: Duel, effects = ["WEAPON_DAMAGE(1)"], targets = [d.enemy]): SkillEvent {
  const skill = skillOf(d.friend, effects);
  const event = skill.getComponent(CompSkill)!.skillEvent;
  event.skillUser = d.friend;
  event.skillEntity = skill;
  event.key = d.friend.key;
  event.targets.push(...targets);
  return event;
}

/** Fires a bullet of the row at the enemy in the next tick's hit step and follows it until it dies. */
function fly(d: Duel, rowId: number, position: Vector2 | null = null, perTick?: (bullet: BulletEntity) => void): Flight {
  const flight: Flight = { made: 0, started: 0, hits: [], end: 0, bullet: null };
  const life = d.enemy.getComponent(CompLife)!;
  SystemShoot.pending = () => {
    flight.made = d.battle.tickCount;
    flight.bullet = BulletCreator.create(eventOf(d), BulletConf.getById(rowId)!, -1, position);
  };
  let seen = life.current;
  // The bound keeps a bullet that never dies from hanging the test; `end` then stays 0 and the
  // comparison fails.
  for (let i = 0; i < 200 && !flight.end; i++) {
    d.tick();
    // The old value is kept by reference, so this needs a change of life to put a new object in
    // `current`.
    if (!life.current.equals(seen)) flight.hits.push(d.battle.tickCount);
    seen = life.current;
    const bullet = flight.bullet;
    // A bullet that is made and gone within one tick is never seen with a running command, so its
    // destruction counts as the start too. That gives an instant flight the end 0.
    if (bullet && !flight.started && (bullet.isDestroyed || bullet.getComponent(CompCommand)?.commands[0]?.isRunning)) {
      flight.started = d.battle.tickCount;
    }
    if (bullet && !bullet.isDestroyed) perTick?.(bullet);
    if (bullet && (bullet.isDestroyed || bullet.hasComponent(CompDead))) flight.end = d.battle.tickCount;
  }
  return flight;
}

const bulletDuel = (): Duel => duel(undefined, PIPELINE);

// The enemy's body middle stands at (650, 400).
const at = (x: number, y = 400) => new Vector2(x, y);

test("flight times in ticks from the bullet's first update", () => {
  // Name, row, start position, then hits and end counted from the first update as 0. From x 50 to
  // 650 at 1200 takes 0.5 s, or 16 updates, so the offset is 15; a hit at 0.3 s needs 10 updates
  // (9 × 0.03125 = 0.28125 is too early), so its offset is 9.
  const cases: [string, number, Vector2 | null, number[], number][] = [
    ["a move of 600 at 1200 hits and ends on its 16th update", 4501, at(50), [15], 15],
    ["a missile within 0.1 × speed: hit on the 7th update, end on the 39th", 4504, at(450), [6], 38],
    ["a parabola with hit 0.3 over 1 s: the 10th update, the end on the 32nd", 4514, at(50), [9], 31],
    ["a move at speed 0 is an instant flight", 4512, at(50), [0], 0],
    ["a type without command ends on its first update, without a hit", 4511, at(50), [], 0],
  ];
  for (const [name, row, position, hits, end] of cases) {
    const f = fly(bulletDuel(), row, position);
    assert.deepEqual([f.hits.map((t) => t - f.started), f.end - f.started], [hits, end], name);
  }
});

test("an event bullet made in tick N hits in N+13 (the 13th advance of its clip, 0.40625 ≥ 0.4) and ends in N+20", () => {
  const f = fly(bulletDuel(), 4508);
  // The 12th advance reaches only 0.375. The first advance comes in N+1, since the skeletons have
  // had their turn when the bullet is made in N; hence 13 ticks and not 12.
  assert.deepEqual([f.hits.map((t) => t - f.made), f.end - f.made], [[13], 20]);
  const bare = fly(bulletDuel(), 4517);
  assert.deepEqual([bare.hits, bare.end - bare.made], [[], 1], "without an effect row its clip ends as it starts, without a hit");
});

test("a timed bullet made at a hit in tick N makes its first update in N: a move of 0.5 s hits in N+15", () => {
  const f = fly(bulletDuel(), 4501, at(50));
  // Updates in N to N+15 are 16 steps of 0.03125 s, exactly 0.5 s.
  assert.deepEqual([f.started - f.made, f.hits.map((t) => t - f.made)], [0, [15]]);
});

test("a timed bullet's clock steps and sums in five decimals: 0.0375, 0.075, 0.11249 at factor 1.2", () => {
  const d = bulletDuel();
  const timers: number[] = [];
  fly(d, 4510, at(50), (b) => {
    const cmd = b.getComponent(CompCommand)?.commands[0] as CmdBulletTime | undefined;
    if (cmd?.isRunning && timers.length < 3) timers.push(cmd.timer);
  });
  // 0.03125 × 1.2 is 0.0375 a step. The third sum would be 0.1125, so the expected 0.11249 pins a
  // clock that cuts down instead of rounding to the nearest; the comparison has no tolerance.
  assert.deepEqual(timers, [0.0375, 0.075, 0.11249]);
});

test("the hit uses the caster's attributes at the hit; a caster dead in flight hits nothing but the bullet ends", () => {
  const d = bulletDuel();
  const life = d.enemy.getComponent(CompLife)!;
  SystemShoot.pending = () => {
    BulletCreator.create(eventOf(d, ["ATTACK(1)"]), BulletConf.getById(4501)!, -1, at(50));
    // Raised after the bullet exists but before it hits: 10000 − 2000 leaves 8000, where a value
    // fixed at the shot would leave 9000.
    d.friend.getComponent(CompDatabase)!.database.get(K.ATTACK_ABS)!.resetBase(2000);
  };
  for (let i = 0; i < 20; i++) d.tick();
  assert.equal(life.current.toString(), "8000", "2000 at the hit, not 1000 at the shot");

  const dead = bulletDuel();
  let bullet: BulletEntity | null = null;
  SystemShoot.pending = () => {
    bullet = BulletCreator.create(eventOf(dead), BulletConf.getById(4501)!, -1, at(50));
  };
  dead.tick();
  // The caster dies after the first of 16 updates, so the bullet is still under way; the 20 ticks
  // that follow cover the rest of its flight.
  dead.friend.addComponent(CompDead);
  for (let i = 0; i < 20; i++) dead.tick();
  assert.equal(dead.enemy.getComponent(CompLife)!.current.toString(), "10000");
  assert.equal(bullet!.isDestroyed, true);
});

test("a multiple row makes one awaited bullet per target; otherwise one bullet for all, aimed at the own front", () => {
  for (const [row, expected] of [
    [4516, [1, 1, 1]],
    [4501, [3]],
  ] as const) {
    const d = bulletDuel();
    const skill = skillOf(d.friend, ["WEAPON_DAMAGE(1)"]);
    skill.getComponent(CompSkill)!.tableBullet = BulletConf.getById(row)!;
    const event = skill.getComponent(CompSkill)!.skillEvent;
    event.skillUser = d.friend;
    event.skillEntity = skill;
    // The enemy is listed twice on purpose: a repeated target is not merged, so the multiple row
    // makes three bullets.
    event.targets.push(d.enemy, d.friend, d.enemy);
    SkillTriggerHelper.useActivitySkill(event);
    const bullets = d.battle.getContext(BulletEntity).entities;
    assert.deepEqual(bullets.map((b) => b.getComponent(CompSkillNotes)!.skillEvent.targets.length), expected);
    // The turn waits for exactly these bullets, in the order they were made.
    assert.deepEqual(d.battle.sceneEntity!.turnContext!.waitingFighters, bullets);
    if (row === 4501) {
      // One tick starts the command; its start point plus its delta is then the point it aims at.
      d.tick();
      const cmd = bullets[0]!.getComponent(CompCommand)!.commands[0] as unknown as { delta: Vector2; startPoint: Vector2 };
      const front = BattleConst.getFrontPoint(d.friend.camp);
      assert.deepEqual([cmd.startPoint.x + cmd.delta.x, cmd.startPoint.y + cmd.delta.y], [front.x, front.y]);
    }
  }
});

test("a rush at a target keeps the back point at its height within its battle only", () => {
  // Keeps the start point of the first tick in which the command runs; it stays empty, and so
  // fails the comparison, if the command is never seen running.
  const startOf = (d: Duel, row: number): number[] => {
    let start: number[] = [];
    fly(d, row, null, (b) => {
      const cmd = b.getComponent(CompCommand)?.commands[0] as CmdBulletRush | undefined;
      if (cmd?.isRunning && start.length === 0) start = [cmd.startPoint.x, cmd.startPoint.y];
    });
    return start;
  };
  const back = BattleConst.getBackPoint(1);
  const d = bulletDuel();
  assert.deepEqual(startOf(d, 4515), [back.x, back.y], "toward the middle from the formation's back point");
  assert.deepEqual(startOf(d, 4506), [back.x, 400], "toward the target, at its height");
  // Depends on the rush before it in the same duel: that one moved the height to 400, and this row
  // on its own would start at `back.y`.
  assert.deepEqual(startOf(d, 4515), [back.x, 400], "a later rush of the camp starts from the moved point");
  assert.deepEqual(startOf(bulletDuel(), 4515), [back.x, back.y], "the next battle starts from the launcher's point");
  assert.deepEqual([BattleConst.friendBackPoint.x, BattleConst.friendBackPoint.y], [back.x, back.y]);
});
