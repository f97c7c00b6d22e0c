/*
 * Checks the weapon look-ups and the skill text helpers against the shared helper tables, which
 * are loaded once before the tests run.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { loadHelperTables } from "../utils/testing/helperStage.js";
import { getActiveSkillDesc, getSkillValue, getWeaponActiveConf, getWeaponPassiveConfigs } from "./funcs-weapon.js";

loadHelperTables();

test("a weapon's active row by level, first in table order; its passive rows in slot order", () => {
  assert.deepEqual([getWeaponActiveConf(1, 1)?.id, getWeaponActiveConf(1, 2)?.id, getWeaponActiveConf(1, 2)?.weaponStar], [101, 102, 2]);
  assert.equal(getWeaponActiveConf(1, 4), null, "above the weapon's levels");
  // 12 before 11 shows that the order comes from the weapon's own slot list, not from sorted ids.
  assert.deepEqual(getWeaponPassiveConfigs(1).map((r) => r.id), [12, 11]);
  assert.deepEqual([getWeaponPassiveConfigs(2), getWeaponPassiveConfigs(99)], [[], []]);
});

test("skill values above 1 are plain numbers, others percentages of up to two decimals; six at most fill a description", () => {
  // The limit itself is a percentage: 1 gives "100%", while 1.5 stays plain. 0.3 becomes "30.00"
  // and then "30%", as trailing zeros are dropped.
  const cases: [number, string][] = [
    [150, "150"],
    [1.5, "1.5"],
    [1, "100%"],
    [0.125, "12.5%"],
    [0.3, "30%"],
    [0.0005, "0.05%"],
    [0.12345, "12.35%"],
  ];
  for (const [v, text] of cases) assert.equal(getSkillValue(v), text, String(v));
  assert.equal(getActiveSkillDesc("Deals {0} damage and {1} more", [250, 0.2]), "Deals 250 damage and 20% more");
  // The seventh value, 8, is cut off, so its placeholder stays in the text.
  assert.equal(getActiveSkillDesc("{0}{1}{2}{3}{4}{5}{6}", [2, 3, 4, 5, 6, 7, 8]), "234567{6}");
  assert.equal(getActiveSkillDesc("no values {0}", []), "no values {0}");
});
