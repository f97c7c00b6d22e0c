/*
 * Runs arena fights on a staged battle screen to check whose result picks the closing dialog and
 * how long the battle lives behind it. ArenaModule turns a sample record into input data, the
 * battle UI functions start a fight or a replay from it, and the test ends the fight by
 * dispatching a client result on the running battle. The order matters: the battle must exist
 * before the dispatch, and the dialog must be showing before it can be closed or clicked.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../ModuleManager.js";
import "../../../ui-bindings/ui_arena/ArenaBinder.js";
import { ClientBattleResult } from "../../battle/modes/BattleData.js";
import { GET_BATTLE } from "../../battle/views/BattleManager.js";
import { mapPackage } from "../../battle/views/testing/ViewFixtures.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { SHOW_BATTLE_REPLAY_UI, SHOW_BATTLE_UI } from "../../managers/BattleUIManager.js";
import { ArenaDefeat } from "../../ui/arena/ArenaDefeat.js";
import { ArenaVictory } from "../../ui/arena/ArenaVictory.js";
import { CommonBattleTeamPanel } from "../../ui/battle/CommonBattleTeamPanel.js";
import { battleScreenStage, sampleInput } from "../../ui/battle/testing/battleScreenStage.js";
import { descriptor } from "../../ui/core/testing/screens.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import { ArenaModule } from "./ArenaModule.js";

test("an arena battle ends on the server's result screen even when the client's differs, quits only once it closed, and a replay ends alike", async (t) => {
  const { record } = sampleInput("sample-battle");
  const s = await battleScreenStage(t, { packages: [mapPackage(40001), descriptor("ui_arena")] });
  const m = new ArenaModule();
  const server = record.battleResult!;
  // The server's result is a defeat while the client result dispatched below is a victory, so the
  // dialog that appears tells which of the two was used.
  server.isWin = false;
  const target = { roleId: 5, name: "Cao" };
  const input = m.createBattleInputData(record.battleData, server, target, 12, -9);
  assert.deepEqual(
    [input.mapId, input.stageNameStr, input.startTipTopName, input.startTipStage, [...input.options!]],
    [40001, "C2_ArenaModule_CONST1", "C2_ArenaModule_CONST1", "CODE_BattleStart", [["targetRole", target], ["selfScore", 12], ["oppoScore", -9]]],
  );
  assert.equal(ArenaModule.BATTLE_OPT_ARENA, "");

  const won = new ClientBattleResult();
  won.isWin = true;
  for (const replay of [false, true]) {
    // The replay call is not awaited; the wait below for the panel and the battle serves both
    // rounds.
    if (replay) SHOW_BATTLE_REPLAY_UI(input);
    else await s.settle(SHOW_BATTLE_UI(input));
    await s.ui.pumpUntil(() => !!GET_PROXY(CommonBattleTeamPanel)?.isShow && !!GET_BATTLE(BattleType.arena));
    const panel = GET_PROXY(CommonBattleTeamPanel)!;
    assert.equal(panel.model.get("BATTLE_REPLAY"), replay);
    GET_BATTLE(BattleType.arena)!.BattleResult.dispatch(won);
    await s.ui.pumpUntil(() => !!GET_PROXY(ArenaDefeat)?.isShow);
    const dialog = GET_PROXY(ArenaDefeat)!;
    assert.equal(GET_PROXY(ArenaVictory), null, "the client's victory is not shown");
    // Identity, not equal content: the dialog must hold the very result and input objects that
    // were passed in.
    assert.deepEqual([dialog.model.get("info") === server, dialog.model.get("INPUT_BATTLE_DATA") === input], [true, true]);
    // A few extra frames give a premature quit time to happen; without them the next check could
    // pass too early.
    await s.ui.engine.frames(3);
    assert.deepEqual([!!GET_BATTLE(BattleType.arena), panel.isShow], [true, true], "the battle waits for the result screen");
    await s.settle(dialog.close());
    await s.ui.pumpUntil(() => !panel.isShow);
    // The battle is dropped after the panel hides, so one more frame runs before the lookup must
    // give null.
    await s.ui.engine.frames(1);
    assert.equal(GET_BATTLE(BattleType.arena), null, `quit after the result screen (replay ${replay})`);
  }

  // Without the server's result the client's decides.
  const own = m.createBattleInputData(record.battleData, null, target, 0, 0);
  // With null in place of the server's result, the same dispatched victory now leads to
  // ArenaVictory and becomes its info.
  await s.settle(SHOW_BATTLE_UI(own));
  await s.ui.pumpUntil(() => !!GET_BATTLE(BattleType.arena));
  GET_BATTLE(BattleType.arena)!.BattleResult.dispatch(won);
  await s.ui.pumpUntil(() => !!GET_PROXY(ArenaVictory)?.isShow);
  assert.equal(GET_PROXY(ArenaVictory)!.model.get("info"), won);
  await s.settle(GET_PROXY(ArenaVictory)!.close());
  await s.ui.pumpUntil(() => !GET_PROXY(CommonBattleTeamPanel)?.isShow);
});

test("replay from the result screen: the screen closes, the fight is shown again and ends on the same screen with the same input", async (t) => {
  const { record } = sampleInput("sample-battle");
  const s = await battleScreenStage(t, { packages: [mapPackage(40001), descriptor("ui_arena")] });
  const m = new ArenaModule();
  const server = record.battleResult!;
  server.isWin = false;
  const input = m.createBattleInputData(record.battleData, server, { roleId: 5, name: "Cao" }, 12, -9);
  await s.settle(SHOW_BATTLE_UI(input));
  for (const replay of [false, true]) {
    // Waiting on the replay flag tells the second fight from the first, whose panel could
    // otherwise satisfy the wait.
    await s.ui.pumpUntil(() => GET_PROXY(CommonBattleTeamPanel)?.model.get("BATTLE_REPLAY") === replay && !!GET_BATTLE(BattleType.arena));
    GET_BATTLE(BattleType.arena)!.BattleResult.dispatch(new ClientBattleResult());
    await s.ui.pumpUntil(() => !!GET_PROXY(ArenaDefeat)?.isShow);
    const dialog = GET_PROXY(ArenaDefeat)!;
    assert.equal(dialog.model.get("INPUT_BATTLE_DATA"), input, `the same input (replay ${replay})`);
    await s.ui.engine.frames(3);
    // The first round leaves through the replay button, which starts the second; that one closes
    // the dialog directly and so ends the loop.
    if (!replay) s.ui.click(dialog.ui!.m_btnReplay);
    else await s.settle(dialog.close());
    await s.ui.pumpUntil(() => !dialog.isShow);
  }
  // Neither leaving by replay nor a plain close may raise the module's update counters.
  assert.deepEqual([m.notifyUpdate, m.notifyLoseUpdate], [0, 0], "no counter without the confirm button");
});
