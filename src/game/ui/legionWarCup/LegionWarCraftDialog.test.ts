/*
 * Opens the season's cup board at chosen moments, mostly of season 3, and checks the status page
 * of each cup, the lists and requests a selection causes, and what the buttons do. craftStage
 * extends the shared war season stage. A test registers its server answers, sets the legion record
 * where it needs one, calls answerAt to move the clock and feed the data, and then opens the
 * dialog, which works out its statuses from what has arrived by then. Some tests move the clock
 * again under the open dialog to see a war end there. Requests are counted from what the test
 * server received, so a cached or repeated selection shows up in the counts.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_legionWarCup/LegionWarCupBinder.js";
import "../../../ui-bindings/ui_legionWar/LegionWarBinder.js";
import "../../../ui-bindings/ui_box/BoxBinder.js";
import type { UI_LegionWarCraftDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftDialog.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { legionInfo, ME, type MemberRow } from "../../modules/legion/testing/legionStage.js";
import { battlefieldInfo, LEGION_ID, monthDate, SEASON_DAYS, warSeasonStage, type WarSeasonStage, type Wire } from "../../modules/legion/testing/warSeasonStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../modules/testing/serverStage.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { pathOf, within } from "../../../platform/ui-kit/testing/index.js";
import type { UI_LegionExWarCupListItem } from "../../../ui-bindings/ui_legionWarCup/UI_LegionExWarCupListItem.js";
import { dragIntoView } from "../core/testing/dragIntoView.js";
import { GET_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { LegionInfoDialog } from "../legion/LegionInfoDialog.js";
import { LegionWarReportDialog } from "../legionWar/LegionWarReportDialog.js";
import { LegionWarEnrollSuccessDialog } from "./LegionWarEnrollSuccessDialog.js";
import { LegionWarCraftDialog } from "./LegionWarCraftDialog.js";
import { answerLegionCards } from "./testing/cupStage.js";

const live = liveServer();
/**
 * Milliseconds, like the day starts in SEASON_DAYS: S3.week + 12 * H is noon on 16 November.
 */
const H = DateUtil.HourDuration;
/** Season 3 of the fixture: week 16 Nov, single (a week day) 17 Nov, flag 21 Nov, month 22 Nov. */
const S3 = SEASON_DAYS[2]!;
/**
 * The names lack the `m_` prefix of the view's fields, which statuses and cup add. Being const,
 * the list also yields CupName, so a misspelt cup in an expectation does not compile.
 */
const CUPS = ["cupWeek_0", "cupWeek_1", "cupWeek_2", "cupWeek_3", "cupWeekS_1", "cupWeekS_2", "cupWeekS_3", "cupMonth", "cupMonthS", "cupFlag"] as const;
type CupName = (typeof CUPS)[number];

/**
 * Gives a day's start in the text form used for the rise date, for the full dates on the cups and
 * for the dates in requests, so expectations and server fields are built alike.
 */
function dateOf(dayStart: number): string {
  return DateUtil.formatDate(dayStart, "yyyy/MM/dd") + " 00:00:00";
}

/** A legion of 20 members with three sign-ins, the player holding `job`. */
function legionOf(job: EMLegionJob, extra: Wire = {}): Wire {
  // The player comes first, with the id ME and the job under test; the other 19 are plain members.
  // Their power adds up to 20 * 20 = 400.
  const members: MemberRow[] = Array.from({ length: 20 }, (_, i) => ({ roleId: ME + i, job: i ? EMLegionJob.member : job, power: 20 }));
  // When the player is not the leader, a 21st member is added to lead. Its power of 0 keeps the
  // total at 400.
  if (job !== EMLegionJob.leader) members.push({ roleId: 1, job: EMLegionJob.leader, power: 0 });
  // In seconds, while serverTime is in milliseconds. It is the stage's present time that stamps
  // the sign-ins, so build the record once the stage exists.
  const now = Math.floor(DateUtil.serverTime / 1000);
  return legionInfo(members, { statistics: { "week:sign:in": 3 }, statisticsTime: { "week:sign:in": now }, ...extra });
}

interface CraftStage extends WarSeasonStage {
  /** At `now`: the battlefield answer (none: no war today), then the legion answer with these fields. */
  answerAt(now: number, fields: Wire, info?: Wire | null, bf?: Wire): Promise<void>;
  open(): Promise<{ proxy: LegionWarCraftDialog; ui: UI_LegionWarCraftDialog }>;
  statuses(ui: UI_LegionWarCraftDialog): Record<CupName, string>;
  /** The legion record the next legion answer carries. */
  record: Wire | null;
}

async function craftStage(t: TestContext, now: number): Promise<CraftStage> {
  const w = await warSeasonStage(t, live, now, {
    tables: ["war-cup-tables.json", "ex-war-tables.json", "craft-dialog-tables.json"],
    packages: ["ui_legionWarCup", "ui_legionWar", "ui_box"],
  });
  const stage: CraftStage = {
    ...w,
    record: null,
    async answerAt(when, fields, info = null, bf = {}) {
      at(when);
      // The test's own fields are spread last and so win over the two defaults.
      const all = { firstMonthDate: monthDate(1), isOpenExWar: true, ...fields };
      const legionAnswer = async () => {
        if (!stage.record) return w.legionAnswer(all);
        // The handler below keeps the record it was registered with. Setting stage.record later
        // changes nothing in the legion answers until the next answerAt registers a new handler.
        const record = stage.record;
        w.h.answer("legion_getinfo", () => ({ body: { info: record, legionWarType: 1, ...all } }));
        assert.equal(await live.settle(w.legion.sendGetInfo()), true);
      };
      // The season list follows the legion's season, and the expedition's days follow the season list.
      await legionAnswer();
      await w.battlefield(info, bf);
      await legionAnswer();
    },
    async open() {
      const proxy = await w.s.settle(SHOW_PROXY_OVER(LegionWarCraftDialog));
      return { proxy, ui: proxy.ui! };
    },
    statuses(ui) {
      // The view types each cup as a field of its own, so looking them up by a composed name needs
      // the cast.
      const c = ui.m_craftCups as unknown as Record<string, { m_status: { selectedPage: string } }>;
      return Object.fromEntries(CUPS.map((n) => [n, c[`m_${n}`]!.m_status.selectedPage])) as Record<CupName, string>;
    },
  };
  await w.s.ui.load("ui_legionWarCup");
  return stage;
}

/**
 * Fills in `base` for each cup that `rest` does not name. Expectations thus cover all ten cups,
 * and one that changes unexpectedly fails the comparison even though the test does not mention it.
 */
const only = (base: string, rest: Partial<Record<CupName, string>>) => Object.fromEntries(CUPS.map((n) => [n, rest[n] ?? base]));

function cup(ui: UI_LegionWarCraftDialog, name: CupName) {
  return (ui.m_craftCups as unknown as Record<string, import("./LegionWarCraftDialog.js").CraftCup>)[`m_${name}`]!;
}

test("board outside the expedition week: titles, dates, only the first cup reached before its day ends; later the week and flag cups, the other row locked", async (t) => {
  const w = await craftStage(t, S3.week + 12 * H);
  await w.answerAt(S3.week + 12 * H, {});
  let { proxy, ui } = await w.open();
  const c = ui.m_craftCups;
  assert.deepEqual(
    [c.m_cupWeek_0.m_txtTitle.text, c.m_cupWeekS_2.m_txtTitle.text, c.m_cupMonth.m_txtTitle.text, c.m_cupMonthS.m_txtTitle.text, c.m_cupFlag.m_txtTitle.text],
    ["Week cup", "Risen cup", "Month cup", "Golden cup", "Flag cup"],
  );
  // The first four labels follow the season's days, 16, 17, 21 and 22 November; the fifth has no
  // day here and stays empty.
  assert.deepEqual([c.m_txtDate0.text, c.m_txtDate1.text, c.m_txtDate2.text, c.m_txtDate3.text, c.m_txtDate4.text], ["11.16", "11.17", "11.21", "11.22", ""]);
  assert.deepEqual([c.m_cupWeekS_1.m_fullDate.text, c.m_cupMonthS.m_fullDate.text, c.m_cupFlag.m_fullDate.text], [dateOf(S3.single), dateOf(S3.month), dateOf(S3.flag)]);
  assert.deepEqual([c.m_showFlag.selectedPage, c.m_cupMonth.m_isRoundCorner.selectedPage], ["true", "false"]);
  assert.deepEqual(w.statuses(ui), only("notActive", { cupWeek_0: "activeSelected" }), "only the first cup, none locked");
  assert.deepEqual([ui.m_special.selectedPage, ui.m_showSwitchMap.selectedPage, ui.m_craftName.text], ["rise", "false", "Week cup"]);
  assert.equal(ui.m_craftTitle.text, "Week cup对手", "the built-in title with its {0} filled");
  await w.s.settle(proxy.close());

  // 18 November: both week days over, the flag day the nearest; outside the expedition the month day is never reached.
  await w.answerAt(S3.single + 30 * H, {});
  ({ proxy, ui } = await w.open());
  // Of the two cups for 17 November the plain one counts as passed and its expedition counterpart
  // is locked. The flag cup is already active although its day, the 21st, is still three days off.
  assert.deepEqual(w.statuses(ui), only("notActive", { cupWeek_0: "normal", cupWeek_1: "normal", cupWeekS_1: "locked", cupFlag: "activeSelected" }));
  assert.equal(ui.m_showOperate.selectedPage, "false", "a flag cup has no operate button");

  // A cup not reached: its kind's lock tip, itself selected, the rest as it was.
  const title = ui.m_craftTitle.text;
  w.s.ui.click(c.m_cupWeekS_1);
  assert.deepEqual([ui.m_isLocked.selectedPage, ui.m_lockTips.text, ui.m_craftTitle.text], ["true", "Risen locked", title]);
  // Selecting and being active are separate: the flag cup falls from "activeSelected" to
  // "actived", and the tapped cup goes from "locked" to "selected".
  assert.deepEqual(w.statuses(ui), only("notActive", { cupWeek_0: "normal", cupWeek_1: "normal", cupWeekS_1: "selected", cupFlag: "actived" }));
  // This cup's status is "notActive" and not "locked", yet a tap on it brings its lock tip as
  // well.
  w.s.ui.click(c.m_cupMonthS);
  assert.equal(ui.m_lockTips.text, "Golden locked");
  await w.s.settle(proxy.close());

  // The month day the nearest, never reached outside the expedition: the last reached cup is active and selected.
  await w.answerAt(S3.month + 6 * H, {});
  ({ proxy, ui } = await w.open());
  // 22 November, 06:00: the board is the same as on the 18th, with the flag cup still the last one
  // reached.
  assert.deepEqual(w.statuses(ui), only("notActive", { cupWeek_0: "normal", cupWeek_1: "normal", cupWeekS_1: "locked", cupFlag: "activeSelected" }));
  await w.s.settle(proxy.close());

  // Past the last season there is no war day: the first cup alone.
  await w.answerAt(SEASON_DAYS[4]!.month + 30 * H, {});
  // Index 4 is the fifth season, and 30 hours from the start of its month day is 06:00 on the day
  // after.
  ({ ui } = await w.open());
  assert.deepEqual(w.statuses(ui), only("notActive", { cupWeek_0: "activeSelected" }));
});

test("the expedition week: the rise day splits week and expedition cups, the alternatives and the plain cups ahead locked; the switch button's window", async (t) => {
  const w = await craftStage(t, S3.single + 30 * H);
  // Each row holds a name, the rise date and the cups that differ from "notActive". Risen on the
  // 16th, the second day belongs to the expedition: cupWeekS_1 is passed and cupWeek_1 locked.
  // Risen on the 17th itself, that day is still a plain one and the two swap. An empty date gives
  // the same board as a rise before the second day.
  const cases: Array<[string, string, Partial<Record<CupName, string>>]> = [
    ["risen before the second day", dateOf(S3.week), { cupWeek_0: "normal", cupWeekS_1: "normal", cupWeek_1: "locked", cupWeek_3: "locked", cupFlag: "activeSelected" }],
    ["risen on the second day", dateOf(S3.single), { cupWeek_0: "normal", cupWeek_1: "normal", cupWeekS_1: "locked", cupWeek_3: "locked", cupFlag: "activeSelected" }],
    ["no rise date", "", { cupWeek_0: "normal", cupWeekS_1: "normal", cupWeek_1: "locked", cupWeek_3: "locked", cupFlag: "activeSelected" }],
  ];
  for (const [name, rise, want] of cases) {
    await w.answerAt(S3.single + 30 * H, { isInExWeek: true, exWeekRiseDate: rise, emLegionWarMap: 3 });
    const { proxy, ui } = await w.open();
    assert.deepEqual(w.statuses(ui), only("notActive", want), name);
    assert.deepEqual([ui.m_special.selectedPage, ui.m_showSwitchMap.selectedPage], ["rank", "false"], `${name}: the active cup is the flag`);
    // Closed before the next answers go in, so that each case is checked on a board worked out
    // afresh at its opening.
    await w.s.settle(proxy.close());
  }
  // The golden month locks the month cup.
  await w.answerAt(S3.single + 30 * H, { isInExWeek: true, isInExGoldMonth: true, exWeekRiseDate: dateOf(S3.week), emLegionWarMap: 3 });
  let { proxy, ui } = await w.open();
  // isInExGoldMonth is the one field added to the first case above, so the lock on the month cup
  // comes from it.
  assert.equal(w.statuses(ui).cupMonth, "locked");
  assert.equal(ui.m_shoRiseTips.selectedPage, "false", "no rise tips in a month tier");
  await w.s.settle(proxy.close());

  // The expedition cup active on its own day: past its start the switch is gone.
  await w.answerAt(S3.single + 2 * H, { isInExWeek: true, exWeekRiseDate: dateOf(S3.week), emLegionWarMap: 3 });
  ({ proxy, ui } = await w.open());
  // It is 02:00 on 17 November. The first day is passed, and the plain cups 1 to 3 are all locked,
  // cupWeek_2 included, which the cases of the 18th leave at "notActive".
  assert.deepEqual(w.statuses(ui), only("notActive", { cupWeek_0: "normal", cupWeekS_1: "activeSelected", cupWeek_1: "locked", cupWeek_2: "locked", cupWeek_3: "locked" }));
  assert.deepEqual([ui.m_showSwitchMap.selectedPage, ui.m_riseTips.text], ["false", "Risen: hold on"]);
  await w.s.settle(proxy.close());
});

test("lists: a finished day's ranking with the own row, cached by day; reselection sends nothing; a day ended while open shows its ranking", async (t) => {
  const w = await craftStage(t, S3.single + 20 * H + 30 * 60_000);
  // Ids run from 1, so a list of 5 has the own legion, id 5, in last place and a list of 3 leaves
  // it out. That decides whether the own row is shown.
  const ranks = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: "L" + (i + 1), serverId: 2, power: 12_000 * (i + 1), logo: "" }));
  let rankAnswer: Wire | number = { legionRankList: ranks(5) };
  // The handler reads rankAnswer at each request, so assigning it later changes the next day's
  // ranking without registering a new handler.
  w.h.answer("legion_getwarrank", () => (typeof rankAnswer === "number" ? { code: rankAnswer } : { body: rankAnswer }));
  w.h.answer("legion_getopponent", () => ({ body: { opponentList: [{ id: 40, name: "Foe", serverId: 3, power: 500 }] } }));
  // The sign-up under p1 goes with the battlefield answer below: the opponents are expected to be
  // asked for with that phase and the battlefield's id.
  w.record = legionOf(EMLegionJob.leader, { signUp: { p1: 1 } });
  // 17 November 20:30: the second week day's war runs, the legion signed with a battlefield.
  await w.answerAt(S3.single + 20 * H + 30 * 60_000, {}, battlefieldInfo(S3.single));
  const { ui } = await w.open();
  // Waiting for the row, and not just for the request, means the answer has been shown as well
  // before anything is checked.
  await w.s.ui.pumpUntil(() => ui.m_list.numItems === 1);
  assert.deepEqual(w.h.sent("legion_getopponent"), [{ phase: "p1", battlefieldId: "bf-7" }]);
  const row0 = () => ui.m_list.getChildAt(0) as unknown as import("../../../ui-bindings/ui_legionWarCup/UI_LegionExWarCupListItem.js").UI_LegionExWarCupListItem;
  assert.deepEqual([row0().m_style.selectedPage, row0().m_txtName.text, row0().m_txtPower.text, ui.m_isBlank.selectedPage], ["blank", "[S3]Foe", "战力:500", "false"]);
  assert.deepEqual([ui.m_craftName.text, ui.m_showReport.selectedPage], ["Battlefield 1", "false"], "the battlefield's number on a week cup");

  // The first day, finished: its ranking, ranks 4 on sharing the page "4", the own legion (id 5) in its own row.
  w.s.ui.click(cup(ui, "cupWeek_0"));
  await w.s.ui.pumpUntil(() => ui.m_list.numItems === 5);
  assert.deepEqual(w.h.sent("legion_getwarrank"), [{ date: dateOf(S3.week) }]);
  const pages = Array.from({ length: 5 }, (_, i) => (ui.m_list.getChildAt(i) as unknown as ReturnType<typeof row0>).m_rank.selectedPage);
  assert.deepEqual(pages, ["1", "2", "3", "4", "4"]);
  assert.deepEqual([ui.m_craftTitle.text, ui.m_showReport.selectedPage, ui.m_showSelfRank.selectedPage], ["Week cup排行", "true", "true"]);
  assert.deepEqual([ui.m_selfRankItem.m_txtRank.text, ui.m_selfRankItem.m_rank.selectedPage, ui.m_selfRankItem.m_txtName.text], [String(LEGION_ID), "4", "[S2]L5"]);

  // The war of the second day ends while the dialog stays: selected again it shows its ranking, not the opponents.
  rankAnswer = { legionRankList: ranks(3) };
  // The clock jumps from 20:30 to 22:00 with the dialog left open, so the tap that follows has to
  // find the war over by itself.
  at(S3.single + 22 * H);
  w.s.ui.click(cup(ui, "cupWeek_1"));
  await w.s.ui.pumpUntil(() => ui.m_list.numItems === 3);
  assert.deepEqual(w.h.sent("legion_getwarrank").at(-1), { date: dateOf(S3.single) });
  assert.equal(ui.m_showSelfRank.selectedPage, "false", "a ranking without the own legion");

  // Cached days and the selected day send nothing: the next request seen is the report's.
  w.s.ui.click(cup(ui, "cupWeek_1"));
  w.s.ui.click(cup(ui, "cupWeek_0"));
  await w.s.ui.pumpUntil(() => ui.m_list.numItems === 5);
  // The report request serves as a marker. It is sent after the two taps, so a request caused by
  // either of them would be in the counts by then. What remains is one ranking for each of the two
  // days and a single opponents list.
  w.h.answer("legionwar_getdetails", () => ({ body: {} }));
  w.s.ui.click(ui.m_btnReport);
  await w.s.ui.pumpUntil(() => !!GET_PROXY(LegionWarReportDialog)?.isShow);
  assert.deepEqual([w.h.sent("legion_getwarrank").length, w.h.sent("legion_getopponent").length, w.h.sent("legionwar_getdetails")], [2, 1, [{ date: dateOf(S3.week) }]]);
  assert.equal(GET_PROXY(LegionWarReportDialog)!.model.get(LegionWarReportDialog.TYPE), 1, "the week map of the day");
});

test("a ranking of 6 legions scrolls: each row, dragged into view, opens its legion's card at its head's middle; the own row and the bottom buttons stay clear", async (t) => {
  const w = await craftStage(t, S3.single + 20 * H + 30 * 60_000);
  // With the own id 5 this gives 101, 102, 103, 104, 5, 106. The ids are all different, so an
  // opened card tells which row it came from.
  const ids = [1, 2, 3, 4, LEGION_ID, 6].map((id) => (id === LEGION_ID ? id : 100 + id));
  w.h.answer("legion_getwarrank", () => ({ body: { legionRankList: ids.map((id) => ({ id, name: "L" + id, serverId: 2, power: 1000, logo: "" })) } }));
  w.h.answer("legion_getopponent", () => ({ body: { opponentList: [] } }));
  w.h.answer("legionwar_getdetails", () => ({ body: {} }));
  answerLegionCards(w);
  w.record = legionOf(EMLegionJob.leader, { signUp: { p1: 1 } });
  await w.answerAt(S3.single + 20 * H + 30 * 60_000, {}, battlefieldInfo(S3.single));
  const { ui } = await w.open();
  w.s.ui.click(cup(ui, "cupWeek_0"));
  await w.s.ui.pumpUntil(() => ui.m_list.numItems === 6);
  assert.equal(ui.m_showSelfRank.selectedPage, "true");
  // Waits for the card, reads which legion it was opened for, and closes it before returning, as a
  // card left open would cover the target of the next tap.
  const card = async (what: string): Promise<number> => {
    assert.ok(await untilAnswered(w.s, live, () => !!GET_PROXY(LegionInfoDialog)?.isShow), `${what}: the card`);
    const id = w.s.manager.getModel(LegionInfoDialog).get<{ id: number }>(LegionInfoDialog.OP_LEGION).id;
    await w.s.settle(GET_PROXY(LegionInfoDialog)!.close());
    return id;
  };
  // Taps at the object's middle on screen and checks what was really hit. If another object lies
  // over it, the assertion names that object's path instead of letting the test wait for a card
  // that does not come.
  const tap = (obj: import("../../../platform/ui-kit/index.js").GObject, what: string) => {
    const hit = w.s.ui.tapAtMiddle(obj);
    assert.ok(within(hit, obj), `${what} reaches ${hit ? pathOf(hit) : "nothing"}`);
  };
  const opened: number[] = [];
  for (let i = 0; i < ids.length; i++) {
    const icon = (ui.m_list.getChildAt(i) as unknown as UI_LegionExWarCupListItem).m_legionIcon;
    // Six rows do not fit the list at once, so the head has to be scrolled into view before a tap
    // can reach it.
    dragIntoView(w.s.ui, ui.m_list, icon);
    tap(icon, `row ${i}'s head`);
    opened.push(await card(`row ${i}`));
  }
  assert.deepEqual(opened, ids);
  // The list at its end: the own row and the buttons below it take their own taps.
  tap(ui.m_selfRankItem.m_legionIcon, "the own row's head");
  assert.equal(await card("the own row"), LEGION_ID);
  tap(ui.m_btnReport, "the report");
  await w.s.ui.pumpUntil(() => !!GET_PROXY(LegionWarReportDialog)?.isShow);
  assert.deepEqual(w.h.sent("legionwar_getdetails"), [{ date: dateOf(S3.week) }]);
});

test("a refused ranking leaves the blank page; the banner is made once per opening and removed at hide", async (t) => {
  const w = await craftStage(t, S3.single + 6 * H);
  w.h.answer("legion_getwarrank", () => ({ code: 7 }));
  await w.answerAt(S3.single + 6 * H, {});
  let { proxy, ui } = await w.open();
  const container = ui.m_themeBanner.m_container;
  assert.deepEqual([container.numChildren, container.getChildAt(0)?.name, ui.m_themeBanner.m_map.selectedIndex], [1, "WEEK", 1], "the week day's map");
  w.s.ui.click(cup(ui, "cupWeek_0"));
  await w.s.ui.pumpUntil(() => w.h.sent("legion_getwarrank").length === 1);
  // A refusal brings nothing new on screen to wait for. The quiet round lets the answer arrive and
  // two frames let the dialog act on it; checked sooner, the list would be empty just because no
  // answer had come yet.
  await live.quiet();
  await w.s.ui.frames(2);
  assert.deepEqual([ui.m_list.numItems, ui.m_isBlank.selectedPage, ui.m_blankPage.m_weekPage.m_warState.selectedPage], [0, "true", "truce"]);
  assert.equal(container.numChildren, 1, "selecting a day keeps the banner");
  // A refused report opens nothing; the next thing on screen is the help text.
  w.h.answer("legionwar_getdetails", () => ({ code: 7 }));
  w.s.ui.click(ui.m_btnReport);
  await w.s.ui.pumpUntil(() => w.h.sent("legionwar_getdetails").length === 1);
  w.s.ui.click(ui.m_btnHelp);
  await w.s.ui.pumpUntil(() => !!GET_PROXY(HelpTextDialog)?.isShow);
  const help = GET_PROXY(HelpTextDialog)!.model;
  assert.deepEqual(
    [help.get(HelpTextDialog.OP_CONTENT), help.get(HelpTextDialog.OP_CONTENT_MAX_HEIGHT), help.get(HelpTextDialog.OP_OBJ) === ui.m_btnHelp],
    ["How the expedition works", 800, true],
  );
  assert.equal(!!GET_PROXY(LegionWarReportDialog)?.isShow, false);
  await w.s.settle(GET_PROXY(HelpTextDialog)!.close());
  await w.s.settle(proxy.close());
  // `container` was taken before the close, so this looks at the same object the banner was added
  // to. A banner left behind here could make the next opening show two.
  assert.equal(container.numChildren, 0);
  ({ proxy, ui } = await w.open());
  assert.equal(ui.m_themeBanner.m_container.numChildren, 1);
});

test("operate: a deputy's tap in the sign-up sends one sign-up; an expedition cup in Prepare answers as Waiting and Signed", async (t) => {
  const w = await craftStage(t, S3.week + 12 * H);
  w.record = legionOf(EMLegionJob.sbuLeader);
  w.h.answer("legion_signup", () => ({ body: {} }));
  await w.answerAt(S3.week + 12 * H, {}, battlefieldInfo(S3.week));
  let { proxy, ui } = await w.open();
  assert.equal(ui.m_showOperate.selectedPage, "true");
  // The legion answer already registered keeps the unsigned record, so this one is first sent by
  // the answerAt for 17 November below. There the legion counts as signed.
  w.record = legionOf(EMLegionJob.sbuLeader, { signUp: { p1: 1 } });
  w.s.ui.click(ui.m_btnOperates);
  await w.s.ui.pumpUntil(() => !!GET_PROXY(LegionWarEnrollSuccessDialog)?.isShow);
  // The count is taken once the server has gone quiet, so a second sign-up caused by the same tap
  // would be included.
  await live.quiet();
  assert.equal(w.h.sent("legion_signup").length, 1);
  await w.s.settle(GET_PROXY(LegionWarEnrollSuccessDialog)!.close());
  await w.s.settle(proxy.close());
  // Takes away the tips gathered so far, so that the list read after the next tap holds that tap's
  // answer alone.
  w.h.takeTips();

  // 17 November 06:00, risen: the expedition cup is active before the sign-up opens.
  await w.answerAt(S3.single + 6 * H, { isInExWeek: true, exWeekRiseDate: dateOf(S3.week), emLegionWarMap: 3 }, battlefieldInfo(S3.single));
  ({ proxy, ui } = await w.open());
  assert.deepEqual([w.statuses(ui).cupWeekS_1, ui.m_showOperate.selectedPage], ["activeSelected", "true"]);
  // It is 06:00 and entry opens at 19:55, so the tap is answered with a tip and the sign-up count
  // stays at 1.
  w.s.ui.click(ui.m_btnOperates);
  await w.s.ui.frames(2);
  assert.deepEqual(w.h.takeTips(), ["Entry opens at 19:55"]);
  assert.equal(w.h.sent("legion_signup").length, 1, "no second sign-up");
});

test("the expedition month: its cup reached and active, the golden one locked; month opponents asked at each selection; the operate button follows the clock", async (t) => {
  const when = S3.month + 20 * H + 30 * 60_000;
  const w = await craftStage(t, when);
  // The month list includes the own legion beside the other one, which is why two rows are
  // expected below.
  w.h.answer("legion_getopponent", () => ({ body: { opponentList: [{ id: LEGION_ID, name: "Us", serverId: 1 }, { id: 9, name: "Them", serverId: 1 }], timeInfo: { [LEGION_ID]: 1, 9: 1 } } }));
  w.h.answer("legion_getwarrank", () => ({ body: { legionRankList: [] } }));
  await w.answerAt(when, { isInExWeek: true, isInExMonth: true, exWeekRiseDate: dateOf(S3.week), emLegionWarMap: 3 }, battlefieldInfo(S3.month, { type: 2 }));
  const { ui } = await w.open();
  // Each earlier day counts as passed. The month cup, not reached on this same day outside the
  // expedition, is active here with the expedition's month fields set.
  assert.deepEqual(
    w.statuses(ui),
    only("notActive", { cupWeek_0: "normal", cupWeekS_1: "normal", cupWeek_1: "locked", cupFlag: "normal", cupMonth: "activeSelected", cupMonthS: "locked" }),
  );
  await w.s.ui.pumpUntil(() => ui.m_list.numItems === 2);
  assert.deepEqual([ui.m_blankPage.m_isMonth.selectedPage, ui.m_isBlank.selectedPage, ui.m_showOperate.selectedPage, ui.m_operateRed.visible], ["true", "false", "true", false]);

  // Another day and back: the month list is not kept, so it is asked again.
  w.s.ui.click(cup(ui, "cupFlag"));
  // The flag day's ranking request shows that the selection has really left the month cup before
  // it is chosen again.
  await w.s.ui.pumpUntil(() => w.h.sent("legion_getwarrank").length === 1);
  w.s.ui.click(cup(ui, "cupMonth"));
  // Both conditions are needed: two rows alone could still be the first list, and two requests
  // alone do not show that the second answer has arrived.
  await w.s.ui.pumpUntil(() => w.h.sent("legion_getopponent").length === 2 && ui.m_list.numItems === 2);

  // Past the war's end the next tick hides the button.
  at(S3.month + 21 * H + 60_000);
  // `at` sets the clock to 21:01, and advancing one second gives the dialog the tick on which it
  // reads it.
  await w.s.ui.advance(1000);
  assert.equal(ui.m_showOperate.selectedPage, "false");
});
