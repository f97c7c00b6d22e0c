import { test } from "node:test";
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { md5 } from "./md5.js";

test("md5 equals the host's MD5 over the UTF-8 bytes, byte for byte", () => {
  const texts = [
    "",
    "a",
    '{"id":7001,"name":"赵云","ext":{"2":2,"10":1}}',
    "😀 four-byte and ü two-byte and 中 three-byte",
    "a lone \ud800 high and \udfff low surrogate", // both hosts encode them as U+FFFD
    "x".repeat(55), // padding fits the block
    "y".repeat(56), // padding needs a second block
    "z".repeat(64),
    "長".repeat(1000),
  ];
  for (const text of texts) {
    const want = createHash("md5").update(text, "utf8").digest("hex");
    assert.equal(md5(text), want, JSON.stringify(text.slice(0, 40)));
    assert.match(md5(text), /^[0-9a-f]{32}$/);
  }
});
