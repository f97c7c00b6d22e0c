// The SDK's debug lines: "[PSDK] " then each argument and one blank after it, strings and numbers
// as they are, anything else as JSON. Callers pass payloads through `maskSecrets` first.

export const ERROR_MARK = "[!!!error!!!]";
export const WARN_MARK = "[!!!warn!!!]";

export function tryJsonStringify(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return "tryJsonStringify fail";
  }
}

export function formatDebugLine(args: readonly unknown[]): string {
  let line = "[PSDK] ";
  for (const a of args) line += (typeof a === "string" || typeof a === "number" ? String(a) : tryJsonStringify(a)) + " ";
  return line;
}

/** The switchable debug log of one SDK. */
export class DebugLog {
  enabled = true;

  line(...args: unknown[]): void {
    if (this.enabled) console.log(formatDebugLine(args));
  }

  error(...args: unknown[]): void {
    this.line(ERROR_MARK, ...args);
  }

  warn(...args: unknown[]): void {
    this.line(WARN_MARK, ...args);
  }
}
