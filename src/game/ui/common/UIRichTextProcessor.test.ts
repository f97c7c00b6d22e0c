/*
 * Taps every link of a rich text and compares what reached the system browser with what was only
 * logged.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { sys } from "../../../platform/engine/index.js";
import { GRichTextField } from "../../../platform/ui-kit/index.js";
import { stage } from "../../../platform/ui-kit/testing/index.js";
import { UIRichTextClicker } from "./UIRichTextProcessor.js";

test("links of an enabled rich text open in the system browser only when they are web addresses", (t) => {
  const ui = stage();
  const logs: string[] = [];
  // Both mocks write to one array, with warnings prefixed, and are undone when the test ends.
  t.mock.method(console, "log", (...a: unknown[]) => void logs.push(a.join(" ")));
  t.mock.method(console, "warn", (...a: unknown[]) => void logs.push("warn: " + a.join(" ")));
  const field = new GRichTextField();
  field.node.name = "mailBody";
  ui.layer("Dialog").addChild(field);
  field.text = [
    "[url=https://example.com/notice?id=1]notice[/url]",
    "[url=http://example.org]site[/url]",
    "[url=javascript:alert(1)]script[/url]",
    "[url=file:///etc/passwd]file[/url]",
    "[url=intent://scan#Intent]app[/url]",
    "[url=https:///nohost]empty[/url]",
  ].join(" ");
  const clicker = UIRichTextClicker.enable(field);
  assert.equal(UIRichTextClicker.enable(field.node), clicker, "enabled once per node");
  // `openedURLs` is shared and keeps growing, so only the entries after this count belong to the
  // test.
  const opened = sys.openedURLs.length;
  for (let i = 0; i < field.links.length; i++) assert.equal(ui.tapLink(field, i), true);
  assert.deepEqual(sys.openedURLs.slice(opened), ["https://example.com/notice?id=1", "http://example.org"]);
  // `enable` logs before it looks for an existing clicker, so the second call logs as well
  // although it adds nothing.
  assert.deepEqual(logs.slice(0, 2), ["[UIRichTextClicker] enable for mailBody", "[UIRichTextClicker] enable for mailBody"]);
  assert.ok(logs.includes("[UIRichTextClicker] navigate to https://example.com/notice?id=1"));
  assert.equal(logs.filter((l) => l.startsWith("warn: [UIRichTextClicker] ignored")).length, 4, "every other link is logged and ignored");
});
