/** The calendar fields a date pattern can name, by pattern letter. */
export interface PatternFields {
  y: number;
  M: number;
  d: number;
  h: number;
  m: number;
  s: number;
  q: number;
  S: number;
}

const RUN = /y+|M+|d+|h+|m+|s+|q+|S+/g;

/**
 * Replaces every run of one pattern letter: y by the last N digits of the four-digit year, the
 * others by the number, padded with "0" to the run's length when the run is longer than one
 * letter (a longer number is never cut). Other characters stay.
 */
export function fillDatePattern(pattern: string, f: PatternFields): string {
  return pattern.replace(RUN, (run) => {
    const letter = run[0] as keyof PatternFields;
    const value = f[letter];
    const text = String(value);
    // An unreadable date prints as NaN rather than as padded or cut pieces of it.
    if (Number.isNaN(value)) return text;
    if (letter === "y") {
      const year = text.padStart(4, "0");
      return run.length >= year.length ? year : year.slice(year.length - run.length);
    }
    return run.length === 1 ? text : text.padStart(run.length, "0");
  });
}
