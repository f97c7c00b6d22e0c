/*
 * Drives the treasure page and its data object against a test server, with engine frames stepped
 * by hand so that timings can be checked to within a few milliseconds. treasureStage builds the
 * festival, opens the page and offers the clock helpers, while held and holdAnswers keep requests
 * unanswered so a test decides whether an answer comes before, during or after the jumps. A
 * typical play runs in this order: tap, start request, runner reaching its block, jumps with
 * packets, rewards, counts fetched again, cool-down. The tests check the private fields of the
 * page along that path, so renaming those breaks them.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { DAY_MS, FESTIVAL_NOW, festivalStage } from "../../../modules/festival/testing/festivalStage.js";
import type { ClientFrame, ServerConnection } from "../../../../d4n/testing/index.js";
import { ActFestivalType } from "../../../config/Configs.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { GET_CONTENT, GET_CONTENT_EXT } from "../../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { ANSWER_TIMEOUT_MS } from "../../../drovan/replies.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { LACK_RESOURCE_TIP_KEY } from "../../../managers/TipsManager.js";
import { LanguageExt } from "../../../config/extensions/LanguageExt.js";
import { ActFestivalTreasure } from "../../../modules/festival/ActFestivalTreasure.js";
import { GET_ACT_FESTIVAL } from "../../../modules/festival/FestivalModule.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../../modules/testing/serverStage.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { closeRewardsByTap } from "../../common/testing/closeRewardsByTap.js";
import { STILL_OUT_TIP_KEY } from "../../core/OneTapLock.js";
import { holdAnswers, oneTapPastEarlierRequest, tipsSoFar, withSendWrapper } from "../../core/testing/oneTap.js";
import { descriptor } from "../../core/testing/screens.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { UISubPages } from "../../features/UISubPages.js";
import { ItemToolTip } from "../../tooltip/ItemToolTip.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import { ActFestivalTreasurePage, RunnerState, UPDATE_MS } from "./ActFestivalTreasurePage.js";

/**
 * One server serves the tests of the file: treasureStage passes it on to festivalStage, and held
 * puts its handlers on it.
 */
const live = liveServer();

// The fixture: treasure rows 300 (from exactly NOW by its plain start, item 5102), 301 (a day either
// side of NOW, item 5101) and 302 (no item); the pool of 301 is the prizes 1-4 (items 5201-5204,
// qualities 1, 2, 3, 5, limits 5, 3, 1, 2); prizes 11 and 12 of another row give 5205 quality 4 and
// 5202 quality 5, after 5202's own row.
const TABLES = readJsonFixture("treasure-tables.json");
/**
 * The end of row 301 in milliseconds, unlike FAR_END below, which is in the table's seconds.
 */
const ROW_END = 1709352000_000;
/** An end (seconds) no clock of the tests reaches. */
const FAR_END = 4102444800;
/**
 * What row 301 charges, one for each play: ten plays are refused with nine of it and start with
 * ten.
 */
const PLAY_ITEM = 5101;
const INFO = "activity_gettreasureinfo";
const START = "activity_starttreasure";
/**
 * This key and the next are compared with the shown tips as they stand, without going through
 * GET_CONTENT.
 */
const TOO_FAST = "CODE_TipsOperateFrequently";
const FINISHED = "CODE_ActivityFinished";
/** Engine frames of the timelines, in milliseconds. */
const STEP = 5;

/**
 * Filters the table, so the rows keep table order whatever the order of the arguments.
 */
const rows = (...ids: number[]) => (TABLES.ActFestivalConf as Record<string, unknown>[]).filter((r) => ids.includes(r.id as number));

/** Requests of a command kept unanswered until the test answers them, in order. */
function held(s: { answer: (cmd: string, fn: (req: ClientFrame) => undefined) => void }, live: ReturnType<typeof liveServer>, cmd: string) {
  const queue: { req: ClientFrame; conn: ServerConnection }[] = [];
  // The handler only stores the request with its connection and returns nothing, so the client
  // goes on waiting until reply is called.
  live.server.handle(cmd, (req, conn) => void queue.push({ req, conn }));
  return {
    queue,
    /** Answers the oldest held request. */
    reply(body: unknown, code = 0) {
      // Shifting takes the oldest request, so answers go out in the order asked; the assertion
      // names the command when nothing is waiting.
      const next = queue.shift();
      assert.ok(next, `a held ${cmd}`);
      // Stamping the answer with the current server time keeps it from moving the clock the test
      // has set.
      next.conn.reply(next.req, { code, body, time: DateUtil.serverTime });
    },
  };
}

/**
 * Builds a stage whose festival table holds only the rows asked for, each overlaid with patch. The
 * first id also names the page the helpers look up, so it has to be the festival whose page the
 * test uses.
 */
async function treasureStage(t: TestContext, ids: number[] = [301], patch: Record<string, unknown> = {}) {
  const festivals = rows(...ids).map((r) => ({ ...r, ...patch }));
  const s = await festivalStage(t, live, { tables: { ...TABLES, ActFestivalConf: festivals }, packages: [descriptor("ui_main"), descriptor("ui_box")] });
  const items = (n: number) => s.role.setValue({ items: { [PLAY_ITEM]: { itemId: PLAY_ITEM, quantity: n } } });
  const container = () => s.manager.getProxy(ActivityFestivalContainerSpring23);
  // The page cache is keyed by the festival's id as a string; before the container or the page
  // exists the result is null.
  const page = () => (container()?.getComponent(UISubPages)?.pageCache.get(String(ids[0])) as ActFestivalTreasurePage | undefined) ?? null;
  // True once the page is shown and its update timer is registered, which is what open waits for.
  const updating = () => {
    const p = page();
    return !!p && p.isShow && TimerManager.instance.isExists(p._onUpdate, p);
  };
  /** Opens the festival and waits for the page to run. */
  const open = async () => {
    // Not awaited, because opening needs server answers that only arrive while untilAnswered keeps
    // things moving.
    void s.m.goto();
    assert.ok(await untilAnswered(s, live, updating), "the page runs");
    return page()!;
  };
  const close = async () => {
    await s.settle(container()!.hide());
  };
  /** Runs engine frames of `STEP` ms, the connection standing still, for `ms` milliseconds. */
  const run = (ms: number) => s.ui.frames(Math.round(ms / STEP), STEP);
  /** Frames until the runner reaches its block and the jumps begin. */
  const untilJump = async (p: ActFestivalTreasurePage) => {
    // Gives up after 2000 frames, 10 s of engine time, so that a runner that never arrives fails
    // the assertion instead of hanging the test.
    for (let i = 0; i < 2000 && !p._pause; i++) await s.ui.frames(1, STEP);
    assert.ok(p._pause, "the jumps began");
  };
  /** Engine time from the frame the jumps began, moved only forward. */
  const jumpClock = () => {
    let now = 0;
    return {
      async to(ms: number) {
        await run(ms - now);
        now = ms;
      },
    };
  };
  return { ...s, items, page, open, close, run, untilJump, jumpClock, updating };
}

/**
 * The left-over counts on the cards, in array order and not in order of position on the strip.
 */
const texts = (p: ActFestivalTreasurePage) => p._treasures.map((card) => card.m_txtNum.text);
const looks = (p: ActFestivalTreasurePage) => p._packets.map((packet) => packet.m_style.selectedIndex);

test("the data object: the first running treasure row by its plain start, its item, the two requests and the rewards shown once", async (t) => {
  const s = await treasureStage(t, [300, 301, 302]);
  const treasure = new ActFestivalTreasure();
  // The boundaries are the point here: a row that starts exactly now is not running yet, and one
  // that ends exactly now is over. Where several rows run, the first in the table wins.
  const cases: [label: string, now: number, id: number, item: number][] = [
    ["300 starts exactly now (its white-list start is not read): 301", FESTIVAL_NOW, 301, 5101],
    ["a second later 300 comes first in table order", FESTIVAL_NOW + 1000, 300, 5102],
    ["300 ends exactly now and 301 has ended: 302, without item", FESTIVAL_NOW + 3 * DAY_MS, 302, 0],
    ["every row has ended", FESTIVAL_NOW + 5 * DAY_MS, 0, 0],
    ["301 and 302 start exactly now", FESTIVAL_NOW - DAY_MS, 0, 0],
  ];
  for (const [label, now, id, item] of cases) {
    at(now);
    assert.deepEqual([treasure.activityId, treasure.costItemId], [id, item], label);
  }

  // The cases moved the clock past the last row, so it goes back to a moment when 301 is the
  // running one.
  at(FESTIVAL_NOW);
  const info = held(s, live, INFO);
  const start = held(s, live, START);
  const got = live.settle(treasure.sendGetTreasureInfo());
  assert.ok(await live.until(() => info.queue.length === 1));
  // Prize 1 has 2 left, prize 3 has none and prize 2 is left out, so that a count of zero can be
  // told from no count at all.
  info.reply({ actId: 301, num: { 1: 2, 3: 0 } });
  assert.equal(await got, true);
  const refused = live.settle(treasure.sendGetTreasureInfo());
  assert.ok(await live.until(() => info.queue.length === 1));
  // A non-zero code is a refusal. The promise then resolves to false and doesn't reject, and the
  // earlier counts survive.
  info.reply({}, 3);
  assert.equal(await refused, false);
  assert.deepEqual([1, 2, 3].map((id) => treasure.treasureInfo?.num.get(id)), [2, undefined, 0], "a refusal keeps the counts");

  const played = live.settle(treasure.sendStartTreasure(10));
  assert.ok(await live.until(() => start.queue.length === 1));
  // The item is at zero in the role part of the answer, which lets the check below see that the
  // role was updated by the time the promise settled.
  start.reply({ reward: [{ type: 3, itemId: 5201, value: 1 }], role: { items: { [PLAY_ITEM]: { itemId: PLAY_ITEM, quantity: 0 } } } });
  assert.equal(await played, true);
  assert.equal(ROLE.getItemQuantity(PLAY_ITEM), 0, "the role delta is merged before the answer is handed over");
  const again = live.settle(treasure.sendStartTreasure(1));
  assert.ok(await live.until(() => start.queue.length === 1));
  // Refused while the first answer's rewards are still held, to show that they aren't dropped with
  // it.
  start.reply({}, 5);
  assert.equal(await again, false);
  assert.deepEqual(treasure.treasureResp?.reward.map((r) => r.itemId), [5201], "a refusal leaves the held answer");
  assert.deepEqual(
    [s.sent(INFO), s.sent(START)],
    [[{ actId: 301 }, { actId: 301 }], [{ actId: 301, num: 10 }, { actId: 301, num: 1 }]],
  );

  treasure.tryShowTreasureAwards();
  // The second call finds treasureResp already cleared by the first, so the rewards are not shown
  // twice.
  treasure.tryShowTreasureAwards();
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  const dialog = GET_PROXY(ItemRewardsDialog)!;
  assert.deepEqual([dialog.model.get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS)?.map((r) => r.itemId), treasure.treasureResp], [[5201], null]);
});

test("the show: counts fetched, the countdown, the pool round the strip, the runner running; the strip recycles, a prize tooltip stops strip and marquee but not the runner; the help", async (t) => {
  const s = await treasureStage(t);
  s.answer(INFO, () => ({ body: { actId: 301, num: { 1: 2, 3: 0 } } }));
  const p = await s.open();
  assert.deepEqual(s.sent(INFO), [{ actId: 301 }]);
  // The limits are 5, 3, 1 and 2. The answer gives prize 1 a count of 2 and prize 3 a count of 0,
  // while prizes 2 and 4 have none and show 3/3 and 2/2; the fifth card starts over with prize 1.
  assert.deepEqual(texts(p), ["2/5", "3/3", "0/1", "2/2", "2/5", "3/3", "0/1"], "four prizes round seven cards; a prize without a count shows its limit");
  // Seven cards over four prizes: 7 % 4 = 3, so the next card to be filled gets the fourth prize.
  assert.equal(p._nextTreasureIndex, 3);
  assert.deepEqual([p._state, p._curSpeed, p._pause], [RunnerState.Run, 200, false]);
  const runner = s.ui.skeleton(p.ui!.m_screen.m_actor);
  assert.deepEqual([runner.animation, runner.loop, runner.timeScale], ["idle", true, 1]);
  assert.equal(s.ui.text(p.ui!.m_countDown.m_txtFinishTime), String.format(GET_CONTENT("CODE_TipsCountDown"), DateUtil.getFormatBySecond(ROW_END - DateUtil.serverTime, 1)));
  assert.equal(p.ui!.height, p.parentContainer!.height, "the page takes the page area's height");

  // The first card leaves 50 px left of the strip and follows the last, with the next prize.
  const [first] = p._treasures;
  // Cards move left, so an x above 600 can only mean that the card was put back at the right-hand
  // end.
  await s.ui.pumpUntil(() => first!.x > 600, { dtMs: STEP });
  // The card took the prize at index 3, prize 4 with 2/2, and the index wrapped round to 0.
  assert.deepEqual([first!.m_txtNum.text, p._nextTreasureIndex], ["2/2", 0]);
  assert.ok(Math.abs(first!.x - p._treasures[6]!.x - 110) < 1, "right behind the last card");

  // A tooltip stops the strip and the marquee; the scene runs on.
  s.ui.click(p._treasures[1]!);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemToolTip)?.isShow);
  // The seven cards come first and the marquees after them, which makes before[7] below the first
  // marquee.
  const strip = () => [...p._treasures, ...p._marquees].map((o) => o.x);
  const before = strip();
  const ground = p._grounds.map((g) => g.x);
  await s.run(500);
  assert.deepEqual(strip(), before);
  assert.notDeepEqual(p._grounds.map((g) => g.x), ground);
  // The second card still shows prize 2, whose item is 5202.
  assert.equal(GET_PROXY(ItemToolTip)!.model.get(ItemToolTip.ITEM_ID), 5202);
  await s.settle(GET_PROXY(ItemToolTip)!.hide());
  await s.run(100);
  // Cards only move left, hence the smaller x; for the marquee it is enough that its position
  // changed.
  assert.ok(p._treasures[1]!.x < before[1]! && p._marquees[0]!.x !== before[7], "moving again");

  s.ui.click(p.ui!.m_btnHelp);
  await s.ui.pumpUntil(() => !!GET_PROXY(HelpTextDialog)?.isShow);
  const help = GET_PROXY(HelpTextDialog)!.model;
  assert.deepEqual(
    [help.get(HelpTextDialog.OP_OBJ), help.get(HelpTextDialog.OP_CONTENT), help.get(HelpTextDialog.OP_IS_REVERSE)],
    [p.ui!.m_btnHelp, GET_CONTENT("ACT_TREASURE_INFO"), false],
  );
});

const reward = (itemId: number) => ({ type: 3, itemId, value: 1 });

test("ten plays: too few items tip the lack; exactly ten start; taps refused all through the play; ten packets with the rewards' looks on their pace; the rewards, the counts and the cool-down at the end", async (t) => {
  const s = await treasureStage(t);
  s.answer(INFO, () => ({ body: { actId: 301, num: {} } }));
  const p = await s.open();
  s.takeTips();
  // One short of the price of ten plays, so the tap must stop at the tip without touching the
  // runner or the server.
  s.items(9);
  s.ui.click(p.ui!.m_btnTen);
  assert.deepEqual([s.takeTips(), p._state], [[GET_CONTENT(LACK_RESOURCE_TIP_KEY, LanguageExt.getResourceName(3, PLAY_ITEM))], RunnerState.Run]);

  const start = held(s, live, START);
  const info = held(s, live, INFO);
  s.items(10);
  s.ui.click(p.ui!.m_btnTen);
  // Checked right after the click with nothing awaited in between, so the state has to change
  // synchronously.
  assert.deepEqual([p._state, p._curSpeed], [RunnerState.JumpTen, 400], "at once, before the answer");
  assert.ok(await live.until(() => start.queue.length === 1));
  assert.deepEqual(s.sent(START), [{ actId: 301, num: 10 }], "the nine-item tap sent nothing");
  // Both buttons are refused while the start is out, whichever of them began the play.
  s.ui.click(p.ui!.m_btnOne);
  s.ui.click(p.ui!.m_btnTen);
  const stillOut = GET_CONTENT_EXT(STILL_OUT_TIP_KEY);
  assert.deepEqual(s.takeTips(), [stillOut, stillOut], "heading for the block, the start not answered yet");

  // Qualities 1, 2, 3, 5, another pool's 4, no prize row, and 5202's first row of the table.
  const items = [5201, 5202, 5203, 5204, 5205, 5299, 5201, 5202, 5203, 5204];
  start.reply({ reward: items.map(reward), role: { items: { [PLAY_ITEM]: { itemId: PLAY_ITEM, quantity: 0 } } } });
  const treasure = GET_ACT_FESTIVAL(ActFestivalType.TREASURE)!;
  assert.ok(await live.until(() => treasure.treasureResp !== null));
  assert.equal(ROLE.getItemQuantity(PLAY_ITEM), 0);

  await s.untilJump(p);
  const actor = p.ui!.m_screen.m_actor;
  const runner = s.ui.skeleton(actor);
  assert.deepEqual([runner.animation, runner.loop, runner.timeScale], ["jump1", false, 1.2]);
  const ground = p._grounds.map((g) => g.x);
  const clock = s.jumpClock();
  // Packets every 0.325 s from 0.045 s; all gone 4.25 s after the start.
  const counts: number[] = [];
  // Packet n, counted from 0, appears at 45 + 325 * n ms. That puts the second at 370, between the
  // samples 360 and 380, and the tenth at 2970, well before 3240.
  for (const ms of [35, 55, 360, 380, 3240]) {
    await clock.to(ms);
    counts.push(p._packets.length);
  }
  assert.deepEqual(counts, [0, 1, 1, 2, 10]);
  assert.deepEqual(looks(p), [0, 1, 2, 4, 3, 0, 0, 1, 2, 4]);
  // The positions were taken as the jumps began, and more than 3 s later they are unchanged.
  assert.deepEqual(p._grounds.map((g) => g.x), ground, "the scene stands still during the jumps");
  // With ten items in hand the next tap can't be refused for lack of them, so the tip must come
  // from the jump still going on.
  s.items(10);
  s.ui.click(p.ui!.m_btnOne);
  assert.deepEqual([s.takeTips(), treasure.treasureResp !== null], [[TOO_FAST], true], "jumping, the rewards not shown yet");
  // Ten jumps of 325 ms end at 3250 ms, just before this point.
  await clock.to(3260);

  // The tenth jump ends at 3.25 s: the rewards show and the counts are fetched again.
  assert.ok(await live.until(() => info.queue.length === 1), "the counts asked for after the jumps");
  assert.equal(treasure.treasureResp, null);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow, { dtMs: STEP });
  assert.deepEqual(GET_PROXY(ItemRewardsDialog)!.model.get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS)?.map((r) => r.itemId), items);
  // The samples at 4240 and 4260 stand on either side of the removal at 4250 ms.
  await clock.to(4240);
  assert.equal(p._packets.length, 10);
  await clock.to(4260);
  assert.deepEqual(p._packets, [], "removed 4.25 s after the start");
  // The rewards dialog covers the buttons; once the player has tapped it away the counts are still on their way.
  await closeRewardsByTap(s);
  s.ui.click(p.ui!.m_btnOne);
  assert.deepEqual(s.takeTips(), [TOO_FAST], "fetching the counts");
  info.reply({ actId: 301, num: { 1: 4, 2: 1 } });
  assert.ok(await live.until(() => p._state === RunnerState.Run));
  // The strip now begins with prize 4, then 1, 2 and 3. Prizes 1 and 2 show the new counts, 4/5
  // and 1/3, while 4 and 3 have none and show their limits. The 1 at the end is the cool-down, in
  // seconds.
  assert.deepEqual([texts(p), p._codeTime], [["2/2", "4/5", "1/3", "1/1", "2/2", "4/5", "1/3"], 1]);
  s.ui.click(p.ui!.m_btnOne);
  assert.deepEqual(s.takeTips(), [TOO_FAST], "within the cool-down");
  // The cool-down is counted by the page's update, which runs on its own 60 Hz grid: one more call.
  await s.run(1000 + UPDATE_MS);
  // The taps refused since the items were topped up sent nothing, so the ten are still there and
  // this play can start.
  s.ui.click(p.ui!.m_btnTen);
  assert.deepEqual([s.takeTips(), p._state], [[], RunnerState.JumpTen]);
  assert.ok(await live.until(() => start.queue.length === 1), "the next play is sent");
});

test("refusals: one answered before the block ends the play at once and the next tap works after 1 s; one answered during the jump lets it end with look 0 and no rewards", async (t) => {
  const s = await treasureStage(t);
  s.answer(INFO, () => ({ body: { actId: 301, num: {} } }));
  const p = await s.open();
  s.items(5);
  s.takeTips();
  const start = held(s, live, START);
  s.ui.click(p.ui!.m_btnOne);
  assert.ok(await live.until(() => start.queue.length === 1));
  // Sent before the runner reaches its block, so the play must be called off without any jump.
  start.reply({}, 3);
  assert.ok(await live.until(() => p._state === RunnerState.Run), "the play ends without reaching its block");
  // Two requests for the counts: one from opening the page, one from winding up the refused play.
  assert.deepEqual([s.sent(INFO).length, p._codeTime, p._pause, p._packets.length, s.ui.skeleton(p.ui!.m_screen.m_actor).animation], [2, 1, false, 0, "idle"]);
  s.ui.click(p.ui!.m_btnOne);
  assert.deepEqual(s.takeTips(), [TOO_FAST], "within the cool-down");
  // Long enough for the cool-down to pass and for a block to arrive if the refused play were still
  // alive.
  await s.run(2000);
  assert.deepEqual([p._packets.length, p._pause, GET_PROXY(ItemRewardsDialog)], [0, false, null], "no jumps, no packets, no rewards");

  // The next play; its refusal comes once the jump has begun.
  s.ui.click(p.ui!.m_btnOne);
  assert.deepEqual([s.takeTips(), p._state], [[], RunnerState.JumpOne]);
  assert.ok(await live.until(() => start.queue.length === 1));
  // Waits until the jump is under way, since from here on a refusal may no longer cut the play
  // short.
  await s.untilJump(p);
  start.reply({}, 3);
  const clock = s.jumpClock();
  // The samples at 65 and 85 enclose the single jump's packet at 75 ms.
  await clock.to(65);
  assert.equal(p._packets.length, 0);
  await clock.to(85);
  // Without rewards there is no item to take a quality from, so the packet falls back to look 0.
  assert.deepEqual(looks(p), [0], "one packet at 0.075 s, look 0");
  // A single jump plays at normal speed, against 1.2 in a play of ten.
  assert.deepEqual(s.ui.skeleton(p.ui!.m_screen.m_actor).timeScale, 1);
  await clock.to(1345);
  assert.equal(p._packets.length, 1);
  await clock.to(1365);
  assert.equal(p._packets.length, 0, "removed 1.355 s after the start");
  // The third request: the opening, the first refusal and now the end of this jump.
  assert.ok(await live.until(() => p._state === RunnerState.Run && s.sent(INFO).length === 3), "the counts fetched again");
  await s.run(500);
  assert.equal(GET_PROXY(ItemRewardsDialog), null);
});

test("leaving mid-play shows the rewards once and drops the data object; the next visit runs with a fresh one; the activity's end makes the next tap tip it", async (t) => {
  const s = await treasureStage(t);
  s.answer(INFO, () => ({ body: { actId: 301, num: {} } }));
  s.answer(START, () => ({ body: { reward: [reward(5203)] } }));
  let p = await s.open();
  s.items(3);
  // Kept to check later that leaving empties this object and that the next visit gets another one.
  const first = GET_ACT_FESTIVAL(ActFestivalType.TREASURE)!;
  s.ui.click(p.ui!.m_btnOne);
  assert.ok(await live.until(() => first.treasureResp !== null));
  await s.untilJump(p);
  // Past the 75 ms at which a single jump's packet appears, so there is one on screen when the
  // page is left.
  await s.run(100);
  assert.equal(p._packets.length, 1);
  // Held separately because hiding empties _packets, and the test still has to see that the packet
  // was disposed.
  const packet = p._packets[0]!;
  await s.close();
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.deepEqual(GET_PROXY(ItemRewardsDialog)!.model.get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS)?.map((r) => r.itemId), [5203]);
  assert.deepEqual([p._packets.length, packet.isDisposed, p._treasurePool, first.treasureResp], [0, true, [], null]);
  // An update timer that outlived the page would go on moving disposed objects.
  assert.equal(TimerManager.instance.isExists(p._onUpdate, p), false, "the update stopped");
  await s.settle(GET_PROXY(ItemRewardsDialog)!.hide());

  // The next visit: a fresh object without counts until they come; taps before the runner runs are refused.
  const info = held(s, live, INFO);
  void s.m.goto();
  assert.ok(await untilAnswered(s, live, () => info.queue.length === 1));
  const fresh = GET_ACT_FESTIVAL(ActFestivalType.TREASURE)!;
  assert.notEqual(fresh, first);
  assert.equal(fresh.treasureInfo, null);
  p = s.page()!;
  s.takeTips();
  // The page object exists already but its show is still waiting for the counts, so the tap must
  // not start a play.
  s.ui.click(p.ui!.m_btnOne);
  assert.deepEqual(s.takeTips(), [TOO_FAST], "before the show reached the running state");
  info.reply({ actId: 301, num: { 3: 0 } });
  assert.ok(await untilAnswered(s, live, s.updating));
  assert.deepEqual([p._state, p._pause, p._packets.length, s.ui.skeleton(p.ui!.m_screen.m_actor).animation], [RunnerState.Run, false, 0, "idle"]);
  // Prize 3 has the limit 1, so 0/1 can only come from the new answer; without a count it would
  // read 1/1.
  assert.ok(texts(p).includes("0/1") && !texts(p).includes("1/1"), "the fresh counts");

  // The row ends while the page shows: the countdown marks it within a second.
  at(ROW_END - 500);
  await s.run(1000);
  s.takeTips();
  s.ui.click(p.ui!.m_btnOne);
  assert.deepEqual([s.takeTips(), p._isActFinished], [[FINISHED], true]);
});

test("a start answer later than the jumps: its prizes show at once, none is overwritten unseen, and the next play shows its own", async (t) => {
  const s = await treasureStage(t);
  s.answer(INFO, () => ({ body: { actId: 301, num: {} } }));
  const p = await s.open();
  s.items(5);
  const start = held(s, live, START);
  const info = held(s, live, INFO);
  // Gives the item ids of the rewards on screen, or null while the dialog is not shown, so an old
  // hidden dialog isn't mistaken for a new one.
  const shown = () => GET_PROXY(ItemRewardsDialog)?.isShow ? GET_PROXY(ItemRewardsDialog)!.model.get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS)?.map((r) => r.itemId) : null;
  s.ui.click(p.ui!.m_btnOne);
  assert.ok(await live.until(() => start.queue.length === 1));
  await s.untilJump(p);
  // A single jump ends by itself: the wind-up asks for the counts without waiting for the start's
  // answer.
  assert.ok(await untilAnswered(s, live, () => info.queue.length === 1), "the jumps ended and the counts are asked for, the start still unanswered");
  assert.equal(shown(), null);
  start.reply({ reward: [reward(5203)] });
  await s.ui.pumpUntil(() => shown() !== null, { dtMs: STEP });
  assert.deepEqual(shown(), [5203], "the late answer's prizes at once");
  info.reply({ actId: 301, num: { 3: 0 } });
  assert.ok(await live.until(() => p._state === RunnerState.Run));
  await s.settle(GET_PROXY(ItemRewardsDialog)!.hide());

  // The module never lets a later answer replace one still held.
  const treasure = GET_ACT_FESTIVAL(ActFestivalType.TREASURE)!;
  // Calls the data object directly, past the page and its lock, to get two answers in a row with
  // nothing showing the first in between.
  const first = live.settle(treasure.sendStartTreasure(1));
  assert.ok(await live.until(() => start.queue.length === 1));
  start.reply({ reward: [reward(5201)] });
  await first;
  const second = live.settle(treasure.sendStartTreasure(1));
  assert.ok(await live.until(() => start.queue.length === 1));
  start.reply({ reward: [reward(5202)] });
  await second;
  await s.ui.pumpUntil(() => shown() !== null, { dtMs: STEP });
  // The second answer pushed the first one's rewards, 5201, onto the screen and took the held
  // place itself with 5202.
  assert.deepEqual([shown(), treasure.treasureResp?.reward.map((r) => r.itemId)], [[5201], [5202]]);
  // Clears the held 5202, so that the last play begins with nothing left over.
  treasure.tryShowTreasureAwards();
  await s.settle(GET_PROXY(ItemRewardsDialog)!.hide());

  // The next play, answered in time, shows its own prizes after the counts.
  await s.run(1000);
  s.ui.click(p.ui!.m_btnOne);
  assert.ok(await live.until(() => start.queue.length === 1));
  start.reply({ reward: [reward(5204)] });
  assert.ok(await live.until(() => treasure.treasureResp !== null));
  await s.untilJump(p);
  assert.ok(await untilAnswered(s, live, () => info.queue.length === 1));
  info.reply({ actId: 301, num: {} });
  await s.ui.pumpUntil(() => shown() !== null, { dtMs: STEP });
  assert.deepEqual(shown(), [5204]);
});

test("a play counts one tap until its start's answer while an earlier request is out past the waiting's bound: three taps send one, each dropped tap is told; with nothing out a tap sends", async (t) => {
  // Both buttons go through the same scenario, since each has to keep to one start per tap.
  for (const [what, button] of [
    ["one play", (p: ActFestivalTreasurePage) => p.ui!.m_btnOne],
    ["ten plays", (p: ActFestivalTreasurePage) => p.ui!.m_btnTen],
  ] as const) {
    // The inner t shadows the outer one, so each button gets a stage of its own tied to its
    // subtest.
    await t.test(what, async (t) => {
      // Replies the stage does not stamp bring the host's clock: the row runs on either.
      const s = await treasureStage(t, [301], { end: FAR_END });
      s.answer(INFO, () => ({ body: { actId: 301, num: {} } }));
      const p = await s.open();
      // Enough for ten plays twice over, so a dropped tap can't be put down to missing items.
      s.items(20);
      withSendWrapper(t);
      await oneTapPastEarlierRequest({
        s,
        live,
        cmd: START,
        button: () => button(p),
        // A tap that is to find the runner running waits out the refused play's cool-down first.
        beforeTap: async () => {
          // The state is checked as well because the cool-down only matters while the runner is
          // running; in another state the loop ends at once and the tap is made as things stand.
          while (p._state === RunnerState.Run && p._codeTime > 0) await s.ui.frames(1, STEP);
        },
        tips: tipsSoFar(() => s.takeTips()),
        answer: { code: 3 },
      });
    });
  }
});

test("a play whose start is unanswered at the lock's bound, its runner short of its block: the play winds up then, the counts fetched again, a tap told the start is on its way; the late answer's prizes show at once", async (t) => {
  const s = await treasureStage(t, [301], { end: FAR_END });
  s.answer(INFO, () => ({ body: { actId: 301, num: {} } }));
  const p = await s.open();
  s.items(5);
  // At the page's own pace a block comes within 1.6 s of a tap; a runner this slow is still on its way at the bound.
  p._actorSpeed2 = 1;
  const start = holdAnswers(live.server, START);
  s.ui.click(p.ui!.m_btnOne);
  assert.ok(await untilAnswered(s, live, () => start.waiting === 1), "the start sent");
  // Answered in order: the counts the wind-up asks for come after the start's answer.
  const counts = holdAnswers(live.server, INFO);
  // Counts what was asked before the bound, so that only requests made by the wind-up enter the
  // difference below.
  const asked = counts.sent().length;
  // Goes 200 ms past the time allowed for an answer, so the bound has certainly been reached.
  await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
  assert.ok(await untilAnswered(s, live, () => counts.waiting === 1), "the play winds up at the bound: the counts asked for again");
  // The play ended without its block: one new request for the counts, no pause for jumps and
  // nothing thrown out.
  assert.deepEqual([counts.sent().length - asked, p._pause, p._packets.length], [1, false, 0], "no jumps, no packets");
  s.takeTips();
  s.ui.click(p.ui!.m_btnOne);
  // Gives a wrongly sent second start the time to arrive before the requests are counted.
  await live.quiet();
  assert.deepEqual([s.takeTips(), start.sent().length], [[GET_CONTENT_EXT(STILL_OUT_TIP_KEY)], 1], "a tap while the start is out");
  // The play has already wound up, so no jump is left to wait for and the rewards must come
  // straight from the answer.
  start.next({ body: { reward: [{ type: 3, itemId: 5203, value: 1 }] } });
  assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(ItemRewardsDialog)?.isShow), "the late answer's prizes at once");
  assert.deepEqual(GET_PROXY(ItemRewardsDialog)!.model.get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS)?.map((r) => r.itemId), [5203]);
  counts.next({ body: { actId: 301, num: {} } });
  // The runner only returns to running once the counts are in, not when the late rewards appear.
  assert.ok(await untilAnswered(s, live, () => p._state === RunnerState.Run), "the runner runs again");
});
