// The debug trace. Callers hand over a thunk so that building the arguments (log JSON of whole
// frames) costs nothing unless `options.debug` is on.
import { options } from "./options.js";

export type TraceLevel = "debug" | "log" | "error";
/** Send lines show in bold green, receive lines in bold teal where the console takes %c styles. */
export type TraceStyle = "send" | "recv";

const styles: Record<TraceStyle, string> = {
  send: "color:#2e9e2e;font-weight:bold",
  recv: "color:#008080;font-weight:bold",
};

export function trace(level: TraceLevel, args: () => unknown[], style?: TraceStyle): void {
  if (!options.debug) return;
  const a = args();
  if (style && typeof a[0] === "string") console[level]("%c" + a[0], styles[style], ...a.slice(1));
  else console[level](...a);
}
