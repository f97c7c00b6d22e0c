/*
 * Builds ReceiveMsgImpl objects from hand-made raw maps and checks the path from header fields to
 * the lazily decoded body and its typed reading. The results are cached per message, so the cases
 * make a new message whenever they need a fresh reading. Identity checks with assert.equal tell a
 * cached or merged object from an equal copy.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { encode } from "../bon/index.js";
import { DataBase, autoProp } from "./data/index.js";
import { options } from "./options.js";
import { ReceiveMsgImpl } from "./receive-msg.js";

class Hero extends DataBase {
  heroId = 0;
  level = 0;
}
class Item extends DataBase {
  itemId = 0;
}
autoProp([Hero, Item]);

test("header fields read from the raw frame", () => {
  const raw: Record<string, unknown> = { cmd: "Role_GetRoleInfo", seq: 4, resp: 2, ack: 9, time: 1700, error: "e" };
  const msg = new ReceiveMsgImpl(raw);
  assert.equal(raw.cmd, "role_getroleinfo", "lower-cased in place");
  assert.deepEqual([msg.cmd, msg.seq, msg.resp, msg.ack, msg.time, msg.error], ["role_getroleinfo", 4, 2, 9, 1700, "e"]);
  assert.equal(msg.rtt, 0);
  // Only numbers count, cut to 32 bits by c | 0: 2.7 loses its fraction, 2 ** 32 + 1 wraps round
  // to 1, and the string "5" reads as 0.
  const codes: [unknown, number][] = [[undefined, 0], [2.7, 2], [-3, -3], ["5", 0], [2 ** 32 + 1, 1]];
  for (const [code, read] of codes) assert.equal(new ReceiveMsgImpl({ code }).code, read, `code ${String(code)}`);
});

test("a frame without body has no data and logs nothing", (t) => {
  const errors = t.mock.method(console, "error", () => {});
  const msg = new ReceiveMsgImpl({ code: -1, error: "unkown" });
  assert.equal(msg.rawData, undefined);
  assert.equal(msg.getData(), undefined);
  // Undefined data makes getData return before it looks at the type, so neither the typed nor the
  // untyped call reaches the console.
  assert.equal(msg.setDataType(Hero).getData(), undefined);
  assert.equal(errors.mock.callCount(), 0);
});

test("the body is decoded on first read, and only once", () => {
  const bad = new ReceiveMsgImpl({ body: Uint8Array.of(9, 0xff, 0xff, 0xff, 0xff, 0xff) });
  // Had the constructor decoded the body, the error would have been thrown on the line above,
  // outside assert.throws.
  assert.throws(() => bad.rawData, /Format_Bad7BitInt32/, "construction did not decode");
  const msg = new ReceiveMsgImpl({ body: encode({ heroId: 5 }) });
  // Strict equality compares references here, so a second decode would fail even with the same
  // content.
  assert.equal(msg.rawData, msg.rawData);
});

test("getData without any type logs and returns the decoded map; later calls ignore their target", (t) => {
  const errors = t.mock.method(console, "error", () => {});
  const msg = new ReceiveMsgImpl({ body: encode({ heroId: 5 }) });
  const first = msg.getData();
  assert.equal(first, msg.rawData);
  assert.deepEqual(errors.mock.calls.map((c) => c.arguments[0]), ["没有设置响应数据类型"]);
  const target = new Hero();
  // The first call stored the decoded map as the final result, so this one returns it before
  // touching `target`, whose heroId stays 0.
  assert.equal(msg.getData(target), first);
  assert.equal(target.heroId, 0);
});

test("getData types the body by the reply type or the target's own type", async (t) => {
  // `level` is a string on purpose, to show that typing turns "3" into the number 3.
  const body = encode({ heroId: 5, level: "3", unknown: 1 });

  await t.test("reply type only: a new record", () => {
    const msg = new ReceiveMsgImpl({ body }).setDataType(Hero);
    const h = msg.getData<Hero>();
    assert.ok(h instanceof Hero);
    assert.deepEqual([h.heroId, h.level], [5, 3]);
    assert.equal(msg.getData(), h);
  });

  await t.test("target of the reply type: merged in place", () => {
    // Starting from level 1 shows that the merge overwrites a value already present.
    const target = Object.assign(new Hero(), { level: 1 });
    assert.equal(new ReceiveMsgImpl({ body }).setDataType(Hero).getData(target), target);
    assert.deepEqual([target.heroId, target.level], [5, 3]);
  });

  // The missing-type message needs both the reply type and the target to be absent.
  await t.test("target without a reply type: by the target's type, silently", (tt) => {
    const errors = tt.mock.method(console, "error", () => {});
    const target = new Hero();
    assert.equal(new ReceiveMsgImpl({ body }).getData(target), target);
    assert.equal(target.heroId, 5);
    assert.equal(errors.mock.callCount(), 0);
  });

  await t.test("target of another type wins, traced in debug mode", (tt) => {
    const errors = tt.mock.method(console, "error", () => {});
    const target = new Hero();
    // The mismatch is reported through trace, which is expected to print only in debug mode.
    options.debug = true;
    try {
      assert.equal(new ReceiveMsgImpl({ body }).setDataType(Item).getData(target), target);
    } finally {
      // `options` is shared by the whole process, so the flag must be cleared even when the
      // assertion fails.
      options.debug = undefined;
    }
    assert.equal(target.heroId, 5);
    // The target's type comes first in the message and the stored reply type second; joining the
    // arguments ignores how trace splits them.
    assert.deepEqual(errors.mock.calls.map((c) => c.arguments.join("")), ["getData type not match, Hero != Item"]);
  });

  await t.test("setDataType without an argument clears the type", (tt) => {
    tt.mock.method(console, "error", () => {});
    const msg = new ReceiveMsgImpl({ body }).setDataType(Hero).setDataType();
    // With the type cleared and no target, getData falls back to the decoded map itself.
    assert.equal(msg.dataType, undefined);
    assert.equal(msg.getData(), msg.rawData);
  });
});

test("toLogString leaves the body out and shows the decoded data and rtt", () => {
  const msg = new ReceiveMsgImpl({ cmd: "A", seq: 1, body: encode({ blob: Uint8Array.of(1, 2), m: 1 }) });
  msg.rtt = 12;
  // Key order matters in this text comparison: the remaining header fields keep theirs, then
  // `data` and `rtt` are appended.
  assert.equal(msg.toLogString(), '{"cmd":"a","seq":1,"data":{"blob":"binary(2)","m":1},"rtt":12}');
});
