/*
 * Checks that the progress shares and their texts stay in step and that a manifest reply fills its
 * declared fields.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { LoadingDesc, LoadingPercentage, Login_ManifestResp } from "./types-common.js";

test("the progress shares cover the bar once, each step with its text", () => {
  const total = Object.values(LoadingPercentage).reduce((a, b) => a + b, 0);
  // Binary fractions such as 0.1 need not add up to exactly 1, hence the tolerance.
  assert.ok(Math.abs(total - 1) < 1e-9, `shares add up to ${total}`);
  // Compares arrays, so the order of the steps must match too.
  assert.deepEqual(Object.keys(LoadingDesc), Object.keys(LoadingPercentage));
});

test("the manifest reply defaults to empty texts and takes its declared fields from a raw reply", () => {
  const empty = new Login_ManifestResp();
  assert.deepEqual([empty.bundleVers, empty.serverUrl], ["", ""]);
  const resp = new Login_ManifestResp();
  resp.setValue({ bundleVers: '{"game":"v3"}', serverUrl: "https://audit.example", config: { PaySwitch: 1 } });
  assert.deepEqual([resp.bundleVers, resp.serverUrl], ['{"game":"v3"}', "https://audit.example"]);
});
