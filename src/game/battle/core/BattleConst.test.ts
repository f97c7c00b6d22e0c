/*
 * Tests the combat limits read from the constant table and the helpers that resolve camps and pick
 * fighters. The limits are static members shared by the whole process, so the first test has to
 * run before anything calls `init`, and the tests that alter the table load the sheets again at
 * their start. The camp helpers are checked on bare entities, while picking fighters needs a
 * battle, a scene and its fighter context.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CampType, ConstantConf } from "../../config/Configs.js";
import { loadBattleSheets } from "../testing/fixtures.js";
import { BattleConfigConst, BattleConst } from "./BattleConst.js";
import { BattleMode } from "./BattleMode.js";
import { CompDead } from "./components/global/CompDead.js";
import { SceneCreator } from "./creator/SceneCreator.js";
import { FighterEntity } from "./entities/FighterEntity.js";
import { BattleData } from "../../drovan/generated/battle-records.js";

const { FRIEND, ENEMY, ALL } = CampType;

test("BattleConfigConst.init reads the constant table once; before it every member is 0 and MAX_ROUND 15", () => {
  assert.equal(BattleConst.MAX_ROUND, 15);
  assert.ok(BattleConfigConst.startRage.isZero() && BattleConfigConst.finalHitLimit.isZero());
  assert.ok(BattleConfigConst.weaponMaxEnergy.isZero());

  loadBattleSheets();
  BattleConfigConst.init();
  const read = (m: keyof typeof BattleConfigConst) => (BattleConfigConst[m] as { toString(): string }).toString();
  assert.equal(BattleConst.MAX_ROUND, 20, "BattleRound, a plain number");
  assert.deepEqual(
    [read("blockRatLimit"), read("dmgRedLowerLimit"), read("critResisLimit"), read("weaponEnergyHeroUseSkill")],
    ["0.6", "-0.5", "0.3", "10"],
  );
  // Renamed members and the one without a key.
  assert.deepEqual(
    [read("attackRage"), read("startRage"), read("maxRage"), read("limitRage"), read("damageRage"), read("weaponMaxEnergy")],
    ["25", "50", "100", "150", "10", "100"],
  );
  assert.equal(read("finalHitLimit"), "0.3", "the critical chance cap is critResisLimit, whatever critHitLimit holds");

  // A second call re-reads the record.
  ConstantConf.config!.critResisLimit = 0.25;
  ConstantConf.config!.BattleRound = 12;
  BattleConfigConst.init();
  assert.deepEqual([read("finalHitLimit"), BattleConst.MAX_ROUND], ["0.25", 12]);
});

test("init without a usable value fails once, naming every such key, and changes nothing", () => {
  loadBattleSheets();
  BattleConfigConst.init();
  const config = ConstantConf.config as unknown as Record<string, unknown>;
  // The ways a value can be unusable: missing, a text that looks like a number, and NaN.
  // `BattleRound` has no decimal member but is checked in the same pass.
  delete config.critResisLimit;
  config.startEnergy = "50";
  config.bossTime = NaN;
  delete config.BattleRound;
  assert.throws(
    () => BattleConfigConst.init(),
    (e: Error) => ["critResisLimit", "startEnergy", "bossTime", "BattleRound"].every((k) => e.message.includes(k)) && !e.message.includes("dmgRedLimit"),
  );
  // All keys are checked before the first member is written, so one bad key leaves the values of
  // the earlier `init` in place.
  assert.equal(BattleConfigConst.startRage.toString(), "50");
  assert.equal(BattleConst.MAX_ROUND, 20);

  // Without a record every key counts as missing. The message follows the key list, so it runs
  // from `blockRatLimit` to `BattleRound`, which is appended last.
  ConstantConf.config = undefined;
  assert.throws(() => BattleConfigConst.init(), /blockRatLimit.*weaponEnergyHeroUseSkill, BattleRound/);
});

test("an inverted bound pair is warned about at init, naming the pair; its clamp still fails at use", (t) => {
  loadBattleSheets();
  ConstantConf.config!.healRedLowerLimit = 0.9; // above healRedLimit 0.8
  const warn = t.mock.method(console, "warn", () => {});
  BattleConfigConst.init();
  const lines = warn.mock.calls.map((c) => String(c.arguments[0]));
  assert.equal(lines.length, 1);
  assert.match(lines[0]!, /healRedLowerLimit \(0\.9\).*healRedLimit \(0\.8\)/);
  // `init` has stored both values despite the warning, so this clamp gets 0.9 as its lower and 0.8
  // as its upper bound and throws.
  assert.throws(() => BattleConfigConst.healAddLimit.clamp(BattleConfigConst.healRedLowerLimit, BattleConfigConst.healRedLimit));
});

test("camps: relative to an owner, against, matching", () => {
  // Only an `ENEMY` owner swaps sides: its `FRIEND` is the absolute `ENEMY` and the reverse. For
  // an owner of `ALL` the relative camp passes unchanged, as for `FRIEND`.
  const target: [owner: CampType, relative: CampType, want: CampType][] = [
    [FRIEND, FRIEND, FRIEND], [FRIEND, ENEMY, ENEMY], [FRIEND, ALL, ALL],
    [ENEMY, FRIEND, ENEMY], [ENEMY, ENEMY, FRIEND], [ENEMY, ALL, ALL],
    [ALL, FRIEND, FRIEND], [ALL, ENEMY, ENEMY], [ALL, ALL, ALL],
  ];
  for (const [owner, relative, want] of target) assert.equal(BattleConst.getTargetCamp(owner, relative), want, `${owner}/${relative}`);
  assert.deepEqual([ALL, FRIEND, ENEMY].map((c) => BattleConst.getAgainstCamp(c)), [ALL, ENEMY, FRIEND]);

  const friend = Object.assign(new FighterEntity(), { camp: FRIEND });
  const enemy = Object.assign(new FighterEntity(), { camp: ENEMY });
  for (const c of [FRIEND, ENEMY, ALL]) assert.equal(BattleConst.isMatchCamp(null, enemy, c), true, "no owner matches any camp");
  // For the friend owner, relative `ENEMY` resolves to `ENEMY`, the other's camp, and relative
  // `FRIEND` does not; for the enemy owner, relative `FRIEND` resolves to `ENEMY` and matches.
  assert.deepEqual(
    [BattleConst.isMatchCamp(friend, enemy, ENEMY), BattleConst.isMatchCamp(friend, enemy, FRIEND), BattleConst.isMatchCamp(enemy, enemy, FRIEND)],
    [true, false, true],
  );
  assert.equal(BattleConst.getMapUrl(12), "map_12");
  assert.equal(BattleConst.getFrontPoint(FRIEND), BattleConst.friendFrontPoint);
  // Only `FRIEND` is singled out, so `ALL` falls to the enemy's point.
  assert.deepEqual([ENEMY, ALL].map((c) => BattleConst.getBackPoint(c)), [BattleConst.enemyBackPoint, BattleConst.enemyBackPoint]);
});

test("getFightersByCamp keeps the context's order and drops the unawakened, the filtered and (living only) the dead", () => {
  const battle = new BattleMode();
  battle.initBattle({ battleData: new BattleData() });
  const scene = SceneCreator.create(0, battle);
  const ctx = scene.fighterContext!;
  const make = (name: string, camp: CampType, awake = true) => {
    const f = battle.getContext(FighterEntity).createEntity();
    Object.assign(f, { name, camp, isAwakened: awake });
    ctx.addPickupFighter(f);
    return f;
  };
  const a = make("a", FRIEND);
  make("walking", FRIEND, false);
  const dying = make("dying", FRIEND);
  const gone = make("gone", FRIEND);
  const e = make("e", ENEMY);
  // Two kinds of dead: `dying` only gets the marker, which the helper tests itself, while `gone`
  // is taken out through the context. A living-only list must drop both, a full one keeps both.
  dying.addComponent(CompDead);
  ctx.removePickupFighterByDead(gone);

  // Starts with a fighter of the wrong camp, to show that the array is emptied before it is filled
  // and handed back as the result.
  const out = [e];
  const names = (list: FighterEntity[]) => list.map((f) => f.name);
  assert.equal(BattleConst.getFightersByCamp(scene, FRIEND, true, out), out);
  assert.deepEqual(names(out), ["a"]);
  assert.deepEqual(names(BattleConst.getFightersByCamp(scene, FRIEND, false, out)), ["a", "dying", "gone"]);
  assert.deepEqual(names(BattleConst.getFightersByCamp(scene, ALL, true, out)), ["a", "e"]);
  assert.deepEqual(names(BattleConst.getFightersByCamp(scene, ALL, false, out, (f) => f !== a)), ["dying", "gone", "e"]);
  // Callers get the context's live array, so changing it would change the context.
  assert.equal(BattleConst.getAllFighters(scene), ctx.pickupFighters, "the list itself");
  assert.equal(BattleConst.getAllLords(scene), ctx.lords);
  assert.equal(BattleConst.getAllTriggers(scene), ctx.triggerFighters);
});
