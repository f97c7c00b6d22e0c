/*
 * Exercises the hero and skill views against small config tables and a fixed server clock, both
 * set up once before the tests run. Heroes reach the view by two routes: merged into a loaded
 * role, which also gives them equipment views, or built on the client from a table row or a copied
 * record, which leaves that list empty. Most expected numbers follow from the rows in the test
 * tables, so editing those rows shifts the assertions here. The tables are shared by the whole
 * run, and one test adds a row to them.
 */
import { test, before } from "node:test";
import assert from "node:assert/strict";
import { Club, decodeConfig, Flag, HeroConf, Work } from "../../config/Configs.js";
import { atServerTime } from "../../core/utils/testing/serverClock.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { autorun, runInAction } from "../../../d4n/observable/index.js";
import { GDHero } from "../generated/index.js";
import { HeroDataView } from "./HeroDataView.js";
import { SkillDataView } from "./SkillDataView.js";
import { loadedRole } from "./testing/role.js";
import { loadViewTables } from "./testing/tables.js";

/**
 * A whole number of seconds in milliseconds, so dividing by 1000 is exact and a skin can be made
 * to end at precisely the server time.
 */
const NOW = 1_700_000_000_000;

before(() => {
  loadViewTables();
  atServerTime(NOW);
});

/**
 * Yields a bare record rather than a view, standing in for another player's hero: no row lookup,
 * skill views or equipment views happen until it is passed to `createByHero`.
 */
function record(fields: Record<string, unknown>): GDHero {
  const hero = new GDHero();
  hero.setValue(fields);
  return hero;
}

test("a hero merged into the role is a view with its rows, skill views and four equipment views bound once", () => {
  const role = loadedRole();
  let artifactSignals = 0;
  const countArtifact = () => void artifactSignals++;
  GlobalSignal.SyncHeroArtifact.on(countArtifact);
  // `artifactId: 0` is falsy, so this first merge must not emit `SyncHeroArtifact`. Equipment
  // parts 2 and 4 are left out on purpose, to show that a view is still made for each of them.
  role.setValue({
    battleTeam: { 0: { heroId: 101 } },
    heroes: {
      101: {
        heroId: 101,
        level: 3,
        order: 2,
        artifactId: 0,
        skill: [{ skillId: 9101, active: true }, { skillId: 9102, active: false }],
        equipment: { 1: { level: 5 }, 3: { level: 2 } },
      },
    },
  });
  const hero = role.getHeroById(101)!;
  assert.ok(hero instanceof HeroDataView);
  assert.equal(hero.config, HeroConf.getById(101));
  assert.equal(hero.avatarConf?.id, 1011);
  // The active skill 9001 comes from the hero's table row, not from the merged `skill` list, which
  // holds passives only; `getSkill` has to search both.
  assert.deepEqual([hero.activeSkill?.skillId, hero.activeSkill?.name], [9001, "Rally"]);
  assert.deepEqual(hero.skill.map((s) => [s instanceof SkillDataView, s.config?.id]), [[true, 9101], [true, 9102]]);
  assert.deepEqual([hero.lastPassiveSkill?.skillId, hero.nextNotActivePassiveSkill?.skillId], [9101, 9102]);
  assert.equal(hero.getSkill(9001), hero.activeSkill);
  assert.equal(hero.getSkill(9102), hero.skill[1]);
  assert.deepEqual(hero.equips.map((e) => [e.part, e.heroId, e.hasEquip, e.level]), [[1, 101, true, 5], [2, 101, false, 0], [3, 101, true, 2], [4, 101, false, 0]]);
  assert.deepEqual([hero.isBattled, artifactSignals], [true, 0]);

  const equips = [...hero.equips];
  const weaponRecord = hero.equips[0]!.bindServerData;
  const skills = hero.skill;
  // The nonzero `artifactId` raises the signal count to 1. Part 2 gets its first record here, but
  // binding ran only while `equips` was empty, so its view keeps reporting no equipment; part 1
  // follows the change because its bound record is the one patched.
  role.setValue({ heroes: { 101: { artifactId: 5, equipment: { 1: { level: 6 }, 2: { level: 1 } } } } });
  assert.equal(role.getHeroById(101), hero);
  assert.deepEqual(hero.equips, equips, "the equipment views are made once");
  assert.equal(hero.equips[0]!.bindServerData, weaponRecord, "the record is patched in place");
  assert.deepEqual([hero.equips[0]!.level, hero.equips[1]!.hasEquip], [6, false], "a part without a record at the first merge stays unbound");
  assert.equal(hero.skill, skills, "a delta without skills keeps them");
  assert.equal(artifactSignals, 1);
  // An empty list in the delta clears the skills, unlike a delta that omits the field.
  role.setValue({ heroes: { 101: { skill: [] } } });
  assert.equal(hero.skill.length, 0);
  // The signal is global, so the handler would go on counting during later tests if it stayed
  // attached.
  GlobalSignal.SyncHeroArtifact.off(countArtifact);
});

test("a hero without a table row is still merged and bound; the row is looked up again by later merges", () => {
  const role = loadedRole();
  role.setValue({ heroes: { 555: { heroId: 555, level: 2, order: 1, equipment: { 2: { level: 4 } } } } });
  const hero = role.getHeroById(555)!;
  assert.deepEqual([hero.config, hero.avatarConf, hero.activeSkill], [undefined, undefined, undefined]);
  assert.deepEqual(hero.equips.map((e) => e.hasEquip), [false, true, false, false]);
  // With no row the name is empty, yet stage 1 still adds its suffix, hence "+1".
  assert.deepEqual(
    [hero.realName, hero.nickName, hero.club, hero.flag, hero.work, hero.maxStar, hero.avatar, hero.icon, hero.introduction, hero.heroFragmentId],
    ["", "+1", Club.NONE, Flag.NONE, Work.NONE, 0, 0, "", "", 0],
  );
  assert.deepEqual(hero.getMaxLevelAndStarAttr(), { attack: 0, defense: 0, hp: 0, speed: 0 });
  hero.initAllSkillFromConf();
  assert.deepEqual(hero.skill, []);

  // Adds the row after the hero exists. The next delta carries no `heroId`; the lookup works
  // because the view kept 555 from its first merge. The row stays in the tables, so later tests
  // use 777 for a hero without one.
  decodeConfig({ HeroConf: [{ id: 555, avatar: 1021, skinList: [1021], active: 9001, awakeReward: [] }] }, true);
  role.setValue({ heroes: { 555: { level: 3 } } });
  assert.deepEqual([hero.config?.id, hero.avatarConf?.id, hero.activeSkill?.skillId, hero.realName], [555, 1021, 9001, "Guan Yu"]);
});

test("setting club or flag keeps the shared row as loaded", () => {
  const a = HeroDataView.createByConfig(HeroConf.getById(101)!);
  const b = HeroDataView.createByConfig(HeroConf.getById(101)!);
  a.club = Club.QUN;
  a.flag = Flag.NONE;
  assert.deepEqual([a.club, a.flag, b.club, b.flag], [Club.QUN, Flag.NONE, Club.WEI, Flag.CORE]);
  assert.deepEqual([HeroConf.getById(101)!.club, HeroConf.getById(101)!.flag], [Club.WEI, Flag.CORE]);

  // A relabel is stored on the view itself, so it works without a row and must not create one:
  // `setValue` looks the row up only while `config` is unset.
  const unknown = HeroDataView.createByHero(record({ heroId: 777 }));
  unknown.club = Club.SHU;
  assert.deepEqual([unknown.club, unknown.config], [Club.SHU, undefined], "the view stays without a row, so merges still look it up");
});

test("skin validity: the default look and permanent skins always, a timed skin until its end", () => {
  const t = NOW / 1000;
  const hero = record({
    heroId: 101,
    skin: { 1012: { skinId: 1012, expiration: -1 }, 1013: { skinId: 1013, expiration: t }, 2001: { expiration: 1 }, 2002: { expiration: t + 1 }, 2003: { expiration: 0 } },
  });
  const cases: [skinId: number, valid: boolean][] = [
    [-1, true],
    [1011, true],
    [1012, true],
    [1013, false], // expiration x 1000 equals the server time
    [2001, true], // 1 never expires
    [2002, true],
    [2003, true],
    [9999, false],
  ];
  // An expired skin logs a warning, which is expected here. The `finally` block puts the real
  // function back even if an assertion throws.
  const warn = console.warn;
  console.warn = () => {};
  try {
    for (const [skinId, valid] of cases) assert.equal(HeroDataView.judgeSkinValid(hero, skinId), valid, `skin ${skinId}`);
    // The row is checked before the default-look shortcut, so even -1 is invalid for an unknown
    // hero.
    assert.equal(HeroDataView.judgeSkinValid(record({ heroId: 777 }), -1), false, "no row");

    // For 2001 `indexOf` gives -1, which is clamped to 0: the avatar is the skin itself while the
    // index points at the first look.
    const looks: [useSkin: number, avatar: number, index: number][] = [
      [-1, 1011, 0],
      [1012, 1012, 1],
      [1013, 1011, 0], // expired: the default look
      [2001, 2001, 0], // valid but not in the row's list
    ];
    for (const [useSkin, avatar, index] of looks) {
      const view = HeroDataView.createByHero(record({ heroId: 101, useSkin, skin: (hero.toJSON() as { skin: unknown }).skin }));
      assert.deepEqual([view.avatar, view.avatarIndex], [avatar, index], `useSkin ${useSkin}`);
    }
  } finally {
    console.warn = warn;
  }
  const dressed = HeroDataView.createByHero(record({ heroId: 101, useSkin: 1012, skin: { 1012: { expiration: -1 } } }));
  assert.deepEqual([dressed.icon, dressed.smallIcon, HeroDataView.getHeroIcon(dressed)], ["head_1012", "small_1012", "head_1012"]);
});

test("client-made views: from a row, and a deep copy of another player's hero", () => {
  const fromRow = HeroDataView.createByConfig(HeroConf.getById(101)!);
  // `createByClient` is set before the first `setValue`, which is why no equipment views are made.
  assert.deepEqual(
    [fromRow.createByClient, fromRow.heroId, fromRow.color, fromRow.order, fromRow.equips.length, fromRow.battleTeamSlot, fromRow.isInBattleTeam(), fromRow.avatar],
    [true, 101, 2, 0, 0, -1, false, 1011],
  );
  fromRow.initAllSkillFromConf();
  assert.deepEqual(fromRow.skill.map((s) => s.skillId), [9101, 9102]);

  const other = record({ heroId: 101, level: 4, order: 3, skin: { 1012: { expiration: -1 } }, equipment: { 1: { level: 9 } } });
  const copy = HeroDataView.createByHero(other);
  // Changes the source after copying. The copy went through JSON, so level 4 and expiration -1
  // must survive, nested skin entries included.
  other.setValue({ level: 5, skin: { 1012: { expiration: 7 } } });
  assert.deepEqual([copy.level, copy.skin.get(1012)?.expiration, copy.equipment.get(1)?.level, copy.equips.length], [4, -1, 9, 0]);
  assert.notEqual(copy.skin.get(1012), other.skin.get(1012));
  assert.deepEqual([copy.nickName, copy.nickNameWithoutOrder, HeroDataView.createByHero(record({ heroId: 102 })).nickName], ["Liu Bei+3", "Liu Bei", "Guan Yu"]);
  assert.equal(copy.introduction, "A benevolent lord");
});

test("levels, stages and what a hero has cost", () => {
  // A stage starts at the level cap of the one before it: stage 2 runs from 3, the cap of stage 1,
  // to 4. Stage 0 has no predecessor and starts at 1.
  assert.deepEqual([HeroDataView.getOrderMinLevel(0), HeroDataView.getOrderMinLevel(2), HeroDataView.getOrderMaxLevel(2)], [1, 3, 4]);
  const fresh = HeroDataView.createByHero(record({ heroId: 101, level: 1, order: 0 }));
  assert.deepEqual(fresh.getHeroResourcePayed(), [0, 0, 0]);
  assert.deepEqual([fresh.curOderMinLevel, fresh.curOrderMaxLevel, fresh.maxLevel, fresh.maxOrder], [1, 2, 5, 3]);

  const role = loadedRole();
  // Merged through a role because only such heroes have equipment views, and the stone cost is
  // summed over those. Level 4 equals the cap of stage 2, so no level-up is possible although the
  // table goes on to 5.
  role.setValue({ heroes: { 102: { heroId: 102, level: 4, order: 2, star: 5, equipment: { 1: { level: 3 }, 2: { level: 3, quenchTimes: 1 } } } } });
  const hero = role.getHeroById(102)!;
  // gold: levels 1-3; stage items: stages 0-1; stones: levels 1-2 of each piece
  assert.deepEqual(hero.getHeroResourcePayed(), [60, 3, 4]);
  // Each level 3 piece cost 2 stones, and leaving out the quenched one halves the total of 4.
  assert.deepEqual(hero.getHeroResourcePayed(true), [60, 3, 2]);
  assert.deepEqual([hero.canLevelUPInCurOrder(), hero.isHeroMaxLevel(), hero.isHeroMaxStar()], [false, false, true]);

  // attack (100 + 5 x 10) x (1 + 0.5 + 0.5), defense 75 x 1.5, hp 1500 x 2, speed 90.7 + 5 floored
  const view = HeroDataView.createByConfig(HeroConf.getById(101)!);
  // Star and stage bonuses are summed before multiplying, and rounding down comes last: 112.5
  // becomes 112. Speed gets no bonus, only its growth over 5 levels.
  assert.deepEqual(view.getMaxLevelAndStarAttr(), { attack: 300, defense: 112, hp: 3000, speed: 95 });
});

test("record fields are observable on every hero and the display values are computed", () => {
  const role = loadedRole();
  role.setValue({ heroes: { 101: { heroId: 101, power: 1 } } });
  const hero = role.getHeroById(101)!;
  const seen: string[] = [];
  const stop = autorun(() => seen.push(`${hero.level}/${hero.calculatePower}`));
  // Level and power change in one action, so the autorun runs once for both. The `isActive` merge
  // after it touches nothing the autorun reads, leaving two runs counting the initial one.
  runInAction(() => role.setValue({ heroes: { 101: { level: 9, power: 123456 } } }));
  runInAction(() => role.setValue({ heroes: { 101: { isActive: true } } }));
  stop();
  assert.equal(seen.length, 2);
  assert.match(seen[1]!, /^9\/12\.34/);
  const plain = new GDHero();
  const runs: number[] = [];
  const stopPlain = autorun(() => runs.push(plain.star));
  runInAction(() => plain.setValue({ star: 4 }));
  stopPlain();
  assert.deepEqual(runs, [0, 4], "declared for the record class");
});

test("skill views read their scheme row", () => {
  const rally = SkillDataView.create(9001);
  assert.deepEqual([rally.level, rally.active, rally.name, rally.desc, rally.icon, rally.type], [0, true, "Rally", "SKILL_9001_DESC", "9001", 1]);
  // An id without a row still gives a usable view, with empty strings and 0 in place of table
  // values.
  const none = SkillDataView.create(1);
  assert.deepEqual([none.config, none.name, none.icon, none.type], [undefined, "", "", 0]);
});
