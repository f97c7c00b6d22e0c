// The weekly store: its goods are the entry's `data.goodsList` in the form of `GDActivityStore`,
// paid as `data.buyType` says; the server counts each good's purchases in `myStoreInfo` by the
// good's place in the list.
import { PaymentType, type RewardData } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import type { GDActivityItem } from "../../drovan/generated/index.js";
import type { WeeklyActivityObject, WeeklyStoreGoods, WeeklyStorePack } from "../ActivityTimeModule.js";
import { hasNum, list, num, record, rewards, text, type FreeForm } from "./freeForm.js";

const PAYMENT_TYPES: ReadonlySet<number> = new Set(Object.values(PaymentType).filter((v): v is number => typeof v === "number"));

/** One good of a weekly store, read from the server's entry each time it is asked. */
export class WeeklyStoreGood implements WeeklyStoreGoods {
  readonly reward: RewardData[];
  readonly price: number;
  readonly limit: number;
  readonly paymentType: PaymentType;

  constructor(
    readonly activityId: number,
    /** The good's place in the store's list. */
    readonly index: number,
    private readonly raw: FreeForm,
    buyType: unknown,
  ) {
    this.reward = rewards(raw.rewardList);
    this.price = num(raw.price);
    // A store that names no limit sells each good once.
    this.limit = hasNum(raw.limit) ? num(raw.limit) : 1;
    const payment = num(buyType);
    this.paymentType = PAYMENT_TYPES.has(payment) ? payment : PaymentType.NONE;
  }

  get title(): string {
    const key = text(this.raw.titleId);
    return (key && GET_CONTENT(key)) || text(this.raw.title);
  }

  get description(): string {
    const key = text(this.raw.descriptionId);
    return (key && GET_CONTENT(key)) || text(this.raw.description);
  }

  /** Purchases the server counted. */
  get bought(): number {
    return SERVER_DATA?.activity.myStoreInfo.get(this.activityId)?.complete.get(this.index) ?? 0;
  }

  get isSoldOut(): boolean {
    return this.limit > 0 && this.bought >= this.limit;
  }

  /** The pack record of the pack dialog; it buys through the timed activities by place and activity. */
  createMarketData(_activityObj?: WeeklyActivityObject): WeeklyStorePack {
    return {
      broadcast: this.title,
      price: this.price,
      rewards: this.reward,
      buyQuantity: this.bought,
      buyLimitQuantity: this.limit,
      inner: { index: this.index },
      activity: { activityId: this.activityId },
    };
  }
}

/** The store's goods; an entry of the list that is not a record is left out. */
export function readStore(item: GDActivityItem): { infoList: WeeklyStoreGood[] } {
  const data = record(item.data);
  const infoList: WeeklyStoreGood[] = [];
  list(data.goodsList).forEach((raw, index) => {
    if (raw !== null && typeof raw === "object" && !Array.isArray(raw)) infoList.push(new WeeklyStoreGood(item.id, index, raw as FreeForm, data.buyType));
  });
  return { infoList };
}
