/*
 * Tests the genie module against a scripted server: hero filter and next level, battle start, free
 * sweep with its red dots, and sweeps and purchases. Each test sets up the equip stage, then a
 * role with chosen progress, and only then takes the modules. Replies are queued per command and
 * used up in call order, so the order of the calls decides which outcome each one meets.
 */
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
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { RedsManager } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { NetworkManager } from "../../NetworkManager.js";

loadEquipTables();
decodeConfig(JSON.parse(readFileSync(new URL("../testing/genie-tables.json", import.meta.url), "utf8")));
const live = liveServer();

/**
 * Enters the game on the hero module first, since filterHeroes reads its heroesByServer list; the
 * hook after the test destroys it again.
 */
function modules(t: TestContext): { genie: GenieModule; heroes: HeroModule } {
  const heroes = GET_MODULE<HeroModule>(ModuleType.HERO)!;
  heroes.onEnterGame();
  t.after(() => heroes.onDestroy());
  return { genie: GET_MODULE<GenieModule>(ModuleType.GENIE)!, heroes };
}

test("the camp's heroes in the hero module's order, one list refilled; the next level of each camp", async (t) => {
  await equipStage(t, live);
  // Progress is an index into the camp's levels, so 1 means the second level is beaten; camps 3
  // and 4 have no entry.
  const role = equipRole({ genie: { 1: 1, 2: 1 } });
  const { genie, heroes } = modules(t);
  const list = genie.filterHeroes(Club.WEI);
  assert.deepEqual(list.map((h) => h.heroId), heroes.heroesByServer.filter((h) => h.club === Club.WEI).map((h) => h.heroId));
  assert.deepEqual(list.map((h) => h.heroId).sort(), [101, 102]);
  // This call refills the array that list already points to, so the WEI checks have to come before
  // it.
  assert.equal(genie.filterHeroes(Club.NONE), list, "the same list object");
  assert.deepEqual(list.map((h) => h.heroId), heroes.heroesByServer.map((h) => h.heroId), "every owned hero");

  const next = () => [Club.WEI, Club.SHU, Club.WU, Club.QUN].map((c) => genie.getChallengeGenieId(c));
  // Camp 1 at index 1 has beaten 1002 and gets 1003. Camp 3 has no progress, index -1, and gets
  // its first level, 1000 * 3 + 1 = 3001.
  assert.deepEqual(next(), [1003, 2003, 3001, 4001], "a camp past its last level names the id after it");
  // Index 0 is a beaten first level, not missing progress: 1001 + 1 gives 1002.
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
  // A refusal returns before anything is stored, so the map is still the default one.
  assert.deepEqual([genie.fightData, genie.notifyUpdate, genie.mapId], [null, 0, 70001]);
  await live.settle(genie.sendStartGenie({ 0: 103 }, Club.SHU, 4));
  // The counter and the map change at once, while the refresh signal waits a second and has not
  // fired yet.
  assert.deepEqual([genie.fightData?.reward.map((r) => r.value), genie.notifyUpdate, genie.mapId, refreshed.length], [[4], 1, 70002, 0]);
  assert.ok(GET_PROXY(NormalSwitchLoading), "the battle screen's loading");
  await s.ui.advance(1100);
  assert.equal(refreshed.length, 1);
  // The club travels as genieId, here 2 for SHU, which also picks the third map entry, 70002.
  assert.deepEqual(live.server.lastConnection!.received.find((r) => r.cmd === "fight_startgenie")!.params, { battleTeam: { 0: 103 }, genieId: 2, lordWeaponId: 4 });

  const input = genie.createBattleInputData(genie.fightData!.battleData, null);
  // The stage name is the title plus the level id modulo 1000: 2001 leaves 1.
  assert.deepEqual([input.mapId, input.stageNameStr, input.topName, input.startTipStage, input.showRightLevel, input.showRightPower], [70002, "Genie 1", "Genie ", "Fight!", 15, 1800]);
  assert.equal(genie.createBattleInputData(new BattleData(), null).stageNameStr, "Genie 1", "without its level the battle shows level 1001");
  assert.deepEqual([genie.getMapId(Club.NONE), genie.getMapId(Club.QUN)], [70001, 70004]);
});

test("the free sweep counts only today's stamp; a camp's red is on while it has a level beaten and today's free sweep unused", async (t) => {
  await equipStage(t, live);
  const role = equipRole();
  // Cleared first, so that camp 1 alone has progress and camp 2 can stand for one never fought.
  role.genie.clear();
  role.setValue({ genie: { 1: 0 } });
  const { genie } = modules(t);
  genie.onEnable();
  // The stamps are in seconds and the server time in milliseconds; isSweepFree multiplies by 1000
  // again.
  const today = Math.floor(DateUtil.serverTime / 1000);
  const freeUsed = (count: number, stamp: number) =>
    role.setValue({ statistics: { "genie:daily:free:1": count }, statisticsTime: { "genie:daily:free:1": stamp } });

  // Key 74-1 is tab 1, camp 2: its progress index is -1, which keeps the red off.
  assert.deepEqual([genie.isSweepFree(Club.WEI), RedsManager.instance.isRed("74-0"), RedsManager.instance.isRed("74-1")], [true, true, false], "a camp never fought has no red");
  assert.equal(RedsManager.instance.isRed(RedsType.GENIE), true, "the parent follows its camps");
  // A count matters only with a stamp of today: 5 sweeps stamped a day earlier, or 3 with stamp 0,
  // still leave the free one.
  for (const [count, stamp, free] of [[1, today, false], [5, today - 86400, true], [3, 0, true], [0, today, true]] as const) {
    freeUsed(count, stamp);
    // Raises the counter that the autorun reads, which has the red dots judged again.
    genie.updateModule();
    assert.deepEqual([genie.isSweepFree(Club.WEI), RedsManager.instance.isRed("74-0")], [free, free], `count ${count}, stamp ${stamp - today}`);
  }
  // A missing id and an id without a row both give no red; a page beyond the camps gives club 0.
  assert.deepEqual([genie.judgeRed(), genie.judgeRed(9), genie.getClubIdByPage(1), genie.getClubIdByPage(7)], [false, false, 2, 0]);

  const refreshed: number[] = [];
  const onRefresh = () => void refreshed.push(1);
  GlobalSignal.EventGenieRefresh.on(onRefresh);
  t.after(() => GlobalSignal.EventGenieRefresh.off(onRefresh));
  genie.onEnterGame();
  // Compared as a difference, because the loop above has already raised the counter.
  const before = genie.notifyUpdate;
  GlobalSignal.EventCrossDay.emit();
  assert.deepEqual([genie.notifyUpdate - before, refreshed.length], [1, 1], "a new day refreshes the screens");
});

test("a sweep names the camp, shows its rewards and raises the counter; none, a refusal and a lost reply; the ticket purchase gives its reply", async (t) => {
  const s = await equipStage(t, live);
  equipRole({ genie: { 1: 0 } });
  const { genie } = modules(t);
  const replies: unknown[] = [{ body: { role: {}, reward: [{ type: 3, itemId: 7101, value: 2 }] } }, { body: { role: {}, reward: [] } }, { code: 5 }];
  live.server.handle("genie_sweep", () => replies.shift() as never);
  live.server.handle("genie_buysweep", () => ({ body: { role: {}, reward: [{ type: 3, itemId: 1007, value: 1 }] } }) as never);

  assert.equal(await live.settle(genie.sendSweep(Club.WEI)), true);
  // The sweep does not wait for its dialog, so the screen is pumped until it shows.
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.deepEqual(GET_PROXY(ItemRewardsDialog)!.model.get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS).map((r) => r.itemId), [7101]);
  // Closed here so that the next sweep can prove an empty reward list opens no dialog.
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  assert.equal(genie.notifyUpdate, 1);
  assert.equal(await live.settle(genie.sendSweep(Club.WEI)), true, "an empty reward list still succeeds");
  assert.deepEqual([genie.notifyUpdate, !!GET_PROXY(ItemRewardsDialog)?.isShow], [2, false]);
  assert.equal(await live.settle(genie.sendSweep(Club.WEI)), false, "a refusal");
  // Only a successful sweep raises the counter; the refusal returned before that.
  assert.equal(genie.notifyUpdate, 2);
  // The refused sweep is listed too, since it did reach the server.
  assert.deepEqual(live.server.lastConnection!.received.filter((r) => r.cmd === "genie_sweep").map((r) => r.params), [{ genieId: 1 }, { genieId: 1 }, { genieId: 1 }]);

  const bought = (await live.settle(genie.sendBuySweep())) as { code: number; error?: string };
  assert.deepEqual([bought.code, bought.error], [0, undefined]);

  // Comes last because the requests above need the connection; without one the sweep must resolve
  // to false, not throw.
  NetworkManager.close();
  assert.equal(await live.settle(genie.sendSweep(Club.WEI)), false, "no reply");
});
