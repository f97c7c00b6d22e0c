/*
 * Drives the ranking dialog and the award shell through a staged client: scripted answers go in,
 * real clicks are made, and the texts and controller pages on screen are compared. Each test
 * builds its own stage, and the ranking tests feed it a division and a rank list before they open
 * the dialog. That order matters because the dialog fills its rows from stored data when shown and
 * sends no rank request itself. The award shell needs no ranking data and is shown directly.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_gvg/GvgBinder.js";
import "../../../ui-bindings/ui_legionWarCup/LegionWarCupBinder.js";
import type { UI_GvGRankingListItem } from "../../../ui-bindings/ui_gvg/UI_GvGRankingListItem.js";
import { ModuleType } from "../../config/Configs.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import { legionInfo, legionStage, ME, type LegionStage } from "../../modules/legion/testing/legionStage.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { untilAnswered } from "../../modules/testing/serverStage.js";
import { GET_PROXY, HIDE_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { SubPageConst } from "../features/UISubPages.js";
import { LegionWarCupAwardDialog } from "../legionWarCup/LegionWarCupAwardDialog.js";
import { GVGRankingAwardDialog, GVGRankingAwardTab } from "./GVGRankingAwardDialog.js";
import { GVGRankingDialog } from "./GVGRankingDialog.js";

const live = liveServer();
const LEGION_ID = 5;
type Wire = Record<string, unknown>;

interface RankStage extends LegionStage {
  gvg: GVGModule;
  /** The legion record in division `dan`, then the ranking answer, both asked for. */
  ranking(entries: Wire[], dan?: number): Promise<void>;
  /** The expedition opened or closed by the next legion answer. */
  setExWar(on: boolean): void;
}

async function rankStage(t: TestContext): Promise<RankStage> {
  const stage = await legionStage(t, live, { tables: ["gvg-tables.json", "war-season-tables.json", "war-award-tables.json"], packages: ["ui_gvg", "ui_legionWarCup"] });
  await stage.s.ui.load("ui_gvg");
  await stage.s.ui.load("ui_legionWarCup");
  stage.role.legionId = LEGION_ID;
  stage.role.setValue({ levelId: 50 });
  const gvg = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK)!;
  // The answer callbacks read these variables when a request arrives, so a test can change
  // division or expedition state between openings without registering the answers again.
  let dan = 1;
  let exWar = false;
  stage.h.answer("legion_getinfo", () => ({
    body: { info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }], { id: LEGION_ID, name: "Our very long legion name", level: 4, power: 123456, dan }), isOpenExWar: exWar },
  }));
  let list: Wire[] = [];
  stage.h.answer("legionmatch_getrank", () => ({ body: { rankList: list } }));
  return {
    ...stage,
    gvg,
    setExWar: (on) => void (exWar = on),
    // Division and list are set before either request goes out, since the answers are built from
    // them. Both requests must settle as true, so a failed fetch stops the test here and not later
    // in a dialog showing old data.
    async ranking(entries, inDan = 1) {
      dan = inDan;
      list = entries;
      assert.equal(await live.settle(stage.legion.sendGetInfo()), true);
      assert.equal(await live.settle(gvg.sendGetRank()), true);
    },
  };
}

/**
 * The numbers follow from the rank: entry(12, 2) is "L12" with level 2, power 2000 and score 20.
 * Fields in the last argument override these, as the spread comes last.
 */
const entry = (legionId: number, rank: number, more: Wire = {}): Wire => ({ legionId, rank, name: "L" + legionId, level: rank, power: 1000 * rank, score: 10 * rank, ...more });

/**
 * Waits for the dialog to report itself shown, then runs two more frames before handing it over
 * for reading.
 */
async function open(r: RankStage): Promise<GVGRankingDialog> {
  SHOW_PROXY(GVGRankingDialog);
  await r.s.ui.pumpUntil(() => !!GET_PROXY(GVGRankingDialog)?.isShow);
  await r.s.ui.frames(2);
  return GET_PROXY(GVGRankingDialog)!;
}

async function close(r: RankStage): Promise<void> {
  await r.s.settle(HIDE_PROXY(GVGRankingDialog));
}

type RowView = [badge: string | null, name: string, power: string, score: string, rank: string, level: string];
/**
 * The tests pick columns by position: 0 badge, 1 name, 2 power, 3 score, 4 rank, 5 level. List
 * rows and the own row both fit the parameter type.
 */
const rowView = (row: Pick<UI_GvGRankingListItem, "m_rankType" | "m_name" | "m_power" | "m_score" | "m_rank" | "m_legionItem">): RowView => [
  row.m_rankType.selectedPage, row.m_name.text, row.m_power.text, row.m_score.text, row.m_rank.text, row.m_legionItem.m_txtLevel.text,
];

test("ranking: rows in the server's order with badges 0-3, the own row and rank, the rise count by division; empty is blank", async (t) => {
  const r = await rankStage(t);
  // The rank 0 entry comes last on purpose: sorting by rank would move it to the top, while the
  // dialog keeps the order received.
  await r.ranking([entry(11, 1), entry(12, 2), entry(LEGION_ID, 3, { name: "A legion name longer than sixteen" }), entry(14, 4), entry(15, 0)], 1);
  let d = await open(r);
  const u = d.ui!;
  assert.equal(d.model.get("title"), "C2_LegionWar_CONST23");
  const rows = r.s.ui.rows(u.m_list).map((row) => rowView(row as UI_GvGRankingListItem));
  // Power is left out here and checked below. The long name is compared with itself, because its
  // exact cut form is not fixed; the length check afterwards covers it.
  assert.deepEqual(rows.map((x) => [x[0], x[1], x[3], x[4], x[5]]), [
    ["0", "L11", "10", "1", "Lv.1"],
    ["1", "L12", "20", "2", "Lv.2"],
    ["2", rows[2]![1], "30", "3", "Lv.3"],
    ["3", "L14", "40", "4", "Lv.4"],
    ["3", "L15", "0", "0", "Lv.0"],
  ]);
  assert.ok(rows[2]![1].length < "A legion name longer than sixteen".length, "a long name is cut");
  assert.deepEqual([rows[0]![2], rows[3]![2]], ["Power " + Number.abridge(1000), "Power " + Number.abridge(4000)]);
  assert.deepEqual([u.m_isBlank.selectedPage, rowView(u.m_selfClubItem)[0], rowView(u.m_selfClubItem)[3], u.m_rank.text, u.m_tip.text], ["false", "2", "30", "Rank 3", "Top 2 rise"], "three numbers: the rise count");
  // The reply can be a bare code, as the check concerns the request: row index 1 is L12, so its
  // legion item must ask for id 12.
  r.h.answer("legion_getinfobyid", () => ({ code: 3 }));
  r.s.ui.click((u.m_list.getChildAt(1) as UI_GvGRankingListItem).m_legionItem);
  assert.ok(await untilAnswered(r.s, live, () => r.h.sent("legion_getinfobyid").length === 1));
  assert.deepEqual(r.h.sent("legion_getinfobyid"), [{ legionId: 12 }]);
  r.h.takeTips();
  await close(r);

  const tips: Array<[number, string]> = [];
  // The tip shows the second number of the division's split. Division 2 yields fewer than two
  // numbers and so an empty tip; division 3 yields "Top 3 rise".
  for (const dan of [2, 3]) {
    await r.ranking([entry(LEGION_ID, 1)], dan);
    d = await open(r);
    tips.push([dan, d.ui!.m_tip.text]);
    await close(r);
  }
  assert.deepEqual(tips, [[2, ""], [3, "Top 3 rise"]], "one number: no tip; two: the tip");

  // An own entry with rank 0 still fills the own row, so the name is "L5" from the entry and not
  // the legion record's. Rank 0 falls outside 1 to 3, hence badge "3".
  await r.ranking([entry(LEGION_ID, 0)], 1);
  d = await open(r);
  assert.deepEqual([rowView(d.ui!.m_selfClubItem)[1], rowView(d.ui!.m_selfClubItem)[0], d.ui!.m_rank.text], ["L5", "3", "C2_ShopBuy_CONST2"], "rank 0: the entry, unranked");
  await close(r);

  // Without an own entry the row falls back to the legion record: level 4 comes from there, while
  // score and rank become "???".
  await r.ranking([], 1);
  d = await open(r);
  const own = rowView(d.ui!.m_selfClubItem);
  assert.deepEqual([d.ui!.m_isBlank.selectedPage, d.ui!.m_list.numItems, own[0], own[3], own[4], own[5], d.ui!.m_rank.text, d.ui!.m_tip.text], ["true", 0, "3", "???", "???", "Lv.4", "C2_ShopBuy_CONST2", ""]);
  assert.ok(own[1].length > 0 && own[1].length < "Our very long legion name".length, "the own legion's name, cut");
  await close(r);
});

test("preview: the award dialog at its match tab, the first when only two tabs show; hidden, the button opens nothing", async (t) => {
  const r = await rankStage(t);
  // Each case holds the expedition flag, the expected tab count and the expected selected index.
  // The dialog asks for index 2 both times; with two tabs that position does not exist and 0 is
  // selected.
  for (const [exWar, tabs, first] of [[true, 3, 2], [false, 2, 0]] as const) {
    r.setExWar(exWar);
    await r.ranking([entry(LEGION_ID, 1)]);
    const d = await open(r);
    r.s.ui.click(d.ui!.m_btnPreview);
    await r.s.ui.pumpUntil(() => !!GET_PROXY(LegionWarCupAwardDialog)?.isShow);
    await r.s.ui.frames(2);
    const award = GET_PROXY(LegionWarCupAwardDialog)!;
    assert.deepEqual([award.tabKeys.length, award.model.get(SubPageConst.SelectedIndex)], [tabs, first], exWar ? "expedition" : "no expedition");
    await r.s.settle(HIDE_PROXY(LegionWarCupAwardDialog));
    // The position has to be taken while the dialog is still open, because the tap after closing
    // aims at the same spot.
    const place = r.s.ui.visibleCentre(d.ui!.m_btnPreview);
    assert.ok(place, "the button takes a touch while shown");
    await close(r);
    // A tap where the button stood reaches the screen under the closed dialog.
    r.s.ui.tapAt(place.x, place.y);
    await r.s.ui.frames(2);
    assert.equal(GET_PROXY(LegionWarCupAwardDialog)?.isShow ?? false, false, "unbound at hide");
  }
});

test("award shell: phase at every show, day on its button, the current tab again changes nothing, both lists empty", async (t) => {
  const r = await rankStage(t);
  const show = async () => {
    SHOW_PROXY(GVGRankingAwardDialog);
    await r.s.ui.pumpUntil(() => !!GET_PROXY(GVGRankingAwardDialog)?.isShow);
    await r.s.ui.frames(1);
    return GET_PROXY(GVGRankingAwardDialog)!;
  };
  let d = await show();
  const u = d.ui!;
  assert.deepEqual([d.currentTab, u.m_tab.selectedPage, d.model.get(SubPageConst.SelectedIndex)], [GVGRankingAwardTab.Phase, "phase", 0]);
  r.s.ui.click(u.m_btnTabDay);
  assert.deepEqual([d.currentTab, u.m_tab.selectedPage], [GVGRankingAwardTab.Day, "day"]);
  // Moving the controller by hand leaves a trace: if the second click on Day wrote the model
  // again, the page would be expected to return to "day". It stays on "phase" while currentTab
  // remains Day.
  u.m_tab.selectedPage = "phase";
  r.s.ui.click(u.m_btnTabDay);
  assert.deepEqual([d.currentTab, u.m_tab.selectedPage], [GVGRankingAwardTab.Day, "phase"], "the current tab again: nothing");
  await r.s.settle(HIDE_PROXY(GVGRankingAwardDialog));
  assert.deepEqual([d.currentTab, u.m_listPhase.numItems, u.m_listDay.numItems], [GVGRankingAwardTab.None, 0, 0]);
  d = await show();
  assert.deepEqual([d.currentTab, d.ui!.m_tab.selectedPage], [GVGRankingAwardTab.Phase, "phase"], "a reopening starts at Phase");
});
