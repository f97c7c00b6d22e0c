/*
 * These tests check both directions of FrameSplitSocket against an in-memory socket. splitOn puts
 * a splitting socket with chunks of 4 bytes over a Wire, whose sent list shows what went out,
 * while deliver feeds byte arrays in as the peer's messages. What the wrapper hands on is
 * collected in got, progress and errors and compared with byte sequences built by hand.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { D4nSocket, D4nSocketMessage } from "../host.js";
import { options } from "../options.js";
import { FRAME_SPLIT_MAGIC, FrameSplitSocket, type FrameProgress } from "./FrameSplitSocket.js";

class Wire implements D4nSocket {
  readyState = 1;
  binaryType = "arraybuffer";
  onopen = null;
  onclose = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: D4nSocketMessage) => void) | null = null;
  sent: Uint8Array[] = [];
  send(d: Uint8Array): void {
    // Copied because the chunks are views into the caller's array, where a later write would
    // change the record.
    this.sent.push(d.slice());
  }
  close(): void {}
}

function header(total: number): Uint8Array {
  const h = new Uint8Array(8);
  new DataView(h.buffer).setUint32(0, FRAME_SPLIT_MAGIC, true);
  new DataView(h.buffer).setUint32(4, total, true);
  return h;
}

function splitOn(wire = new Wire(), size = 4) {
  const s = new FrameSplitSocket(wire, size);
  const got: number[][] = [];
  const progress: FrameProgress[] = [];
  const errors: string[] = [];
  s.onmessage = (ev) => got.push([...new Uint8Array(ev.data as ArrayBuffer | Uint8Array)]);
  s.onframe = (p) => progress.push(p);
  s.onerror = (e) => errors.push((e as Error).message);
  const deliver = (...parts: number[][]) => parts.forEach((p) => wire.onmessage!({ data: new Uint8Array(p).buffer }));
  return { s, wire, got, progress, errors, deliver };
}

test("long messages go out as header and chunks and come back whole", () => {
  const a = splitOn();
  a.s.send(new Uint8Array([1, 2, 3]));
  a.s.send(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
  // Three bytes fit into one chunk and go out bare; ten become a header and chunks of 4, 4 and 2.
  assert.deepEqual(a.wire.sent.map((b) => [...b]), [[1, 2, 3], [...header(10)], [1, 2, 3, 4], [5, 6, 7, 8], [9, 10]]);
  assert.deepEqual(a.wire.sent[1]!.subarray(0, 4).join(), "64,102,114,109");

  const b = splitOn();
  b.deliver([9, 9], [...header(6), 1, 2], [3, 4, 5], [6], [7]);
  assert.deepEqual(b.got, [[9, 9], [1, 2, 3, 4, 5, 6], [7]]);
  assert.deepEqual(b.progress, [{ total: 6, loaded: 2 }, { total: 6, loaded: 5 }]);
  assert.deepEqual(b.errors, []);
});

test("a reassembly that overruns its length, or an announced length past the cap, fails with merge msg error", () => {
  const a = splitOn();
  // Four bytes overrun the announced three, which drops the reassembly, so [5] arrives as a plain
  // message.
  a.deliver([...header(3)], [1, 2, 3, 4], [5]);
  assert.deepEqual(a.errors, ["merge msg error"]);
  assert.deepEqual(a.got, [[5]]);

  const b = splitOn();
  b.deliver([...header(options.rpc.maxDecompressedBytes + 1)]);
  assert.deepEqual(b.errors, ["merge msg error"]);
});
