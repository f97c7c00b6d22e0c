// The feature module of the bag and item use, registered for ITEM. So far opening packs and
// exchanging pieces, each showing its rewards; the sorted lists, red dots and the bag screen come
// with the feature.
import { ItemService, type GDRewardData } from "../drovan/generated/index.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { BaseModule } from "./BaseModule.js";
import { REDS_REGISTER } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

/** The reply's rewards on code 0, else null; the message handling shows the server's error text. */
function rewardsOf(reply: { code: number } & ({ getData(): { reward: GDRewardData[] } } | object)): GDRewardData[] | null {
  if (reply.code !== 0 || !("getData" in reply)) return null;
  return reply.getData().reward;
}

export class ItemModule extends BaseModule {
  // The bag's root dot; the per-item dots under it come with the bag's lists.
  override initialize(): void {
    REDS_REGISTER(RedsType.Item, RedsType.NoParent);
  }

  /** Opens `number` packs taking choice `index` (0 for packs without a choice) and shows the rewards. */
  async sendOpenPack(itemId: number, number: number, index: number): Promise<boolean> {
    const rewards = rewardsOf(await ItemService.openPack({ itemId, number, index }));
    if (!rewards) return false;
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    return true;
  }

  /** Exchanges `number` of an item's pieces and shows the rewards. */
  async sendPieceExchange(itemId: number, number: number): Promise<boolean> {
    const rewards = rewardsOf(await ItemService.piecesExchange({ itemId, number }));
    if (!rewards) return false;
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    return true;
  }
}
