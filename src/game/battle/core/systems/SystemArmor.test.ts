/*
 * Duels pin down how armour pieces are capped, used up, aged and cleared. Pieces are made through
 * `ArmorCreator` and hit through `FighterHelper.subLife`; both act at once, while the reactions to
 * markers and the removal of marked pieces wait for a tick. Many checks therefore come in pairs,
 * one before `tick` and one after it. A passive held by the friend counts how often the disappear
 * trigger fires.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { SkillType } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { duel, skillOf, type Duel } from "../../testing/CombatFixtures.js";
import { CompArmor } from "../components/CompArmor.js";
import { CompArmorAssistant } from "../components/CompArmorAssistant.js";
import { CompLife } from "../components/CompLife.js";
import { CompSkill } from "../components/CompSkill.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import type { CompSkillTrigger } from "../components/CompSkillTrigger.js";
import { CompDestroy } from "../components/global/CompDead.js";
import { CompRoundEnd } from "../components/global/CompRound.js";
import { ArmorCreator } from "../creator/ArmorCreator.js";
import { ArmorEntity } from "../entities/ArmorEntity.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { FighterHelper } from "../utils/FighterHelper.js";

const n = (x: number) => DecimalNumber.create(x);
const keeper = (f: FighterEntity) => f.getComponent(CompArmorAssistant)!;
/**
 * One pair for each piece, in the keeper's order: the amount left, then whether it is marked for
 * removal.
 */
const pieces = (f: FighterEntity) => keeper(f).armors.map((p) => [p.getComponent(CompArmor)!.current.toString(), p.hasComponent(CompDestroy)]);

/**
 * The marker only asks for a round end; the tick lets the armour system age the pieces and removes
 * the expired ones.
 */
function roundEnd(d: Duel): void {
  d.battle.sceneEntity!.changeComponent(CompRoundEnd);
  d.tick();
}

/** A passive of the friend that fires whenever a fighter's armour is gone; its firings counted. */
function disappearWatch(d: Duel): CompSkillTrigger {
  const skill = skillOf(d.friend, [], { type: SkillType.PASSIVE, row: { triggerType: 25, triggerCamp: 3, pickFilter: 5, pickCamp: 1 } });
  d.friend.getComponent(CompSkillAssistant)!.addSkillEntity(skill);
  return skill.trigger as CompSkillTrigger;
}

/**
 * Returns the part of the damage that got through: 700 against pieces of 100 and 500 gives 100.
 * With `pastArmour` the pieces are left whole.
 */
function hit(d: Duel, target: FighterEntity, amount: number, pastArmour = false): DecimalNumber {
  const skill = skillOf(d.friend, []);
  const event = skill.getComponent(CompSkill)!.skillEvent;
  event.skillUser = d.friend;
  event.skillEntity = skill;
  return FighterHelper.subLife(target, n(amount), event, true, pastArmour);
}

test("the cap of twice the maximum life counts what is held, marked pieces too", () => {
  // The maximum life is 10000, so the cap is 20000: with 15000 held, a request for 8000 is cut to
  // 5000, and with 20000 held no piece is made. A request for 0 below the cap still makes a piece.
  for (const [held, asked, made] of [
    [15000, 8000, "5000"],
    [20000, 1, null],
    [0, 0, "0"],
  ] as const) {
    const d = duel();
    if (held) ArmorCreator.tryCreate(d.enemy, n(held), 0);
    const piece = ArmorCreator.tryCreate(d.enemy, n(asked), 0);
    assert.equal(piece?.getComponent(CompArmor)!.current.toString() ?? null, made, `holding ${held}`);
  }
  const d = duel();
  ArmorCreator.tryCreate(d.enemy, n(20000), 0)!.addComponent(CompDestroy);
  assert.equal(ArmorCreator.tryCreate(d.enemy, n(1), 0) === null, true, "a marked piece still fills the cap until removed");
  d.tick();
  assert.equal(ArmorCreator.tryCreate(d.enemy, n(1), 0)?.getComponent(CompArmor)!.current.toString(), "1");
});

test("absorption goes oldest first; a used-up piece is marked even when nothing is left to absorb", () => {
  // Each row gives the amounts in creation order, the damage, what gets through and the pieces
  // afterwards. In the first, 300 empties the piece of 100 and takes the other 200 from the 500,
  // leaving 300.
  const cases: [number[], number, string, [string, boolean][]][] = [
    [[100, 500], 300, "0", [["0", true], ["300", false]]],
    [[300], 300, "0", [["0", true]]],
    [[100, 500], 700, "100", [["0", true], ["0", true]]],
  ];
  for (const [amounts, damage, through, after] of cases) {
    const d = duel();
    for (const a of amounts) ArmorCreator.tryCreate(d.enemy, n(a), 0);
    const lost = hit(d, d.enemy, damage);
    assert.equal(lost.toString(), through, `${damage} against ${amounts}`);
    // Must come before the tick, while the marked pieces are still listed.
    assert.deepEqual(pieces(d.enemy), after);
    d.tick();
    assert.equal(keeper(d.enemy).armors.length, after.filter(([, marked]) => !marked).length, "marked pieces leave at the tick's end");
  }
});

test("round ends age the pieces; ARMOR_DISAPPEAR fires when the total is 0, not while a marked piece holds some", () => {
  const d = duel();
  const watch = disappearWatch(d);
  ArmorCreator.tryCreate(d.enemy, n(400), 3);
  // A second duel keeps its firings out of the first watch. A round limit of 0 means the piece
  // never expires, so its holder's total is found to be 0 at each round end.
  const zero = duel();
  const zeroWatch = disappearWatch(zero);
  ArmorCreator.tryCreate(zero.enemy, n(0), 0);
  for (let r = 1; r <= 3; r++) {
    roundEnd(d);
    roundEnd(zero);
    assert.equal(zeroWatch.currentTimes, r, "a lone piece of 0 fires at every round end");
  }
  assert.equal(d.battle.getContext(ArmorEntity).entityCount, 0, "the 3-round piece went at the third round end");
  // Marking does not empty a piece, so the total was still 400 when the system looked.
  assert.equal(watch.currentTimes, 0, "it still held 400 when it was marked");

  // Used up by a hit between two ticks: the armour system fires at its turn of the next tick.
  ArmorCreator.tryCreate(d.enemy, n(200), 0);
  hit(d, d.enemy, 500);
  assert.equal(watch.currentTimes, 0);
  d.tick();
  assert.equal(watch.currentTimes, 1);
  // The piece took 200 of the 500, so 300 came off the life of 10000.
  assert.equal(d.enemy.getComponent(CompLife)!.current.toString(), "9700");
});

test("a death clears the holder's armour without the disappear trigger", () => {
  const d = duel();
  const watch = disappearWatch(d);
  ArmorCreator.tryCreate(d.enemy, n(500), 0);
  ArmorCreator.tryCreate(d.enemy, n(500), 2);
  hit(d, d.enemy, 20000, true);
  // The killing hit went past the armour, so both pieces are still whole until the tick handles
  // the death.
  assert.equal(keeper(d.enemy).getAllArmor().toString(), "1000");
  d.tick();
  assert.deepEqual(keeper(d.enemy).armors, []);
  assert.equal(d.battle.getContext(ArmorEntity).entityCount, 0);
  // The armour system skips a dead fighter before it looks at the total.
  assert.equal(watch.currentTimes, 0);
});
