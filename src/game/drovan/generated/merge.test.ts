/*
 * Pins down how setValue turns received bodies into typed records and how later bodies change a
 * record that already holds data. Most tests send a literal through the codec and back, merge it
 * into a new record, and compare either the values or the shape of maps and lists. Tests of
 * partial updates merge a second body into the same record and check what was patched, removed or
 * left alone. The last two read stored JSON documents instead of using the codec. Each test builds
 * its own records, so their order does not matter.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { decode, encode } from "../../../d4n/bon/index.js";
import { DataBase } from "../../../d4n/core/data/index.js";
import { BattleDataOption, BattleResultTeamExtKey } from "../../battle/modes/BattleData.js";
import {
  ActEGame,
  BattleData,
  BattleTeam,
  CreateServerCond,
  EMBattlefieldState,
  EMChatMsgChannelType,
  Fighter,
  GDActivity,
  GDActivityItem,
  GDAreaArena,
  GDBattle,
  GDBattlefield,
  GDBattlefieldLegion,
  GDBattlefieldRole,
  GDChatMessage,
  GDClaimDailyDiscount,
  GDDailyDiscount,
  GDDungeon,
  GDHero,
  GDItem,
  GdItemRecovery,
  GDLegion,
  GDLegionData,
  GDLegionMatch,
  GDLegionMatchGroup,
  GDLegionMatchMember,
  GDLegionMember,
  GDMtl,
  GDRole,
  GDRoleAchievementRecord,
  GDRoleExtData,
  GDRoleMTData,
  GDRoleQueryInfo,
  GDSignCelebrate,
  GDSimpleRole,
  LeaderBoardRoleInfo,
  OMailUserMail,
  TeamMember,
} from "./data-index.js";

/**
 * Drops the specific record type so that unrelated classes fit into one table of cases. Reading a
 * field by name then needs a cast.
 */
type Ctor = new () => DataBase;

/** A body as it arrives: written by the codec and read back as plain dictionaries. */
function wire(body: object): unknown {
  // Object literals have text keys in JavaScript, even when written as 1. A Map that ends up with
  // the number 1 as its key therefore shows the conversion by the declared key type.
  return decode(encode(body));
}

/**
 * Applies the bodies in order to one instance, so a later body acts as an update of the earlier
 * ones. Without bodies it returns the record with its defaults.
 */
function merged<T extends DataBase>(cls: new () => T, ...bodies: object[]): T {
  const target = new cls();
  for (const body of bodies) target.setValue(wire(body));
  return target;
}

/** Maps as [key, entry] lists, records by class name: shows key types and entry types at every level. */
function shape(v: unknown): unknown {
  // Lists of pairs keep the difference between the keys 1 and "1", which a plain object would
  // lose. The recursion exposes the entry types of inner maps too.
  if (v instanceof Map) return [...v].map(([k, e]) => [k, shape(e)]);
  if (Array.isArray(v)) return v.map(shape);
  // Records are reduced to their class name, so the table checks which type was built and not the
  // values inside it.
  if (v instanceof DataBase) return v.constructor.name;
  return v;
}

test("nested maps and lists take their declared key and entry types", () => {
  // Each row gives class, field, received value and expected shape. Some rows show conversion of
  // values: 12 becomes "12" in a text map, and [7, "8"] becomes [7, 8] in a number list. In the
  // benefit row 2 comes before "-1" because JavaScript lists non-negative integer keys first.
  const cases: [Ctor, string, unknown, unknown][] = [
    // text keys
    [GDLegion, "warMap", { "240601": [{ legionWarMap: 3 }] }, [["240601", ["GDNewLegionWarMapMsg"]]]],
    [GDLegion, "statistics", { "week:sign:in": 2 }, [["week:sign:in", 2]]],
    [GDLegion, "custom", { motto: 12 }, [["motto", "12"]]],
    [GDRole, "statistics", { "login:days": 4 }, [["login:days", 4]]],
    [GDRole, "patch", { p1: 1 }, [["p1", 1]]],
    [GDSimpleRole, "ext", { title: { a: 1 } }, [["title", { a: 1 }]]],
    [GDMtl, "languageMap", { en: { language: "en" } }, [["en", "LanguageInfo"]]],
    [GDRoleMTData, "gDMTData", { t9: { teamId: "t9" } }, [["t9", "GDMTBaseData"]]],
    [GDRoleExtData, "patch", { x: 1 }, [["x", 1]]],
    [GDDailyDiscount, "payDailyClaimInfo", { c1: { orderId: "o" } }, [["c1", "GDClaimDailyDiscount"]]],
    [GDDailyDiscount, "todayChargePatch", { "2024-06-01": 1 }, [["2024-06-01", 1]]],
    [GDSignCelebrate, "personalSignMap", { "2024-06-01": 9 }, [["2024-06-01", 9]]],
    [GDAreaArena, "phaseInfo", { s3: { phase: "s3" } }, [["s3", "GDAreaArenaPhaseInfo"]]],
    [GdItemRecovery, "beginValue", { gold: 5 }, [["gold", 5]]],
    [GDBattlefield, "buildingData", { "3_5": { id: "3_5" } }, [["3_5", "GDBuilding"]]],
    [GDBattlefield, "roleIds", { "12_34": 90 }, [["12_34", 90]]],
    [GDBattlefieldLegion, "buildings", { "3_5": 1 }, [["3_5", 1]]],
    [CreateServerCond, "subConds", { dau: 500 }, [["dau", 500]]],
    [GDLegionMember, "custom", { note: [1, "a"] }, [["note", [1, "a"]]]],
    // number keys, nested
    [GDLegion, "warAchievement", { 1: { 2: { 3: { roleId: 7 } } } }, [[1, [[2, [[3, "GDWarAchievement"]]]]]]],
    [GDRoleAchievementRecord, "warAchievement", { 1: { 2: { 3: {} } } }, [[1, [[2, [[3, "GDWarAchievement"]]]]]]],
    [GDLegion, "nameplate", { 1: { 5: { id: 5 } } }, [[1, [[5, "GDNameplate"]]]]],
    [GDClaimDailyDiscount, "claimMap", { 2: { d1: 1 } }, [[2, [["d1", 1]]]]],
    [GDRole, "benefit", { 5: { 2: 3, "-1": 1717200000 } }, [[5, [[2, 3], [-1, 1717200000]]]]],
    [GDRole, "pack", { 30: { 1: 2 } }, [[30, [[1, 2]]]]],
    [GDDungeon, "merchant", { 4: [7, "8"] }, [[4, [7, 8]]]],
    [GDLegionMatch, "settlement", { 1: { 2: {} } }, [[1, [[2, "GDLMSettlementInfo"]]]]],
    [GDLegionMatchGroup, "attackInfo", { 1: { 2: { 3: [4] } } }, [[1, [[2, [[3, [4]]]]]]]],
    [GDActivity, "dropReward", { 0: [{ type: 1, value: 5 }] }, [[0, ["GDRewardData"]]]],
    [GDActivity, "yearInfo", { 9: { record: { 1: 2 } } }, [[9, "GDYear"]]],
    [GDActivity, "fiveInfo", { 9: { record: { 1: 2 } } }, [[9, "GDFive"]]],
    [ActEGame, "gridInfo", [[{ gridType: -1 }, {}], [{ awardIndex: 2 }]], [["EGameGrid", "EGameGrid"], ["EGameGrid"]]],
    [GDHero, "skin", { 7: { skinId: 7, expiration: -1 } }, [[7, "GDSkin"]]],
    [GDHero, "appendSkill", [{ skillId: 1 }], ["GDSkill"]],
    [GDChatMessage, "legion", { id: 0 }, "GDLegion"],
  ];
  for (const [cls, field, value, expected] of cases) {
    const record = merged(cls, { [field]: value }) as unknown as Record<string, unknown>;
    // Strict comparison, so a text key where a number is declared fails. The message names the
    // row, since all rows run inside a single test.
    assert.deepEqual(shape(record[field]), expected, `${cls.name}.${field}`);
  }
});

test("a heroes delta patches only the hero it names, and null removes it", () => {
  const role = merged(GDRole, {
    gold: 100,
    heroes: {
      1: { heroId: 1, level: 3, star: 2, skill: [{ skillId: 11, active: true }], equipment: { 1: { equipId: 5 } } },
      2: { heroId: 2, level: 1 },
    },
  });
  // Both references are taken before the updates, so the checks below can tell a patched object
  // from a replaced one.
  const [one, two] = [role.heroes.get(1)!, role.heroes.get(2)!];
  assert.equal(one.equipment.get(1)!.equipId, 5);

  // Carries nothing but a new level for hero 1. The star, skill and equipment of that hero must
  // survive, as must hero 2 and the gold of the role.
  role.setValue(wire({ heroes: { 1: { level: 4 } } }));
  assert.equal(role.heroes.get(1), one, "patched in place");
  // Level changes from 3 to 4, while star 2, skill 11 and equipment 5 come from the first body,
  // which shows that nested lists and maps are not reset by a partial update.
  assert.deepEqual([one.level, one.star, one.skill[0]!.skillId, one.equipment.get(1)!.equipId], [4, 2, 11, 5]);
  assert.equal(role.heroes.get(2), two);
  assert.equal(role.gold, 100);

  // Null as a map entry means removal of the key, not an entry holding null, so the keys go from
  // [1, 2] to [1].
  role.setValue(wire({ heroes: { 2: null } }));
  assert.deepEqual([...role.heroes.keys()], [1]);
});

test("a team slot set to null is removed; the other slots stay", () => {
  const team = merged(BattleTeam, { team: { 0: { id: 101 }, 1: { id: 102 } } });
  // Slot 0 is the one that stays, so a check that treated the key 0 as empty would show up here.
  const kept = team.team.get(0);
  team.setValue(wire({ team: { 1: null } }));
  assert.deepEqual([...team.team.keys()], [0]);
  // Same object as before, not merely an equal one: removing slot 1 must not rebuild its
  // neighbour.
  assert.equal(team.team.get(0), kept);
});

test("an absent or null custom object becomes an empty object", () => {
  for (const cls of [GDBattlefield, GDBattlefieldRole, GDLegionMatch] as Ctor[]) {
    const record = merged(cls, { custom: { a: 1, b: "x" } }) as DataBase & { custom: object };
    assert.deepEqual(record.custom, { a: 1, b: "x" }, cls.name);
    // Null clears what the first body stored, but the field ends as {} and not as null, so code
    // can read properties from it directly.
    record.setValue(wire({ custom: null }));
    assert.deepEqual(record.custom, {}, cls.name);
    assert.deepEqual((merged(cls, { id: 1 }) as unknown as { custom: object }).custom, {});
  }
});

test("any fields stay absent until carried, then keep what arrives", () => {
  const activity = merged(GDActivity, {
    activity: [{ id: 1, type: 4, data: { buyType: 1, goodsList: [{ price: 5 }] } }, { id: 2 }],
  });
  const [store, plain] = activity.activity as [GDActivityItem, GDActivityItem];
  assert.deepEqual(store.data, { buyType: 1, goodsList: [{ price: 5 }] });
  // The in operator tells a field that does not exist from one that is present with the value
  // undefined; a plain read could not.
  assert.equal("data" in plain, false);

  const cases: [Ctor, string, unknown][] = [
    [GDItem, "ext", { expireTime: 1717200000 }],
    [LeaderBoardRoleInfo, "info", [1, "two"]],
    [OMailUserMail, "custom", "text"],
  ];
  for (const [cls, field, value] of cases) {
    // Checked on a fresh record whose body leaves the field out, before the next line shows that
    // an object, a list and a string each arrive unchanged.
    assert.equal(field in merged(cls, { id: 1 }), false, `${cls.name}.${field} absent`);
    assert.deepEqual((merged(cls, { [field]: value }) as unknown as Record<string, unknown>)[field], value);
  }
});

test("received values keep to each field's own kind, and unknown enum values are kept", () => {
  // Merges a single field into a new record and returns it with that field's declared type, so
  // each check below is independent of the others.
  const field = <T extends DataBase, K extends keyof T>(cls: new () => T, key: K, value: unknown): T[K] =>
    merged(cls, { [key]: value })[key];
  // The same received 1 stays a number here and becomes true in the next check, because the two
  // classes declare isKing differently.
  assert.equal(field(GDLegionMatchMember, "isKing", 1), 1);
  assert.equal(field(GDLegionData, "isKing", 1), true);
  assert.equal(field(GDRoleQueryInfo, "power", 12345), "12345");
  assert.equal(field(GDBattlefield, "state", "started"), EMBattlefieldState.started);

  const state = field(GDBattlefield, "state", "sieging");
  assert.equal(state, "sieging");
  // Confirms that "sieging" really is unknown to the enum; otherwise the check above would say
  // nothing about unknown values.
  assert.equal((Object.values(EMBattlefieldState) as string[]).includes(state), false);
  const channel = field(GDChatMessage, "channel", 42);
  // A numeric enum maps numbers back to names, so looking up 42 gives undefined while the field
  // itself keeps 42.
  assert.deepEqual([channel, EMChatMsgChannelType[channel]], [42, undefined]);
});

test("undeclared keys are ignored", () => {
  const role = merged(GDRole, { gold: 3, bogus: 1, $history: { gold: 9 } });
  // The gold of 9 nested under $history must not leak into the role, which keeps 3.
  assert.equal(role.gold, 3);
  assert.equal("bogus" in role, false);
  assert.equal(role.$history, undefined);
});

function storedDocument(name: string): unknown {
  // Resolved against this module's own location, so the tests work from any working directory. An
  // absent or malformed document throws and fails the test that asked for it.
  return JSON.parse(readFileSync(new URL(`./testing/${name}`, import.meta.url), "utf8"));
}

test("a stored battle document with its result merges into typed records and round-trips", () => {
  const doc = storedDocument("stored-battle-data.json");
  const data = new BattleData();
  data.setValue(doc);

  const left = data.leftTeam;
  const hero = left.team.get(0)!;
  assert.ok(hero instanceof Fighter);
  // Slots may have gaps: 0 and 2 are filled and 1 is not. Code must go through the keys instead of
  // counting up to the size.
  assert.deepEqual([...left.team.keys()], [0, 2]);
  assert.deepEqual([...hero.attribute], [[1, 0.123456789]]);
  assert.deepEqual([hero.curEnergy, hero.skill], [-1, [501, 502]]);
  // Rows may differ in length, here three numbers and two, and each keeps its own.
  assert.deepEqual(left.lordAutoAttackTime, [[10, 5, 3], [7, 2]]);
  assert.deepEqual([...left.attributeBonus], [[3, 0.05], [11, 200]]);
  assert.deepEqual(left.options.get("bonus"), [1, 2]);
  assert.equal(data.rightTeam.team.get(0)!.type, 1);
  // The stored 0 for isConquer must come back as 0. A lookup of a key that is not there would give
  // undefined, so the two cases remain distinct.
  assert.deepEqual([data.options.get(BattleDataOption.LevelId), data.options.get(BattleDataOption.isConquer)], [305, 0]);

  const result = data.result;
  assert.deepEqual([result.id, result.version, result.round, result.isWin], [7001, 3, 9, true]);
  assert.ok(result.sponsor.teamInfo[0] instanceof TeamMember);
  assert.equal(result.sponsor.teamInfo[0]!.damage, 15230);
  const ext = result.accept.ext;
  // A current HP of 0 is a real value and has to survive the merge, next to a total of 12000.
  assert.deepEqual([ext.get(BattleResultTeamExtKey.CurHP), ext.get(BattleResultTeamExtKey.TotalHP)], [0, 12000]);

  // Written back the way the store keeps it, the document merges into the same record.
  const again = new BattleData();
  // Takes the record through text and back, as a store would. The next line compares the written
  // forms of both, so the stored content has to agree rather than the objects.
  again.setValue(JSON.parse(JSON.stringify(data)));
  assert.deepEqual(JSON.parse(JSON.stringify(again)), JSON.parse(JSON.stringify(data)));
});

test("a stored legion-war battle merges with its battle and result", () => {
  const battle = new GDBattle();
  battle.setValue(storedDocument("stored-legion-war-battle.json"));
  // Reads fields at two depths, including the outcome with id 88 that sits directly on the battle
  // and not inside its battleData.
  assert.deepEqual([battle.battleType, battle.buildingId, battle.result.id], [2, "3_5", 88]);
  assert.ok(battle.battleData instanceof BattleData);
  assert.equal(battle.battleData.leftTeam.team.get(1)!.curHp, 300);
  assert.equal(battle.result.sponsor.teamInfo[0]!.heroId, 1201);
  assert.equal(battle.battleData.result.id, 0, "a report without its result reads as id 0");
});
