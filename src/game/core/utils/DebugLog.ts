/**
 * A battle trace buffer for developers. It stays off in this build (`openDebug` false), so only
 * `warn` and `error` do anything.
 */
export class DebugLog {
  static openDebug = false;
  static logStr = "";

  static log(tag: string, text: string): void {
    if (!DebugLog.openDebug) return;
    DebugLog.logStr += "[" + tag + "]" + text + "\n";
  }

  /** side 1 is our team, side 2 the enemy; any other side logs the bare text. */
  static logExt(name: string, side: number, index: number, tag: string, text: string): void {
    if (!DebugLog.openDebug) return;
    let line = "[" + tag + "]";
    if (side === 1) line += "[Self" + name + "_" + index + "]:" + text;
    else if (side === 2) line += "[Enemy" + name + "_" + index + "]:" + text;
    else line += text;
    DebugLog.logStr += line + "\n";
  }

  static warn(...args: unknown[]): void {
    console.warn(...args);
  }

  static error(...args: unknown[]): void {
    console.error(...args);
  }

  static assert(..._args: unknown[]): void {}

  static print(): void {
    if (!DebugLog.openDebug) return;
    console.log(DebugLog.logStr);
    DebugLog.logStr = "";
  }
}
