/*
 * Exercises the legion boss feature on a live test server, first its tables and then a fight on
 * screen. The first test feeds boss rows and legion records to one module and reads back the
 * pages, rewards, next boss, icons and battle input. The second passes one battle input through
 * the battle screens twice, as a fight and then as a replay, and counts the requests that reach
 * the server. Both take their boss rows from the same fixture, and both put the player in legion 5
 * before a record is held.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../ModuleManager.js";
import { ClientBattleResult } from "../../battle/modes/BattleData.js";
import { GET_BATTLE } from "../../battle/views/BattleManager.js";
import { MAP_IDS } from "../../battle/views/testing/ViewFixtures.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { BattleData, BattleResult } from "../../drovan/generated/battle-records.js";
import { BattleType, EMLegionJob } from "../../drovan/generated/index.js";
import { SHOW_BATTLE_REPLAY_UI, SHOW_BATTLE_UI } from "../../managers/BattleUIManager.js";
import { CommonBattleBossPanel } from "../../ui/battle/CommonBattleBossPanel.js";
import { battleScreenStage, modeInput } from "../../ui/battle/testing/battleScreenStage.js";
import { CommonBattleFailTipA } from "../../ui/battleResult/CommonBattleFailTipA.js";
import { CommonBattleVictoryTipA } from "../../ui/battleResult/CommonBattleVictoryTipA.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import { RedsManager } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { liveServer } from "../testing/liveServer.js";
import { serverStageHelpers, untilLiveAndScreens } from "../testing/serverStage.js";
import type { LegionModule } from "./LegionModule.js";
import { answerInfo, legionInfo, legionStage, ME } from "./testing/legionStage.js";

const live = liveServer();
const FIXTURE = "legion-boss-research-tables.json";
/**
 * Reads the fixture again on each call, so a test can decode a shortened table and still start
 * from the full 31 rows elsewhere.
 */
const bossRows = () => readJsonFixture(FIXTURE).LegionBossConf as unknown[];

/**
 * The options carry the boss id, which createBattleInputData reads to choose the icon; the mode is
 * fixed to the legion boss.
 */
function battleData(options: Record<string, number>): BattleData {
  const data = new BattleData();
  data.setValue({ mode: BattleType.legionBoss, options });
  return data;
}

test("boss pages of 15 in table order, reward lists by boss, the boss faced next, its look and the fight's input", async (t) => {
  const { h, role, legion } = await legionStage(t, live, { tables: [FIXTURE] });
  // 31 rows at 15 a page give two full pages and a last one with a single boss, with no
  // initBossLists call by the test.
  assert.deepEqual(legion.bossLists.map((p) => p.length), [15, 15, 1], "31 rows, built at start");
  assert.deepEqual([legion.bossLists[1]![0]!.legionBossId, legion.bossLists[2]![0]!.legionBossId], [16, 31]);
  // The lookup goes by boss id. Boss 3 has no reward rows, so the map has no entry and the test
  // turns that undefined into null, while 99 has a list without being a boss of the table.
  assert.deepEqual(
    [1, 2, 99, 3].map((id) => legion.bossRewardLists.get(id)?.map((r) => r.ID) ?? null),
    [[2], [1, 4], [3], null],
    "table order; an unknown boss keeps its own list",
  );

  role.legionId = 5;
  const me = [{ roleId: ME, job: EMLegionJob.member }];
  const all = Object.fromEntries(Array.from({ length: 31 }, (_, i) => [i + 1, 1]));
  // The next boss is one past the highest defeated, held to the last row. With 1, 2 and 5 defeated
  // it is 6, so the gap at 3 does not count; with 40 defeated, 41 would pass the end and 31 is
  // taken. The one case with a current boss that has HP left is also the one where isCanFlight is
  // true.
  const cases: Array<[string, Record<string, unknown>, number, boolean]> = [
    ["none defeated", { bossList: {} }, 1, false],
    ["after the highest defeated", { bossList: { 1: 1, 2: 1, 5: 1 }, currentBoss: { bossId: 6, currentHP: 10 } }, 6, true],
    ["every boss defeated", { bossList: all }, 31, false],
    ["beyond the table", { bossList: { 40: 1 } }, 31, false],
  ];
  assert.equal(legion.currentBossInfo?.legionBossId, 1, "no record held");
  // Answers are handed out in the order of the cases, so the loop below must send exactly one
  // request per case to stay in step with them.
  answerInfo(h, cases.map(([, extra]) => ({ info: legionInfo(me, extra) })));
  for (const [name, , boss, open] of cases) {
    await live.settle(legion.sendGetInfo());
    assert.deepEqual([legion.currentBossInfo?.legionBossId, legion.isCanFlight], [boss, open], name);
  }
  // Rests on the loop's last case, which left boss 31 as the current one.
  assert.equal(legion.currentBossAvatar?.id, 952, "the last boss shows monster 5002's look");
  legion.setIsFirstBossBattle(true);
  assert.equal(RedsManager.instance.isRed(RedsType.LegionBossBattlePanel), true, "a first fight of the day with bosses left");
  legion.setIsFirstBossBattle(false);
  assert.equal(RedsManager.instance.isRed(RedsType.LegionBossBattlePanel), false);

  // Boss 77 is beyond the 31 rows and gets the same icon as boss 3, so an id without a row still
  // yields a picture.
  const icons: Array<[number, string]> = [
    [1, "head/boss_5001"],
    [3, "head/monster_1"],
    [77, "head/monster_1"],
    [4, ""],
  ];
  for (const [id, icon] of icons) assert.equal(legion.getBossIcon(id), icon, "boss " + id);

  // A boss id in the options wins over the module's index: id 1 gives boss 1's icon although the
  // index is 3. A missing id and an id of 0 end the same way, so 0 counts as no id.
  legion.currentBossIndex = 3;
  for (const [options, icon] of [[{ legionBossId: 1 }, "head/boss_5001"], [{}, "head/monster_1"], [{ legionBossId: 0 }, "head/monster_1"]] as const) {
    const data = battleData(options);
    // The call also writes to its argument: the icon lands in the right team of the battle data
    // passed in, as well as in the returned input.
    const input = legion.createBattleInputData(data, null);
    assert.deepEqual([data.rightTeam.headImg, input.bossIcon, input.battleData, input.battleResult], [icon, icon, data, null], JSON.stringify(options));
  }
  const server = new BattleResult();
  // The map is taken from the module and not from the battle data, so mapId has to be set before
  // the input is created.
  legion.mapId = 10001;
  const input = legion.createBattleInputData(battleData({ legionBossId: 2 }), server);
  assert.deepEqual(
    [input.mapId, input.startTipTopName, input.stageNameStr, input.startTipStage, input.battleResult],
    [10001, "Legion Boss", "Legion Boss", "CODE_BattleStart", server],
  );

  // A full last page must not leave an empty one behind it. The pages are stored lists, so
  // initBossLists has to follow the decode for the new rows to show.
  decodeConfig({ LegionBossConf: bossRows().slice(0, 30) });
  legion.initBossLists();
  assert.deepEqual(legion.bossLists.map((p) => p.length), [15, 15], "30 rows");
  // With no rows the current boss and its look are undefined, which callers have to allow for.
  decodeConfig({ LegionBossConf: [] });
  legion.initBossLists();
  assert.deepEqual([legion.bossLists, legion.currentBossInfo, legion.currentBossAvatar], [[], undefined, undefined], "no bosses: no page, no open boss");
});

test("a boss fight the server lost shows as a victory with the boss's rewards, then asks for the legion, quits and closes; a replay asks for nothing", async (t) => {
  const s = await battleScreenStage(t);
  decodeConfig({ LegionBossConf: bossRows() });
  await live.attach();
  const role = loadedRole();
  role.legionId = 5;
  const h = serverStageHelpers(t, live);
  answerInfo(h, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.member }]) }]);
  h.answer("legion_bossrank", () => ({ body: { list: [] } }));
  h.answer("role_getfirstmonthdate", () => ({ body: { firstMonthDate: "" } }));
  // The result screens reach the module registry; the fight is the registry's own module's.
  const registry = ModuleManager.instance;
  // The result screens find the module through the registry, so a separately built one would miss
  // what they do. At the end the module is destroyed before the registry that holds it.
  const legion = GET_MODULE<LegionModule>(ModuleType.LEGION)!;
  t.after(() => {
    legion.onDestroy();
    registry.destroy();
  });
  await untilLiveAndScreens(live, s.ui, () => legion.legion?.name === "Han");
  // Counted once the record has arrived, so the requests of the start-up stay out of sinceStart.
  const asked = h.sent("legion_getinfo").length;
  const sinceStart = () => h.sent("legion_getinfo").length - asked;
  legion.mapId = MAP_IDS[0];
  const bossPanel = () => GET_PROXY(CommonBattleBossPanel);

  // Both sides report a loss, the server here and the client in the loop, so the victory screen
  // cannot come from either result as sent.
  const serverLost = new BattleResult();
  serverLost.isWin = false;
  const battleDataOf = modeInput(BattleType.legionBoss, (j) => (j.options = { legionBossId: 1 })).battleData;
  // One input and one result object serve both rounds, so what the fight writes into serverLost is
  // still there in the replay.
  const input = legion.createBattleInputData(battleDataOf, serverLost);

  for (const replay of [false, true]) {
    if (replay) SHOW_BATTLE_REPLAY_UI(input);
    else await s.settle(SHOW_BATTLE_UI(input));
    // The battle is needed for the dispatch below and the panel for the closing check, so both
    // must be up before the result is sent.
    await s.ui.pumpUntil(() => !!bossPanel()?.isShow && !!GET_BATTLE(BattleType.legionBoss));
    const client = new ClientBattleResult();
    client.isWin = false;
    GET_BATTLE(BattleType.legionBoss)!.BattleResult.dispatch(client);
    await s.ui.pumpUntil(() => !!GET_PROXY(CommonBattleVictoryTipA)?.ui?.visible);
    const victory = GET_PROXY(CommonBattleVictoryTipA)!;
    // The fail window may never have been created, in which case there is no proxy and it counts
    // as not shown.
    assert.equal(GET_PROXY(CommonBattleFailTipA)?.isShow ?? false, false);
    // The server's result object is itself turned into a win, while the client's keeps its loss.
    assert.deepEqual([serverLost.isWin, client.isWin, victory.ui!.m_rewardList.m_rewardList.numItems], [true, false, 2], "the server's result shown as won, with boss 1's two rewards");
    assert.ok(GET_BATTLE(BattleType.legionBoss), "the battle stays while its result shows");
    // During the fight's result nothing has been asked yet, since the request belongs to the
    // closing. In the replay the count is already 1, left by the fight before it.
    assert.equal(sinceStart(), replay ? 1 : 0);

    // A replay's loading road gives the touch back only once its show has ended.
    await s.ui.pumpUntil(() => !!victory.ui!.root?.touchable);
    s.ui.click(victory.ui!.m_btnClose);
    await untilLiveAndScreens(live, s.ui, () => !GET_BATTLE(BattleType.legionBoss) && !bossPanel()?.isShow);
    if (!replay) {
      await untilLiveAndScreens(live, s.ui, () => sinceStart() === 1);
      continue;
    }
    // A request sent now reaches the server after anything the end sent.
    await live.settle(legion.sendBossRank(1));
    // The first 1 is the ranking request just sent, so the battle screens asked for no ranking
    // themselves; the second is still the fight's single legion request.
    assert.deepEqual([h.sent("legion_bossrank").length, sinceStart()], [1, 1], "the replay asked for no legion");
  }
});
