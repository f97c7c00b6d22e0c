// A shop of the always-on activity hub: its goods are the `MerchandiseConf` rows of the activity,
// each bought for real money through the purchase road or for gold, diamonds or items through the
// activity service. A purchase short of the price offers the way to get more instead.
import { ActivityConf, ItemConf, MerchandiseConf, ModuleType, PaymentType, ResourceType, SkinConf, type RewardData } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { ModelConst } from "../consts/consts.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { MathUtil } from "../core/utils/MathUtil.js";
import { ROLE, SERVER_DATA } from "../drovan/data/ServerData.js";
import { HeroDataView } from "../drovan/dataView/HeroDataView.js";
import { ActivityService, EMChargeType } from "../drovan/generated/index.js";
import { SHOW_LACK_RESOURCE_TIP } from "../managers/TipsManager.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { BuyItemDialog } from "../ui/store/BuyItemDialog.js";
import { isPaymentEnough } from "../ui/utils/costChecks.js";
import type { ChargeModule } from "./charge/ChargeModule.js";
import type { ExcitingActivity, ExcitingActivityModule, PackRecord } from "./ExcitingActivityModule.js";
import { GET_MODULE, GOTO } from "./ModuleManager.js";

/** Exciting activity ids of the exchange shops. */
export enum ActivityExchangeType {
  Mystery = 8,
  Skin = 15,
}

/** A `limitTime` above this is a time of day in seconds: the goods are sold for a limited time. */
const LIMITED_TIME_FROM = 100000;
/** Opening and closing of limited-time goods are judged this much ahead of the server clock. */
const LIMIT_LEAD_MS = 1000;

/** Whether the player owns the skin and may still wear it. */
function ownsSkin(skinId: number): boolean {
  const row = SkinConf.getById(skinId);
  const hero = row ? ROLE?.getHeroById(row.heroId) : null;
  return !!hero && hero.skin.has(skinId) && HeroDataView.judgeSkinValid(hero, skinId);
}

/** One goods row of a hub shop; it is itself the pack record the pack dialog shows. */
export class ActivityShopItem implements PackRecord {
  readonly id: number;
  /** Prices are paid as they are; the hub shops give no discount. */
  readonly discount = 0;

  constructor(
    readonly config: MerchandiseConf,
    readonly activityId: number,
  ) {
    this.id = config.id;
  }

  /** The amount, or for real money the price key. */
  get price(): number {
    return MathUtil.toNumber(this.config.price);
  }
  get paymentType(): PaymentType {
    return this.config.paymentType ?? PaymentType.NONE;
  }
  get costItem(): number {
    return MathUtil.toNumber(this.config.costItemID);
  }
  get rewards(): RewardData[] {
    return this.config.merchandise ?? [];
  }
  get broadcast(): string {
    return this.config.broadcast ? GET_CONTENT(this.config.broadcast) : "";
  }
  get desc(): string {
    return this.config.description ? GET_CONTENT(this.config.description) : "";
  }
  get extFlag(): string {
    return this.config.extFlag ?? "";
  }
  /** Purchases the server counted for these goods. */
  get buyQuantity(): number {
    return SERVER_DATA?.activity.activityShop.get(this.activityId)?.record.get(this.id)?.buyQuantity ?? 0;
  }
  get buyLimitQuantity(): number {
    return MathUtil.toNumber(this.config.limit);
  }
  get isFree(): boolean {
    return this.paymentType === PaymentType.NONE;
  }
  /** Bought up to its limit, or its first reward is a skin the player owns. */
  get isSoldOut(): boolean {
    const limit = this.buyLimitQuantity;
    if (limit > 0 && this.buyQuantity >= limit) return true;
    const first = this.rewards[0];
    return !!first && first.type === ResourceType.SKIN && ownsSkin(first.itemId);
  }
  get isLimitedTimeItem(): boolean {
    return MathUtil.toNumber(this.config.limitTime) > LIMITED_TIME_FROM;
  }
  get isOpen(): boolean {
    return !this.isLimitedTimeItem || DateUtil.serverTime + LIMIT_LEAD_MS > MathUtil.toNumber(this.config.limitStartTime) * 1000;
  }
  get isExpire(): boolean {
    return this.isLimitedTimeItem && DateUtil.serverTime + LIMIT_LEAD_MS > MathUtil.toNumber(this.config.limitTime) * 1000;
  }
}

/** Where a purchase short of its price leads: the gold exchange, the VIP screen, the item purchase or a tip. */
export function offerShortfall(payment: PaymentType, itemId: number): void {
  switch (payment) {
    case PaymentType.GOLD:
      void GOTO(ModuleType.COIN);
      return;
    case PaymentType.DIAMOND:
      void GOTO(ModuleType.VIP);
      return;
    case PaymentType.ITEM:
      if (MathUtil.toNumber(ItemConf.getById(itemId)?.price) > 0) {
        SHOW_PROXY(BuyItemDialog, { [BuyItemDialog.ITEMID]: itemId, [BuyItemDialog.IS_SHOW_TEN_BTN]: ModelConst.TRUE });
      } else {
        SHOW_LACK_RESOURCE_TIP(ResourceType.ITEM, itemId);
      }
  }
}

/** An exciting activity of the shop kind. */
export class ActivityShop implements ExcitingActivity {
  readonly config: ActivityConf | null;
  readonly shopList: ActivityShopItem[];

  constructor(readonly id: number) {
    this.config = ActivityConf.getById(id) ?? null;
    this.shopList = MerchandiseConf.list
      .filter((row) => row.activityID === id)
      .map((row) => new ActivityShopItem(row, id))
      .sort((a, b) => MathUtil.toNumber(a.config.rank) - MathUtil.toNumber(b.config.rank));
  }

  get name(): string {
    return this.config?.name ? GET_CONTENT(this.config.name) : "";
  }

  /**
   * Buys one of the goods; settles once the purchase is over, without a value. Real money goes
   * through the purchase road, which grants nothing itself.
   */
  async sendBuyGoods(payment: PaymentType, price: number, goodsId: number, costItemId = 0): Promise<void> {
    if (payment === PaymentType.RMB) {
      await GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE)?.sendPay(EMChargeType.buyActivityGoods, goodsId);
      return;
    }
    if (!isPaymentEnough(payment, price, costItemId)) {
      offerShortfall(payment, costItemId);
      return;
    }
    let reply: Awaited<ReturnType<typeof ActivityService.exchange>>;
    try {
      reply = await ActivityService.exchange({ activityId: this.id, goodsId, quantity: 1 });
    } catch (e) {
      console.warn("ActivityShop: the purchase request could not be made:", e);
      return;
    }
    if (reply.code !== 0 || !("getData" in reply)) return;
    const hub = GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY);
    if (hub) hub.notifyUpdate++;
    const reward = reply.getData()?.reward ?? [];
    if (reward.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: reward });
  }
}
