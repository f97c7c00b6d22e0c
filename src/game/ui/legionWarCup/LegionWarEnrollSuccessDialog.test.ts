/*
 * Runs the enrolment dialog on a stage with a controlled clock, through both ways it can end: the
 * countdown running out, and a click before that. show waits for the dialog to settle, shown tells
 * whether a dialog is up, and ticking looks for its timer. Both tests check the timer as well as
 * the visibility, because a timer that outlived the dialog would go on writing to its text.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { UI_LegionWarEnrollSuccessDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarEnrollSuccessDialog.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { monthDate, SEASON_DAYS, type WarSeasonStage } from "../../modules/legion/testing/warSeasonStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { GET_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { LegionSendMail } from "../legion/LegionSendMail.js";
import { LegionSettingDialog } from "../legion/LegionSettingDialog.js";
import { LegionWarEnrollSuccessDialog } from "./LegionWarEnrollSuccessDialog.js";
import { cupStage } from "./testing/cupStage.js";

const live = liveServer();
const H = DateUtil.HourDuration;
const S3 = SEASON_DAYS[2]!;

/**
 * A dialog that has no proxy yet counts as not shown.
 */
const shown = (cls: UIProxyClass) => !!GET_PROXY(cls)?.isShow;

async function show(w: WarSeasonStage): Promise<{ proxy: LegionWarEnrollSuccessDialog; ui: UI_LegionWarEnrollSuccessDialog }> {
  const proxy = await w.s.settle(SHOW_PROXY_OVER(LegionWarEnrollSuccessDialog));
  return { proxy, ui: proxy.ui! };
}

/** Whether the dialog's countdown still runs (marked timers are taken out at the next frame). */
async function ticking(w: WarSeasonStage, proxy: LegionWarEnrollSuccessDialog): Promise<boolean> {
  await w.s.ui.frames(1);
  // The timer is looked up by the same method and owner that onShow registers, and the cast is
  // there to reach the private tick.
  return TimerManager.instance.isExists((proxy as unknown as { tick: () => void }).tick, proxy);
}

test("enrolment: 5 to 1 a second apart, closed five seconds after showing; the expedition and flag pages", async (t) => {
  const w = await cupStage(t, live, S3.flag + 12 * H);
  await w.legionAnswer({ firstMonthDate: monthDate(1), isOpenExWar: true });
  const { proxy, ui } = await show(w);
  assert.deepEqual([ui.m_isExWar.selectedPage, ui.m_isFlag.selectedPage], ["true", "true"], "a flag day of an open expedition");
  // Read before the clock moves: onShow ticks once itself, so 5 is already there.
  const texts = [ui.m_txtCloseTime.text];
  // Four seconds bring the texts 4 to 1; the fifth tick finds nothing left to count and closes the
  // dialog.
  for (let i = 0; i < 4; i++) {
    await w.s.ui.advance(1000);
    texts.push(ui.m_txtCloseTime.text);
  }
  assert.deepEqual(texts, ["Closes in 5", "Closes in 4", "Closes in 3", "Closes in 2", "Closes in 1"]);
  assert.equal(shown(LegionWarEnrollSuccessDialog), true, "up through the last second");
  await w.s.ui.advance(1000);
  assert.equal(shown(LegionWarEnrollSuccessDialog), false, "closed after five seconds");
  assert.equal(await ticking(w, proxy), false);

  // The same dialog is shown again on another day and without the expedition flag, so both pages
  // have to switch back and the count has to restart.
  at(S3.week + 12 * H);
  await w.legionAnswer({ firstMonthDate: monthDate(1) });
  const again = await show(w);
  assert.deepEqual([again.ui.m_isExWar.selectedPage, again.ui.m_isFlag.selectedPage, again.ui.m_txtCloseTime.text], ["false", "false", "Closes in 5"], "a week day, the count from 5 again");
});

test("enrolment: the notice and mail buttons lead on and close it, the mask closes it; closed early no timer is left", async (t) => {
  const w = await cupStage(t, live, S3.week + 12 * H);
  // Each control with the dialog it opens; the mask opens none.
  const cases: Array<["btnNotice" | "btnMail" | "mask", UIProxyClass | null]> = [
    ["btnNotice", LegionSettingDialog],
    ["btnMail", LegionSendMail],
    ["mask", null],
  ];
  for (const [name, next] of cases) {
    const { proxy, ui } = await show(w);
    // One second in, the countdown is still running, so the click has a live timer to end.
    await w.s.ui.advance(1000);
    w.s.ui.click(ui[`m_${name}`]);
    await w.s.ui.pumpUntil(() => !shown(LegionWarEnrollSuccessDialog) && (!next || shown(next)));
    assert.equal(await ticking(w, proxy), false, `${name}: no timer left`);
    if (next) {
      // The opened dialog is closed so that it does not stay up into the next case.
      await w.s.settle(GET_PROXY(next)!.close());
      assert.equal(shown(next), false);
    }
  }
  // Nothing the closed dialog started is left to run: its text stays as it was closed.
  const ui = GET_PROXY(LegionWarEnrollSuccessDialog)!.ui!;
  const text = ui.m_txtCloseTime.text;
  // Six seconds are more than the whole countdown, so a timer left behind would have changed the
  // text by now.
  await w.s.ui.advance(6000);
  assert.deepEqual([shown(LegionWarEnrollSuccessDialog), ui.m_txtCloseTime.text], [false, text]);
});
