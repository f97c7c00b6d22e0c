/*
 * Runs arena battles through the view test run and checks the effects shown over fighters: flying
 * numbers, buff names, marks on the dead, armour and buff effects, and dropped chests. Most tests
 * begin with heldBattle, which stops the clock so that its tick helper decides when battle time
 * passes. EffectCreator only places a request; a later tick turns it into a display, so the checks
 * on displays come after a tick. An effect object can be used again under a new ID, so tests note
 * the ID early and take an effect as gone once the ID differs or isDestroyed is set.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { GComponent } from "../../../../platform/ui-kit/index.js";
import { BuffConf, BuffSlot, CampType } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { BattleType } from "../../../drovan/generated/enums.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import type { BattleMode } from "../../core/BattleMode.js";
import { CompArmorAssistant } from "../../core/components/CompArmorAssistant.js";
import { CompBuff } from "../../core/components/CompBuff.js";
import { CompFighterReporter } from "../../core/components/CompFighterReporter.js";
import { CompFlyCollector } from "../../core/components/CompFlyCollector.js";
import { CompHeroBehavior } from "../../core/components/CompHeroBehavior.js";
import { CompLogicSkeleton } from "../../core/components/CompLogicSkeleton.js";
import { CompLord } from "../../core/components/CompLord.js";
import { CompTransform } from "../../core/components/CompTransform.js";
import { CompDead } from "../../core/components/global/CompDead.js";
import { ArmorCreator } from "../../core/creator/ArmorCreator.js";
import { BuffEntity } from "../../core/entities/BuffEntity.js";
import { EffectEntity } from "../../core/entities/EffectEntity.js";
import { FighterEntity } from "../../core/entities/FighterEntity.js";
import { DamageType, EffectDestroyType, HeroBehaviorState } from "../../core/types-battle.js";
import { CompFlyEffectCreator } from "../../game/components/CompEffectCreator.js";
import { EffectCreator } from "../../game/creator/EffectCreator.js";
import { CompDisplaySkeleton } from "../components/CompDisplaySkeleton.js";
import { CompBuffEffect, CompEffect } from "../components/CompEffect.js";
import { CompBuffFlyEffect, CompFlyEffect } from "../components/CompFlyEffect.js";
import { viewRecord } from "../testing/ViewFixtures.js";
import { viewRun, type ViewRun } from "../testing/viewRun.js";
import { SystemCreateEffect, flyText } from "./SystemCreateEffect.js";

/**
 * Entities with CompLord are left out, so the count of ten that heldBattle waits for covers the
 * plain fighters only.
 */
const fightersOf = (battle: BattleMode) => battle.getContext(FighterEntity).entities.filter((f) => !f.hasComponent(CompLord));
/**
 * The optional chaining passes over fighters whose display component is absent; those whose
 * display is still null drop out as well.
 */
const shown = (battle: BattleMode) => fightersOf(battle).filter((f) => f.getComponent(CompDisplaySkeleton)?.display);
/**
 * The battle's root is the first child of the TopBattle layer; numbers and buff names are expected
 * directly under its FlyEffect child.
 */
const flyLayer = (run: ViewRun) => (run.ui.layer("TopBattle").getChildAt(0) as GComponent).getChild("FlyEffect") as GComponent;

/** An arena battle with every fighter shown, then held: ticks run only when a test asks for one. */
async function heldBattle(t: TestContext, record = viewRecord()) {
  const run = await viewRun(t);
  const battle = run.launcher.createBattle({ battleData: record, timeScale: 1 })!;
  battle.startBattle();
  // Waiting for all ten means that the first friend or enemy a test picks already has a display to
  // hang effects on.
  await run.until(battle, () => shown(battle).length === 10);
  battle.timeScale = 0;
  // Time runs at normal speed for exactly n steps, each awaited before the next, and stops again.
  // Leaving the scale at 1 would let the fight add its own numbers between a test's checks.
  const tick = async (n = 1) => {
    battle.timeScale = 1;
    for (let i = 0; i < n; i++) await run.step(battle);
    battle.timeScale = 0;
  };
  const hero = shown(battle).find((f) => f.camp === CampType.FRIEND)!;
  const collector = hero.getComponent(CompFlyCollector)!;
  // Numbers gathered before the hold would mix with those a test asks for. splice(0) empties the
  // collector's own array in place, and each removed entry is released.
  for (const e of collector.effects.splice(0)) e.release();
  return { run, battle, tick, hero, collector };
}

test("numbers: rounded up, '+' for a heal and 's' for the other kinds, each kind in its own display, damage over time on top", async (t) => {
  // Plain damage has no prefix and a fraction goes up to the next whole number, so 12.2 reads 13.
  // A heal gets '+', while a critical hit and a block share 's'.
  for (const [type, value, text] of [
    [DamageType.DAMAGE, 12.2, "13"],
    [DamageType.TREATMENT, 40, "+40"],
    [DamageType.CRIT, 150, "s150"],
    [DamageType.BLOCK, 3, "s3"],
    [DamageType.DAMAGE, 0.1 + 0.2 + 0.7, "1"],
  ] as const) {
    assert.equal(flyText(type, value), text, `${type} ${value}`);
  }

  const { run, battle, tick, hero } = await heldBattle(t);
  const hit = EffectCreator.createFlyEffect(hero, 12.2, DamageType.DAMAGE)!;
  const burn = EffectCreator.createFlyEffect(hero, 9, DamageType.BURN)!;
  // Both requests were made with the clock stopped; this tick gives them the displays read below.
  await tick();
  const number = (e: EffectEntity) => e.getComponent(CompFlyEffect)!.display!.ui as GComponent;
  // The two kinds come from different package items but share one layer. The sorting order of 1000
  // keeps the burn number above the plain one at 0, whichever was added first.
  assert.deepEqual(
    [hit, burn].map((e) => [number(e).packageItem?.name, number(e).getChild("number")!.text, number(e).sortingOrder, number(e).parent === flyLayer(run)]),
    [["FlyDamage", "13", 0, true], ["FlyBurn", "s9", 1000, true]],
  );
  // The position is at the fighter's feet and y grows downwards, so taking off the box's w, used
  // here as its height, reaches the head. With y 500 and a height of 120 the number sits at 500 -
  // 120 - 22 = 358.
  const body = hero.getComponent(CompTransform)!;
  assert.deepEqual([number(hit).x, number(hit).y], [body.position.x, body.position.y - body.boundingBox.w - 22], "22 over the head");
  // The UI object is kept on its own, because the effect may no longer lead to it once it has been
  // released.
  const shownUi = number(hit);
  const id = hit.ID;
  // The battle clock is still stopped, so what ends the number here is its UI animation and not
  // battle time.
  await run.frames(60);
  assert.ok(hit.ID !== id || hit.isDestroyed, "gone when its animation ends");
  assert.equal(shownUi.parent, null, "its display went back to the pool");
  battle.timeScale = 1;
});

test("a fighter's numbers fly one at a time, 0.1 s apart, each kind summed while it waits: 300, then +50", async (t) => {
  const { battle, tick, hero, collector } = await heldBattle(t);
  // Calling the system's own onFrame lets the test pass in exact fractions of a second, which
  // whole battle steps would not allow.
  const system = battle.systemManager.systems.find((s) => s instanceof SystemCreateEffect)!;
  // Lists the hero's requests that are not yet displays, in the text they will show. Effects
  // without a creator component, or aimed at another fighter, add nothing to the list.
  const requested = () =>
    battle.getContext(EffectEntity).entities.flatMap((e) => {
      const r = e.getComponent(CompFlyEffectCreator);
      return r && r.target === hero ? [flyText(r.type, r.value)] : [];
    });
  // Half of the 0.1 s gap is already used. The first frame of 0.04 s brings it to 0.09 s, which is
  // too early, and 0.02 s more makes 0.11 s, which lets the next number out.
  collector.timer = 0.05;
  // Three hits of one kind merge into a single 300 while they wait. The heal is another kind, so
  // it keeps its own entry and needs a gap of its own.
  for (const v of [100, 100, 100]) CompFlyCollector.collect(hero, v, DamageType.DAMAGE);
  CompFlyCollector.collect(hero, 50, DamageType.TREATMENT);
  system.onFrame(0.04);
  assert.deepEqual(requested(), [], "the last number is still within its 0.1 s");
  system.onFrame(0.02);
  assert.deepEqual(requested(), ["300"]);
  // The gap is counted afresh after the 300: 0.09 s is too short, and a further 0.02 s passes 0.1
  // s and frees the heal.
  system.onFrame(0.09);
  assert.deepEqual(requested(), ["300"]);
  system.onFrame(0.02);
  assert.deepEqual(requested(), ["300", "+50"]);
  // A full step replaces the creator component by the number itself, so the list of requests must
  // be empty afterwards.
  await tick();
  assert.deepEqual(requested(), [], "each request became its number");
  assert.equal(collector.effects.length, 0);
  battle.timeScale = 1;
});

test("buff names: one turn's names 0.5 s apart, the type page from the buff's label or type, none over the dead", async (t) => {
  const { run, battle, tick, hero } = await heldBattle(t);
  // The delay depends on how many names the fighter has shown this turn. Without clearing the
  // turn's data, names from the fight before the hold could push the first delay above 0.
  hero.getComponent(CompFighterReporter)!.clearTurnData();
  // The buff gets only a table row and an owner; the name effect takes its type page from that
  // row.
  const buff = (id: number) => {
    const b = battle.getContext(BuffEntity).createEntity();
    b.tableBuff = BuffConf.getById(id)!;
    b.owner = hero;
    return b;
  };
  // 9101 comes twice on purpose: a repeated buff is not merged but takes the next place, so the
  // delays are 0, 1 x 0.5 and 2 x 0.5 s.
  const texts = [9101, 9102, 9101].map((id) => EffectCreator.createBuffFlyEffect(hero, buff(id), "name " + id)!);
  await tick();
  const comps = texts.map((e) => e.getComponent(CompBuffFlyEffect)!);
  assert.deepEqual(comps.map((c) => c.delay), [0, 0.5, 1.0], "the third waits 1.0 s");
  const ui = comps.map((c) => c.display!.ui as GComponent);
  assert.deepEqual(ui.map((u) => u.getController("type")!.selectedIndex), [1, 9, 1], "a plain debuff page 1, a burn page 9");
  assert.deepEqual(ui.map((u) => u.getChild("name")!.text), ["name 9101", "name 9102", "name 9101"]);
  assert.ok(ui.every((u) => u.parent === flyLayer(run)));
  const body = hero.getComponent(CompTransform)!;
  // Names start 70 below the top of the head, over the body, while damage numbers start 22 above
  // it.
  assert.deepEqual([ui[0]!.x, ui[0]!.y], [body.position.x, body.position.y - body.boundingBox.w + 70]);

  const enemy = shown(battle).find((f) => f.camp === CampType.ENEMY)!;
  // The enemy is marked dead before the request is made, and it still has its display, so the
  // death marker is what keeps the name from showing.
  enemy.addComponent(CompDead);
  const overDead = EffectCreator.createBuffFlyEffect(enemy, buff(9101), "late")!;
  const id = overDead.ID;
  // Counted after the request but before the tick, so that a display added by the tick would show
  // up as a difference.
  const onLayer = flyLayer(run).numChildren;
  await tick();
  assert.ok(overDead.ID !== id || overDead.isDestroyed, "made nothing and went");
  assert.equal(flyLayer(run).numChildren, onLayer);
  battle.timeScale = 1;
});

test("a dead fighter's mark stays while it lies dead and goes with its end animation when it comes back", async (t) => {
  const run = await viewRun(t);
  // The double time scale brings the first death sooner.
  const battle = run.launcher.createBattle({ battleData: viewRecord(), timeScale: 2 })!;
  battle.startBattle();
  // Looks for an effect whose destroyType bits include REBIRTH. It must also have its display and
  // a running animation, otherwise the checks on the animation below could come too early.
  const mark = () =>
    battle.getContext(EffectEntity).entities.find(
      (e) => e.destroyType & EffectDestroyType.REBIRTH && e.getComponent(CompDisplaySkeleton)?.display && e.getComponent(CompLogicSkeleton)?.currentAnimation,
    );
  await run.until(battle, () => !!mark());
  const effect = mark()!;
  const hero = effect.target!;
  assert.ok(hero.hasComponent(CompDead));
  const logic = effect.getComponent(CompLogicSkeleton)!;
  assert.deepEqual([logic.currentAnimation, effect.getComponent(CompEffect)!.slot], ["loop", 4], "the lasting bubble at the feet");
  battle.timeScale = 0;
  // The clock is stopped but the step still runs the view's systems. Without the revival they must
  // leave the mark alone; the same kind of step further down starts its end animation.
  await run.step(battle);
  assert.equal(effect.getComponent(CompEffect)!.isPlayingEnd, false, "kept while dead");

  // Revived as a heal revives: the death marker goes and the fighter stands up.
  hero.removeComponent(CompDead);
  hero.getComponent(CompHeroBehavior)!.setState(HeroBehaviorState.IDLE, true);
  // Noted before the end animation begins, since the object may be in use again under another ID
  // once the animation is over.
  const id = effect.ID;
  await run.step(battle);
  assert.deepEqual([effect.getComponent(CompEffect)!.isPlayingEnd, logic.currentAnimation], [true, "end"]);
  battle.timeScale = 1;
  await run.until(battle, () => effect.ID !== id || effect.isDestroyed, 1, 40);
});

test("missing rows or targets make nothing and leave no effect behind", async (t) => {
  const { run, battle, tick, hero } = await heldBattle(t);
  // Counts the children of both layers that effects could be added to, so a display left behind on
  // either one breaks the comparison.
  const layers = () => ["Hero", "FlyEffect"].map((n) => ((run.ui.layer("TopBattle").getChildAt(0) as GComponent).getChild(n) as GComponent).numChildren);
  const before = layers();
  // No row has the id 99999. The creators still hand back an entity, and it is the following ticks
  // that drop it without a display.
  const made = [
    EffectCreator.createEffect(hero, 99999),
    EffectCreator.createDeadEffect(hero, 99999, true, "animation"),
    EffectCreator.createBuffEffect(Object.assign(battle.getContext(BuffEntity).createEntity(), { owner: hero }), 99999),
  ];
  // This fighter is freshly created and never set up, so a number or a chest finds no body or
  // display on it to start from.
  const gone = battle.getContext(FighterEntity).createEntity();
  made.push(EffectCreator.createFlyEffect(gone, 10, DamageType.DAMAGE), EffectCreator.createChestDropEffect(gone));
  const ids = made.map((e) => e!.ID);
  await tick(2);
  assert.deepEqual(made.map((e, i) => e!.ID !== ids[i] || e!.isDestroyed), [true, true, true, true, true]);
  assert.deepEqual(layers(), before);
  battle.timeScale = 1;
});

test("a chest without the home scene goes at once; the home screen hears where it fell", async (t) => {
  const { run, battle, tick } = await heldBattle(t);
  const heard: number[][] = [];
  const onCoin = (...args: number[]) => void heard.push(args);
  GlobalSignal.EventGetKnowlegeCoin.add(onCoin);
  // The signal is global and outlives the battle; a listener left on it would go on collecting in
  // later tests.
  t.after(() => GlobalSignal.EventGetKnowlegeCoin.remove(onCoin));
  const enemy = shown(battle).find((f) => f.camp === CampType.ENEMY)!;
  const chest = EffectCreator.createChestDropEffect(enemy)!;
  const id = chest.ID;
  await tick();
  const at = enemy.getComponent(CompTransform)!.position;
  assert.deepEqual(heard, [[0, at.x, at.y]]);
  const display = chest.getComponent(CompDisplaySkeleton)!;
  assert.deepEqual([display.resName, display.bundleName, display.uri, display.autoRelease], ["DropChest", "ui_home", "chest", false]);
  // The display loads through the UI engine and not through battle steps, so the engine is pumped
  // until it is there. The next tick then finds no home scene to fly to and removes the chest.
  await run.ui.engine.pumpUntil(() => display.display !== null);
  await tick();
  assert.ok(chest.ID !== id || chest.isDestroyed, "removed once its display had loaded");
  battle.timeScale = 1;
  run.launcher.quitBattle(BattleType.arena);
});

test("armour and buff effects sit on their fighter by slot, follow it, and end with their end animation when the armour or the buff goes", async (t) => {
  const { battle, tick, hero } = await heldBattle(t);
  const keeper = hero.getComponent(CompArmorAssistant)!;
  // Clears any armour the hero brought into the battle, so that the effect checked below belongs
  // to the armour created next.
  keeper.cleanUp();
  // Read anew on each call, because the keeper gets another effect when armour is created again at
  // the end of the test.
  const armor = () => keeper.effect!;
  ArmorCreator.tryCreate(hero, DecimalNumber.create(100), 0);
  const buff = battle.getContext(BuffEntity).createEntity();
  buff.tableBuff = BuffConf.getById(9102)!;
  buff.owner = hero;
  // The slot decides the height on the body: TOP_MIDDLE puts the effect a full box height above
  // the feet, while the armour's sits at half of it.
  buff.addComponent(CompBuff).slot = BuffSlot.TOP_MIDDLE;
  await tick(2);
  const burn = battle.getContext(EffectEntity).entities.find((e) => e.owner === buff && e.hasComponent(CompBuffEffect))!;
  assert.ok(armor().hasComponent(CompBuffEffect) && burn, "both made");
  const body = hero.getComponent(CompTransform)!;
  const place = (e: EffectEntity) => [e.getComponent(CompTransform)!.position.x, e.getComponent(CompTransform)!.position.y];
  assert.deepEqual(place(armor()), [body.position.x, body.position.y - body.boundingBox.w / 2], "the armour in the middle");
  assert.deepEqual(place(burn), [body.position.x, body.position.y - body.boundingBox.w], "the buff's effect at the top");
  assert.equal(armor().getComponent(CompLogicSkeleton)!.currentAnimation, "loop");

  // Moves only the fighter. One tick must carry the effect along, which shows that the position is
  // refreshed and not just set at creation.
  body.setXY(body.position.x + 50, body.position.y);
  await tick();
  assert.deepEqual(place(burn), [body.position.x, body.position.y - body.boundingBox.w], "follows the fighter");

  // Both effects are held directly, since after the clean-up the keeper and the buff may no longer
  // lead to them.
  const shield = armor();
  const shieldId = shield.ID;
  const burnId = burn.ID;
  keeper.cleanUp();
  buff.destroy();
  // One tick only switches both effects to their end animation; they leave during the twelve ticks
  // that follow.
  await tick();
  assert.deepEqual([shield, burn].map((e) => e.getComponent(CompLogicSkeleton)!.currentAnimation), ["end", "end"]);
  await tick(12);
  assert.ok([[shield, shieldId], [burn, burnId]].every(([e, id]) => (e as EffectEntity).ID !== id || (e as EffectEntity).isDestroyed));

  // Armour created after a clean-up must get an effect of its own and not stay tied to the one
  // that has ended.
  ArmorCreator.tryCreate(hero, DecimalNumber.create(100), 0);
  await tick(2);
  assert.ok(keeper.effect && !keeper.effect.isDestroyed && keeper.effect.hasComponent(CompBuffEffect), "new armour shows again");
  battle.timeScale = 1;
});

test("a chest flies from where its monster fell to the home scene's box entry, and goes when it arrives", async (t) => {
  const { run, battle, tick } = await heldBattle(t);
  // The home scene has to be on screen before the chest is made, as its box entry is the target of
  // the flight.
  const { home } = await run.showHome();
  const enemy = shown(battle).find((f) => f.camp === CampType.ENEMY)!;
  const chest = EffectCreator.createChestDropEffect(enemy)!;
  const id = chest.ID;
  await tick();
  const display = chest.getComponent(CompDisplaySkeleton)!;
  await run.ui.engine.pumpUntil(() => display.display !== null);
  await tick();
  const root = display.display!.ui as GComponent;
  const show = root.getTransition("show")!;
  assert.equal(show.playing, true);
  assert.equal(chest.getComponent(CompLogicSkeleton)!.currentAnimation, "die", "the monster's fall; its skeleton has no drop clip");
  const entry = home.ui!.m_bottomBar.m_item_3;
  // The entry and the chest lie in different parts of the display tree, so the entry's corner goes
  // to global coordinates first and from there into the chest's own.
  const at = entry.localToGlobal(0, 0);
  const local = root.globalToLocal(at.x, at.y);
  const heroLayer = (run.ui.layer("TopBattle").getChildAt(0) as GComponent).getChild("Hero")!;
  // The second point of this item's path is where the flight ends. If the entry lies at (20, -300)
  // in the chest's space and the Hero layer's y is 40, the end is (20 + 100, -300 + 380 + 40) =
  // (120, 120).
  const end = show.getItemAt(8)!.path!.points[1]!;
  assert.deepEqual([end.x, end.y], [local.x + 100, local.y + 380 + heroLayer.y]);
  // Only the UI engine runs here while the battle is held, so the chest's removal hangs on the end
  // of the transition.
  await run.ui.engine.pumpUntil(() => !show.playing);
  assert.ok(chest.ID !== id || chest.isDestroyed, "gone at the end of its flight");
  battle.timeScale = 1;
});
