/*
 * Tests how the legion's finished month wars and their champions are fetched and kept, and when
 * the event red dot lights, against a scripted server. The stage answers champion requests from a
 * table by date, and a test can hold answers back, refuse them or deliver a held one late.
 * Fetching goes one war day at a time, so the list of dates sent shows the path taken. Much of the
 * checking concerns answers that arrive after a clear or after the wait bound, which must leave
 * the lists and the dot as they are.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { ClientFrame } from "../../../d4n/testing/index.js";
import { liveServer } from "../testing/liveServer.js";
import { at, untilLive } from "../testing/serverStage.js";
import { RedsManager } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { EventFetchStep } from "./LegionEventData.js";
import { battlefieldInfo, monthDate, SEASON_DAYS, warSeasonStage } from "./testing/warSeasonStage.js";

/**
 * One server shared by the tests of this file; each test sets up its own stage on it.
 */
const live = liveServer();
const H = DateUtil.HourDuration;
/**
 * Index 4 is the fifth season. `month` is the start of its month war day, 2026/12/06, so adding
 * hours gives a time on that day.
 */
const S5 = SEASON_DAYS[4]!;
/** The five finished month war days and their champions: the second has none. */
const CHAMPIONS: Record<string, number[]> = {
  "2026/11/08": [11, 12],
  "2026/11/15": [],
  "2026/11/22": [31],
  "2026/11/29": [41],
  "2026/12/06": [51, 52],
};
/**
 * Seasons, then champion ids, matched by index: season 3 stands at index 1 and so does [31]. A war
 * without champions is left out of both halves, so they stay aligned.
 */
const FOUR = [
  [1, 3, 4, 5],
  [[11, 12], [31], [41], [51, 52]],
];

/** The day after the fifth month war, the first month war in season 1, and a scripted champion list. */
async function eventStage(t: TestContext, now = S5.month + DateUtil.DayDuration + 10 * H) {
  const w = await warSeasonStage(t, live, now);
  await w.legionAnswer({ firstMonthDate: monthDate(1) });
  const events = w.legion.legionEventData;
  const held: ClientFrame[] = [];
  let hold = 0;
  let refuse = false;
  w.h.answer("legionwar_getmajoreventslist", (req) => {
    // Holding comes before refusing. Returning nothing leaves the request unanswered, and the kept
    // frame lets `late` answer it afterwards.
    if (hold > 0) {
      hold--;
      held.push(req);
      return;
    }
    if (refuse) return { code: 3 };
    // A date missing from the table gets an empty list, the same as a war without champions.
    return { body: { legionRankList: (CHAMPIONS[req.params.date] ?? []).map((id) => ({ id })) } };
  });
  const view = () => [events.eventConfigs.map((r) => r.realSeason), events.events.map((list) => list.map((o) => Number(o.id)))];
  // Covers the whole life of the stage, clears included, so tests compare against an earlier
  // length or look at the first entries.
  const sent = () => w.h.sent("legionwar_getmajoreventslist").map((p) => p.date);
  /** Clears the cache, builds, and drives the connection until every row is fetched. */
  const rebuild = async () => {
    // The clear is what makes a rebuild fetch: once all events are gotten, `buildEvents` alone
    // sends nothing.
    events.clearEventCache();
    events.buildEvents();
    // One request after another: the connection's passes alone may not last for all of them on a busy machine.
    await untilLive(live, () => events.allEventGotten, "all gotten");
  };
  /** Answers a held request now, as the server would have. */
  const late = (req: ClientFrame, body: Record<string, unknown>) => live.server.lastConnection!.reply(req, { time: DateUtil.serverTime, body });
  return {
    ...w,
    events,
    held,
    view,
    sent,
    rebuild,
    late,
    // Sets the number of coming requests to hold, replacing any left over from an earlier call.
    holdNext: (n = 1) => void (hold = n),
    // Stays on for the rest of the stage; there is no way to switch it back.
    refuseAll: () => void (refuse = true),
  };
}

test("five finished month wars, the second without champions: four event rows lined up with their lists, the same on every rebuild, also across an answer held over a clear", async (t) => {
  const e = await eventStage(t);
  const { events } = e;
  await e.rebuild();
  assert.deepEqual(e.view(), FOUR);
  assert.deepEqual(e.sent(), Object.keys(CHAMPIONS), "one request per war day, in date order");
  assert.equal(events.listStep, EventFetchStep.Gotten);
  events.buildEvents();
  await live.quiet();
  assert.equal(e.sent().length, 5, "once all gotten, building again asks nothing");

  await e.rebuild();
  assert.deepEqual(e.view(), FOUR, "a second round: the same, not twice as many");

  // The dialog reopened while a request was out: the new request's answer skips the held one.
  e.holdNext();
  events.clearEventCache();
  events.buildEvents();
  // Waits until the server has the request, so the clear inside `rebuild` really falls while it is
  // out.
  assert.ok(await live.until(() => e.held.length === 1), "the first request is held");
  await e.rebuild();
  assert.deepEqual(e.view(), FOUR, "the skipped request spent and added nothing");

  // The dialog closed while a request was out, and its answer came.
  e.holdNext();
  events.clearEventCache();
  events.buildEvents();
  assert.ok(await live.until(() => e.held.length === 2));
  // No build follows this clear, so the expected state is entirely empty.
  events.clearEventCache();
  // Counted after the clear, so a follow-up request set off by the late answer would show as a
  // difference.
  const asked = e.sent().length;
  // Id 99 is in no expected list; if this answer were applied, it would be visible at once.
  e.late(e.held[1]!, { legionRankList: [{ id: 99 }] });
  await live.quiet();
  assert.deepEqual([e.view(), events.opponentRankList, events.listStep, e.sent().length], [[[], []], [], EventFetchStep.None, asked], "an answer from before the clear changed nothing");
  await e.rebuild();
  assert.deepEqual(e.view(), FOUR);
});

test("every request refused: floor(1.3 x 5) + 1 = 7 requests, then all gotten with no lists and no red check", async (t) => {
  const e = await eventStage(t);
  e.refuseAll();
  await e.rebuild();
  // One distinct date among 7 requests means a refused day is retried, not skipped. The budget
  // ends the retries: floor(6.5) + 1 = 7. Without it `rebuild` would wait in vain for all gotten.
  assert.deepEqual([e.sent().length, new Set(e.sent()).size, e.view(), e.events.isLegionEventRed], [7, 1, [[], []], false], "the first day retried until the budget was spent");
});

test("a champion request unanswered for 10 s of client time settles as false: the same day is asked again and the late answer is not applied", async (t) => {
  const e = await eventStage(t);
  const { events } = e;
  e.holdNext();
  events.clearEventCache();
  events.buildEvents();
  assert.ok(await live.until(() => e.held.length === 1));
  // Frames move the engine's clock in steps: a margin of a few frames on either side of the bound.
  await e.s.ui.advance(events.answerTimeoutMs - 100);
  await live.quiet();
  assert.deepEqual([e.sent().length, events.listStep], [1, EventFetchStep.Getting], "still waiting");
  await e.s.ui.advance(200);
  await untilLive(live, () => events.allEventGotten, "went on after the bound");
  // Only the first two dates are compared: the unanswered request and its repeat. The remaining
  // days follow as usual.
  assert.deepEqual(e.sent().slice(0, 2), ["2026/11/08", "2026/11/08"], "the same day again");
  e.late(e.held[0]!, { legionRankList: [{ id: 99 }] });
  await live.quiet();
  assert.deepEqual(e.view(), FOUR);
  assert.ok(e.s.warnings.some((w) => w.includes("2026/11/08") && w.includes("no answer")), "the bound was logged");
});

test("the red dot: a month war ended at 21:00 counts that day; a claimed latest award asks nothing until the built events find an older one; the wait bound", async (t) => {
  const e = await eventStage(t, S5.month + 21 * H);
  const { events, h, role } = e;
  await e.battlefield(battlefieldInfo(S5.month, { type: 2 }));
    let holdRank = false;
  // This request has its own hold switch, separate from the stage's. It resets itself, so one
  // request is held and the next is answered.
  const heldRank: ClientFrame[] = [];
  h.answer("legion_getwarrank", (req) => {
    if (!holdRank) return { body: { legionRankList: [{ id: 9 }] } };
    holdRank = false;
    heldRank.push(req);
  });
  // The data's flag and the dot in the tree are read together, so a change reaching only one of
  // them fails the test.
  const red = () => [events.isLegionEventRed, RedsManager.instance.isRed(RedsType.LegionEvent)];
  const asked = () => h.sent("legion_getwarrank").map((p) => p.date);

  // The end time itself does not count as finished: at exactly 21:00 the check still asks about
  // the war of 2026/11/29.
  await live.settle(events.sendGetLegionEventRed());
  assert.deepEqual([asked(), red()], [["2026/11/29 00:00:00"], [true, true]], "at 21:00 today's war has not finished");
  at(S5.month + 21 * H + 1);
  // Needed before asking again, because an answered check is not repeated until the cache is
  // cleared.
  events.clearRedCache();
  await live.settle(events.sendGetLegionEventRed());
  assert.deepEqual(asked().at(-1), "2026/12/06 00:00:00", "one ms later it has");
  await live.settle(events.sendGetLegionEventRed());
  assert.equal(asked().length, 2, "answered: no further check until cleared");

  // The claim is recorded under the plain date, while the request carries the date with a time.
  // The request count stays at 2, so the claim is settled from the role alone.
  role.setValue({ statistics: { "war:rank:reward:2026/12/06": 1 } });
  events.clearRedCache();
  await live.settle(events.sendGetLegionEventRed());
  assert.deepEqual([asked().length, red(), events.redStep], [2, [false, false], EventFetchStep.None], "claimed: nothing asked");
  await e.rebuild();
  assert.deepEqual(red(), [true, true], "the built events found the claimable 2026/11/29");

  // Takes the claim back, so the check has a reason to send its request again.
  role.setValue({ statistics: { "war:rank:reward:2026/12/06": 0 } });
  events.clearRedCache();
  holdRank = true;
  // Not awaited here: with the answer held, it can settle only after the clock has been moved past
  // the bound.
  const pending = events.sendGetLegionEventRed();
  assert.ok(await live.until(() => heldRank.length === 1));
  assert.equal(events.redStep, EventFetchStep.Getting);
  await e.s.ui.advance(events.answerTimeoutMs + 100);
  await live.settle(pending);
  assert.deepEqual([events.redStep, red()], [EventFetchStep.None, [false, false]], "unanswered: back to None");
  // The check has already gone back to `None`, so this champion must not light the dot.
  e.late(heldRank[0]!, { legionRankList: [{ id: 9 }] });
  await live.quiet();
  assert.deepEqual(red(), [false, false], "the late answer is not applied");
});
