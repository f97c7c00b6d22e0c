/*
 * Drives one genie battle from its input to its exit on a staged battle screen. The module builds
 * the input, the battle opens with it, a won result is dispatched by hand, and closing the result
 * window must end the battle and hide its team panel.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { ClientBattleResult } from "../../battle/modes/BattleData.js";
import { GET_BATTLE } from "../../battle/views/BattleManager.js";
import { MAP_IDS } from "../../battle/views/testing/ViewFixtures.js";
import { decodeConfig } from "../../config/Configs.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { SHOW_BATTLE_UI } from "../../managers/BattleUIManager.js";
import { CommonBattleTeamPanel } from "../../ui/battle/CommonBattleTeamPanel.js";
import { battleScreenStage, modeInput } from "../../ui/battle/testing/battleScreenStage.js";
import { CommonBattleVictoryTipA } from "../../ui/battleResult/CommonBattleVictoryTipA.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import { GenieModule } from "./GenieModule.js";

const TABLES = JSON.parse(readFileSync(new URL("../testing/genie-tables.json", import.meta.url), "utf8"));

test("the result's close quits the genie battle and closes its screen", async (t) => {
  const s = await battleScreenStage(t);
  decodeConfig(structuredClone(TABLES));
  const genie = new GenieModule();
  // Set before the input is built, because createBattleInputData copies the module's mapId into
  // it.
  genie.mapId = MAP_IDS[0];
  // The null server result makes battleEnd fall back to the client's result, so the win dispatched
  // below is the one shown.
  const input = genie.createBattleInputData(modeInput(BattleType.genie, (j) => (j.options = { genieLevelId: 1002 })).battleData, null);

  await s.settle(SHOW_BATTLE_UI(input));
  await s.ui.pumpUntil(() => !!GET_PROXY(CommonBattleTeamPanel)?.isShow && !!GET_BATTLE(BattleType.genie));
  const result = new ClientBattleResult();
  result.isWin = true;
  GET_BATTLE(BattleType.genie)!.BattleResult.dispatch(result);
  await s.ui.pumpUntil(() => !!GET_PROXY(CommonBattleVictoryTipA)?.ui?.visible);
  assert.ok(GET_BATTLE(BattleType.genie), "the battle stays while its result shows");

  // Closing runs battleEnd's hookOnHide, which quits the battle by its mode and closes the screen
  // without waiting for it, hence the pumping that follows.
  await s.settle(GET_PROXY(CommonBattleVictoryTipA)!.close());
  await s.ui.pumpUntil(() => !GET_BATTLE(BattleType.genie) && !GET_PROXY(CommonBattleTeamPanel)?.isShow);
});
