/*
 * Checks the cards of the book screen for heroes, artifacts and skins, and the hero combinations.
 * Tables, clock and one player are set up while the module loads, and the tests share them. A card
 * is made from a table row and then bound to its player data, from which it works out its state
 * and red dot. The last tests change that data inside transactions and record what an autorun
 * sees. Test order matters, because the re-render test raises the book star of the shared hero
 * 101, which the table of card states needs at -1.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { autorun, runInAction } from "../../../d4n/observable/index.js";
import { ArtifactConf, BookConf, ItemColor, SkinConf, decodeConfig } from "../../config/Configs.js";
import { atServerTime } from "../../core/utils/testing/serverClock.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { createServerData, ROLE } from "../data/ServerData.js";
import { GDArtifactBook, GDCombo } from "../generated/index.js";
import { ArtifactBookDataView } from "./ArtifactBookDataView.js";
import { ComboDataView } from "./ComboDataView.js";
import { BookType, HeroBookDataView, type BookDataView } from "./HeroBookDataView.js";
import { SkinBookDataView } from "./SkinBookDataView.js";

const NOW = Date.UTC(2025, 5, 1, 12);

decodeConfig(JSON.parse(readFileSync(new URL("./testing/book-tables.json", import.meta.url), "utf8")));
// The skin expiry below is counted in seconds from this same moment, so the timed skin has seven
// days left.
atServerTime(NOW);
createServerData();
// Hero 101 is owned with star 3, not yet in the book; its skin 3101 is owned for good, 3102 for
// seven days. Hero 102 is in the book at book star 1. Hero 103 is not owned.
ROLE.setValue({
  levelId: 1,
  heroes: {
    "101": {
      heroId: 101, star: 3, bookStar: -1, bookValue: 0,
      skin: { "3101": { skinId: 3101, expiration: -1 }, "3102": { skinId: 3102, expiration: NOW / 1000 + 7 * 86400 } },
    },
    "102": { heroId: 102, star: 1, bookStar: 1, bookValue: 120, bookLevel: 2 },
  },
});
GlobalSignal.PrimaryConfigOk.emit();

/**
 * Finds the row by its hero id, not by its own id. The table must hold one, since the result is
 * used without a check.
 */
const heroEntry = (heroId: number) => HeroBookDataView.create(BookConf.list.find((r) => r.heroId === heroId)!);
/**
 * The comma expression hands back the card itself, so a case can build and bind it in one step.
 */
const bound = <T,>(entry: BookDataView<T>, data: T) => (entry.bindData(data), entry);
/**
 * Sets the fields directly on a new record instead of merging a delta through setValue.
 */
const artifactBook = (artifactId: number, claimedStar: number) => Object.assign(new GDArtifactBook(), { artifactId, claimedStar });
/**
 * The constructor takes the club from the owned hero at once, so the player's heroes must be in
 * place before a skin card is made.
 */
const skinEntry = (id: number) => new SkinBookDataView(SkinConf.getById(id)!);
const artifactEntry = (id: number) => new ArtifactBookDataView(ArtifactConf.getById(id)!);

test("book cards give their state, red dot and points", () => {
  type Want = { showType: string; judgeRed: boolean; rewardPoint: number; star: number };
  // Each case holds a function, so its card is built only when the loop reaches it. The timed skin
  // stays locked because its expiration is a time and not -1, however many days remain. A skin
  // whose hero is not owned has no expiration at all, which also differs from -1. For a skin owned
  // for good the bound flag decides: false gives active with a red dot, true gives maxLv without
  // one.
  const cases: [string, () => BookDataView, Want][] = [
    ["a hero card without data", () => heroEntry(103), { showType: "lock", judgeRed: false, rewardPoint: 8, star: -1 }],
    ["an owned hero not yet in the book", () => bound(heroEntry(101), ROLE.getHeroById(101)!), { showType: "active", judgeRed: true, rewardPoint: 10, star: -1 }],
    ["a hero whose star is above its book star", () => bound(heroEntry(102), { bookValue: 0, bookLevel: 0, bookStar: 1, star: 2 }), { showType: "lvUp", judgeRed: true, rewardPoint: 25, star: 1 }],
    ["a hero waiting for its next star", () => bound(heroEntry(102), ROLE.getHeroById(102)!), { showType: "notLvUp", judgeRed: false, rewardPoint: 25, star: 1 }],
    ["a 6-entry star list at book star 4", () => bound(heroEntry(101), { bookValue: 0, bookLevel: 0, bookStar: 4, star: 4 }), { showType: "notLvUp", judgeRed: false, rewardPoint: 60, star: 4 }],
    ["a 6-entry star list at book star 5", () => bound(heroEntry(101), { bookValue: 0, bookLevel: 0, bookStar: 5, star: 5 }), { showType: "maxLv", judgeRed: false, rewardPoint: 0, star: 5 }],
    ["an artifact card without data", () => artifactEntry(501), { showType: "lock", judgeRed: false, rewardPoint: 30, star: -1 }],
    ["an artifact with claimedStar 0", () => bound(artifactEntry(501), artifactBook(501, 0)), { showType: "active", judgeRed: true, rewardPoint: 30, star: 0 }],
    ["an artifact below its waiting star", () => bound(artifactEntry(501), artifactBook(501, 2)), { showType: "lvUp", judgeRed: true, rewardPoint: 30, star: 2 }],
    ["an artifact at its star with no star item", () => bound(artifactEntry(501), artifactBook(501, 3)), { showType: "maxLv", judgeRed: false, rewardPoint: 30, star: 3 }],
    ["an artifact at its star that still has a star item", () => bound(artifactEntry(601), artifactBook(601, 2)), { showType: "notLvUp", judgeRed: false, rewardPoint: 45, star: 2 }],
    ["an artifact record naming no row", () => bound(artifactEntry(501), artifactBook(999, 2)), { showType: "lock", judgeRed: false, rewardPoint: 0, star: 2 }],
    ["a skin owned for 7 days", () => bound(skinEntry(3102), false), { showType: "lock", judgeRed: false, rewardPoint: 20, star: 21 }],
    ["a skin of a hero not owned", () => skinEntry(3201), { showType: "lock", judgeRed: false, rewardPoint: 20, star: 21 }],
    ["a skin owned for good, bound to false", () => bound(skinEntry(3101), false), { showType: "active", judgeRed: true, rewardPoint: 40, star: 21 }],
    ["a skin owned for good, bound to true", () => bound(skinEntry(3101), true), { showType: "maxLv", judgeRed: false, rewardPoint: 40, star: 21 }],
  ];
  for (const [name, make, want] of cases) {
    const e = make();
    assert.deepEqual({ showType: e.showType, judgeRed: e.judgeRed, rewardPoint: e.rewardPoint, star: e.star }, want, name);
  }
});

test("cards take their names, colours, badges and bodies from the tables", () => {
  const hero = heroEntry(101);
  const artifact = artifactEntry(501);
  const skin = skinEntry(3101);
  assert.deepEqual(
    [hero.type, hero.id, hero.name, hero.color, hero.club, hero.clubFlag, hero.bodyIcon],
    [BookType.Hero, 101, "HERO_101", ItemColor.CHENG, 2, "2", "body_2101"],
    "a CHENG hero is a CHENG item; the body is the default look's, not the skin worn",
  );
  assert.deepEqual(
    [artifact.type, artifact.id, artifact.name, artifact.color, artifact.club, artifact.clubFlag, artifact.bodyIcon],
    [BookType.Artifact, 501, "ITEM_501", 5, 0, "5", "icon_501"],
  );
  // Hero 101 is owned, so its skin takes club 2 from it. The hero of skin 3201 is not, so that
  // card falls back to Club.NONE, which is 0.
  assert.deepEqual(
    [skin.type, skin.id, skin.name, skin.color, skin.club, skin.clubFlag, skin.bodyIcon, skinEntry(3201).club],
    [BookType.SKIN, 3101, "SKIN_3101", 5, 2, "6", "body_3101", 0],
  );
});

test("a card re-renders on every bind and as its hero changes", () => {
  const entry = heroEntry(101);
  const pages: string[] = [];
  const stop = autorun(() => {
    // Reading notifyUpdate ties this autorun to the card's binds, so that binding the same hero
    // again still re-runs it.
    void entry.notifyUpdate;
    pages.push(entry.showType);
  });
  // Hero 101 has star 3 and book star -1 here, so the card goes from lock to active.
  runInAction(() => entry.bindData(ROLE.getHeroById(101)!));
  // The card is not bound again: the delta changes the hero it already holds. Book star 3 now
  // equals the star, which gives notLvUp, and book star 5 in the next step gives maxLv.
  runInAction(() => ROLE.setValue({ heroes: { "101": { bookStar: 3 } } }));
  runInAction(() => ROLE.setValue({ heroes: { "101": { bookStar: 5 } } }));
  runInAction(() => entry.bindData(ROLE.getHeroById(101)!));
  stop();
  // The second maxLv comes from the last bind, which changed no value the page shows.
  assert.deepEqual(pages, ["lock", "active", "notLvUp", "maxLv", "maxLv"]);
});

test("a combination binds its record and knows whether all its heroes are owned", () => {
  // Heroes 101 and 102 are both owned, while 103 in the next combination is not. That one also
  // leaves out its name and attribute, which then read as empty texts.
  const combo = ComboDataView.createByConfig({ id: 9, heroId: [101, 102], comboName: "COMBO_9", battleAttributeKey: 3 });
  const missing = ComboDataView.createByConfig({ id: 10, heroId: [101, 103] });
  assert.deepEqual([combo.hasAllHero, missing.hasAllHero, missing.comboName, missing.attrKeyName, missing.level], [true, false, "", "", 0]);

  const record = new GDCombo();
  const levels: number[] = [];
  const stop = autorun(() => levels.push(combo.level));
  // The new record's level is 0, as the combination read before, so the expected levels hold no
  // second 0.
  runInAction(() => combo.setDbData(record));
  // The record is changed after it was bound, and the new level must reach the reader through the
  // combination.
  runInAction(() => record.setValue({ comboId: 9, level: 2, percentValue: 0.05 }));
  stop();
  assert.deepEqual(levels, [0, 2]);
  assert.deepEqual([combo.comboId, combo.comboName, combo.attrKeyName, combo.percentValue, combo.bindComboData], [9, "COMBO_9", "3", 0.05, record]);
});
