/*
 * Checks the look-ups that answer for heroes, monsters and avatars from several tables at once.
 * One hook decodes a small shared set of tables, and the tests then read it by id. The same ids
 * recur throughout: 201 to 203 are asked for as heroes, 301 to 303 as monsters, and 999 stands for
 * an id that finds nothing. Expected values therefore depend on each other's rows, and a change to
 * the tables can touch several tests.
 */
import { test, before } from "node:test";
import assert from "node:assert/strict";
import { FighterType } from "../../battle/modes/BattleData.js";
import { AbilityType, Club, Color, Work } from "../Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { AvatarConfExt } from "./AvatarConfExt.js";
import { HeroConfExt } from "./HeroConfExt.js";
import { MonsterConfExt } from "./MonsterConfExt.js";
import { loadExtensionTables } from "./testing/tables.js";

before(loadExtensionTables);

test("avatar ids: the hero row, the look put on an owned hero, then the monster's skin", () => {
  // Has to run before the role is filled: afterwards 201 answers with the look it wears, 2012,
  // instead of its row's 2011.
  assert.deepEqual([AvatarConfExt.getAvatarId(201), AvatarConfExt.getAvatarId(999), AvatarConfExt.getAvatarId(203), AvatarConfExt.getAvatarId(301)], [2011, 0, 2031, 3011]);
  loadedRole().setValue({ heroes: { 201: { heroId: 201, useSkin: 2012, skin: { 2012: { skinId: 2012, expiration: -1 } } }, 203: { heroId: 203 } } });
  // Passing true skips the worn look and gives the hero row's avatar again.
  assert.deepEqual([AvatarConfExt.getAvatarId(201), AvatarConfExt.getAvatarId(201, true)], [2012, 2011]);
  assert.equal(AvatarConfExt.getAvatarId(203), 2031, "a hero row without an avatar falls through to the monster table");
});

test("avatar rows: the first rule that applies decides", () => {
  const player = { heroes: new Map([[201, { avatar: 2021 }]]) };
  // A positive skin id beats the player's avatar 2021; with -1 the player's entry decides, and
  // without a player the hero row's 2011 does. The fighter type picks the table, so 201 asked for
  // as a monster finds nothing.
  const cases: [args: Parameters<typeof AvatarConfExt.getAvatarConfig>, avatar: number | undefined][] = [
    [[201, FighterType.Hero, 2012, player], 2012],
    [[301, FighterType.Monster, -1, player], 3011],
    [[201, FighterType.Monster], undefined],
    [[201, FighterType.Hero, -1, player], 2021],
    [[201, FighterType.Hero], 2011],
    [[999, FighterType.Hero, 0, player], undefined],
  ];
  // The player is left out of the message because its `Map` would print as {}.
  for (const [args, avatar] of cases) assert.equal(AvatarConfExt.getAvatarConfig(...args)?.id, avatar, JSON.stringify(args.slice(0, 3)));
  // An id that finds nothing still counts as a monster, so true from `isMonster` doesn't prove
  // that a row exists.
  assert.deepEqual([AvatarConfExt.isMonster(999), AvatarConfExt.isMonster(201), AvatarConfExt.getAvatarUrl(2011), AvatarConfExt.getAvatarUrl(1)], [true, false, "spine/2011", ""]);
});

test("hero look-ups take nothing from the avatar but the name and icon", () => {
  assert.deepEqual([HeroConfExt.getName(201), HeroConfExt.getName(202), HeroConfExt.getName(999)], ["Cao Cao", "Lu Bu", ""]);
  assert.deepEqual([HeroConfExt.getClub(201), HeroConfExt.getClub(202), HeroConfExt.getClub(999)], [Club.SHU, Club.NONE, Club.NONE]);
  // Hero 203 gets no icon although `getAvatarId` answers 2031 for the same id.
  assert.deepEqual([HeroConfExt.getHeadIcon(201), HeroConfExt.getHeadIcon(203), HeroConfExt.getHeadIcon(999)], ["a2011", "", ""]);
});

test("monster look-ups fall back to the avatar only for NONE", () => {
  // Monster 303 has a row, as its hit points below show, yet reads exactly like the unknown 999;
  // these look-ups can't tell the two apart.
  const cases: [id: number, name: string, club: Club, work: Work, ability: AbilityType, color: Color, icons: string[]][] = [
    [301, "Bandit", Club.WU, Work.FASHI, AbilityType.WATER, Color.HONG, ["m3011", "mb3011", "ms3011"]],
    [302, "Wolf", Club.WEI, Work.ZHANSHI, AbilityType.WATER, Color.HONG, ["m3011", "mb3011", "ms3011"]],
    [303, "", Club.NONE, Work.NONE, AbilityType.NONE, Color.NONE, ["", "", ""]],
    [999, "", Club.NONE, Work.NONE, AbilityType.NONE, Color.NONE, ["", "", ""]],
  ];
  for (const [id, name, club, work, ability, color, icons] of cases) {
    const got = [
      MonsterConfExt.getName(id),
      MonsterConfExt.getClub(id),
      MonsterConfExt.getWork(id),
      MonsterConfExt.getAbilityType(id),
      MonsterConfExt.getColor(id),
      [MonsterConfExt.getHeadIcon(id), MonsterConfExt.getBodyIcon(id), MonsterConfExt.getSmallIcon(id)],
    ];
    assert.deepEqual(got, [name, club, work, ability, color, icons], `monster ${id}`);
  }
});

test("monster hit points and skills", () => {
  // Monster 301 has a base of 100: at level 10 that gives 100 * 2.34567 = 234.567, while the zero
  // coefficient at level 11 leaves the base unchanged instead of making it 0.
  const hp: [id: number, level: number, want: number][] = [
    [302, 10, 1234], // absolute, whatever the level
    [303, 1, 10.12345], // no coefficient row
    [301, 10, 234.567], // the coefficient is cut to 2.34567 first
    [301, 11, 100], // a zero coefficient
    [999, 10, 0],
  ];
  for (const [id, level, want] of hp) assert.equal(MonsterConfExt.getMonsterHp(id, level), want, `monster ${id} at ${level}`);
  assert.deepEqual([MonsterConfExt.getActiveSkill(301)?.skillId, MonsterConfExt.getActiveSkill(301)?.name, MonsterConfExt.getActiveSkill(999)], [9001, "Attack %", undefined]);
  // An unknown monster gives an empty list here, but undefined for its active skill.
  assert.deepEqual([MonsterConfExt.getPassiveSkills(301).map((s) => [s.skillId, s.active]), MonsterConfExt.getPassiveSkills(999)], [[[9101, true], [9102, true]], []]);
});
