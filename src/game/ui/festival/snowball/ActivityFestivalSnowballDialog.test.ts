/*
 * Drives the snowball race page through whole player actions, with a scripted server, a clock set
 * by hand and an engine advanced frame by frame. Each test builds a stage with `snowStage`,
 * scripts the ranking answer before opening the page, then taps buttons and reads the drawn texts,
 * positions, sounds and sent requests. Much of it follows one use of items: the confirmed dialog
 * sends the request and sets `animLock`, the fish drinks, `_runTween` rolls the ball, and the lock
 * is freed. The later tests disturb that path with refusals, missing or late answers, and a page
 * hidden halfway.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { FESTIVAL_NOW, festivalStage } from "../../../modules/festival/testing/festivalStage.js";
import "../../../../ui-bindings/ui_item/ItemBinder.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { SoundEffect } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../../modules/testing/serverStage.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { descriptor } from "../../core/testing/screens.js";
import { holdAnswers, laterRequestsWait } from "../../core/testing/oneTap.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { UISubPages } from "../../features/UISubPages.js";
import { ItemUseDialog } from "../../item/ItemUseDialog.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import { ActivityFestivalSnowballDialog } from "./ActivityFestivalSnowballDialog.js";
import { ActivityFestivalSnowballRankDialog } from "./ActivityFestivalSnowballRankDialog.js";
import type { UI_ActivityFestivalSnowballComp } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalSnowballComp.js";
import { answerInTurn } from "./testing/raceRankStage.js";

/**
 * One server serves the whole module; each test hands it to its own stage and to the helpers that
 * wait for answers.
 */
const live = liveServer();

// The fixture: row 601 of the race (item 5301 "Cocoa", at most 20 items per ten minutes, windows
// at 12:00 and 20:00 of the server day, half an hour each). NOW is 12:00 on the server's clock.
const TABLES = readJsonFixture("snowball-tables.json");
const ROW = 601;
const ITEM = 5301;
const ME = 4242;
const HOUR = 3_600_000;
const DAY = FESTIVAL_NOW - 12 * HOUR;
const RANK = "autumn_getrolerank";
const USE = "autumn_useitem";
const LEGION_RANK = "autumn_getlegionrank";
/** Engine frames of the timelines, in milliseconds. */
const STEP = 10;

/**
 * `itemNum` repeats the distance, so a racer's metres and items spent agree unless a test
 * overrides them.
 */
const racer = (roleId: number, distance: number, rank: number, name = "R" + roleId, serverId = 3) => ({ roleId, serverId, name, distance, rank, itemNum: distance });
/**
 * The player's own row stands both in `list`, after the others, and in `myRank`, and `roleAutumn`
 * carries the same distance. `autumn` is spread last, so a test can replace the last use's count
 * and time.
 */
const ranking = (others: ReturnType<typeof racer>[], me: { distance: number; rank: number }, autumn: Record<string, unknown> = {}) => ({
  list: [...others, racer(ME, me.distance, me.rank, "Mister", 7)],
  myRank: racer(ME, me.distance, me.rank, "Mister", 7),
  roleAutumn: { distance: me.distance, lastUseItemNum: 0, lastUseItemTime: 0, ...autumn },
});

/**
 * `cap` becomes the second entry of `parameters`, the number of items allowed per ten minutes. The
 * default of 20 serves the tests of that limit; the tests that use 49 or 50 items at once pass
 * 100. The rows are copied, so one test's cap does not reach the next through `TABLES`.
 */
async function snowStage(t: TestContext, cap = 20) {
  const rows = (TABLES.ActFestivalConf as Record<string, unknown>[]).map((r) => ({ ...r, parameters: [0, cap] }));
  const s = await festivalStage(t, live, { tables: { ...TABLES, ActFestivalConf: rows }, packages: [descriptor("ui_main"), descriptor("ui_box"), descriptor("ui_item")] });
  // A stock of 100 covers the uses made here, and `legionId` 0 means no legion until a test sets
  // one.
  s.role.setValue({ roleId: ME, name: "Mister", serverName: "7 North", legionId: 0, items: { [ITEM]: { itemId: ITEM, quantity: 100 } } });
  const played: string[] = [];
  const stopped: string[] = [];
  // Only the race's own sounds: the dialogs opened on the way have theirs.
  const race = (name: string) => name.startsWith("effect/snowball");
  t.mock.method(SoundManager.instance, "playEffect", async (name: string) => void (race(name) && played.push(name)));
  // Unlike `played`, `stopped` takes every name, so tests look for a sound in it with `includes`
  // and do not compare the whole list.
  t.mock.method(SoundManager.instance, "stopEffect", async (name: string) => void stopped.push(name));
  // The page lives in the container's sub-page cache under the row's id, so this gives null until
  // the container exists and has made the page.
  const page = () => {
    const c = s.manager.getProxy(ActivityFestivalContainerSpring23);
    return (c?.getComponent(UISubPages)?.pageCache.get(String(ROW)) as ActivityFestivalSnowballDialog | undefined) ?? null;
  };
  // Turns a wait that ends without its condition into a failure naming `what`, so a test does not
  // run on from a state it never reached.
  const until = async (cond: () => boolean, what = "reached") => assert.ok(await untilAnswered(s, live, cond), what);
  /** Opens the festival and waits until the page has drawn the ranking. */
  const open = async () => {
    // The call is not awaited; the wait below decides when the page is ready. The distance text is
    // the last sign, because the page can be shown and its request sent before the ranking is
    // drawn.
    void s.m.goto();
    await until(() => !!page()?.isShow && s.sent(RANK).length > 0 && page()!.ui!.m_combine.m_self.m_dist.text !== "");
    return page()!;
  };
  const close = () => s.settle(s.manager.getProxy(ActivityFestivalContainerSpring23)!.hide());
  /** Game time in frames of `STEP` ms. */
  const run = (ms: number) => s.ui.frames(Math.round(ms / STEP), STEP);
  /** Taps the use button and confirms `count` in the use dialog. */
  const useItems = async (p: ActivityFestivalSnowballDialog, count: number) => {
    s.ui.click(p.ui!.m_btnDrink);
    await s.ui.pumpUntil(() => !!GET_PROXY(ItemUseDialog)?.ui?.visible);
    const d = GET_PROXY(ItemUseDialog)!;
    s.ui.type(d.ui!.m_chooseBar.m_quantity, String(count));
    s.ui.click(d.ui!.m_useBtn);
    await s.ui.frames(2);
    return d;
  };
  // In `list` an object is the body of an answer and a number is a refusal code, so `[3]` refuses
  // the first request.
  return { ...s, played, stopped, page, until, open, close, run, useItems, replies: (cmd: string, list: Array<Record<string, unknown> | number>) => answerInTurn(s, cmd, list) };
}

/**
 * Gives undefined for a racer that has no place on the rail at the moment, not only for an unknown
 * id.
 */
const neighbor = (p: ActivityFestivalSnowballDialog, roleId: number) => p._neighbors.get(roleId)?.ui as UI_ActivityFestivalSnowballComp | undefined;


/** A use answer: `count` items spent out of 100, the role's own distance then `distance`. */
function useReply(count: number, distance: number) {
  return {
    distance: count,
    reward: [],
    roleAutumn: { distance, lastUseItemNum: count, lastUseItemTime: Math.floor(DateUtil.serverTime / 1000) },
    role: { items: { [ITEM]: { itemId: ITEM, quantity: 100 - count } } },
  };
}

test("the page draws the race round the player, counts down the day's windows and refuses uses between them", async (t) => {
  const s = await snowStage(t);
  s.ui.engine.setRandom([0.5]);
  s.replies(RANK, [ranking([racer(11, 100, 5, "Abcdefg", 3), racer(12, 200, 3, "Bcdefg", 4)], { distance: 150, rank: 4 })]);
  const p = await s.open();
  const ui = p.ui!;
  const combine = ui.m_combine;
  const a = neighbor(p, 11)!;
  const b = neighbor(p, 12)!;
  // The player stands at x = 331 and a metre is 2.4 px: 331 + (100 - 150) × 2.4 = 211 and 331 +
  // (200 - 150) × 2.4 = 451.
  assert.deepEqual([a.x, b.x, combine.m_railMask.x], [211, 451, 551], "the racers at 100 m and 200 m either side of the player at 150 m");
  assert.deepEqual([a.y, b.y, a.parent, b.parent], [combine.m_neighborY.y, combine.m_neighborY.y, combine, combine]);
  // The two names sit on either side of the limit: seven letters are cut, six stay whole.
  assert.deepEqual([a.m_name.text, b.m_name.text, combine.m_self.m_name.text], ["[S3]Abcdef...", "[S4]Bcdefg", "[S7]Mister"], "names cut after six characters");
  assert.deepEqual([a.m_dist.text, b.m_dist.text, combine.m_self.m_dist.text], ["100m", "200m", "150m"]);
  // A ball's scale is 0.5 plus its distance / 6000, so the player's 150 m give 0.525.
  assert.deepEqual([a.m_ball.scaleX, a.m_ball.scaleY, combine.m_self.m_ball.scaleX], [0.5 + 100 / 6000, 0.5 + 100 / 6000, 0.525]);
  assert.deepEqual([combine.m_horizon.x, combine.m_rail.x, combine.m_wall.x, combine.m_branch.x], [-539, -539, -445, -1312]);
  assert.deepEqual([s.ui.skeleton(a.m_fish).skin, s.ui.skeleton(combine.m_self.m_fish).skin, combine.m_self.m_isMe.selectedPage], ["p2", "p1", "true"]);
  // Each new racer's fish waits its random share of 0.7 s (0.35 s here) and then starts its idle.
  assert.equal(s.ui.skeleton(a.m_fish).paused, true);
  await s.run(400);
  assert.deepEqual([s.ui.skeleton(a.m_fish).animation, s.ui.skeleton(a.m_fish).paused, s.ui.skeleton(a.m_fish).loop], ["idle", false, true]);
  assert.equal(ui.height, p.parentContainer!.height);

  // Placed within 250 px either side of the page, released beyond.
  const placed = (x: number) => {
    p._fixNeighbors(x);
    return [...p._neighbors.keys()];
  };
  // The calls run in order on the same `_neighbors`. At -251 racer 11 is released; at -250 it is
  // placed again and so comes last in the key order; at 761 racer 12 goes instead.
  assert.deepEqual([placed(-251), placed(-250), placed(760), placed(761)], [[12], [12, 11], [12, 11], [11]]);
  assert.equal(b.parent, null, "a released racer leaves the rail");

  // Exactly at the window's start the countdown still reads its start and a use rests.
  s.takeTips();
  const countdown = () => {
    p._doTimer();
    return ui.m_countdownComp.m_time.text;
  };
  // A window is open only strictly after its start and before its end. At 12:30:00 exactly the
  // page rests again and counts the 7.5 hours to 20:00; once the second window is past, no start
  // is left to count to.
  const cases: [at: number, text: string, rest: boolean][] = [
    [DAY + 12 * HOUR, "Starts in:00:00:00", true],
    [DAY + 12 * HOUR + 1000, "Ends in:00:29:59", false],
    [DAY + 12.5 * HOUR, "Starts in:07:30:00", true],
    [DAY + 20.5 * HOUR + 1, "Over for today", true],
  ];
  for (const [time, text, rest] of cases) {
    at(time);
    assert.deepEqual([countdown(), p.isRest], [text, rest], text);
  }
  // The loop left the clock after the day's last window, so the time is set back to the exact
  // start, where a use still rests.
  at(DAY + 12 * HOUR);
  s.ui.click(ui.m_btnDrink);
  assert.deepEqual(s.takeTips(), ["Resting"]);
  // Within a window but without the item: the item's name and the lack.
  at(DAY + 12 * HOUR + 1000);
  s.role.items.clear();
  s.ui.click(ui.m_btnDrink);
  assert.deepEqual(s.takeTips(), ["Cocoa is lacking"]);

  // The timer ticks every second on its own.
  at(DAY + 12 * HOUR + 5000);
  // `countdown` last wrote "Over for today", so a match needs a redraw by the page itself. The
  // last digit is left open because it depends on the moment of the tick.
  await s.run(1000);
  assert.match(ui.m_countdownComp.m_time.text, /^Ends in:00:29:5\d$/);
  await s.close();
  assert.deepEqual([p._neighbors.size, a.parent], [0, null], "hiding releases every racer");
});

test("a use: the fish drinks and pushes, the ball rolls past the racers it overtook for one second each, then the page frees its input", async (t) => {
  const s = await snowStage(t, 100);
  // From 105 m to 154 m the ball passes 110 and 120, while 100 is already behind and 200 stays
  // ahead. These two overtakings set the length of the roll.
  const others = [racer(11, 100, 9), racer(12, 110, 8), racer(13, 120, 7), racer(14, 200, 1)];
  s.replies(RANK, [ranking(others, { distance: 105, rank: 8 })]);
  // One second past noon, because at noon exactly the page would still refuse the use.
  at(DAY + 12 * HOUR + 1000);
  const p = await s.open();
  const ui = p.ui!;
  const snow = s.m.actSnowball!;
  // 49 and 50 items lie on either side of the count at which the drink, its sound and the push
  // animation change to the bigger ones.
  s.replies(USE, [useReply(49, 154), useReply(50, 204)]);

  const d = await s.useItems(p, 49);
  await s.until(() => s.sent(USE).length === 1 && p.animLock, "the use is sent");
  assert.deepEqual([s.sent(USE), d.isShow, ui.m_btnDrink.m_isDrink.selectedPage], [[{ itemNum: 49 }], false, "true"]);
  // The rolling starts once the button has hidden and the fish has drunk.
  await s.until(() => p._runTween !== null, "the roll begins");
  const fish = s.ui.skeleton(ui.m_combine.m_self.m_fish);
  assert.deepEqual([fish.animation, fish.loop], ["push", true]);
  assert.deepEqual(s.played, [SoundEffect.SnowballDrink1, SoundEffect.SnowballRun]);
  assert.equal(ui.m_combine.m_self.m_ball.m_loop.timeScale, 1, "rolling");
  // A tap meanwhile does nothing.
  s.takeTips();
  s.ui.click(ui.m_btnDrink);
  await s.ui.frames(2);
  assert.deepEqual([s.takeTips(), GET_PROXY(ItemUseDialog)?.isShow ?? false], [[], false]);

  // 105 m to 154 m passes the racers at 110 m and 120 m: two seconds.
  await s.run(1000);
  const mid = Number(ui.m_combine.m_self.m_dist.text.replace("m", ""));
  assert.ok(mid > 120 && mid < 140, `half-way: ${mid}`);
  // Together with the first 1,000 ms this makes 1,960, just short of the two seconds, and the next
  // 60 ms go past them. The gap leaves room for the frames run during the ignored tap.
  await s.run(960);
  assert.ok(p._runTween !== null, "still rolling before two seconds");
  await s.run(60);
  assert.equal(p._runTween, null, "done at two seconds");
  assert.deepEqual([ui.m_combine.m_self.m_dist.text, snow.mySnowball!.dist, ui.m_combine.m_self.m_ball.m_loop.timeScale], ["154m", 154, 0]);
  assert.ok(s.stopped.includes(SoundEffect.SnowballRun));
  // At 154 m the racer at 120 m stands behind the player, the one at 200 m ahead.
  assert.ok(neighbor(p, 13)!.x < 331 && neighbor(p, 14)!.x > 331);
  await s.until(() => !p.animLock, "the input is freed after the button shows again");
  assert.deepEqual([ui.m_btnDrink.m_isDrink.selectedPage, s.ui.skeleton(ui.m_btnDrink.m_anim).animation, s.ui.skeleton(ui.m_combine.m_self.m_fish).animation], ["false", "idle", "idle"]);

  // Resting again, the fish's idle sends its sound.
  s.played.length = 0;
  await s.run(1200);
  assert.ok(s.played.length > 0 && s.played.every((n) => n === SoundEffect.SnowballIdle), s.played.join());

  // Fifty items: the big drink. Hiding the page mid-roll stops the roll for good; the next show frees the lock.
  s.played.length = 0;
  await s.useItems(p, 50);
  await s.until(() => p._runTween !== null, "the second roll begins");
  // The fish may still sound its idle between the clearing and the drink, so those entries are
  // dropped before the order is compared.
  const heard = s.played.filter((n) => n !== SoundEffect.SnowballIdle);
  assert.deepEqual([s.ui.skeleton(ui.m_combine.m_self.m_fish).animation, heard], ["push2", [SoundEffect.SnowballDrink2, SoundEffect.SnowballRun]]);
  await s.close();
  assert.deepEqual([p._runTween, p._neighbors.size, ui.m_combine.m_self.m_ball.m_loop.timeScale], [null, 0, 0]);
  for (const e of [SoundEffect.SnowballRun, SoundEffect.SnowballIdle, SoundEffect.SnowballDrink1, SoundEffect.SnowballDrink2]) assert.ok(s.stopped.includes(e), e);
  assert.equal(p.animLock, true, "the cut use never reached its end");
  await s.open();
  // Showing the page frees the lock here because the use had already been answered. A use still
  // unanswered keeps it, as a later test checks.
  assert.equal(p.animLock, false);
  // The cut roll from 154 m to 204 m would pass only the racer at 200 m and last one second, so
  // 3,000 ms would let a leftover one finish and show itself.
  await s.run(3000);
  assert.deepEqual([ui.m_combine.m_self.m_dist.text, snow.mySnowball!.dist], ["105m", 105], "the cut run never completes: the server's distance stands");
  await s.close();
});

test("the roll ends at the server's distance when it is not the old one plus the items spent; a hide during the drink starts no roll", async (t) => {
  const s = await snowStage(t, 100);
  s.replies(RANK, [ranking([racer(11, 300, 1)], { distance: 105, rank: 2 })]);
  at(DAY + 12 * HOUR + 1000);
  const p = await s.open();
  const self = p.ui!.m_combine.m_self;
  const snow = s.m.actSnowball!;
  // With 10 items spent from 105 m the page might expect 115, but the server says 130. The roll
  // then runs from 130 - 10 = 120 up to 130, so neither 105 nor 115 may appear.
  s.replies(USE, [useReply(10, 130), useReply(10, 140)]);
  await s.useItems(p, 10);
  await s.until(() => p._runTween !== null, "the roll begins");
  const shown: number[] = [];
  // Steps a single frame at a time so that every distance drawn during the roll is collected, not
  // just the last.
  while (p._runTween !== null) {
    await s.run(STEP);
    shown.push(Number(self.m_dist.text.replace("m", "")));
  }
  assert.ok(shown.every((m) => m >= 120 && m <= 130), `from 120 m: ${shown}`);
  assert.deepEqual([self.m_dist.text, snow.mySnowball!.dist], ["130m", 130], "the server's distance");
  await s.until(() => !p.animLock, "freed");

  // Hidden while the fish drinks: no roll starts, now or later.
  await s.useItems(p, 10);
  await s.until(() => s.ui.skeleton(self.m_fish).animation === "drink", "the fish drinks");
  await s.close();
  await s.run(3000);
  // The second scripted answer carries 140 m, yet the model stays at 130 because no roll ran to
  // its end.
  assert.deepEqual([p._runTween, self.m_ball.m_loop.timeScale, snow.mySnowball!.dist], [null, 0, 130]);
});

test("the use window: the wait tip while the window's items are spent, the allowance again eleven minutes later; a refused use frees the input; a use that never answers frees it after ten seconds", async (t) => {
  const s = await snowStage(t);
  // The clock reads 12:01 and the ranking puts the last use, of all 20 items, at 12:00. Ten
  // minutes from then is 12:10; a little under nine minutes remain once some frames have run, and
  // the tip shows whole minutes: 8.
  const start = DAY + 12 * HOUR + 60_000;
  at(start);
  s.replies(RANK, [ranking([racer(11, 100, 5)], { distance: 150, rank: 4 }, { lastUseItemNum: 20, lastUseItemTime: (start - 60_000) / 1000 })]);
  const p = await s.open();
  s.takeTips();
  let d = await s.useItems(p, 1);
  assert.deepEqual([s.takeTips(), d.isShow, s.sent(USE)], [["Wait 8 min"], true, []], "a minute and a bit after a use of 20: the dialog stays");
  await s.settle(d.close());

  // At 12:11 the last use is eleven minutes old, so the full 20 are free again: 21 is refused by
  // the page itself, and 20 is let through.
  at(start + 10 * 60_000);
  s.replies(USE, [3]);
  d = await s.useItems(p, 21);
  assert.deepEqual([s.takeTips(), d.isShow], [["Only 20 more"], true]);
  // The dialog is still open after the tip, so the count is retyped in it and no new one is opened
  // from the page.
  s.ui.type(d.ui!.m_chooseBar.m_quantity, "20");
  s.ui.click(d.ui!.m_useBtn);
  await s.until(() => s.sent(USE).length === 1, "the use is sent");
  assert.deepEqual(s.sent(USE), [{ itemNum: 20 }]);
  await s.until(() => !p.animLock, "a refused use ends at once and frees the input");
  assert.deepEqual([p._runTween, p.ui!.m_btnDrink.m_isDrink.selectedPage], [null, "false"]);

  // The server keeps the next use unanswered: the lock frees itself ten seconds after it was set.
  live.server.handle(USE, () => undefined);
  // The refused 20 did not count against the allowance, or this single item would meet the wait
  // tip and never set the lock.
  await s.useItems(p, 1);
  await s.until(() => p.animLock, "locked");
  // 9,900 ms stay under the ten-second bound and the next 200 go past it.
  await s.run(9900);
  assert.equal(p.animLock, true);
  await s.run(200);
  assert.deepEqual([p.animLock, p.ui!.m_btnDrink.m_isDrink.selectedPage], [false, "false"]);
  await s.close();
});

test("a use the server answers only after the ten seconds: the page freed meanwhile locks again for the roll the late answer brings, to the server's distance, and frees at its end", async (t) => {
  const s = await snowStage(t);
  at(DAY + 12 * HOUR + 60_000);
  s.replies(RANK, [ranking([racer(11, 100, 5)], { distance: 150, rank: 4 })]);
  const p = await s.open();
  const held = holdAnswers(live.server, USE);
  await s.useItems(p, 20);
  await s.until(() => held.waiting === 1, "the use sent");
  // Answered in order: what the game asks meanwhile waits behind the use.
  laterRequestsWait(t, live.server);
  // Passes the ten-second bound with the answer still held, so the lock opens on its own before
  // the roll has begun.
  await s.run(10_200);
  assert.deepEqual([p.animLock, p.ui!.m_btnDrink.m_isDrink.selectedPage], [false, "false"], "freed at the bound");
  // The use is answered first and the requests waiting behind it afterwards, which keeps the order
  // in which they were sent.
  held.next({ body: useReply(20, 170) });
  live.server.answerWithheld();
  await s.until(() => p.animLock && !!p._runTween, "the late answer's roll");
  assert.equal(p.ui!.m_btnDrink.m_isDrink.selectedPage, "true");
  await s.until(() => !p.animLock, "freed at the roll's end");
  assert.equal(p.ui!.m_combine.m_self.m_dist.text, "170m");
});

test("a use out keeps its lock across the page's hide and show: a tap on the page shown again opens no use and sends nothing; after a refusal a use is sent", async (t) => {
  const s = await snowStage(t);
  at(DAY + 12 * HOUR + 60_000);
  s.replies(RANK, [ranking([racer(11, 100, 5)], { distance: 150, rank: 4 })]);
  const p = await s.open();
  const held = holdAnswers(live.server, USE);
  await s.useItems(p, 1);
  await s.until(() => held.sent().length === 1, "the first use sent");
  // A server answering in order keeps what comes later behind the use held.
  laterRequestsWait(t, live.server);
  await s.close();
  await s.open();
  s.ui.click(p.ui!.m_btnDrink);
  await s.run(200);
  // Were the use dialog to open, the use would be confirmed as the player would.
  const d = GET_PROXY(ItemUseDialog);
  if (d?.isShow) {
    s.ui.type(d.ui!.m_chooseBar.m_quantity, "1");
    s.ui.click(d.ui!.m_useBtn);
  }
  // Called directly and not through `s.until`, because the condition should stay false: the wait
  // only gives a second request time to arrive before the count is checked.
  await untilAnswered(s, live, () => held.sent().length > 1, 60);
  await live.quiet();
  assert.deepEqual([held.sent().length, d?.isShow ?? false], [1, false], "one use for a use before the hide and a tap after the show");

  // A refusal ends the use without a roll, which lets the page free its input for the next one.
  held.next({ code: 3 });
  live.server.answerWithheld();
  await live.quiet();
  await s.until(() => !p.animLock, "the page free");
  await s.useItems(p, 1);
  await s.until(() => held.sent().length === 2, "a use after the refusal sent");
  // The second use is answered too, so that none is left held when the page closes.
  held.next({ code: 3 });
  await live.quiet();
  await s.close();
});

test("the buttons: help; the legion ranking needs a legion and a legion that raced; the personal ranking redraws and needs a race", async (t) => {
  const s = await snowStage(t);
  // The handler reads this variable at each request, so assigning a new ranking changes the
  // answers that follow.
  let standing = ranking([], { distance: 0, rank: 0 });
  s.answer(RANK, () => ({ body: standing }));
  // Taken one per tap: a refusal, a legion that has not moved, and one at 12 m, which alone opens
  // the dialog.
  s.replies(LEGION_RANK, [3, { list: [], myRank: null, legionAutumn: { distance: 0 } }, { list: [], myRank: null, legionAutumn: { distance: 12 } }]);
  const p = await s.open();
  const ui = p.ui!;
  assert.deepEqual([ui.m_combine.m_self.m_dist.text, ui.m_combine.m_railMask.x, p._neighbors.size], ["0m", 0, 0], "no racers");
  // The new day's delayed signal redraws from a fresh ranking.
  const before = s.sent(RANK).length;
  GlobalSignal.EventCrossDayDelay.emit();
  await s.until(() => s.sent(RANK).length > before, "a ranking at the day's change");
  await live.quiet();
  await s.ui.frames(2);

  s.ui.click(ui.m_btnHelp.m_btnQues);
  await s.ui.pumpUntil(() => !!GET_PROXY(HelpTextDialog)?.isShow);
  const help = GET_PROXY(HelpTextDialog)!.model;
  assert.deepEqual([help.get(HelpTextDialog.OP_OBJ), help.get(HelpTextDialog.OP_CONTENT), help.get(HelpTextDialog.OP_IS_REVERSE)], [ui.m_btnHelp, "Push the snowball", false]);
  await s.settle(GET_PROXY(HelpTextDialog)!.hide());

  s.takeTips();
  s.ui.click(ui.m_btnRank);
  // Without a legion the page answers the tap itself, so no request may go out.
  assert.deepEqual([s.takeTips(), s.sent(LEGION_RANK).length], [["Join a legion"], 0]);
  s.role.setValue({ legionId: 5 });
  // Counts the requests before the tap, because earlier ones of the same command would satisfy the
  // wait at once. The quiet server and two more frames let the answer be handled before the tips
  // are read.
  const tipsAfter = async (button: typeof ui.m_btnRank, cmd: string) => {
    const n = s.sent(cmd).length + 1;
    s.ui.click(button);
    await s.until(() => s.sent(cmd).length >= n);
    await live.quiet();
    await s.ui.frames(2);
    return s.takeTips();
  };
  assert.deepEqual(await tipsAfter(ui.m_btnRank, LEGION_RANK), [], "a refused ranking opens nothing");
  assert.deepEqual(await tipsAfter(ui.m_btnRank, LEGION_RANK), ["Not raced yet"]);
  s.ui.click(ui.m_btnRank);
  // The dialog names its ranking once its show has run.
  const ranked = () => (GET_PROXY(ActivityFestivalSnowballRankDialog)?.isShow ? GET_PROXY(ActivityFestivalSnowballRankDialog)!.model.get("title") : null);
  await s.until(() => ranked() === "ACT_SNOWBALL_LEGION_RANK", "the legion ranking");
  await s.settle(GET_PROXY(ActivityFestivalSnowballRankDialog)!.hide());

  assert.deepEqual(await tipsAfter(ui.m_btnSelfRank, RANK), ["Not raced yet"]);
  standing = ranking([racer(11, 100, 2)], { distance: 300, rank: 1 });
  s.ui.click(ui.m_btnSelfRank);
  await s.until(() => ranked() === "ACT_SNOWBALL_PLAYER_RANK", "the personal ranking");
  // The tap also redraws the page: racer 11 is now 200 m behind, at 331 - 200 × 2.4 = -149, off
  // the page but near enough to keep its place.
  assert.deepEqual([ui.m_combine.m_self.m_dist.text, neighbor(p, 11)?.x], ["300m", -149], "redrawn from the new ranking");
  await s.settle(GET_PROXY(ActivityFestivalSnowballRankDialog)!.hide());
  await s.close();
});
