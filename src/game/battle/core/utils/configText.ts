// How the battle reads the small texts of its tables: calls such as "MoveTarget(800)" or
// "REAL_DAMAGE(0.57,ENEMY,ATTACK)", numbers at the start of a piece, and enum members named as
// words. The server reads them the same way.
import { MathUtil } from "../../../core/utils/MathUtil.js";

/**
 * The number read from the start of the text the way `parseFloat` reads it: leading blanks
 * skipped, then the longest prefix that forms a decimal number ("1.5x" reads 1.5; "x1" and the
 * empty text read nothing). NaN when nothing reads, and for an infinity. `Number()` would differ:
 * it reads "" as 0 and "1.5x" as nothing.
 */
export function readNumberParam(text: string): number {
  const n = parseFloat(text);
  return MathUtil.isNumber(n) && Number.isFinite(n) ? n : NaN;
}

/**
 * NAME(a,b,...): the name is everything before the first "(", unchanged; the pieces are what
 * stands between it and the next ")", split at every "," and not trimmed, so "X()" has one empty
 * piece. A text without a "(" closed later by a ")" is all name, without pieces.
 */
export function splitCallText(text: string): { name: string; pieces: string[] } {
  const open = text.indexOf("(");
  const close = open < 0 ? -1 : text.indexOf(")", open + 1);
  if (close < 0) return { name: text, pieces: [] };
  return { name: text.substring(0, open), pieces: text.substring(open + 1, close).split(",") };
}

/**
 * The value of the numeric enum member of that name; undefined for a text that names no member
 * (a number written as text, or a name the object inherits, such as "constructor", included).
 */
export function enumValueByName<E extends number>(enumObject: Record<string, string | number>, name: string): E | undefined {
  if (!Object.hasOwn(enumObject, name)) return undefined;
  const value = enumObject[name];
  return typeof value === "number" ? (value as E) : undefined;
}
