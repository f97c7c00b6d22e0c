// The feature module of the bag and item use, registered for ITEM: the stacks sorted by id, the
// list of the bag's current sub-filter, the bag's red dots, and the open, sell and piece-exchange
// requests, each showing its rewards. The auto-click reward push is queued as a rewards dialog.
import { ItemConf, ItemType, ResourceType } from "../config/Configs.js";
import type { EventRecord } from "../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../d4n/core/receive-msg.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import type { ItemDataView } from "../drovan/dataView/ItemDataView.js";
import { EMRewardType, ItemService, RewardNotify, type GDRewardData } from "../drovan/generated/index.js";
import { RESPS } from "../drovan/generated/resps.js";
import { NetworkManager } from "../NetworkManager.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { PUSH_DIALOG_QUEUE, SHOW_PROXY } from "../ui/core/UIManager.js";
import { ItemPanel } from "../ui/item/ItemPanel.js";
import { BaseModule } from "./BaseModule.js";
import { isTranTimeCome, ItemFilter, num } from "./itemKinds.js";
import { REDS_IS_ONETIME_LOCK, REDS_REGISTER } from "./RedsManager.js";
import { EMOnetimeRedHideType, EMOnetimeRedType, RedsType } from "./RedsType.js";

/** The reply's rewards on code 0, else null; the message handling shows the server's error text. */
function rewardsOf(reply: { code: number } & ({ getData(): { reward: GDRewardData[] } } | object)): GDRewardData[] | null {
  if (reply.code !== 0 || !("getData" in reply)) return null;
  return reply.getData().reward;
}

export class ItemModule extends BaseModule {
  /** Every stack of the role, by item id. */
  readonly sortedItems: ItemDataView[] = [];
  /** The list of the bag's current sub-filter, refilled in place by `filterItems`. */
  readonly itemsByFilter: ItemDataView[] = [];
  /** The single-item red nodes registered so far; they are never unregistered. */
  readonly registerRedSet = new Set<string>();

  override initialize(): void {
    this.itemsByFilter.length = 0;
    GlobalSignal.SyncItemList.on(this.onItemSync, this);
    this.onItemSync();
    REDS_REGISTER(RedsType.Item, RedsType.HomeHero, this.judgeBagRed, this);
  }

  override onEnterGame(): void {
    NetworkManager.on(RESPS.RewardNotify, this.onRewardNotify, this);
  }

  override onDestroy(): void {
    GlobalSignal.SyncItemList.off(this.onItemSync, this);
    NetworkManager.off(RESPS.RewardNotify, this.onRewardNotify, this);
    super.onDestroy();
  }

  override goto(): void {
    SHOW_PROXY(ItemPanel);
  }

  private onItemSync(): void {
    const list = this.sortedItems;
    list.length = 0;
    for (const item of ROLE?.items.values() ?? []) list.push(item);
    list.sort((a, b) => a.itemId - b.itemId);
    for (const item of list) {
      const name = this.getSingleItemRedName(item.itemId);
      if (!item.config || this.registerRedSet.has(name)) continue;
      if (num(item.config.redType) === 2) REDS_REGISTER(name, RedsType.Item, null, null, EMOnetimeRedType.Render, EMOnetimeRedHideType.Day);
      else REDS_REGISTER(name, RedsType.Item);
      this.registerRedSet.add(name);
    }
  }

  /** Refills `itemsByFilter` with the stacks of the given types, in id order. */
  filterItems(types: readonly ItemType[]): ItemDataView[] {
    const out = this.itemsByFilter;
    out.length = 0;
    const now = DateUtil.serverTime;
    for (const item of this.sortedItems) {
      const type = item.type;
      const came = type === ItemType.CONSUME && isTranTimeCome(item, now);
      for (const t of types) {
        if (t === ItemType.CONSUME && came) continue;
        if ((type === t && item.isMaterialShow) || (came && t === ItemType.PACK)) {
          out.push(item);
          break;
        }
      }
    }
    return out;
  }

  getSingleItemRedName(itemId: number): string {
    return `${RedsType.SingleItem}_${itemId}`;
  }

  judgeSinglePropItemRed(item: ItemDataView): boolean {
    const red = num(item.config?.redType);
    if (red === 0) return false;
    if (red === 1) return true;
    return !REDS_IS_ONETIME_LOCK(this.getSingleItemRedName(item.itemId));
  }

  /** Red when some pack or consumable, by its own type, passes the single-item rule. */
  judgeBagRed(): boolean {
    let count = 0;
    for (const [type] of ItemFilter) {
      for (const item of ROLE?.items.values() ?? []) {
        if (item.type === type && this.judgeSinglePropItemRed(item)) {
          count++;
          break;
        }
      }
    }
    return count > 0;
  }

  /** Opens `number` packs taking choice `index` (0 for packs without a choice) and shows the rewards. */
  async sendOpenPack(itemId: number, number: number, index: number): Promise<boolean> {
    const rewards = rewardsOf(await ItemService.openPack({ itemId, number, index }));
    if (!rewards) return false;
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    return true;
  }

  /** Sells `number` units; the diamonds shown are the table's price, the balance comes from the merge. */
  async saleItem(itemId: number, number: number): Promise<boolean> {
    const reply = await ItemService.sale({ itemId, number });
    if (reply.code !== 0) return false;
    // From the table: the reply's merge may already have removed a sold-out stack.
    const price = num(ItemConf.getById(itemId)?.salePrice);
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: [{ type: ResourceType.DIAMOND, itemId: 0, value: price * number, ext: 0 }] });
    return true;
  }

  /** Exchanges `number` of an item's pieces and shows the rewards. */
  async sendPieceExchange(itemId: number, number: number): Promise<boolean> {
    const rewards = rewardsOf(await ItemService.piecesExchange({ itemId, number }));
    if (!rewards) return false;
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    return true;
  }

  private onRewardNotify(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    if (msg.code !== 0) return;
    const data = msg.getData(new RewardNotify());
    console.debug(`reward push of type ${data.type}`);
    if (data.type === EMRewardType.autoClick) PUSH_DIALOG_QUEUE(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: data.reward });
  }
}
