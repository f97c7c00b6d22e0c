/*
 * Plays revolt battles through the battle screen to show whose result frees the player from an
 * overlord. `stage` registers a `FeudatoryModule` with overlord 9; `fight` runs a battle the
 * server counted lost, merges `bossId` 0 while it is on, then dispatches the client's result.
 * Since `bossMember` is null after the merge in both tests, they tell the two paths apart by how
 * far `notifyBossUpdate` rises past the value `fight` returns.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { ClientBattleResult } from "../battle/modes/BattleData.js";
import { GET_BATTLE } from "../battle/views/BattleManager.js";
import { mapPackage } from "../battle/views/testing/ViewFixtures.js";
import { ModuleType } from "../config/Configs.js";
import { BattleType } from "../drovan/generated/enums.js";
import { BattleResult } from "../drovan/generated/battle-records.js";
import { SHOW_BATTLE_UI } from "../managers/BattleUIManager.js";
import { CommonBattleFailTipA } from "../ui/battleResult/CommonBattleFailTipA.js";
import { CommonBattleVictoryTipA } from "../ui/battleResult/CommonBattleVictoryTipA.js";
import { CommonBattleTeamPanel } from "../ui/battle/CommonBattleTeamPanel.js";
import { battleScreenStage, modeInput, type BattleScreenStage } from "../ui/battle/testing/battleScreenStage.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { FeudatoryModule, FEUDATORY_MAP_ID } from "./FeudatoryModule.js";
import { ModuleManager } from "./ModuleManager.js";

async function stage(t: TestContext, skipTest: boolean) {
  const s = await battleScreenStage(t, { packages: [mapPackage(FEUDATORY_MAP_ID)], switches: { BattleSkipTest2: skipTest } });
  s.role.setValue({ bossId: 9 });
  const m = new FeudatoryModule();
  ModuleManager.instance._modules.set(ModuleType.FEUDATORY, m);
  t.after(() => {
    ModuleManager.instance._modules.delete(ModuleType.FEUDATORY);
    m.onDestroy();
  });
  // Entered after the role holds `bossId` 9, so the module has an overlord to lose and the later
  // merge takes the delayed branch of `resetBoss`.
  m.onEnterGame();
  return { s, m };
}

/** A revolt (or a conquest) the server counted lost, fought to the client's result. */
/** Resolves the overlord counter as it stood right after the merge. */
async function fight(s: BattleScreenStage, m: FeudatoryModule, clientWins: boolean, conquer = false): Promise<number> {
  const record = modeInput(BattleType.feudatory, (j) => conquer && (j.options = { isConquer: 1 }));
  const server = new BattleResult();
  // A server loss against a client win makes `battleEnd` decide differently with and without the
  // switch.
  server.isWin = false;
  const input = m.createBattleInputData(record.battleData, server);
  assert.deepEqual([input.mapId, input.stageNameStr, input.startTipStage], [40001, "C2_FeudatoryModule_CONST3", "CODE_BattleStart"]);
  await s.settle(SHOW_BATTLE_UI(input));
  await s.ui.pumpUntil(() => !!GET_PROXY(CommonBattleTeamPanel)?.isShow && !!GET_BATTLE(BattleType.feudatory));
  // The server's merge that came with the fight decides what the overlord is.
  s.role.setValue({ bossId: 0 });
  const result = new ClientBattleResult();
  result.isWin = clientWins;
  // Read before the merge's notice, which `resetBoss` puts off by 1000 ms, so that notice counts
  // as one raise above this value.
  const afterMerge = m.notifyBossUpdate;
  GET_BATTLE(BattleType.feudatory)!.BattleResult.dispatch(result);
  return afterMerge;
}

test("under BattleSkipTest2 a revolt the client wins frees the player at once, though the server counted it lost", async (t) => {
  const { s, m } = await stage(t, true);
  const afterMerge = await fight(s, m, true);
  await s.ui.pumpUntil(() => !!GET_PROXY(CommonBattleVictoryTipA)?.ui?.visible, { timeoutMs: 10_000 });
  assert.equal(m.bossMember, null);
  // With no overlord left, `resetBoss` in `battleEnd` raises the counter at once and `bumpBoss`
  // raises it again: 2, or 3 once the delayed notice has fired too.
  assert.ok(m.notifyBossUpdate - afterMerge >= 2, "the won revolt raised the counter beside the merge's late notice");
  const effect = GET_PROXY(CommonBattleVictoryTipA)!.ui!.m_victoryEffect;
  assert.equal(s.ui.text(effect.m_title), "Vassal fight won");
});

test("without the switch the server's lost result decides: the overlord stays until its own merge notice", async (t) => {
  const { s, m } = await stage(t, false);
  const afterMerge = await fight(s, m, true);
  await s.ui.pumpUntil(() => !!GET_PROXY(CommonBattleVictoryTipA)?.isShow || !!GET_PROXY(CommonBattleFailTipA)?.isShow, { timeoutMs: 10_000 });
  assert.equal(m.bossMember, null, "the merge itself reset the overlord");
  // The server's loss skips that branch, so the rise is 0 or 1, depending on whether the delay has
  // run out.
  assert.ok(m.notifyBossUpdate - afterMerge <= 1, "only the merge's late notice: the revolt did not decide it");
  assert.ok(GET_PROXY(CommonBattleVictoryTipA)?.isShow, "the dialog shows the client's result");
});
