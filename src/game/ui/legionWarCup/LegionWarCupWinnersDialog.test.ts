/*
 * Shows the winners dialog on a server stage whose month answer each test supplies, and compares
 * what is drawn with what viewOf in the dialog should make of it. show opens the dialog and
 * returns its ui once the request is answered, view flattens that ui into plain values, and close
 * waits until the dialog is gone. The first test varies the legions and ends with a refusal, while
 * the second keeps the answer empty and moves the clock. A new show follows a finished close,
 * because the request goes out from the dialog's onShow.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { UI_LegionWarCupWinnersDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupWinnersDialog.js";
import type { UI_LegionWarCupWinnerItem } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupWinnerItem.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { battlefieldInfo, SEASON_DAYS, type WarSeasonStage, type Wire } from "../../modules/legion/testing/warSeasonStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../modules/testing/serverStage.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { LegionWarCupWinnersDialog } from "./LegionWarCupWinnersDialog.js";
import { cupStage, monthAnswer } from "./testing/cupStage.js";

const live = liveServer();
const H = DateUtil.HourDuration;
const D = DateUtil.DayDuration;
const S3 = SEASON_DAYS[2]!;
const GROUPS = [0, 1, 2, 3] as const;

/** Legions 1 + base .. count + base, all with one qualifying value. */
function week(base: number, count: number, value: number): Array<readonly [number, number]> {
  // Ids start at base itself: week(201, 5, 2) gives 201 to 205, each with the value 2.
  return Array.from({ length: count }, (_, i) => [base + i, value] as const);
}

/** Shows the dialog and waits until its month request has been answered and handled. */
async function show(w: WarSeasonStage): Promise<UI_LegionWarCupWinnersDialog> {
  // Counted before the show, so that the wait below is met at exactly one request more.
  const asked = w.h.sent("legion_getopponent").length;
  SHOW_PROXY(LegionWarCupWinnersDialog);
  assert.ok(await untilAnswered(w.s, live, () => w.h.sent("legion_getopponent").length === asked + 1), "one request per show");
  // The answer still has to pass through the dialog's refresh, so the rows are read only after
  // things are quiet and a frame has run.
  await live.quiet();
  await w.s.ui.frames(1);
  const proxy = GET_PROXY(LegionWarCupWinnersDialog)!;
  assert.equal(proxy.isShow, true);
  return proxy.ui!;
}

/** What the dialog shows: the war page, each line's status and each group's rows ("" for a blank row). */
function view(w: WarSeasonStage, ui: UI_LegionWarCupWinnersDialog): [string | null, string[], string[][]] {
  const comp = ui.m_winnerComp;
  const lines = GROUPS.map((g) => comp[`m_line${g}`].m_status.selectedPage ?? "");
  const groups = GROUPS.map((g) =>
    w.s.ui.rows(comp[`m_winners${g}`].m_list).map((r) => {
      const row = r as UI_LegionWarCupWinnerItem;
      return row.m_isBlank.selectedPage === "true" ? "" : row.m_txtName.text;
    }),
  );
  return [comp.m_hasWar.selectedPage, lines, groups];
}

/**
 * Goes through a click on the mask or the button, and waits because the dialog does not await its
 * own close.
 */
async function close(w: WarSeasonStage, ui: UI_LegionWarCupWinnersDialog, by: "mask" | "btnClose"): Promise<void> {
  w.s.ui.click(by === "mask" ? ui.m_mask : ui.m_winnerComp.m_btnClose);
  await w.s.ui.pumpUntil(() => !GET_PROXY(LegionWarCupWinnersDialog)!.isShow);
}

// The expected lines follow from the number of legions divided by five and rounded up, not from
// the number of distinct values.
test("winners: week groups by ascending qualifying value, five rows each, lines up to the filled groups; a refused request keeps the view", async (t) => {
  const w = await cupStage(t, live, S3.week + 12 * H);
  await w.battlefield(battlefieldInfo(S3.week));
  // The value 2 comes before the value 1 on purpose: only a sort by value puts 101 to 105 into the
  // first group. The 12 legions give 12 / 5 = 2.4, rounded up to 3 enabled lines.
  let answer: Wire | number = monthAnswer([...week(201, 5, 2), ...week(101, 5, 1), ...week(301, 2, 3)]);
  // The callback reads the variable at each request, so assigning a new answer between shows is
  // enough; a number is sent as a bare code, which stands for a refusal.
  w.h.answer("legion_getopponent", () => (typeof answer === "number" ? { code: answer } : { body: answer }));

  let ui = await show(w);
  const names = (ids: number[]) => ids.map((id) => `[S${id % 10}]L${id}`);
  assert.deepEqual(view(w, ui), [
    "true",
    ["enable", "enable", "enable", "disable"],
    [names([101, 102, 103, 104, 105]), names([201, 202, 203, 204, 205]), [...names([301, 302]), "", "", ""], ["", "", "", "", ""]],
  ], "12 legions in groups of 5, 5 and 2");
  await close(w, ui, "mask");

  answer = monthAnswer([...week(101, 5, 1), ...week(201, 5, 2), ...week(301, 5, 3), ...week(401, 5, 4)]);
  ui = await show(w);
  assert.deepEqual(view(w, ui)[1], ["enable", "enable", "enable", "enable"], "20 legions");
  assert.deepEqual(view(w, ui)[2][3], names([401, 402, 403, 404, 405]));
  await close(w, ui, "btnClose");

  // Ten legions in groups of seven and three enable 10 / 5 = 2 lines; 106 and 107 have no row, as
  // each list is given five.
  answer = monthAnswer([...week(101, 7, 1), ...week(201, 3, 2)]);
  ui = await show(w);
  const seven = view(w, ui);
  assert.deepEqual(seven, ["true", ["enable", "enable", "disable", "disable"], [names([101, 102, 103, 104, 105]), [...names([201, 202, 203]), "", ""], ["", "", "", "", ""], ["", "", "", "", ""]]], "a group of seven shows five");
  await close(w, ui, "mask");

  // A refused request ends refresh before redraw, so the view must equal the one taken from the
  // answer before.
  answer = 7;
  ui = await show(w);
  assert.deepEqual(view(w, ui), seven, "refused: as last refreshed");
  w.h.takeTips();
});

// With no legions, the outcome depends on the clock alone: 12 hours into the day the war is still
// to come, at 22 hours it is finished, at 36 hours the day has passed, and before the day neither
// check applies.
test("winners without month legions: no war after the season's first war day or once its war is over, blank groups before", async (t) => {
  const w = await cupStage(t, live, S3.week + 12 * H);
  w.h.answer("legion_getopponent", () => ({ body: monthAnswer([]) }));
  const first = SEASON_DAYS[0]!.week;
  const blank = ["", "", "", "", ""];
  const cases: Array<[string, number, string]> = [
    ["the first war day, before its war", S3.week + 12 * H, "true"],
    ["the first war day, its war over", S3.week + 22 * H, "false"],
    ["the day after", S3.week + D + 12 * H, "false"],
    ["before the season's first war day", first - 12 * H, "true"],
  ];
  for (const [name, now, hasWar] of cases) {
    // The clock is set before the season info is loaded and the dialog shown, since the dialog
    // weighs the season's first date against the server time.
    at(now);
    w.war.loadSeasonInfo();
    const ui = await show(w);
    const [page, lines, groups] = view(w, ui);
    assert.equal(page, hasWar, name);
    // Lines and rows are compared only while there is a war: without one, redraw returns after
    // switching the page and leaves them as they were.
    if (hasWar === "true") assert.deepEqual([lines, groups], [["disable", "disable", "disable", "disable"], [blank, blank, blank, blank]], name);
    await close(w, ui, "mask");
  }
});
