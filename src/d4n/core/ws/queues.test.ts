/*
 * Exercises the send and receive queues directly, with no socket between. Each send-queue frame is
 * a single byte holding its own sequence number, so what outlives a confirm reads back as plain
 * numbers. The receive queue is judged by what enqueue returns and what dequeue then yields.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ReceiveMsgImpl } from "../receive-msg.js";
import { ReceiveQueue } from "./ReceiveQueue.js";
import { SendQueue } from "./SendQueue.js";

function queueOf(total: number, sent: number): SendQueue {
  const q = new SendQueue();
  for (let s = 1; s <= total; s++) q.enqueue(new Uint8Array([++q.seq]));
  for (let i = 0; i < sent; i++) q.dequeue();
  return q;
}

/**
 * Restoring puts sent but unconfirmed frames back ahead of the unsent ones, so the drain lists
 * what the queue still keeps.
 */
function rest(q: SendQueue): number[] {
  q.restore();
  const out: number[] = [];
  for (let f = q.dequeue(); f; f = q.dequeue()) out.push(f[0]!);
  return out;
}

test("confirming drops acknowledged frames but never one that was not sent", () => {
  const cases: [string, number, number, number, number[], number][] = [
    // name, frames, sent, ack, frames kept, unsent after confirm
    ["partial", 5, 4, 2, [3, 4, 5], 1],
    ["all sent", 5, 5, 5, [], 0],
    ["ack past the sent ones", 5, 2, 5, [3, 4, 5], 3],
    ["ack older than the oldest kept", 5, 5, 0, [1, 2, 3, 4, 5], 0],
  ];
  for (const [name, total, sent, ack, kept, unsent] of cases) {
    const q = queueOf(total, sent);
    q.confirm(ack);
    // Must come before `rest`, which empties the queue: with 5 frames and 4 sent, only frame 5
    // still waits.
    assert.equal(q.length, unsent, name);
    assert.deepEqual(rest(q), kept, name);
  }
  // positions stay right once the front is gone
  const q = queueOf(6, 6);
  q.confirm(2);
  q.confirm(4);
  assert.deepEqual(rest(q), [5, 6]);
});

const msg = (seq?: number) => new ReceiveMsgImpl(seq === undefined ? { cmd: "push" } : { cmd: "push", seq });

test("the receive queue takes frames in sequence, drops duplicates and throws on a gap", () => {
  const q = new ReceiveQueue();
  assert.equal(q.enqueue(msg(1)), true);
  assert.equal(q.enqueue(msg(1)), false);
  assert.equal(q.enqueue(msg()), false);
  assert.equal(q.enqueue(msg(2)), true);
  assert.throws(() => q.enqueue(msg(4)), /^Error: over seq: \{.*"seq":4/);
  assert.equal(q.seq, 2);
  // Enqueue returned false for the message without a number, yet it is queued between 1 and 2.
  assert.deepEqual([q.dequeue()!.seq, q.dequeue()!.seq, q.dequeue()!.seq, q.dequeue()], [1, undefined, 2, undefined]);
  assert.equal(q.length, 0);
});
