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
//
// A request other than a read that was out when its connection lost its socket, and that then
// ends with no answer (a later reply released it, or the framework's bound passed), may or may not
// have been taken: its outcome is not known, and the client's copy of the player's data may lack
// its change. Its command is then in doubt until the data has been read again: a send of it in
// the meantime goes not on the wire, and neither does one while such a request is still out after
// the loss. A button's lock that sent the command refuses the tap itself (`noteSpends`).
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
/** The socket losses of each connection so far, counted from its first request. */
let losses = new WeakMap<RequestConnection, number>();

interface Spend {
  via: RequestConnection;
  /** the connection's losses when it was sent */
  lossesAtSend: number;
}

/** The requests other than reads that are out, by command. */
let spendsOut = new Map<string, Set<Spend>>();
/** Commands whose last request's outcome is not known, each until the read again it started settles. */
let doubts = new Map<string, Promise<unknown>>();
/** The promises `sendGuarded` follows already: a repeat joined to one is the same spend. */
let spendRequests = new WeakSet<Promise<unknown>>();
/** While a lock's tap sends: the commands the lock has sent, learnt as they go. */
let sending: Set<string> | null = null;

// Every request settles within the framework's bound, but a test's engine run may end with one out.
onEngineReset(() => {
  out = new WeakMap();
  changes = 0;
  changedAt = new Map();
  losses = new WeakMap();
  spendsOut = new Map();
  doubts = new Map();
  spendRequests = new WeakSet();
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
  watch(via);
  let requests = out.get(via);
  if (!requests) out.set(via, (requests = new Map()));
  return requests;
}

/** Hears the connection's socket losses, once for its whole life. */
function watch(via: RequestConnection): void {
  if (watched.has(via)) return;
  watched.add(via);
  via.events.on(EVENT_RECONNECTING, () => {
    // The requests out before the loss still settle for their callers; repeats of reads go on the wire.
    out.delete(via);
    losses.set(via, lossesOf(via) + 1);
  });
}

function lossesOf(via: RequestConnection): number {
  return losses.get(via) ?? 0;
}

// ---- spends whose outcome a socket's loss hides ----

/**
 * Methods (a command id past its service's "_") that only read, so that a read lost in a drop is
 * simply asked again: the getters but a reward's, and the lists, searches and look-ups. Any other
 * command may change the player's data on the server.
 */
const READ_METHOD = /^(get(?!.*reward)|list|applylist|goodslist|storegoodslist|msglist|search|recommend|refrecommend|ping$|bossrank|groupdragonboatrank|memberdragonboatrank|calcpowerbyteam|clientconfig|dataversion|manifest|rolequery|serverlist)/;
/**
 * Getters that may spend: asked with `refresh`, the arena's opponents are drawn anew for diamonds.
 * Nearly every reply carries a change of the role, so a reply's record tells nothing of this.
 */
const PAID_GETTERS = new Set<string>([CMDS.Arena_GetAreaTarget, CMDS.Arena_GetAreaBonusTarget]);

/** Whether the command only reads the server's data: a reading method, not a paid getter. */
export function onlyReads(cmd: string): boolean {
  return READ_METHOD.test(cmd.slice(cmd.indexOf("_") + 1).toLowerCase()) && !PAID_GETTERS.has(cmd);
}

/** How the game settles a spend whose outcome a loss hides, for the requests' result type `T`. */
export interface OutcomeDoubts<T> {
  /** Whether a settle brought no answer: released by a later reply, or at the framework's bound. */
  unanswered(settle: T): boolean;
  /**
   * The outcome of a request of `cmd` is not known: the player is told (unless `told`: another
   * command's doubt is being settled, and one word covers both) and the data it may have changed is
   * read again. The command stays in doubt until that read settles, however it settles.
   */
  unknown(cmd: string, told: boolean): Promise<unknown> | null | undefined;
  /** What a send of a command in doubt gives at once, having sent nothing (the player told why). */
  refused(cmd: string): Promise<T>;
}

/** Whether sends of the command are held back: one lost in a drop is still out, or its outcome is being read. */
export function inDoubt(cmd: string): boolean {
  if (doubts.has(cmd)) return true;
  for (const spend of spendsOut.get(cmd) ?? []) if (lossesOf(spend.via) > spend.lossesAtSend) return true;
  return false;
}

/** Whether any of the commands is in doubt. */
export function anyInDoubt(commands: Iterable<string>): boolean {
  for (const cmd of commands) if (inDoubt(cmd)) return true;
  return false;
}

/**
 * Runs `send`, adding to `commands` the command of every request other than a read that it sends
 * at once (not one sent after an await of its own): what a button's lock holds.
 */
export function noteSpends<T>(commands: Set<string>, send: () => T): T {
  const outer = sending;
  sending = commands;
  try {
    return send();
  } finally {
    sending = outer;
  }
}

/**
 * `sendUnlessOut` for the game's awaited sends, reads as they are. A request of any other command
 * is not sent while the command is in doubt (`handling.refused` answers it); one that was out when its connection lost its socket and
 * settles unanswered puts its command in doubt (`handling.unknown`), before its callers hear of
 * the settle.
 */
export function sendGuarded<T>(via: RequestConnection, cmd: string, body: unknown, handling: OutcomeDoubts<T>, send: () => Promise<T>): Promise<T> {
  if (onlyReads(cmd)) return sendUnlessOut(via, cmd, body, send);
  sending?.add(cmd);
  watch(via);
  if (inDoubt(cmd)) {
    console.warn(`${cmd}: not sent while the outcome of the last is not known`);
    return handling.refused(cmd);
  }
  const request = sendUnlessOut(via, cmd, body, send);
  if (spendRequests.has(request)) return request;
  spendRequests.add(request);
  const spend: Spend = { via, lossesAtSend: lossesOf(via) };
  let same = spendsOut.get(cmd);
  if (!same) spendsOut.set(cmd, (same = new Set()));
  same.add(spend);
  const settled = (answer: { settle: T } | null) => {
    const lost = lossesOf(via) > spend.lossesAtSend;
    same!.delete(spend);
    if (same!.size === 0 && spendsOut.get(cmd) === same) spendsOut.delete(cmd);
    if (lost && answer && handling.unanswered(answer.settle)) startDoubt(cmd, handling);
  };
  request.then(
    (settle) => settled({ settle }),
    () => settled(null),
  );
  return request;
}

/** The command's outcome is not known: told once, and in doubt until its read again settles. */
function startDoubt<T>(cmd: string, handling: OutcomeDoubts<T>): void {
  if (doubts.has(cmd)) return;
  console.warn(`${cmd}: taken before the socket was lost and never answered; its outcome is not known`);
  let read: Promise<unknown> | null | undefined;
  try {
    read = handling.unknown(cmd, doubts.size > 0);
  } catch (e) {
    console.error(`${cmd}: the read again failed:`, e);
  }
  if (!read) return;
  doubts.set(cmd, read);
  const end = () => {
    if (doubts.get(cmd) === read) doubts.delete(cmd);
  };
  read.then(end, end);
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
