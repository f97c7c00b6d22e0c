// The time-limited packs of the activity hub: the pack that ends first gives the time left and the
// whole duration the screens count down; a bought pack leaves the list.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { SERVER_DATA } from "../drovan/data/ServerData.js";

/** A time-limited pack as the hub's screens read it. */
export interface TimeGiftGood {
  /** Server time in seconds at which the pack goes. */
  endTime: number;
  /** The pack's whole duration, seconds. */
  timeGift: number;
  /** The gift's id: a push-gift row for a fixed gift, the server's gift id for a dynamic one. */
  id?: number;
  /** A dynamic gift may be bought `buyNum` times; `boughtNum` so far. A fixed gift sells once. */
  dynamic?: { buyNum: number; boughtNum: number };
}

export class TimeGiftActivity {
  /** The packs on offer; filled by the activity list. */
  readonly goods: TimeGiftGood[] = [];
  /** Raised when the packs' goods change. */
  goodsDirtyUpdate = 0;
  /** Raised when a pack comes or goes. */
  goodChangeDirty = 0;

  constructor() {
    makeObservable(this, { goodsDirtyUpdate: observable, goodChangeDirty: observable });
  }

  /** The pack still running that ends first, or null. */
  private get firstEnding(): TimeGiftGood | null {
    const now = DateUtil.serverTime / 1000;
    let first: TimeGiftGood | null = null;
    for (const good of this.goods) if (good.endTime > now && (!first || good.endTime < first.endTime)) first = good;
    return first;
  }

  /** Seconds left of the pack that ends first; 0 when none runs. */
  get minGoodTime(): number {
    const first = this.firstEnding;
    return first ? Math.max(0, first.endTime - DateUtil.serverTime / 1000) : 0;
  }

  /** The whole duration of the pack that ends first; 0 when none runs. */
  get totalTime(): number {
    return this.firstEnding?.timeGift ?? 0;
  }

  /** Some pack still runs. */
  isActivityVisible(): boolean {
    return this.firstEnding !== null;
  }

  /**
   * After a purchase of the gift `goodsId`: a fixed gift goes; a dynamic one counts the purchase and
   * goes when none is left to buy or the activity data no longer holds it. The list is sorted again
   * (the gift that ends first first) and the refresh raised.
   */
  removeSingleGood(goodsId: number): void {
    const index = this.goods.findIndex((good) => good.id === goodsId);
    const good = this.goods[index];
    if (good) {
      const dynamic = good.dynamic;
      if (dynamic) dynamic.boughtNum++;
      const held = SERVER_DATA?.activity.dynamicPushGoods.has(goodsId) ?? false;
      if (!dynamic || dynamic.boughtNum >= dynamic.buyNum || !held) {
        this.goods.splice(index, 1);
        this.goodChangeDirty++;
      }
    }
    this.goods.sort((a, b) => a.endTime - b.endTime);
    this.goodsDirtyUpdate++;
  }
}
