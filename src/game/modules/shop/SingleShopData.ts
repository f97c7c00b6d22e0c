// One market store: its table row, the goods the server lists for it and today's refresh count.
import { StoreConf, VipBenefitType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { GDStoreGoods } from "../../drovan/generated/index.js";
import { ModuleManager } from "../ModuleManager.js";
import { SingleGoodData } from "./SingleGoodData.js";

export class SingleShopData {
  shopList: SingleGoodData[] = [];
  /** Refreshes used today, as the last reply said. */
  refresh = 0;

  private constructor(readonly config: StoreConf) {}

  static create(config: StoreConf): SingleShopData {
    return new SingleShopData(config);
  }

  get id(): number {
    return this.config.id;
  }
  get name(): string {
    return this.config.name ? GET_CONTENT(this.config.name) : "";
  }

  /** Appends a good of the id; null (nothing added) when the goods table has no row for it. */
  addGood(goodsId: number, serverData: GDStoreGoods): SingleGoodData | null {
    const good = SingleGoodData.create(goodsId);
    if (!good) return null;
    good.bindData(serverData, this);
    this.shopList.push(good);
    return good;
  }

  getGood(goodsId: number): SingleGoodData | null {
    return this.shopList.find((g) => g.id === goodsId) ?? null;
  }

  sortGood(): void {
    this.shopList.sort((a, b) => a.id - b.id);
  }

  /**
   * Takes a goods map of a reply: known goods get the new record, new ones are appended; ids the
   * goods table does not know are skipped with a warning.
   */
  mergeGoods(goods: ReadonlyMap<number, GDStoreGoods>): void {
    for (const [id, record] of goods) {
      const known = this.getGood(Number(id));
      if (known) known.bindData(record, this);
      else if (!this.addGood(Number(id), record)) console.warn(`market: store ${this.id} lists goods ${id} without a goods row`);
    }
  }

  /** Replaces the goods by those of a refresh reply, in id order. */
  replaceGoods(goods: ReadonlyMap<number, GDStoreGoods>): void {
    this.shopList = [];
    this.mergeGoods(goods);
    this.sortGood();
  }

  /** Today's refreshes, VIP extras included, are not used up. */
  canRefresh(): boolean {
    const extra = ROLE?.getBenefit(VipBenefitType.STORE_TIMES) ?? 0;
    return MathUtil.toNumber(this.config.time) + extra > this.refresh;
  }

  /** The cost of the next refresh; the last price holds for every later one. */
  getRefreshCost(): number {
    const prices = Array.isArray(this.config.price) ? (this.config.price as unknown[]) : [];
    if (prices.length === 0) return 0;
    return MathUtil.toNumber(prices[Math.min(Math.max(this.refresh, 0), prices.length - 1)]);
  }

  isOpen(): boolean {
    return ModuleManager.instance.isUnlockedByConditionType(this.config.condition);
  }
}
