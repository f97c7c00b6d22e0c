// Named timings of the start-up steps.
import { now } from "../platform/engine/index.js";

const LABEL_STYLE = "color:#fff;background:#2a6;padding:1px 4px";
const TIME_STYLE = "color:#fff;background:#555;padding:1px 4px";

export class Log {
  /** Label -> start time in milliseconds. */
  static readonly starts = new Map<string, number>();

  static time(label: string): void {
    Log.starts.set(label, now());
  }

  /** Reports the time since the label's start (0 when never started); the start stays for later calls. */
  static timeEnd(label: string): void {
    const start = Log.starts.get(label);
    const elapsed = start === undefined ? 0 : now() - start;
    console.info(`%c${label}:%c${elapsed}ms`, LABEL_STYLE, TIME_STYLE);
  }
}
