/*
 * Runs target picking against a real arena battle and checks which fighters come out, in what
 * order and, for the random sorts, after how many draws. A table of cases feeds one loop: it
 * prepares the fighters, re-initialises the picker of a friend's attack skill, sets the seed and
 * compares formation indices. A second test goes through `tryPickTargets` and looks at the skill's
 * own event after a success and after a failure. Battles are not shared between cases, so kills
 * and life changes stay local to one.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BuffLabel, CampType, PickFilter, PickOrder, PickSort, SkillType } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { flowRecord, tickByTick } from "../../game/testing/FlowFixtures.js";
import { CompFighterState } from "../components/CompFighterState.js";
import { CompLife } from "../components/CompLife.js";
import { CompSkill } from "../components/CompSkill.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import type { CompSkillPicker } from "../components/CompSkillPicker.js";
import { SkillEvent } from "../components/SkillEvent.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { FighterHelper } from "./FighterHelper.js";
import { SkillPickHelper } from "./SkillPickHelper.js";

/** Seeds whose next draw is 0.7 and 0.3: (seed × 9301 + 49297) mod 233280 over 233280. */
const DRAW_0_7 = 185939;
const DRAW_0_3 = seedFor(0.3);

/**
 * Inverts the generator by brute force: it finds the seed whose next draw is `draw`. For 0.3 the
 * target is 69984 - 49297 = 20687, and the loop looks for an s with s × 9301 ≡ 20687 (mod 233280).
 */
function seedFor(draw: number): number {
  const m = 233280;
  const target = Math.round(draw * m) - 49297;
  // The double modulo lifts a negative target into 0..m-1, since `%` keeps the sign in JavaScript.
  // Draws below about 0.21 need it, because 49297 then exceeds draw × m.
  for (let s = 0; s < m; s++) if ((s * 9301) % m === ((target % m) + m) % m) return s;
  throw new Error("no seed");
}

interface PickCase {
  name: string;
  /** filter, camp, heroId, includeSelf, count, sort, order, ignoreDeath, params */
  init: Parameters<CompSkillPicker["init"]>;
  /** Formation index of the skill's owner (a friend); 0 when not given. */
  owner?: number;
  /** Formation index of the source; none when not given, -1 for a dead one. */
  source?: number;
  /**
   * Left out where the outcome does not depend on a draw; the battle then keeps the seed it has.
   */
  seed?: number;
  /**
   * Runs before the owner and the source are looked up and before the seed is set.
   */
  prepare?: (at: (index: number) => FighterEntity) => void;
  /**
   * Formation indices in the order the skill acts on them, so a right set in the wrong order
   * fails.
   */
  expect: number[];
  /**
   * Left out means unchecked, while 0 asserts that nothing was drawn.
   */
  draws?: number;
}

const kill = (f: FighterEntity) => FighterHelper.subLife(f, DecimalNumber.create(1e9), new SkillEvent());
const lives = (at: (i: number) => FighterEntity, byIndex: Record<number, number>) => {
  // `Object.entries` gives the keys as strings, hence the unary plus before the index lookup.
  for (const [i, v] of Object.entries(byIndex)) at(+i).getComponent(CompLife)!.reset(DecimalNumber.create(v), DecimalNumber.create(1000));
};
const { ALL, FRONT_ROW, BACK_ROW, LABEL, SELF, ATTACKER, HERO, DEATH, WORK } = PickFilter;
const { ENEMY, FRIEND } = CampType;
const { NONE, RANDOM, LIFE, FROZEN, FORMATION } = PickSort;
const { ASC, DESC } = PickOrder;

/**
 * Friends stand at indices 0 to 4 and enemies at 10 to 14, with 11 and 13 as the enemy front row.
 */
const CASES: PickCase[] = [
  { name: "ALL, no sort, DESC (the zero value) reverses even an unsorted list", init: [ALL, ENEMY, 0, true, 1, NONE, DESC, 1], expect: [14] },
  { name: "ALL, no sort, ASC", init: [ALL, ENEMY, 0, true, 1, NONE, ASC, 1], expect: [10] },
  {
    name: "LIFE, ASC, two: ties go to the lower index",
    init: [ALL, ENEMY, 0, true, 2, LIFE, ASC, 1],
    // Ascending life gives 11, 12, 10; the tie at 100 falls to the lower index, and the count of
    // two cuts off 10.
    prepare: (at) => (lives(at, { 10: 300, 11: 100, 12: 100 }), kill(at(13)), kill(at(14))),
    expect: [11, 12],
  },
  {
    name: "LIFE, DESC reverses the ties too",
    init: [ALL, ENEMY, 0, true, 3, LIFE, DESC, 1],
    // The ascending list is 10, 11, 12 and is reversed as a whole, so the tied pair comes out as
    // 11, 10.
    prepare: (at) => (lives(at, { 10: 100, 11: 100, 12: 300 }), kill(at(13)), kill(at(14))),
    expect: [12, 11, 10],
  },
  {
    name: "FROZEN: the frozen first, by index; none frozen: by index",
    init: [ALL, ENEMY, 0, true, 2, FROZEN, ASC, 1],
    prepare: (at) => [12, 13].forEach((i) => at(i).getComponent(CompFighterState)!.setState(BuffLabel.FROZEN, true)),
    expect: [12, 13],
  },
  { name: "FROZEN without a frozen enemy", init: [ALL, ENEMY, 0, true, 1, FROZEN, ASC, 1], expect: [10] },
  { name: "FRONT_ROW", init: [FRONT_ROW, ENEMY, 0, true, 5, FORMATION, ASC, 1], expect: [11, 13] },
  {
    name: "FRONT_ROW with the front row dead falls back to every candidate",
    init: [FRONT_ROW, ENEMY, 0, true, 5, FORMATION, ASC, 1],
    // The row filter gathers nobody, so a second gather without a test takes the three living
    // enemies.
    prepare: (at) => (kill(at(11)), kill(at(13))),
    expect: [10, 12, 14],
  },
  { name: "BACK_ROW", init: [BACK_ROW, ENEMY, 0, true, 5, NONE, ASC, 1], expect: [10, 12, 14] },
  { name: "RANDOM, one, draw 0.7: position 3 over position 0, ASC", init: [ALL, ENEMY, 0, true, 1, RANDOM, ASC, 1], seed: DRAW_0_7, expect: [13], draws: 1 },
  { name: "RANDOM, one, draw 0.7, DESC: the last candidate, drawn all the same", init: [ALL, ENEMY, 0, true, 1, RANDOM, DESC, 1], seed: DRAW_0_7, expect: [14], draws: 1 },
  { name: "RANDOM, two: a shuffle of one draw per candidate", init: [ALL, ENEMY, 0, true, 2, RANDOM, ASC, 1], seed: DRAW_0_7, expect: [12, 10], draws: 5 },
  { name: "RANDOM over nobody draws nothing", init: [LABEL, ENEMY, 0, true, 1, RANDOM, ASC, 1, ["DIZZY"]], expect: [], draws: 0 },
  {
    name: "without self: the entry that moves into a removed place is not looked at",
    init: [ALL, FRIEND, 0, false, 1, RANDOM, ASC, 1],
    owner: 1,
    seed: DRAW_0_3,
    // Four friends remain: floor(0.3 × 4) = 1, so the owner is written over the first place,
    // giving 1, 1, 2, 3. Removing place 0 moves the second copy into it, the loop goes on to place
    // 1, and the owner is still picked.
    prepare: (at) => kill(at(4)),
    expect: [1],
    draws: 1,
  },
  { name: "without self, no sort", init: [ALL, FRIEND, 0, false, 5, NONE, ASC, 1], owner: 2, expect: [0, 1, 3, 4] },
  { name: "SELF keeps the owner, also without self", init: [SELF, ENEMY, 0, false, 1, NONE, DESC, 1], owner: 3, expect: [3] },
  { name: "ATTACKER: the living source, whatever its camp", init: [ATTACKER, ENEMY, 0, true, 1, NONE, DESC, 1], source: 2, expect: [2] },
  { name: "ATTACKER without a source", init: [ATTACKER, ENEMY, 0, true, 1, NONE, DESC, 1], expect: [] },
  { name: "ATTACKER with a dead source", init: [ATTACKER, ENEMY, 0, true, 1, NONE, DESC, 1], source: -1, expect: [] },
  { name: "LABEL TERRIFYING is never held", init: [LABEL, ENEMY, 0, true, 5, NONE, ASC, 1, ["TERRIFYING"]], expect: [] },
  { name: "HERO by the number of the parameters, over the argument", init: [HERO, ENEMY, 3101, true, 5, NONE, ASC, 1, ["3104"]], expect: [13] },
  { name: "WORK by name; a name that names nothing matches nobody", init: [WORK, ENEMY, 0, true, 5, NONE, ASC, 1, ["FASHI"]], expect: [10] },
  { name: "WORK of no member", init: [WORK, ENEMY, 0, true, 5, NONE, ASC, 1, ["NOBODY"]], expect: [] },
  {
    name: "DEATH without ignoreDeath: the dead, in the order of every fighter that took part",
    init: [DEATH, ENEMY, 0, true, 5, NONE, ASC, 0],
    // Killed in the order 14, 11 but expected as 11, 14: the order of death does not show in the
    // result.
    prepare: (at) => (kill(at(14)), kill(at(11))),
    expect: [11, 14],
  },
  { name: "DEATH with ignoreDeath finds nobody", init: [DEATH, ENEMY, 0, true, 5, NONE, ASC, 1], prepare: (at) => kill(at(12)), expect: [] },
  { name: "count 0 keeps nobody", init: [ALL, ENEMY, 0, true, 0, NONE, ASC, 1], expect: [] },
];

test("target picking", async (t) => {
  for (const c of CASES) {
    await t.test(c.name, (tt) => {
      const s = tickByTick(flowRecord("arena"));
      s.until(34);
      const context = s.battle.sceneEntity!.fighterContext!;
      const at = (index: number) => context.getFighterByIndex(index)!;
      c.prepare?.(at);
      const owner = at(c.owner ?? 0);
      const skill = owner.getComponent(CompSkillAssistant)!.typeSkills.get(SkillType.ATTACK)![0]!;
      (skill.picker as CompSkillPicker).init(...c.init);
      let source: FighterEntity | null = null;
      // The reference stays non-null after the kill, so this reaches the death check and not the
      // missing-source one.
      if (c.source === -1) kill((source = at(12)));
      else if (c.source !== undefined) source = at(c.source);
      // Seeded last, so that draws made during the preparation cannot shift the one under test.
      if (c.seed !== undefined) s.battle.randomSeed = c.seed;
      // The spy still calls the real `range`; installed here, it counts the draws of the pick
      // alone.
      const draws = tt.mock.method(s.battle.random!, "range");
      // Starts with a stale entry, so the cases expecting an empty list also prove that `out` is
      // emptied first.
      const out: FighterEntity[] = [owner];
      SkillPickHelper.pickTargets(skill, out, source);
      assert.deepEqual(out.map((f) => f.index), c.expect);
      if (c.draws !== undefined) assert.equal(draws.mock.callCount(), c.draws);
    });
  }
});

test("a pick attempt fills the skill's own event, or leaves it clean; a negative count picks nobody, with a warning", (t) => {
  const s = tickByTick(flowRecord("arena"));
  s.until(34);
  const owner = s.battle.sceneEntity!.fighterContext!.getFighterByIndex(0)!;
  const skill = owner.getComponent(CompSkillAssistant)!.typeSkills.get(SkillType.ATTACK)![0]!;
  const picker = skill.picker as CompSkillPicker;
  // Taken once and read after both attempts, which works because picking fills this same object.
  const event = skill.getComponent(CompSkill)!.skillEvent;
  picker.init(ALL, ENEMY, 0, true, 2, FORMATION, ASC, 1);
  assert.equal(SkillPickHelper.tryPickTargets(skill, null), true);
  assert.deepEqual([event.skillUser, event.skillEntity, event.key, event.targets.map((f) => f.index)], [owner, skill, owner.key, [10, 11]]);

  const warn = t.mock.method(console, "warn", () => {});
  // The event still holds 10 and 11 from the first pick. Cleaning comes before the negative count
  // is noticed, so the failed attempt cannot leave those targets behind.
  picker.init(ALL, ENEMY, 0, true, -1, FORMATION, ASC, 1);
  assert.equal(SkillPickHelper.tryPickTargets(skill, owner), false);
  assert.deepEqual([event.skillUser, event.targets.length], [null, 0], "the failed attempt left the event clean");
  assert.equal(warn.mock.callCount(), 1);
});
