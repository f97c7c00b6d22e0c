/*
 * Runs the hero module's rules, sorting, red dots and requests against small JSON tables, one role
 * and a test server. Role data goes in through `setValue`, whose sync signals drive an entered
 * module, so most tests change the role and then read the module's lists and counters. Tests of
 * plain rules skip entering the game. The role, the tip manager and the server outlive a single
 * test, so helpers empty the role's collections and end a module's subscriptions.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { Env } from "../../common/EnvManager.js";
import { autorun } from "../../d4n/observable/index.js";
import { decodeConfig } from "../config/Configs.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { TipsManager } from "../managers/TipsManager.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { descriptor, screenStage } from "../ui/core/testing/screens.js";
import { HeroStarUpSuccessDialog } from "../ui/hero/HeroStarUpSuccessDialog.js";
import { LordUpgradeSuccessDialog } from "../ui/hero/LordUpgradeSuccessDialog.js";
import { HeroModule } from "./HeroModule.js";
import { REDS_UPDATE, RedsManager } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";
import { liveServer } from "./testing/liveServer.js";

const VIEW = JSON.parse(readFileSync(new URL("../drovan/dataView/testing/tables.json", import.meta.url), "utf8"));
const HERO = JSON.parse(readFileSync(new URL("./testing/hero-tables.json", import.meta.url), "utf8"));
/**
 * Hero tables are spread last, so a table named in both files comes from `HERO`.
 */
const loadTables = () => decodeConfig({ ...VIEW, ...HERO });
// Must run before a module is initialised, because `initialize` builds its hero templates from
// `HeroConf.list`.
loadTables();

const live = liveServer();

/**
 * Slot -1 is what the roster reads as not in the team; `more` is spread last and overrides any
 * default.
 */
const hero = (heroId: number, more: Record<string, unknown> = {}) => ({ heroId, level: 1, order: 0, star: 0, battleTeamSlot: -1, color: 2, ...more });
/** The role with no heroes, team or items left by an earlier test. */
function freshRole() {
  // `setValue` merges into what is there, so heroes or fragments left over would change the next
  // test's order; `clear` is what really empties the maps.
  const role = loadedRole();
  role.heroes.clear();
  role.battleTeam.clear();
  role.items.clear();
  return role;
}
const items = (q: Record<number, number>) => Object.fromEntries(Object.entries(q).map(([id, quantity]) => [id, { itemId: Number(id), quantity }]));

/** A module as the registry makes it, entered into the game, whose subscriptions end with the test. */
function entered(t: TestContext): HeroModule {
  const m = new HeroModule();
  // The order matters: `initialize` fills the templates that the roster rebuild in `onEnterGame`
  // reads, and without them no unowned hero could be listed.
  m.initialize();
  m.onEnterGame();
  // Without this, a finished test's module would stay subscribed and rebuild on each later sync.
  t.after(() => m.onDestroy());
  return m;
}

// Five stars make a tier. 5 % 5 is 0, so 5 stars fall back to showing 5 in tier 1, while 6 shows 1
// in tier ceil(6 / 5) = 2. Zero stars show 1 with colour page 0.
test("star display for 0, 5, 6, 10, 11 and 15 stars", () => {
  const cases: [star: number, shown: number, tier: number][] = [[0, 1, 0], [1, 1, 1], [5, 5, 1], [6, 1, 2], [10, 5, 2], [11, 1, 3], [15, 5, 3]];
  for (const [star, shown, tier] of cases) {
    assert.deepEqual([HeroModule.getHeroShowStar(star), HeroModule.getHeroStarColor(star), HeroModule.getHeroStarColor(star, true)], [shown, tier, tier], `star ${star}`);
  }
});

// The flat array holds hero and skill pairs, and the reduce calls the rule at even indexes only.
// The third pair has a skill outside the hero's list, and the fourth a hero that gives no match;
// both yield 0.
test("a passive skill unlocks at the stage of its place in the hero's passive list", () => {
  assert.deepEqual(
    [101, 9101, 101, 9102, 101, 9999, 555, 9101].reduce<number[]>((out, _, i, a) => (i % 2 ? out : [...out, HeroModule.getPassiveSkillUnlockStageLevel(a[i]!, a[i + 1]!)]), []),
    [10, 20, 0, 0],
  );
});

test("the level offer is bounded by gold, the lord's level and the stage cap; costs past the tables", () => {
  const role = freshRole();
  // Every level costs 10 gold; stage 0 caps at 60.
  const cases: [level: number, lord: number, gold: number, offer: number][] = [
    [1, 50, 10_000, 10], // room 49
    [1, 51, 10_000, 50],
    [1, 51, 499, 10],
    [1, 100, 10_000, 50],
    [20, 100, 10_000, 10],
    [57, 100, 10_000, 1],
    [5, 5, 10_000, 1],
    [1, 7, 40, 1],
  ];
  // Room is min(lord level, 60) minus the hero's level, and the largest batch fitting both room
  // and gold wins. At level 1 with lord 51 the room is 50: 50 levels cost 500 gold, so 499 drops
  // the offer to 10. The offer stays 1 even with no room, as at level 5 with lord 5; the request
  // itself checks the lord's level.
  for (const [level, lordLevel, gold, offer] of cases) {
    role.setValue({ heroes: { "101": hero(101, { level }) }, lord: { level: lordLevel }, gold });
    assert.equal(HeroModule.getHeroUpgradeTimes(101), offer, `level ${level} lord ${lordLevel} gold ${gold}`);
  }
  // Levels without a cost row add 0, so the five levels from 98 cost 20, not 50. A stage with
  // nothing further gives -1, which callers must tell apart from a free step.
  assert.deepEqual([HeroModule.getHeroLvSpend(98, 5), HeroModule.getHeroStageSpend(0), HeroModule.getHeroStageSpend(2), HeroModule.getHeroStageSpend(9)], [20, 2, -1, -1]);
  assert.deepEqual([HeroModule.getHeroStarSpendQuantity(2, 1), HeroModule.getHeroStarSpendQuantity(2, 2), HeroModule.getHeroStarSpendQuantity(7, 0)], [20, -1, -1]);
});

test("the roster lists templates only while fragments are held, composable ones first, and rebuilds only for new heroes or fragments", (t) => {
  const role = freshRole();
  // 102 has the higher level but the lower colour, so 101 leading shows that colour is compared
  // before level.
  role.setValue({ heroes: { "101": hero(101, { star: 2, level: 9 }), "102": hero(102, { color: 1, level: 30 }) }, battleTeam: {}, items: items({ 20101: 40 }) });
  const m = entered(t);
  const ids = () => m.heroesBySorting.map((h) => h.heroId);
  // 101's star 2 has no cost (past its list), so nothing can star up; colour decides.
  assert.deepEqual([ids(), m.heroesByServer.map((h) => h.heroId)], [[101, 102], [101, 102]]);
  // One fragment short of the ten needed: the template is listed because it holds some, but stays
  // behind the owned heroes.
  role.setValue({ items: items({ 20103: 9 }) });
  assert.deepEqual(ids(), [101, 102, 103], "a template with fragments comes after the owned heroes");
  role.setValue({ items: items({ 20103: 10 }) });
  assert.deepEqual(ids(), [103, 101, 102], "composable at exactly enough");
  const dirty = m.herosBySortingDirty;
  role.setValue({ heroes: { "102": { level: 31 } } });
  assert.equal(m.herosBySortingDirty, dirty, "a level-up of an owned hero does not rebuild");
  // 104 is not yet known to the module, so this sync does rebuild; its colour 3 puts it before
  // 101, but still after the composable 103.
  role.setValue({ heroes: { "104": hero(104, { color: 3 }) } });
  assert.deepEqual(ids(), [103, 104, 101, 102]);
  // This filter reads the full roster, so the template 103 stays in; the next one reads owned
  // heroes only, so 103 is missing there, and club 0 lets every faction through.
  m.filterHeroesIncludeCompose(1);
  m.filterHeroesByHeroId(0, 101);
  assert.deepEqual([m.heroesByFilter.map((h) => h.heroId), m.heroesByHeroId.map((h) => h.heroId)], [[103, 101], [104, 102]]);
});

test("a hero that can star up leads, then team members; a star cost past the list takes no such place", (t) => {
  const role = freshRole();
  // Each hero tests one key: 101 has the lowest colour but exactly enough fragments to star up,
  // and 103 has a lower level than 104 but a team slot.
  role.setValue({
    heroes: { "101": hero(101, { star: 0 }), "103": hero(103, { color: 3, star: 3, battleTeamSlot: 0 }), "104": hero(104, { color: 3, level: 5 }) },
    battleTeam: { "0": { heroId: 103 } },
    items: items({ 20101: 10, 20104: 0, 20103: 99 }),
  });
  const m = entered(t);
  // 103's star 3 is past its three costs: no star-up, but it is in the team.
  assert.deepEqual(m.heroesBySorting.map((h) => h.heroId), [101, 103, 104]);
  // 103 holds 99 fragments against a cost of -1, so comparing amounts alone would wrongly allow
  // it; the rule rejects -1 first.
  assert.deepEqual([m.judgeUpgradeStar(role.getHeroById(101)!), m.judgeUpgradeStar(role.getHeroById(103)!)], [true, false]);
});

test("team slots 0 and 3 give two heroes in slot order and light the battle-team dot with a third owned hero", (t) => {
  const role = freshRole();
  // The heroes are given against slot order, so the expected 102, 101 can come only from walking
  // the slots.
  role.setValue({
    heroes: { "101": hero(101, { battleTeamSlot: 3 }), "102": hero(102, { color: 1, battleTeamSlot: 0 }) },
    battleTeam: { "0": { heroId: 102 }, "3": { heroId: 101 } },
    items: items({}),
  });
  const m = entered(t);
  assert.deepEqual([m.heroTeamSorting.map((h) => h.heroId), [...m.heroTeamSet]], [[102, 101], [102, 101]]);
  REDS_UPDATE(RedsType.BattleTeam);
  // Two owned heroes against two team members is not more, so the free slots alone light nothing.
  // A node that is not registered would give undefined and fail here too.
  assert.equal(RedsManager.instance.getNode(RedsType.BattleTeam)?.isRed, false, "every owned hero is in the team");
  role.setValue({ heroes: { "104": hero(104, { color: 3 }) } });
  REDS_UPDATE(RedsType.BattleTeam);
  assert.equal(RedsManager.instance.getNode(RedsType.BattleTeam)?.isRed, true);
  const dirty = m.heroTeamDirty;
  // The slot is merged between 0 and 3, and the counter must rise by exactly one, a single rebuild
  // for the sync.
  role.setValue({ battleTeam: { "1": { heroId: 104 } } });
  assert.deepEqual([m.heroTeamSorting.map((h) => h.heroId), m.heroTeamDirty], [[102, 104, 101], dirty + 1]);
});

test("the fragment pack search takes the hero's own group before group 0 and skips packs not held or not offering it", () => {
  const role = freshRole();
  // Not entered into the game: the search reads only the role and the tables.
  const m = new HeroModule();
  role.setValue({ items: items({ 3101: 1, 3103: 1, 3104: 1 }) });
  assert.equal(m.getHeroFragmentExchangePackId(103), 3103, "group 1 first; 3104 offers nothing");
  role.setValue({ items: items({ 3103: 0 }) });
  assert.equal(m.getHeroFragmentExchangePackId(103), 3101);
  // 3104 is still held here, yet the answer is -1, so holding a pack is not enough without the
  // fragments in it.
  role.setValue({ items: items({ 3101: 0 }) });
  assert.deepEqual([m.getHeroFragmentExchangePackId(103), m.getHeroFragmentExchangePackId(102)], [-1, -1]);
});

test("screens follow the counters", () => {
  const m = new HeroModule();
  const seen: number[] = [];
  // `autorun` runs once at the start, giving the 0. The factor 10 keeps the two counters apart in
  // the sum.
  const stop = autorun(() => void seen.push(m.heroSkillNotifyUpdate + m.singleHeroAttrDirty * 10));
  m.heroSkillNotifyUpdate++;
  stop();
  assert.deepEqual(seen, [0, 1]);
});

test("checks that fail send nothing: a slot already held, a hero not owned, the lord's level reached", async (t) => {
  await screenStage(t, { packages: [descriptor("ui_hero")] });
  await live.attach();
  const role = freshRole();
  role.setValue({ heroes: { "101": hero(101, { level: 5, battleTeamSlot: 2 }) }, lord: { level: 5 }, gold: 1000, items: items({}) });
  const m = entered(t);
  const sent = live.server.lastConnection!.received.length;
  // The rejection value is null rather than an Error, so a predicate checks it. The guard comes
  // before the team flag is set, which the flag check below relies on.
  await assert.rejects(m.sendGoBattle(2, 101), (e) => e === null);
  await assert.rejects(m.sendGoBattle(0, 999), (e) => e === null);
  assert.equal(m.isBattleTeamChanged, false);
  const tips = TipsManager.instance._tipQueue.length;
  // 1000 gold covers one level, so the gold check passes and the lord's level is what stops the
  // request.
  await m.sendHeroUpgradeLevel(101, 1);
  assert.equal(TipsManager.instance._tipQueue.length, tips + 1, "the lord's level tip");
  assert.equal(await m.sendHeroUpgradeStar(101), false, "no fragments");
  await live.quiet();
  // Only hero commands are counted, over everything this connection received, since other traffic
  // may arrive meanwhile.
  assert.equal(live.server.lastConnection!.received.filter((r) => r.cmd?.startsWith("hero")).length, 0);
  assert.ok(live.server.lastConnection!.received.length >= sent);
});

test("a star-up with rewards queues the rewards behind the success dialog; without rewards it leaves the marks", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_hero")] });
  await live.attach();
  const role = freshRole();
  role.setValue({ heroes: { "101": hero(101, { hp: 100, attack: 7 }) }, items: items({ 20101: 10 }) });
  const m = entered(t);
  live.server.handle("hero_heroupgradestar", () => ({ body: { role: { heroes: { "101": { star: 1, hp: 150 } } }, reward: [] } }));
  await live.settle(m.sendHeroUpgradeStar(101));
  // The flow does not wait for the dialog to close, so these are read while it is still open. An
  // empty reward list leaves the skin counter and the team flag alone.
  assert.deepEqual([m.heroSkinNotifyUpdate, m.isBattleTeamChanged, m.singleHeroAttrDirty], [0, false, 1]);
  const shown = GET_PROXY(HeroStarUpSuccessDialog)!;
  assert.deepEqual([shown.model.get("heroHP"), shown.model.get("heroAttack"), role.getHeroById(101)!.hp], [100, 7, 150], "values captured before the request");
  await s.settle(shown.hide());

  live.server.handle("hero_heroupgradestar", () => ({ body: { role: { heroes: { "101": { star: 2 } } }, reward: [{ type: 2, itemId: 1001, value: 1 }] } }));
  // Back to star 0 because the ten fragments are still held, and going from star 1 costs 20, which
  // would stop the request before it is sent.
  role.setValue({ heroes: { "101": { star: 0 } } });
  await live.settle(m.sendHeroUpgradeStar(101));
  // The team flag is set by the rewards alone, even though 101 has no team slot. The power tip is
  // already unlocked while the success dialog is up.
  assert.deepEqual([m.heroSkinNotifyUpdate, m.isBattleTeamChanged, TipsManager.instance.lockForceTip], [1, true, false]);
  assert.ok(GET_PROXY(HeroStarUpSuccessDialog)?.isShow, "the success dialog shows first");
  assert.ok(!GET_PROXY(ItemRewardsDialog)?.isShow, "the rewards wait in the queue");
  await s.settle(GET_PROXY(HeroStarUpSuccessDialog)!.hide());
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.ok(GET_PROXY(ItemRewardsDialog)?.isShow, "then the rewards");
});

test("a failed lord order-up shows no success dialog but the power tip, and leaves the power tip unlocked", async (t) => {
  await screenStage(t, { packages: [descriptor("ui_hero")] });
  await live.attach();
  const m = entered(t);
  // `Env` is shared by all tests, so the flag is put back afterwards.
  Env.instance.isEnterMain = true;
  t.after(() => (Env.instance.isEnterMain = false));
  loadedRole().setValue({ power: 900 });
  // Lower than the role's 900, so the final value shows that the tip ran after the refusal.
  TipsManager.instance.lastShowForce = 500;
  live.server.handle("hero_lordupgradeorder", () => ({ code: 2, body: {} }));
  await live.settle(m.sendLordUpgradeOrder());
  assert.equal(GET_PROXY(LordUpgradeSuccessDialog)?.isShow ?? false, false);
  assert.deepEqual([TipsManager.instance.lockForceTip, TipsManager.instance.lastShowForce], [false, 900], "the tip counted to the role's power");
});
