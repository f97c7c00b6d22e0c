import { DecimalNumber } from "../core/utils/DecimalNumber.js";

// Number display helpers installed on `Number` when the game bundle loads. The display mode is
// chosen with the language (`LanguageExt.setCurrentLanguage`) and picks the step and unit words.

declare global {
  interface NumberConstructor {
    setMode(mode?: number): void;
    /** Short text with the language's units, cut (never rounded up) to at most four digits. */
    abridge(value: number): string;
    /** The same scaling, rounded half up to 3/2/1/0 decimals by size, zeros kept. */
    abridgeNotRemoveZero(value: number): string;
    /** floor(x * 10^digits) / 10^digits in doubles. */
    toFixedDecimal(value: number, digits?: number): number;
  }
}

interface UnitTable {
  step: number;
  units: readonly string[];
}

const SIMPLIFIED: UnitTable = { step: 10000, units: ["万", "亿", "兆", "京", "垓"] };
const TRADITIONAL: UnitTable = { step: 10000, units: ["万", "億", "兆", "京", "垓"] };
const LATIN: UnitTable = { step: 1000, units: ["K", "M", "G", "T", "P", "E", "B"] };
const KOREAN: UnitTable = { step: 10000, units: ["만", "억", "조", "경", "해"] };

const TABLES: Readonly<Record<number, UnitTable>> = { 1: TRADITIONAL, 2: LATIN, 3: KOREAN, 4: TRADITIONAL };

let table: UnitTable = SIMPLIFIED;

function setMode(mode = 0): void {
  table = TABLES[mode] ?? SIMPLIFIED;
}

/** Values that need no unit: "0" for NaN, absent and infinite, else rounded half up, plainly. */
function plain(value: number): string | undefined {
  if (value === undefined || value === null || !Number.isFinite(value)) return "0";
  if (value < 100000) return String(Math.round(value));
  return undefined;
}

/**
 * Divides by the step until below it. Scaling stops at the last unit of the table, so a value
 * past the table keeps a larger scaled number rather than running out of units.
 */
function scale(value: number): { v: number; unit: string } {
  let v = value;
  let u = 0;
  while (v >= table.step && u < table.units.length) {
    v /= table.step;
    u++;
  }
  return { v, unit: table.units[u - 1]! };
}

/** How many decimals `abridge` shows: as many as carry a non-zero digit, within four digits. */
function abridgeDecimals(v: number): number {
  if (v > 1000) return 0;
  if (v > 100) return Math.floor(10 * v) % 10 !== 0 ? 1 : 0;
  if (v > 10) {
    const h = Math.floor(100 * v);
    return h % 10 !== 0 ? 2 : h % 100 !== 0 ? 1 : 0;
  }
  const h = Math.floor(1000 * v);
  return h % 10 !== 0 ? 3 : h % 100 !== 0 ? 2 : h % 1000 !== 0 ? 1 : 0;
}

function abridge(value: number): string {
  const small = plain(value);
  if (small !== undefined) return small;
  const { v, unit } = scale(value);
  const s = abridgeDecimals(v);
  const p = Math.pow(10, s);
  return (Math.floor(v * p) / p).toFixed(s) + unit;
}

function abridgeNotRemoveZero(value: number): string {
  const small = plain(value);
  if (small !== undefined) return small;
  const { v, unit } = scale(value);
  const s = v > 1000 ? 0 : v > 100 ? 1 : v > 10 ? 2 : 3;
  // toFixed rounds from the exact binary value with ties up, which is what the display wants.
  return v.toFixed(s) + unit;
}

function toFixedDecimal(value: number, digits = 2): number {
  return DecimalNumber.toFixedDecimal(value, digits);
}

Number.setMode = setMode;
Number.abridge = abridge;
Number.abridgeNotRemoveZero = abridgeNotRemoveZero;
Number.toFixedDecimal = toFixedDecimal;

export {};
