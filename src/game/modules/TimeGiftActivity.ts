// The time-limited packs of the activity hub: the pack that ends first gives the time left and the
// whole duration the screens count down.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import { DateUtil } from "../core/utils/DateUtil.js";

/** A time-limited pack as the hub's screens read it. */
export interface TimeGiftGood {
  /** Server time in seconds at which the pack goes. */
  endTime: number;
  /** The pack's whole duration, seconds. */
  timeGift: number;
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
}
