/*
 * Holds back the answer to one battle pass claim until the request's time bound has passed, then
 * lets it arrive and follows the claim button's lock. The lock goes from taken by the tap, to
 * given back at the bound, to taken again by the late answer, to free once the settle time is
 * over. The steps depend on their order: the hold must be in place before the click, and the clock
 * may move only after the request is known to be waiting at the server.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { festivalStage } from "../../../modules/festival/testing/festivalStage.js";
import "../../../../ui-bindings/ui_store/StoreBinder.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { SERVER_DATA } from "../../../drovan/data/ServerData.js";
import { ANSWER_TIMEOUT_MS } from "../../../drovan/replies.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { holdAnswers, laterRequestsWait } from "../../core/testing/oneTap.js";
import { descriptor } from "../../core/testing/screens.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { UISubPages } from "../../features/UISubPages.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import { CLAIM_SETTLE_MS, FestivalSubBattlePass } from "./FestivalSubBattlePass.js";
import type { FestivalSubContainerDialog } from "./FestivalSubContainerDialog.js";

const live = liveServer();
// Pass 105: experience item 5101, levels of 10 experience each; level 1's free reward is row 9001.
const TABLES = readJsonFixture("festival-pass-page-tables.json");
const PASS = 105;
const ITEM = 5101;
const CLAIM = "activity_warorderrewardclaim";

test("a claim answered after the lock's bound gave the button back holds the button as one in time does, until its sync has settled", async (t) => {
  const s = await festivalStage(t, live, { tables: TABLES, packages: [descriptor("ui_store")] });
  SERVER_DATA!.activity.setValue({ warOrderActivityInfo: { [PASS]: { purchased: false, itemNum: 0, rewardClaimed: {} } } });
  // 15 experience at 10 a level covers one whole level and not a second, so level 1's free reward,
  // row 9001, is there to claim.
  s.role.setValue({ items: { [ITEM]: { itemId: ITEM, quantity: 15 } } });
  const passPage = () => GET_PROXY(ActivityFestivalContainerSpring23)?.getComponent(UISubPages)?.pageCache.get(String(PASS)) as FestivalSubContainerDialog | undefined;
  // Two caches nest here: the container keeps its pages under the activity id as a string, the
  // pass page keeps its own under the tab index, where 0 is the ladder.
  const ladder = () => passPage()?.getComponent(UISubPages)?.pageCache.get(0) as FestivalSubBattlePass | undefined;
  void s.m.goto();
  await s.ui.pumpUntil(() => !!ladder()?.isShow);
  await s.ui.frames(2);
  const page = ladder()!;
  const ui = page.ui!;
  const held = holdAnswers(live.server, CLAIM);
  s.ui.click(ui.m_btnClaim);
  assert.ok(await untilAnswered(s, live, () => held.waiting === 1), "sent");
  laterRequestsWait(t, live.server);
  await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
  assert.equal(page._isGet, false, "given back at the bound");
  held.next({ body: { activity: { warOrderActivityInfo: { [PASS]: { rewardClaimed: { 9001: 1 } } } }, reward: [{ type: 1, itemId: 0, value: 10 }] } });
  // The claim's own answer is queued first; this lets go of the requests that were made to wait
  // behind it.
  live.server.answerWithheld();
  assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(ItemRewardsDialog)?.isShow), "the late claim's rewards");
  assert.deepEqual([ui.m_btnClaim.m_color.selectedPage, page._isGet], ["grey", true], "held while the claim's sync settles");
  // Up to here the page's snapshot of claims is the older one; 50 ms past the settle time it must
  // show row 9001 as 1, the value the answer carried.
  await s.ui.advance(CLAIM_SETTLE_MS + 50);
  assert.deepEqual([page._isGet, page.getTempClaimedType(9001)], [false, 1], "then free, the snapshot new");
});
