// The feature module of the resource purchases, registered for BUY_RESOURCE: it opens the purchase
// dialog that sells the resource asked for.
import { ResourceType } from "../config/Configs.js";
import { ModelConst } from "../consts/consts.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { BuyItemDialog } from "../ui/store/BuyItemDialog.js";
import { BuyOtherItemDialog } from "../ui/store/BuyOtherItemDialog.js";
import { BaseModule } from "./BaseModule.js";

export class BuyResModule extends BaseModule {
  /** Items go to the item dialog with the first count; every other resource to the energy dialog. */
  override goto(_index = 0, type?: unknown, itemId?: unknown, count?: unknown): void {
    if (Number(type) === ResourceType.ITEM) {
      SHOW_PROXY(BuyItemDialog, { [BuyItemDialog.ITEMID]: Number(itemId) || 0, [BuyItemDialog.ITEMINITNUM]: Number(count) || 1 });
    } else {
      SHOW_PROXY(BuyOtherItemDialog, { [ModelConst.RESOURCE_TYPE]: Number(type) || 0 });
    }
  }
}
