/*
 * Tests the dungeon module against a test server and a server clock that each test sets by hand. A
 * shared stage gives every test the opening weekdays and stretch length it asks for and a run
 * without team, goods or items. Tests then either write a run straight into the role and compare
 * what the module derives from it, or script a server reply and check both the request sent and
 * the state left behind. Values read from the role follow at once, but the module's own team list
 * changes only when its update method runs.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { GET_MODULE } from "../ModuleManager.js";
import { decodeConfig, ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { BattleData } from "../../drovan/generated/battle-records.js";
import { BattleType } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { equipRole, equipStage, loadEquipTables } from "../testing/equipRole.js";
import { liveServer } from "../testing/liveServer.js";
import { at, serverStageHelpers } from "../testing/serverStage.js";
import { RedsType } from "../RedsType.js";
import { RedsManager } from "../RedsManager.js";
import type { UIProxy } from "../../ui/core/UIProxy.js";
import type { DungeonModule } from "./DungeonModule.js";

const live = liveServer();
const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** Monday 1 January 2024, 00:00 on the server's clock (zone 8). */
const MONDAY = Date.UTC(2024, 0, 1) - 8 * HOUR;

loadEquipTables();
// Level n has monsters of level 9 + n, so level 7 gives 16 and level 12 gives 21. Item 15 has two
// rows on purpose: the lookup must take the first limit, 5, and not 9. Item 17 has no row, which
// must read as a limit of 0.
decodeConfig({
  DungeonConf: Array.from({ length: 12 }, (_, i) => ({ id: i + 1, monstersLv: 10 + i, zhanLi: [1000 * (i + 1)] })),
  DungeonItemConf: [
    { id: 1, itemId: 15, upLimit: 5 },
    { id: 2, itemId: 15, upLimit: 9 },
    { id: 3, itemId: 16, upLimit: 4 },
  ],
  DungeonMonsterConf: [{ id: 70, showMonsterId: 9001, monsterPosition: [[9001, 1]] }],
  MonsterConf: [{ id: 9001, monsterName: "Zhang Jiao", skinId: 0 }],
});

/**
 * The extra fields are spread last, so they can override the defaults, as with an energy of -1.
 */
function member(heroId: number, hp: number, more: Record<string, unknown> = {}) {
  return { heroId, hp, initHp: 100, energy: 30, heroSnapshot: { heroId, star: 0 }, ...more };
}

/**
 * The constants must be decoded before the module is initialized, since that is when it works out
 * its open days. The defaults open on days 3 and 7 for two days each, which gives 3, 4, 7, 1.
 */
async function stage(t: TestContext, unlock = [3, 7], seconds = 2 * 86400) {
  const s = await equipStage(t, live);
  const helpers = serverStageHelpers(t, live);
  decodeConfig({ ConstantConf: { dreamUnlock: unlock, dreamTime: seconds } }, true);
  const role = equipRole();
  role.dungeon.battleTeam.clear();
  role.dungeon.merchant.clear();
  role.dungeon.items.clear();
  const m = GET_MODULE<DungeonModule>(ModuleType.DUNGEON)!;
  m.initialize();
  return { s, helpers, role, m };
}

test("the dungeon's days: a stretch from Sunday wraps into the week; energy, buffs, limits and merchants read from the run", async (t) => {
  const { role, m } = await stage(t, [7], 3 * 86400);
  assert.deepEqual([m.openDays, m.lastDays], [[7, 1, 2], 3]);
  // Tuesday is at index 2 of the open days 7, 1, 2, so 3 - 2 % 3 = 1 day is left, counted from
  // Tuesday's midnight.
  at(MONDAY + DAY + HOUR);
  assert.equal(m.calculateEndTime(), MONDAY + 2 * DAY, "Tuesday, the stretch's last day");

  // The run stores its begin in seconds while the clock is in milliseconds. Begun one hour before
  // the set time, it still belongs to the current stretch; otherwise the level would read 1
  // whatever the id.
  const begin = Math.floor((MONDAY + DAY) / 1000);
  role.setValue({
    dungeon: {
      beginTime: begin, id: 7, currMerchantId: 2,
      battleTeam: { 0: member(101, 0, { attackBuffNum: 9 }), 1: member(102, -5), 2: member(103, 40, { energy: -1, attackBuffNum: 3, criticalHitBuffNum: 2, criticalDmgBuffNum: 1 }) },
      merchant: { 1: [], 2: [0, 2] },
    },
  });
  // Rebuilds the hero list in slot order, which the index lookups below read; writing the role
  // alone does not refresh it.
  m.updateModule();
  const third = m.getDungeonMemberByIndex(2)!;
  assert.deepEqual(
    [m.getDungeonLevel(), m.getMemberEnergy(third), m.getDungeonAliveMemberCount(), m.indexOfHero(103), m.indexOfHero(999)],
    [6, 50, 1, 2, -1],
    "a merchant stands after level 6; unset energy counts as half",
  );
  // Slots 0 and 1 have no hit points left, so the counters come from slot 2: 3 attack buffs, not
  // the 9 of the dead member.
  assert.deepEqual([15, 16, 17].map((b) => m.getBuffCount(b)), [3, 2, 1], "the first living member's counters");
  assert.deepEqual([15, 16, 17].map((b) => m.getBuffLimit(b)), [5, 4, 0], "the first row of the item; none without one");
  assert.deepEqual([m.getMerchandiseListInfo(2), m.getMerchandiseListInfo(3), m.isUnlockMerchant(1), m.isUnlockMerchant(2), m.isHasMerchandise()], [[0, 2], undefined, false, true, true]);
  // A negative id marks the finished run and is tested before the merchant, so no level is taken
  // off for one.
  role.setValue({ dungeon: { id: -1 } });
  assert.deepEqual([m.getDungeonLevel(), m.isDungeonFinished()], [12, true], "all cleared: the number of levels");
});

test("the edges of a period: Wednesday and Thursday end on Friday, Sunday and Monday on Tuesday; a run is new at exactly the period's length", async (t) => {
  const { role, m } = await stage(t);
  assert.deepEqual([m.openDays, m.lastDays], [[3, 4, 7, 1], 2]);
  // The index within the open days, modulo 2, tells how far into its stretch a day is: Sunday at
  // index 2 has two days left, Monday at index 3 has one.
  const ends: [day: string, at: number, end: number][] = [
    ["Wednesday", MONDAY + 2 * DAY + HOUR, MONDAY + 4 * DAY],
    ["Thursday", MONDAY + 3 * DAY + 23 * HOUR, MONDAY + 4 * DAY],
    ["Sunday", MONDAY + 6 * DAY, MONDAY + 8 * DAY],
    ["Monday", MONDAY + 7 * DAY + HOUR, MONDAY + 8 * DAY],
  ];
  for (const [day, now, end] of ends) {
    at(now);
    assert.equal(m.calculateEndTime(), end, day);
  }

  const begin = MONDAY + 2 * DAY + 5 * HOUR;
  role.setValue({ dungeon: { beginTime: begin / 1000, battleTeam: { 0: member(101, 10, { energy: 0 }) } } });
  // A run's age counts full 24-hour days from its begin, not midnights passed: one second short of
  // 48 hours still rounds down to 1, below the length of 2.
  at(begin + 2 * DAY - 1000);
  assert.equal(m.isNewActivity(), false, "a second before two whole days");
  at(begin + 2 * DAY);
  assert.equal(m.isNewActivity(), true, "exactly two whole days");
  assert.equal(m.getMemberEnergy(m.getDungeonMemberByIndex(0)!), 0, "no energy left is 0, not the unset half");
});

test("the red dot: a new run or level 1 with someone alive, on an open day only", async (t) => {
  const { role, m } = await stage(t);
  at(MONDAY + 2 * DAY + HOUR);
  role.setValue({ dungeon: { beginTime: 0 } });
  assert.deepEqual([m.getDungeonLevel(), m.judgeRed()], [1, true], "never ran, on Wednesday");
  // The open day is checked first, so even a run that never began shows no dot.
  at(MONDAY + DAY + HOUR);
  assert.equal(m.judgeRed(), false, "Tuesday is closed");
  at(MONDAY + 2 * DAY + 2 * HOUR);
  // Begun two hours earlier, the run is not new, so the dot now depends on level 1 and a living
  // member.
  role.setValue({ dungeon: { beginTime: Math.floor((MONDAY + 2 * DAY) / 1000), id: 0, battleTeam: { 0: member(101, 0) } } });
  assert.equal(m.judgeRed(), false, "level 1 but nobody alive");
  role.setValue({ dungeon: { battleTeam: { 1: member(102, 10) } } });
  assert.equal(m.judgeRed(), true);
  // Enabling subscribes to the update counter, so it has to come before the update that is
  // expected to notify.
  m.onEnable();
  const updated = t.mock.method(RedsManager.instance, "notifyUpdateByName");
  m.emitUpdate();
  assert.deepEqual(updated.mock.calls.map((c) => c.arguments[0]), [RedsType.SingleDungeonChallenge], "each change of the run re-judges it");
});

test("the run's requests: the team in the order of choice, the rewards shown; failures reject with null and change nothing", async (t) => {
  const { helpers, role, m } = await stage(t);
  helpers.answer("dungeon_selecthero", () => ({
    body: { role: { dungeon: { beginTime: 5, battleTeam: { 0: member(104, 100), 1: member(101, 100), 2: member(103, 100) } } }, reward: [{ type: ResourceType.DUNGEON, itemId: 12, value: 1 }] },
  }));
  // The position in the chosen list becomes the slot, so 104 goes to slot 0 although its id is the
  // highest.
  await live.settle(m.selectDeployHeros([104, 101, 103]));
  assert.deepEqual(helpers.sent("dungeon_selecthero"), [{ battleTeam: { 0: 104, 1: 101, 2: 103 } }]);
  assert.deepEqual(m.heroTeamSet, [104, 101, 103], "the module follows the merged run");
  assert.equal(role.dungeon.beginTime, 5);

  helpers.answer("dungeon_useitem", () => ({ code: 3, error: "no" }));
  helpers.answer("dungeon_skipmerchant", () => ({ code: 5, error: "no" }));
  // Taken before the refused requests: a non-zero code throws ahead of the module's update, so the
  // counter must stay put.
  const step = m.updateStep;
  await assert.rejects(live.settle(m.useItem(104, 12)), (err) => err === null);
  await assert.rejects(live.settle(m.skipMerchant()), (err) => err === null);
  assert.deepEqual([helpers.sent("dungeon_useitem"), m.updateStep], [[{ heroId: 104, itemId: 12 }], step]);
  helpers.answer("dungeon_skipmerchant", () => ({ body: { role: { dungeon: { currMerchantId: 0 } } } }));
  await live.settle(m.skipMerchant());
  assert.equal(m.updateStep, step + 1);
});

test("a dungeon fight's record: the level title, the enemy's level, the rewards; its end after a defeat", async (t) => {
  const { role, m } = await stage(t);
  role.setValue({ dungeon: { id: 12 } });
  // The fight's own level wins over the run's: 7 is padded to "07", and without the option the
  // run's id 12 is used.
  for (const [option, title, level] of [[7, "07", 16], [undefined, "12", 21]] as const) {
    const data = new BattleData();
    data.mode = BattleType.dungeon;
    if (option) data.options.set("dungeonId", option);
    const rewards = [{ type: ResourceType.DUNGEON, itemId: 15, value: 1 }];
    const record = m.createBattleInputData(data, null, rewards);
    assert.deepEqual(
      [record.stageNameStr, record.mapId, record.showRightLevel, record.options?.get("rewards")],
      [GET_CONTENT("C2_DungeonModule_CONST2") + title, 60001, level, rewards],
    );
  }
  const data = new BattleData();
  data.mode = BattleType.dungeon;
  const record = m.createBattleInputData(data, null, [{ type: ResourceType.GOLD, itemId: 0, value: 7 }]);
  const finished: unknown[] = [];
  const onFinished = (r: unknown) => void finished.push(r);
  // The signal is shared beyond this test, so the listener is taken off again afterwards.
  GlobalSignal.EventDungeonBattleFinished.on(onFinished);
  t.after(() => GlobalSignal.EventDungeonBattleFinished.off(onFinished));
  const rewardTips = t.mock.method(TipsManager.instance, "showRewardsTip");
  let closed = 0;
  // Closing is the one thing the end of a fight asks of its screen, so a stub with that method is
  // enough.
  const overlay = { close: async () => void closed++ } as unknown as UIProxy;
  // The record holds no server result, so the client's defeat is the result shown.
  await live.settle(Promise.resolve(m.battleEnd(record, { isWin: false } as never, overlay)));
  assert.deepEqual([finished, rewardTips.mock.callCount(), closed], [[{ isWin: true }], 1, 1], "a defeat does not wait for its tip");
});
