// The bag's tabs and sub-filters, and the table's time rule that turns a consumable into a pack.
import { ItemType } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import type { ItemDataView } from "../drovan/dataView/ItemDataView.js";

export enum ItemTab {
  Prop = 0,
  Fragment = 1,
}

/** The sub-filters of `Prop`: packs, then consumables. */
export const ItemFilter: readonly (readonly ItemType[])[] = [[ItemType.PACK], [ItemType.CONSUME]];
export const FragmentFilter: readonly (readonly ItemType[])[] = [[ItemType.HERO_FRAGMENT]];
export const ItemTabFilter: Record<ItemTab, readonly (readonly ItemType[])[]> = { [ItemTab.Prop]: ItemFilter, [ItemTab.Fragment]: FragmentFilter };

export const num = (v: unknown): number => Number(v) || 0;

/** Whether a consumable's switch to a pack (table seconds) has come by the server clock. */
export function isTranTimeCome(item: ItemDataView, serverMs = DateUtil.serverTime): boolean {
  const tran = num(item.tranTime);
  return tran > 0 && serverMs / 1000 >= tran;
}

