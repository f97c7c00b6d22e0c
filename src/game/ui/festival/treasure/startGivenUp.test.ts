/*
 * Drives one play of the treasure page against the test server with the start's answer held back
 * past the reply bound. Two holds set the order: the start stays out while the wind-up asks for
 * the counts, then the start is answered, and the counts come last. Between these steps the test
 * reads the page's state, the tips and the requests sent, so each release must wait for the check
 * before it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { festivalStage } from "../../../modules/festival/testing/festivalStage.js";
import { GET_CONTENT_EXT } from "../../../config/extensions/LanguageExt.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { ANSWER_TIMEOUT_MS } from "../../../drovan/replies.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { STILL_OUT_TIP_KEY } from "../../core/OneTapLock.js";
import { holdAnswers } from "../../core/testing/oneTap.js";
import { descriptor } from "../../core/testing/screens.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { UISubPages } from "../../features/UISubPages.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import { type ActFestivalTreasurePage, RunnerState } from "./ActFestivalTreasurePage.js";

const live = liveServer();

// Treasure row 301 of the fixture, played with item 5101; its prizes are items 5201-5204.
const TABLES = readJsonFixture("treasure-tables.json");
const ACT = 301;
const PLAY_ITEM = 5101;
const INFO = "activity_gettreasureinfo";
const START = "activity_starttreasure";
/** An end (seconds) no clock of the tests reaches. */
const FAR_END = 4102444800;

test("a play whose start is unanswered at the lock's bound, its runner short of its block: the play winds up then, the counts fetched again, a tap told the start is on its way; the late answer's prizes show at once", async (t) => {
  // With the end this far off, the countdown does not mark the activity finished, which would make
  // `_checkCondition` refuse the tap.
  const festivals = (TABLES.ActFestivalConf as Record<string, unknown>[]).filter((r) => r.id === ACT).map((r) => ({ ...r, end: FAR_END }));
  const s = await festivalStage(t, live, { tables: { ...TABLES, ActFestivalConf: festivals }, packages: [descriptor("ui_main"), descriptor("ui_box")] });
  s.answer(INFO, () => ({ body: { actId: ACT, num: {} } }));
  const page = () => GET_PROXY(ActivityFestivalContainerSpring23)?.getComponent(UISubPages)?.pageCache.get(String(ACT)) as ActFestivalTreasurePage | undefined;
  void s.m.goto();
  // `_showSteps` registers `_onUpdate` just after it sets `_ready`, so once the timer exists a tap
  // is no longer refused as too early.
  assert.ok(await untilAnswered(s, live, () => !!page()?.isShow && TimerManager.instance.isExists(page()!._onUpdate, page()!)), "the page runs");
  const p = page()!;
  s.role.setValue({ items: { [PLAY_ITEM]: { itemId: PLAY_ITEM, quantity: 5 } } });
  // At the page's own pace a block comes within 1.6 s of a tap; a runner this slow is still on its way at the bound.
  p._actorSpeed2 = 1;
  const start = holdAnswers(live.server, START);
  s.ui.click(p.ui!.m_btnOne);
  assert.ok(await untilAnswered(s, live, () => start.waiting === 1), "the start sent");
  // Answered in order: the counts the wind-up asks for come after the start's answer.
  const counts = holdAnswers(live.server, INFO);
  // The baseline lets the check below count just the requests made from here on, apart from those
  // of the page's opening.
  const asked = counts.sent().length;
  await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
  assert.ok(await untilAnswered(s, live, () => counts.waiting === 1), "the play winds up at the bound: the counts asked for again");
  // `_pause` turns true when the jumps begin; false here means the wind-up went past them.
  assert.deepEqual([counts.sent().length - asked, p._pause, p._packets.length], [1, false, 0], "no jumps, no packets");
  s.takeTips();
  // The state is still `JumpOne`, but the lock is asked before `_checkCondition`, so its tip shows
  // instead of the too-fast one.
  s.ui.click(p.ui!.m_btnOne);
  await live.quiet();
  assert.deepEqual([s.takeTips(), start.sent().length], [[GET_CONTENT_EXT(STILL_OUT_TIP_KEY)], 1], "a tap while the start is out");
  // With the counts still held, `_finishPlay` is waiting and `_startRefused` is set. `_playGoesOn`
  // is therefore false, and `_sendStart` shows the prizes itself.
  start.next({ body: { reward: [{ type: 3, itemId: 5203, value: 1 }] } });
  assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(ItemRewardsDialog)?.isShow), "the late answer's prizes at once");
  assert.deepEqual(GET_PROXY(ItemRewardsDialog)!.model.get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS)?.map((r) => r.itemId), [5203]);
  // This answer lets `_finishPlay` pass its await and set the runner back to `Run`.
  counts.next({ body: { actId: ACT, num: {} } });
  assert.ok(await untilAnswered(s, live, () => p._state === RunnerState.Run), "the runner runs again");
});
