// The race pages' item use: the test that the player holds the race item, and the count dialog
// capped by what the use window still allows.
import { ItemConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModuleNameCallback, ModuleNameItem } from "../../../consts/consts.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { ItemUseDialog } from "../../item/ItemUseDialog.js";

export const NO_ITEM_SUFFIX_KEY = "C2_Dungeon_CONST2";

/** Whether the player holds the item; without it the tip `lackKey`, or the item's name and the lack. */
export function holdsRaceItem(itemId: number, lackKey: string | null = null): boolean {
  if (ROLE?.items.get(itemId)) return true;
  if (lackKey) {
    SHOW_TIP(GET_CONTENT(lackKey));
  } else {
    const row = ItemConf.getById(itemId);
    SHOW_TIP((row ? GET_CONTENT(row.name) : "") + GET_CONTENT(NO_ITEM_SUFFIX_KEY));
  }
  return false;
}

/** The count dialog for the item; more than `allowance` runs `onOver` and keeps it open. */
export function openRaceItemUse(itemId: number, allowance: number, onOver: () => void, onUse: (count: number) => void): ItemUseDialog {
  const dialog = SHOW_PROXY(ItemUseDialog, {
    [ModuleNameItem]: itemId,
    [ModuleNameCallback]: (_id: number, count: number) => onUse(count),
  });
  dialog.setMaxUseItem({ maxUse: allowance, func: onOver });
  return dialog;
}

/** The most items the window still takes: the row's cap less what the last use spent, never below 0. */
export function raceAllowance(parameters: unknown, lastUsed: number): number {
  const cap = Array.isArray(parameters) ? Number(parameters[1]) || 0 : 0;
  return Math.max(0, cap - lastUsed);
}
