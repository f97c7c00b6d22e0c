import { bonLog } from "../log.js";

/** Bytes of a hex text; spaces are ignored. */
export function fromHex(text: string): Uint8Array {
  const s = text.replace(/\s+/g, "");
  const out = new Uint8Array(s.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(s.substr(2 * i, 2), 16);
  return out;
}

/** Spaced hex text of bytes, e.g. "08 02 05". */
export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");
}

/** Runs `fn` with the codec's log captured; returns its result (or error) and the lines logged. */
export function withLog<T>(fn: () => T): { result?: T; error?: unknown; lines: string[] } {
  const lines: string[] = [];
  const saved = bonLog.error;
  bonLog.error = (...args: unknown[]) => void lines.push(args.join(" "));
  try {
    return { result: fn(), lines };
  } catch (error) {
    return { error, lines };
  } finally {
    bonLog.error = saved;
  }
}
