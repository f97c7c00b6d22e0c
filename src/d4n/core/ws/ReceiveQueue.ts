// Server frames accepted and not yet handled, oldest first, with the last server sequence number
// accepted.
import type { ReceiveMsgImpl } from "../receive-msg.js";
import { redactLogJson } from "../redact.js";

export class ReceiveQueue {
  private readonly frames: ReceiveMsgImpl[] = [];
  private head = 0;
  /** The last server sequence number accepted. */
  seq = 0;

  get length(): number {
    return this.frames.length - this.head;
  }

  /**
   * Accepts the frame in sequence. A frame outside the sequence (no `seq`) is always taken; a
   * duplicate is dropped without a word; a gap throws. Returns whether the frame advanced the
   * sequence, i.e. whether its number is now owed an acknowledgement.
   */
  enqueue(msg: ReceiveMsgImpl): boolean {
    const s = msg.seq;
    if (typeof s !== "number" || !(s > 0)) {
      this.frames.push(msg);
      return false;
    }
    if (s <= this.seq) return false;
    if (s > this.seq + 1) throw new Error("over seq: " + redactLogJson(msg.toLogString()));
    this.seq = s;
    this.frames.push(msg);
    return true;
  }

  dequeue(): ReceiveMsgImpl | undefined {
    if (this.head >= this.frames.length) return undefined;
    const msg = this.frames[this.head]!;
    this.head++;
    // Handled frames are dropped in one step from the front instead of shifting on every read.
    if (this.head === this.frames.length || this.head >= 64) {
      this.frames.splice(0, this.head);
      this.head = 0;
    }
    return msg;
  }
}
