/*
 * Exercises the collection book module on tables read from a JSON fixture and on the one loaded
 * role, with a live server for the requests. A test sets up the role, lets the module enter the
 * game, then merges deltas as the server would and reads the cards, counts and red dots that
 * follow. The role must be prepared before entry when a test concerns entry itself, because cards
 * are built and held artifacts noted there. The shown points are a separate copy that moves only
 * on a sync, which several tests depend on.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { autorun, runInAction } from "../../d4n/observable/index.js";
import { ComboCond, decodeConfig } from "../config/Configs.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import type { BookDataView } from "../drovan/dataView/HeroBookDataView.js";
import { TipsManager } from "../managers/TipsManager.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { screenStage } from "../ui/core/testing/screens.js";
import { BookModule, CLAIM_SHORT_TIP, compareBookEntries } from "./BookModule.js";
import { RedsManager } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";
import { liveServer } from "./testing/liveServer.js";

const TABLES = JSON.parse(readFileSync(new URL("../drovan/dataView/testing/book-tables.json", import.meta.url), "utf8"));
// Decoded while the file loads, before a test runs, because game entry builds its cards from these
// tables.
decodeConfig(TABLES);

const live = liveServer();

/** The role with the book's heroes: 101 owned and not yet in the book, 102 in it at book star 1. */
function bookRole(more: Record<string, unknown> = {}) {
  // The role is shared by all tests and `setValue` merges, so records left by an earlier test
  // would survive unless these maps are emptied first. The book record is not cleared, which is
  // why its points and last claim are reset to 0 explicitly.
  const role = loadedRole();
  runInAction(() => {
    role.heroes.clear();
    role.artifactBooks.clear();
    role.skinBook.clear();
  });
  // `more` is spread at the top level, so passing `heroes` or `book` replaces that default block
  // whole instead of adding to it.
  merge({
    heroes: {
      "101": { heroId: 101, star: 3, bookStar: -1, skin: { "3101": { skinId: 3101, expiration: -1 } } },
      "102": { heroId: 102, star: 1, bookStar: 1, bookValue: 120, bookLevel: 2 },
    },
    book: { bookPoint: 0, bookLastReward: 0 },
    ...more,
  });
  return role;
}

function entered(t: TestContext): BookModule {
  const m = new BookModule();
  m.initialize();
  m.onEnterGame();
  // Destroying the module stops its reactions and signal listeners. Without this it would keep
  // reacting to the shared role during later tests.
  t.after(() => m.onDestroy());
  return m;
}

/** A delta merged in one transaction, as a received message is. */
const merge = (delta: Record<string, unknown>) => runInAction(() => loadedRole().setValue(delta));

const tips = () => TipsManager.instance._tipQueue.map((q) => q.tip);

test("game entry: one card per artifact family (its last row for the details), book skins only, heroes by book row; a hero without a row is skipped with a warning", (t) => {
  const warn = t.mock.method(console, "warn", () => {});
  bookRole({ artifactBooks: { "501": { artifactId: 501, claimedStar: 2 } }, skinBook: { "3101": true } });
  // Merged before entry, so hero 109 is looked up twice, by the entry loop and by the reactive
  // pass. The module remembers whom it has reported, hence the single warning.
  merge({ heroes: { "109": { heroId: 109, star: 1, bookStar: -1 } } });
  const m = entered(t);
  // Card 501 ends with detail row 502 because each qualifying row of a family overwrites
  // `extendId`.
  assert.deepEqual(m.books.map((e) => [e.id, e.extendId]), [[801, 801], [501, 502]], "hidden and star-item rows make no card; the unlocked card first");
  assert.deepEqual(m.skinList.map((e) => e.id), [3101, 3102, 3201], "no card without the book flag or points; the claimed skin first");
  assert.deepEqual([...m.heroes.keys()], [101, 102, 103, 104, 105, 106, 107]);
  // Hero 102 alone counts as unlocked, since 101 has book star -1 and 109 has no card. The 7 is
  // the number of book rows and the 400 is the end of the last stage.
  assert.deepEqual(
    [m.bookHeroUnlockCount, m.bookArtifactUnlockCount, m.bookSkinUnlockCount, m.bookHeroMaxCount, m.bookMaxRewardPoint],
    [1, 1, 1, 7, 400],
  );
  assert.equal(m.heroes.get(101)!.showType, "active", "owned heroes are bound at entry");
  assert.equal(warn.mock.calls.filter((c) => String(c.arguments[0]).includes("hero 109")).length, 1, "reported once");
  assert.equal(m.isInBook(501), true, "held at entry");
  // Asking has a side effect: the first question about 801 records it as seen, so the same call
  // then answers true.
  assert.deepEqual([m.isInBook(801), m.isInBook(801), m.isInBook(9999)], [false, true, true], "new once; not an artifact is never new");
});

test("a hero gained during play is bound by the reactive pass and counts once its book is activated; book merges re-run readers", (t) => {
  const role = bookRole();
  const m = entered(t);
  const counts: number[] = [];
  const stop = autorun(() => void counts.push(m.bookHeroUnlockCount));
  t.after(stop);
  // The reactive pass reruns and binds 103, but the count stays 1, so the reader is not run again
  // and `counts` gains no entry.
  merge({ heroes: { "103": { heroId: 103, star: 1, bookStar: -1 } } });
  assert.deepEqual([m.heroes.get(103)!.showType, counts], ["active", [1]], "bound, not yet unlocked");
  // A book star of 0 already counts as activated; only -1 means not in the book.
  merge({ heroes: { "103": { bookStar: 0 } } });
  assert.deepEqual([m.heroes.get(103)!.showType, counts], ["lvUp", [1, 2]]);

  const book = role.book;
  const seen: number[] = [];
  // Folds two fields into one number, so 130 points and last claim 1 read as 1130. A single new
  // entry shows that both changed in one transaction; otherwise a value in between would appear.
  const stopBook = autorun(() => void seen.push(role.book.bookPoint + role.book.bookLastReward * 1000));
  t.after(stopBook);
  merge({ book: { bookPoint: 130, bookLastReward: 1 } });
  assert.deepEqual([seen, role.book === book, JSON.parse(JSON.stringify(role.book)).bookPoint], [[0, 1130], true, 130], "merged in place, observable, plain form unchanged");
  assert.equal(m.renderBookPoint, 0, "the shown points follow only when synced");
  m.syncBookPoint();
  assert.deepEqual([m.renderBookPoint, m.maxStageValue], [130, 150], "the next band is row 2's");
});

test("the stage ladder: nothing claimed, part claimed, every stage claimed", (t) => {
  bookRole();
  const m = entered(t);
  // The rows behind these numbers run 0 to 100, 100 to 250 and 250 to 400. With stage 1 claimed,
  // 90 points give 90 - 100 = -10. With stage 2 claimed, 410 - 250 = 160 may exceed the width of
  // 150. Once stage 3 is claimed there is no next row, so the last one stays in use and the value
  // is held at its width.
  const cases: [lastReward: number, points: number, want: { max: number; cur: number; full: boolean }][] = [
    [0, 40, { max: 100, cur: 40, full: false }],
    [1, 90, { max: 150, cur: -10, full: false }],
    [2, 410, { max: 150, cur: 160, full: false }],
    [3, 410, { max: 150, cur: 150, full: true }],
  ];
  for (const [lastReward, points, want] of cases) {
    merge({ book: { bookLastReward: lastReward, bookPoint: points } });
    // The stage values are computed from the shown points, so without this sync they would still
    // use the previous case's points.
    m.syncBookPoint();
    assert.deepEqual({ max: m.maxStageValue, cur: m.curStageValue, full: m.isBookStageMax }, want, `claimed ${lastReward}, ${points} points`);
  }
});

test("a claim with the shown points short sends nothing even when the server's are enough; an accepted one queues the rewards", async (t) => {
  const s = await screenStage(t);
  await live.attach();
  const role = bookRole();
  const m = entered(t);
  const claims: unknown[] = [];
  let code = 0;
  live.server.handle("book_claimpointreward", (req) => {
    claims.push(req.params);
    return code ? { code } : { body: { role: { book: { bookLastReward: 1 } }, reward: [{ type: 1, itemId: 0, value: 500 }] } };
  });
  // The server's 120 points would cover the first stage's 100, but the shown points are still the
  // 0 synced at entry, so the claim stops at the tip.
  merge({ book: { bookPoint: 120 } });
  assert.equal(await live.settle(m.sendClaimPointReward()), false);
  assert.deepEqual([claims.length, tips().at(-1)], [0, CLAIM_SHORT_TIP]);

  m.syncBookPoint();
  code = 3;
  assert.equal(await live.settle(m.sendClaimPointReward()), false, "refused by the server");
  code = 0;
  assert.equal(await live.settle(m.sendClaimPointReward()), true);
  assert.equal(claims.length, 2);
  // The dialog is queued without being awaited, so the claim can resolve before it is on screen.
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.deepEqual(GET_PROXY(ItemRewardsDialog)!.rewards.map((r) => r.value), [500]);
  // The module never writes the last claim itself. It arrives with the role delta in the reply,
  // and the reaction then widens the band to row 2's 150.
  assert.deepEqual([role.book.bookLastReward, m.maxStageValue], [1, 150]);
});

test("activations and book stars send the request of the card's kind", async (t) => {
  await live.attach();
  bookRole({ artifactBooks: { "501": { artifactId: 501, claimedStar: 0 } } });
  const m = entered(t);
  const sent: [string, unknown][] = [];
  for (const cmd of ["book_upgrade", "book_upgradeartifact", "book_claimskinpoint"]) {
    live.server.handle(cmd, (req) => (sent.push([cmd, req.params]), { body: {} }));
  }
  const hero = m.heroes.get(101)!;
  const artifact = m.artifacts.get(501)!;
  const skin = m.skinMap.get(3101)!;
  // All five requests start while this array is built, before the first is awaited, so `sent`
  // follows the order written here.
  for (const p of [m.bookActive(hero), m.bookActive(artifact), m.bookActive(skin), m.bookLevelUp(artifact), m.bookLevelUp(skin)]) {
    assert.equal((await live.settle(p))?.code, 0);
  }
  assert.deepEqual(sent, [
    ["book_upgrade", { heroId: 101 }],
    ["book_upgradeartifact", { artifactId: 501 }],
    ["book_claimskinpoint", { skinId: 3101 }],
    ["book_upgradeartifact", { artifactId: 501 }],
    ["book_upgrade", { heroId: 3101 }],
  ]);
});

test("the book order: activated, then activatable, then locked; without a book level by colour, points and id, else by book value", () => {
  const card = (id: number, showType: string, bookLevel = 0, bookValue = 0, color = 3, rewardPoint = 10) =>
    ({ id, showType, bookLevel, bookValue, color, rewardPoint }) as unknown as BookDataView;
  // Colour 9 does not lift 1 or 2, as the state is compared first. Among the cards without a book
  // level, 7 leads by colour, and 5 and 6 tie down to the id. Cards 8 and 4 share value 90 and
  // colour 3, so the higher book level puts 8 first, and 3 follows with value 50.
  const list = [
    card(1, "lock", 0, 0, 9),
    card(2, "active", 0, 0, 9),
    card(3, "lvUp", 2, 50),
    card(4, "maxLv", 2, 90),
    card(5, "notLvUp", 0, 0, 3, 30),
    card(6, "notLvUp", 0, 0, 3, 30),
    card(7, "notLvUp", 0, 0, 5),
    card(8, "lvUp", 3, 90),
  ];
  assert.deepEqual(list.sort(compareBookEntries).map((c) => c.id), [7, 5, 6, 8, 4, 3, 2, 1]);
});

test("the combination test, the red dot and its filters", (t) => {
  bookRole();
  const m = entered(t);
  // The condition read is the one at `level + 1`, so level 0 uses the fixed one-star entry and
  // level 1 uses `cond`. Hero 101 has 3 stars and 102 has 1, so three stars fail on 102. A missing
  // condition cannot be met by an owned hero, yet an empty hero list passes, and 103 fails because
  // it is not owned.
  const combo = (level: number, cond: ComboCond | undefined, heroId = [101, 102]) => ({
    level,
    config: { heroId, activateCond: [null, { comboCond: ComboCond.COMBOONE }, cond === undefined ? {} : { comboCond: cond }] },
  });
  assert.deepEqual(
    [
      m.comboCondition(combo(0, ComboCond.COMBOTHREE)),
      m.comboCondition(combo(1, ComboCond.COMBOONE)),
      m.comboCondition(combo(1, ComboCond.COMBOTHREE)),
      m.comboCondition(combo(1, undefined)),
      m.comboCondition(combo(1, undefined, [])),
      m.comboCondition(combo(0, ComboCond.COMBOONE, [101, 103])),
    ],
    [true, true, false, false, true, false],
  );
  // 101 can be activated (club 2); nothing else is ready.
  assert.deepEqual([m.isHeroBookRedByFilter(2), m.isHeroBookRedByFilter(1), m.isArtifactRed(), m.isSkinRed(), m.judgeRed()], [true, false, false, true, true]);
  assert.equal(RedsManager.instance.isRed(RedsType.Book), true, "the skin sync redraws the node");
  // Raises 101's book star to its 3 stars and claims the skin in one merge, so nothing is left
  // ready. The skin record matters for the last check: within the module only `syncSkins` redraws
  // the book's dot.
  merge({ heroes: { "101": { bookStar: 3 } }, skinBook: { "3101": true } });
  assert.deepEqual([m.skinMap.get(3101)!.showType, m.bookSkinUnlockCount, RedsManager.instance.isRed(RedsType.Book)], ["maxLv", 1, false]);
});
