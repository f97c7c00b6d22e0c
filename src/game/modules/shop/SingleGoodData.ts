// One good of a market store: its table row, the server's counts and discount, and the prices and
// stock computed from them.
import { computed, makeObservable, observable } from "../../../d4n/observable/index.js";
import { GoodsConf, ItemConf, PaymentType, type RewardData } from "../../config/Configs.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { GDStoreGoods } from "../../drovan/generated/index.js";
import type { SingleShopData } from "./SingleShopData.js";

export class SingleGoodData {
  serverData: GDStoreGoods = new GDStoreGoods();
  bindShopInfo: SingleShopData | null = null;
  readonly buyItemConfig: ItemConf | null;

  private constructor(readonly config: GoodsConf) {
    const first = config.merchandise?.[0];
    this.buyItemConfig = first ? (ItemConf.getById(first.itemId) ?? null) : null;
    makeObservable<SingleGoodData, "serverData">(this, { serverData: observable, lastBuyNum: computed });
  }

  /** The good of a goods id; null when the table has no row for it. */
  static create(goodsId: number): SingleGoodData | null {
    const row = GoodsConf.getById(goodsId);
    return row ? new SingleGoodData(row) : null;
  }

  bindData(serverData: GDStoreGoods, store: SingleShopData): void {
    this.serverData = serverData;
    this.bindShopInfo = store;
  }

  get id(): number {
    return this.config.id;
  }
  get paymentType(): PaymentType {
    return this.config.coin ?? PaymentType.NONE;
  }
  get costItem(): number {
    return MathUtil.toNumber(this.config.costItemID);
  }
  get rewards(): RewardData[] {
    return this.config.merchandise ?? [];
  }
  /** Tenths of the full price the server's factor leaves, rounded; 0 is no discount. */
  get discount(): number {
    return Math.round(10 * MathUtil.toNumber(this.serverData.discount));
  }
  get price(): number {
    const base = MathUtil.toNumber(this.config.price);
    return Math.round(base * (this.discount === 0 ? 1 : MathUtil.toNumber(this.serverData.discount)));
  }
  get lastBuyNum(): number {
    return MathUtil.toNumber(this.config.limit) - MathUtil.toNumber(this.serverData.buy_quantity);
  }
  get isSoldOut(): boolean {
    return this.lastBuyNum <= 0;
  }
  get isFree(): boolean {
    return this.paymentType === PaymentType.NONE || this.price <= 0;
  }
  /** Market goods are always on sale. */
  get isLimitedTimeItem(): boolean {
    return false;
  }
  get isExpire(): boolean {
    return false;
  }
  get isOpen(): boolean {
    return true;
  }
}
