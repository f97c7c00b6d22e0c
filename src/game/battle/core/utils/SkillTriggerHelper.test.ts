/*
 * Raises triggers on chosen fighters of a running fixture battle and reads what they leave behind.
 * Passive cases file a skill scheme, then call the trigger helper or cause a life loss, and
 * compare the counters raised by the gate. The other tests follow rage, control states and a
 * lord's tap. Counters, rage and flags persist between calls, so later assertions depend on the
 * steps before them.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BuffLabel, PickFilter, SkillType, TriggerType } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { flowRecord, tickByTick } from "../../game/testing/FlowFixtures.js";
import { CompFighterReporter } from "../components/CompFighterReporter.js";
import { CompFighterState } from "../components/CompFighterState.js";
import { CompLord } from "../components/CompLord.js";
import { CompRage } from "../components/CompRage.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import type { CompSkillPicker } from "../components/CompSkillPicker.js";
import type { CompSkillTrigger } from "../components/CompSkillTrigger.js";
import { SkillEvent } from "../components/SkillEvent.js";
import { SkillCreator } from "../creator/SkillCreator.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { USE_SKILL } from "../macros.js";
import { SpecialTrigger } from "../types-battle.js";
import { FighterHelper } from "./FighterHelper.js";
import { SkillTriggerHelper } from "./SkillTriggerHelper.js";

/** A running arena battle in its first turn, with fighters by formation index. */
function running() {
  const s = tickByTick(flowRecord("arena"));
  // Passive triggers are refused while the scene lacks CompBattleRunning, so the battle is moved
  // on before a test raises one.
  s.until(34);
  const at = (index: number) => s.battle.sceneEntity!.fighterContext!.getFighterByIndex(index)!;
  return { ...s, at };
}

/** Gives the fighter the passive scheme and answers its trigger. */
function passive(fighter: FighterEntity, scheme: number, skillId: number): CompSkillTrigger {
  // Filed first, or the lookup by id would find no entity. The trigger returned is the live one
  // whose counters tryTriggerSkill raises.
  SkillCreator.addSkillScheme(fighter, scheme);
  return fighter.getComponent(CompSkillAssistant)!.getSkillEntity(skillId)!.trigger as CompSkillTrigger;
}

const counts = (t: CompSkillTrigger) => [t.currentTurnTimes, t.currentRoundTimes, t.currentTimes];
const hit = (f: FighterEntity, amount: number, by: FighterEntity | null = null) => {
  const event = new SkillEvent();
  event.skillUser = by;
  FighterHelper.subLife(f, DecimalNumber.create(amount), event);
};

test("the gate of a passive skill", async (t) => {
  await t.test("a turn limit of 0 never fires", () => {
    const { at } = running();
    const trigger = passive(at(1), 31058, 310508);
    // With a limit of 0 the test 0 >= 0 already refuses, ahead of the increments, so the counters
    // stay at zero.
    assert.equal(SkillTriggerHelper.triggerPassiveSkill(TriggerType.ATTACKED, at(1), at(10)), false);
    assert.deepEqual(counts(trigger), [0, 0, 0]);
  });

  await t.test("a skill that passes the gate and finds no target has used its firing", () => {
    const { at } = running();
    const owner = at(1);
    const trigger = passive(owner, 31057, 310507);
    assert.equal(SkillTriggerHelper.triggerPassiveSkill(TriggerType.ATTACKED, owner, null), false, "no attacker to pick");
    // The null source passes the gate, which counts the firing before the pick looks for a target;
    // the failed pick gives nothing back.
    assert.deepEqual(counts(trigger), [1, 1, 1]);
    assert.equal(SkillTriggerHelper.triggerPassiveSkill(TriggerType.ATTACKED, owner, at(10)), false, "the turn's one firing is spent");
    owner.getComponent(CompSkillAssistant)!.clearTurnTimes();
    assert.equal(SkillTriggerHelper.triggerPassiveSkill(TriggerType.ATTACKED, owner, at(10)), true);
  });

  await t.test("BLOCKED with 2 fires on every second block; only the battle's start resets the count", () => {
    const { at } = running();
    const owner = at(2);
    const trigger = passive(owner, 31055, 310505);
    const fire = () => SkillTriggerHelper.triggerPassiveSkill(TriggerType.BLOCKED, owner, at(10));
    const assistant = owner.getComponent(CompSkillAssistant)!;
    const fired = [fire(), fire()];
    // A spent turn or round limit refuses before the block is counted, so both are cleared to let
    // the next two blocks reach the counter.
    assistant.clearTurnTimes();
    assistant.clearRoundTimes();
    fired.push(fire(), fire());
    assert.deepEqual(fired, [false, true, false, true]);
    assistant.clearTimes();
    assert.equal(trigger.currentBlockedTimes, 0);
  });

  await t.test("LIFE_LOSS at 0.5 fires for a loss that leaves half life or less", () => {
    const { at } = running();
    const owner = at(3);
    const trigger = passive(owner, 31054, 310504);
    hit(owner, 2000, at(10));
    assert.equal(trigger.currentTimes, 0, "3000 of 5000 left");
    hit(owner, 500, at(10));
    assert.equal(trigger.currentTimes, 1, "2500 of 5000 left: exactly at the threshold");
    // Cleared so that the turn limit cannot stop a second firing. The condition looks at the share
    // left, not at a crossing: 2400 / 5000 is 0.48, still not above 0.5, and fires again.
    owner.getComponent(CompSkillAssistant)!.clearTurnTimes();
    hit(owner, 100, at(10));
    assert.equal(trigger.currentTimes, 2, "2400 of 5000 left");
  });

  await t.test("HERO_DEAD of the enemy camp: a friend's death does not count, an enemy's does", () => {
    const { at } = running();
    const trigger = passive(at(0), 31056, 310506);
    hit(at(4), 1e9);
    assert.equal(trigger.currentTimes, 0);
    hit(at(12), 1e9);
    assert.equal(trigger.currentTimes, 1);
  });
});

test("battle-begin passives count against the battle, not the first round; after-turn passives fire once per attack turn", () => {
  const { battle, tick, until, friend } = tickByTick(flowRecord("one-against-one"));
  const assistant = friend.getComponent(CompSkillAssistant)!;
  const begin = assistant.getSkillEntity(310501)!.trigger as CompSkillTrigger;
  const afterTurn = assistant.getSkillEntity(310503)!.trigger as CompSkillTrigger;
  until(33);
  // The turn and round counts are back at 0 while the battle count keeps the firing, so it takes
  // nothing from the first round's limits.
  assert.deepEqual(counts(begin), [0, 0, 1]);
  let ended = false;
  battle.BattleEndSignal.add(() => (ended = true));
  while (!ended) tick();
  assert.deepEqual([begin.currentTimes, afterTurn.currentTimes], [1, 15]);
});

test("rage: an attack adds it once a turn, an active skill clears it once a turn, a combo's active skill costs none", () => {
  const { at } = running();
  const f = at(1);
  const rage = f.getComponent(CompRage)!;
  const assistant = f.getComponent(CompSkillAssistant)!;
  const notes = f.getComponent(CompSkillNotes)!;
  const use = () => {
    // A pick must come first, since its first event is what gets copied into the notes for
    // USE_SKILL.
    notes.skillEvent.copy(assistant.currentTriggerSkills[0]);
    USE_SKILL(f);
  };
  assert.equal(rage.current.toNumber(), 50);
  assistant.pick(TriggerType.NORMAL);
  use();
  use();
  use();
  assert.equal(rage.current.toNumber(), 75, "three hits, one addition");
  f.getComponent(CompFighterReporter)!.clearTurnData();
  // Picking directly skips the full-rage test of triggerActivitySkill, so 75 is enough here. The
  // first use drops it to 0, the 10 is added after that, and the second use finds the clear flag
  // already set.
  assistant.pick(TriggerType.RAGE_FULL);
  use();
  rage.change(10);
  use();
  assert.equal(rage.current.toNumber(), 10, "cleared at the first use; what came later stays");
  // Were the clear flag of the last turn still set, it alone would keep the 10; in a new turn the
  // COMBO mark has to do it.
  f.getComponent(CompFighterReporter)!.clearTurnData();
  assistant.pick(TriggerType.RAGE_FULL, null, SpecialTrigger.COMBO);
  use();
  assert.equal(rage.current.toNumber(), 10);
});

test("the actions of a turn start: silenced, controlled, and an active skill without target", () => {
  const { at } = running();
  const f = at(1);
  const rage = f.getComponent(CompRage)!;
  const state = f.getComponent(CompFighterState)!;
  rage.setCurrent(DecimalNumber.create(100));

  state.setState(BuffLabel.SILENT, true);
  assert.deepEqual([SkillTriggerHelper.triggerActivitySkill(f), SkillTriggerHelper.triggerAttack(f)], [false, true]);
  state.setState(BuffLabel.SILENT, false);

  state.setState(BuffLabel.DIZZY, true);
  const assistant = f.getComponent(CompSkillAssistant)!;
  // triggerComboSkill tests control before it takes the pending type, so this value must survive
  // the refused try.
  assistant.comboTriggerType = TriggerType.NORMAL;
  assert.deepEqual(
    [SkillTriggerHelper.triggerComboSkill(f), SkillTriggerHelper.triggerActivitySkill(f), SkillTriggerHelper.triggerAttack(f)],
    [false, false, false],
  );
  assert.equal(assistant.comboTriggerType, TriggerType.NORMAL, "a controlled fighter's combo stays");
  state.setState(BuffLabel.DIZZY, false);

  const active = assistant.typeSkills.get(SkillType.ACTIVE)![0]!;
  // Aims the active skill at the attacker. The call below passes no source, so the pick finds
  // nobody and the fighter can still attack. Rage is spent in useActivitySkill, not at the pick,
  // so it stays at 100.
  (active.picker as CompSkillPicker).init(PickFilter.ATTACKER, 2, 0, true, 1, 0, 1, 1);
  assert.deepEqual([SkillTriggerHelper.triggerActivitySkill(f), SkillTriggerHelper.triggerAttack(f)], [false, true]);
  assert.equal(rage.current.toNumber(), 100, "the rage is kept");
});

test("a lord's tap takes the first tap skill that finds targets into the lord's strike event", () => {
  const { battle, at } = running();
  const lord = battle.sceneEntity!.fighterContext!.lords[0]!;
  assert.equal(SkillTriggerHelper.triggerLordAttack(lord), true);
  const event = lord.getComponent(CompLord)!.skillEvent!;
  // The user is written after the copy, so the strike event names the lord whatever the skill's
  // own event held.
  assert.deepEqual([event.skillUser, event.targets], [lord, [at(10)]]);
  assert.equal(SkillTriggerHelper.triggerLordAttack(at(0)), false, "a hero has no lord component");
});
