/*
 * Plays one bingo lighting whose answer comes only after the request lock has given up waiting for
 * it. A helper seeds a board and some lighting items, opens the spring festival container and
 * returns the bingo page once its buttons take taps. The test then holds the answer back past the
 * time-out, releases it and taps while the late animation runs. Counts of requests sent and reward
 * tips shown tell whether that tap got through.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { festivalStage } from "../../../modules/festival/testing/festivalStage.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { SERVER_DATA } from "../../../drovan/data/ServerData.js";
import { ANSWER_TIMEOUT_MS } from "../../../drovan/replies.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";
import { holdAnswers, laterRequestsWait } from "../../core/testing/oneTap.js";
import { descriptor } from "../../core/testing/screens.js";
import { UISubPages } from "../../features/UISubPages.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import type { ActivityFestivalBingoDialog } from "./ActivityFestivalBingoDialog.js";
import { BingoSound } from "./BaseBingo.js";

const live = liveServer();

// Row 161 of the fixture: a bingo lit by item 5100.
const TABLES = readJsonFixture("festival-bingo-tables.json");
const ACT = 161;
const ITEM = 5100;
const START = "activity_startactbingo";

/** The page on its first show, cell 0 lit, with five lighting items; its buttons armed. */
async function bingoPage(t: TestContext) {
  const s = await festivalStage(t, live, { tables: TABLES, packages: [descriptor("ui_main"), descriptor("ui_box")] });
  s.ui.engine.declareBundle({
    name: "sounds",
    assets: Object.fromEntries(Object.values(BingoSound).map((n) => [n, { type: "audio", duration: 0.2 }])),
  });
  t.after(() => SERVER_DATA!.activity.actBingoInfo.clear());
  // Grid ids run from 0 to 24 and the number is 100 + id, so cell 7 carries 107, as in the answer
  // below.
  const gridDataMap = Object.fromEntries(Array.from({ length: 25 }, (_, g) => [g, { gridId: g, number: 100 + g, state: g === 0 ? 1 : 0 }]));
  SERVER_DATA!.activity.actBingoInfo.clear();
  SERVER_DATA!.activity.setValue({ actBingoInfo: { [ACT]: { actId: ACT, gridDataMap, lineRewardMap: {}, progressRewardMap: {} } } });
  // Five items cover both one-cell taps of the test; a ten-cell tap would be refused.
  s.role.setValue({ items: { [ITEM]: { itemId: ITEM, quantity: 5 } } });
  const rewardTips = t.mock.method(TipsManager.instance, "showRewardsTip");
  const page = () => s.manager.getProxy(ActivityFestivalContainerSpring23)?.getComponent(UISubPages)?.pageCache.get(String(ACT)) as ActivityFestivalBingoDialog | undefined;
  // Touchable alone is not enough: onShow sets it before the "show1" animation ends, while
  // refreshBtn attaches the click handlers and starts "idle1".
  const armed = (p: ActivityFestivalBingoDialog) => !!p.ui?.touchable && s.ui.skeleton(p.ui.m_btnTen).animation === "idle1";
  void s.m.goto();
  assert.ok(await untilAnswered(s, live, () => !!page()?.isShow && armed(page()!)), "the page shows with its buttons armed");
  return { s, p: page()!, armed, rewardTips };
}

test("a lighting answered after the lock's bound gave the page back plays untouched: a tap on a lighting button while it plays sends nothing; once it has played a tap lights again", async (t) => {
  const { s, p, armed, rewardTips } = await bingoPage(t);
  const ui = p.ui!;
  const one = s.ui.visibleCentre(ui.m_btnOne)!;
  const held = holdAnswers(live.server, START);
  s.ui.tapOn(ui.m_btnOne);
  assert.ok(await untilAnswered(s, live, () => held.waiting === 1), "sent");
  laterRequestsWait(t, live.server);
  // Passing the bound runs onGiveUp, which makes the page touchable and arms the buttons again
  // while the answer is still held.
  await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
  await s.ui.pumpUntil(() => armed(p), { dtMs: 16 });
  // Cell 7 lies in row 1, column 2, on neither diagonal. With only cell 0 lit besides it no line
  // is finished, so no frog or rewards dialog delays the buttons' return.
  held.next({ body: { gridIdList: [7], reward: [{ type: 3, itemId: 5101, value: 1 }], lineConfIdList: [], lineReward: [], activity: { actBingoInfo: { [ACT]: { gridDataMap: { 7: { gridId: 7, number: 107, state: 1 } } } } } } });
  live.server.answerWithheld();
  // playBreakAnim sets this page right after light() has turned touch off again, so the next tap
  // lands mid-animation.
  assert.ok(await untilAnswered(s, live, () => ui.m_showLight.selectedPage === "true"), "the late lighting plays");
  s.ui.tapAt(one.x, one.y);
  await s.ui.pumpUntil(() => armed(p), { dtMs: 16 });
  await live.quiet();
  assert.deepEqual([held.sent().length, rewardTips.mock.callCount()], [1, 1], "one lighting, its reward tipped once");
  s.ui.tapAt(one.x, one.y);
  assert.ok(await untilAnswered(s, live, () => held.sent().length === 2), "the page takes a tap again");
  // A non-zero code ends the second lighting without an animation.
  held.next({ code: 3 });
  await live.quiet();
});
