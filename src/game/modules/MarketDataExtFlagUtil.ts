// Reads the extra flag text that market and activity goods carry.

export class MarketDataExtFlagUtil {
  /** Goods whose flag holds "n" are never offered by the fast-obtain popup. */
  static isNoFastBuy(flag: unknown): boolean {
    return typeof flag === "string" && flag.includes("n");
  }
}
