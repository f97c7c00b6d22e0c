// Encoded request frames that the server has not acknowledged yet, oldest first. The frame with
// sequence number s sits at index (list length − seq + s − 1).

export class SendQueue {
  private readonly frames: Uint8Array[] = [];
  /** Index of the next frame to send; the frames before it went out at least once. */
  private index = 0;
  /** The last sequence number given out. */
  seq = 0;

  /** Frames not yet sent. */
  get length(): number {
    return this.frames.length - this.index;
  }

  enqueue(frame: Uint8Array): void {
    this.frames.push(frame);
  }

  dequeue(): Uint8Array | undefined {
    if (this.index >= this.frames.length) return undefined;
    return this.frames[this.index++];
  }

  /** Drops the frames up to and including `ack`; a frame that was never sent is never dropped. */
  confirm(ack: number): void {
    let pos = this.frames.length - this.seq + ack - 1;
    if (pos >= this.index) pos = this.index - 1;
    if (pos < 0) return;
    this.frames.splice(0, pos + 1);
    this.index -= pos + 1;
  }

  /** Rewinds so that every unacknowledged frame goes out again, in order. */
  restore(): void {
    this.index = 0;
  }
}
