/*
 * Drives the red-dot tree through the `REDS_*` calls and reads the outcome in three places: the
 * nodes held by `RedsManager.instance`, the page and count text of bound badges, and the hide
 * marks in a device store. Short scenarios sit in a table whose results are compared with `want`;
 * longer sequences have tests of their own. `badgeStage` begins a run with an empty tree, so
 * calling it again with the same store plays a restart that only the stored marks survive.
 * `Feature` supplies the judges, and changing its fields moves no dot until a judge is asked
 * again.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { Events } from "../../platform/ui-kit/index.js";
import type { HostStorage } from "../../platform/engine/index.js";
import type { UIStage } from "../../platform/ui-kit/testing/index.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import type { RedBadge } from "./RedBase.js";
import {
  REDS_BIND_UI,
  REDS_IS_ONETIME_LOCK,
  REDS_REGISTER,
  REDS_UNBIND_UI,
  REDS_UNREGISTER,
  REDS_UPDATE,
  RedsManager,
} from "./RedsManager.js";
import { EMOnetimeRedHideType as Hide, EMOnetimeRedType as Onetime, RedsType } from "./RedsType.js";
import { badgeStage, deviceStore, redButton, redPoint } from "./testing/badges.js";

const DAY = DateUtil.DayDuration;
// 2024-01-02 10:00 in the server zone (+8).
const MORNING = Date.UTC(2024, 0, 2, 2, 0, 0);

function setServerTime(ms: number): void {
  // The clock ignores moves of up to 500 ms; jumping away first makes every setting take.
  DateUtil.serverTime = ms + 1e9;
  // 1e9 ms is about 11.6 days, so this step back is also far beyond 500 ms and is not ignored.
  DateUtil.serverTime = ms;
  // Brings the start of the server day in line with the clock just set.
  DateUtil.updateTodayTime();
}

/** A feature module's judges: a count, and a lit state that may depend on arguments. */
class Feature {
  count = 0;
  lit = false;
  /**
   * Holds one argument list per call, so `[]` means a call without arguments, which differs from
   * `[null]`, a call with one null.
   */
  calls: unknown[][] = [];
  judgeCount(...args: unknown[]): number {
    this.calls.push(args);
    return this.count;
  }
  judgeLit(...args: unknown[]): boolean {
    this.calls.push(args);
    return this.lit;
  }
}

/** What a badge shows: its page, and its count text for a count badge. */
function shown(ui: UIStage, badge: RedBadge): string {
  const page = ui.page(badge, "isRed")!;
  // A badge without a count text yields the page alone, such as "false"; a count badge yields
  // "true 4". A hidden count badge would still give its old number, because drawing stops after
  // turning the page.
  const text = ui.text(badge.m_redNum ?? null);
  return text ? `${page} ${text}` : page;
}

/**
 * Reads the raw text under the key that a node builds from its name, so null means that no mark
 * was stored, as opposed to a stored "0".
 */
function stored(store: HostStorage, name: RedsType | string): string | null {
  return store.getItem(`ONETIME_RED_${name}`);
}

/**
 * The mock belongs to the test context and is undone when that test ends. It is returned so that a
 * test can count the warnings.
 */
function muteWarnings(t: TestContext) {
  return t.mock.method(console, "warn", () => {});
}

/**
 * `run` gets a fresh stage and store and returns its observations in order; `want` lists the
 * expected values at the same positions, so adding an observation means adding a value there too.
 */
type Case = { name: string; run: (ui: UIStage, store: HostStorage) => Promise<unknown[]> | unknown[]; want: unknown[] };

const edgeCases: Case[] = [
  {
    name: "a count above 99 shows 99+; a pushed 0 puts a node out with count 0",
    // 100 is above the limit of 99 and shows as "99+", while 99 itself shows in full. Lord's push
    // of 7 followed by 0 leaves the home sum at 99 + 0 = 99.
    run: (ui) => {
      const hero = new Feature();
      hero.count = 100;
      REDS_REGISTER(RedsType.HomeHero);
      REDS_REGISTER(RedsType.Hero, RedsType.HomeHero, hero.judgeCount, hero);
      const badge = redPoint(ui);
      const home = redPoint(ui, "home");
      REDS_BIND_UI(RedsType.Hero, badge);
      REDS_BIND_UI(RedsType.HomeHero, home);
      const out: unknown[] = [shown(ui, badge), shown(ui, home)];
      hero.count = 99;
      REDS_UPDATE(RedsType.Hero);
      out.push(shown(ui, badge), shown(ui, home));
      REDS_REGISTER(RedsType.Lord, RedsType.HomeHero);
      REDS_UPDATE(RedsType.Lord, 7);
      REDS_UPDATE(RedsType.Lord, 0);
      const lord = RedsManager.instance.getNode(RedsType.Lord)!;
      out.push([lord.isRed, lord.redNum], shown(ui, home));
      return out;
    },
    want: ["true 99+", "true 99+", "true 99", "true 99", [false, 0], "true 99"],
  },
  {
    name: "HomeHero adds up Hero 3, AllHero and Book; it shows 5, then 4 when Book goes out",
    run: (ui) => {
      // A lit child without a count adds one to the parent: 3 + 1 + 1 = 5, and 3 + 1 + 0 = 4 once
      // Book is out.
      const hero = Object.assign(new Feature(), { count: 3 });
      const all = Object.assign(new Feature(), { lit: true });
      const book = Object.assign(new Feature(), { lit: true });
      // The children come first: HomeHero is made a root without judge by the first of them.
      REDS_REGISTER(RedsType.Hero, RedsType.HomeHero, hero.judgeCount, hero);
      REDS_REGISTER(RedsType.AllHero, RedsType.HomeHero, all.judgeLit, all);
      REDS_REGISTER(RedsType.Book, RedsType.HomeHero, book.judgeLit, book);
      // Registering the parent late must keep the children it already has, otherwise the badge
      // bound next could not show 5.
      REDS_REGISTER(RedsType.HomeHero);
      const home = redPoint(ui);
      REDS_BIND_UI(RedsType.HomeHero, home);
      const out = [shown(ui, home)];
      book.lit = false;
      REDS_UPDATE(RedsType.Book);
      out.push(shown(ui, home));
      return out;
    },
    want: ["true 5", "true 4"],
  },
  {
    name: "RecruitTen (Render, Day): hidden when the dialog that showed it lit closes, also in a later run that day; judged again the next day",
    run: async (ui, store) => {
      setServerTime(MORNING);
      const recruit = Object.assign(new Feature(), { lit: true });
      const register = () => {
        REDS_REGISTER(RedsType.Recruit, RedsType.LeftBarList);
        REDS_REGISTER(RedsType.RecruitTen, RedsType.Recruit, recruit.judgeLit, recruit, Onetime.Render, Hide.Day);
      };
      register();
      const dialog = redButton(ui);
      REDS_BIND_UI(RedsType.RecruitTen, dialog.m_red);
      const out: unknown[] = [shown(ui, dialog.m_red), RedsManager.instance.isRed(RedsType.LeftBarList)];
      // For a Render node, unbinding while lit is the moment of hiding. It stores the server time,
      // and the parents go dark although the judge would still say lit.
      REDS_UNBIND_UI(RedsType.RecruitTen);
      out.push(stored(store, RedsType.RecruitTen) === String(MORNING), RedsManager.instance.isRed(RedsType.LeftBarList));
      // Six hours later is 16:00 of the same server day, so the stored 10:00 still hides the dot.
      setServerTime(MORNING + 6 * 3600_000);
      register();
      // The same store with a new stage makes a later run. Its first registration clears a Day
      // node's mark only if it is 0, so the stored time survives.
      const later = await badgeStage(store);
      register();
      REDS_BIND_UI(RedsType.RecruitTen, redButton(later).m_red);
      out.push(REDS_IS_ONETIME_LOCK(RedsType.RecruitTen), shown(later, RedsManager.instance.getNode(RedsType.RecruitTen)!.ui!));
      // 10:00 the next day: the mark is still stored but no longer a time of today, so the lock
      // ends by itself and the update lights the dot up to the left bar.
      setServerTime(MORNING + DAY);
      REDS_UPDATE(RedsType.RecruitTen);
      out.push(REDS_IS_ONETIME_LOCK(RedsType.RecruitTen), shown(later, RedsManager.instance.getNode(RedsType.RecruitTen)!.ui!));
      out.push(RedsManager.instance.isRed(RedsType.LeftBarList));
      return out;
    },
    want: ["true", true, true, false, true, "false", false, "true", true],
  },
  {
    name: "LegionBet (Click, Day): a tap while not lit keeps the listener; a tap while lit hides it for the day",
    run: (ui, store) => {
      setServerTime(MORNING);
      const bet = new Feature();
      REDS_REGISTER(RedsType.LegionBet, RedsType.HomeLegion, bet.judgeLit, bet, Onetime.Click, Hide.Day);
      const button = redButton(ui, "btnBet");
      REDS_BIND_UI(RedsType.LegionBet, button.m_red);
      // The judge still says false here, so the tap must neither store a mark nor use up the
      // listener; otherwise the dot could not be dismissed once it does light.
      ui.click(button);
      const out: unknown[] = [shown(ui, button.m_red), button.hasEventListener(Events.TOUCH_END), stored(store, RedsType.LegionBet)];
      bet.lit = true;
      REDS_UPDATE(RedsType.LegionBet);
      out.push(shown(ui, button.m_red), RedsManager.instance.isRed(RedsType.HomeLegion));
      // This tap finds the dot lit: it stores the time, puts out the node and its parent, and
      // takes the listener off the button.
      ui.click(button);
      out.push(shown(ui, button.m_red), RedsManager.instance.isRed(RedsType.HomeLegion), button.hasEventListener(Events.TOUCH_END));
      // The judge still answers true, yet the update does not lift the lock, since the mark is a
      // time of today.
      REDS_UPDATE(RedsType.LegionBet);
      out.push(REDS_IS_ONETIME_LOCK(RedsType.LegionBet), stored(store, RedsType.LegionBet) === String(MORNING));
      return out;
    },
    want: ["false", true, null, "true", true, "false", false, false, true, true],
  },
  {
    name: "Vip before GetDiamond: GetDiamond is made an unjudged root that follows Vip, and keeps it when it registers",
    run: () => {
      const vip = Object.assign(new Feature(), { lit: true });
      REDS_REGISTER(RedsType.Vip, RedsType.GetDiamond, vip.judgeLit, vip);
      const m = RedsManager.instance;
      // GetDiamond exists already, made by its child's registration, with neither parent nor
      // judge; its state comes from Vip alone.
      const diamond = m.getNode(RedsType.GetDiamond)!;
      const out: unknown[] = [diamond.parent, diamond.redFunc, m.isRed(RedsType.GetDiamond)];
      vip.lit = false;
      REDS_UPDATE(RedsType.Vip);
      out.push(m.isRed(RedsType.GetDiamond));
      // The late registration has to reuse the existing node. A new object would lose the link to
      // Vip, and callers holding the old one would see stale state.
      REDS_REGISTER(RedsType.GetDiamond);
      out.push(m.getNode(RedsType.GetDiamond) === diamond, [...diamond.children.keys()]);
      return out;
    },
    want: [null, null, true, false, true, [RedsType.Vip]],
  },
  {
    name: "a parent that registers after its children moves under its own parent",
    run: () => {
      const one = Object.assign(new Feature(), { lit: true });
      REDS_REGISTER(RedsType.RecruitOne, RedsType.Recruit, one.judgeLit, one);
      const m = RedsManager.instance;
      const out: unknown[] = [m.getNode(RedsType.Recruit)!.parent, m.isRed(RedsType.Recruit)];
      // Recruit was made a root by its child, so until the next call nothing links it to the left
      // bar.
      REDS_REGISTER(RedsType.LeftBarList);
      REDS_REGISTER(RedsType.Recruit, RedsType.LeftBarList);
      out.push(m.getNode(RedsType.Recruit)!.parent?.name, m.isRed(RedsType.Recruit));
      // Putting the leaf out and lighting it again shows that changes now climb two levels, from
      // RecruitOne through Recruit to LeftBarList.
      one.lit = false;
      REDS_UPDATE(RedsType.RecruitOne);
      out.push(m.isRed(RedsType.LeftBarList));
      one.lit = true;
      REDS_UPDATE(RedsType.RecruitOne);
      out.push(m.isRed(RedsType.LeftBarList));
      return out;
    },
    want: [null, true, RedsType.LeftBarList, true, false, true],
  },
  {
    name: "unregistering HomeHero while it has children is refused and changes nothing",
    run: () => {
      const hero = Object.assign(new Feature(), { count: 2 });
      REDS_REGISTER(RedsType.HomeHero);
      REDS_REGISTER(RedsType.Hero, RedsType.HomeHero, hero.judgeCount, hero);
      const m = RedsManager.instance;
      // The reference is kept so that the test can check that the refused call left the very same
      // node in place, and can read its count later.
      const home = m.getNode(RedsType.HomeHero)!;
      // Removing a parent first would leave Hero attached to a node outside the tree. Once Hero is
      // gone, HomeHero can be removed, and a second attempt returns false because there is no such
      // node.
      const out: unknown[] = [REDS_UNREGISTER(RedsType.HomeHero), m.getNode(RedsType.HomeHero) === home, home.children.size, home.redNum];
      // The parent is not recounted when a child leaves.
      out.push(REDS_UNREGISTER(RedsType.Hero), home.redNum, REDS_UNREGISTER(RedsType.HomeHero), REDS_UNREGISTER(RedsType.HomeHero));
      return out;
    },
    want: [false, true, 1, 2, true, 2, true, false],
  },
];

test("edge cases of the red-dot tree", async (t) => {
  muteWarnings(t);
  for (const c of edgeCases) {
    // The cases reuse the same node names, so they run one after another, each with its own store
    // and tree; a shared one would carry over nodes and hide marks.
    const store = deviceStore();
    const ui = await badgeStage(store);
    assert.deepEqual(await c.run(ui, store), c.want, c.name);
  }
});

test("judges: with an owner and stored arguments, without an owner, pushed values; wrong kinds converted with a warning", async (t) => {
  await badgeStage();
  const warn = muteWarnings(t);
  const m = RedsManager.instance;
  const vip = Object.assign(new Feature(), { lit: true });
  // With an owner, a plain node's judge receives the list spread into separate arguments, and the
  // list is remembered: an update without arguments repeats `[3, "page"]`.
  REDS_REGISTER(RedsType.VipLeftArrow, RedsType.Vip, vip.judgeLit, vip);
  REDS_UPDATE(RedsType.VipLeftArrow, [3, "page"]);
  REDS_UPDATE(RedsType.VipLeftArrow);
  assert.deepEqual(vip.calls, [[], [3, "page"], [3, "page"]], "registration judges without arguments; later updates reuse the stored ones");

  const seen: unknown[] = [];
  // The judge notes what it gets and then answers true through the comma expression. At
  // registration nothing has been passed yet, so it sees null.
  REDS_REGISTER(RedsType.ExcitingSign, RedsType.ExcitingActivity, (args: unknown) => (seen.push(args), true));
  REDS_UPDATE(RedsType.ExcitingSign, [1, 2]);
  assert.deepEqual(seen, [null, [1, 2]], "without an owner the arguments come as one value");
  assert.equal(m.isRed(RedsType.ExcitingActivity), true);

  const hero = new Feature();
  REDS_REGISTER(RedsType.Hero, RedsType.HomeHero, hero.judgeCount, hero);
  // The 9 does not reach the judge: both recorded calls, at registration and at this update, have
  // empty argument lists.
  REDS_UPDATE(RedsType.Hero, [9]);
  assert.deepEqual(hero.calls, [[], []], "a count judge on an owner takes no arguments");

  REDS_REGISTER(RedsType.VipBtn);
  REDS_UPDATE(RedsType.VipBtn, true);
  assert.deepEqual([m.isRed(RedsType.VipBtn), m.getNode(RedsType.VipBtn)!.redNum], [true, 0], "a pushed boolean leaves the count alone");
  // A list is meant as judge arguments, and without a judge there is nobody to receive it, so the
  // state pushed before stays.
  REDS_UPDATE(RedsType.VipBtn, [true] as unknown as boolean);
  assert.equal(m.isRed(RedsType.VipBtn), true, "a pushed list on an unjudged node stores nothing");
  assert.equal(warn.mock.callCount(), 0);

  // Each row gives a judge's answer of the wrong kind and the state it must become: the text "4"
  // counts as 4, true on Adventure counts as 1, and the 2 from NewHangUp is reduced to lit with
  // count 1.
  const wrong: [name: RedsType, result: unknown, lit: boolean, count: number][] = [
    [RedsType.Adventure, true, true, 1],
    [RedsType.HomeBox, false, false, 0],
    [RedsType.HomeEquip, "4", true, 4],
    [RedsType.NewHangUp, 2, true, 1],
    [RedsType.GetCoin, 0, false, 0],
    [RedsType.Mail, undefined, false, 0],
  ];
  for (const [name, result, lit, count] of wrong) {
    // Resetting per row lets the check demand exactly one warning for each conversion.
    warn.mock.resetCalls();
    REDS_REGISTER(name, null, () => result);
    const node = m.getNode(name)!;
    assert.deepEqual([node.isRed, node.redNum, warn.mock.callCount()], [lit, count, 1], `node ${name} judged ${String(result)}`);
  }
});

test("recounts climb only while something changes and never ask a parent's own judge", async (t) => {
  const ui = await badgeStage();
  muteWarnings(t);
  const m = RedsManager.instance;
  const adventure = Object.assign(new Feature(), { count: 4 });
  REDS_REGISTER(RedsType.Adventure, null, adventure.judgeCount, adventure);
  REDS_REGISTER(RedsType.Dungeon, RedsType.Adventure);
  REDS_REGISTER(RedsType.SingleDungeonChallenge, RedsType.Dungeon);
  const boss = new Feature();
  REDS_REGISTER(RedsType.BossChallenge, RedsType.Adventure, boss.judgeLit, boss);
  REDS_REGISTER(RedsType.SingleBossBattle, RedsType.Dungeon);
  const badge = redPoint(ui);
  REDS_BIND_UI(RedsType.Adventure, badge);
  // Drops the calls made during registration, so that any later entry would show a recount asking
  // the judge.
  adventure.calls.length = 0;
  assert.equal(shown(ui, badge), "true 4", "its judge's count");

  // Dungeon lights and counts 1, BossChallenge counts 0, so Adventure's 4 is replaced by the sum
  // 1.
  REDS_UPDATE(RedsType.SingleDungeonChallenge, true);
  assert.equal(shown(ui, badge), "true 1", "a child's change shows the children's sum");
  assert.equal(adventure.calls.length, 0, "the judge was not asked");
  // Updating Adventure directly does ask its judge and restores 4. That makes an unwanted recount
  // visible in the next steps, as it would turn the badge back to 1.
  REDS_UPDATE(RedsType.Adventure);
  REDS_UPDATE(RedsType.SingleBossBattle, true);
  assert.equal(shown(ui, badge), "true 4", "Dungeon stayed lit, so the climb stopped below Adventure");
  REDS_UPDATE(RedsType.BossChallenge);
  assert.equal(shown(ui, badge), "true 4", "a judged child that stays as it was recounts nothing");

  // A plain parent stays lit after the first of its two lit children goes out.
  REDS_UPDATE(RedsType.SingleDungeonChallenge, false);
  assert.deepEqual([m.isRed(RedsType.Dungeon), shown(ui, badge)], [true, "true 4"]);
  // Now Dungeon has no lit child and goes out, which is a change, so the climb reaches Adventure:
  // 0 + 0 = 0, even though its own judge would still answer 4.
  REDS_UPDATE(RedsType.SingleBossBattle, false);
  assert.deepEqual([m.isRed(RedsType.Dungeon), shown(ui, badge)], [false, "false 0"]);
});

test("one-time dots across runs: Login shows again, Once stays hidden, Day forgets a stored 0; a stored text is no hide value", async (t) => {
  muteWarnings(t);
  setServerTime(MORNING);
  const store = deviceStore();
  const lit = Object.assign(new Feature(), { lit: true });
  // One node for each hide type, plus one with a text name under a parent. The order of the keys
  // fixes the order of the values in the lists checked below.
  const names = { login: RedsType.GetCoin, once: RedsType.NewHangUp, day: RedsType.ShopFreeGoods, item: `${RedsType.SingleItem}_1001` };
  const registerAll = () => {
    REDS_REGISTER(names.login, null, lit.judgeLit, lit, Onetime.Render, Hide.Login);
    REDS_REGISTER(names.once, null, lit.judgeLit, lit, Onetime.Render, Hide.Once);
    REDS_REGISTER(names.day, null, lit.judgeLit, lit, Onetime.Render, Hide.Day);
    REDS_REGISTER(names.item, RedsType.Item, lit.judgeLit, lit, Onetime.Render, Hide.Login);
    // Left out of `names`, so it is never bound or hidden here; it serves just for the unreadable
    // stored text.
    REDS_REGISTER(RedsType.BoxRenderPoint, null, lit.judgeLit, lit, Onetime.Render, Hide.Once);
  };
  const locks = () => Object.values(names).map((n) => REDS_IS_ONETIME_LOCK(n));

  const first = await badgeStage(store);
  registerAll();
  for (const n of Object.values(names)) REDS_BIND_UI(n, redPoint(first));
  // The nodes are lit when unbound, so this hides them all: Login and Once store 0, Day stores the
  // time.
  for (const n of Object.values(names)) REDS_UNBIND_UI(n);
  assert.deepEqual(locks(), [true, true, true, true]);
  assert.deepEqual(Object.values(names).map((n) => stored(store, n)), ["0", "0", String(MORNING), "0"], "text names are stored the same way");
  // Clearing old marks belongs to the first registration in a run. If it happened here too, the
  // Login dots would come back as soon as a module registered again.
  registerAll();
  assert.deepEqual(locks(), [true, true, true, true], "a later registration in the same run leaves the stored values");

  // A 0 hides a Day node with no end date, so the first registration of the next run removes it; a
  // stored time would have been kept.
  store.setItem(`ONETIME_RED_${names.day}`, "0");
  // The type is Once, whose mark is not removed at registration, so the text is still there when
  // the node reads it as a number and falls back to absent.
  store.setItem(`ONETIME_RED_${RedsType.BoxRenderPoint}`, "seen");
  await badgeStage(store);
  registerAll();
  // In order: the Login mark was removed, the Once mark kept, Day's 0 removed, and the text-named
  // Login mark removed.
  assert.deepEqual(locks(), [false, true, false, false]);
  const m = RedsManager.instance;
  // The shared judge answers true for all three, so the dark Once node shows that a lock outweighs
  // the judge already at registration.
  assert.deepEqual([m.isRed(names.login), m.isRed(names.once), m.isRed(names.day)], [true, false, true]);
  assert.deepEqual([REDS_IS_ONETIME_LOCK(RedsType.BoxRenderPoint), m.isRed(RedsType.BoxRenderPoint)], [false, true], "not a number: counts as absent");
});

test("Click listens on a count badge itself and on a plain badge's button; Render hides only a lit node", async (t) => {
  const ui = await badgeStage();
  muteWarnings(t);
  const m = RedsManager.instance;
  const hero = Object.assign(new Feature(), { count: 2 });
  REDS_REGISTER(RedsType.Hero, RedsType.HomeHero, hero.judgeCount, hero, Onetime.Click);
  const count = redPoint(ui);
  REDS_BIND_UI(RedsType.Hero, count);
  assert.equal(count.hasEventListener(Events.TOUCH_END), true);
  // The tap hides the node, and its count drops from 2 to 0 so that HomeHero no longer includes
  // it.
  ui.click(count);
  // A hidden badge only turns its page; its count text stays behind the page.
  assert.deepEqual([ui.page(count, "isRed"), m.getNode(RedsType.Hero)!.redNum, m.getNode(RedsType.HomeHero)!.redNum], ["false", 0, 0]);

  const task = Object.assign(new Feature(), { lit: true });
  REDS_REGISTER(RedsType.DailyTask, RedsType.Task, task.judgeLit, task, Onetime.Click);
  const first = redButton(ui, "first");
  const second = redButton(ui, "second");
  // A plain badge is bound by its `m_red` part, but the listener goes on the surrounding button,
  // which is what the player taps.
  REDS_BIND_UI(RedsType.DailyTask, first.m_red);
  // Binding a second badge must take the listener off the first button; left there, a tap on the
  // old button would still hide the dot.
  REDS_BIND_UI(RedsType.DailyTask, second.m_red);
  assert.deepEqual([first.hasEventListener(Events.TOUCH_END), second.hasEventListener(Events.TOUCH_END)], [false, true], "a new badge takes the listener");
  REDS_UNBIND_UI(RedsType.DailyTask);
  assert.equal(second.hasEventListener(Events.TOUCH_END), false, "unbinding removes it from the same button");
  // DailyTask is lit at this point, so it is the Click type and not the state that keeps unbinding
  // from storing a mark.
  assert.equal(REDS_IS_ONETIME_LOCK(RedsType.DailyTask), false, "unbinding a Click node hides nothing");

  const out = new Feature();
  REDS_REGISTER(RedsType.Friend, RedsType.LeftBarList, out.judgeLit, out, Onetime.Render);
  REDS_BIND_UI(RedsType.Friend, redPoint(ui));
  // The player has seen no lit dot, so nothing may be stored; a mark here would suppress the dot
  // when Friend lights later.
  REDS_UNBIND_UI(RedsType.Friend);
  assert.equal(REDS_IS_ONETIME_LOCK(RedsType.Friend), false, "it was not lit when unbound");
});

test("names without a node: a console message and no change", async (t) => {
  const ui = await badgeStage();
  const warn = muteWarnings(t);
  const error = t.mock.method(console, "error", () => {});
  const badge = redPoint(ui);
  // Binding, unbinding and updating give one warning each, three in all. The badge keeps its dark
  // page, and the queries and the unregistering simply answer false.
  REDS_BIND_UI("missing", badge);
  REDS_UNBIND_UI(RedsType.Mail);
  REDS_UPDATE(RedsType.Mail, true);
  assert.equal(warn.mock.callCount(), 3);
  assert.deepEqual([shown(ui, badge), RedsManager.instance.isRed(RedsType.Mail), REDS_IS_ONETIME_LOCK(RedsType.Mail), REDS_UNREGISTER("missing")], ["false", false, false, false]);

  // A node can neither be NoParent nor its own ancestor: either would never stop climbing.
  assert.equal(REDS_REGISTER(RedsType.NoParent), null);
  // This creates HomeLegion as Legion's parent, so the next call would close a loop and is
  // refused, leaving HomeLegion a root. Task under itself is refused before a node exists.
  // Together with NoParent that makes three errors.
  REDS_REGISTER(RedsType.Legion, RedsType.HomeLegion);
  REDS_REGISTER(RedsType.HomeLegion, RedsType.Legion);
  REDS_REGISTER(RedsType.Task, RedsType.Task);
  assert.equal(error.mock.callCount(), 3);
  assert.deepEqual([RedsManager.instance.getNode(RedsType.HomeLegion)!.parent, RedsManager.instance.getNode(RedsType.Task)], [null, null]);
  // The accepted link still works: the push climbs from Legion to HomeLegion and ends there, as
  // HomeLegion has no parent.
  REDS_UPDATE(RedsType.Legion, true);
  assert.equal(RedsManager.instance.isRed(RedsType.HomeLegion), true);
});
