/*
 * Puts the gold exchange module on a scripted server connection and checks the day's counts, the
 * buying and the badge. Each test starts with `entered`, which returns the module, its role and
 * readers for logged events and queued tips. Role patches, pushed deltas and server replies then
 * change the state, and the tests compare the counts together with how far `notifyUpdate` has
 * risen. `live` and the manager singletons are shared between the tests, so the tip queue is
 * emptied at entry.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { runInAction } from "../../d4n/observable/index.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import type { RoleDataView } from "../drovan/data/RoleDataView.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { TipsManager } from "../managers/TipsManager.js";
import { GetMoneyModule } from "./GetMoneyModule.js";
import { RedsManager } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";
import { bought, enterCoinExchange } from "./testing/coinExchange.js";
import { liveServer } from "./testing/liveServer.js";

const DAY_S = 86_400;

const live = liveServer();

interface Stage {
  coin: GetMoneyModule;
  role: RoleDataView;
  /** Analytics and attribution event names, in order. */
  events(): string[];
  tips(): string[];
  /** The server's clock in seconds, as the statistics stamp it. */
  nowS: number;
}

/** The registry and its gold exchange on the scripted server's connection; the role takes `role` before the game is entered. */
async function entered(t: TestContext, role: Record<string, unknown>): Promise<Stage> {
  for (const name of ["error", "warn", "log"] as const) t.mock.method(console, name, () => {});
  await live.connect();
  const { coin, role: r, events } = enterCoinExchange(t, { diamond: 100, ...role });
  TipsManager.instance._tipQueue.length = 0;
  // Reading drains the queue, so a second call returns just the tips shown since the first.
  const tips = () => TipsManager.instance._tipQueue.splice(0).map((x) => x.tip);
  // Taken once at entry and not updated: after a test moves the clock a day on, `nowS` is a stamp
  // of yesterday.
  return { coin, role: r, events: () => events.map(([e]) => e), tips, nowS: Math.floor(DateUtil.serverTime / 1000) };
}

const counts = (coin: GetMoneyModule) => [coin.curBuyGoldNum, coin.maxBuyGoldNum, coin.leftNum];

test("today's count and the allowed buys: only a count stamped today, a rise of VIP at once and never a fall, a new day from 0", async (t) => {
  const s = await entered(t, { vip: 0, ...bought(2, Math.floor(DateUtil.serverTime / 1000) - DAY_S) });
  assert.deepEqual(counts(s.coin), [0, 4, 4], "yesterday's count is not today's; rows 1 to 4 are open at VIP 0");
  const notified = s.coin.notifyUpdate;
  s.role.setValue(bought(2, s.nowS));
  assert.deepEqual(counts(s.coin), [2, 4, 2], "a patch of today's count");

  // The module reads the delta before it is merged, so waiting for `role.vip` to become 2
  // guarantees that the allowance was already recounted. The counter's rise of 1 belongs to this
  // push alone, because the count patched above refreshes `curBuyGoldNum` without raising it.
  live.server.lastConnection!.push("rewardnotify", { role: { vip: 2 } });
  assert.ok(await live.until(() => s.role.vip === 2));
  assert.deepEqual([...counts(s.coin), s.coin.notifyUpdate - notified], [2, 5, 3, 1], "row 5 opens at VIP 2, as the delta arrives");
  live.server.lastConnection!.push("rewardnotify", { role: { vip: 1 } });
  assert.ok(await live.until(() => s.role.vip === 1));
  assert.deepEqual(counts(s.coin), [2, 5, 3], "a lower level is not applied");

  // The signal alone sets the count to 0. The clock must move as well, or the last patch, stamped
  // `nowS`, would still pass as today's and set the count to 4.
  DateUtil.serverTime = DateUtil.serverTime + DAY_S * 1000;
  DateUtil.updateTodayTime();
  GlobalSignal.EventCrossDay.emit();
  assert.deepEqual([...counts(s.coin), s.coin.notifyUpdate - notified], [0, 5, 5, 2], "the new day");
  s.role.setValue(bought(4, s.nowS));
  assert.equal(s.coin.curBuyGoldNum, 0, "a later patch stamped yesterday changes nothing");
});

test("buying: as many as are left, only the next price checked, the count from the reply's statistics, the reward signalled", async (t) => {
  const s = await entered(t, { diamond: 50 });
  s.role.setValue(bought(1, s.nowS));
  const sent: unknown[] = [];
  let code = 0;
  // `code` is read at each request, so setting it later turns the same handler into a refusal. On
  // success the count is the 1 already bought plus the request: 1 + 3 = 4.
  live.server.handle("system_buygold", (req) => {
    sent.push(req.params);
    if (code) return { code };
    return { body: { role: bought(1 + req.params.buyNum, s.nowS), reward: [{ type: 1, itemId: 0, value: 3600 }] } };
  });
  const signalled: unknown[] = [];
  const onReward = (rewards: readonly unknown[]) => void signalled.push(rewards.length);
  GlobalSignal.SyncGoldenTouchReward.on(onReward);
  t.after(() => GlobalSignal.SyncGoldenTouchReward.off(onReward));

  const notified = s.coin.notifyUpdate;
  await live.settle(s.coin.buyGoldRequest(10));
  assert.deepEqual(sent, [{ buyNum: 3 }], "three left: three bought, on 50 diamonds against the next price of 20");
  assert.deepEqual([...counts(s.coin), s.coin.notifyUpdate - notified, signalled], [4, 4, 0, 1, [1]]);
  assert.deepEqual(s.events(), ["c_clickGetCoinNum", "once_goldtouch"]);

  await live.settle(s.coin.buyGoldRequest());
  await live.quiet();
  assert.deepEqual([sent.length, s.tips()], [1, []], "none left: nothing sent and no tip");

  // Entering again recounts the allowance from the role's VIP level: five rows against 4 bought
  // leave one buy, so the request gets as far as the price check.
  s.role.setValue({ vip: 2 });
  s.coin.onEnterGame();
  s.role.setValue({ diamond: 39 });
  await live.settle(s.coin.buyGoldRequest());
  assert.deepEqual([sent.length, s.tips()], [1, ["Not enough diamonds"]], "row 5 costs 40");

  // Exactly the price is enough, since the check stops only a price above the diamonds. The
  // request goes out and the server's code 3 ends it before the event, the counter and the signal.
  s.role.setValue({ diamond: 40 });
  code = 3;
  const before = s.coin.notifyUpdate;
  await live.settle(s.coin.buyGoldRequest());
  assert.deepEqual([sent.length, s.coin.curBuyGoldNum, s.coin.notifyUpdate, signalled.length], [2, 4, before, 1], "a refusal leaves everything");
  assert.equal(s.events().filter((e) => e === "once_goldtouch").length, 1);
});

test("the badge GetCoin at the root: lit for a free next buy once the game is entered and COIN is open", async (t) => {
  const s = await entered(t, { levelId: 1 });
  const reds = RedsManager.instance;
  assert.equal(reds.getNode(RedsType.GetCoin)?.parent ?? null, null);
  // Raising the counter is what has the badge judged again; setting the count alone would leave
  // the node at its previous state.
  const lit = (cur: number): boolean => {
    s.coin.curBuyGoldNum = cur;
    runInAction(() => s.coin.notifyUpdate++);
    return reds.isRed(RedsType.GetCoin);
  };
  assert.equal(lit(0), false, "COIN opens at level 2");
  s.role.setValue({ levelId: 2, vip: 3 });
  s.coin.onEnterGame();
  // A count of n looks at row n + 1: 0 and 5 reach the free rows 1 and 6, 1 and 4 reach rows with
  // a price, and 6 finds no row.
  assert.deepEqual([0, 1, 4, 5, 6].map(lit), [true, false, false, true, false], "rows 1 and 6 are free; past the last row nothing");

  const fresh = new GetMoneyModule();
  fresh.initialize();
  t.after(() => fresh.onDestroy());
  assert.equal(fresh.judgeRed(), false, "before the game is entered");
});
