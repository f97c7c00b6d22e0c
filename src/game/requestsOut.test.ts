/*
 * Holds `requestKey` to the real encoder and checks how `sendUnlessOut` treats a read whose data
 * changed while it was out. The key tests run pairs of bodies through an encode and decode round
 * trip first, then compare their keys, so each table row is proved before the key is judged by it.
 * The last test settles hand-held promises in a set order to follow one read through waiting,
 * sending and joining.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decode, encode, Int64 } from "../d4n/bon/index.js";
import { EventEmitter } from "../d4n/core/event-emitter.js";
import { Deferred } from "../platform/util/index.js";
import { readsChanged, requestKey, sendUnlessOut } from "./requestsOut.js";

/** What the server reads of a body. */
const wire = (body: unknown): unknown => decode(encode(body));
/**
 * The assertion messages are built even when the assertion passes, so this must cope with the
 * bodies in the tables: `JSON.stringify` throws on a bigint, which the replacer turns into text
 * such as "10n".
 */
const shown = (v: unknown): string => {
  try {
    return JSON.stringify(v, (_k, x) => (typeof x === "bigint" ? `${x}n` : x)) ?? String(v);
  } catch {
    return String(v);
  }
};

test("a request's key follows the wire: bodies the encoder writes alike are one request, bodies it writes apart are two", () => {
  const shared = { x: 1 };
  const bytes = new Uint8Array([1, 2, 3, 4]);
  // Two rows traced: 2 ** 32 splits into low word 0 and high word 1, so both sides write "L0,1;".
  // The byte view at offset 1 with length 2 writes "x2,3;", its own window and not the whole
  // buffer.
  const same: [unknown, unknown][] = [
    [{ a: 1, b: [1, { c: "x" }] }, { b: [1, { c: "x" }], a: 1 }],
    // Left out: undefined members, names with "$", functions (a toJSON among them).
    [{ a: 1, b: undefined, $seen: 2, f: () => 1, toJSON: () => ({}) }, { a: 1 }],
    [[undefined, () => 1, 10n, Symbol("s")], [null, null, null, null]],
    [{ a: shared, b: shared }, { a: { x: 1 }, b: { x: 1 } }],
    [{ n: -0 }, { n: 0 }],
    [{ n: 2 ** 32 }, { n: new Int64(1, 0) }],
    [new Map<unknown, unknown>([["x", 1], [2, { y: 2 }]]), new Map<unknown, unknown>([[2, { y: 2 }], ["x", 1]])],
    [new Uint8Array(bytes.buffer, 1, 2), new Uint8Array([2, 3])],
    [Object.assign(Object.create(null), { a: 1 }), { a: 1 }],
    [new Map([["x", 1]]), { x: 1 }],
    // The encoder writes a set by its fields: it sends none of its members.
    [new Set([1]), new Set([2])],
    [new Date(5), new Date(5)],
  ];
  for (const [a, b] of same) {
    assert.deepEqual(wire(a), wire(b), `the table: ${shown(a)} and ${shown(b)} read alike`);
    // The null check matters: two bodies without a key would otherwise compare equal and pass.
    assert.ok(requestKey("c", a) !== null && requestKey("c", a) === requestKey("c", b), `${shown(a)} and ${shown(b)} are one request`);
  }
  // In the last row `toJSON` is left out as a function and not called, so the differing `b` still
  // keeps the bodies apart.
  const apart: [unknown, unknown][] = [
    [{ a: 1 }, { a: 2 }],
    [{ a: 1 }, { a: "1" }],
    [{ a: 1 }, { a: 1.5 }],
    [[1, 2], [2, 1]],
    [{ a: null }, {}],
    [{ a: [] }, { a: {} }],
    [{ a: "x,y" }, { a: ["x", "y"] }],
    [{ n: 2 ** 32 }, { n: new Int64(0, 1) }],
    [{ d: new Date(0) }, { d: new Date(1) }],
    [{ d: new Date(0) }, { d: new Date(0).toJSON() }],
    [new Uint8Array(bytes.buffer, 0, 2), new Uint8Array(bytes.buffer, 2, 2)],
    [{ a: 1, b: 2, toJSON: () => ({ a: 1 }) }, { a: 1, b: 3, toJSON: () => ({ a: 1 }) }],
  ];
  for (const [a, b] of apart) {
    assert.notDeepEqual(wire(a), wire(b), `the table: ${shown(a)} and ${shown(b)} read apart`);
    assert.notEqual(requestKey("c", a), requestKey("c", b), `${shown(a)} and ${shown(b)} are two requests`);
  }
  assert.notEqual(requestKey("a", { x: 1 }), requestKey("b", { x: 1 }), "another command");
});

test("a body with an object of a kind the encoder writes field by field, or with a cycle, has no key", () => {
  class Levelup {
    heroId = 5;
  }
  // The encoder writes an instance's inherited enumerable fields too.
  (Levelup.prototype as unknown as { count: number }).count = 1;
  const cycle: Record<string, unknown> = { a: 1 };
  // `writeObject` meets the object again while it is still on the open path and gives up, which
  // makes the whole key null.
  cycle.self = cycle;
  // The nested cases show that one unsupported value voids the whole body. A `Buffer` has its own
  // prototype, so the byte branch does not take it; in the map, undefined and null both write "z"
  // and collide.
  const keyless: unknown[] = [new Levelup(), { a: new Float32Array([1]) }, [new Uint16Array([1])], new ArrayBuffer(2), Buffer.from([1]), cycle, new Map([[undefined, 1], [null, 2]])];
  assert.deepEqual(keyless.map((body) => requestKey("c", body)), keyless.map(() => null));
});

test("a read sent once more after a push: its old request's settle leaves the new one out, which a further ask joins", async () => {
  const via = { events: new EventEmitter() };
  const cmd = "test_changedread";
  const answers: Deferred<string>[] = [];
  // Each real send adds one entry, so the length of `answers` counts what went on the wire.
  const send = () => {
    const answer = new Deferred<string>();
    answers.push(answer);
    return answer.promise;
  };
  const old = sendUnlessOut(via, cmd, {}, send);
  // The first read went at change count 0 and this raises the command's mark to 1, so the next ask
  // chains behind it instead of joining.
  readsChanged(cmd);
  const again = sendUnlessOut(via, cmd, {}, send);
  assert.equal(answers.length, 1, "the read once more waits for the one out");
  answers[0]!.resolve("before the change");
  assert.equal(await old, "before the change");
  // Lets the pending promise callbacks run first: the old request's clean-up, which finds a newer
  // entry under the key and leaves it, and the chained send.
  await new Promise<void>((resolve) => setImmediate(resolve));
  assert.equal(answers.length, 2, "sent once the old one settled");
  // The second read went at count 1, which is not below the mark, so this ask shares its promise.
  const joined = sendUnlessOut(via, cmd, {}, send);
  assert.equal(answers.length, 2, "an ask while it is out joins it");
  answers[1]!.resolve("after the change");
  assert.deepEqual(await Promise.all([again, joined]), ["after the change", "after the change"]);
});
