/*
 * Checks the size of an upgrade batch against a table of stocks, allowances and order distances,
 * then the returned allowance and order step.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { upgradeBatch } from "./upgradeBatch.js";

// stayId 10 throughout; levelId sets the allowance, unlockBookLevel the distance to the next order.
const at = (have: number, allowance: number, orderAway: number) =>
  upgradeBatch({ stayId: 10, have, levelId: 10 * (10 + allowance), unlockBookLevel: 10 + orderAway });

// With 50 levels to go the limit becomes 49, so 50 is too many and 10 is the next step. A step
// must be strictly below the limit to replace a larger batch, so allowance 3 gives 1.
test("the batch follows the stock, held below the allowance and the next order", () => {
  const cases: [string, ReturnType<typeof upgradeBatch>, number][] = [
    ["stock 60, allowance 100, order 30 away", at(60, 100, 30), 10],
    ["allowance 3", at(60, 3, 30), 1],
    ["stock 7, order 100 away", at(7, 100, 100), 5],
    ["order exactly 50 away stops one short", at(60, 100, 50), 10],
    ["order 51 away", at(60, 100, 51), 50],
    ["stock 7, order 5 away reaches it", at(7, 100, 5), 5],
    ["no allowance", at(60, 0, 30), 1],
    ["order already passed counts as 50", at(60, 100, -3), 50],
    ["stock 3", at(3, 100, 30), 1],
  ];
  for (const [name, got, batch] of cases) assert.equal(got.batch, batch, name);
  assert.deepEqual(at(60, 0, 30).allowed, 0);
  assert.deepEqual(at(60, 100, 1), { allowed: 100, batch: 1, orderStep: true }, "one level away is an order step");
});
