/*
 * Feeds hand-made deltas to role views and checks the merged state, the signals raised, the values
 * derived from them and the upload to cloud storage. The `before` hook loads the tables and fixes
 * the clock, on which the expiry, benefit and daily counter tests rely. `loaded` gives a view that
 * merges at once, while a plain `new RoleDataView()` holds its deltas until `PrimaryConfigOk`.
 * Signals, tips and the platform are shared by all tests here, so a test that changes them has to
 * clear or restore them, and views left waiting stay subscribed.
 */
import { test, before } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { PlatformBase } from "../../../common/platform/PlatformBase.js";
import { ROLE_PURE } from "../../../common/RolePure.js";
import { Club, ResourceType as R } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { JSONExt } from "../../core/utils/JSONExt.js";
import { atServerTime } from "../../core/utils/testing/serverClock.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { HeroDataView } from "../dataView/HeroDataView.js";
import { loadViewTables } from "../dataView/testing/tables.js";
import { RoleDataView } from "./RoleDataView.js";
import { createServerData, PIPE, ROLE, SERVER_DATA } from "./ServerData.js";

/**
 * `Date.UTC` counts months from 0, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 10, 12);
const DAY = 86_400_000;

before(() => {
  loadViewTables();
  // This also recomputes `DateUtil.todayTime`, against which benefit ends and daily counters are
  // compared.
  atServerTime(NOW);
});

/**
 * `signals` hears these names and no others: a signal added to `updateValue` but not listed here
 * would go unnoticed. The order of the list does not matter, since results are recorded in the
 * order of emission.
 */
const ROLE_SIGNALS = [
  "SyncRoleBefore",
  "SyncGold",
  "SyncDiamond",
  "SyncHeroList",
  "SyncItemList",
  "SyncHangUp",
  "SyncAutoClickTime",
  "SyncBattleTeam",
  "SyncStatistics",
  "SyncLevelId",
  "SyncChapterId",
  "SyncAchieve",
  "SyncDailyTask",
  "SyncFeudatory",
  "SyncFeudatoryBoss",
  "SyncBottleOccupy",
  "SyncBenefit",
  "SyncArtifactBooks",
  "SyncSkinBooks",
  "SyncLegionJoinOrLevel",
  "SyncDungeon",
  "SyncGloryInfo",
  "LevelBattleReset",
] as const;

/** The role signals raised while `run` runs, each with its arguments. */
function signals(run: () => void): unknown[][] {
  const got: unknown[][] = [];
  // Each handler is kept with its name because `off` must be given the same function as `on`.
  const handlers = ROLE_SIGNALS.map((name) => [name, (...args: unknown[]) => void got.push([name, ...args])] as const);
  for (const [name, fn] of handlers) (GlobalSignal[name] as { on(fn: unknown): void }).on(fn);
  try {
    // Not awaited, so just the signals raised synchronously are recorded.
    run();
  } finally {
    // Runs even when `run` throws; otherwise the handlers would stay on the shared signals.
    for (const [name, fn] of handlers) (GlobalSignal[name] as { off(fn: unknown): void }).off(fn);
  }
  return got;
}

/** A role view past its first data, so that deltas merge at once. */
function loaded(levelId = 1): RoleDataView {
  const role = new RoleDataView();
  // A level id other than 0 is what `setValue` takes as loaded. Set directly, with nothing
  // pending, it also keeps the view from subscribing to `PrimaryConfigOk` and `EventPrivacyOpen`.
  role.levelId = levelId;
  return role;
}

test("deltas wait for PrimaryConfigOk behind the first one, keep their level id at once, and merge in arrival order", () => {
  // The deltas overlap on purpose: the first two both carry gold and pack 3 with different
  // entries, and the third patches the hero of the first.
  const d1 = { levelId: 5, gold: 50, pack: { 3: { 1: 1 } }, heroes: { 101: { heroId: 101, level: 2 } } };
  const d2 = { gold: 40, pack: { 3: { 2: 2 } } };
  const d3 = { diamond: 7, heroes: { 101: { level: 3 } } };
  const role = new RoleDataView();
  const early = signals(() => {
    role.setValue(d1);
    // By now the level id is 5, but a delta is pending, so this one must queue too. Merged at
    // once, its gold of 40 would later be overwritten by the older 50.
    role.setValue(d2);
  });
  assert.deepEqual(early, []);
  assert.deepEqual([role.levelId, role.gold, role.heroes.size], [5, 0, 0], "only the level id is taken at once");
  // Without a level id, a view waits too.
  const noLevel = new RoleDataView();
  noLevel.setValue({ gold: 1 });

  // Each delta is merged and signalled in full before the next one starts. `noLevel` subscribed
  // second, so its signals come last.
  const flushed = signals(() => GlobalSignal.PrimaryConfigOk.emit());
  assert.deepEqual(
    flushed.map((s) => s.slice(0, 2)),
    [
      ["SyncRoleBefore", d1],
      ["SyncGold", 50],
      ["SyncHeroList", d1.heroes],
      ["SyncLevelId", 5],
      ["SyncRoleBefore", d2],
      ["SyncGold", 40],
      ["SyncRoleBefore", { gold: 1 }],
      ["SyncGold", 1],
    ],
  );
  assert.deepEqual([role.gold, noLevel.gold, noLevel.levelId], [40, 1, 0]);
  // Both deltas emptied the pack on arrival, but merging the first refills it with entry 1.
  // Without emptying it again before the second merge, entry 1 would survive beside entry 2.
  assert.deepEqual([...role.pack.get(3)!], [[2, 2]], "the later delta's pack wins");
  // The queue is empty again and the level id is set, so this delta merges at once.
  role.setValue(d3);
  assert.ok(role.getHeroById(101) instanceof HeroDataView);

  // The same deltas on a view that does not wait must give the same record: waiting may delay the
  // result but not change it.
  const reference = loaded(5);
  for (const d of [d1, d2, d3]) reference.setValue(d);
  assert.equal(JSONExt.stringify(role), JSONExt.stringify(reference));
});

test("signals follow the table's order with the delta's values; zero values raise nothing but bossId, lordWeaponId and a legion left", () => {
  const role = loaded();
  // Gives gold a value other than 0, so that the later delta with gold 0 is a real change.
  role.setValue({ gold: 10 });
  // The cases run in order on one role. Most fields signal when their value is truthy, so 0, "",
  // false and null stay silent while an empty object or array does not. `bossId` needs a value
  // other than null, so 0 counts; for `lordWeaponId` the key alone is enough, even with null.
  const cases: [delta: Record<string, unknown>, raised: unknown[][]][] = [
    [{ gold: 0, diamond: "", chapter: false, legionId: null }, []],
    [{ bossId: 0 }, [["SyncFeudatoryBoss"]]],
    [{ bossId: null }, []],
    [{ lordWeaponId: 0 }, [["LevelBattleReset"]]],
    [{ lordWeaponId: null }, [["LevelBattleReset"]]],
    [{ heroes: {}, medallion: [] }, [["SyncHeroList", {}], ["SyncGloryInfo"]]],
    [{ legionId: 0 }, []],
    [{ legionId: 8 }, [["SyncLegionJoinOrLevel"]]],
    [{ legionId: 0 }, [["SyncLegionJoinOrLevel"]]], // leaving
    [{ legionId: 0 }, []],
  ];
  for (const [delta, raised] of cases) {
    const got = signals(() => role.setValue(delta));
    // `SyncRoleBefore` comes first for each delta, even one that raises nothing else.
    assert.deepEqual(got, [["SyncRoleBefore", delta], ...raised], JSON.stringify(delta));
  }
  assert.equal(role.gold, 0, "gold 0 is merged without SyncGold");

  // The keys stand in the reverse of the expected signal order, which shows that the order comes
  // from `updateValue` and not from the delta.
  const all = {
    lordWeaponId: 3,
    medallion: [1],
    dungeon: { id: 1 },
    legionId: 9,
    skinBook: { 1: true },
    artifactBooks: { 1: { artifactId: 1 } },
    benefit: { 1: { 2: 3 } },
    occupyInfo: { 1: {} },
    bossId: 4,
    feudatory: { 1: {} },
    dailyTask: { dailyPoint: 1 },
    achievement: { 1: {} },
    chapter: 2,
    levelId: 6,
    statistics: { "buy:gold": 1 },
    statisticsTime: { "buy:gold": 1 },
    battleTeam: { 0: { heroId: 1 } },
    autoClickTime: 30,
    hangUp: { lastTime: 5 },
    items: { 1001: { itemId: 1001, quantity: 1 } },
    heroes: { 101: { heroId: 101 } },
    diamond: 8,
    gold: 9,
  };
  const got = signals(() => role.setValue(all));
  // `statistics` and `statisticsTime` together raise one `SyncStatistics`, and it carries the
  // whole delta rather than either field.
  assert.deepEqual(got, [
    ["SyncRoleBefore", all],
    ["SyncGold", 9],
    ["SyncDiamond", 8],
    ["SyncHeroList", all.heroes],
    ["SyncItemList", all.items],
    ["SyncHangUp", all.hangUp],
    ["SyncAutoClickTime", 30],
    ["SyncBattleTeam", all.battleTeam],
    ["SyncStatistics", all],
    ["SyncLevelId", 6],
    ["SyncChapterId", 2],
    ["SyncAchieve", all.achievement],
    ["SyncDailyTask", all.dailyTask],
    ["SyncFeudatory", all.feudatory],
    ["SyncFeudatoryBoss"],
    ["SyncBottleOccupy", all.occupyInfo],
    ["SyncBenefit", all.benefit],
    ["SyncArtifactBooks", all.artifactBooks],
    ["SyncSkinBooks", all.skinBook],
    ["SyncLegionJoinOrLevel"],
    ["SyncDungeon"],
    ["SyncGloryInfo"],
    ["LevelBattleReset"],
  ]);
  // 30 seconds become 30,000 ms on top of the server time read during the merge; the 50 ms allow
  // for that clock being read again here.
  assert.ok(Math.abs(role.autoClickEndTime - (30_000 + DateUtil.serverTime)) < 50);
});

test("a named pack is replaced, not patched; other packs stay", () => {
  const role = loaded();
  role.setValue({ pack: { 3: { 5: 5, 6: 6 }, 4: { 1: 1 } } });
  // Entries 5 and 6 of pack 3 must go, while pack 4, not named by this delta, keeps its content.
  role.setValue({ pack: { 3: { 1: 1, 2: 2 } } });
  assert.deepEqual([...role.pack.get(3)!], [[1, 1], [2, 2]]);
  assert.deepEqual([...role.pack.get(4)!], [[1, 1]]);
});

test("team slots", () => {
  const slots = (team: Record<number, { heroId: number }>) => {
    const role = loaded();
    // Hero 101 is the one hero owned; the other team members have no entry in `heroes`.
    role.setValue({ battleTeam: team, heroes: { 101: { heroId: 101 } } });
    return role;
  };
  const full = { 0: { heroId: 101 }, 1: { heroId: 2 }, 2: { heroId: 3 }, 3: { heroId: 4 }, 4: { heroId: 5 } };
  assert.equal(slots({}).emptyBattleSlot, 0);
  // Slot 2 is the gap: the first missing slot counts, not the number of members.
  assert.equal(slots({ 0: { heroId: 101 }, 1: { heroId: 2 }, 3: { heroId: 4 }, 4: { heroId: 5 } }).emptyBattleSlot, 2);
  const team = slots(full);
  // Slot 1 is taken by hero 2, but the role does not own that hero, so the lookup gives null just
  // as it does for an empty slot.
  assert.deepEqual([team.emptyBattleSlot, team.getTeamHeroBySlot(0)?.heroId, team.getTeamHeroBySlot(1), slots({}).getTeamHeroBySlot(0)], [-1, 101, null, null]);
});

test("quantities, cost checks and benefits", () => {
  const role = loaded();
  // Expiry times are in seconds while `NOW` is in milliseconds; this one passed a minute ago.
  const past = NOW / 1000 - 60;
  role.setValue({
    gold: 100,
    diamond: 5,
    items: {
      3001: { itemId: 3001, quantity: 4, ext: { expireTime: past } },
      1001: { itemId: 1001, quantity: 4, ext: { expireTime: past } },
    },
  });
  assert.deepEqual([role.getItemQuantity(3001), role.getItemQuantity(1001), role.getItemQuantity(42)], [0, 4, 0], "an expired item of the expiring type is unusable");
  const later = loaded();
  // 3600 seconds after `past` is 59 minutes after `NOW`.
  later.setValue({ items: { 3001: { itemId: 3001, quantity: 2, ext: { expireTime: past + 3600 } } } });
  assert.equal(later.getItemQuantity(3001), 2, "not yet expired");

  const tips = TipsManager.instance._tipQueue;
  // The tip queue belongs to a singleton and may hold tips from elsewhere; the exact comparison
  // below needs it empty.
  tips.length = 0;
  const checks: [cost: { type: number; itemId: number; value: number }, showTip: boolean, enough: boolean][] = [
    [{ type: R.ITEM, itemId: 3001, value: 4 }, true, true], // expiry is not looked at
    [{ type: R.GOLD, itemId: 0, value: 100 }, true, true],
    [{ type: R.GOLD, itemId: 0, value: 101 }, true, false],
    [{ type: R.DIAMOND, itemId: 0, value: 6 }, false, false],
    [{ type: R.ITEM, itemId: 77, value: 1 }, true, false],
    [{ type: R.HERO, itemId: 101, value: 1 }, true, false], // other kinds: never enough, no tip
    [{ type: R.HERO, itemId: 101, value: 0 }, true, true],
  ];
  for (const [cost, showTip, enough] of checks) assert.equal(role.checkRewardEnough(cost, showTip), enough, JSON.stringify(cost));
  assert.equal(role.checkRewardEnough({ type: R.GOLD, itemId: 0, value: 999 }), false);
  // Two tips for all the checks: gold 101 and item 77. The diamond check and the last gold check
  // asked for none, and a hero cost has no tip text.
  assert.deepEqual(tips.map((t) => t.tip), ["Not enough gold", "Not enough items"]);

  const today = DateUtil.todayTime / 1000;
  // For key 7, group 1 ended a second before today's start and is skipped, group 2 has no end and
  // adds 3, and group 3 ends exactly at today's start and still adds 2, giving 5. Key 9 is in no
  // group and gives 0.
  role.setValue({ benefit: { 1: { "-1": today - 1, 7: 5 }, 2: { 7: 3, 8: 1 }, 3: { "-1": today, 7: 2 } } });
  assert.deepEqual([role.getBenefit(7), role.getBenefit(8), role.getBenefit(9)], [5, 1, 0]);
});

test("daily counters and derived values", () => {
  const role = loaded(2);
  const today = DateUtil.todayTime / 1000;
  const yesterday = (DateUtil.todayTime - DAY) / 1000;
  // A counter stands if its stamp is today and reads 0 otherwise: the two stamped yesterday drop
  // to 0, while a stamp exactly at today's start still counts, so the sweep keeps its 2.
  role.setValue({
    items: { 1001: { itemId: 1001, quantity: 1 } },
    statistics: { "genie:battle": 3, "genie:sweep:buy": 2, "legion:boss": 4, "daily:study": 5, "equipment:quench:lock:buy:num": 6, "recruit:one:free": 12, "edit:name": 1 },
    statisticsTime: { "genie:battle": yesterday, "genie:sweep:buy": today, "legion:boss": today + 60, "daily:study": yesterday, "equipment:quench:lock:buy:num": today + 1 },
  });
  assert.deepEqual(
    [role.genieBattleNum, role.genieSweepBuy, role.legionBossChallengeTime, role.studyTime, role.quenchLockItemBuyTimes],
    [0, 2, 4, 0, 6],
  );
  // Statistics the server has not sent fall back to `Club.NONE` or 0. The free recruit time
  // arrives in seconds, so 12 becomes 12,000 ms.
  assert.deepEqual([role.recruitClub, role.recruitTenNum, role.renameNum, role.freeRecruitOneTime], [Club.NONE, 0, 1, 12_000]);
  assert.deepEqual([role.showLevelId, role.chapterId, role.legionWarMaxStrength, role.lordUpgradeOrderItem?.itemId], [2, 0, 30, 1001]);
  assert.equal(loaded(99).showLevelId, 3, "beyond the table: its last level");
  role.setValue({ gold: 123456, statistics: { "recruit:ten:club": Club.WU } });
  // The expected text comes from `Number.abridge` itself, so this pins that gold is passed through
  // it, not how the text looks.
  assert.deepEqual([role.calculateGold, role.recruitClub], [Number.abridge(123456), Club.WU]);
});

/** Records what the role publishes to the host's cloud storage. */
class CloudStandIn extends PlatformBase {
  /**
   * One entry per call, so the length tells how often the role published.
   */
  uploads: { key: string; value: string }[][] = [];

  override canSetUserCloudStorage(): boolean {
    // `_uploadLevelToWX` returns early unless the platform reports cloud storage.
    return true;
  }

  override setUserCloudStorage(list: ReadonlyArray<{ key: string; value: string }>): Promise<unknown> {
    this.uploads.push([...list]);
    return Promise.resolve([]);
  }
}

test("level and power go to the host's cloud storage once per delta, and once on the privacy consent", () => {
  const platform = PlatformManager.instance;
  const base = platform._platform;
  assert.equal(base?.canSetUserCloudStorage(), false);
  loaded().setValue({ levelId: 3, power: 10 }); // the base adapter has no cloud storage

  const standIn = new CloudStandIn();
  platform._platform = standIn;
  try {
    const role = loaded();
    // Level and power in one delta share one upload. The next delta has neither and publishes
    // nothing; the third has just power, yet uploads the stored uid and level with it.
    role.setValue({ uid: 77, levelId: 8, power: 1234, gold: 1 });
    role.setValue({ gold: 2 });
    role.setValue({ power: 1300 });
    assert.deepEqual(standIn.uploads, [
      [{ key: "uid", value: "77" }, { key: "level", value: "8" }, { key: "power", value: "1234" }],
      [{ key: "uid", value: "77" }, { key: "level", value: "8" }, { key: "power", value: "1300" }],
    ]);

    standIn.uploads.length = 0;
    const waiting = new RoleDataView();
    waiting.setValue({ uid: 5, levelId: 2 });
    // A second waiting delta must not subscribe to the consent again, or the view would publish
    // twice.
    waiting.setValue({ gold: 3 });
    GlobalSignal.EventPrivacyOpen.emit();
    // Views of earlier tests that waited are subscribed too; this one publishes once.
    const mine = standIn.uploads.filter((u) => u[1]!.value === "2");
    // Just the level id was taken on arrival; uid 5 is still in the waiting delta, so uid and
    // power go out as 0.
    assert.deepEqual(mine, [[{ key: "uid", value: "0" }, { key: "level", value: "2" }, { key: "power", value: "0" }]]);
    GlobalSignal.PrimaryConfigOk.emit();
  } finally {
    // The platform is a singleton, so the base adapter has to return even after a failed
    // assertion.
    platform._platform = base;
  }
});

test("createServerData makes the root once and publishes it", () => {
  const root = createServerData();
  const role = root.role;
  assert.ok(role instanceof RoleDataView);
  // The imported names are live bindings: they show what `createServerData` assigned although they
  // were imported before the call.
  assert.deepEqual([SERVER_DATA, ROLE, PIPE, ROLE_PURE], [root, role, root.gDPipe, role]);
  const g = globalThis as Record<string, unknown>;
  assert.deepEqual([g.SERVER_DATA, g.ROLE, g.PIPE], [root, role, root.gDPipe]);
  // A second call must hand back the same root object, since code may already hold references to
  // it and its role.
  assert.equal(createServerData(), root);
  assert.deepEqual([SERVER_DATA!.role, ROLE, PIPE], [role, role, root.gDPipe], "a second call changes nothing");
});
