// One awaited request of a command and body at a time. Past the waiting's bound the touch is back
// while earlier requests may still be out, and a button guarded by the touch alone would then send
// once per tap, each a valid spend of its own. So the send wrapper puts a repeat of a request still
// out (same command, equal body, same connection) not on the wire: the repeat's caller gets the
// settle of the one out, its answer, refusal, time-out or cancel alike. A repeat with another body
// is sent; a button's own lock holds that one.
//
// Two kinds of request out take no repeat. One sent before its connection lost its socket: the
// server may have taken it and will never answer, and a repeat joined to it would wait for the
// framework's bound. And a read out since before a push said its data changed: its answer may be
// the data before the change, so the repeat goes once more after it.
import type { EventEmitter } from "../d4n/core/event-emitter.js";
import { EVENT_RECONNECTING } from "../d4n/core/event-names.js";
import { Int64 } from "../d4n/bon/index.js";
import { onEngineReset } from "../platform/engine/index.js";
import { CMDS } from "./drovan/generated/index.js";

/**
 * Commands whose repeats while one is out are meant, each with the reason: these go to the server
 * as often as they are sent.
 */
export const REPEATS_MEANT: ReadonlyMap<string, string> = new Map([
  [CMDS.System_SendChatMessage, "a chat line is a line of its own: the same words sent twice are two lines"],
  [CMDS.System_SendPrivateMessage, "a private message is a message of its own: the same words sent twice are two messages"],
]);

/** A connection requests go out on; its events tell when its socket is lost. */
export interface RequestConnection {
  readonly events: EventEmitter;
}

interface Out {
  request: Promise<unknown>;
  /** `changes` when it went on the wire; Infinity while it waits to go */
  sentAt: number;
}

/** The requests out, by connection and then by command and body. */
let out = new WeakMap<RequestConnection, Map<string, Out>>();
/** The push-told changes of data so far, and by command the count at its latest. */
let changes = 0;
let changedAt = new Map<string, number>();
// Every request settles within the framework's bound, but a test's engine run may end with one out.
onEngineReset(() => {
  out = new WeakMap();
  changes = 0;
  changedAt = new Map();
});

/** Connections whose socket losses the guard hears; one listener each for their whole life. */
const watched = new WeakSet<RequestConnection>();

/**
 * Sends the request by `send` unless one of the same command and an equal body is still out on the
 * same connection (`via`); then gives that one's promise, or, when the data it reads changed since
 * it went (`readsChanged`), a send after its settle. A command of `REPEATS_MEANT` always sends.
 */
export function sendUnlessOut<T>(via: RequestConnection, cmd: string, body: unknown, send: () => Promise<T>): Promise<T> {
  if (REPEATS_MEANT.has(cmd)) return send();
  const key = requestKey(cmd, body);
  if (key === null) return send();
  const requests = requestsOn(via);
  const pending = requests.get(key);
  if (pending && pending.sentAt >= (changedAt.get(cmd) ?? 0)) {
    console.info(`${cmd}: the same request is still out; this one takes its answer`);
    return pending.request as Promise<T>;
  }
  const entry: Out = { request: Promise.resolve(), sentAt: Infinity };
  const go = () => {
    entry.sentAt = changes;
    return send();
  };
  const request = pending ? pending.request.then(go, go) : go();
  entry.request = request;
  requests.set(key, entry);
  // Registered before the callers' own handlers, so that a caller sending again on its settle sends.
  const settled = () => {
    if (requests.get(key) === entry) requests.delete(key);
  };
  request.then(settled, settled);
  return request;
}

/**
 * A push said the data that requests of `cmd` read has changed: a request of it out since before
 * now answers only its own callers, and the next ask goes once more after it settles (asks while
 * that one waits join it).
 */
export function readsChanged(cmd: string): void {
  changedAt.set(cmd, ++changes);
}

function requestsOn(via: RequestConnection): Map<string, Out> {
  if (!watched.has(via)) {
    watched.add(via);
    // The requests out before the loss still settle for their callers; repeats go on the wire.
    via.events.on(EVENT_RECONNECTING, () => out.delete(via));
  }
  let requests = out.get(via);
  if (!requests) out.set(via, (requests = new Map()));
  return requests;
}

/**
 * The request's identity: its command and its body as the encoder writes it, the members of a map
 * or object in the order of their written form, so that bodies built apart key alike when they say
 * the same. Null for a body the key cannot follow to the wire: an object of a kind the encoder
 * writes field by field (a class instance, a typed array other than bytes), a cycle, or a map two
 * of whose keys write alike.
 */
export function requestKey(cmd: string, body: unknown): string | null {
  const parts: string[] = [cmd, "\u0000"];
  return writeValue(body, parts, new Set()) ? parts.join("") : null;
}

// The encoder's whole numbers beyond 32 bits, and its wide integers, are two 32-bit words.
const TWO_32 = 4294967296;
const TWO_63 = 9223372036854775808;

function writeWords(low: number, high: number, out: string[]): void {
  out.push("L", String(low | 0), ",", String(high | 0), ";");
}

/** As the encoder writes a value: whatever is none of its kinds (undefined, a function) is null. */
function writeValue(v: unknown, out: string[], open: Set<object>): boolean {
  switch (typeof v) {
    case "boolean":
      out.push(v ? "t" : "f");
      return true;
    case "number":
      writeNumber(v, out);
      return true;
    case "string":
      out.push(JSON.stringify(v));
      return true;
    case "object":
      if (v !== null) return writeObject(v, out, open);
  }
  out.push("z");
  return true;
}

function writeNumber(v: number, out: string[]): void {
  if ((v | 0) === v) out.push("i", String(v | 0), ";");
  else if (Number.isInteger(v) && v < TWO_63 && v >= -TWO_63) {
    const high = Math.floor(v / TWO_32);
    writeWords(v - high * TWO_32, high, out);
  } else out.push("d", String(v), ";");
}

/** The kinds the encoder knows by their class, each as it writes them; false for any other object. */
function writeObject(v: object, out: string[], open: Set<object>): boolean {
  // Only the open path: an object met twice side by side is written twice, not a cycle.
  if (open.has(v)) return false;
  open.add(v);
  try {
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto === Object.prototype || proto === null) return writeFields(v, Object.keys(v), out, open);
    if (proto === Array.prototype) return writeList(v as unknown[], out, open);
    if (proto === Map.prototype) return writeMap(v as Map<unknown, unknown>, out, open);
    if (v instanceof Int64) {
      writeWords(v.low, v.high, out);
      return true;
    }
    if (v instanceof Date) {
      const ms = v.getTime();
      out.push("D", String(ms === ms ? ms : 0), ";");
      return true;
    }
    if (proto === Uint8Array.prototype) {
      out.push("x", (v as Uint8Array).join(","), ";");
      return true;
    }
    // The encoder has no kind for a set: it writes its enumerable fields, so none of its members.
    if (proto === Set.prototype) return writeFields(v, enumerableNames(v), out, open);
    return false;
  } finally {
    open.delete(v);
  }
}

function enumerableNames(v: object): string[] {
  const names: string[] = [];
  for (const name in v) names.push(name);
  return names;
}

/** The fields the encoder writes: not those named with "$", undefined or functions. */
function writeFields(v: object, names: string[], out: string[], open: Set<object>): boolean {
  const record = v as Record<string, unknown>;
  const fields = new Map<string, unknown>();
  for (const name of names) {
    const field = record[name];
    if (name.charCodeAt(0) !== 36 && field !== undefined && typeof field !== "function") fields.set(name, field);
  }
  return writeMap(fields, out, open);
}

function writeList(list: readonly unknown[], out: string[], open: Set<object>): boolean {
  out.push("[");
  for (let i = 0; i < list.length; i++) {
    if (!writeValue(list[i], out, open)) return false;
    out.push(",");
  }
  out.push("]");
  return true;
}

/**
 * A map, an object's fields alike, entries in the order of their written form: that says the same
 * as the wire's order unless two keys write alike (undefined and null), when which one the reader
 * keeps depends on the order.
 */
function writeMap(map: ReadonlyMap<unknown, unknown>, out: string[], open: Set<object>): boolean {
  const entries: [string, string][] = [];
  for (const [k, item] of map) {
    const key: string[] = [];
    const value: string[] = [];
    if (!writeValue(k, key, open) || !writeValue(item, value, open)) return false;
    entries.push([key.join(""), value.join("")]);
  }
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  out.push("{");
  for (let i = 0; i < entries.length; i++) {
    const [key, value] = entries[i]!;
    if (i > 0 && entries[i - 1]![0] === key) return false;
    out.push(key, ":", value, ",");
  }
  out.push("}");
  return true;
}
