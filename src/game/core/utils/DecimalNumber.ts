import { Decimal } from "decimal.js";
import { installDecimalFastPaths, settleConstructorLayout } from "./DecimalFastPaths.js";

/**
 * The battle's one arithmetic: 20 significant digits, ties away from zero, remainders by
 * truncated division (sign of the dividend). The server computes the same way, so these settings
 * are fixed for the whole run; `config` below only records what it is given.
 */
const Arithmetic: typeof Decimal = Decimal.clone({
  precision: 20,
  rounding: Decimal.ROUND_HALF_UP,
  modulo: Decimal.ROUND_DOWN,
  toExpNeg: -7,
  toExpPos: 21,
  minE: -9e15,
  maxE: 9e15,
});

/** What the last `DecimalNumber.config` call asked for; nothing reads it when computing. */
export interface DecimalConfigRecord {
  precision?: number;
  rounding?: Decimal.Rounding;
  [setting: string]: unknown;
}

interface DecimalNumberStatics {
  readonly ZERO: Decimal;
  readonly ONE: Decimal;
  readonly M_ONE: Decimal;
  readonly DN_400: Decimal;
  readonly DN_85: Decimal;
  readonly MAX_FLOAT: Decimal;
  /** The settings of the last `config`/`set` call, kept for inspection only. */
  recordedConfig: DecimalConfigRecord;
  /** Throws the package's invalid-argument error for anything but a number, numeric text or decimal. */
  create(value: Decimal.Value): Decimal;
  /** floor(x * 10^digits) / 10^digits in doubles: binary rounding shows (0.29 gives 0.28999). */
  toFixedDecimal(x: number, digits?: number): number;
  config(precision: number, rounding?: Decimal.Rounding): typeof Decimal;
  set(precision: number, rounding?: Decimal.Rounding): typeof Decimal;
}

declare module "decimal.js" {
  interface Decimal {
    /** The ceiling of `toNumber()`, a plain number: how whole numbers leave the battle. */
    toCeilNumber(): number;
    /** The floor of `toNumber()`, a plain number. */
    toFloorNumber(): number;
  }
}

// Every clone shares the package's prototype; these only add readings and change no setting.
Object.defineProperties(Arithmetic.prototype, {
  toCeilNumber: {
    value: function toCeilNumber(this: Decimal): number {
      return Math.ceil(this.toNumber());
    },
    writable: true,
    configurable: true,
  },
  toFloorNumber: {
    value: function toFloorNumber(this: Decimal): number {
      return Math.floor(this.toNumber());
    },
    writable: true,
    configurable: true,
  },
});

installDecimalFastPaths(Arithmetic);

export type DecimalNumber = Decimal;
export const DecimalNumber = Arithmetic as typeof Decimal & DecimalNumberStatics;

// The battle launcher configures precision 4 at start; changing the live settings would change
// every battle result against the server, so the call is only recorded.
function recordConfig(settings: Decimal.Config | number, rounding?: Decimal.Rounding): typeof Decimal {
  DecimalNumber.recordedConfig =
    typeof settings === "object" && settings !== null ? { ...settings } : { precision: settings, rounding };
  return DecimalNumber;
}

// The powers `toFixedDecimal` scales by, as `Math.pow` gives them (each one exact up to 10^22); the
// skeletons cut two times every tick, and a table read is cheaper than the power.
const POW10: readonly number[] = Array.from({ length: 23 }, (_, k) => Math.pow(10, k));

Object.assign(DecimalNumber, {
  ZERO: new Arithmetic(0),
  ONE: new Arithmetic(1),
  M_ONE: new Arithmetic(-1),
  DN_400: new Arithmetic(400),
  DN_85: new Arithmetic(85),
  MAX_FLOAT: new Arithmetic(Number.MAX_VALUE),
  recordedConfig: {},
  create: (value: Decimal.Value) => new Arithmetic(value),
  toFixedDecimal: (x: number, digits = 5) => {
    const p = POW10[digits] ?? Math.pow(10, digits);
    return Math.floor(x * p) / p;
  },
  config: recordConfig,
  set: recordConfig,
});

// The package's own constructor too: it tells decimals from other values by `instanceof` it.
settleConstructorLayout(Decimal);
settleConstructorLayout(DecimalNumber);
