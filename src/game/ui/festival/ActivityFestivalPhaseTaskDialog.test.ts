/*
 * Checks the festival's phase task page against fixture tables and scripted server answers: which
 * star of a chain is listed, in what order, and what the claim and go buttons do. A test normally
 * writes the activity entry with `setActivity`, opens the page through `stage`, and reads both
 * `_taskList` and the drawn rows. The entry has to be in place before the page opens, because the
 * page reads it on show; the last test leaves it out to reach the fetch. Requests are inspected
 * with `sent`, which keeps counting over the whole test.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { festivalStage } from "../../modules/festival/testing/festivalStage.js";
import type { UI_ActivityFestivalPhaseTaskItem } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalPhaseTaskItem.js";
import { ModuleType } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { CREATE_PROXY, GET_PROXY } from "../core/UIManager.js";
import { ModelFestivalModule } from "./ActivityFestivalHelper.js";
import { ActivityFestivalPhaseTaskDialog, NO_DATA_WARNING, starLook } from "./ActivityFestivalPhaseTaskDialog.js";
import { oneTapUntilAnswer } from "../core/testing/oneTap.js";

const live = liveServer();
const TABLES = readJsonFixture("festival-pass-page-tables.json");
const FESTIVAL = 108;

// Chains of the fixture (ids by star): recruit 1–6, chests 11–15, fishing 21–25, bottles 31,
// diamonds 41 and 43 (no row 42), an unknown kind 51; the festival's top star is 6.
const RECORDS = { 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 11: 1, 21: 1, 22: 1, 23: 1, 24: 1, 41: 1 };
/**
 * Progress is keyed by task kind, not by row: 2 is chests with 100 opened, 3 is fishing with none,
 * 4 is bottles with 5. Kind 51's row has no entry and so reads as 0.
 */
const TASKS = { 1: 99, 2: 100, 3: 0, 4: 5, 5: 90 };

/**
 * `open` sets the module type and the activity id before `show`, because `onShow` looks up the
 * festival's times, its rows and its entry with them.
 */
async function stage(t: TestContext) {
  const s = await festivalStage(t, live, { tables: TABLES });
  const open = async () => {
    const page = CREATE_PROXY(ActivityFestivalPhaseTaskDialog);
    page.model.set(ModelFestivalModule, ModuleType.ACT_FESTIVAL);
    page.activityId = FESTIVAL;
    await s.settle(page.show());
    return page;
  };
  return { ...s, open };
}

/**
 * `record` marks claimed rows by row id, while `task` holds progress by task kind.
 */
function setActivity(record: Record<number, number>, task: Record<number, number>): void {
  SERVER_DATA!.activity.setValue({ commonActivityInfo: { [FESTIVAL]: { record, task } } });
}

function rows(page: ActivityFestivalPhaseTaskDialog): UI_ActivityFestivalPhaseTaskItem[] {
  const list = page.ui!.m_list;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_ActivityFestivalPhaseTaskItem);
}

/**
 * What a row shows, in order: its state page, level page, number of stars, name and progress text.
 */
const look = (item: UI_ActivityFestivalPhaseTaskItem) => [item.m_state.selectedPage, item.m_level.selectedPage, item.m_stars.numItems, item.m_name.text, item.m_progress.m_valuetitle.text];

test("stars by level: 5 is level 0 with 5 stars, 6 level 1 with 1, 10 level 1 with 5", () => {
  assert.deepEqual([1, 5, 6, 10, 11].map(starLook), [
    { level: 0, stars: 1 },
    { level: 0, stars: 5 },
    { level: 1, stars: 1 },
    { level: 1, stars: 5 },
    { level: 2, stars: 1 },
  ]);
});

test("each chain shows its lowest unclaimed star, claimable first, finished chains last; finishCnt counts claimed rows", async (t) => {
  const s = await stage(t);
  setActivity(RECORDS, TASKS);
  const page = await s.open();
  // Chests come first, since 100 covers the 40 of row 12. Rows 25, 31 and 51 follow by id, and the
  // finished recruit chain is last although 6 is the lowest id. Diamonds are absent: 41 is claimed
  // but is not the top star, and 43 needs a claimed 42.
  assert.deepEqual(page._taskList.map((r) => r.id), [12, 25, 31, 51, 6], "43 never shows: no row 42 before it");
  // Six recruit rows, one of chests, four of fishing and one of diamonds are claimed, which makes
  // 12, hidden rows included.
  assert.equal(page.ui!.m_finishCnt.text, "12");
  assert.deepEqual(rows(page).map(look), [
    ["canGet", "0", 2, "Chests", "100/40"],
    ["goto", "0", 5, "Fishing", "0/25"],
    ["goto", "0", 1, "Bottles", "5/10"],
    ["goto", "0", 1, "???", "0/1"],
    ["finish", "1", 1, "Recruit（Done）", ""],
  ]);
  // The gap skips the bottles row.
  const [chests, fishing, , unknown, recruit] = rows(page);
  assert.deepEqual([chests!.m_desc.text, fishing!.m_desc.text, unknown!.m_desc.text, recruit!.m_progress.value], ["Open chests 40", "Fish 25 times", "???", 0]);
  assert.equal(chests!.m_btnClaim.m_redPoint.m_isRed.selectedPage, "true");
  assert.equal(chests!.m_rewards.numItems, 1);
  await s.settle(page.hide());
  assert.equal(page.ui!.m_list.numItems, 0, "hidden, the list is emptied");
});

test("a claim sends the row's id, shows the rewards and gives way to the next star; a refused one changes nothing", async (t) => {
  const s = await stage(t);
  setActivity(RECORDS, TASKS);
  const page = await s.open();
  s.answer("activity_claimtaskreward", () => ({ code: 2, error: "refused" }));
  s.ui.click(rows(page)[0]!.m_btnClaim);
  await s.ui.pumpUntil(() => s.sent("activity_claimtaskreward").length === 1);
  // Gives the page time to handle the refusal, so that the unchanged list below is its state after
  // the answer and not before it.
  await s.settle(Promise.resolve());
  assert.deepEqual([page._taskList.map((r) => r.id), GET_PROXY(ItemRewardsDialog)?.isShow ?? false], [[12, 25, 31, 51, 6], false]);

  s.answer("activity_claimtaskreward", () => ({
    body: { activity: { commonActivityInfo: { [FESTIVAL]: { record: { 12: 1 } } } }, reward: [{ type: 3, itemId: 5001, value: 2 }] },
  }));
  s.ui.click(rows(page)[0]!.m_btnClaim);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  // The refused claim was recorded too, so the accepted one is the last entry.
  assert.deepEqual(s.sent("activity_claimtaskreward").at(-1), { activityId: FESTIVAL, missionId: 12 });
  // The answer carries only row 12, yet the count goes from 12 to 13: the new mark joins the
  // earlier ones instead of replacing them.
  assert.deepEqual([page._taskList.map((r) => r.id), page.ui!.m_finishCnt.text], [[13, 25, 31, 51, 6], "13"]);
  assert.deepEqual(look(rows(page)[0]!), ["canGet", "0", 3, "Chests", "100/60"], "star 3 is claimable at once");
});

test("a claim counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const s = await stage(t);
  setActivity(RECORDS, TASKS);
  const page = await s.open();
  // The tap looks the row up anew each time, so it does not depend on an item drawn earlier.
  await oneTapUntilAnswer({ s, live, cmd: "activity_claimtaskreward", tap: () => void s.ui.click(rows(page)[0]!.m_btnClaim) });
});

test("progress exactly at the star's count: the row is claimable, sorted first and shows canGet; its claim goes out", async (t) => {
  const s = await stage(t);
  // Fishing stands exactly at the 25 of row 25, and chests at 39, one short of the 40 of row 12.
  // The claimable row therefore comes first despite its higher id.
  setActivity(RECORDS, { ...TASKS, 2: 39, 3: 25 });
  const page = await s.open();
  assert.deepEqual(page._taskList.map((r) => r.id), [25, 12, 31, 51, 6], "one short stays behind");
  assert.deepEqual(rows(page).slice(0, 2).map(look), [
    ["canGet", "0", 5, "Fishing", "25/25"],
    ["goto", "0", 2, "Chests", "39/40"],
  ]);
  s.answer("activity_claimtaskreward", () => ({ body: { activity: { commonActivityInfo: { [FESTIVAL]: { record: { 25: 1 } } } }, reward: [] } }));
  s.ui.click(rows(page)[0]!.m_btnClaim);
  await s.ui.pumpUntil(() => s.sent("activity_claimtaskreward").length === 1);
  assert.deepEqual(s.sent("activity_claimtaskreward"), [{ activityId: FESTIVAL, missionId: 25 }]);
});

test("go closes the dialog layer first, then goes to the kind's feature (fishing on its second tab); an unknown kind has no handler", async (t) => {
  const s = await stage(t);
  setActivity(RECORDS, TASKS);
  const gone: [number, number][] = [];
  // Recording the call in place of the real `goto` keeps the target features from opening and
  // leaves the type and tab to compare.
  t.mock.method(ModuleManager.instance, "goto", async (type: number, index: number) => {
    gone.push([type, index]);
    return true;
  });
  // The page itself stands on the dialog layer here, so each tap opens it again.
  for (const index of [1, 2, 3]) {
    const page = await s.open();
    const before = gone.length;
    s.ui.click(rows(page)[index]!.m_btnGoto);
    // The count taken before the tap makes each round wait for its own call. The unknown kind
    // makes none, so there is nothing to wait for and a few frames pass instead.
    if (index < 3) await s.ui.pumpUntil(() => gone.length > before);
    else await s.ui.frames(3);
    assert.equal(page.isShow, index === 3, "the dialog layer was closed first; the unknown kind does nothing");
  }
  // Fishing names tab 1; bottles name none and fall back to 0.
  assert.deepEqual(gone, [
    [ModuleType.ARTIFACT, 1],
    [ModuleType.ROOM, 0],
  ]);
});

test("without the festival's entry the page fetches the activities and lists what came; still none: the warning and an empty list", async (t) => {
  const s = await stage(t);
  s.answer("activity_get", () => ({ body: { activity: { commonActivityInfo: { [FESTIVAL]: { record: {}, task: { 4: 10 } } } } } }));
  let page = await s.open();
  await s.ui.pumpUntil(() => page.ui!.m_list.numItems > 0);
  // With nothing claimed, each chain offers its first star. Bottles at 10 of 10 are claimable and
  // lead, and the rest follow by id.
  assert.deepEqual([s.sent("activity_get").length, page._taskList.map((r) => r.id)], [1, [31, 1, 11, 21, 41, 51]]);
  await s.settle(page.hide());

  // Removing the entry makes the second show fetch again, this time with an answer that brings no
  // activity.
  SERVER_DATA!.activity.commonActivityInfo.clear();
  s.answer("activity_get", () => ({ body: {} }));
  const warnings: string[] = [];
  t.mock.method(console, "warn", (msg: string) => void warnings.push(msg));
  page = await s.open();
  await s.ui.pumpUntil(() => s.sent("activity_get").length === 2);
  await s.ui.pumpUntil(() => warnings.some((w) => w.startsWith(NO_DATA_WARNING)));
  assert.deepEqual([warnings.filter((w) => w.startsWith(NO_DATA_WARNING)), page.ui!.m_list.numItems], [[NO_DATA_WARNING + FESTIVAL], 0]);
});
