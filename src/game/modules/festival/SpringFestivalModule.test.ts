/*
 * Checks the spring festival module against a staged server: how it sorts table rows into running
 * and waiting festivals, how synced records become claim days, goods order and dots, and what its
 * requests return. Each test builds its own stage over one shared live server, then reads the
 * module's fields directly. Time moves by engine frames, and records arrive inside the scripted
 * replies, so an answer must be set before the request that uses it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { DAY_MS, FESTIVAL_NOW } from "./testing/festivalStage.js";
import { springStage } from "./testing/springStage.js";
import { ModuleType } from "../../config/Configs.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { IS_UNLOCKED } from "../ModuleManager.js";
import { liveServer } from "../testing/liveServer.js";

const live = liveServer();
const ids = (items: { id: number }[]) => items.map((i) => i.id);

test("the list: running and waiting festivals, goods in table order, an ended row left out; a waiting festival joins within 2 s of its start and the timer goes", async (t) => {
  const s = await springStage(t, live);
  const m = s.spring;
  assert.deepEqual([ids(m.actives), ids(m._readyOpenActives), m.activesNum, IS_UNLOCKED(ModuleType.SPRING_FESTIVAL)], [[301, 302, 303], [304], 3, true]);
  const card = m.getFestivalItem(301)!;
  const exchange = m.getFestivalItem(302)!;
  const charge = m.getFestivalItem(303)!;
  assert.deepEqual([card.maxDay, card.goods, card.moduleType, card.name, card.startTime], [3, [3011, 3012, 3013], ModuleType.SPRING_FESTIVAL, "Lucky card", FESTIVAL_NOW - DAY_MS]);
  assert.deepEqual([exchange.goods, exchange.goodsMap.get(3022)!.consumeConf?.id], [[3022, 3021], 5001], "exchange goods in table order");
  assert.deepEqual([charge.goods, charge.goodsMap.get(3032)!.chargeAmount], [[3031, 3032, 3033], 3000]);
  // An ended row is skipped before an item is built, so it is missing from the map as well as from
  // both lists.
  assert.equal(m.activityMap.has(305), false);

  await s.ui.engine.frames(1, 2000);
  assert.deepEqual(ids(m.actives), [301, 302, 303], "not yet started");
  // The first 2000 ms check leaves 304 waiting and this one moves it. That empties the waiting
  // list, so the timer goes within the same call.
  await s.ui.engine.frames(1, 2000);
  assert.deepEqual([ids(m.actives), m._readyOpenActives.length, m.activesNum], [[301, 302, 303, 304], 0, 4]);
  assert.equal(TimerManager.instance.isExists(m._onTimer, m), false, "the timer removes itself");
});

test("the synced records: any entry buys the card, the card and strict charge dots, charge goods by claims then id, an unknown goods a console line", async (t) => {
  const s = await springStage(t, live);
  const m = s.spring;
  const card = m.getFestivalItem(301)!;
  assert.deepEqual([card.isBought, m.exchangeRedDot], [false, false], "no entry: not bought");
  const before = m.notifyUpdate;
  s.role.setValue({ statistics: { "common:total:charge:303": 1000 } });
  // Day 2 of the card: claimed day 1 only leaves it due.
  s.answer("year_exchange", () => ({ body: { reward: [], activity: { yearInfo: { 301: { record: { 3011: 1 } }, 303: { record: { 3031: 1, 9999: 1 } } } } } }));
  // The request is for 302, but the reply carries records for 301 and 303; the refresh reads
  // whatever yearInfo holds. Promise.resolve is needed because sendExchange may return a plain
  // false.
  assert.equal(await live.settle(Promise.resolve(m.sendExchange(302, 3021, 1))), true);
  assert.deepEqual([card.isBought, card.lastClaimDay, m.exchangeRedDot], [true, 1, true]);
  const charge = m.getFestivalItem(303)!;
  assert.deepEqual(charge.goods, [3032, 3033, 3031], "unclaimed first, then by id");
  // Tier 3031 is claimed and 3032 needs 3000, so the dot hangs on 3033. The test is strictly less
  // than: 1000 < 1000 fails, while 1000 < 1001 below lights it.
  assert.equal(m.rechargeRedDot, false, "1000 charged does not pass the 1000 tier");
  assert.ok(s.errors.some((e) => e.includes("更新新春活动错误:303 商品:9999")), s.errors.join("\n"));
  assert.ok(m.notifyUpdate > before);
  // The dot is computed during a refresh, not when read, so the new total counts once the next
  // reply brings records.
  s.role.setValue({ statistics: { "common:total:charge:303": 1001 } });
  s.answer("year_claimtotalreward", () => ({ body: { reward: [], activity: { yearInfo: { 301: { record: { 3012: 1 } } } } } }));
  assert.equal(await live.settle(Promise.resolve(m.sendClaimTotalReward(303, 3033))), true);
  // Claiming 3012 sets the last claimed day to 2; the current day is also 2, so nothing is due.
  assert.deepEqual([card.lastClaimDay, m.exchangeRedDot, m.rechargeRedDot], [2, false, true]);
});

test("the requests: an unlisted festival gets the tip and sends nothing (the exchange and charge at once), a refusal gives false, code 0 shows the rewards", async (t) => {
  const s = await springStage(t, live);
  const m = s.spring;
  // Compared without await: a promise here would fail the assertion.
  assert.equal(m.sendExchange(305, 1, 1), false);
  assert.equal(m.sendClaimTotalReward(305, 1), false);
  assert.equal(await m.sendClaimCardReward(305), false);
  assert.equal(s.takeTips().length, 3);
  const codes = [3, 0];
  s.answer("year_claimcardreward", () => {
    const code = codes.shift()!;
    return code ? { code } : { body: { reward: [{ type: 3, itemId: 5001, value: 2 }] } };
  });
  assert.equal(await live.settle(m.sendClaimCardReward(301)), false);
  assert.equal(await live.settle(m.sendClaimCardReward(301)), true);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
  // The refused claim was sent too, but the one for unlisted 305 never left.
  assert.deepEqual(s.sent("year_claimcardreward"), [{ activityId: 301 }, { activityId: 301 }]);
  assert.deepEqual(s.sent("year_exchange"), []);
});
