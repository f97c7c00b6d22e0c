/*
 * Opens the message boxes on a screen stage and judges them by what can be seen and tapped, as
 * well as by controller pages, model values and close states. The first test keeps reopening one
 * undisposed box, so its steps depend on what the earlier ones left in the model. The arena test
 * sends a paid refresh through its confirmation box. It steers the outcome with the server clock,
 * the role's diamonds and a stored daily record, and reads it from the request counters and the
 * tip queue.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_arena/ArenaBinder.js";
import "../../../ui-bindings/ui_quiz/QuizBinder.js";
import { localStorage } from "../../../platform/engine/index.js";
import type { GComponent, GObject } from "../../../platform/ui-kit/index.js";
import { UIActionError } from "../../../platform/ui-kit/testing/index.js";
import { decodeConfig } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { ArenaBattleDialog, type ArenaTargetSource } from "../arena/ArenaBattleDialog.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { GET_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { QuizNormalDialog } from "../quiz/QuizNormalDialog.js";
import { NormalButtonMode, NormalDialog } from "./NormalDialog.js";
import { NormalSecondDialog } from "./NormalSecondDialog.js";
import { TopBattleNormalDialog } from "./TopBattleNormalDialog.js";
import { TopMaskNormalDialog } from "./TopMaskNormalDialog.js";
import { ARENA_FRESH_KEY } from "./refreshRecords.js";
import { UseGoldenWithCheckDialog } from "./UseGoldenWithCheckDialog.js";

// Runs at module load, so the cost tables are in place before the arena test reads a refresh
// price. The path is resolved from this module, not from the working directory.
decodeConfig(JSON.parse(readFileSync(new URL("../utils/testing/cost-tables.json", import.meta.url), "utf8")));

/** Opens the box, lets it show, and gives the proxy with the promise of its close state. */
async function open(s: ScreenStage, values: Record<string, unknown>): Promise<{ box: NormalDialog; closed: Promise<number> }> {
  // Not awaited here, because the promise settles only when the box closes, and that takes a tap
  // from the caller.
  const closed = SHOW_SIMPLE_DIALOG(NormalDialog, values);
  await s.ui.pumpUntil(() => GET_PROXY(NormalDialog)?.isShow === true && !!GET_PROXY(NormalDialog)?.ui?.visible);
  await s.ui.frames(2);
  // The promise travels inside an object on purpose. An async function that returned it directly
  // would wait for the close, and the caller would never get the box it has to close.
  return { box: GET_PROXY(NormalDialog)!, closed };
}

/**
 * Titles are read whether or not the page shows the button, so in one-button mode `no` still gives
 * "No". Visibility is the business of `controlsShown`.
 */
function buttons(s: ScreenStage, box: NormalDialog) {
  const ui = box.ui!;
  return { page: s.ui.page(ui, "showButton"), yes: s.ui.text(ui.m_btnYes), no: s.ui.text(ui.m_btnNo) };
}

/** The box's controls a player sees and a finger reaches, judged by place: drawn, and some part of it taken by a touch there. */
function controlsShown(s: ScreenStage, box: { ui: GComponent | null }): string[] {
  const ui = box.ui!;
  // A control counts only if it passes both checks, since one can be drawn and still be covered or
  // out of reach. The filter keeps this fixed order, so the expected lists must be written as
  // btnYes, btnNo, checkbox.
  return (["btnYes", "btnNo", "checkbox"] as const).filter((name) => {
    const control = ui.getChild(name)!;
    return s.ui.finalVisible(control) && s.ui.visibleCentre(control) !== null;
  });
}

/** The horizontal middle of an object on the screen. */
function middleX(o: GObject): number {
  // Converting to global coordinates makes a button comparable with the box that contains it, as
  // their local origins differ.
  return o.localToGlobal(o.width / 2, 0).x;
}

test("the message box: default labels and two buttons, close states, options that carry over and those cleared at hide", async (t) => {
  const s = await screenStage(t);
  let { box, closed } = await open(s, { content: "Sure?" });
  assert.deepEqual(buttons(s, box), { page: "2", yes: "Yes", no: "No" });
  assert.deepEqual(controlsShown(s, box), ["btnYes", "btnNo"], "two buttons, no check box");
  assert.equal(s.ui.text(box.ui!.m_content), "Sure?");
  assert.equal(s.ui.page(box.ui!, "showAskAgain"), "false");
  s.ui.click(box.ui!.m_btnYes);
  assert.equal(await s.settle(closed), 1);

  const hooked: number[] = [];
  // The mode must be passed through its constant: the stored key ends in a no-break space, so a
  // plain "showButton" would set a different entry and leave the mode as it was.
  ({ box, closed } = await open(s, { content: "One?", [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.OneButton, hook: (st: number) => hooked.push(st), [NormalDialog.OP_BTN_YES_TITLE]: "Go" }));
  assert.deepEqual(buttons(s, box), { page: "1", yes: "Go", no: "No" });
  assert.deepEqual(controlsShown(s, box), ["btnYes"], "one button: the other and the check box are neither drawn nor reached");
  assert.equal(middleX(box.ui!.m_btnYes), middleX(box.ui!), "the lone button stands in the middle");
  // Two separate proofs that No is gone: the stage's click refuses the control itself, and a touch
  // at its middle lands on something else.
  assert.throws(() => s.ui.click(box.ui!.m_btnNo), UIActionError);
  assert.notEqual(s.ui.tapAtMiddle(box.ui!.m_btnNo), box.ui!.m_btnNo, "a tap where the second button was does not take it");
  // The close button belongs to the skin around the box, not to the box's own view. Closing with
  // it gives 0, the same state as No, and the hook receives that state once.
  s.ui.click(box.skinUI!.getChild("btnClose")!);
  assert.equal(await s.settle(closed), 0);
  assert.deepEqual(hooked, [0]);

  // Only the content is given. The mode is still OneButton in the model, while `onHide` has set
  // the hook and both labels to null, so `onShow` falls back to the default "Yes".
  ({ box, closed } = await open(s, { content: "Again?" }));
  assert.equal(buttons(s, box).page, "1", "the button mode carries over");
  assert.deepEqual(controlsShown(s, box), ["btnYes"], "and so does the one button");
  assert.equal(buttons(s, box).yes, "Yes", "labels are cleared at hide");
  s.ui.click(box.ui!.m_btnYes);
  assert.equal(await s.settle(closed), 1);
  assert.deepEqual(hooked, [0], "the earlier opening's hook does not run again");

  // `onShow` passes the mode through `String`, so the text "2" and the number 2 select the same
  // page.
  ({ box, closed } = await open(s, { [NormalDialog.OP_BUTTON_MODE]: "2", [NormalDialog.OP_SHOW_ASK_AGAIN]: true }));
  assert.equal(buttons(s, box).page, "2", "the mode as text selects the same page");
  assert.equal(s.ui.page(box.ui!, "showAskAgain"), "true");
  assert.deepEqual(controlsShown(s, box), ["btnYes", "btnNo", "checkbox"], "two buttons and the check box");
  assert.ok(middleX(box.ui!.m_btnYes) < middleX(box.ui!), "Yes back on its own side beside No");
  const ticks: unknown[][] = [];
  // No tick is stored yet, which `onCheckClick` reads as false, so three taps store true, false,
  // true. The box has been shown several times by now; `onShow` clears the old click handler
  // before adding its own, otherwise one tap would turn the tick over more than once. The odd
  // number of taps leaves it ticked for the next opening.
  for (let i = 0; i < 3; i++) {
    s.ui.click(box.ui!.m_checkbox);
    ticks.push([box.model.get(NormalDialog.OP_Selected), box.ui!.m_checkbox.selected]);
  }
  assert.deepEqual(ticks, [[true, true], [false, false], [true, true]], "each tap turns the tick over");
  s.ui.click(box.ui!.m_btnNo);
  assert.equal(await s.settle(closed), 0);
  // `onHide` leaves the selected key alone, so the true from the third tap returns. The mode has
  // to be given again, or the "2" of the previous opening would carry over.
  ({ box, closed } = await open(s, { [NormalDialog.OP_BUTTON_MODE]: "1" }));
  assert.equal(box.ui!.m_checkbox.selected, true, "the ticked box is still ticked");
  assert.equal(s.ui.page(box.ui!, "showAskAgain"), "false", "the simple-dialog road writes false when none is given");
  assert.deepEqual(controlsShown(s, box), ["btnYes"], "one button, the check box hidden again");
  s.ui.click(box.ui!.m_btnYes);
  await s.settle(closed);

  // With neither Yes nor No on screen, the skin's close button is the way out used here.
  ({ box, closed } = await open(s, { [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.NoButton }));
  assert.deepEqual(controlsShown(s, box), [], "no button");
  s.ui.click(box.skinUI!.getChild("btnClose")!);
  assert.equal(await s.settle(closed), 0);
});

test("every box in the message box's look shows the buttons of its mode and the check box only when asked", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_quiz")] });
  // Each row holds a box, its options and the controls expected. `NormalSecondDialog` sets no
  // button page in its `onShow`, so both of its rows expect two buttons and differ only in the
  // check box.
  const cases: [UIProxyClass, Record<string, unknown>, string[]][] = [
    [TopBattleNormalDialog, { [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.OneButton }, ["btnYes"]],
    [NormalSecondDialog, {}, ["btnYes", "btnNo"]],
    [NormalSecondDialog, { showAskAgain: true }, ["btnYes", "btnNo", "checkbox"]],
    [QuizNormalDialog, { [NormalDialog.OP_BUTTON_MODE]: "1" }, ["btnYes"]],
    [QuizNormalDialog, { [NormalDialog.OP_BUTTON_MODE]: "2", [NormalDialog.OP_SHOW_ASK_AGAIN]: true }, ["btnYes", "btnNo", "checkbox"]],
    // Last: its show hands the touch back as the start does, which leaves the layers below the mask out of reach before the main screen.
    [TopMaskNormalDialog, { content: "Lost" }, ["btnYes"]],
  ];
  for (const [cls, values, shown] of cases) {
    const closed = SHOW_SIMPLE_DIALOG(cls, values);
    // The button is tapped right after this, so the wait also covers the show lock and not just
    // the box being visible.
    await s.ui.pumpUntil(() => GET_PROXY(cls)?.isShow === true && !!GET_PROXY(cls)?.ui?.visible && !GET_PROXY(cls)!._showLock);
    const box = GET_PROXY(cls)!;
    assert.deepEqual(controlsShown(s, box), shown, `${cls.name} ${JSON.stringify(values)}`);
    // Found by name, because the rows share only the general proxy class and so have no typed
    // button field.
    s.ui.click(box.ui!.getChild("btnYes")!);
    assert.equal(await s.settle(closed), 1);
  }
});

test("the second message box: a tick means do not ask again", async (t) => {
  const s = await screenStage(t);
  void SHOW_SIMPLE_DIALOG(NormalSecondDialog, { showAskAgain: true });
  await s.ui.pumpUntil(() => !!GET_PROXY(NormalSecondDialog)?.ui?.visible);
  const box = GET_PROXY(NormalSecondDialog)!;
  assert.equal(s.ui.page(box.ui!, "showAskAgain"), "true");
  // The option starts as true. The tap stores the opposite, false, and gives the tick the value
  // from before, true. Model and tick therefore disagree by design, unlike in `NormalDialog`,
  // where the tick has its own key and equals it.
  s.ui.click(box.ui!.m_checkbox);
  assert.equal(box.model.get("showAskAgain"), false);
  assert.equal(box.ui!.m_checkbox.selected, true);
});

/** An arena that answers every target request and counts the refreshing ones. */
function arena(): ArenaTargetSource & { refreshes: number; requests: number } {
  return {
    matchRefreshTimes: 1,
    refreshes: 0,
    requests: 0,
    config: null,
    isTimeLock: () => false,
    isFreeChallenge: () => false,
    // Counts through `this`, so it has to be called as a method of the source. `requests` also
    // includes the request made on opening, while `refreshes` counts only those asked for with
    // true.
    async sendGetTarget(refresh: boolean) {
      this.requests++;
      if (refresh) this.refreshes++;
      // The fractional score is there to show the cut from 12.8 to 12 in the dialog's list.
      return { code: 0, getData: () => ({ roleList: [{ roleId: 7, score: 12.8 }] }) } as never;
    },
  };
}

/** Noon of that day of January or February 2027, so the server's day of month is the day. */
function setDay(day: number, month = 0): void {
  // Months count from 0, so `setDay(5)` is 5 January and `setDay(5, 1)` is 5 February.
  DateUtil.serverTime = Date.UTC(2027, month, day, 12);
}

async function arenaStage(t: TestContext) {
  const s = await screenStage(t, { packages: [descriptor("ui_arena")] });
  // 100 diamonds cover the refresh price of 20. The test later lowers this to 5 to reach the
  // refusal.
  loadedRole().setValue({ diamond: 100 });
  const source = arena();
  s.manager.showProxy(ArenaBattleDialog, { [ArenaBattleDialog.OP_ARENADATA]: source });
  // Opening the dialog sends one target request of its own. Waiting for it keeps it from mixing
  // with the requests that the taps cause.
  await s.ui.pumpUntil(() => source.requests === 1 && !!GET_PROXY(ArenaBattleDialog)?.ui?.visible);
  const dialog = GET_PROXY(ArenaBattleDialog)!;
  const tap = async () => {
    s.ui.click(dialog.ui!.m_refreshBtn);
    await s.ui.frames(3);
  };
  // A function, not a value, because the confirmation opens and closes during the test and must be
  // looked up afresh.
  const question = () => GET_PROXY(UseGoldenWithCheckDialog)?.isShow === true;
  return { s, source, dialog, tap, question };
}

test("the arena's paid refresh asks once a day: a tick on the 5th skips the question that day, the 6th asks again", async (t) => {
  const { s, source, dialog, tap, question } = await arenaStage(t);
  assert.equal(dialog.ui!.m_roleList.numItems, 1);
  assert.deepEqual(dialog.roleList, [{ roleId: 7, score: 12 }], "scores are cut to whole numbers");
  assert.equal(s.ui.page(dialog.ui!, "isFree"), "false");
  assert.equal(dialog.ui!.m_refreshBtn.title, "20");
  // The record and the tip queue are shared beyond this test, and what was left in them would
  // change whether the question opens and which tips are found.
  localStorage.removeItem(ARENA_FRESH_KEY);
  TipsManager.instance._tipQueue.length = 0;

  setDay(5);
  await tap();
  assert.ok(question(), "no record: the confirmation opens");
  assert.equal(source.refreshes, 0, "and nothing is sent before Yes");
  // The record is written as soon as the question opens, with `check` false. Ticking the box then
  // rewrites it at once, before Yes is tapped.
  assert.deepEqual(JSON.parse(localStorage.getItem(ARENA_FRESH_KEY)!), { day: 5, check: false });
  // Spread into a plain object, since the strict comparison also looks at prototypes. The value 20
  // matches the price on the refresh button.
  assert.deepEqual({ ...UseGoldenWithCheckDialog.cost }, { type: 2, itemId: 0, value: 20 });
  const confirm = GET_PROXY(UseGoldenWithCheckDialog)!;
  assert.equal(s.ui.text(confirm.ui!.m_content), "Pay for new rivals?");
  s.ui.click(confirm.ui!.m_checkbox);
  assert.deepEqual(JSON.parse(localStorage.getItem(ARENA_FRESH_KEY)!), { day: 5, check: true });
  s.ui.click(confirm.ui!.m_btnYes);
  await s.ui.pumpUntil(() => !question() && source.refreshes === 1);
  assert.deepEqual(TipsManager.instance._tipQueue.map((tip) => tip.tip), ["Rivals refreshed"]);

  // The stored record is now day 5 with `check` true and the clock still says the 5th, so the
  // count goes from 1 to 2 without a question.
  await tap();
  assert.equal(question(), false, "ticked today: straight to the request");
  assert.equal(source.refreshes, 2);

  setDay(6);
  await tap();
  assert.ok(question(), "another day of the month asks again");
  assert.deepEqual(JSON.parse(localStorage.getItem(ARENA_FRESH_KEY)!), { day: 6, check: false });
  s.ui.click(GET_PROXY(UseGoldenWithCheckDialog)!.ui!.m_btnNo);
  await s.ui.pumpUntil(() => !question());
  assert.equal(source.refreshes, 2, "No spends nothing");

  // Replaces the record for the 6th with a ticked one for the 5th, then moves the clock to 5
  // February. The record holds a day of the month and no month, so 5 matches 5 and the refresh
  // goes out.
  localStorage.setItem(ARENA_FRESH_KEY, JSON.stringify({ day: 5, check: true }));
  setDay(5, 1);
  await tap();
  assert.equal(question(), false, "the 5th of a later month counts as the day the record names");
  assert.equal(source.refreshes, 3);

  // This text cannot be parsed as JSON. The tap must open the question again, not throw or treat
  // the day as ticked.
  localStorage.setItem(ARENA_FRESH_KEY, "{not json");
  await tap();
  assert.ok(question(), "an unreadable record counts as absent");
  // 5 diamonds are below the price of 20, so Yes closes the question without a request and the
  // count stays at 3. The tip queue has not been emptied since the start, so only its last entry
  // is checked.
  loadedRole().setValue({ diamond: 5 });
  s.ui.click(GET_PROXY(UseGoldenWithCheckDialog)!.ui!.m_btnYes);
  await s.ui.pumpUntil(() => !question());
  assert.equal(source.refreshes, 3, "Yes without the diamonds sends nothing");
  assert.equal(TipsManager.instance._tipQueue.at(-1)?.tip, "Not enough Diamonds");
});
