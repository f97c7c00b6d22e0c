/*
 * Follows buffs through round ends, a burst and their holder's death. The friend gives each buff
 * to the enemy, a round-end marker followed by a tick makes `SystemBuff` walk them, and the
 * outcome is read from the enemy's life and its list of buff ids. Creation involves a chance, so
 * the seed is set before each buff is made.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { cast, countDraws, duel, skillOf, type Duel } from "../../testing/CombatFixtures.js";
import { CompBuffAssistant } from "../components/CompBuffAssistant.js";
import { CompLife } from "../components/CompLife.js";
import { CompSkill } from "../components/CompSkill.js";
import type { SkillEvent } from "../components/SkillEvent.js";
import { CompDead } from "../components/global/CompDead.js";
import { CompRoundEnd } from "../components/global/CompRound.js";
import { BuffCreator } from "../creator/BuffCreator.js";
import { BuffEntity } from "../entities/BuffEntity.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { IS_CONTROLLED } from "../macros.js";
import { FighterHelper } from "../utils/FighterHelper.js";

// Seed 3 draws 0.3309… first: every chance of these buffs lands with it.
const LOW_DRAW = 3;

/**
 * No cast takes place, so the user and the skill are filled in by hand; the skill has no commands
 * and serves only as the source of the event.
 */
function eventOf(user: FighterEntity): SkillEvent {
  const skill = skillOf(user, []);
  const event = skill.getComponent(CompSkill)!.skillEvent;
  event.skillUser = user;
  event.skillEntity = skill;
  event.record(user);
  return event;
}

/** A buff from the friend (attack 1000) on the enemy; `total` is spread over its rounds. */
function give(d: Duel, id: number, total = -1): BuffEntity {
  // Set again for each buff, so its chance meets the seed's first draw however many draws came
  // before.
  d.battle.randomSeed = LOW_DRAW;
  return BuffCreator.tryCreate(eventOf(d.friend), d.enemy, id, 1, total)!;
}

function roundEnd(d: Duel): void {
  d.battle.sceneEntity!.changeComponent(CompRoundEnd);
  d.tick();
}

const life = (f: FighterEntity) => f.getComponent(CompLife)!;
const listed = (f: FighterEntity) => f.getComponent(CompBuffAssistant)!.buffEntities.map((b) => b.tableBuff!.id);

test("a 3-round damage over time ticks at three round ends and is removed at the third; a burst deals the rest", () => {
  const d = duel();
  give(d, 4402);
  const lives: string[] = [];
  // The fourth round end is one more than the buff lasts: life staying at 9100 shows that an
  // expired buff no longer ticks.
  for (let r = 0; r < 4; r++) {
    roundEnd(d);
    lives.push(life(d.enemy).current.toString());
  }
  // 1000 × 0.3 a tick, without block, crit, extra or vip factor.
  assert.deepEqual(lives, ["9700", "9400", "9100", "9100"]);
  assert.deepEqual(listed(d.enemy), []);
  assert.equal(d.battle.getContext(BuffEntity).entityCount, 0, "the expired one was destroyed");

  const burst = duel();
  give(burst, 4402);
  roundEnd(burst);
  // The one round end took 300, leaving 9700; the burst then deals 1800 at once and takes the buff
  // off the list.
  const draws = countDraws(burst.battle, () => cast(skillOf(burst.friend, ["DETONATE_DOT(POISON,2,1)"]), [burst.enemy]));
  assert.equal(draws, 1);
  assert.equal(life(burst.enemy).current.toString(), "7900", "9700 − 300 × (3 − 1 + 1) × 2");
  assert.deepEqual(listed(burst.enemy), []);
});

test("round ends tick by sort, then in creation order; a tick that kills stops the holder's later ticks", () => {
  // At 100 life a heal of 200 followed by a hit of 250 leaves 50; the hit first kills.
  for (const [name, order, alive] of [
    ["equal sort, the heal made first", [4405, 4406], true],
    ["equal sort, the hit made first", [4406, 4405], false],
    ["the hit of the lower sort made last", [4405, 4415], false],
  ] as const) {
    const d = duel();
    life(d.enemy).sub(DecimalNumber.create(9900));
    // The hits get a total of 500, which their rounds split into 250 a tick; the heal keeps the
    // default of -1, meaning no total to spread.
    for (const id of order) give(d, id, id === 4405 ? -1 : 500);
    roundEnd(d);
    // When the hit goes first, 100 − 250 ends at 0, and the heal is then skipped because its
    // holder is dead.
    assert.equal(life(d.enemy).current.toString(), alive ? "50" : "0", name);
    assert.equal(d.enemy.hasComponent(CompDead), !alive, name);
    assert.deepEqual(listed(d.enemy), alive ? order.slice() : [], `${name}: a death clears the buffs`);
  }
});

test("the death clean-up keeps the attribute changes and labels: a stun outlives its holder's rebirth", () => {
  const d = duel();
  give(d, 4401);
  give(d, 4404);
  assert.ok(IS_CONTROLLED(d.enemy));
  FighterHelper.subLife(d.enemy, DecimalNumber.create(20000), eventOf(d.friend));
  d.tick();
  // The clean-up empties the list, but the control flag is kept in the fighter's own state and is
  // not undone with it.
  assert.deepEqual(listed(d.enemy), []);
  cast(skillOf(d.friend, ["REBIRTH(0.5)"]), [d.enemy], false);
  assert.equal(d.enemy.hasComponent(CompDead), false);
  assert.ok(IS_CONTROLLED(d.enemy), "nothing will count the stun out");
  // Round ends count only buffs that still exist, so three more of them cannot lift the stun.
  for (let r = 0; r < 3; r++) roundEnd(d);
  assert.ok(IS_CONTROLLED(d.enemy));
});
