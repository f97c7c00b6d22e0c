/*
 * Runs the entrance dialog against a staged server and a clock the tests move by hand, and checks
 * its countdowns, tap delay, dan-up sequence and navigation. Each test builds its own stage with
 * entranceStage(), which sets the clock and loads the player's legion, and then opens the dialog
 * through show(). What the dialog reads while it is being shown has to be mocked before show();
 * what it reads on a tap or a refresh may be mocked later. Expected countdowns go through the
 * dialog's own formatter, so the assertions test which boundary was picked.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_gvg/GvgBinder.js";
import "../../modules/ModuleManager.js";
import { ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { serverWall } from "../../core/utils/testing/serverClock.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { answerInfo, legionInfo, legionStage, ME } from "../../modules/legion/testing/legionStage.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import { GvGPhaseUpDialog } from "../gvg/GvGPhaseUpDialog.js";
import { LegionEntranceDialog } from "./LegionEntranceDialog.js";

const live = liveServer();
/**
 * Milliseconds, like the clock values it is added to.
 */
const H = DateUtil.HourDuration;
/**
 * The staged calendar has a week war on this day and a month war on the next constant's; hours are
 * added to reach a phase.
 */
const WEEK_DAY = serverWall(2026, 12, 28);
const MONTH_DAY = serverWall(2026, 12, 30);
/** No war on the schedule. */
const PLAIN_DAY = serverWall(2026, 12, 31);

/**
 * The clock is set before the legion is loaded, and the player is put into it as leader. The
 * returned show() can be called again after a close.
 */
async function entranceStage(t: TestContext, now: number, warUnlocked = true) {
  const stage = await legionStage(t, live, { tables: ["legion-war-calendar-tables.json"], packages: ["ui_gvg"] });
  const { s, h, role, legion } = stage;
  at(now);
  role.legionId = 5;
  // Registered ahead of the request below, which is the one it answers.
  answerInfo(h, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }]), legionWarType: 1 }]);
  await live.settle(legion.sendGetInfo());
  const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)!;
  // The dialog copies this flag in onShow, so it has to be set before show() is called.
  war.isUnlocked = warUnlocked;
  const show = async () => {
    const dialog = SHOW_PROXY(LegionEntranceDialog);
    // Waiting for the show lock as well lets a test act on a completed show.
    await s.ui.pumpUntil(() => dialog.isShow && !dialog._showLock);
    return dialog;
  };
  return { ...stage, war, show };
}

/**
 * Uses the same format kind as the dialog, so countdown(6) at 12:00 means a boundary at 18:00.
 */
const countdown = (hours: number) => DateUtil.getFormatBySecond(hours * H, 9);

test("the war timer: sign-up rows on a week day, none on a month day, the end of the day, hidden past midnight", async (t) => {
  const { s, show } = await entranceStage(t, WEEK_DAY + 7 * H);
  let dialog = await show();
  const timer = () => dialog.ui!.m_warItem.m_timer;
  const read = () => (timer().visible ? timer().text : null);
  assert.equal(dialog.ui!.m_warItem.m_phaseLevel.text, "Season 1");
  // Moves the clock and refreshes by hand, without waiting for the one-second timer.
  const readAt = (ms: number) => {
    at(ms);
    dialog.refreshTimers();
    return read();
  };
  // Together the rows fix the day's schedule: 07:00 plus one hour is the sign-up start at 08:00,
  // 12:00 plus six its end at 18:00, 19:00 plus one the opening at 20:00.
  assert.equal(readAt(WEEK_DAY + 7 * H), `Week war sign-up in ${countdown(1)}`, "07:00");
  assert.equal(readAt(WEEK_DAY + 12 * H), `Week war sign-up ends in ${countdown(6)}`, "12:00");
  assert.equal(readAt(WEEK_DAY + 19 * H), `Week war opens in ${countdown(1)}`, "19:00");
  assert.equal(readAt(WEEK_DAY + 21 * H + 60_000), "Week war is over", "after the end");
  // The show's timer keeps the countdown running: past midnight it hides.
  assert.equal(readAt(WEEK_DAY + 24 * H - 5000), "Week war is over", "before midnight");
  // From five seconds before midnight this ends one second after it. The plain read() makes no
  // refresh of its own, so the dialog's timer must have done the hiding.
  await s.ui.advance(6000);
  assert.equal(read(), null, "past midnight: the war info of the show has ended");

  await dialog.close();
  await s.ui.pumpUntil(() => !s.manager.getProxy(LegionEntranceDialog)?.isShow);
  // The war info is computed once per show, so the clock has to reach the month day before the
  // dialog opens again.
  at(MONTH_DAY + 7 * H);
  dialog = await show();
  assert.equal(readAt(MONTH_DAY + 7 * H), `Month war opens in ${countdown(13)}`, "a month day skips the sign-up rows");
});

test("taps: nothing in the first half second; then the locked war tips and the mask closes", async (t) => {
  const { s, h, show } = await entranceStage(t, WEEK_DAY + 7 * H, false);
  const dialog = await show();
  const ui = dialog.ui!;
  assert.equal(ui.m_warItem.m_timer.visible, false, "no war timer while the war is locked");
  // Both clicks come before the half-second delay is over, when no tap handler is bound yet.
  s.ui.click(ui.m_warItem);
  s.ui.click(ui.m_mask);
  await s.ui.advance(100);
  assert.deepEqual([h.takeTips(), dialog.isShow], [[], true], "too early");
  // 100 + 500 = 600 ms since the show, past the 500 ms delay.
  await s.ui.advance(500);
  s.ui.click(ui.m_warItem);
  assert.deepEqual(h.takeTips(), ["Not open yet"]);
  s.ui.click(ui.m_mask);
  await s.ui.pumpUntil(() => !dialog.isShow);
});

test("a risen division: the dan-up dialog plays first and the match entry switches dans after it closes; the war tap opens the season screens", async (t) => {
  const { s, war, show } = await entranceStage(t, WEEK_DAY + 7 * H);
  const gvg = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK)!;
  // onShown reads these: a pending animation makes it draw dan 2 first, and dan 3 follows from
  // afterShow.
  t.mock.getter(gvg, "needEnterAnim", () => true);
  t.mock.getter(gvg, "lastShowDan", () => 2);
  t.mock.getter(gvg, "showDan", () => 3);
  t.mock.method(gvg, "getDanName", (dan: number) => `Dan${dan}`);
  const dialog = await show();
  const phase = () => dialog.ui!.m_gvgItem.m_phaseLevel.text;
  assert.equal(phase(), "Dan2CODE_Dan", "the previous dan first");
  const upDialog = () => s.manager.getProxy(GvGPhaseUpDialog);
  await s.ui.pumpUntil(() => !!upDialog()?.isShow);
  assert.equal(phase(), "Dan2CODE_Dan", "unchanged while the dan-up dialog is open");
  const gotos: unknown[][] = [];
  // Records the arguments in place of the real navigation; the tap should pass the entry index
  // alone.
  t.mock.method(war, "goto", async (...args: unknown[]) => void gotos.push(args));
  await upDialog()!.close();
  await s.ui.pumpUntil(() => phase() === "Dan3CODE_Dan");
  s.ui.click(dialog.ui!.m_warItem);
  await s.ui.pumpUntil(() => gotos.length === 1 && !dialog.isShow);
  assert.deepEqual(gotos, [[1]]);
});

test("the match entry: disabled without a timer while locked; unlocked on a plain day its text, and past the match's end the tap tips", async (t) => {
  const { s, h, show } = await entranceStage(t, WEEK_DAY + 7 * H);
  const gvg = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK)!;
  const registry = ModuleManager.instance;
  let unlocked = false;
  // The closure over `unlocked` lets the test flip the match entry midway, while other modules
  // count as unlocked throughout.
  t.mock.method(registry, "isUnlocked", (type: ModuleType) => (type === ModuleType.LEGION_RANK ? unlocked : true));
  const dialog = await show();
  const item = dialog.ui!.m_gvgItem;
  assert.deepEqual([item.enabled, item.m_timer.visible], [false, false], "locked");
  unlocked = true;
  dialog.refreshTimers();
  assert.deepEqual([item.enabled, item.m_timer.visible, item.m_timer.text], [true, true, "GVG_MODULE_CONST_49"], "neither a registration nor a battle day");
  // Midnight lies before the staged 07:00, so the tap takes the branch that tips and leaves the
  // dialog open.
  t.mock.getter(gvg, "gvgEndTime", () => WEEK_DAY);
  await s.ui.advance(600);
  s.ui.click(item);
  assert.deepEqual([h.takeTips(), dialog.isShow], [["GVG_MODULE_CONST_49"], true]);
});

test("the war entry off a war day: an unanswered battlefield request tips after the bound and the season screens open on what is held", async (t) => {
  const { s, h, war, show } = await entranceStage(t, PLAIN_DAY + 12 * H);
  // Held war info and a day without a war are the two conditions under which the tap asks for the
  // battlefield first.
  t.mock.getter(war, "hasWarInfo", () => true);
  h.answer("legion_getbattlefield", () => undefined);
  const gotos: unknown[][] = [];
  t.mock.method(war, "goto", async (...args: unknown[]) => void gotos.push(args));
  const dialog = await show();
  await s.ui.advance(600);
  // Drops earlier tips, so the single one counted at the end comes from the timeout.
  h.takeTips();
  s.ui.click(dialog.ui!.m_warItem);
  assert.ok(await live.until(() => h.sent("legion_getbattlefield").length === 1), "asked");
  // Stops 500 ms short of the bound; the next 1000 ms carry the wait past it.
  await s.ui.advance(dialog.answerTimeoutMs - 500);
  assert.deepEqual([gotos, dialog.isShow], [[], true], "still waiting within the bound");
  await s.ui.advance(1000);
  await s.ui.pumpUntil(() => gotos.length === 1 && !dialog.isShow);
  assert.deepEqual([gotos, h.takeTips().length], [[[1]], 1]);
});
