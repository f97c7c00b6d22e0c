/*
 * Runs recorded battles on the client through the view fixtures and skips them, checking that the
 * outcome handed to the result listener is the one given as `battleResult` and not one the client
 * worked out. One test skips in mid-battle through the launcher, the other on the battle itself
 * before it is started. Both advance time only by stepping the run, so nothing happens between two
 * awaits on it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CampType } from "../../../config/Configs.js";
import { BattleResult } from "../../../drovan/generated/battle-records.js";
import { BattleType } from "../../../drovan/generated/enums.js";
import { CompHeroBehavior } from "../../core/components/CompHeroBehavior.js";
import { CompLife } from "../../core/components/CompLife.js";
import { CompTransform } from "../../core/components/CompTransform.js";
import { CompDead } from "../../core/components/global/CompDead.js";
import { FighterEntity } from "../../core/entities/FighterEntity.js";
import { HeroBehaviorState } from "../../core/types-battle.js";
import { CompSkipBattle } from "../../game/components/global/CompSkipBattle.js";
import type { ClientBattleResult } from "../../modes/BattleData.js";
import { viewRecord } from "../testing/ViewFixtures.js";
import { viewRun } from "../testing/viewRun.js";

/** The server's record of the sample battle: won, the friend of slot 0 dead, every enemy dead. */
function serverResult(): BattleResult {
  // The figures are built from the slot so that a mixed-up member or column shows: slot 3 gives
  // rage 43, damage 1003, takeDamage 503 and treatment 30.
  const member = (slot: number, hp: number) => ({ slot, hp, rage: 40 + slot, damage: 1000 + slot, takeDamage: 500 + slot, treatment: 10 * slot, heroId: 0 });
  const result = new BattleResult();
  result.setValue({
    isWin: true,
    sponsor: { teamInfo: [member(0, 0), member(1, 3000), member(2, 2500), member(3, 1200), member(4, 800)] },
    accept: { teamInfo: [10, 11, 12, 13, 14].map((slot) => member(slot, 0)) },
  });
  return result;
}

/**
 * Flattens one side to rows of slot, hp, damage, takeDamage and treatment in `teamInfo` order, so
 * a comparison also fixes the order of the members. Rage is left out.
 */
const byCampSlot = (r: ClientBattleResult, camp: CampType) =>
  (camp === CampType.FRIEND ? r.sponsor : r.accept).teamInfo.map((m) => [m.slot, m.hp, m.damage, m.takeDamage, m.treatment]);

test("a skip applies the server's result: its dead die (a friend the client still had alive too), its numbers become the battle's own", async (t) => {
  const run = await viewRun(t);
  const server = serverResult();
  const battle = run.launcher.createBattle({ battleData: viewRecord(), timeScale: 1, battleResult: server })!;
  let result: ClientBattleResult | null = null;
  // Added before the start, so the result cannot be announced unheard.
  battle.BattleResult.add((r) => (result = r));
  battle.startBattle();
  // A function, because the fighters appear over several steps and each call must read the current
  // list.
  const friends = () => battle.sceneEntity!.fighterContext!.pickupAllFriends;
  await run.until(battle, () => friends().length === 5, 1, 200);
  const first = friends().find((f) => f.slot === 0)!;
  assert.equal(first.hasComponent(CompDead), false, "alive in the client's run");
  // May find nobody, depending on who is away from the start position at this tick; the position
  // check below runs only if someone was.
  const moved = friends().find((f) => f.getComponent(CompTransform)!.position.x !== f.getComponent(CompTransform)!.startPosition.x);

  run.launcher.quickBattle(BattleType.arena);
  await run.step(battle);
  assert.deepEqual([first.hasComponent(CompDead), first.getComponent(CompHeroBehavior)!.state], [true, HeroBehaviorState.DIE]);
  assert.deepEqual(friends().map((f) => [f.slot, f.getComponent(CompLife)!.current.toNumber()]), [[0, 0], [1, 3000], [2, 2500], [3, 1200], [4, 800]]);
  if (moved) assert.equal(moved.getComponent(CompTransform)!.position.x, moved.getComponent(CompTransform)!.startPosition.x, "back at its place");
  // The life values are in place after one step, but the result may take up to 50 more to be
  // announced.
  await run.until(battle, () => result !== null, 1, 50);
  const r = result!;
  assert.equal(r.isWin, true);
  assert.deepEqual(byCampSlot(r, CampType.FRIEND), [
    [0, 0, 1000, 500, 0],
    [1, 3000, 1001, 501, 10],
    [2, 2500, 1002, 502, 20],
    [3, 1200, 1003, 503, 30],
    [4, 800, 1004, 504, 40],
  ]);
  assert.deepEqual(byCampSlot(r, CampType.ENEMY).map(([slot, hp]) => [slot, hp]), [10, 11, 12, 13, 14].map((s) => [s, 0]));
  assert.equal(battle.executeMode, 0, "the views stayed on");
});

test("a skip before the fighters exist waits for the battle's start, then applies", async (t) => {
  const run = await viewRun(t);
  const battle = run.launcher.createBattle({ battleData: viewRecord(), timeScale: 1, battleResult: serverResult() })!;
  let result: ClientBattleResult | null = null;
  battle.BattleResult.add((r) => (result = r));
  battle.quickBattle();
  for (let i = 0; i < 5; i++) await run.step(battle);
  // Five ticks, about 156 ms of battle time, have not used up the request: it stays as a component
  // on the scene entity.
  assert.ok(battle.sceneEntity!.hasComponent(CompSkipBattle));
  assert.equal(battle.getContext(FighterEntity).entities.filter((f) => f.hasComponent(CompDead)).length, 0);
  assert.equal(result, null, "nothing to apply yet");
  // No second skip is requested, so the pending one alone must bring the result.
  battle.startBattle();
  await run.until(battle, () => result !== null, 1, 50);
  assert.deepEqual(byCampSlot(result!, CampType.FRIEND).map(([slot, hp]) => [slot, hp]), [[0, 0], [1, 3000], [2, 2500], [3, 1200], [4, 800]]);
});
