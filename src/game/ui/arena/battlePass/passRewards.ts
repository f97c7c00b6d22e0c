// The paid side of the arena pass as its purchase dialogs list it: every row's paid rewards merged
// into one entry per reward kind and item, values summed, ordered by what matters most to a buyer.
import { ItemConf, ResourceType } from "../../../config/Configs.js";

export interface PassRewardLike {
  type: ResourceType;
  itemId: number;
  value: number;
}

export interface PassRowLike {
  id: number;
  payReward?: readonly PassRewardLike[] | null;
}

export interface MergedPassReward extends PassRewardLike {
  /** Higher first; kinds without a rank of their own rank by their type number. */
  rank: number;
}

/** Ranks of the kinds that lead the list. */
export type PassRewardRanks = Partial<Record<ResourceType, number>>;

export const NEW_DIALOG_RANKS: PassRewardRanks = { [ResourceType.SKIN]: 512, [ResourceType.DIAMOND]: 256, [ResourceType.HERO]: 128 };
export const OLD_DIALOG_RANKS: PassRewardRanks = { [ResourceType.DIAMOND]: 512, [ResourceType.SKIN]: 256, [ResourceType.HERO]: 128 };

/** One key per kind and item. */
const KEY_TYPE_FACTOR = 10_000_000;

function itemColor(id: number): number {
  return Number(ItemConf.getById(id)?.color) || 0;
}

function compare(a: MergedPassReward, b: MergedPassReward): number {
  if (a.rank !== b.rank) return b.rank - a.rank;
  if (a.type !== b.type) return b.type - a.type;
  if (a.type === ResourceType.ITEM && a.itemId !== b.itemId) {
    const byColor = itemColor(b.itemId) - itemColor(a.itemId);
    if (byColor !== 0) return byColor;
  }
  return b.value - a.value;
}

/** The paid rewards of the rows, in row order, merged (the first one met keeps the place) and sorted; ties keep that order. */
export function mergePassRewards(rows: readonly PassRowLike[], ranks: PassRewardRanks): MergedPassReward[] {
  const byKey = new Map<number, MergedPassReward>();
  for (const row of rows) {
    for (const reward of row.payReward ?? []) {
      const type = Number(reward.type) as ResourceType;
      const itemId = Number(reward.itemId) || 0;
      const value = Number(reward.value) || 0;
      const key = KEY_TYPE_FACTOR * type + itemId;
      const kept = byKey.get(key);
      if (kept) kept.value += value;
      else byKey.set(key, { type, itemId, value, rank: ranks[type] ?? type });
    }
  }
  // Array sort is stable: equal entries stay in merge order.
  return [...byKey.values()].sort(compare);
}
