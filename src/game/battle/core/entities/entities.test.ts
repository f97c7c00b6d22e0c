/*
 * Checks the life cycle of the battle entities: fresh IDs, pooled instances returning to their
 * initial fields, component notifications through a running system, and the links a scene gets
 * from its creator. Most checks destroy an entity and create another of the same class, relying on
 * the pool to return the same instance. The battles are driven by hand with explicit times and
 * quit at the end.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Component, System, component, getMatcher, type ComponentType, type Entity, type Matcher } from "../../../../platform/ecs/index.js";
import { CampType, SkillType, TriggerType } from "../../../config/Configs.js";
import { BattleData } from "../../../drovan/generated/battle-records.js";
import { BattleMode } from "../BattleMode.js";
import { CompCommand } from "../components/CompCommand.js";
import { CompFighterContext } from "../components/global/CompFighterContext.js";
import { CompLog } from "../components/global/CompLog.js";
import { CompRecorder } from "../components/global/CompRecorder.js";
import { CompRoundContext } from "../components/global/CompRoundContext.js";
import { CompTurnContext } from "../components/global/CompTurnContext.js";
import { SceneCreator } from "../creator/SceneCreator.js";
import { EffectDestroyType } from "../types-battle.js";
import { ArmorEntity } from "./ArmorEntity.js";
import { BuffEntity } from "./BuffEntity.js";
import { BulletEntity } from "./BulletEntity.js";
import { EffectEntity } from "./EffectEntity.js";
import { FighterEntity } from "./FighterEntity.js";
import { MapEntity } from "./MapEntity.js";
import { SceneEntity } from "./SceneEntity.js";
import { SkillEntity } from "./SkillEntity.js";

/**
 * Test component whose `cleaned` counts the calls made through `cleanUpComponent`. Both fields are
 * reset on uninitialising, so a reused instance would also start at zero.
 */
@component()
class CompMark extends Component {
  value = 0;
  cleaned = 0;
  cleanUp(): void {
    this.cleaned++;
  }
  override uninitialize(): void {
    this.value = 0;
    this.cleaned = 0;
  }
}

function newBattle(systems: (new () => System)[] = []): BattleMode {
  const battle = new BattleMode();
  battle.systemClazz = systems;
  battle.initBattle({ battleData: new BattleData(), timeScale: 1 });
  // With no limit on catching up, ticks depend only on the time passed to `update`; the call with
  // 0 starts that clock.
  battle.timeManager.tickCompensateSpeed = Infinity;
  battle.update(0);
  return battle;
}

test("ID: one process-wide counter, taken at every (re)initialisation and never reset", () => {
  const first = newBattle();
  const a = first.getContext(FighterEntity).createEntity();
  const b = first.getContext(MapEntity).createEntity();
  assert.equal(b.ID, a.ID + 1, "consecutive across classes");
  const oldID = a.ID;
  a.destroy();
  const again = first.getContext(FighterEntity).createEntity();
  assert.equal(again, a, "taken back from the pool");
  // The instance is the same but its ID is not, so anything that remembers an entity across ticks
  // must compare the ID as well.
  assert.ok(again.ID > b.ID && again.ID !== oldID);
  first.quit();

  const second = newBattle();
  const c = second.getContext(SceneEntity).createEntity();
  // Holds only while nothing else takes an ID in between: quitting a battle and setting up the
  // next must create no battle entity.
  assert.equal(c.ID, again.ID + 1, "a second battle goes on where the first ended");
  second.quit();
});

test("every entity class starts and returns to its pool with its initial fields and no links", () => {
  const battle = newBattle();
  const owner = battle.getContext(FighterEntity).createEntity();
  // The dirty values differ from the initial ones, as a field left at its default would pass even
  // if it were never reset. A new field of an entity class needs an entry here to be covered.
  const cases: [cls: new () => FighterEntity | SkillEntity | EffectEntity | ArmorEntity, dirty: Record<string, unknown>][] = [
    [FighterEntity, { index: 3, slot: 2, id: 9, key: "9_2", camp: CampType.ENEMY, work: 2, club: 3, level: 5, name: "n", star: 1, isFrontRow: true, data: {}, isAwakened: false, lordEntity: owner }],
    [BuffEntity, { tableBuff: {}, owner, fromHeroId: 1, fromSkillSchemeId: 2, fromSkillId: 3, name: "b" }],
    [BulletEntity, { tableBullet: {}, owner, camp: CampType.ENEMY }],
    [ArmorEntity, { owner }],
    [EffectEntity, { owner, target: owner, destroyType: EffectDestroyType.LEVEL }],
    [SkillEntity, { owner, tableSkillSchemeId: 1, tableSkillId: 2, skillLevel: 3, skillType: SkillType.PASSIVE, triggerType: TriggerType.ATTACKED, trigger: {}, picker: {} }],
  ];
  for (const [cls, dirty] of cases) {
    // A newly constructed object supplies the expected values, so the field initialisers and
    // `uninitialize` are held to each other.
    const fresh = new cls() as unknown as Record<string, unknown>;
    const initial = Object.fromEntries(Object.keys(dirty).map((k) => [k, fresh[k]]));
    const e = battle.getContext(cls).createEntity();
    Object.assign(e, dirty);
    e.destroy();
    const back = battle.getContext(cls).createEntity() as unknown as Record<string, unknown>;
    // Proves the reuse first; with a different instance the comparison of fields would show
    // nothing about the reset.
    assert.equal(back, e, cls.name);
    assert.deepEqual(Object.fromEntries(Object.keys(dirty).map((k) => [k, back[k]])), initial, cls.name);
  }
  // The loop only compares a class with itself, so a few defaults are also pinned to their literal
  // values.
  assert.deepEqual(
    [new FighterEntity().camp, new FighterEntity().isAwakened, new EffectEntity().destroyType, new SkillEntity().skillType],
    [CampType.FRIEND, true, EffectDestroyType.BATTLE, SkillType.ATTACK],
  );
});

test("changeComponent re-notifies with the same instance; replaceComponent gives initial values; cleanUpComponent", () => {
  const heard: string[] = [];
  class SystemHear extends System {
    override getMatchers(): Matcher[] {
      return [getMatcher(MapEntity, false, CompMark)];
    }
    override onEntityAdded(e: Entity): void {
      // Records the value at the moment of notification, not at the moment the component was
      // changed.
      heard.push(`${(e as MapEntity).ID}:${e.getComponent(CompMark)!.value}`);
    }
  }
  const battle = newBattle([SystemHear]);
  const e = battle.getContext(MapEntity).createEntity();
  // `update` takes the absolute time, and one tick lasts 31.25: from tick 1 the call is 31.25 +
  // 31.25 = 62.5.
  const tick = () => battle.update(battle.tickCount * 31.25 + 31.25);

  const mark = e.changeComponent(CompMark);
  // Set after the change but before the tick, and still heard as 7, because systems are notified
  // during the update. The add and the forced add of the first call give a single notification.
  mark.value = 7;
  tick();
  assert.equal(e.changeComponent(CompMark), mark, "the same instance, its fields kept");
  tick();
  assert.deepEqual(heard, [`${e.ID}:7`, `${e.ID}:7`]);

  // Unlike the change above, this discards the 7.
  const fresh = e.replaceComponent(CompMark);
  assert.equal(fresh.value, 0);
  e.cleanUpComponent(CompMark);
  e.cleanUpComponent(CompCommand); // absent: nothing
  assert.equal(fresh.cleaned, 1);
  assert.equal(e.battleMode, battle);
  e.destroy();
  assert.equal(e.battleMode, null);
  battle.quit();
});

test("SceneCreator builds the scene with its global components in order and the round limit", () => {
  const battle = newBattle();
  const scene = SceneCreator.create(15, battle);
  // The order is part of the check, not just the presence of the components.
  assert.deepEqual(
    scene.components.map((c) => c.constructor),
    [CompCommand, CompFighterContext, CompRoundContext, CompTurnContext, CompRecorder, CompLog],
  );
  assert.deepEqual(
    [scene.fighterContext, scene.roundContext, scene.turnContext, scene.recorder, scene.logger],
    ([CompFighterContext, CompRoundContext, CompTurnContext, CompRecorder, CompLog] as ComponentType[]).map((c) => scene.getComponent(c)),
  );
  assert.equal(scene.roundContext!.maxRound, 15);
  // `scene` is read through the battle, so even the scene entity finds itself only after this
  // assignment.
  battle.sceneEntity = scene;
  assert.equal(scene.scene, scene);
  scene.destroy();
  assert.deepEqual([scene.fighterContext, scene.recorder, scene.logger], [null, null, null], "no links once pooled");
  // An omitted limit becomes 0.
  assert.equal(SceneCreator.create(undefined, battle).roundContext!.maxRound, 0);
  battle.quit();
});
