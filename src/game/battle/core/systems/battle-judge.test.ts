/*
 * Plays small battles tick by tick and checks who wins, for which reason and at which tick. Each
 * test edits the one-against-one record, moves to a chosen tick, kills fighters between two ticks
 * and lets judged run on to the end signal. The exact tick of a kill matters, because the enter
 * phase ends at tick 33 and the turn and round checks fall at set ticks after it. The last test
 * looks at the cleanup that follows a decision.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BattleAttributeKey } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { flowRecord, tickByTick } from "../../game/testing/FlowFixtures.js";
import { CompArmorAssistant } from "../components/CompArmorAssistant.js";
import { SkillEvent } from "../components/SkillEvent.js";
import { CompBattleResult } from "../components/global/CompBattle.js";
import { ArmorEntity } from "../entities/ArmorEntity.js";
import { BuffEntity } from "../entities/BuffEntity.js";
import { BulletEntity } from "../entities/BulletEntity.js";
import { EffectEntity } from "../entities/EffectEntity.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { FighterHelper } from "../utils/FighterHelper.js";
import { BattleFailReason } from "../types-battle.js";

/**
 * A billion damage is far beyond any life in these records, so a single call empties the fighter
 * at once, outside the tick.
 */
const kill = (f: FighterEntity) => FighterHelper.subLife(f, DecimalNumber.create(1e9), new SkillEvent());

type Setup = ReturnType<typeof tickByTick>;

/** Runs the battle until its end signal (or the tick bound) and gives what the judge decided. */
function judged(s: Setup, bound = 3000) {
  // Collected in a list rather than a single variable, so that a signal raised twice in the
  // deciding tick shows up as a second entry.
  const ends: { isWin: boolean; reason: BattleFailReason; tick: number }[] = [];
  s.battle.BattleEndSignal.add((isWin) =>
    ends.push({ isWin, reason: s.battle.sceneEntity!.getComponent(CompBattleResult)!.reason, tick: s.battle.tickCount }),
  );
  // Reaching the bound without a signal returns an empty list, which the callers' checks then
  // report as a failure instead of looping forever.
  while (ends.length === 0 && s.battle.tickCount < bound) s.tick();
  return ends;
}

test("the judge's table", async (t) => {
  // Each row holds the name, the edit of the record, the action before judging, the expected win
  // flag and reason, and the end tick, where null leaves the tick unchecked.
  const cases: [string, (json: any) => void, ((s: Setup) => void) | null, boolean, BattleFailReason, number | null][] = [
    ["friends without enemies win at the enter end", (j) => (j.rightTeam.team = {}), null, true, BattleFailReason.AllDead, 33],
    [
      "friends built alive but dead at the enter end lose",
      () => {},
      (s) => {
        // Tick 10 lies inside the enter phase, so the friend counted as present at creation but is
        // gone when tick 33 looks.
        s.until(10);
        kill(s.friend);
      },
      false,
      BattleFailReason.RoundOver,
      33,
    ],
    [
      "both camps wiped out in one turn: the friend test comes first",
      () => {},
      (s) => {
        // Both kills happen between the same two ticks, so the judge meets two empty camps at once
        // and its order of tests decides.
        s.until(40);
        kill(s.friend);
        kill(s.enemy);
      },
      false,
      BattleFailReason.AllDead,
      null,
    ],
    [
      "the last enemy falls in the last round's last turn: won at the turn change",
      (j) => (j.maxRound = 1),
      (s) => {
        s.until(140);
        kill(s.enemy);
      },
      true,
      BattleFailReason.AllDead,
      null,
    ],
    [
      "the last enemy falls between the last turn change and the round limit: the later decision, a loss, stands",
      (j) => (j.maxRound = 1),
      (s) => {
        // The next tick, 167, is the round limit, so the win by the kill and the loss by the limit
        // fall together.
        s.until(166);
        kill(s.enemy);
      },
      false,
      BattleFailReason.RoundOver,
      167,
    ],
  ];
  for (const [name, edit, act, isWin, reason, tick] of cases) {
    await t.test(name, () => {
      const s = tickByTick(flowRecord("one-against-one", edit));
      act?.(s);
      const ends = judged(s);
      assert.equal(ends.length, 1, "one end signal");
      assert.deepEqual([ends[0]!.isWin, ends[0]!.reason], [isWin, reason]);
      if (tick !== null) assert.equal(ends[0]!.tick, tick);
    });
  }
});

test("without a living friend at the start the battle runs without rounds, until its last enemy falls", async (t) => {
  for (const [name, edit] of [
    ["no friend in the record", (j: any) => (j.leftTeam.team = {})],
    ["friends that start at 0 life", (j: any) => (j.leftTeam.team["0"].attribute = { [BattleAttributeKey.CURRENT_HP]: 0 })],
  ] as const) {
    await t.test(name, () => {
      const s = tickByTick(flowRecord("one-against-one", edit));
      const rounds: number[] = [];
      s.battle.BattleRoundSignal.add((r) => rounds.push(r));
      // Far beyond the enter end at tick 33, so rounds would have had ample time to start.
      s.until(600);
      assert.deepEqual(rounds, []);
      assert.equal(s.battle.startTick, 33, "the start is marked at the enter end");
      assert.equal(s.battle.sceneEntity!.fighterContext!.initTotalFriends, 0);
      kill(s.enemy);
      const ends = judged(s);
      // The kill comes after tick 600 and the win at 601: without rounds, no turn change has to be
      // waited for.
      assert.deepEqual(ends.map((e) => [e.isWin, e.tick]), [[true, 601]]);
    });
  }
});

test("a game over marks every bullet, armour piece and buff, and the end of its tick destroys them", () => {
  const s = tickByTick(flowRecord("one-against-one", (j) => (j.rightTeam.team = {})));
  // With no enemies the battle is decided at tick 33, so the entities must be made before that to
  // be present at the game over.
  s.until(30);
  const make = <E extends BulletEntity | ArmorEntity | BuffEntity | EffectEntity>(cls: new () => E) =>
    s.battle.getContext(cls).createEntity();
  const doomed = [make(BulletEntity), make(ArmorEntity), make(BuffEntity), make(BulletEntity)];
  const effect = make(EffectEntity);
  const armour = doomed[1] as ArmorEntity;
  const assistant = s.friend.getComponent(CompArmorAssistant)!;
  armour.owner = s.friend;
  assistant.addArmor(armour);
  // The display link is set from both sides, assistant to effect and effect to owner, so that the
  // test can see both ends cleared.
  assistant.effect = effect;
  effect.owner = s.friend;
  judged(s);
  assert.deepEqual(doomed.map((e) => e.isDestroyed), [true, true, true, true]);
  assert.deepEqual([assistant.isEmpty(), assistant.effect, effect.owner], [true, null, null], "the last piece takes the display link");
  assert.equal(effect.isDestroyed, false, "effects stay");
  assert.equal(s.friend.isDestroyed, false, "fighters stay");
});
