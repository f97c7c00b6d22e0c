import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE } from "../ModuleManager.js";
import { Club, decodeConfig, ModuleType } from "../../config/Configs.js";
import { BattleData } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NormalSwitchLoading } from "../../ui/common/NormalSwitchLoading.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import type { HeroModule } from "../HeroModule.js";
import { equipRole, equipStage, loadEquipTables } from "../testing/equipRole.js";
import { liveServer } from "../testing/liveServer.js";
import type { GenieModule } from "./GenieModule.js";

loadEquipTables();
decodeConfig(JSON.parse(readFileSync(new URL("../testing/genie-tables.json", import.meta.url), "utf8")));
const live = liveServer();

function modules(t: TestContext): { genie: GenieModule; heroes: HeroModule } {
  const heroes = GET_MODULE<HeroModule>(ModuleType.HERO)!;
  heroes.onEnterGame();
  t.after(() => heroes.onDestroy());
  return { genie: GET_MODULE<GenieModule>(ModuleType.GENIE)!, heroes };
}

test("the camp's heroes in the hero module's order, one list refilled; the next level of each camp", async (t) => {
  await equipStage(t, live);
  const role = equipRole({ genie: { 1: 1, 2: 1 } });
  const { genie, heroes } = modules(t);
  const list = genie.filterHeroes(Club.WEI);
  assert.deepEqual(list.map((h) => h.heroId), heroes.heroesByServer.filter((h) => h.club === Club.WEI).map((h) => h.heroId));
  assert.deepEqual(list.map((h) => h.heroId).sort(), [101, 102]);
  assert.equal(genie.filterHeroes(Club.NONE), list, "the same list object");
  assert.deepEqual(list.map((h) => h.heroId), heroes.heroesByServer.map((h) => h.heroId), "every owned hero");

  const next = () => [Club.WEI, Club.SHU, Club.WU, Club.QUN].map((c) => genie.getChallengeGenieId(c));
  assert.deepEqual(next(), [1003, 2003, 3001, 4001], "a camp past its last level names the id after it");
  role.setValue({ genie: { 1: 0 } });
  assert.deepEqual(next().slice(0, 1), [1002]);
});

test("a battle start keeps the reply, picks the camp's map, refreshes a second later and asks for the battle screen; a refusal does nothing", async (t) => {
  const s = await equipStage(t, live);
  equipRole();
  const { genie } = modules(t);
  const refreshed: number[] = [];
  const onRefresh = () => void refreshed.push(1);
  GlobalSignal.EventGenieRefresh.on(onRefresh);
  t.after(() => GlobalSignal.EventGenieRefresh.off(onRefresh));
  const replies: unknown[] = [
    { code: 3 },
    { body: { role: {}, reward: [{ type: 3, itemId: 7101, value: 4 }], battleData: { mode: 9, options: { genieLevelId: 2001 } }, isWin: true } },
  ];
  live.server.handle("fight_startgenie", () => replies.shift() as never);

  await live.settle(genie.sendStartGenie({ 0: 103 }, Club.SHU, 4));
  assert.deepEqual([genie.fightData, genie.notifyUpdate, genie.mapId], [null, 0, 70001]);
  await live.settle(genie.sendStartGenie({ 0: 103 }, Club.SHU, 4));
  assert.deepEqual([genie.fightData?.reward.map((r) => r.value), genie.notifyUpdate, genie.mapId, refreshed.length], [[4], 1, 70002, 0]);
  assert.ok(GET_PROXY(NormalSwitchLoading), "the battle screen's loading");
  await s.ui.advance(1100);
  assert.equal(refreshed.length, 1);
  assert.deepEqual(live.server.lastConnection!.received.find((r) => r.cmd === "fight_startgenie")!.params, { battleTeam: { 0: 103 }, genieId: 2, lordWeaponId: 4 });

  const input = genie.createBattleInputData(genie.fightData!.battleData, null);
  assert.deepEqual([input.mapId, input.stageNameStr, input.topName, input.startTipStage, input.showRightLevel, input.showRightPower], [70002, "Genie 1", "Genie ", "Fight!", 15, 1800]);
  assert.equal(genie.createBattleInputData(new BattleData(), null).stageNameStr, "Genie 1", "without its level the battle shows level 1001");
  assert.deepEqual([genie.getMapId(Club.NONE), genie.getMapId(Club.QUN)], [70001, 70004]);
});
