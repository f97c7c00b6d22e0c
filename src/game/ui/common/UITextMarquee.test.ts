/*
 * Checks the marquee's timing and geometry by advancing simulated time and reading the x of its
 * two copies. The tests cover a title too long for its box, a text change and release during
 * movement, and a title that fits.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { UI_Marquee } from "../../../ui-bindings/ui_widgetfixture/UI_Marquee.js";
import { widgetStage } from "../testing/widgetfixture.js";
import { UITextMarquee } from "./UITextMarquee.js";

// Marquee: 200 wide; its own "title" (size 20, red, "short"), plain copies "title1"/"title2" and
// rich copies "title_1"/"title_2"; the controller "rich" is on "false". At size 20 a Latin
// character is 10 px wide.

async function setup() {
  const ui = await widgetStage();
  ui.engine.setFrameStep(50);
  const title = UI_Marquee.createInstance()!;
  ui.layer("Dialog").addChild(title);
  return { ui, title };
}

test("a long title starts moving 0.5 s after creation at 50 px per second, the copies 30 px apart and looping", async () => {
  const { ui, title } = await setup();
  title.m_title.text = "x".repeat(30);
  const m = UITextMarquee.create(title);
  const [a, b] = [title.m_title1, title.m_title2];
  assert.deepEqual([title.m_title.visible, a.text, a.fontSize, a.color.toHex().slice(0, 7), b.visible], [false, "x".repeat(30), 20, "#ff0000", true]);
  // The second copy starts at 30 x 10 + 30 = 330.
  assert.deepEqual([a.x, b.x], [0, 330]);
  await ui.advance(450);
  assert.equal(a.x, 0, "still before 0.5 s");
  // 1500 ms have passed in all, 1000 of them after the start, which gives 50 px.
  await ui.advance(1050);
  assert.ok(Math.abs(a.x + 50) <= 5, `about 50 px in the second after the start (at ${a.x})`);
  assert.equal(b.x - a.x, 330);
  await ui.advance(6000);
  // After 7 s of movement the first copy would be at -350, past its end at -300, so it has moved
  // behind the second. The order is then reversed, hence the inner `Math.abs`.
  assert.ok(a.x >= -300 && b.x >= -300 && Math.abs(Math.abs(b.x - a.x) - 330) < 1e-6, "each copy comes back behind the other");

  m.text = "y".repeat(25);
  assert.deepEqual([a.x, b.x, b.text], [0, 280, "y".repeat(25)], "a new text starts again");
  // Released before the new text's half second is over, so the start is still pending.
  m.release();
  await ui.advance(2000);
  assert.equal(a.x, 0, "a released marquee stays still, its pending start included");
});

test("a title that fits shows one still copy; the rich copies serve when the controller says so", async () => {
  const { ui, title } = await setup();
  title.m_rich.selectedPage = "true";
  const m = UITextMarquee.create(title);
  // "short" takes 50 of the 200 px, so the second copy is not needed.
  assert.deepEqual([title.m_title_1.text, title.m_title_2.visible, title.m_title1.text], ["short", false, ""]);
  await ui.advance(2000);
  assert.equal(title.m_title_1.x, 0);
  m.release();
});
