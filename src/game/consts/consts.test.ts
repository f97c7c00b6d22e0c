/*
 * Checks a feature's name lookup against the fixture "module-names.json", decoded once the test
 * engine exists: id 1001 has a row there, while 1234 falls back to its digits.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine } from "../../platform/engine/testing/index.js";
import { decodeConfig } from "../config/Configs.js";
import { readJsonFixture } from "../config/testing/fixtures.js";
import { Const } from "./consts.js";

test("a feature's name is the text of its table name, or the type's number without a row", () => {
  createTestEngine({ host: null });
  decodeConfig(readJsonFixture("module-names.json"));
  assert.equal(Const.getModuleName(1001), "Heroes");
  assert.equal(Const.getModuleName(1234), "1234");
});

