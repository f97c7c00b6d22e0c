// What the market pages read of a tab and its goods, alike for market stores and hub shops, and the
// list rules of a page: limited-time goods, free offers hiding their paid twins, the skin order.
import type { PaymentType, RewardData } from "../../config/Configs.js";
import { MathUtil } from "../../core/utils/MathUtil.js";

export interface MarketGood {
  readonly id: number;
  readonly price: number;
  readonly paymentType: PaymentType;
  readonly costItem: number;
  readonly config: { readonly costItemID?: unknown; readonly merchandise?: readonly RewardData[]; readonly rank?: unknown };
  readonly rewards: readonly RewardData[];
  readonly discount: number;
  readonly isFree: boolean;
  readonly isSoldOut: boolean;
  readonly isLimitedTimeItem: boolean;
  readonly isExpire: boolean;
  readonly isOpen: boolean;
}

/** A tab of the market: a market store or a hub shop. */
export interface MarketTab {
  readonly id: number;
  readonly name: string;
  readonly shopList?: readonly MarketGood[];
}

function sameItems(a: readonly RewardData[], b: readonly RewardData[]): boolean {
  return a.length === b.length && a.every((r, i) => Number(r.itemId) === Number(b[i]!.itemId));
}

/**
 * The goods a page shows: limited-time goods only while open and not expired; then, from the last
 * to the first, a free good with merchandise is dropped when sold out, else takes the place of the
 * first paid good with the same items in the same order.
 */
export function marketPageGoods(goods: readonly MarketGood[]): MarketGood[] {
  const list = goods.filter((g) => !g.isLimitedTimeItem || (g.isOpen && !g.isExpire));
  for (let i = list.length - 1; i >= 0; i--) {
    const good = list[i]!;
    const items = good.config.merchandise ?? [];
    if (good.price > 0 || items.length === 0) continue;
    if (good.isSoldOut) {
      list.splice(i, 1);
      continue;
    }
    const twin = list.findIndex((other) => other !== good && other.price > 0 && sameItems(other.config.merchandise ?? [], items));
    if (twin < 0) continue;
    list[twin] = good;
    list.splice(i, 1);
  }
  return list;
}

/** The skin exchange's order: goods on sale first (limited-time ones before all), then by rank. */
export function sortSkinGoods(goods: MarketGood[]): void {
  const group = (g: MarketGood) => (g.isSoldOut ? 2 : g.isLimitedTimeItem ? 0 : 1);
  goods.sort((a, b) => {
    const d = group(a) - group(b);
    if (d !== 0) return d;
    if (a.isSoldOut && a.isLimitedTimeItem !== b.isLimitedTimeItem) return a.isLimitedTimeItem ? -1 : 1;
    return MathUtil.toNumber(a.config.rank) - MathUtil.toNumber(b.config.rank);
  });
}
