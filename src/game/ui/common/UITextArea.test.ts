/*
 * Follows one text area from creation through a long text to its release, then tries a component
 * that lacks the parts.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GComponent, type GTextField } from "../../../platform/ui-kit/index.js";
import { UI_TextBox } from "../../../ui-bindings/ui_widgetfixture/UI_TextBox.js";
import { widgetStage } from "../testing/widgetfixture.js";
import { UITextArea } from "./UITextArea.js";

test("a text area takes the looks of the component's text, grows with its text so the list scrolls, and gives the field back", async () => {
  const ui = await widgetStage();
  const box = UI_TextBox.createInstance()!;
  ui.layer("Dialog").addChild(box);
  const t = UITextArea.create(box)!;
  // The fixture's list starts without rows; `create` sets `numItems` to 1 before it looks for the
  // area.
  assert.equal(box.m_list.numItems, 1, "the list gets its one row");
  const area = box.m_list.getChildAt(0) as GComponent;
  const field = area.getChild("text") as GTextField;
  assert.deepEqual([field.fontSize, field.color.toHex().slice(0, 7), field.width, area.width], [24, "#00ff00", 300, 300]);
  assert.deepEqual([area.visible, box.m_title.visible], [true, false]);
  t.text = Array.from({ length: 20 }, (_, i) => `line ${i}`).join("\n");
  // The setter copies the field's height to the row, and that is what gives the list something to
  // scroll.
  assert.equal(area.height, field.height);
  assert.ok(area.height > box.m_list.height && box.m_list.scrollPane!.maxPosY > 0, "a long text scrolls");
  t.release();
  assert.deepEqual([area.visible, box.m_title.visible], [false, true]);
  // `create` returns before it changes any looks or visibility when a part is missing.
  assert.equal(UITextArea.create(new GComponent()), null, "a component without the parts gives none");
});
