// After the item exchange dialog closes with Yes: open the packs it chose, taking the hero's fragment
// among each pack's entries. Shared by the all-heroes panel and the training screen's star-up tab,
// whose taps on the exchange ask `packOpenLock` first: an opening counts one tap until its answer.
import { ItemConf, ModuleType } from "../../config/Configs.js";
import { PackConfigExt } from "../../config/extensions/PackConfigExt.js";
import type { ItemModule } from "../../modules/ItemModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ItemExchangeDialog } from "../bag/ItemExchangeDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";

export const packOpenLock = new OneTapLock();

/** True once the opening has settled or been given up; false when the pack holds no such fragment. */
export async function openChosenPacks(dialog: ItemExchangeDialog, fragmentId: number): Promise<boolean> {
  const packItem = dialog.model.get<number>(ItemExchangeDialog.OP_ITEM_ID, 0);
  const count = dialog.model.get<number>(ItemExchangeDialog.OP_USE_NUM, 1);
  const params = ItemConf.getById(packItem)?.params as unknown[] | undefined;
  const index = Array.isArray(params) && params.length >= 2 ? PackConfigExt.findItemIndex(Number(params[1]), fragmentId) : -1;
  if (index < 0) return false;
  await packOpenLock.run(`heroes: the opening of ${count} of ${packItem}`, () => GET_MODULE<ItemModule>(ModuleType.ITEM)?.sendOpenPack(packItem, count, index));
  return true;
}
