/*
 * Plays recorded battles with their views on a controllable engine and checks what the displays
 * show and which bundle references they hold. A test gets its run from viewRun, creates and starts
 * a battle through the launcher, advances it, then reads the components of the battle's entities.
 * Loading is asynchronous, so the tests wait for a display before looking at it, and some hold
 * back or fail the loads to fix the moment of arrival. Where a battle is quit, one step follows
 * before anything else is checked.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { CommonGlobalSignal } from "../../../../common/CommonGlobalSignal.js";
import { AnimationCacheMode, assetManager } from "../../../../platform/engine/index.js";
import type { GComponent } from "../../../../platform/ui-kit/index.js";
import { CampType, EffectConf } from "../../../config/Configs.js";
import { SkeletonConfExt } from "../../../config/extensions/SkeletonConfExt.js";
import { BattleType } from "../../../drovan/generated/enums.js";
import { BattleConst } from "../../core/BattleConst.js";
import type { BattleMode } from "../../core/BattleMode.js";
import { CompLogicSkeleton } from "../../core/components/CompLogicSkeleton.js";
import { CompTransform } from "../../core/components/CompTransform.js";
import { CompLord } from "../../core/components/CompLord.js";
import { BulletEntity } from "../../core/entities/BulletEntity.js";
import { EffectEntity } from "../../core/entities/EffectEntity.js";
import { FighterEntity } from "../../core/entities/FighterEntity.js";
import { MapEntity } from "../../core/entities/MapEntity.js";
import { BattleExecuteMode, FaceDir, GameBundle } from "../../core/types-battle.js";
import { CompAssetLoaded } from "../../game/components/CompAsset.js";
import { CompLevel, CompLevelStart } from "../../game/components/global/CompLevel.js";
import type { ClientBattleResult } from "../../modes/BattleData.js";
import { BattleTables, runServerBattle } from "../../modes/serverRun.js";
import { sampleRecord } from "../../modes/testing/sampleFixtures.js";
import { CompDisplayProxy } from "../components/CompDisplayProxy.js";
import { CompDisplaySkeleton } from "../components/CompDisplaySkeleton.js";
import { CompHeadBoard } from "../components/CompHeadBoard.js";
import { SKIN, viewRecord, viewTables } from "../testing/ViewFixtures.js";
import { TICK_MS, viewRun } from "../testing/viewRun.js";
import { SystemTransformDisplay } from "./SystemTransformDisplay.js";

const setup = (t: TestContext) => viewRun(t);

/**
 * Reads the engine's internal counter through a cast. A bundle that is not loaded also gives 0, so
 * a zero means that no reference is held, not that the bundle is still there.
 */
const refs = (bundle: string): number => (assetManager.getBundle(bundle) as { _autoRefCount?: number } | null)?._autoRefCount ?? 0;
const fightersOf = (battle: BattleMode) => battle.getContext(FighterEntity).entities.filter((f) => !f.hasComponent(CompLord));
/**
 * Having the skeleton component is not enough: its display stays empty until the load has
 * finished, so this list grows as looks arrive.
 */
const shown = (battle: BattleMode) => fightersOf(battle).filter((f) => f.getComponent(CompDisplaySkeleton)?.display);
/**
 * The fields in which two runs of one record must agree; the two codes are the digests of what
 * went in and what came out.
 */
const pick = (r: ClientBattleResult) => [r.isWin, r.round, r.totalFrame, r.inputCode, r.outputCode];

test("one record gives the same result and digests with its views on, headless, and in the server's run", async (t) => {
  const server = runServerBattle(sampleRecord("sample-battle"), BattleTables.from(viewTables()));
  // Besides checking, this narrows the type, so that server.result can be read below.
  assert.ok(server.ok);
  const { ui, launcher, step, until } = await setup(t);

  const viewed = launcher.createBattle({ battleData: viewRecord(), timeScale: 2 })!;
  let result: ClientBattleResult | null = null;
  viewed.BattleResult.add((r) => (result = r));
  viewed.startBattle();
  let bullets = 0;
  let mostShown = 0;
  // The samples are taken between steps because displays come and go during the battle. The peak
  // is kept for fighters, while bullets adds one per shown bullet per check: a bullet seen in
  // three checks counts three times, which is enough for the test above zero.
  await until(viewed, () => {
    if (result) return true;
    mostShown = Math.max(mostShown, shown(viewed).length);
    for (const b of viewed.getContext(BulletEntity).entities) if (b.getComponent(CompDisplaySkeleton)?.display) bullets++;
    return false;
  });
  assert.equal(mostShown, 10, "every hero shows its skeleton, no lord does");
  assert.ok(bullets > 0, "bullets show their effect");
  // The hero bundle is still held once the result is in, so the zeros after quitting come from the
  // quitting itself.
  assert.ok(ui.layer("TopBattle").numChildren === 1 && refs("hero_melee") > 0);
  assert.deepEqual(pick(result!), pick(server.result));

  launcher.quitBattle(BattleType.arena);
  await step(viewed);
  assert.deepEqual([refs("hero_melee"), refs("hero_range")], [0, 0], "each display gives its reference back");
  assert.ok(refs(GameBundle.EFFECT) > 0, "the effects' bundle is never given back");

  const headless = launcher.createBattle({ battleData: viewRecord(), timeScale: 2 })!;
  let quick: ClientBattleResult | null = null;
  headless.BattleResult.add((r) => (quick = r));
  headless.startBattle();
  // Switching to the quick run before the first step leaves no step in which a look could be
  // shown.
  headless.quickBattle();
  await until(headless, () => quick !== null, 500);
  assert.equal(shown(headless).length, 0, "nothing is created or loaded");
  // Bullets must lack the component itself, whereas for fighters only an empty display is
  // required.
  assert.ok(headless.getContext(BulletEntity).entities.every((b) => !b.hasComponent(CompDisplaySkeleton)));
  assert.deepEqual(pick(quick!), pick(server.result));
});

test("what each fighter shows: heroes and monsters their look, a head board but for the boss, names only for the marked kinds; lords nothing", async (t) => {
  const { launcher, step, until } = await setup(t);
  // The edit keeps the left team but for one skin and replaces the right team with four monsters,
  // each keyed by its own index.
  const data = viewRecord((j) => {
    j.leftTeam.team["1"].skin = 30011;
    const monster = (id: number, index: number) => ({ id, type: 1, index, level: 10, star: 1 });
    j.rightTeam.team = { 10: monster(4003, 10), 11: monster(4001, 11), 12: monster(4002, 12), 13: monster(4004, 13) };
  }, "tower-battle");
  const battle = launcher.createBattle({ battleData: data, timeScale: 1 })!;
  battle.startBattle();
  // Seven are the four monsters and the three heroes on the left. Lords are not counted.
  await until(battle, () => shown(battle).length === 7);

  const byId = new Map(fightersOf(battle).map((f) => [f.id, f]));
  // A missing board gives null, which keeps it apart from a board without a name: 4003 expects
  // null, 4001 expects [2, false].
  const board = (id: number) => {
    const b = byId.get(id)!.getComponent(CompHeadBoard);
    return b ? [b.color, b.showName] : null;
  };
  assert.deepEqual(
    [3002, 3004, 4003, 4001, 4002, 4004].map(board),
    [[3, true], [3, true], null, [2, false], [2, true], [2, true]],
    "heroes named; boss without board; NONE unnamed; infernal and chest named",
  );
  const hero = byId.get(3002)!.getComponent(CompDisplaySkeleton)!;
  assert.deepEqual([hero.resName, hero.bundleName, hero.uri, hero.skeleton!.skin], ["HeroAvatar", "hero_melee", "hero_melee", SKIN]);
  assert.ok(byId.get(3002)!.hasComponent(CompAssetLoaded));
  assert.deepEqual([hero.skeleton!.autoUpdate, hero.skeleton!.cacheMode], [false, AnimationCacheMode.SHARED_CACHE], "advanced by the battle alone");
  // Lords are taken from the fighter context because fightersOf filters them out.
  for (const lord of battle.sceneEntity!.fighterContext!.lords) {
    assert.deepEqual([CompDisplaySkeleton, CompDisplayProxy, CompHeadBoard].map((c) => lord.hasComponent(c)), [false, false, false]);
  }

  // The displays go back to their pool; a fighter of the default skin that gets the gold one back wears its own skin.
  const gold = hero.display!.ui;
  // The first battle must be over before the next begins, since only then can its displays be
  // handed out again. The variable gold keeps the object itself, so the reuse can be recognised by
  // identity.
  launcher.quitBattle(BattleType.tower);
  await step(battle);
  const next = launcher.createBattle({ battleData: viewRecord(), timeScale: 1 })!;
  next.startBattle();
  await until(next, () => shown(next).length === 10);
  const wearer = shown(next).find((f) => f.getComponent(CompDisplaySkeleton)!.display!.ui === gold);
  assert.ok(wearer, "the pooled display is reused");
  // The display last wore another skin, so this holds only if the skin is set anew when a pooled
  // display is attached.
  assert.equal(wearer.getComponent(CompDisplaySkeleton)!.skeleton!.skin, "default");
});

test("an effect display whose animation completes ends its entity; the effects' bundle keeps its reference", async (t) => {
  const { ui, launcher, step } = await setup(t);
  const battle = launcher.createBattle({ battleData: viewRecord(), timeScale: 1 })!;
  battle.startBattle();
  await step(battle);
  // The effect is put together by hand instead of coming from a skill. Its logic skeleton does not
  // loop, because a looping animation would not complete and so could not end the entity.
  const effect = battle.getContext(EffectEntity).createEntity();
  effect.addComponent(CompTransform).init(100, 200, 1, FaceDir.Right);
  const logic = effect.addComponent(CompLogicSkeleton);
  Object.assign(logic, { skeletonName: "arrow", defaultAnimation: "fly", loop: false, animations: SkeletonConfExt.getAnimations("arrow") });
  effect.addComponent(CompDisplayProxy);
  const display = effect.addComponent(CompDisplaySkeleton);
  display.setEffect(EffectConf.getById(20001)!, true, true);
  // Entities are pooled and get a new ID when they are taken out again, so the object alone cannot
  // tell whether this effect has ended. A changed ID or isDestroyed does.
  const id = effect.ID;
  for (let i = 0; i < 10 && !display.display; i++) await step(battle);
  // The display and the count are noted while the effect is still shown; after its end the
  // component can no longer be relied on to lead to them.
  const shownUi = display.display!.ui!;
  const held = refs(GameBundle.EFFECT);
  assert.ok(held > 0 && shownUi.parent !== null);
  for (let i = 0; i < 40 && effect.ID === id; i++) await step(battle);
  assert.ok(effect.ID !== id || effect.isDestroyed, "ended with its animation");
  assert.equal(shownUi.parent, null, "its display went back to the pool");
  // The count stays where it was although the display is gone, unlike the hero bundles, whose
  // count falls with their displays.
  assert.equal(refs(GameBundle.EFFECT), held);
  assert.ok(ui.engine.errors.length === 0, ui.engine.errors.join("; "));
});

test("a skeleton that arrives for a reused entity, or once the loader is off, is never attached and gives its reference back", async (t) => {
  const { ui, launcher, step } = await setup(t);
  // Hero loads stay pending until release is called, so fighters have their skeleton component but
  // no display, which is the gap in which an entity can be reused.
  const release = ui.engine.holdLoad({ bundle: /^hero_/ });
  const battle = launcher.createBattle({ battleData: viewRecord(), timeScale: 1 })!;
  battle.startBattle();
  const friends = () => fightersOf(battle).filter((f) => f.camp === CampType.FRIEND && f.hasComponent(CompDisplaySkeleton));
  for (let i = 0; i < 20 && friends().length < 5; i++) await step(battle);
  const heroes = friends();
  assert.equal(heroes.length, 5);

  // A hero's entity goes back to its pool and comes out again as another fighter.
  const victim = heroes[0]!;
  // Bundle name and ID must be read before destroy, as the same object is about to become another
  // fighter.
  const look = victim.getComponent(CompDisplaySkeleton)!.bundleName;
  const oldId = victim.ID;
  victim.destroy();
  const reused = battle.getContext(FighterEntity).createEntity();
  // The test depends on the pool handing back the very same object. If it gave another one, a late
  // load could not meet a reused entity and the checks below would prove nothing.
  assert.equal(reused, victim, "the pooled entity itself");
  assert.notEqual(reused.ID, oldId);
  reused.addComponent(CompLogicSkeleton);
  // The test sets no look on the new fighter, so a display appearing here would have come from the
  // load begun for the old one.
  const comp = reused.addComponent(CompDisplaySkeleton);

  release();
  // The other four friends were held by the same release, so their displays show that loads are
  // coming through. Two more frames give the stale one time to finish too.
  await ui.engine.pumpUntil(() => heroes.slice(1).every((h) => h.getComponent(CompDisplaySkeleton)!.display));
  await ui.engine.frames(2);
  assert.equal(comp.display, null, "not attached to the new fighter");
  // One reference per display that is really shown: if two of the other four use the victim's
  // bundle, the count must be 2, and a stale load that kept its reference would make it 3.
  const sameLook = heroes.slice(1).filter((h) => h.getComponent(CompDisplaySkeleton)!.bundleName === look).length;
  assert.equal(refs(look), sameLook, "the stale load's reference was given back");

  // Loads that finish while the loader is switched off.
  launcher.quitBattle(BattleType.arena);
  await step(battle);
  // The second half holds the loads again, lets one step pass with the views on, and releases them
  // only after quickBattle. Skeletons arriving then must neither be attached nor leave a count
  // behind.
  const hold = ui.engine.holdLoad({ bundle: /^hero_/ });
  const next = launcher.createBattle({ battleData: viewRecord(), timeScale: 1 })!;
  next.startBattle();
  await step(next);
  next.quickBattle();
  hold();
  await ui.engine.frames(3);
  assert.equal(shown(next).length, 0);
  assert.deepEqual([refs("hero_melee"), refs("hero_range")], [0, 0]);
});

test("a look that fails to load leaves its fighters without a picture while the battle goes on", async (t) => {
  const { ui, launcher, step } = await setup(t);
  // The failing load is expected, so its error output is silenced. The test context restores
  // console.error when the test ends.
  t.mock.method(console, "error", () => {});
  ui.engine.failLoad({ bundle: "hero_range" });
  const battle = launcher.createBattle({ battleData: viewRecord(), timeScale: 1 })!;
  battle.startBattle();
  for (let i = 0; i < 30; i++) await step(battle);
  const ranged = fightersOf(battle).filter((f) => f.getComponent(CompDisplaySkeleton)?.bundleName === "hero_range");
  // The length is checked first because every is true for an empty list, and the test would pass
  // without a single ranged fighter.
  assert.ok(ranged.length > 0 && ranged.every((f) => !f.getComponent(CompDisplaySkeleton)!.display));
  assert.equal(refs("hero_range"), 0);
  // One failed bundle must not affect the others: with four ranged fighters, six are still shown.
  assert.equal(shown(battle).length, 10 - ranged.length);
  assert.ok(battle.tickCount > 20 && !battle.isQuitted, "the battle runs on");
});

test("a display that arrives late joins its logic skeleton's animation at its timer", async (t) => {
  const { ui, launcher, step } = await setup(t);
  const release = ui.engine.holdLoad({ bundle: /^hero_/ });
  const battle = launcher.createBattle({ battleData: viewRecord(), timeScale: 1 })!;
  battle.startBattle();
  // A timer beyond 0.2 rules out the very start of the attack, where a display that simply began
  // at zero would be hard to tell from one that joined at the right time.
  const attacking = () => fightersOf(battle).find((f) => {
    const logic = f.getComponent(CompLogicSkeleton);
    return f.camp === CampType.FRIEND && logic?.currentAnimation === "attack" && logic.timer > 0.2;
  });
  let fighter: FighterEntity | undefined;
  let clock = 0;
  // The test drives the launcher with its own clock and does not await between ticks, so it can
  // stop on the exact tick at which an attack is under way. The assignment in the condition keeps
  // the fighter found.
  for (let i = 0; i < 5000 && !(fighter = attacking()); i++) launcher.update((clock += TICK_MS));
  assert.ok(fighter, "a friend is in the middle of an attack");
  release();
  await ui.engine.pumpUntil(() => !!fighter!.getComponent(CompDisplaySkeleton)!.display);
  const logic = fighter.getComponent(CompLogicSkeleton)!;
  // The clock continues from where the loop left it, and a single tick is enough for the new
  // display to take over the animation.
  launcher.update((clock += TICK_MS));
  const track = fighter.getComponent(CompDisplaySkeleton)!.skeleton!.getCurrent(0)!;
  const speed = logic.curTimeScale * logic.globalTimeScale;
  assert.equal(track.animationName, logic.currentAnimation);
  // The track is expected one tick ahead of the logic timer, scaled by both time scales: at a
  // speed of 2 it is the timer plus two tick intervals. The tolerance only absorbs floating-point
  // rounding.
  assert.ok(Math.abs(track.trackTime - (logic.timer + BattleConst.TICK_INTERVALE * speed)) < 1e-9, `${track.trackTime} vs ${logic.timer}`);
  assert.equal(logic.dirty, false);
});

test("transforms reach the displays bit by bit: a turned fighter is mirrored in place, and nothing moves while headless", async (t) => {
  const { launcher, step, until } = await setup(t);
  const battle = launcher.createBattle({ battleData: viewRecord(), timeScale: 1 })!;
  battle.startBattle();
  await until(battle, () => shown(battle).length === 10);
  // Calling onFrame on the system directly applies the transform without advancing the battle, so
  // the fighter cannot move between the change and the check.
  const system = battle.systemManager.systems.find((s) => s instanceof SystemTransformDisplay)!;
  const fighter = shown(battle)[0]!;
  const transform = fighter.getComponent(CompTransform)!;
  const root = fighter.getComponent(CompDisplayProxy)!.root!;
  system.onFrame();
  // The system adds the transform's offset to the position, so comparing with the bare position
  // also requires that the offset is 0 here.
  assert.deepEqual([root.x, root.y, root.sortingOrder], [transform.position.x, transform.position.y, transform.sortingOrder - transform.zIndexOffset]);

  const [x, y, scaleX] = [root.x, root.y, root.scaleX];
  transform.changeFace(transform.face === FaceDir.Right ? FaceDir.Left : FaceDir.Right);
  system.onFrame();
  // The face is a factor of the horizontal scale, so turning flips only its sign; the position
  // stays as it was.
  assert.deepEqual([root.x, root.y, root.scaleX], [x, y, -scaleX]);

  battle.executeMode |= BattleExecuteMode.Headless;
  transform.setXY(x + 40, y + 10);
  transform.setOpacity(100);
  // From here the battle itself is stepped, because the headless switch decides whether the system
  // runs at all; a direct onFrame call would still apply the changes.
  await step(battle);
  assert.deepEqual([root.x, root.y], [x, y], "held while headless");
  battle.executeMode &= ~BattleExecuteMode.Headless;
  await step(battle);
  // The expected place is read from the transform rather than computed as x + 40, since the
  // fighter may have moved during the steps.
  assert.deepEqual([root.x, root.y], [transform.position.x + transform.offset.x, transform.position.y + transform.offset.y]);
  assert.equal(fighter.getComponent(CompDisplayProxy)!.node!.opacity, 100);
});

test("the level battle shows its chapter's map; a new chapter's map replaces the node and gives the old map's reference back", async (t) => {
  const { ui, launcher, step } = await setup(t);
  const given: string[] = [];
  const onDec = (name: string) => void given.push(name);
  // The signal is global and outlives the test, so the listener is removed afterwards; otherwise
  // it would go on collecting names from later tests.
  CommonGlobalSignal.ResDecBundleRef.on(onDec);
  t.after(() => CommonGlobalSignal.ResDecBundleRef.off(onDec));

  const battle = launcher.createBattle(
    { battleData: viewRecord(undefined, "level-battle"), timeScale: 1, extend: { role: { chapter: 3, levelId: 10 } } },
    1,
  )!;
  const level = battle.sceneEntity!.getComponent(CompLevel)!;
  // The chapter must be set before the level starts, because the map is chosen from it at that
  // moment.
  level.chapterId = 3;
  battle.startBattle();
  // A function rather than a stored node, so each check looks at the layer as it is now.
  const mapLayer = () => (ui.layer("Battle").getChildAt(0) as GComponent).getChildAt(0) as GComponent;
  for (let i = 0; i < 20 && mapLayer().numChildren === 0; i++) await step(battle);
  for (let i = 0; i < 3; i++) await step(battle);
  assert.deepEqual(mapLayer().children.map((c) => c.name), ["map_10001"]);
  assert.equal(refs("map_10001"), 1);
  const first = mapLayer().getChildAt(0);
  // Raises the level start again with the chapter unchanged. The map gets the id it already has,
  // so the node must be the same object, still with one reference and none given back.
  battle.sceneEntity!.changeComponent(CompLevelStart);
  for (let i = 0; i < 3; i++) await step(battle);
  assert.deepEqual([mapLayer().getChildAt(0), mapLayer().numChildren, refs("map_10001"), given], [first, 1, 1, []], "the same chapter keeps its map");

  // The new chapter is written before the level start is raised, for the map system reads it when
  // that component arrives; in the other order the old map would stay.
  level.chapterId = 4;
  battle.sceneEntity!.changeComponent(CompLevelStart);
  for (let i = 0; i < 20 && !mapLayer().getChild("map_10002"); i++) await step(battle);
  assert.deepEqual(mapLayer().children.map((c) => c.name), ["map_10002"]);
  assert.deepEqual(given, ["map_10001"]);
  const proxy = battle.getContext(MapEntity).entities[0]!.getComponent(CompDisplayProxy)!;
  // The proxy must point at the new node, or later transform changes would be applied to the map
  // that was removed.
  assert.equal(proxy.root, mapLayer().getChild("map_10002"));
});
