/*
 * Guards the shape of the data records against accidental edits. It checks that the group lists
 * match what the modules export, that declared field types agree with initial values, and that key
 * order and defaults survive encoding. Importing through `data-index.js` matters, because the
 * records are typed there; the separate module imports serve to enumerate exports. Most checks
 * walk `dataRecords`, so a class left off its list would escape them, which is why the listing
 * test compares against the exports.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decode, encode } from "../../../d4n/bon/index.js";
import { DataBase, getTypeInfo, getTypeInfoByInstance } from "../../../d4n/core/data/index.js";
import * as activity from "./activity-records.js";
import * as battle from "./battle-records.js";
import {
  BattleData,
  dataRecordGroups,
  dataRecords,
  GDActivity,
  GDBackRole,
  GDBattlefield,
  GDBattlefieldHero,
  GDClaimDailyDiscount,
  GDHero,
  GDLegion,
  GDRole,
  GDRepayOrder,
  RecruitResult,
} from "./data-index.js";
import * as legion from "./legion-records.js";
import * as legionWar from "./legion-war-records.js";
import * as player from "./player-records.js";
import * as role from "./role-records.js";

type Ctor = new () => object;

/** The key order of a fresh record as the codec writes it. */
function wireKeys(cls: Ctor): string[] {
  // Encoding and then decoding without naming a class yields a plain object, so the keys are the
  // ones really written and not just the instance's own.
  return Object.keys(decode(encode(new cls())));
}

test("each group has its number of records, and together they are every exported record", () => {
  const counts = Object.fromEntries(Object.entries(dataRecordGroups).map(([g, list]) => [g, list.length]));
  // Adding a record means raising its group's number here as well as listing it. The six numbers
  // add up to 184.
  assert.deepEqual(counts, { battle: 8, activity: 32, role: 38, legion: 19, legionWar: 25, player: 62 });

  const exported = new Set<unknown>();
  for (const ns of [battle, activity, role, legion, legionWar, player]) {
    for (const v of Object.values(ns)) {
      // Testing the prototype keeps out the exported lists and enumerations, which are not
      // functions, and also `DataBase` itself.
      if (typeof v === "function" && v.prototype instanceof DataBase) exported.add(v);
    }
  }
  // The set comparisons below would hide a record listed twice, so duplicates are counted first.
  assert.equal(new Set(dataRecords).size, dataRecords.length, "no record listed twice");
  assert.deepEqual(new Set(dataRecords), exported);
  assert.deepEqual(new Set(Object.values(dataRecordGroups).flat()), exported);
});

// Containers that hold anything by design; every other list and map spells out its element types.
const anyContainers = new Set(["BattleTeam.options", "TeamInfo.ext", "GDSimpleRole.ext", "GDLegionMember.custom"]);
// Fields of kind any without an initial value: absent until a message carries them.
const absentAny = new Set(["GDActivityItem.data", "GDItem.ext", "LeaderBoardRoleInfo.info", "OMailUserMail.custom"]);

test("every field of every record is declared with the kind of its initial value", () => {
  const seenAbsent = new Set<string>();
  for (const cls of dataRecords as Ctor[]) {
    const info = getTypeInfo(cls);
    assert.equal(info.typeCode, "Class", cls.name);
    const instance = new cls() as Record<string, unknown>;
    const own = Object.keys(instance);
    for (const name of own) {
      const where = `${cls.name}.${name}`;
      const declared = info.getProp(name);
      assert.ok(declared, `${where} is declared`);
      const kind = getTypeInfoByInstance(instance[name]).typeCode;
      assert.equal(declared.type.typeCode, kind, where);
      if (kind === "Array" || kind === "Map") {
        // Compares both ways: an undeclared element type fails, and so does a container listed in
        // `anyContainers` that has since been given a precise type.
        assert.equal(declared.type.name.includes("Any"), anyContainers.has(where), `${where}: ${declared.type.name}`);
      }
    }
    // The reverse direction: a declared field that a fresh instance lacks has to be of kind any.
    for (const p of info.getAllProps()) {
      if (own.includes(p.name)) continue;
      assert.equal(p.type.typeCode, "Any", `${cls.name}.${p.name} has no initial value`);
      seenAbsent.add(`${cls.name}.${p.name}`);
    }
  }
  assert.deepEqual(seenAbsent, absentAny);
});

test("fresh records write their fields in declaration order", () => {
  assert.deepEqual(wireKeys(BattleData), [
    "id", "mode", "randomSeed", "version", "maxRound", "leftTeam", "rightTeam", "options", "outputCode", "result",
  ]);
  const anchors: [Ctor, number, string, string][] = [
    [GDRole, 107, "roleId", "repayOrderFlag"],
    [GDHero, 32, "heroId", "createTime"],
    [GDBattlefield, 24, "id", "rTimeoutTime"],
    [GDLegion, 34, "id", "extraInfo"],
    [GDActivity, 19, "firstCharge", "dropReward"],
  ];
  for (const [cls, count, first, last] of anchors) {
    const keys = wireKeys(cls);
    assert.deepEqual([keys.length, keys[0], keys.at(-1)], [count, first, last], cls.name);
  }
  const roleKeys = wireKeys(GDRole);
  // Positions count from 0, so `levelId` is the 31st key.
  assert.equal(roleKeys.indexOf("levelId"), 30);
  assert.deepEqual(roleKeys.slice(44, 47), ["lord", "lordWeaponId", "lordWeapon"]);

  assert.deepEqual(wireKeys(GDBackRole), roleKeys);
  // Inherited fields come first: the 32 keys of `GDHero`, then two more, make 34.
  assert.deepEqual(wireKeys(GDBattlefieldHero), [...wireKeys(GDHero), "curHp", "curEnergy"]);
  assert.deepEqual(wireKeys(GDClaimDailyDiscount), [
    "orderId", "confId", "buyTime", "expireTime", "claimComplete", "claimMap",
  ]);
});

/** Paths of the leaves of a plain value that are not their kind's default. */
function nonDefaults(v: unknown, path: string, out: string[]): string[] {
  // A non-empty list is reported as one path without looking inside. Objects are descended into,
  // so an empty map adds nothing, and `null` counts as a non-default.
  if (Array.isArray(v)) {
    if (v.length) out.push(path);
  } else if (v !== null && typeof v === "object") {
    for (const [k, e] of Object.entries(v)) nonDefaults(e, `${path}.${k}`, out);
  } else if (v !== 0 && v !== "" && v !== false) {
    out.push(path);
  }
  return out;
}

test("a fresh GDRole is all defaults", () => {
  const fresh = new GDRole();
  assert.deepEqual(nonDefaults(decode(encode(fresh)), "role", []), []);
  assert.equal(fresh.levelId, 0);
});

test("enumeration defaults that are not 0", () => {
  // These compare raw values on purpose, since comparing with the member would still pass if its
  // number changed.
  assert.equal(new GDRepayOrder().repayState, 1);
  assert.equal(new RecruitResult().type, 1);
  assert.equal(new GDBattlefield().state, "idle");
});
