/*
 * Runs the emoji parser against a stage that holds the real ui_common package. One code is parsed
 * before and after the load, a tag is read back by the kit's element parser, and the whole list of
 * codes is then checked beside names that must stay as written.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { parseElements, UBBParser } from "../../platform/ui-kit/index.js";
import { stage } from "../../platform/ui-kit/testing/index.js";
import { EmojiParser } from "./EmojiParser.js";

const common = JSON.parse(readFileSync(new URL("../../ui-bindings/ui_common/ui_common.json", import.meta.url), "utf8"));

test("the 14 emoji codes become pictures of ui_common; other brackets are the kit's or stay as written", async () => {
  const ui = stage({ packages: [common] });
  const parser = EmojiParser.inst;
  assert.equal(parser.parse("[:cool]"), "[:cool]", "no picture address while the package is not loaded");
  await ui.load("ui_common");
  assert.equal(parser.parse("hi [:cool][:COOL] [b]x[/b]"), "hi <img src='ui://uic0mmn1e5'/><img src='ui://uic0mmn1e5'/> <b>x</b>");
  assert.deepEqual(
    parseElements(parser.parse("[:88]")).segments.map((s) => (s.type === "image" ? s.src : s.type)),
    ["ui://uic0mmn1e0"],
  );
  // A code without a picture would come back in brackets and fail the pattern below; two codes
  // sharing a picture would make the set smaller than 14.
  const all = EmojiParser.TAGS.map((code) => parser.parse(`[:${code}]`));
  assert.equal(new Set(all).size, 14);
  assert.ok(all.every((el) => /^<img src='ui:\/\/uic0mmn1e\d+'\/>$/.test(el)), all.join(" "));
  for (const text of ["[:smile]", "[:CommonSlot]", "[:cool' onerror='x]", "[:../cool]"]) assert.equal(parser.parse(text), text);
  assert.equal(parser.onTag_Emoji(":CommonSlot"), "[:CommonSlot]", "a name outside the codes makes no address even when asked directly");
  assert.equal(UBBParser.inst.parse("[:cool]"), "[:cool]", "the kit's own parser knows no emoji");
});
