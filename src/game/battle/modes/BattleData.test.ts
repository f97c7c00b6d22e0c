/*
 * Checks the conversion of protocol fighters into battle input, the building of result sides, and
 * the digest text with its MD5. The larger checks are tables of cases, each a record with its
 * expected values or text written out by hand, run through one loop that names the failing case.
 * The sample tables and the start rage are set up once, when the module loads, and the tests share
 * them. Small helpers spell out the expected digest texts in declared field order, so these do not
 * depend on the code under test.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { BattleData, BattleTeam, Fighter, TeamInfo, TeamMember } from "../../drovan/generated/battle-records.js";
import { BattleConfigConst } from "../core/BattleConst.js";
import { battleDataJson, loadBattleSheets } from "../testing/fixtures.js";
import { ClientBattleResult, ClientBattleResultTeam, ClientFighterData, FighterType, digestOf, toDigestText } from "./BattleData.js";

loadBattleSheets();
BattleConfigConst.init(); // start rage 50

/**
 * Fields left out keep the defaults of a new `Fighter`, so a case lists only what it is about; an
 * omitted `curHp` is 0 and asks for full hit points.
 */
function fighter(fields: Partial<Fighter>): Fighter {
  return Object.assign(new Fighter(), fields);
}

interface FighterCase {
  name: string;
  fighter: Partial<Fighter>;
  /** attack, defense, curHp, hp, speed, curRage as decimal texts. */
  values: string[];
  avatar: number;
  skills: [attack: number, active: number, passive: number[]];
  /**
   * Left out, the case expects no attributes at all; given, the order counts too, as the map is
   * compared as a list.
   */
  attributes?: [number, string][];
  color?: number;
}

/**
 * Hero values come straight from the record, with only the attributes cut to five decimals:
 * 0.123456789 gives 0.12345. Monster values come from the tables, so the record's attack and hp of
 * 999 must not show up. The level 7 case, whose coefficients count as 1, shows the bare bases,
 * such as 1000.57 hit points against 3301.881 at level 60. The monster without a row keeps its
 * skill list and its −1 values because `set` copies the plain fields before it looks the row up.
 */
const fighterCases: FighterCase[] = [
  {
    name: "hero: its own values, a non-zero curHp, curEnergy −1 asks for the start rage",
    fighter: { id: 1101, type: 0, attack: 1800, defense: 900, curHp: 4500, hp: 9000, curEnergy: -1, speed: 130, attribute: new Map([[10, 0.5], [2, 0.123456789]]), skill: [501] },
    values: ["1800", "900", "4500", "9000", "130", "50"],
    avatar: 11010, // no skin: the first of the row's skins
    skills: [110101, 110102, [501]],
    attributes: [[10, "0.5"], [2, "0.12345"]],
  },
  {
    name: "hero: curHp 0 starts at full hp, curEnergy 0 is a real 0, its skin and active skill win",
    fighter: { id: 1102, type: 0, hp: 8100, curEnergy: 0, skin: 11021, activeSkill: 777 },
    values: ["0", "0", "8100", "8100", "0", "0"],
    avatar: 11021,
    skills: [110201, 777, []],
  },
  {
    name: "hero without a hero row: record values, no avatar or skills",
    fighter: { id: 5555, type: 0, attack: 10, hp: 100, curEnergy: 5 },
    values: ["10", "0", "100", "100", "0", "5"],
    avatar: 0,
    skills: [0, 0, []],
  },
  {
    name: "monster: nested five-decimal floors in doubles, table hit points, a 0 rage asks for the start rage",
    fighter: { id: 90001, type: 1, level: 60, attack: 999, hp: 999, curEnergy: 0, skill: [1] },
    // 0.075 × 1.5 is 0.11249999999999999 in doubles: the floor gives 0.11249, decimals would give 0.1125.
    values: ["150.18517", "103.03637", "3301.881", "3301.881", "0.11249", "50"],
    avatar: 90010,
    skills: [900011, 900012, [900013, 900014]],
    attributes: [[10, "0.12345"], [2, "0.56999"]],
    color: 4,
  },
  {
    name: "monster: a non-zero curHp and rage are used; no coefficient row counts as 1",
    fighter: { id: 90001, type: 1, level: 7, curHp: 1234, curEnergy: 30 },
    values: ["100.12345", "50.57", "1234", "1000.57", "0.075", "30"],
    avatar: 90010,
    skills: [900011, 900012, [900013, 900014]],
    attributes: [[10, "0.12345"], [2, "0.56999"]],
    color: 4,
  },
  {
    name: "monster: a non-zero hpAbsCoeff is the hit points as they stand",
    fighter: { id: 90002, type: 1, level: 60 },
    values: ["120", "81.5", "5000", "5000", "13.5", "50"],
    avatar: 99999,
    skills: [900021, 900022, []],
    color: 0, // its avatar row is missing
  },
  {
    name: "monster without a monster row: set stops with its values at −1",
    fighter: { id: 12345, type: 1, level: 60, curHp: 5, curEnergy: 5, skill: [7] },
    values: ["-1", "-1", "-1", "-1", "-1", "-1"],
    avatar: 0,
    skills: [0, 0, [7]],
  },
];

test("ClientFighterData.create turns a record into decimals, monsters from their tables", () => {
  for (const c of fighterCases) {
    const record = fighter(c.fighter);
    const data = ClientFighterData.create(record);
    const got = [data.attack, data.defense, data.curHp, data.hp, data.speed, data.curRage].map((d) => d.toString());
    assert.deepEqual(got, c.values, c.name);
    assert.equal(data.avatar, c.avatar, c.name);
    assert.deepEqual([data.attackSkill, data.activeSkill, data.passiveSkills], c.skills, c.name);
    assert.deepEqual([...data.attributes].map(([k, v]) => [k, v.toString()]), c.attributes ?? [], c.name);
    assert.equal(data.originalFighter, record, c.name);
    assert.equal(data.color, c.color ?? record.color, c.name);
    assert.notEqual(data.passiveSkills, record.skill, `${c.name}: a copy of the skill list`);
  }
});

test("createMonster gives a table monster, or null without its monster or avatar row; getFighterAvatar", () => {
  // With the level left out, 1 is used, and the hit points come out as the base 1000.57.
  const m = ClientFighterData.createMonster(90001, 12, 3)!;
  assert.deepEqual(
    [m.type, m.index, m.star, m.level, m.order, m.color, m.hp.toString()],
    [FighterType.Monster, 12, 3, 1, 0, 4, "1000.57"],
  );
  assert.equal(m.originalFighter!.color, 4, "the record takes the avatar's colour");
  assert.equal(ClientFighterData.createMonster(12345, 0), null, "no monster row");
  assert.equal(ClientFighterData.createMonster(90002, 0), null, "no avatar row for its skin");

  // A hero's own skin beats the table, but a monster's is ignored: 90002 with skin 7 still gives
  // 99999, although that avatar has no row, because only the monster row is consulted.
  const avatars: [Partial<Fighter>, number][] = [
    [{ id: 1101, type: 0, skin: 7 }, 7],
    [{ id: 1101, type: 0 }, 11010],
    [{ id: 4242, type: 0 }, 0],
    [{ id: 90002, type: 1, skin: 7 }, 99999],
    [{ id: 4242, type: 1 }, 0],
  ];
  for (const [f, want] of avatars) assert.equal(ClientFighterData.getFighterAvatar(fighter(f)), want, JSON.stringify(f));
});

test("ClientBattleResultTeam.create copies the identity and keeps the very member list and map", () => {
  const team = Object.assign(new BattleTeam(), { roleId: 3, power: 9, name: "魏", headImg: "h", legionName: "x" });
  const members = [new TeamMember()];
  const ext = new Map<string, unknown>([["curHP", 5]]);
  const side = ClientBattleResultTeam.create(team, members, ext);
  assert.deepEqual([side.roleId, side.power, side.name, side.headImg], [3, 9, "魏", "h"]);
  // Identity, not equal content: entries added to the list or the map after `create` must show up
  // in the side.
  assert.equal(side.teamInfo, members);
  assert.equal(side.ext, ext);
  assert.ok(side instanceof TeamInfo);
});

/**
 * Node's own MD5 is the yardstick for the project's implementation. The text is hashed as UTF-8,
 * and the cases with CJK names would expose any other encoding.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/** A result side with the given fields; the expected text holds the written forms. */
function side(fields: Record<string, unknown>): TeamInfo {
  return Object.assign(new TeamInfo(), fields);
}

/**
 * The arguments are already in written form, quotes included, so a case can state an odd number or
 * an escape exactly. A null `headImg` drops the whole member with its comma, while leaving it out
 * gives an empty string.
 */
function sideText(f: { roleId?: string; name?: string; headImg?: string | null; power?: string; ext?: string }): string {
  const headImg = f.headImg === null ? "" : `"headImg":${f.headImg ?? '""'},`;
  return `{"roleId":${f.roleId ?? "0"},"name":${f.name ?? '""'},${headImg}"power":${f.power ?? "0"},"teamInfo":[],"ext":${f.ext ?? "{}"}}`;
}

/**
 * A new `TeamMember` as written. Being a const, it has to stand above `digestCases`, whose entries
 * read it at once; `emptyTeam` can follow them because function declarations are hoisted.
 */
const memberText =
  '{"heroId":0,"color":0,"level":0,"order":0,"index":0,"rage":0,"club":0,"slot":0,"star":0,' +
  '"damage":0,"takeDamage":0,"treatment":0,"hp":0,"energy":0,"skin":0,"type":0}';

/**
 * The cast lets number keys into a map typed by strings, which the key order case needs.
 */
const mapOf = (...entries: [unknown, unknown][]) => new Map(entries) as Map<string, unknown>;

/**
 * Array indices run up to 4294967294, so that key sorts with 2 and 10, while 4294967295 stays
 * among the other texts. `01` and −1 are not indices either, as neither is the plain form of a
 * non-negative integer. In the text case an unpaired surrogate becomes an escape, but the two
 * halves of the emoji form a pair and stay.
 */
const digestCases: [name: string, record: object, text: string][] = [
  [
    "map keys: array indices first, ascending, then the others in insertion order",
    side({ ext: mapOf([10, 1], [2, 2], ["a", 3], ["01", 4], [-1, 5], ["4294967295", 6], ["4294967294", 7]) }),
    sideText({ ext: '{"2":2,"10":1,"4294967294":7,"a":3,"01":4,"-1":5,"4294967295":6}' }),
  ],
  [
    "numbers: shortest form, exponents from 1e21 and below 1e-6, −0 as 0, not finite as null",
    side({ roleId: 1e21, power: 5e-7, ext: mapOf(["a", -0], ["b", 1e-6], ["c", 0.1 + 0.2], ["d", NaN], ["e", -Infinity], ["f", 123456789012345680000]) }),
    sideText({ roleId: "1e+21", power: "5e-7", ext: '{"a":0,"b":0.000001,"c":0.30000000000000004,"d":null,"e":null,"f":123456789012345680000}' }),
  ],
  [
    "texts: CJK as it is, quote, backslash and controls escaped, a lone surrogate as \\u",
    side({ name: "赵云\"\\\n\t\u0001\u001f", headImg: "a\ud800b\udfffc😀" }),
    sideText({ name: '"赵云\\"\\\\\\n\\t\\u0001\\u001f"', headImg: '"a\\ud800b\\udfffc😀"' }),
  ],
  [
    "absent fields left out; undeclared, $ and _ members never written",
    Object.assign(side({ headImg: undefined }), { extra: 1, $history: { a: 1 }, _cache: 2 }),
    sideText({ headImg: null }),
  ],
  [
    "a result: the protocol's field order, its sides made by the client",
    Object.assign(new ClientBattleResult(), { sponsor: side({ name: "甲" }), accept: ClientBattleResultTeam.create(new BattleTeam(), [new TeamMember()], new Map()) }),
    '{"id":0,"isWin":false,"seed":0,"totalFrame":0,"version":0,"inputCode":"","outputCode":"","log":"",' +
      `"sponsor":${sideText({ name: '"甲"' })},"accept":${sideText({}).replace('"teamInfo":[]', `"teamInfo":[${memberText}]`)},"type":0,"round":0}`,
  ],
  [
    "a null field is written as null",
    Object.assign(new BattleData(), { result: null, outputCode: "x" }),
    '{"id":0,"mode":0,"randomSeed":0,"version":0,"maxRound":0,' +
      `"leftTeam":${emptyTeam()},"rightTeam":${emptyTeam()},"options":{},"outputCode":"x","result":null}`,
  ],
];

function emptyTeam(): string {
  return (
    '{"roleId":0,"power":0,"legionName":"","tapAttack":0,"lordAttackTime":[],"lordAutoAttackTime":[],' +
    '"attributeBonus":{},"team":{},"options":{},"name":"","headImg":"","weaponId":0,"weaponActiveLevelId":0}'
  );
}

test("the digest text follows the declared order and the writing rules; its MD5 is the standard one", () => {
  for (const [name, record, text] of digestCases) {
    assert.equal(toDigestText(record), text, name);
    assert.equal(digestOf(record), md5(text), name);
  }
});

test("a record decoded from JSON in any member order writes its declared order; map keys cannot pollute", () => {
  const json = battleDataJson();
  // Only the outermost members are reversed; nested objects keep their order.
  const reordered = Object.fromEntries(Object.entries(json).reverse());
  const a = new BattleData();
  a.setValue(json);
  const b = new BattleData();
  b.setValue(reordered);
  assert.equal(toDigestText(b), toDigestText(a));
  assert.match(toDigestText(a), /^\{"id":7001,"mode":1,"randomSeed":918273,"version":3,"maxRound":0,"leftTeam":\{"roleId":10001,/);
  assert.match(toDigestText(a), /"attributeBonus":\{"2":0\.05,"10":200\}/);

  const team = new BattleTeam();
  // `JSON.parse` makes `__proto__` an ordinary own member, where an object literal would take it
  // as the prototype, so the key really reaches the decoder.
  team.setValue(JSON.parse('{"options":{"__proto__":{"polluted":1},"constructor":5},"team":{"__proto__":{"id":1}}}'));
  assert.ok(team.options instanceof Map);
  assert.deepEqual([...team.options.keys()], ["__proto__", "constructor"]);
  assert.equal(({} as Record<string, unknown>).polluted, undefined);
  assert.match(toDigestText(team), /"options":\{"__proto__":\{"polluted":1\},"constructor":5\}/);
  // `__proto__` is no number, and the decoder turns it into key 0 rather than NaN.
  assert.deepEqual([...team.team.keys()], [0], "a number-keyed map reads the text key as a number");
});
