// One awaited request of a command and body at a time. Past the waiting's bound the touch is back
// while earlier requests may still be out, and a button guarded by the touch alone would then send
// once per tap, each a valid spend of its own. So the send wrapper puts a repeat of a request still
// out (same command, equal body, same connection) not on the wire: the repeat's caller gets the
// settle of the one out, its answer, refusal, time-out or cancel alike. A repeat with another body
// is sent; a button's own lock holds that one.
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

/** The requests out, by connection and then by command and body. */
let out = new WeakMap<object, Map<string, Promise<unknown>>>();
// Every request settles within the framework's bound, but a test's engine run may end with one out.
onEngineReset(() => {
  out = new WeakMap();
});

/**
 * Sends the request by `send` unless one of the same command and an equal body is still out on the
 * same connection (`via`); then gives that one's promise. A command of `REPEATS_MEANT` always sends.
 */
export function sendUnlessOut<T>(via: object, cmd: string, body: unknown, send: () => Promise<T>): Promise<T> {
  if (REPEATS_MEANT.has(cmd)) return send();
  const key = requestKey(cmd, body);
  if (key === null) return send();
  const requests = requestsOn(via);
  const pending = requests.get(key) as Promise<T> | undefined;
  if (pending) {
    console.info(`${cmd}: the same request is still out; this one takes its answer`);
    return pending;
  }
  const request = send();
  requests.set(key, request);
  // Registered before the callers' own handlers, so that a caller sending again on its settle sends.
  const settled = () => {
    if (requests.get(key) === request) requests.delete(key);
  };
  request.then(settled, settled);
  return request;
}

function requestsOn(via: object): Map<string, Promise<unknown>> {
  let requests = out.get(via);
  if (!requests) out.set(via, (requests = new Map()));
  return requests;
}

/** The request's identity: its command and its body in a canonical form; null for a body that has none. */
export function requestKey(cmd: string, body: unknown): string | null {
  const parts: string[] = [cmd, "\u0000"];
  return writeCanonical(body, parts, new Set()) ? parts.join("") : null;
}

/**
 * Writes the value with its members in code-point order, so that two bodies built apart compare
 * equal when they would say the same; false for one that cannot be compared (a function, a cycle).
 */
function writeCanonical(v: unknown, out: string[], open: Set<object>): boolean {
  switch (typeof v) {
    case "undefined":
      out.push("u");
      return true;
    case "boolean":
      out.push(v ? "t" : "f");
      return true;
    case "number":
      out.push("n", String(v), ";");
      return true;
    case "bigint":
      out.push("b", String(v), ";");
      return true;
    case "string":
      out.push(JSON.stringify(v));
      return true;
    case "object":
      break;
    default:
      return false;
  }
  if (v === null) {
    out.push("z");
    return true;
  }
  if (open.has(v)) return false;
  open.add(v);
  try {
    return writeObject(v, out, open);
  } finally {
    open.delete(v);
  }
}

function writeObject(v: object, out: string[], open: Set<object>): boolean {
  if (ArrayBuffer.isView(v)) {
    out.push("x", Array.from(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)).join(","), ";");
    return true;
  }
  if (v instanceof ArrayBuffer) return writeObject(new Uint8Array(v), out, open);
  if (Array.isArray(v)) {
    out.push("[");
    for (const item of v) {
      if (!writeCanonical(item, out, open)) return false;
      out.push(",");
    }
    out.push("]");
    return true;
  }
  if (v instanceof Map || v instanceof Set) {
    const entries = v instanceof Map ? [...v] : [...v].map((k) => [k, true] as const);
    const written: string[] = [];
    for (const [k, item] of entries) {
      const one: string[] = [];
      if (!writeCanonical(k, one, open)) return false;
      one.push(":");
      if (!writeCanonical(item, one, open)) return false;
      written.push(one.join(""));
    }
    out.push(v instanceof Map ? "M{" : "S{", written.sort().join(","), "}");
    return true;
  }
  const toJSON = (v as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === "function") return writeCanonical(toJSON.call(v), out, open);
  out.push("{");
  const record = v as Record<string, unknown>;
  // A member left undefined is not written on the wire.
  for (const name of Object.keys(record).sort()) {
    if (record[name] === undefined) continue;
    out.push(JSON.stringify(name), ":");
    if (!writeCanonical(record[name], out, open)) return false;
    out.push(",");
  }
  out.push("}");
  return true;
}
