// The feature module of the market, registered for SHOP. For now it performs the paid refresh of a
// store's goods with its once-a-day confirmation and tells how many more of a resource the stores
// sell; the stores, goods, buying and the daily fetch come with the feature.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import { localStorage } from "../../platform/engine/index.js";
import type { ResourceType } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { StoreService, type GDStoreGoods } from "../drovan/generated/index.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { UseGoldenWithCheckForShopDialog } from "../ui/common/UseGoldenWithCheckForShopDialog.js";
import { SHOW_SIMPLE_DIALOG, UIManager } from "../ui/core/UIManager.js";
import { BaseModule } from "./BaseModule.js";

/** Device storage key of the day's choice about confirming paid refreshes: {"day", "check"}. */
export const SHOP_FRESH_KEY = "ShopFresh";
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

interface FreshRecord {
  day?: number;
  check?: boolean;
}

export class ShopModule extends BaseModule {
  /** Observable counter raised whenever a store's goods change. */
  updateDirty = 0;
  /** The market's stores in table order; they come with the market feature. */
  readonly shopList: RefreshableStore[] = [];

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { updateDirty: observable });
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
      const reply = await StoreService.refresh({ storeId: store.id });
      if (reply.code !== 0 || !("getData" in reply)) return false;
      const data = reply.getData();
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
