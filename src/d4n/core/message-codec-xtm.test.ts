// Must come first: the framework makes its cipher instance when it loads.
import { cipherCalls } from "./testing/xxtea-stand-in.js";
import { test } from "node:test";
import assert from "node:assert/strict";
import { encode } from "../bon/index.js";
import { Encoding } from "./encoding.js";
import { decodeMsg, encodeMsg } from "./message-codec.js";

test('"xtm" goes through the host cipher made once at load time', () => {
  assert.deepEqual(cipherCalls.map((c) => c.method), ["new"]);
  const value = { seq: 1, cmd: "login_auth", body: encode({ token: "t" }) };
  const sent = encodeMsg(value, Encoding.XTM);
  const enc = cipherCalls[1]!;
  assert.equal(enc.method, "encryptMod");
  assert.equal(enc.record!.length, encode(value).length);
  assert.ok(enc.dataLength! >= 524288, "the record carries the encoder's whole shared buffer");
  assert.deepEqual([sent[0], sent[1]], [112, 116]);

  // by name, or by the "pt" tag when nothing is named; the cipher's buffer comes back as bytes
  for (const named of [Encoding.XTM, undefined]) {
    cipherCalls.length = 0;
    const msg = decodeMsg(sent.slice(), named);
    assert.deepEqual(cipherCalls.map((c) => c.method), ["decryptMod"]);
    assert.equal(msg.cmd, "login_auth");
    assert.deepEqual({ ...msg.rawData }, { token: "t" });
  }
});

test('"xtm" ranks after "lx" and "x": their tags and names win', () => {
  cipherCalls.length = 0;
  const value = { cmd: "a" };
  assert.equal(decodeMsg(encodeMsg(value, Encoding.X), Encoding.XTM).cmd, "a");
  assert.equal(decodeMsg(encodeMsg(value, Encoding.LX), Encoding.XTM).cmd, "a");
  // a "pt" buffer with "x" named is unmasked as "x", never handed to the cipher
  assert.throws(() => decodeMsg(encodeMsg(value, Encoding.XTM), Encoding.X));
  assert.deepEqual(cipherCalls.map((c) => c.method), ["encryptMod"]);
});
