// Splits long outgoing messages into chunks behind an 8-byte header and reassembles the
// server's chunked messages. The header is the magic number and the total length, both
// unsigned 32-bit little-endian.
import type { D4nSocket, D4nSocketMessage } from "../host.js";
import { options } from "../options.js";

export const FRAME_SPLIT_MAGIC = 1836213824;
const HEADER = 8;

export interface FrameProgress {
  total: number;
  loaded: number;
}

/**
 * A message shorter than 8 bytes is never a header, and testing that first keeps the DataView
 * within bounds.
 */
export function isSplitHeader(bytes: Uint8Array): boolean {
  return (
    bytes.length >= HEADER &&
    new DataView(bytes.buffer, bytes.byteOffset, HEADER).getUint32(0, true) === FRAME_SPLIT_MAGIC
  );
}

/**
 * Gives a view on the same memory, without a copy. Text gives undefined, which receive passes on
 * outside a reassembly and treats as a failure inside one.
 */
function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

export class FrameSplitSocket implements D4nSocket {
  onmessage: ((ev: D4nSocketMessage) => void) | null = null;
  /**
   * Told after a chunk that leaves the message incomplete; the chunk that completes it calls
   * onmessage instead.
   */
  onframe: ((progress: FrameProgress) => void) | null = null;
  private buffer?: Uint8Array;
  /** Write offset into the reassembly buffer; −1 when no reassembly is under way. */
  private offset = -1;

  constructor(
    readonly socket: D4nSocket,
    readonly frameSize: number,
  ) {
    // This takes the inner socket's only message slot, which is why onmessage is a field of its
    // own here while the other handlers are forwarded.
    socket.onmessage = (ev) => this.receive(ev);
  }

  get readyState(): number {
    return this.socket.readyState;
  }
  get binaryType(): string {
    return this.socket.binaryType;
  }
  set binaryType(v: string) {
    this.socket.binaryType = v;
  }
  get onopen(): D4nSocket["onopen"] {
    return this.socket.onopen;
  }
  set onopen(h: D4nSocket["onopen"]) {
    this.socket.onopen = h;
  }
  get onclose(): D4nSocket["onclose"] {
    return this.socket.onclose;
  }
  set onclose(h: D4nSocket["onclose"]) {
    this.socket.onclose = h;
  }
  get onerror(): D4nSocket["onerror"] {
    return this.socket.onerror;
  }
  set onerror(h: D4nSocket["onerror"]) {
    this.socket.onerror = h;
  }

  close(): void {
    this.socket.close();
  }

  send(bytes: Uint8Array): void {
    const size = this.frameSize;
    if (bytes.length <= size) {
      this.socket.send(bytes);
      return;
    }
    const header = new Uint8Array(HEADER);
    const view = new DataView(header.buffer);
    view.setUint32(0, FRAME_SPLIT_MAGIC, true);
    view.setUint32(4, bytes.length, true);
    this.socket.send(header);
    // The last chunk may be short: 10 bytes at a size of 4 go out as 4, 4 and 2.
    for (let at = 0; at < bytes.length; at += size) this.socket.send(bytes.subarray(at, Math.min(at + size, bytes.length)));
  }

  private receive(ev: D4nSocketMessage): void {
    const bytes = bytesOf(ev.data);
    if (this.offset < 0) {
      if (!bytes || !isSplitHeader(bytes)) {
        this.onmessage?.(ev);
        return;
      }
      const total = new DataView(bytes.buffer, bytes.byteOffset, HEADER).getUint32(4, true);
      // The announced length comes from the peer; it may not make us allocate without bound.
      if (total > options.rpc.maxDecompressedBytes) {
        this.fail();
        return;
      }
      this.buffer = new Uint8Array(total);
      this.offset = 0;
      // Bytes behind the header in the same message are the first data. The call is made even when
      // there are none, so an announced length of 0 completes at once with an empty message.
      this.append(bytes.subarray(HEADER));
      return;
    }
    if (!bytes) {
      this.fail();
      return;
    }
    this.append(bytes);
  }

  private append(data: Uint8Array): void {
    const buf = this.buffer!;
    if (this.offset + data.length > buf.length) {
      this.fail();
      return;
    }
    buf.set(data, this.offset);
    this.offset += data.length;
    if (this.offset < buf.length) {
      this.onframe?.({ total: buf.length, loaded: this.offset });
      return;
    }
    // Cleared before the handler runs, so that a message arriving from within it, or an exception
    // it throws, finds no reassembly under way.
    this.buffer = undefined;
    this.offset = -1;
    this.onmessage?.({ data: buf });
  }

  /**
   * Drops the partial message and reports through the inner socket's onerror. The socket is not
   * closed here, and the next message is read as the start of a new one.
   */
  private fail(): void {
    this.buffer = undefined;
    this.offset = -1;
    this.socket.onerror?.(new Error("merge msg error"));
  }
}
