/*
 * Checks where BulletHelper aims a bullet and when a hit runs the skill effects, on a real battle
 * that is never ticked. Each test takes a fresh battle from setUp, places fighters and bullets by
 * hand, calls the helper directly and ends the battle. The points on BattleConst are shared by the
 * whole process, so a test that moves one sets it back to (0, 0) in an after hook, which also runs
 * when an assertion fails.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BulletConf, CampType, TriggerType } from "../../../config/Configs.js";
import { BattleData } from "../../../drovan/generated/battle-records.js";
import { loadBattleSheets } from "../../testing/fixtures.js";
import { BattleConst } from "../BattleConst.js";
import { BattleMode } from "../BattleMode.js";
import { CompLord } from "../components/CompLord.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import { CompTransform } from "../components/CompTransform.js";
import { CompBattleRunning } from "../components/global/CompBattle.js";
import { SceneCreator } from "../creator/SceneCreator.js";
import { BulletEntity } from "../entities/BulletEntity.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SkillEntity } from "../entities/SkillEntity.js";
import { FaceDir } from "../types-battle.js";
import { BulletHelper } from "./BulletHelper.js";
import { SkillTriggerHelper } from "./SkillTriggerHelper.js";

loadBattleSheets();

/**
 * The scene starts without CompBattleRunning; a test that expects hits to count has to add it.
 */
function setUp() {
  const battle = new BattleMode();
  battle.initBattle({ battleData: new BattleData(), timeScale: 1 });
  const scene = (battle.sceneEntity = SceneCreator.create(0, battle));
  // The height goes into boundingBox.w, and the body middle lies half of it above the feet: 200
  // high with the feet at y 520 gives 420.
  const target = (formation: number, height = 200) => {
    const f = battle.getContext(FighterEntity).createEntity();
    const t = f.addComponent(CompTransform);
    t.init2(formation, FaceDir.Left);
    t.boundingBox.w = height;
    return f;
  };
  // The camp is copied from the owner because the front point is chosen by the bullet's own camp,
  // not by its owner's.
  const bullet = (owner: FighterEntity, targets: FighterEntity[], sorting = 100) => {
    const b = battle.getContext(BulletEntity).createEntity();
    b.owner = owner;
    b.camp = owner.camp;
    b.addComponent(CompTransform).init(0, sorting, 1, FaceDir.Right);
    const event = b.addComponent(CompSkillNotes).skillEvent;
    event.skillUser = owner;
    event.targets.push(...targets);
    return b;
  };
  return { battle, scene, target, bullet };
}

test("aim points: a single target's body middle, else the own front point; shared results; sorting lifted past a lower target", (t) => {
  t.after(() => BattleConst.friendFrontPoint.set(0, 0));
  BattleConst.friendFrontPoint.set(300, 510);
  const { battle, target, bullet } = setUp();
  const owner = battle.getContext(FighterEntity).createEntity();
  const one = target(12);
  const b = bullet(owner, [one], 100);
  const p = BulletHelper.shootDamagePos(b);
  // The target's sorting order is 520, above the bullet's 100, so the bullet is lifted to 520 + 10
  // = 530.
  assert.deepEqual([p.x, p.y, b.getComponent(CompTransform)!.sortingOrder], [570, 420, 530]);
  const level = bullet(owner, [one], 520);
  BulletHelper.shootDamagePos(level);
  assert.equal(level.getComponent(CompTransform)!.sortingOrder, 520, "an equal order is left alone");

  // Two targets count as no single target, so the aim falls back to the friend front point set
  // above.
  const spread = bullet(owner, [one, target(13)]);
  const q = BulletHelper.shootDamagePos(spread);
  // The earlier result p now holds the new point as well; its old coordinates were asserted before
  // this call overwrote them.
  assert.equal(q, p, "one shared result point");
  assert.deepEqual([q.x, q.y, BulletHelper.singleTarget(spread)], [300, 510, null]);

  // A ground bullet: at a single target's feet only when one bullet goes per target; 10 lower either way.
  b.tableBullet = { multiple: 1 } as unknown as BulletConf;
  // The feet are at (570, 520), and the ground offset of 10 makes it 530. With multiple at 0 the
  // same single target is ignored and the front point's 510 becomes 520.
  const feet = BulletHelper.shootFootPos(b);
  assert.deepEqual([feet.x, feet.y], [570, 530]);
  b.tableBullet = { multiple: 0 } as unknown as BulletConf;
  assert.deepEqual([BulletHelper.shootFootPos(b).x, BulletHelper.shootFootPos(b).y], [300, 520]);
  assert.notEqual(BulletHelper.shootFootPos(b), p, "the foot point is the other shared point");
  battle.endBattle();
});

test("a lord's fire remembers its last single target; without one it aims there, at (0, 0) before any", (t) => {
  t.after(() => BattleConst.lordAttackPoint.set(0, 0));
  BattleConst.lordAttackPoint.set(375, 300);
  const { battle, target, bullet } = setUp();
  const lord = battle.getContext(FighterEntity).createEntity();
  lord.addComponent(CompLord);
  const hero = battle.getContext(FighterEntity).createEntity();
  // The coordinates are read out at once, since the next aim overwrites the shared point.
  const aim = (b: BulletEntity) => {
    const p = BulletHelper.shootLordRandomPos(b);
    return [p.x, p.y];
  };
  // The lord's remembered point wins over the lord attack point even while it is still (0, 0).
  assert.deepEqual(aim(bullet(lord, [])), [0, 0]);
  assert.deepEqual(aim(bullet(lord, [target(11)])), [610, 410]);
  assert.deepEqual(aim(bullet(lord, [])), [610, 410]);
  assert.deepEqual(aim(bullet(hero, [])), [375, 300], "a fighter's fire without a target goes to the lord attack point");
  battle.endBattle();
});

test("a bullet's hit runs the effects only while the battle runs, never for a lord's tap, and survives a failure", (t) => {
  // Replaced so that the expected failure can be counted and does not clutter the test output.
  const errors = t.mock.method(console, "error", () => {});
  const { battle, scene, target, bullet } = setUp();
  const lord = battle.getContext(FighterEntity).createEntity();
  lord.camp = CampType.FRIEND;
  lord.addComponent(CompLord);
  const tap = battle.getContext(SkillEntity).createEntity();
  tap.triggerType = TriggerType.CLICK;
  let fail = false;
  // The stub stands in for the real effects, so only the decision to run them is tested; setting
  // fail makes later calls throw.
  const run = t.mock.method(SkillTriggerHelper, "executeSkillEffects", () => {
    if (fail) throw new Error("effect");
  });
  const shot = bullet(lord, [target(11)]);
  BulletHelper.bulletHit(shot);
  assert.equal(run.mock.callCount(), 0, "no hit before the battle runs");
  scene.addComponent(CompBattleRunning);
  // The bullet's user is a lord, so a CLICK skill turns the hit away although the battle now runs.
  shot.getComponent(CompSkillNotes)!.skillEvent.skillEntity = tap;
  BulletHelper.bulletHit(shot);
  assert.equal(run.mock.callCount(), 0, "a lord's tap bullet is only shown");
  tap.triggerType = TriggerType.ENERGY_FULL;
  BulletHelper.bulletHit(shot);
  fail = true;
  BulletHelper.bulletHit(shot);
  // One call succeeded and one threw; the throwing call is counted too, and its error was logged
  // instead of reaching this test.
  assert.equal(run.mock.callCount(), 2);
  assert.equal(run.mock.calls[0]!.arguments[0], shot.getComponent(CompSkillNotes)!.skillEvent);
  assert.equal(errors.mock.callCount(), 1);
  // A destroyed bullet and a null one are both ignored, so the count stays at 2.
  shot.destroy();
  BulletHelper.bulletHit(shot);
  BulletHelper.bulletHit(null);
  assert.equal(run.mock.callCount(), 2);
  battle.endBattle();
});
