/*
 * Checks that a deferred can settle before or after it is awaited, and that a second `resolve` (9
 * after 1) changes nothing.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Deferred } from "./index.js";

test("a deferred resolves whether resolve comes before or after the await", async () => {
  const early = Deferred.create<number>(null);
  early.resolve(1);
  early.resolve(9);
  assert.equal(await early.promise, 1);

  const late = Deferred.create<string>();
  setTimeout(() => late.resolve("x"), 0);
  assert.equal(await late.promise, "x");
});
