/*
 * Tests idle-reward accrual, buying steps, helping friends, orders and claims against table data
 * read from a JSON fixture. The first four tests need no server: each case builds a full idle
 * record on a fixed clock, loads it into the shared role and reads the results from a new module.
 * The last two drop the fixed clock, connect to the live test server and check that replies and
 * pushes end up in that same role. Role, decoded tables and clock are global, so every case has to
 * set up the state it relies on.
 */
import { after, test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { setNowSource } from "../../platform/engine/index.js";
import { decodeConfig } from "../config/Configs.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { TipsManager } from "../managers/TipsManager.js";
import { HangUpModule, MAX_HANGUP_TIME } from "./HangUpModule.js";
import { liveServer } from "./testing/liveServer.js";
import { at, serverStageHelpers } from "./testing/serverStage.js";

const TABLES = JSON.parse(readFileSync(new URL("./testing/hangup-tables.json", import.meta.url), "utf8"));
const live = liveServer();
/**
 * Milliseconds, with the month counted from zero. The record's fields hold seconds, hence `NOW_S`,
 * while the module's durations come back in milliseconds: a stored 7200 reads as 7,200,000.
 */
const NOW = Date.UTC(2026, 5, 10, 12);
const NOW_S = NOW / 1000;
const HOUR = 3_600_000;

/**
 * Spread before a case's own fields, so a case names only what it is about and everything else is
 * zero or empty.
 */
const EMPTY = { lastTime: 0, checkTime: 0, buyHangUpTime: 0, hangUpTime: 0, helpFriend: [], stayId: 0, activeOrder: 0, lastClaimedOrder: 0 };

/** A whole idle record on a still clock at `NOW`. */
function idle(hangUp: Record<string, unknown>, extra: Record<string, unknown> = {}): HangUpModule {
  setNowSource(() => NOW);
  // Decodes the plain fixture on every call, which discards any table rows a test added
  // beforehand.
  decodeConfig(TABLES, true);
  loadedRole().setValue({ levelId: 1, items: {}, ...extra, hangUp: { ...EMPTY, ...hangUp } });
  at(NOW);
  return new HangUpModule();
}

after(() => setNowSource(null));

test("the accrual: claims only after more than one period, the shown rest capped at a day, the end instant not yet finished", () => {
  // Columns are the seconds since the last claim, the window in seconds and the expected values.
  // At 60 seconds the claim is still refused and `claimSecond` reads 1; at 61 it is allowed. After
  // 31 hours of a 30-hour window, `passTime` stops at 30 hours.
  const cases: [string, number, number, Partial<Record<"passTime" | "canClaimReward" | "claimSecond" | "remainingTime" | "isFinished", unknown>>][] = [
    ["just claimed", 0, 8 * 3600, { passTime: 0, canClaimReward: false, claimSecond: 60 }],
    ["exactly one period", 60, 8 * 3600, { passTime: 60_000, canClaimReward: false, claimSecond: 1 }],
    ["a second more", 61, 8 * 3600, { canClaimReward: true, claimSecond: 1 }],
    ["a 30-hour window just started", 0, 30 * 3600, { remainingTime: MAX_HANGUP_TIME, isFinished: false }],
    ["30 hours later", 31 * 3600, 30 * 3600, { passTime: 30 * HOUR, remainingTime: 0, isFinished: true }],
    ["at the end instant", 3600, 3600, { remainingTime: 0, isFinished: false }],
  ];
  for (const [name, since, window, want] of cases) {
    const m = idle({ lastTime: NOW_S - since, hangUpTime: window });
    // Reads just the properties the case lists, so a row makes no statement about the others.
    const got = Object.fromEntries(Object.keys(want).map((k) => [k, m[k as keyof typeof want]]));
    assert.deepEqual(got, want, name);
  }
  const m = idle({ lastTime: NOW_S, hangUpTime: 3600, buyHangUpTime: 3600 });
  assert.equal(m.hangUpFixedTime, (28800 + 3600) * 1000, "base window and bought time");
});

test("the time steps: the running total must exceed what was bought; all bought gives none", () => {
  // The steps add 3600, 7200 and 10800 seconds, giving running totals of 3600, 10800 and 21600.
  // With 3600 bought the first total is equal, not greater, so step 12 is next and the window
  // becomes 10800 + 28800 = 39600 seconds. At 21600 or beyond no total exceeds the purchase, and
  // id, price and time are all 0.
  const cases: [number, [number, number, number, boolean]][] = [
    [0, [11, 6, (3600 + 28800) * 1000, false]],
    [3600, [12, 12, (7200 + 28800 + 3600) * 1000, false]],
    [3600 + 7200 + 10800, [0, 0, 0, true]],
    [99999, [0, 0, 0, true]],
  ];
  for (const [bought, want] of cases) {
    const m = idle({ lastTime: NOW_S, hangUpTime: 3600, buyHangUpTime: bought });
    m.checkBuyTimes();
    assert.deepEqual([m.buyId, m.buyPrice, m.nextHangUpFixedTime, m.isMaxBuyTimes], want, `bought ${bought}`);
  }
});

test("helping friends are used up in record order; one that outlasts the budget does not stop the walk", () => {
  const friend = (roleId: number, helpTime: number) => ({ roleId, name: `f${roleId}`, headImg: "", helpTime, slot: 0 });
  // The budget is the 5000 seconds since `checkTime`. Friend 1 uses 3600, leaving 1400, too little
  // for friend 2 or 3, so both stay.
  const m = idle({ checkTime: NOW_S - 5000, helpFriend: [friend(1, 3600), friend(2, 3600), friend(3, 3600)] });
  m.checkFriendTimeout();
  assert.deepEqual(m.inviteFriends, [2, 3]);
  const short = idle({ checkTime: NOW_S - 5000, helpFriend: [friend(1, 9000), friend(2, 1000), friend(-4, 9000)] });
  short.checkFriendTimeout();
  assert.deepEqual(short.inviteFriends, [1, -4], "the second fits after the first was kept");
  assert.equal(short.getInviteFriend(-4)?.name, "f-4");
  assert.equal(short.getInviteFriend(7), undefined);
  // 3600 + 1400 spends the budget exactly, so friend 2 goes too; with 0 left, even one second of
  // help keeps friend 3.
  const exact = idle({ checkTime: NOW_S - 5000, helpFriend: [friend(1, 3600), friend(2, 1400), friend(3, 1)] });
  exact.checkFriendTimeout();
  assert.deepEqual(exact.inviteFriends, [3], "help of exactly the budget left is used up");
});

test("orders, upgrades, order claims and the red dot follow the record", () => {
  const order = (stayId: number) => {
    const { id, nextItem } = idle({ stayId }).getStayRewardOrder();
    return [id, nextItem?.id];
  };
  assert.deepEqual([order(0), order(2), order(3), order(9), order(5)], [[1, 1], [2, 3], [3, 4], [1, 1], [1, 1]], "level 9 and 5 have no row: level 0");
  decodeConfig({ StayRewardConf: [...TABLES.StayRewardConf, { id: 5, stayFixedReward: [], curRandReward: [] }] }, true);
  // Sets the role directly because `idle` would decode the fixture again and lose the row with id
  // 5 just added.
  loadedRole().setValue({ hangUp: { stayId: 5 } });
  assert.deepEqual(Object.values(new HangUpModule().getStayRewardOrder()).map((r) => (typeof r === "number" ? r : r?.id)), [4, 4], "all reachable: the last");

  const upgrade = (levelId: number, items: number) =>
    idle({ stayId: 3, lastTime: NOW_S, hangUpTime: 3600 }, { levelId, items: { 3101: { itemId: 3101, quantity: items } } }).judgeUpgrade();
  // Both conditions must hold: main-line level 40 and one item 3101. Missing either one refuses
  // the upgrade.
  assert.deepEqual([upgrade(39, 1), upgrade(40, 1), upgrade(40, 0)], [false, true, false]);

  const claim = (activeOrder: number, lastClaimedOrder: number) => idle({ activeOrder, lastClaimedOrder }).judgeClaim();
  // An active order of 1 gives nothing to claim; from 2 on, it must also be ahead of the last
  // claimed one.
  assert.deepEqual([claim(1, 0), claim(2, 0), claim(3, 3), claim(3, 2)], [false, true, false, true]);
  const m = idle({ stayId: 2, activeOrder: 1 });
  assert.deepEqual([m.judgeActive(), idle({ stayId: 2, activeOrder: 2 }).judgeActive()], [true, false]);
  assert.deepEqual(m.getStayRewardConfList().map((r) => r.id), [-1, 1, 2, 3, -1], "level 4 needs main-line level 40");
  assert.deepEqual([m.isReward({ type: 0, itemId: 0, value: 0 }), m.isReward({ type: 2, itemId: 0, value: 0 })], [false, true]);

  // The first case is the quiet baseline. Each other case changes one thing that lights the dot by
  // itself: no window, an affordable upgrade, or an unclaimed order.
  const red = (hangUp: Record<string, unknown>, levelId = 1) => idle({ lastTime: NOW_S, hangUpTime: 3600, ...hangUp }, { levelId, items: { 3101: { itemId: 3101, quantity: 1 } } })._judgeRed();
  assert.deepEqual([red({}), red({ hangUpTime: 0 }), red({ stayId: 1 }, 20), red({ activeOrder: 2 })], [false, true, true, true]);
});

async function claiming(t: TestContext) {
  // Earlier tests leave the clock fixed at `NOW`, so it is released before connecting.
  setNowSource(null);
  await live.connect();
  decodeConfig(TABLES, true);
  at(NOW);
  // Ten minutes into a one-hour window, so there is something to claim and a restarted accrual is
  // visible.
  ROLE.setValue({ hangUp: { lastTime: NOW_S - 600, hangUpTime: 3600 } });
  const h = serverStageHelpers(t, live);
  const tips: unknown[] = [];
  t.mock.method(TipsManager.instance, "showRewardsTip", (rewards: unknown[]) => void tips.push(rewards));
  const logs: string[] = [];
  t.mock.method(PlatformManager.instance, "aflog", (event: string) => void logs.push(event));
  return { h, tips, logs, m: new HangUpModule() };
}

test("a claim merges repeated rewards into one tip each and starts a new accrual; a refused claim changes nothing", async (t) => {
  const { h, tips, logs, m } = await claiming(t);
  h.answer("system_claimhangupreward", () => ({
    body: {
      role: { hangUp: { lastTime: NOW_S } },
      reward: [
        { type: 1, itemId: 0, value: 100, ext: null },
        { type: 3, itemId: 2001, value: 1, ext: null },
        { type: 1, itemId: 0, value: 50, ext: null },
        { type: 3, itemId: 2001, value: 2, ext: null },
      ],
    },
  }));
  await live.settle(m.sendClaimHangUpReward());
  // Rewards with the same type and item are summed, 100 + 50 = 150 and 1 + 2 = 3, and each sum is
  // shown by its own call with a one-element list.
  assert.deepEqual(
    tips.map((list) => (list as { type: number; itemId: number; value: number }[]).map((r) => [r.type, r.itemId, r.value])),
    [[[1, 0, 150]], [[3, 2001, 3]]],
  );
  assert.deepEqual([m.hangUpDirty, logs, m.passTime < 1000], [1, ["once_afkreward", "TaskScore"], true]);

  h.answer("system_claimhangupreward", () => ({ code: 3 }));
  await live.settle(m.sendClaimHangUpReward());
  // The counts are cumulative, so the same 1, 2 and 2 as after the first claim mean that code 3
  // added no tip, log or dirty mark.
  assert.deepEqual([m.hangUpDirty, tips.length, logs.length], [1, 2, 2]);
});

test("the idle push and the order requests reach the record through the common merge", async (t) => {
  const { h, m } = await claiming(t);
  live.server.lastConnection!.push("system_huangupnotify", { role: { hangUp: { hangUpTime: 7200, activeOrder: 2 } } }, { time: NOW });
  // A push answers no request, so there is no promise to await and the value is polled instead.
  assert.ok(await live.until(() => m.hangUpTime === 7_200_000));
  h.answer("system_hangupupgrade", () => ({ body: { role: { hangUp: { stayId: 2 } } } }));
  h.answer("system_activehanguporder", () => ({ body: { role: { hangUp: { activeOrder: 3 } } } }));
  h.answer("system_claimhanguporder", () => ({ body: { role: { hangUp: { lastClaimedOrder: 3 } }, reward: [] } }));
  await live.settle(m.sendHangUpUprade(1));
  await live.settle(m.sendActiveHangUpOrder());
  const reply = await live.settle(m.sendClaimHangUpOrder());
  assert.equal(reply.code, 0);
  assert.deepEqual(h.sent("system_hangupupgrade"), [{ upgradeNum: 1 }]);
  // Each reply carried a single field, so finding all three values shows that later merges kept
  // the earlier ones.
  assert.deepEqual([ROLE.hangUp.stayId, ROLE.hangUp.activeOrder, ROLE.hangUp.lastClaimedOrder], [2, 3, 3]);
});
