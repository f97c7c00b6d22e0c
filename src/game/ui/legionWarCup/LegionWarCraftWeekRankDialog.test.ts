/*
 * Checks the page arithmetic of the week ranking on its own, then drives the real dialog against a
 * scripted answer to the ranking request. The dialog tests share one live server, and both go
 * through a stage set in an open expedition week. Each registers its answer before showing the
 * dialog, because showing it sends the first request. Showing does not wait for the ranks, so the
 * tests wait until the lists fill before reading rows, and after a click until the selection or
 * the card appears.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_legionWarCup/LegionWarCupBinder.js";
import type { UI_BtnLWCWeekItem } from "../../../ui-bindings/ui_legionWarCup/UI_BtnLWCWeekItem.js";
import type { UI_LegionWarCraftWeekRankRItem } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftWeekRankRItem.js";
import type { UI_LegionWarCraftWeekRankDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftWeekRankDialog.js";
import type { ClientFrame } from "../../../d4n/testing/index.js";
import { LEGION_ID, monthDate, warSeasonStage, type WarSeasonStage } from "../../modules/legion/testing/warSeasonStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { untilAnswered } from "../../modules/testing/serverStage.js";
import { GET_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { LegionInfoDialog } from "../legion/LegionInfoDialog.js";
import { LegionWarCraftWeekRankDialog, weekRankPageCount, weekRankPageRange } from "./LegionWarCraftWeekRankDialog.js";
import { answerLegionCards } from "./testing/cupStage.js";

/**
 * Shared by the dialog tests; the stage is built on it, and the waits for answers take it too.
 */
const live = liveServer();

/**
 * Loads the UI package before any dialog opens and answers the legion data with the expedition
 * open and in its week, so a test has only the ranking request left to script.
 */
async function rankStage(t: TestContext): Promise<WarSeasonStage> {
  const w = await warSeasonStage(t, live, Date.UTC(2026, 10, 18, 6), { tables: ["war-cup-tables.json", "ex-war-tables.json", "craft-rank-tables.json"], packages: ["ui_legionWarCup"] });
  await w.s.ui.load("ui_legionWarCup");
  await w.legionAnswer({ firstMonthDate: monthDate(1), isOpenExWar: true, isInExWeek: true });
  return w;
}

/**
 * Each value derives from the rank, so a shown text tells which legion was bound: rank 3 gives id
 * 1003, score 30 and power 3.
 */
const legion = (rank: number) => ({ id: 1000 + rank, name: "L" + rank, rank, score: 10 * rank, power: rank, dan: 2 });

test("page ranges: golden pages apart, then pages of 100", () => {
  // Walks the indexes up to the page count and joins each pair, so count and ranges are checked
  // against each other.
  const pages = (rankCnt: number, goldenCnt: number) =>
    Array.from({ length: weekRankPageCount(rankCnt, goldenCnt, 100) }, (_, i) => weekRankPageRange(i, rankCnt, goldenCnt, 100).join("-"));
  // 40 golden ranks fill one short page, and the other 220 start at 41 and need three pages, the
  // last holding 20.
  assert.deepEqual(pages(260, 40), ["1-40", "41-140", "141-240", "241-260"]);
  // 150 golden ranks take two pages, the second stopping at 150 rather than 200, so that golden
  // and other ranks do not share a page.
  assert.deepEqual(pages(420, 150), ["1-100", "101-150", "151-250", "251-350", "351-420"]);
  assert.deepEqual(pages(250, 0), ["1-100", "101-200", "201-250"]);
  // With no ranks there is no page at all, not one empty page.
  assert.deepEqual(pages(0, 0), []);
});

test("week ranking: page 0 lists the golden rows only, pages and the own row; another page asks its range, a refused one still moves with the rows held", async (t) => {
  const w = await rankStage(t);
  // The answer reads this variable at request time, so setting it later makes the next request be
  // refused.
  let code = 0;
  let selfRank: unknown = { id: 5, name: "Our very long legion name", rank: 0, score: 7, power: 9 };
  w.h.answer("legionwar_getexwarweekrank", (req: ClientFrame) => {
    if (code) return { code };
    const { startRank, endRank } = req.params as { startRank: number; endRank: number };
    // Rows come back highest rank first. The dialog copies the list as it finds it, so the order
    // checked below must be made in the ranking data before the dialog reads it.
    const rows = Array.from({ length: endRank - startRank + 1 }, (_, k) => legion(endRank - k)); // unsorted
    return { body: { legionList: rows, rankCnt: 260, goldenCnt: 40, ...(selfRank ? { selfRankInfo: selfRank } : {}) } };
  });
  const proxy = await w.s.settle(SHOW_PROXY_OVER(LegionWarCraftWeekRankDialog));
  const ui: UI_LegionWarCraftWeekRankDialog = proxy.ui!;
  assert.ok(await untilAnswered(w.s, live, () => ui.m_lList.numItems > 0));
  // The opening request asks for 100 ranks although only 40 are golden, since the golden count
  // arrives with that same answer.
  assert.deepEqual(w.h.sent("legionwar_getexwarweekrank"), [{ startRank: 1, endRank: 100 }]);
  // A function, not a stored array, because the entries must be read afresh after each page
  // change.
  const pages = () => Array.from({ length: ui.m_lList.numChildren }, (_, i) => ui.m_lList.getChildAt(i) as UI_BtnLWCWeekItem);
  assert.deepEqual(pages().map((p) => [p.m_range.text, p.m_isGold.selectedPage, p.m_isSelected.selectedPage].join(" ")), ["1-40 true true", "41-140 false false", "141-240 false false", "241-260 false false"]);
  assert.equal(ui.m_rList.numItems, 40, "40 golden rows though 100 were asked");
  const first = ui.m_rList.getChildAt(0) as UI_LegionWarCraftWeekRankRItem;
  assert.deepEqual([first.m_ranktext.text, first.m_rank.selectedPage, first.m_power.text, first.m_totalPower.text, first.m_player.m_name.text], ["1", "1", "Power 1", "10", "L1"], "sorted by rank");
  const s = ui.m_self;
  // Rank 0 stands for an unranked legion and selects page 4. The long name is checked by length,
  // so the test does not depend on how it is shortened.
  assert.deepEqual([s.m_type.selectedPage, s.m_rank.selectedPage, s.m_totalPower.text, s.m_player.m_name.text.length < "Our very long legion name".length], ["legion", "4", "7", true], "unranked own row");
  assert.equal(w.s.manager.getModel(LegionWarCraftWeekRankDialog).get("showTip"), "false");

  w.s.ui.click(pages()[2]!);
  assert.ok(await untilAnswered(w.s, live, () => pages()[2]?.m_isSelected.selectedPage === "true"));
  // The third entry asks for exactly the range on its label.
  assert.deepEqual(w.h.sent("legionwar_getexwarweekrank").at(-1), { startRank: 141, endRank: 240 });
  assert.equal(ui.m_rList.numItems, 100);
  const row = ui.m_rList.getChildAt(0) as UI_LegionWarCraftWeekRankRItem;
  assert.deepEqual([row.m_ranktext.text, row.m_rank.selectedPage], ["141", "0"], "ranks above 3 show page 0");

  // From here the request is refused. The selection still moves to the second page while the rows
  // of 141-240 stay, because the dialog copies whatever the ranking data holds once the request
  // has ended.
  code = 3;
  w.s.ui.click(pages()[1]!);
  assert.ok(await untilAnswered(w.s, live, () => pages()[1]?.m_isSelected.selectedPage === "true"), "a refused page still moves");
  assert.equal((ui.m_rList.getChildAt(0) as UI_LegionWarCraftWeekRankRItem).m_ranktext.text, "141", "with the rows held");
  await w.s.settle(proxy.close());

  code = 0;
  selfRank = null;
  // A single rank with no golden ones gives one ordinary page, and the tip appears because the
  // golden count is 0.
  w.h.answer("legionwar_getexwarweekrank", () => ({ body: { legionList: [legion(1)], rankCnt: 1, goldenCnt: 0 } }));
  const again = await w.s.settle(SHOW_PROXY_OVER(LegionWarCraftWeekRankDialog));
  assert.ok(await untilAnswered(w.s, live, () => again.ui!.m_lList.numItems > 0));
  assert.deepEqual([again.ui!.m_rList.numItems, w.s.manager.getModel(LegionWarCraftWeekRankDialog).get("showTip"), (again.ui!.m_lList.getChildAt(0) as UI_BtnLWCWeekItem).m_isGold.selectedPage], [1, "true", "false"]);
});

test("a ranked legion's head opens that legion's card; the own row's head opens the own legion", async (t) => {
  const w = await rankStage(t);
  // The own entry carries no id: the own row opens the legion the player is in.
  w.h.answer("legionwar_getexwarweekrank", () => ({ body: { legionList: [legion(1), legion(2), legion(3)], rankCnt: 3, goldenCnt: 0, selfRankInfo: { name: "Han", rank: 2, score: 20, power: 2 } } }));
  answerLegionCards(w);
  const proxy = await w.s.settle(SHOW_PROXY_OVER(LegionWarCraftWeekRankDialog));
  const ui = proxy.ui!;
  // Waiting for all three row objects, not just the item count, lets the third one be clicked
  // next.
  assert.ok(await untilAnswered(w.s, live, () => ui.m_rList.numChildren === 3));
  w.s.ui.click((ui.m_rList.getChildAt(2) as UI_LegionWarCraftWeekRankRItem).m_headIcon);
  assert.ok(await untilAnswered(w.s, live, () => !!GET_PROXY(LegionInfoDialog)?.isShow), "the card");
  // The third row holds rank 3, hence id 1003.
  assert.equal(w.s.manager.getModel(LegionInfoDialog).get<{ id: number }>(LegionInfoDialog.OP_LEGION).id, 1003);
  // The first card must be closed, or the next wait would succeed at once on the card still open.
  await w.s.settle(GET_PROXY(LegionInfoDialog)!.close());
  w.s.ui.click(ui.m_self.m_headIcon);
  assert.ok(await untilAnswered(w.s, live, () => !!GET_PROXY(LegionInfoDialog)?.isShow), "the own card");
  // The second id can come only from the role, as the own entry was answered without one.
  assert.deepEqual(w.h.sent("legion_getinfobyid"), [{ legionId: 1003 }, { legionId: LEGION_ID }]);
});
