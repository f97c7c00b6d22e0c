/*
 * Puts the countdown feature on two staged screens, one whose page has the countdown child and one
 * whose page lacks it. The first test sets end times relative to server time and reads the drawn
 * text back, since the setter redraws at once, then advances the stage's clock to see the timer's
 * ticks. The second shows that without the child neither the setter nor the timer reaches the
 * check. The config tables are decoded while the module loads, so before either test runs.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_barfixture/BarfixtureBinder.js";
import { UI_ClocklessPage } from "../../../ui-bindings/ui_barfixture/UI_ClocklessPage.js";
import { UI_CountDownPage } from "../../../ui-bindings/ui_barfixture/UI_CountDownPage.js";
import { decodeConfig } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { screenStage } from "../core/testing/screens.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { MISSING_COUNT_DOWN_TIP, UiCountDown } from "./UICountDown.js";

decodeConfig(JSON.parse(readFileSync(new URL("../utils/testing/cost-tables.json", import.meta.url), "utf8")));

@ui({ ui: UI_CountDownPage, layer: UILayer.Dialog, features: [UiCountDown] })
class CountDownScreen extends UIProxy<UI_CountDownPage> {}

@ui({ ui: UI_ClocklessPage, layer: UILayer.Dialog, features: [UiCountDown] })
class ClocklessScreen extends UIProxy<UI_ClocklessPage> {}

const descriptor = (name: string) => JSON.parse(readFileSync(new URL(`../../../ui-bindings/${name}/${name}.json`, import.meta.url), "utf8"));

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

test("the countdown shows colon form up to one day and the day form above it, ticks each second while shown and checks every tick", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_barfixture")] });
  const screen = await s.settle(s.manager.showProxyOver(CountDownScreen));
  const clock = s.ui.deep(screen.ui!, "countDown")!;
  const text = () => s.ui.text(s.ui.deep(clock, "txtFinishTime"));
  const countDown = screen.getComponent(UiCountDown)!;
  const seen: number[] = [];
  countDown.checkTimer = (left) => void seen.push(left);

  // Read once, so that the end times below share one base.
  const now = DateUtil.serverTime;
  countDown.endTime = now + DAY;
  assert.equal(text(), "24:00:00", "exactly one day: hours not folded");
  assert.equal(clock.visible, true);
  // One second over 86,400,000 ms passes the strict comparison, so the day form takes over here
  // and not at exactly one day.
  countDown.endTime = now + DAY + 1000;
  assert.equal(text(), "1d 00:00:01");

  // This stores the format without redrawing; the endTime assignment after it brings the new text
  // up.
  countDown.setFormatStr();
  countDown.endTime = now + 2 * HOUR + 5000;
  assert.equal(text(), "Ends in 02:00:05");
  // Counted after the setter's own tick, so that the difference holds timer ticks alone.
  const before = seen.length;
  await s.ui.advance(3000);
  assert.ok(seen.length - before >= 2, "a check at every tick");
  assert.match(text()!, /^Ends in 02:00:0[0-3]$/);

  countDown.endTime = now - 10_000;
  assert.equal(text(), "Ends in 00:00:00", "an end in the past shows zero");
  assert.equal(seen.at(-1), 0);
  assert.equal(countDown.leftTime, 0);

  await s.settle(s.manager.hideProxy(CountDownScreen));
  const hidden = seen.length;
  await s.ui.advance(3000);
  assert.equal(seen.length, hidden, "no tick while hidden");
});

test("a screen without the countdown child gets the developer tip and stays inert", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_barfixture")] });
  // The tip queue belongs to a shared instance, so it is emptied for the comparison to see just
  // this show's tips.
  TipsManager.instance._tipQueue.length = 0;
  const screen = await s.settle(s.manager.showProxyOver(ClocklessScreen));
  assert.deepEqual(TipsManager.instance._tipQueue.map((tip) => tip.tip), [MISSING_COUNT_DOWN_TIP]);
  const countDown = screen.getComponent(UiCountDown)!;
  let checks = 0;
  countDown.checkTimer = () => void checks++;
  // The setter ticks at once and onShow has started the timer, but both stop at the missing child
  // before the check.
  countDown.endTime = DateUtil.serverTime + 5000;
  await s.ui.advance(2000);
  assert.equal(checks, 0);
});
