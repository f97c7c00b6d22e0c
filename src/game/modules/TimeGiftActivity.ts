// The time-limited packs of the activity hub: the fixed gifts the server lists in `pushGoods` (by
// their `PushList` rows) and the dynamic gifts of `dynamicPushGoods`. The pack that ends first
// gives the time left and the whole duration the screens count down; a bought pack leaves the list.
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { PushList, type RewardData } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { SERVER_DATA } from "../drovan/data/ServerData.js";
import { num, record, rewards, text } from "./activityTime/freeForm.js";

/** `endTime` of a gift that does not end. */
export const TIME_GIFT_NO_END = -1;

/** A time-limited pack as the hub's screens read it. */
export interface TimeGiftGood {
  /** Server time in seconds at which the pack goes; `TIME_GIFT_NO_END` for none. */
  endTime: number;
  /** The pack's whole duration, seconds. */
  timeGift: number;
  /** The gift's id: a push-gift row for a fixed gift, the server's gift id for a dynamic one. */
  id?: number;
  /** A dynamic gift may be bought `buyNum` times; `boughtNum` so far. A fixed gift sells once. */
  dynamic?: { buyNum: number; boughtNum: number };
  /** The shown name, the price key of the purchase and what it gives. */
  name?: string;
  price?: number;
  rewards?: RewardData[];
}

function ends(good: TimeGiftGood): number {
  return good.endTime === TIME_GIFT_NO_END ? Infinity : good.endTime;
}

/** Whether the pack's end has not passed by the server clock. */
export function isGiftRunning(good: TimeGiftGood): boolean {
  return ends(good) > DateUtil.serverTime / 1000;
}

/** The gift that ends first first; gifts without an end last. */
function byEnd(a: TimeGiftGood, b: TimeGiftGood): number {
  const x = ends(a);
  const y = ends(b);
  return x === y ? 0 : x < y ? -1 : 1;
}

function shownText(key: unknown, plain: unknown): string {
  const k = text(key);
  return (k && GET_CONTENT(k)) || text(plain);
}

export class TimeGiftActivity {
  /** The packs on offer, the one that ends first first; read again on every activity sync. */
  readonly goods: TimeGiftGood[] = [];
  /** Raised when the packs' goods change. */
  goodsDirtyUpdate = 0;
  /** Raised when a pack comes or goes. */
  goodChangeDirty = 0;
  /** Gifts already reported without a row, so that each is logged once. */
  private readonly missingRows = new Set<number>();

  constructor() {
    makeObservable(this, { goodsDirtyUpdate: observable, goodChangeDirty: observable });
  }

  /** Reads the offered gifts from the activity data again and raises both counters. */
  refresh(): void {
    const now = DateUtil.serverTime / 1000;
    const data = SERVER_DATA?.activity;
    const goods: TimeGiftGood[] = [];
    for (const [id, end] of data?.pushGoods ?? []) {
      if (!end || (end !== TIME_GIFT_NO_END && end <= now)) continue;
      const row = PushList.getById(id);
      if (!row) {
        if (!this.missingRows.has(id)) console.warn(`time gifts: gift ${id} has no PushList row and is left out`);
        this.missingRows.add(id);
        continue;
      }
      const r = record(row);
      goods.push({ id, endTime: end, timeGift: num(r.timeGift), name: shownText(r.nameId ?? r.name, r.name), price: num(r.price), rewards: row.stayFixedReward ?? [] });
    }
    for (const info of data?.dynamicPushGoods.values() ?? []) {
      if (!(info.buyNum > info.boughtNum) || !(info.expire > now)) continue;
      goods.push({
        id: info.id,
        endTime: info.expire,
        timeGift: info.timeGift,
        dynamic: { buyNum: info.buyNum, boughtNum: info.boughtNum },
        name: shownText(info.nameId, info.name),
        price: info.price,
        rewards: rewards(info.stayFixedReward),
      });
    }
    goods.sort(byEnd);
    this.goods.splice(0, this.goods.length, ...goods);
    runInAction(() => {
      this.goodsDirtyUpdate++;
      this.goodChangeDirty++;
    });
  }

  /** The packs whose end has not passed, the one that ends first first: a pack can end between two syncs. */
  get runningGoods(): TimeGiftGood[] {
    return this.goods.filter((good) => isGiftRunning(good));
  }

  /** The pack still running that ends first, or null. */
  private get firstEnding(): TimeGiftGood | null {
    let first: TimeGiftGood | null = null;
    for (const good of this.goods) if (isGiftRunning(good) && (!first || byEnd(good, first) < 0)) first = good;
    return first;
  }

  /** Seconds left of the pack that ends first; 0 when none runs or it has no end. */
  get minGoodTime(): number {
    const first = this.firstEnding;
    return first && first.endTime !== TIME_GIFT_NO_END ? Math.max(0, first.endTime - DateUtil.serverTime / 1000) : 0;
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
    this.goods.sort(byEnd);
    this.goodsDirtyUpdate++;
  }
}
