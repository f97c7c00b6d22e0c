/*
 * Checks cost rules against a role with fixed holdings: 500 gold, 40 diamonds, ten of item 1001
 * and seven of an expired item 3001. Each test calls `role()` first, which creates a fresh engine
 * and fills the role that the helpers read. Lack-of-resource messages are observed by draining the
 * tip queue.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { createTestEngine } from "../../../platform/engine/testing/index.js";
import { decodeConfig, PaymentType as P, ResourceType as R } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { isPaymentEnough, isSomeThingForFreeByServerStaticData } from "./costChecks.js";
import { MoneyHelper } from "./MoneyHelper.js";

// Runs at module load, so the tables are decoded before either test body starts.
decodeConfig(JSON.parse(readFileSync(new URL("./testing/cost-tables.json", import.meta.url), "utf8")));

const DAY = 86_400_000;

function role() {
  createTestEngine({ host: null });
  const r = loadedRole();
  // Server time is in milliseconds and the item's expiry in seconds; a minute in the past makes
  // item 3001 expired at once.
  const past = Math.floor(DateUtil.serverTime / 1000) - 60;
  r.setValue({
    gold: 500,
    diamond: 40,
    items: { 1001: { itemId: 1001, quantity: 10 }, 3001: { itemId: 3001, quantity: 7, ext: { expireTime: past } } },
  });
  return r;
}

function tips(): string[] {
  // `splice(0)` empties the live queue while reading it, so a call returns just the tips queued
  // since the previous one.
  return TipsManager.instance._tipQueue.splice(0).map((t) => t.tip);
}

test("payments and resources are checked against gold, diamonds and usable items", () => {
  role();
  tips();
  // Amounts sit on the boundary: 500 gold passes and 501 fails. The two checks disagree only for
  // NONE, where `checkPayment` refuses and `isPaymentEnough` accepts.
  const payments: [P, number, number, boolean, boolean][] = [
    // payment, amount, item, checkPayment, isPaymentEnough
    [P.GOLD, 500, 0, true, true],
    [P.GOLD, 501, 0, false, false],
    [P.DIAMOND, 40, 0, true, true],
    [P.DIAMOND, 41, 0, false, false],
    [P.ITEM, 10, 1001, true, true],
    [P.ITEM, 1, 3001, false, false], // expired: counts 0
    [P.NONE, 0, 0, false, true],
    [P.RMB, 99, 0, true, true],
    [P.ADS, 1, 0, true, true],
  ];
  for (const [payment, amount, item, check, enough] of payments) {
    assert.equal(MoneyHelper.checkPayment(amount, payment, item), check, `checkPayment ${payment} ${amount}`);
    assert.equal(isPaymentEnough(payment, amount, item), enough, `isPaymentEnough ${payment} ${amount}`);
  }

  assert.equal(MoneyHelper.checkResource(R.ITEM, 1001, 10), true);
  assert.equal(MoneyHelper.checkResource(R.GOLD, 0, 600, false), false);
  assert.deepEqual(tips(), [], "no tip unless asked");
  assert.equal(MoneyHelper.checkResource(R.DIAMOND, 0, 41), false);
  // Even an amount of 0 fails here, because an unhandled type leaves `enough` at false.
  assert.equal(MoneyHelper.checkResource(R.HERO, 1011, 0), false, "other types are never enough");
  assert.deepEqual(tips(), ["Not enough Diamonds", "Not enough unknown type:4_1011"]);

  // GUAJI_GOLD is read as an item quantity, so with item 1001 it gives 10 and not the 500 gold.
  assert.deepEqual(
    [R.DIAMOND, R.GOLD, R.ITEM, R.GUAJI_GOLD, R.HERO].map((t) => MoneyHelper.getQuantity(t, 1001)),
    [40, 500, 10, 10, 0],
  );
  assert.deepEqual([MoneyHelper.exchange(1999), MoneyHelper.exchange(99), MoneyHelper.exchange(0)], [19, 0, 0]);
});

test("daily free uses count only a use stamped today", () => {
  const r = role();
  const today = DateUtil.todayTime / 1000;
  const yesterday = (DateUtil.todayTime - DAY) / 1000;
  // Stamps are in seconds, hence the divisions above. "genie:free" has 2 uses today, so a limit of
  // 3 leaves one and a limit of 2 leaves none; the 9 uses without a stamp are ignored.
  r.setValue({
    statistics: { "area:arena:last": 5, "genie:free": 2, "never:used": 9 },
    statisticsTime: { "area:arena:last": yesterday, "genie:free": today + 10 },
  });
  assert.equal(isSomeThingForFreeByServerStaticData("area:arena:last", 3), true, "a use yesterday leaves today free");
  assert.equal(isSomeThingForFreeByServerStaticData("genie:free", 3), true);
  assert.equal(isSomeThingForFreeByServerStaticData("genie:free", 2), false);
  assert.equal(isSomeThingForFreeByServerStaticData("never:used", 1), true, "no time stamp: no use");
});
