/*
 * Opens the reward preview against fixture tables and checks the rows it draws. A shared helper
 * hides the dialog, shows it again with a festival row and a current stage id, and returns it once
 * it has settled. Two readers turn the list into plain values, so an expectation can compare whole
 * rows at once. The first test covers festivals with one prize per stage, the second the boss
 * ladder, the ids that give no stages, and the state left by a hide.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { festivalStage } from "../../modules/festival/testing/festivalStage.js";
import type { UI_ActivityFestivalRewardItem } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalRewardItem.js";
import type { UI_CommonSmallSlot } from "../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { ConstName } from "../types-ui.js";
import { ActivityFestivalRewardDialog } from "./ActivityFestivalRewardDIalog.js";

const live = liveServer();
// Festivals: 131 boss (bosses 13101..13103 listed out of order, ids given by `actBossId` 1..3),
// 132 mine (boards 13201..13205), 133 board walk (13302 before 13301), 134 ring roulette,
// 135 bingo, 136 exchange.
const TABLES = readJsonFixture("festival-stage-tables.json");

async function stage(t: TestContext) {
  const s = await festivalStage(t, live, { tables: TABLES });
  const open = async (activityId: unknown, curId: unknown) => {
    // Hiding first makes this a fresh opening, so the rows checked afterwards come from the ids
    // passed here and not from the previous case.
    await s.settle(s.manager.hideProxy(ActivityFestivalRewardDialog));
    const dialog = await s.settle(
      s.manager.showProxyOver(ActivityFestivalRewardDialog, {
        [ActivityFestivalRewardDialog.OP_ACTIVITY_ID]: activityId,
        [ActivityFestivalRewardDialog.OP_CUR_ID]: curId,
      }),
    );
    // The show lock has to be released, and two more frames run, before the list is read; rows and
    // scroll position are checked right after this returns.
    await s.ui.pumpUntil(() => !dialog._showLock);
    await s.ui.frames(2);
    return dialog;
  };
  /** Each item the virtual list has made: rank, reward count, passed, masked, page. */
  const items = (dialog: ActivityFestivalRewardDialog) =>
    (s.ui.rows(dialog.ui!.m_list).filter((row) => row) as UI_ActivityFestivalRewardItem[]).map((item) => [
      item.m_txtRank.text,
      (s.ui.rows(item.m_rewards) as UI_CommonSmallSlot[]).length,
      item.m_isClaim.selectedPage,
      item.m_hasMask.selectedPage,
      item.m_type.selectedPage,
    ]);
  // The list is virtual, so a child's position among the drawn items is not its stage number and
  // has to be converted. An empty list has no child to convert and gives -1.
  const first = (dialog: ActivityFestivalRewardDialog) => {
    const list = dialog.ui!.m_list;
    return list.numItems === 0 ? -1 : list.childIndexToItemIndex(list.getFirstChildInView());
  };
  return { ...s, open, items, first };
}

test("boards: passed before the current board, covered after it, the list opened on it; a finished festival all passed", async (t) => {
  const s = await stage(t);
  // 13203 is the third of boards 13201 to 13205, hence index 2 in a list of 5: ranks 1 and 2 are
  // passed, 4 and 5 masked, and 3 is neither.
  const third = await s.open(132, 13203);
  assert.equal(s.manager.getModel(ActivityFestivalRewardDialog).get(ConstName.Title), "Rewards");
  assert.deepEqual([third._ctrlType, third._curIdx, third.ui!.m_list.numItems, third.ui!.getController("type")!.selectedPage], ["mine", 2, 5, "mine"]);
  assert.equal(s.first(third), 2, "the third board first in view");
  const rows = s.items(third);
  // Without this the loop below would also succeed on a list that had drawn nothing.
  assert.ok(rows.some((row) => row[0] === "3"), "the third board drawn");
  const wanted = [
    ["1", 1, "true", "false", "mine"],
    ["2", 1, "true", "false", "mine"],
    ["3", 1, "false", "false", "mine"],
    ["4", 1, "false", "true", "mine"],
    ["5", 1, "false", "true", "mine"],
  ];
  // Only the items the list has made can be compared, so each picks its expected row by the rank
  // it shows.
  for (const row of rows) assert.deepEqual(row, wanted[Number(row[0]) - 1]);

  // 13206 matches no board, so the index becomes the large sentinel. Every row lies before it, and
  // the list opens at 0 because the sentinel is beyond its length.
  const done = await s.open(132, 13206);
  assert.deepEqual([done._curIdx, s.first(done)], [9999999, 0]);
  assert.ok(s.items(done).every(([, , passed, masked]) => passed === "true" && masked === "false"), "the last board + 1: every board passed");

  // Board stages keep the table's order; a tap on a reward shows its tooltip.
  const tips = t.mock.method(ToolTipUtil, "showTooltip", async () => {});
  const walk = await s.open(133, 13301);
  // Board 13302 stands before 13301 in the table, so the current board 13301 is at index 1 and its
  // prize comes second.
  assert.deepEqual([walk._ctrlType, walk._rewards.map((r) => r[0]!.itemId), walk._curIdx], ["monopoly", [5402, 5401], 1]);
  const made = s.ui.rows(walk.ui!.m_list).filter((row) => row) as UI_ActivityFestivalRewardItem[];
  // The item is found by its rank text because the order of the drawn items need not be the order
  // of the stages.
  const slot = s.ui.rows(made.find((item) => item.m_txtRank.text === "1")!.m_rewards)[0]!;
  s.ui.click(slot);
  assert.deepEqual(tips.mock.calls.map((c) => c.arguments.slice(0, 3)), [[3, 5402, 2]]);
  const ring = await s.open(134, 13401);
  assert.deepEqual([ring._ctrlType, s.items(ring)], ["eGame", [["1", 1, "false", "false", "eGame"]]]);
});

test("bosses in `actBossId` order with their kill rewards; beaten all (0) passes all; other festivals, none or unknown give an empty list", async (t) => {
  const s = await stage(t);
  const errors = t.mock.method(console, "error", () => {});
  // 13102 has `actBossId` 2, so after sorting it is at index 1, whatever its place in the table.
  // The first boss has two kill rewards, which gives its row a count of 2.
  const bosses = await s.open(131, 13102);
  assert.deepEqual(bosses._rewards.map((r) => r.map((x) => x.itemId)), [[5201, 5211], [5202], [5203]]);
  assert.deepEqual(s.items(bosses), [
    ["1", 2, "true", "false", "boss"],
    ["2", 1, "false", "false", "boss"],
    ["3", 1, "false", "true", "boss"],
  ]);
  const beaten = await s.open(131, 0);
  assert.deepEqual([beaten._curIdx, s.first(beaten), s.items(beaten).map((r) => r[2])], [9999999, 0, ["true", "true", "true"]]);

  // 135 and 136 have a festival row but no stage source, which is logged. 0, undefined and 999
  // find no row at all and end earlier, silently.
  for (const [id, logged] of [[135, true], [136, true], [0, false], [undefined, false], [999, false]] as const) {
    const before = errors.mock.callCount();
    const dialog = await s.open(id, 1);
    assert.deepEqual([dialog.ui!.m_list.numItems, dialog._rewards.length], [0, 0], `festival ${id}: empty`);
    // Only messages added by this opening and starting with the dialog's own wording count, so
    // other console errors cannot disturb the comparison.
    const log = errors.mock.calls.slice(before).map((c) => String(c.arguments[0])).filter((text) => text.startsWith("Activity"));
    assert.deepEqual(log, logged ? ["Activity Festival Reward Source Error!"] : [], `festival ${id}: the log`);
  }

  // A later opening shows only its own festival's stages; a hide empties the list.
  const again = await s.open(134, 13401);
  assert.deepEqual(again._rewards.length, 1);
  await s.settle(s.manager.hideProxy(ActivityFestivalRewardDialog));
  assert.deepEqual([again._rewards.length, again.ui!.m_list.numItems], [0, 0]);
});
