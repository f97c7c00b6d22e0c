/*
 * Checks what EffectCreator files for the presentation and how EffectHelper places an effect on a
 * fighter. The tests build a duel, call the creators directly and read the resulting entities and
 * components, so no view takes part. They cover the filed requests, the headless limits, the
 * summing of flying numbers, and the slot positions with their drawing order.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BuffSlot } from "../../../config/Configs.js";
import { Vector2 } from "../../../core/Vector2.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { duel } from "../../testing/CombatFixtures.js";
import { CompFlyCollector } from "../../core/components/CompFlyCollector.js";
import { CompTransform } from "../../core/components/CompTransform.js";
import { ArmorCreator } from "../../core/creator/ArmorCreator.js";
import { BuffEntity } from "../../core/entities/BuffEntity.js";
import { EffectEntity } from "../../core/entities/EffectEntity.js";
import { BattleExecuteMode, DamageType, EffectDestroyType as D, FaceDir } from "../../core/types-battle.js";
import { EffectHelper } from "../../core/utils/EffectHelper.js";
import {
  CompArmorEffectCreator,
  CompBuffEffectCreator,
  CompBuffFlyEffectCreator,
  CompChestEffectCreator,
  CompDamageEffectCreator,
  CompDeadEffectCreator,
  CompDropEffectCreator,
  CompFlyEffectCreator,
} from "../components/CompEffectCreator.js";
import { EffectCreator } from "./EffectCreator.js";

test("each creator files one request with its owner, target and occasions of removal", () => {
  const { battle, friend } = duel();
  const buff = battle.getContext(BuffEntity).createEntity();
  // The buff's effect is requested with the buff alone, so the fighter expected as its target has
  // to come from this owner.
  buff.owner = friend;
  const armour = ArmorCreator.create(friend, DecimalNumber.create(10), 0);
  const point = new Vector2(3, 4);
  // Each row holds a name, the result, then the expected owner, target, removal flags and sole
  // component class. Later checks pick rows by index, so a new row belongs at the end.
  const made: [string, EffectEntity | null, unknown, unknown, number, Function][] = [
    ["fly", EffectCreator.createFlyEffect(friend, 12, DamageType.CRIT, 0.2), friend, friend, D.SELF, CompFlyEffectCreator],
    ["buff fly", EffectCreator.createBuffFlyEffect(friend, buff, "BUFF_TEXT"), friend, friend, D.BATTLE, CompBuffFlyEffectCreator],
    ["effect", EffectCreator.createEffect(friend, 45101, point, false), friend, friend, D.SELF, CompDamageEffectCreator],
    ["dead", EffectCreator.createDeadEffect(friend, 50005, false, "loop"), friend, friend, D.TARGET_DESTROY | D.LEVEL | D.REBIRTH, CompDeadEffectCreator],
    ["chest", EffectCreator.createChestDropEffect(friend), friend, friend, D.SELF, CompChestEffectCreator],
    ["gold", EffectCreator.createGoldDropEffect(friend), friend, friend, D.SELF, CompDropEffectCreator],
    ["buff", EffectCreator.createBuffEffect(buff, 45001), buff, friend, D.TARGET_DESTROY | D.BATTLE, CompBuffEffectCreator],
    ["armour", EffectCreator.createArmorEffect(armour), friend, friend, D.TARGET_DESTROY | D.BATTLE, CompArmorEffectCreator],
  ];
  for (const [name, effect, owner, target, destroyType, request] of made) {
    assert.ok(effect, name);
    // Owner and target are compared by identity first, because a deep comparison would also accept
    // a different entity with equal contents.
    assert.deepEqual([effect.owner === owner, effect.target === target, effect.destroyType], [true, true, destroyType], name);
    // Comparing the whole list makes an extra component fail as well as a missing one.
    assert.deepEqual(effect.components.map((c) => c.constructor), [request], name);
  }
  const fly = made[0][1]!.getComponent(CompFlyEffectCreator)!;
  assert.deepEqual([fly.value, fly.type, fly.delay, fly.target === friend], [12, DamageType.CRIT, 0.2, true]);
  const hit = made[2][1]!.getComponent(CompDamageEffectCreator)!;
  // Changing the caller's point after the request shows whether it is shared: a shared point would
  // now read 0, 0 instead of 3, 4.
  point.set(0, 0);
  assert.deepEqual([hit.effect, hit.autoRelease, hit.pos?.x, hit.pos?.y], [45101, false, 3, 4], "the request keeps its own copy of the point");
  const dead = made[3][1]!.getComponent(CompDeadEffectCreator)!;
  assert.deepEqual([dead.effect, dead.animation, dead.autoDispose, dead.target === friend], [50005, "loop", false, true]);
  // No effect id is passed for the armour, so 3005 has to be found from the armour itself.
  assert.equal(made[7][1]!.getComponent(CompArmorEffectCreator)!.effect, 3005);
  assert.equal(EffectCreator.createBuffFlyEffect(friend, buff, ""), null, "an empty fly text makes nothing");
  assert.equal(EffectCreator.createEffect(null, 45101), null);
});

test("a headless battle files no effect but the death effect, and collects no flying number", () => {
  const { battle, friend } = duel();
  battle.executeMode |= BattleExecuteMode.Headless;
  // With a collector in place, the empty list checked below shows that the number was refused, not
  // that there was nowhere to put it.
  friend.addComponent(CompFlyCollector);
  const effects = battle.getContext(EffectEntity);
  assert.equal(EffectCreator.createEffect(friend, 45101), null);
  assert.equal(EffectCreator.createFlyEffect(friend, 5), null);
  assert.equal(EffectCreator.createGoldDropEffect(friend), null);
  EffectCreator.collectFlyEffect(friend, 5, DamageType.DAMAGE);
  // The count also catches an entity that was created and left behind although the creator
  // returned null.
  assert.equal(effects.entityCount, 0);
  assert.deepEqual(friend.getComponent(CompFlyCollector)!.effects, []);
  assert.ok(EffectCreator.createDeadEffect(friend, 50006, true, "animation"));
  assert.equal(effects.entityCount, 1);
});

test("flying numbers of one kind pile up until the view takes them", () => {
  const { friend } = duel();
  const collector = friend.addComponent(CompFlyCollector);
  // The treatment sits between the damage numbers on purpose: 100, 50 and 25 must still join into
  // one entry of 175, and the entries keep the order in which their kinds first came.
  for (const [value, type] of [
    [100, DamageType.DAMAGE],
    [40, DamageType.TREATMENT],
    [50, DamageType.DAMAGE],
    [25, DamageType.DAMAGE],
  ] as const) {
    EffectCreator.collectFlyEffect(friend, value, type);
  }
  assert.deepEqual(collector.effects.map((e) => [e.type, e.value]), [
    [DamageType.DAMAGE, 175],
    [DamageType.TREATMENT, 40],
  ]);
});

test("followTarget places by slot on the target's body and draws the effect in front of it", () => {
  const { battle, enemy } = duel();
  const body = enemy.getComponent(CompTransform)!;
  body.init(600, 500, 1, FaceDir.Left);
  body.boundingBox.set(0, 0, 80, 200);
  body.sortingOrder = 300;
  // The body stands at 600, 500 and is 80 wide and 200 high, so the top is at y 300 and the middle
  // at 400. For this body facing left, the left slot lies a full width towards greater x, at 680.
  for (const [slot, x, y] of [
    [BuffSlot.TOP_MIDDLE, 600, 300],
    [BuffSlot.MIDDLE, 600, 400],
    [BuffSlot.BOTTOM_MIDDLE, 600, 500],
    [BuffSlot.LEFT_TOP, 680, 300],
    [BuffSlot.HEAD_BOARD, 600, 500],
  ] as const) {
    const effect = battle.getContext(EffectEntity).createEntity();
    const own = effect.addComponent(CompTransform);
    // Starts below the body's 300, so the effect has to be raised to 310, ten above the body.
    own.sortingOrder = 120;
    EffectHelper.followTarget(effect, enemy, slot);
    assert.deepEqual([own.position.x, own.position.y, own.sortingOrder], [x, y, 310], `slot ${slot}`);
  }
  const behind = battle.getContext(EffectEntity).createEntity();
  // An order of 400 is already above 310 and must stay, since following only ever raises it here.
  behind.addComponent(CompTransform).sortingOrder = 400;
  EffectHelper.followTarget(behind, enemy, BuffSlot.MIDDLE);
  assert.equal(behind.getComponent(CompTransform)!.sortingOrder, 400);
});
