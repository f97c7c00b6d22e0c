/*
 * Tests the fighter register inside a real battle: list membership through death and rebirth,
 * sorting, slot and camp totals, and teardown. Each test calls `setUp` for a battle of its own, so
 * no state passes between them. Fighters get only the components a case needs and enter the
 * context by explicit calls. Lists are mostly compared by fighter name, and by identity where the
 * register must hand out its own array.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CampType } from "../../../../config/Configs.js";
import { DecimalNumber } from "../../../../core/utils/DecimalNumber.js";
import { BattleData } from "../../../../drovan/generated/battle-records.js";
import { BattleMode } from "../../BattleMode.js";
import { CompLife } from "../../components/CompLife.js";
import { CompLord } from "../../components/CompLord.js";
import { CompRage } from "../../components/CompRage.js";
import { SceneCreator } from "../../creator/SceneCreator.js";
import { ArmorEntity } from "../../entities/ArmorEntity.js";
import { BuffEntity } from "../../entities/BuffEntity.js";
import { BulletEntity } from "../../entities/BulletEntity.js";
import { EffectEntity } from "../../entities/EffectEntity.js";
import { FighterEntity } from "../../entities/FighterEntity.js";
import type { GameEntity } from "../../entities/GameEntity.js";
import { EffectDestroyType } from "../../types-battle.js";

const { FRIEND, ENEMY, ALL } = CampType;
const dn = (v: number | string) => DecimalNumber.create(v);

/**
 * The `fighter` helper creates an entity but does not register it, so each test decides when and
 * in what order to add. `slot` is the last digit of `index`: an enemy with index 12 stands in slot
 * 2. Leaving out `life` or `rage` means the component is absent, not zero.
 */
function setUp() {
  const battle = new BattleMode();
  battle.initBattle({ battleData: new BattleData() });
  const scene = SceneCreator.create(0, battle);
  const ctx = scene.fighterContext!;
  const fighter = (name: string, camp: CampType, index: number, life?: [current: number, max: number], rage?: number) => {
    const f = battle.getContext(FighterEntity).createEntity();
    Object.assign(f, { name, camp, index, slot: index % 10 });
    if (life) Object.assign(f.addComponent(CompLife), { current: dn(life[0]), max: dn(life[1]) });
    if (rage !== undefined) Object.assign(f.addComponent(CompRage), { current: dn(rage), max: dn(100) });
    return f;
  };
  return { battle, scene, ctx, fighter };
}

const names = (list: readonly FighterEntity[]) => list.map((f) => f.name);

test("additions, deaths and rebirths: living and all lists, initial counts from the last addition", () => {
  const { ctx, fighter } = setUp();
  const f1 = fighter("f1", FRIEND, 3);
  const f2 = fighter("f2", FRIEND, 1);
  const e1 = fighter("e1", ENEMY, 12);
  for (const f of [f1, f2, e1]) ctx.addPickupFighter(f);
  ctx.addTriggerFighter(f1);
  ctx.turnFighters.push(f1, e1);

  ctx.removePickupFighterByDead(f1);
  // One of two friends has died, yet `initTotalFriends` stays 2, because a death does not write
  // it; only the living counts fall.
  assert.deepEqual([ctx.initTotalFriends, ctx.aliveFriendCount, ctx.initTotalEnemies, ctx.aliveFighterCount], [2, 1, 1, 2]);
  assert.deepEqual([names(ctx.triggerFighters), names(ctx.turnFighters)], [[], ["e1"]]);
  assert.deepEqual(names(ctx.pickupAllFriends), ["f1", "f2"], "the dead stay in the all lists");
  assert.equal(ctx.getFighterByIndex(3), f1, "found though dead");

  const summon = fighter("s", FRIEND, 4);
  ctx.addPickupFighter(summon);
  // After the death f2 and the summon are the two living friends, so the count is written as 2
  // again; three friends have been added by now.
  assert.equal(ctx.initTotalFriends, 2, "the living count at that moment, not the number ever added");

  ctx.addPickupFighterByRebirth(f1);
  // Rebirth appends, so f1 comes back behind the summon and regains its place only at the next
  // sort.
  assert.deepEqual([names(ctx.pickupFriends), names(ctx.pickupFighters)], [["f2", "s", "f1"], ["f2", "e1", "s", "f1"]]);
  // f1 never left the all list, so it must not appear there twice, and the initial count stays 2
  // although three friends now live.
  assert.deepEqual([names(ctx.pickupAllFriends), ctx.initTotalFriends], [["f1", "f2", "s"], 2]);

  ctx.sortFighters();
  assert.deepEqual(names(ctx.pickupFriends), ["f2", "f1", "s"]);
  // One sort over the indices 1, 3, 4 and 12: friends come first only because their indices are
  // lower.
  assert.deepEqual(names(ctx.pickupFighters), ["f2", "f1", "s", "e1"]);

  // `equal` checks identity here: the caller receives the register's own array, not a copy.
  assert.equal(ctx.getFighters(ALL, true), ctx.pickupFighters);
  assert.equal(ctx.getFighters(ENEMY, false), ctx.pickupAllEnemies);
  // References taken before `cleanUp` show that a holder of a list sees it emptied; replacing the
  // arrays would leave these three full.
  const lists = [ctx.pickupFriends, ctx.pickupAllFighters, ctx.turnFighters];
  ctx.cleanUp();
  assert.deepEqual([lists.map((l) => l.length), ctx.initTotalFriends, ctx.initTotalEnemies], [[0, 0, 0], 0, 0]);
  assert.equal(ctx.pickupFriends, lists[0], "emptied in place");
});

test("sortFighters is stable by formation index and leaves the enemies alone", () => {
  const { ctx, fighter } = setUp();
  for (const [n, camp, i] of [["e3", ENEMY, 13], ["a", FRIEND, 2], ["e1", ENEMY, 11], ["b", FRIEND, 0], ["c", FRIEND, 2]] as const) {
    ctx.addPickupFighter(fighter(n, camp, i));
  }
  ctx.sortFighters();
  // a and c share index 2, so they keep the order in which they were added.
  assert.deepEqual(names(ctx.pickupFriends), ["b", "a", "c"]);
  // The combined list does sort its enemies, 11 before 13, while the enemy list checked next still
  // has e3 first.
  assert.deepEqual(names(ctx.pickupFighters), ["b", "a", "c", "e1", "e3"]);
  assert.deepEqual(names(ctx.pickupEnemies), ["e3", "e1"]);
});

test("vitals by slot and by camp: living fighters only, life totals of ceilings, ALL reads the friends", () => {
  const { ctx, fighter } = setUp();
  const a = fighter("a", FRIEND, 0, [10.2, 100.1], 30.5);
  const b = fighter("b", FRIEND, 1, [20.5, 50], 0.25);
  const lord = fighter("lord", FRIEND, 5); // no life, no rage
  const e = fighter("e", ENEMY, 10, [7, 7]);
  for (const f of [a, b, lord, e]) ctx.addPickupFighter(f);

  assert.equal(ctx.getCampHp(FRIEND, false).toString(), "32", "11 + 21, not the ceiling of 30.7");
  assert.equal(ctx.getCampHp(ALL, false).toString(), "32");
  // 100.1 rounds up to 101, and 50 more makes 151; the lord has no life component and adds
  // nothing.
  assert.equal(ctx.getCampHp(FRIEND, true).toString(), "151");
  assert.equal(ctx.getCampHp(ENEMY, false).toString(), "7");
  assert.equal(ctx.getCampRage(FRIEND, false).toString(), "30.75", "rage is not rounded");
  assert.equal(ctx.getCampArmor(FRIEND).toString(), "0");
  // Slots, not indices, are passed: the enemy with index 10 is found in slot 0.
  assert.deepEqual([ctx.getHp(FRIEND, 1), ctx.getRage(FRIEND, 0), ctx.getHp(ENEMY, 0)].map(String), ["20.5", "30.5", "7"]);

  ctx.removePickupFighterByDead(b);
  assert.equal(ctx.getHp(FRIEND, 1).toString(), "0", "a dead fighter reports 0, though the all lists hold it");
  // The lord is alive in slot 5, but without a life component the search passes over it and falls
  // through to zero.
  assert.deepEqual([ctx.getHp(FRIEND, 5), ctx.getRage(ENEMY, 0)].map(String), ["0", "0"], "no life or rage component");
});

test("destroy: bullets, buffs, armour, each from last to first, lords' strikes dropped, then effects by occasion", () => {
  const { battle, scene, ctx } = setUp();
  const order: string[] = [];
  const track = <E extends GameEntity>(cls: new () => E, label: string, count: number): E[] =>
    Array.from({ length: count }, (_, i) => {
      const e = battle.getContext(cls).createEntity();
      const uninit = e.uninitialize.bind(e);
      // Records the order in which the context hands them back.
      e.uninitialize = () => {
        order.push(label + i);
        // The wrapper takes itself off before the real method runs, so a later release of the same
        // entity is not recorded.
        e.uninitialize = uninit;
        uninit();
      };
      return e;
    });
  // Buffs are made before bullets, so the expected order below must come from `destroy` itself and
  // not from the order of creation.
  track(BuffEntity, "buff", 2);
  track(BulletEntity, "bullet", 2);
  track(ArmorEntity, "armor", 1);
  const effects = track(EffectEntity, "effect", 4);
  const kinds = [EffectDestroyType.SELF, EffectDestroyType.BATTLE, EffectDestroyType.LEVEL, EffectDestroyType.EXCLUDE_SELF];
  effects.forEach((e, i) => (e.destroyType = kinds[i]!));
  const lord = battle.getContext(FighterEntity).createEntity();
  lord.addComponent(CompLord).fireTimes.push(0.3, 0.1);
  // Pushed straight into `lords`, which makes the context its owner; the lord is in none of the
  // living lists.
  ctx.lords.push(lord);

  ctx.destroy(false);
  // Without the flag the occasion is BATTLE. effect1 matches it directly and effect3,
  // EXCLUDE_SELF, shares a bit with it; effect0 (SELF) and effect2 (LEVEL) do not and survive.
  assert.deepEqual(order, ["bullet1", "bullet0", "buff1", "buff0", "armor0", "effect3", "effect1"]);
  assert.equal(lord.getComponent(CompLord)!.fireTimes.length, 0);

  // Emptied in place, because the recording wrappers hold this same array.
  order.length = 0;
  ctx.destroy(true);
  assert.deepEqual(order, ["effect2", "effect0"], "with the flag every effect with any bit set");

  // Releasing the context destroys the lords it owns.
  scene.removeComponent(ctx);
  assert.equal(lord.isDestroyed, true);
  assert.equal(ctx.lords.length, 0);
});
