// bench: binary object notation encode and decode of a role-sized value, against JSON
// Binary object notation against the JSON path on a role-sized value (about 300 heroes with nested maps),
// both measured in this run. Each figure prints beside its baseline with the ratio of the two rates.
import { decode, encode } from "../src/d4n/bon/index.js";
import { DataBase, Encoding, autoProp, encodeMsg, toPlain, toTyped, type } from "../src/d4n/core/index.js";
import { GDEquip, GDHero, GDRole, GDSkill } from "../src/game/drovan/generated/index.js";
import { line, rates } from "./lib/measure.js";

// A small deterministic generator, so that every run measures the same value.
let seed = 20240601;
function rnd(n: number): number {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed % n;
}

function hero(i: number) {
  const skills: Record<string, unknown> = {};
  for (let s = 1; s <= 4; s++) skills[String(1000 * s + rnd(50))] = { id: 1000 * s + i, level: rnd(120), exp: rnd(100000) };
  const equips: Record<string, unknown> = {};
  for (let p = 1; p <= 4; p++) {
    equips[String(p)] = {
      uid: 7000000000 + i * 10 + p,
      tid: 30000 + rnd(400),
      level: rnd(200),
      quench: { "1": rnd(10), "2": rnd(10), "3": rnd(10) },
      locked: rnd(2) === 1,
    };
  }
  return {
    uid: 5000000000 + i,
    tid: 10000 + rnd(300),
    level: 1 + rnd(300),
    stage: rnd(15),
    star: rnd(14),
    exp: rnd(5000000),
    power: 1000000 + rnd(90000000) * 37,
    skin: rnd(4) === 0 ? 0 : 200 + rnd(30),
    locked: rnd(3) === 0,
    name: `hero_${10000 + rnd(300)}`,
    attrs: { hp: rnd(9000000), atk: rnd(900000), def: rnd(500000), speed: rnd(400), crit: rnd(1000) / 1000 },
    skills,
    equips,
    reborn: { times: rnd(5), cost: [rnd(1000), rnd(1000), rnd(1000)] },
    createTime: 1700000000 + rnd(30000000),
  };
}

function role() {
  const heroes: Record<string, unknown> = {};
  for (let i = 0; i < 300; i++) heroes[String(100000 + i)] = hero(i);
  const items: Record<string, number> = {};
  for (let i = 0; i < 200; i++) items[String(20000 + i * 7)] = rnd(100000);
  return {
    id: 880012345678,
    name: "刘备之后·玄德",
    level: 168,
    vip: 9,
    gold: 123456789012,
    diamond: 4567890,
    heroes,
    items,
    statistics: { loginDays: 321, arenaWins: 1220, towerFloor: 455 },
    lastLogin: 1718000000,
  };
}

const value = role();
const te = new TextEncoder();
const td = new TextDecoder();
const bonBytes = encode(value);
const jsonBytes = te.encode(JSON.stringify(value));
const MB = 1e6;

const [encRate, jsonEncRate] = rates(() => encode(value), () => te.encode(JSON.stringify(value)));
const [decRate, jsonDecRate] = rates(() => decode(bonBytes), () => JSON.parse(td.decode(jsonBytes)));

console.log(`bon.size: ${bonBytes.length} bytes; baseline JSON ${jsonBytes.length} bytes; ratio ${(bonBytes.length / jsonBytes.length).toFixed(2)}`);
// MB/s counts each format's own bytes; values/s compares the same value and carries the targets
// (encode ≥ 1.6, decode ≥ 2.0).
line("bon.encode", (encRate * bonBytes.length) / MB, "MB/s", "JSON.stringify+TextEncoder", (jsonEncRate * jsonBytes.length) / MB);
line("bon.encode", encRate, "values/s", "JSON.stringify+TextEncoder", jsonEncRate);
line("bon.decode", (decRate * bonBytes.length) / MB, "MB/s", "TextDecoder+JSON.parse", (jsonDecRate * jsonBytes.length) / MB);
line("bon.decode", decRate, "values/s", "TextDecoder+JSON.parse", jsonDecRate);

// "x" framing (mask and copy) over a bare encode of the same value; target at most 15% slower.
const [frameRate, bareRate] = rates(() => encodeMsg(value, Encoding.X), () => encode(value));
line("bon.encodeMsg.x", frameRate, "values/s", "bare encode", bareRate);

// The same role as typed records, merged in place: a delta naming one hero against the whole role
// again; target at least 20 times as many merges.
class Skill extends DataBase {
  id = 0;
  level = 0;
  exp = 0;
}
class Equip extends DataBase {
  uid = 0;
  tid = 0;
  level = 0;
  @type(3, Number) quench = new Map<number, number>();
  locked = false;
}
class Attrs extends DataBase {
  hp = 0;
  atk = 0;
  def = 0;
  speed = 0;
  crit = 0;
}
class Reborn extends DataBase {
  times = 0;
  @type(2, Number) cost: number[] = [];
}
class Hero extends DataBase {
  uid = 0;
  tid = 0;
  level = 0;
  stage = 0;
  star = 0;
  exp = 0;
  power = 0;
  skin = 0;
  locked = false;
  name = "";
  attrs = new Attrs();
  @type(3, Skill) skills = new Map<number, Skill>();
  @type(3, Equip) equips = new Map<number, Equip>();
  reborn = new Reborn();
  createTime = 0;
}
class Role extends DataBase {
  id = 0;
  name = "";
  level = 0;
  vip = 0;
  gold = 0;
  diamond = 0;
  @type(3, Hero) heroes = new Map<number, Hero>();
  @type(3, Number) items = new Map<number, number>();
  @type(5, Number) statistics = new Map<string, number>();
  lastLogin = 0;
}
autoProp([Skill, Equip, Attrs, Reborn, Hero, Role]);

const typedRole = new Role();
const wholeDelta = decode(encode(value));
toTyped(wholeDelta, typedRole);
const oneId = Object.keys(value.heroes)[150]!;
const oneHeroDelta = decode(encode({ heroes: { [oneId]: { ...(value.heroes[oneId] as object), level: 301 } } }));
const [oneRate, wholeRate] = rates(() => toTyped(oneHeroDelta, typedRole), () => toTyped(wholeDelta, typedRole));
line("merge.oneHero", oneRate, "merges/s", "whole role", wholeRate);

// The protocol's own player record: a role of 300 heroes, merged in place from a delta naming one
// hero against the whole role again.
function protocolRole() {
  const heroes: Record<string, unknown> = {};
  for (let i = 0; i < 300; i++) {
    const equipment: Record<string, unknown> = {};
    for (let p = 1; p <= 4; p++) equipment[String(p)] = { ...toPlain(new GDEquip()), equipId: 30000 + rnd(400), level: rnd(200) };
    const attribute: Record<string, number> = {};
    for (let a = 1; a <= 12; a++) attribute[String(a)] = rnd(9000000);
    heroes[String(100000 + i)] = {
      ...toPlain(new GDHero()),
      heroId: 100000 + i,
      level: 1 + rnd(300),
      star: rnd(14),
      power: 1000000 + rnd(90000000) * 37,
      attribute,
      equipment,
      skill: [1, 2, 3, 4].map((s) => ({ ...toPlain(new GDSkill()), skillId: 1000 * s + i, level: rnd(120) })),
      createTime: 1700000000 + rnd(30000000),
    };
  }
  return { ...toPlain(new GDRole()), roleId: 880012345678, name: "刘备之后·玄德", level: 168, heroes };
}
const protocolValue = protocolRole();
const gdRole = new GDRole();
const gdWhole = decode(encode(protocolValue));
toTyped(gdWhole, gdRole);
const gdOneId = Object.keys(protocolValue.heroes)[150]!;
const gdOneDelta = decode(encode({ heroes: { [gdOneId]: { level: 301 } } }));
const [gdOneRate, gdWholeRate] = rates(() => toTyped(gdOneDelta, gdRole), () => toTyped(gdWhole, gdRole));
line("merge.GDRole.oneHero", gdOneRate, "merges/s", "whole GDRole", gdWholeRate);
