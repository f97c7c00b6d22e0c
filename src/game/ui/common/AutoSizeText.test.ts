/*
 * Checks the shrinking arithmetic of AutoSizeText on a stubbed stage, then what its dispose
 * restores and cuts off.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GTextField } from "../../../platform/ui-kit/index.js";
import { stage } from "../../../platform/ui-kit/testing/index.js";
import { AutoSizeText } from "./AutoSizeText.js";

test("a label 200 wide at size 30 shrinks to fit a text 300 wide and never grows past its start", () => {
  stage();
  const label = new GTextField();
  label.autoSize = "both";
  label.fontSize = 30;
  label.text = "x".repeat(10);
  assert.equal(label.width, 150);
  // Set before the helper is made, because its constructor takes the width and font size as the
  // limits for good.
  label.width = 200;
  const fit = new AutoSizeText(label);
  // A Latin character is half the font size wide: 20 of them are 300 px at size 30.
  const cases: [string, number][] = [
    ["x".repeat(20), 20],
    ["x".repeat(5), 30],
    ["x".repeat(21), 19],
    ["", 30],
  ];
  // One helper runs through the cases, so 30 after 20 shows each size is computed from the
  // starting size. For 21 characters, 30 * 200 / 315 is 19.04, floored to 19.
  for (const [text, size] of cases) {
    fit.text = text;
    assert.deepEqual([label.fontSize, fit.text], [size, text], JSON.stringify(text));
  }
  fit.text = "x".repeat(40);
  fit.dispose();
  assert.deepEqual([label.fontSize, label.width], [30, 200], "the starting size and width come back");
  fit.text = "after";
  assert.notEqual(label.text, "after", "a disposed helper forgets the label");
});
