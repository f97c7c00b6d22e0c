// The feature module of the market, registered for SHOP: the stores of the store table with the
// goods the server lists for them, fetched once a server day; buying, the paid refresh of a store
// with its once-a-day confirmation, how many more of a resource the stores sell and the free-goods
// red dot. The server owns prices and stock; the checks here only refuse early with a tip.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import { localStorage, timers } from "../../platform/engine/index.js";
import { PaymentType, StoreConf, type ResourceType } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { MathUtil } from "../core/utils/MathUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { StoreService, type GDStoreGoods, type Store_BuyResp, type Store_GoodsListResp, type Store_RefreshResp } from "../drovan/generated/index.js";
import { answered, replyBody } from "../drovan/replies.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { SHOW_TIP, TipsManager } from "../managers/TipsManager.js";
import { MarketContainer } from "../ui/store/MarketContainer.js";
import { MoneyHelper } from "../ui/utils/MoneyHelper.js";
import { ARENA_TICKET_ITEM, markArenaTicketGained } from "./arena/arenaTicket.js";
import { SingleGoodData } from "./shop/SingleGoodData.js";
import { SingleShopData } from "./shop/SingleShopData.js";
import { UseGoldenWithCheckForShopDialog } from "../ui/common/UseGoldenWithCheckForShopDialog.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG, UIManager } from "../ui/core/UIManager.js";
import { BaseModule } from "./BaseModule.js";

/** Device storage key of the day's choice about confirming paid refreshes: {"day", "check"}. */
export const SHOP_FRESH_KEY = "ShopFresh";
export const SHOP_TIP_SOLD_OUT = "C2_ShopModule_CONST1";
export const SHOP_TIP_NOT_ENOUGH_DIAMOND = "C2_ShopModule_CONST2";
export const SHOP_TIP_NO_REFRESH_LEFT = "C2_ShopModule_CONST3";

/** What the paid refresh needs of a store. */
export interface RefreshableStore {
  readonly id: number;
  /** Refreshes used today. */
  refresh: number;
  canRefresh(): boolean;
  getRefreshCost(): number;
  /** Takes the goods of a refresh reply. */
  replaceGoods?(goods: ReadonlyMap<number, GDStoreGoods>): void;
  /** The store's goods; they come with the market feature. */
  readonly shopList?: readonly ShopGoodsState[];
}

/** What the market's red dot and purchase counts need of a good. */
export interface ShopGoodsState {
  readonly isFree: boolean;
  readonly isSoldOut: boolean;
  /** How many more times the good can be bought. */
  readonly lastBuyNum?: number;
  /** The good's merchandise. */
  readonly rewards?: readonly ShopMerchandise[];
}

/** One entry of a good's merchandise, as the purchase count looks for it. */
export interface ShopMerchandise {
  readonly type: ResourceType;
  readonly itemId: number;
}

export { SingleGoodData, SingleShopData };

/** Bounds, in ms, of the wait before the first daily fetch after enabling. */
export const FIRST_FETCH_WAIT_MS: readonly [number, number] = [2000, 3000];

interface FreshRecord {
  day?: number;
  check?: boolean;
}

export class ShopModule extends BaseModule {
  /** Observable counter raised whenever a store's goods change. */
  updateDirty = 0;
  /** The market's stores in table order, also those whose conditions do not hold. */
  readonly shopList: SingleShopData[] = [];
  /** Weekday number (0 Sunday) of the server date at the last daily fetch; -1 before the first. */
  _lastDay = -1;
  private _firstFetch: number | null = null;
  private readonly onCrossDay = (): void => void this.refreshShop();

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { updateDirty: observable });
  }

  override onEnable(): void {
    this.shopList.length = 0;
    for (const row of StoreConf.list) this.shopList.push(SingleShopData.create(row));
    timers.clearTimeout(this._firstFetch);
    this._firstFetch = timers.setTimeout(() => {
      this._firstFetch = null;
      void this.refreshShop();
    }, MathUtil.randomRange(...FIRST_FETCH_WAIT_MS));
    GlobalSignal.EventCrossDayDelay.off(this.onCrossDay);
    GlobalSignal.EventCrossDayDelay.on(this.onCrossDay);
  }

  override onDisable(): void {
    timers.clearTimeout(this._firstFetch);
    this._firstFetch = null;
    GlobalSignal.EventCrossDayDelay.off(this.onCrossDay);
  }

  /**
   * The daily fetch of every store's goods, one store after the other; false at once when it
   * already ran on this weekday number. The day is taken before any request, so a failed fetch is
   * not repeated until the weekday changes.
   */
  async refreshShop(): Promise<boolean> {
    const day = DateUtil.serverDate.getDay();
    if (day === this._lastDay) return false;
    this._lastDay = day;
    for (const store of this.shopList) {
      store.shopList = [];
      const data = replyBody<Store_GoodsListResp>(await answered(StoreService.goodsList({ storeId: store.id })));
      if (!data) continue;
      store.mergeGoods(data.goodsList);
      store.sortGood();
      store.refresh = data.refresh;
    }
    this.updateDirty++;
    return true;
  }

  /** Opens the market on its first tab once today's fetch has settled. */
  goto(_index = 0): void {
    void this.refreshShop()
      .catch((err: unknown) => console.error("market: daily fetch failed", err))
      .finally(() => SHOW_PROXY(MarketContainer));
  }

  /**
   * Buys one good. Each good is tested in its own payment type (a gold good needs gold, not
   * diamonds); a free good always passes.
   */
  async buyGood(good: SingleGoodData): Promise<void> {
    if (good.isSoldOut) {
      SHOW_TIP(GET_CONTENT(SHOP_TIP_SOLD_OUT));
      return;
    }
    if (!good.isFree && !MoneyHelper.checkPayment(good.price, good.paymentType, good.costItem)) {
      SHOW_TIP(GET_CONTENT(SHOP_TIP_NOT_ENOUGH_DIAMOND));
      return;
    }
    const reply = await answered(StoreService.buy({ goodsId: good.id }));
    const data = replyBody<Store_BuyResp>(reply);
    if (data) {
      const rewards = data.reward ?? [];
      if (rewards.some((r) => Number(r.itemId) === ARENA_TICKET_ITEM)) markArenaTicketGained();
      if (rewards.length > 0) TipsManager.instance.showRewardsTip(rewards);
      const store = good.bindShopInfo;
      if (store) {
        store.mergeGoods(data.goodsList);
        store.refresh = data.refresh;
      }
    }
    this.updateDirty++;
  }

  /** Some good of some store is free and not sold out. */
  judgeRedDot(): boolean {
    return this.shopList.some((store) => store.shopList?.some((good) => good.isFree && !good.isSoldOut) ?? false);
  }

  /**
   * How many more times the market sells the resource: the purchases left of the first good, in
   * store and goods order, whose merchandise holds it; 0 when no good offers it.
   */
  getCanBuyNum(type: ResourceType, itemId: number): number {
    for (const store of this.shopList) {
      for (const good of store.shopList ?? []) {
        if (good.rewards?.some((r) => Number(r.type) === Number(type) && Number(r.itemId) === Number(itemId))) return good.lastBuyNum ?? 0;
      }
    }
    return 0;
  }

  /**
   * Refreshes the store's goods for diamonds: at once when `force` is set or today's stored choice
   * says not to ask; otherwise asks through the confirmation dialog (whose yes calls this again
   * with `force`) and resolves false. True when the goods were replaced.
   */
  async refreshGood(store: RefreshableStore, force = false): Promise<boolean> {
    if (!store.canRefresh()) {
      SHOW_TIP(GET_CONTENT(SHOP_TIP_NO_REFRESH_LEFT));
      return false;
    }
    if ((ROLE?.diamond ?? 0) < store.getRefreshCost()) {
      SHOW_TIP(GET_CONTENT(SHOP_TIP_NOT_ENOUGH_DIAMOND));
      return false;
    }
    const today = DateUtil.serverDate.getDate();
    const stored = UIManager.instance.getStorageData<FreshRecord>(SHOP_FRESH_KEY);
    if (force || (stored && stored.day === today && stored.check !== false)) {
      const data = replyBody<Store_RefreshResp>(await answered(StoreService.refresh({ storeId: store.id })));
      if (!data) return false;
      store.replaceGoods?.(data.goodsList);
      store.refresh = data.refresh;
      this.updateDirty++;
      return true;
    }
    void SHOW_SIMPLE_DIALOG(UseGoldenWithCheckForShopDialog, { [UseGoldenWithCheckForShopDialog.OP_STORE]: store });
    localStorage.setItem(SHOP_FRESH_KEY, JSON.stringify({ day: today, check: false }));
    return false;
  }
}
