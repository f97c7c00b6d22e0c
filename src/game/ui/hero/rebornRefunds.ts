// What a reborn gives back, as the two reborn dialogs list it: gold, stage items and equipment
// stones spent on the hero (pieces that were quenched keep their stones), without empty entries.
import type { UI_HeroRebornItemItem } from "../../../ui-bindings/ui_hero/UI_HeroRebornItemItem.js";
import "../../extension/index.js";
import { ConstantConf, ResourceType } from "../../config/Configs.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { NO_COUNT } from "../utils/countTexts.js";
import { showSmallIcon } from "../utils/smallSlots.js";

export interface RefundEntry {
  type: ResourceType;
  itemId: number;
  amount: number;
}

export function rebornRefunds(hero: HeroDataView): RefundEntry[] {
  const [gold, stageItems, stones] = hero.getHeroResourcePayed(true);
  const constants = ConstantConf.config;
  const entries: RefundEntry[] = [
    { type: ResourceType.GOLD, itemId: 0, amount: gold },
    { type: ResourceType.ITEM, itemId: Number(constants?.heroOrderItemId) || 0, amount: stageItems },
    { type: ResourceType.ITEM, itemId: Number(constants?.zhuangbeiStoneId) || 0, amount: stones },
  ];
  return entries.filter((e) => e.amount > 0);
}

export function renderRefund(row: UI_HeroRebornItemItem, entry: RefundEntry): void {
  showSmallIcon(row.m_slot, entry.type, entry.itemId, NO_COUNT);
  row.m_number.text = "x" + Number.abridge(entry.amount);
}
