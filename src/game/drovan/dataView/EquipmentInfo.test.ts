/*
 * Checks the equipment rules with hand-made records bound to `EquipmentInfo` views, against tables
 * loaded once before the tests. Colour and cap, names, level costs and attributes need only a view
 * and the tables. The level-up and forge rules also depend on the player's stones and lord level,
 * so those tests first take a role from `loadedRole` and patch it with `setValue`.
 */
import { test, before } from "node:test";
import assert from "node:assert/strict";
import { EqColor } from "../../config/Configs.js";
import { GDEquip } from "../generated/index.js";
import { EquipmentInfo } from "./EquipmentInfo.js";
import { loadedRole } from "./testing/role.js";
import { loadViewTables } from "./testing/tables.js";

before(loadViewTables);

/**
 * Goes through `bindServerInfo`, so colour and cap are taken from the level. Fields in `extra` are
 * assigned last and win over `level`.
 */
function bound(part: number, level: number, extra: Partial<GDEquip> = {}): EquipmentInfo {
  const record = Object.assign(new GDEquip(), { level, ...extra });
  const view = EquipmentInfo.create(part);
  view.bindServerInfo(record);
  return view;
}

test("colour and cap follow the first cap not below the level; past the last cap the last colour", () => {
  // equipmentOrder is 20, 40, 60, 80, 100
  const cases: [level: number, color: EqColor, cap: number, max: boolean][] = [
    [1, EqColor.LV, 20, false],
    [20, EqColor.LV, 20, false],
    [21, EqColor.LAN, 40, false],
    [80, EqColor.CHENG, 80, false],
    [100, EqColor.HONG, 100, true],
    [130, EqColor.HONG, 100, true],
  ];
  for (const [level, color, cap, max] of cases) {
    // Level 21 finds 40 at index 1, and the colour is the index plus one. Level 130 finds no cap,
    // so the last index is used.
    const view = bound(1, level);
    assert.deepEqual([view.color, view.curMaxLevel, EquipmentInfo.isMaxLevel(view)], [color, cap, max], `level ${level}`);
  }
});

test("the colour changes only in resetColor, while level and values follow the bound record at once", () => {
  const record = Object.assign(new GDEquip(), { level: 20, attack: 5 });
  const view = EquipmentInfo.create(1);
  view.bindServerInfo(record);
  // The record is patched in place and the view reads level and attack through it. Colour and cap
  // are stored in the view, so they still belong to level 20.
  record.setValue({ level: 21, attack: 9 });
  assert.deepEqual([view.level, view.attack, view.color, view.curMaxLevel], [21, 9, EqColor.LV, 20]);
  view.resetColor();
  assert.deepEqual([view.color, view.curMaxLevel], [EqColor.LAN, 40]);
  view.bindServerInfo(undefined);
  assert.equal(view.bindServerData, record, "binding nothing keeps the record");
});

test("rows by colour, names and the unbound view", () => {
  const hat = EquipmentInfo.create(3);
  // Row ids start at 5000 plus the part and rise by 4 for each colour, so part 3 ends at 5003 + 4
  // x 4 = 5019.
  assert.deepEqual([...hat.configs.values()].map((r) => r.id), [5003, 5007, 5011, 5015, 5019]);
  assert.deepEqual([hat.color, hat.name, hat.icon, hat.level, hat.hasEquip, hat.quenches.size], [EqColor.LV, "Bronze Helm", "eq5003", 0, false, 0]);
  // Rows are collected from LV to HONG only, so a JIN view has no row and its texts are empty.
  const jin = EquipmentInfo.create(1, EqColor.JIN);
  assert.deepEqual([jin.name, jin.icon, jin.description], ["", "", ""]);
  const weapon = EquipmentInfo.create(1);
  weapon.heroId = 123;
  const armor = EquipmentInfo.create(2);
  armor.heroId = 123;
  // The id is ten times the hero id plus the part: 10 x 123 + 1 = 1231.
  assert.deepEqual([weapon.equipId, armor.equipId, weapon.description], [1231, 1232, "EQ_5001_DESC"]);
  assert.deepEqual(EquipmentInfo.getPartValueAndKeyName(bound(4, 1, { hp: 77 })), { value: 77, keyName: "HP" });
  assert.deepEqual(EquipmentInfo.getPartValueAndKeyName(bound(3, 1, { defense: 6 })), { value: 6, keyName: "Defense" });
  assert.deepEqual([EquipmentInfo.getPartName(1), EquipmentInfo.getPartName(5)], ["Weapon", ""]);
  // Index 0 is "blank" by name, while 7 and -1 lie outside the list and fall back to it.
  assert.deepEqual([7, -1, 0, 6].map(EquipmentInfo.getQuenchColor), ["blank", "blank", "blank", "red"]);
  assert.equal(bound(1, 1, { quenchAttackExt: 1, quenchDefenseExt: 2, quenchHpExt: 4 }).quenchAddExt, 7);
});

test("level costs and the attribute of a level", () => {
  // Three steps from level 9 pay for levels 9, 10 and 11, so 1 + 1 + 5 = 7. Zero steps cost
  // nothing.
  assert.deepEqual([EquipmentInfo.getEquipLvSpend(1, 0), EquipmentInfo.getEquipLvSpend(9), EquipmentInfo.getEquipLvSpend(9, 3)], [0, 1, 7]);
  // Levels 20 and 21 cost 5 + 9; the three levels after them have no row.
  assert.equal(EquipmentInfo.getEquipLvSpend(20, 5), 14, "missing rows add nothing");
  // The part picks the entry of each attribute list, at index part minus one, so a weapon gains
  // attack only.
  assert.deepEqual(EquipmentInfo.getLevelupAttr(bound(1, 1)), { attack: 11, hp: 0, defense: 0 });
  assert.deepEqual(EquipmentInfo.getLevelupAttr(bound(2, 1)), { attack: 0, hp: 51, defense: 0 });
  assert.deepEqual(EquipmentInfo.getLevelupAttr(bound(3, 2)), { attack: 0, hp: 0, defense: 15 });
  assert.deepEqual(EquipmentInfo.getLevelupAttr(bound(1, 50)), { attack: 0, hp: 0, defense: 0 });
});

test("the level-up step to offer and the cost of the smallest step the stones miss", () => {
  const role = loadedRole();
  // Levels 1-10 cost 1 stone each, 11-20 cost 5, 21 costs 9.
  const cases: [level: number, lord: number, stones: number, step: number, least: number][] = [
    [1, 100, 10, 10, 0], // 50 passes the cap of 20, 10 is covered
    [1, 8, 10, 5, 0], // 10 would pass the lord
    [1, 100, 9, 5, 0],
    [1, 100, 0, 0, 1], // one level is not covered
    [20, 100, 99, 0, 0], // at the cap: nothing fits, whatever the stones
    [11, 12, 4, 0, 5], // level 11 costs 5
    [10, 10, 99, 0, 0], // at the lord's level
  ];
  for (const [level, lord, stones, step, least] of cases) {
    // Both values are set for every case, because the role is shared and would otherwise keep
    // those of the case before.
    role.setValue({ lord: { level: lord }, items: { 2001: { itemId: 2001, quantity: stones } } });
    const view = bound(1, level);
    // The two rules walk the steps from opposite ends. With 9 stones at level 1, the first drops
    // 10 levels for 10 stones and offers 5; the second looks only at the single level, which is
    // covered, and returns 0.
    const got = [EquipmentInfo.judgeLevelUpNum(view), EquipmentInfo.judgeLevelUpNumReturnLeastSpend(view)];
    assert.deepEqual(got, [step, least], `level ${level}, lord ${lord}, stones ${stones}`);
  }
  assert.deepEqual([EquipmentInfo.judgeLevelUpNum(null), EquipmentInfo.judgeLevelUpNumReturnLeastSpend(undefined)], [0, 0]);
});

test("forging: only JIN pieces forge; without a forge row everything is false or 0", () => {
  const role = loadedRole();
  role.setValue({ items: { 2002: { itemId: 2002, quantity: 4 } } });
  const red = bound(1, 100);
  assert.deepEqual([EquipmentInfo.canLevelup(red), EquipmentInfo.canForge(red), EquipmentInfo.judegeForgeUp(red)], [true, false, false]);

  const jin = EquipmentInfo.create(1, EqColor.JIN);
  // The record is assigned directly because `bindServerInfo` would derive the colour from level
  // 100 and turn the JIN piece into HONG, which cannot forge.
  jin.bindServerData = Object.assign(new GDEquip(), { level: 100, forge: 0, forgeExp: 25 });
  assert.equal(EquipmentInfo.getEquipForgeConfig(jin)?.id, 1);
  // forgeExp 25 of a whole step of 50: 10 x 0.5 + 1.2 and 40 x 0.5
  assert.deepEqual(EquipmentInfo.getForgeAttr(jin), { attack: 7, defense: 0, hp: 20, attackPer: 0, defensePer: 0, hpPer: 0 });
  assert.deepEqual([EquipmentInfo.isForgeBreak(jin), EquipmentInfo.isMaxForgeLevel(jin), EquipmentInfo.judegeForgeUp(jin)], [false, false, true]);
  // Reaching the row's `expLimit` turns the next action into a break, which is measured against
  // `breakSpend`; the 4 stones that covered a normal forge no longer suffice.
  jin.bindServerData.forgeExp = 100;
  assert.deepEqual([EquipmentInfo.isForgeBreak(jin), EquipmentInfo.judegeForgeUp(jin)], [true, false], "a break needs 5 stones");
  // The row for forge level 1 has no `expLimit`, which marks the last level. It is therefore no
  // break point, although `forgeExp` is still 100.
  jin.bindServerData.forge = 1;
  assert.deepEqual([EquipmentInfo.isMaxForgeLevel(jin), EquipmentInfo.isForgeBreak(jin), EquipmentInfo.judegeForgeUp(jin)], [true, false, false]);

  const noRow = EquipmentInfo.create(2, EqColor.JIN);
  assert.equal(EquipmentInfo.getEquipForgeConfig(noRow), undefined);
  assert.deepEqual(
    [EquipmentInfo.isMaxForgeLevel(noRow), EquipmentInfo.isForgeBreak(noRow), EquipmentInfo.judegeForgeUp(noRow), EquipmentInfo.getForgeAttr(noRow).attack],
    [false, false, false, 0],
  );
});
