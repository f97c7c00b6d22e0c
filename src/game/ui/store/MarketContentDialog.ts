// The base of the market's pages: the goods of one tab with icon, count, price and discount, buying
// through the purchase dialog (or at once for a free good), and the offer to wear a bought skin.
import type { GComponent, GObject } from "../../../platform/ui-kit/index.js";
import { UI_MarketAnimPanel } from "../../../ui-bindings/ui_store/UI_MarketAnimPanel.js";
import type { UI_MarketItem } from "../../../ui-bindings/ui_store/UI_MarketItem.js";
import { ItemConf, ItemType, ModuleType, PaymentType, ResourceType, SkinConf } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ConstName, WindowCloseState } from "../types-ui.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { HeroService } from "../../drovan/generated/index.js";
import { answered, succeeded } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { ActivityShop } from "../../modules/ActivityShop.js";
import type { ExcitingActivityModule } from "../../modules/ExcitingActivityModule.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { ShopModule, SingleGoodData } from "../../modules/ShopModule.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIProxy } from "../core/UIProxy.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { render } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIShowSort } from "../features/UIShowSort.js";
import { UIWindow } from "../features/UIWindow.js";
import { SHOW_GET_WAY_DIALOG } from "../getWay/ResourceGetWayDialog.js";
import { BuySingItemDialog } from "../item/BuySingleItemDialog.js";
import { MoneyHelper } from "../utils/MoneyHelper.js";
import { getPaymentIcon, getPayMentCostType, getResourceIcon } from "../utils/resourceIcons.js";
import { setIcon } from "../utils/imageLoading.js";
import { addClickEvent } from "../utils/smallHelpers.js";
import { getSlotEffectSkin } from "../utils/smallSlots.js";
import { marketPageGoods, sortSkinGoods, type MarketGood, type MarketTab } from "./marketGoods.js";

/**
 * Keys for GET_CONTENT. The short tip takes the name of the lacking resource, the question takes
 * the name of the skin.
 */
export const SKIN_HERO_MISSING_TIP = "CODE_MarketTip1";
export const MARKET_SHORT_TIP = "C2_ActExchange_CONST3";
export const WEAR_SKIN_ASK = "C2_ActExchange_CONST4";
export const WEAR_SKIN_DONE = "C2_ActExchange_CONST5";
export const WEAR_SKIN_FAILED = "C2_ActExchange_CONST6";
/** Id of the skin exchange, the only page with its own order. */
const SKIN_EXCHANGE_ID = 15;
/**
 * Blank rows after the last good: 7 goods give 10 rows, and renderRow hides rows 7 to 9 because no
 * good stands at those indexes.
 */
const EXTRA_ROWS = 3;

/**
 * The values are page names of the row's type controllers. Subclasses choose one of skin, artifact
 * or market; artifact_m is picked only by renderRow, for single items.
 */
export const MARKET_ITEM_LOOK = { skin: "skin", artifact: "artifact", artifact_m: "artifact_market", market: "market" } as const;

const shopModule = () => GET_MODULE<ShopModule>(ModuleType.SHOP);
/**
 * An unknown skin, or one without a hero, gives 0.
 */
const skinHero = (skinId: number) => Number(SkinConf.getById(skinId)?.heroId) || 0;
/**
 * Without a loaded role no hero counts as owned.
 */
const ownsHero = (heroId: number) => !!ROLE?.getHeroById(heroId);

/** Whether the player can pay the good's price in its own payment type; a free good always can. */
export function canPayGood(good: MarketGood): boolean {
  return good.paymentType === PaymentType.NONE || MoneyHelper.checkPayment(good.price, good.paymentType, good.costItem);
}

/** What every market page is declared with. */
export const MARKET_PAGE = { skin: UI_MarketAnimPanel, features: [UIController, UIWindow, UIShowSort, UIAutoRelease, UIFitScreen] };

/**
 * The container sets shopData, onShow copies it and builds _shopList, and refresh sorts that list
 * and sets the row count, after which renderRow draws each row by its index. A tap goes through
 * buy, which refuses, opens the purchase dialog or calls purchase directly. Subclasses set
 * currentItemType before calling super.onAwake, and their ui must contain m_list and m_light,
 * which are reached here through casts.
 */
export abstract class MarketContentDialog<U extends GComponent = GComponent> extends UIProxy<U> {
  currentItemType: string = "store";
  /** The tab; the container sets it before the page is shown. */
  shopData: MarketTab | null = null;
  /**
   * The tab as it was at the last show. Goods, sorting and purchases use this copy, so a new
   * shopData takes effect only at the next show.
   */
  _curShopInfo: MarketTab | null = null;
  /**
   * renderRow finds goods by position here, so any change of content or order must be followed by
   * refreshPanel.
   */
  _shopList: MarketGood[] = [];
  /** A purchase counts one tap until its answer. */
  private readonly _buyLock = OneTapLock.ofClass(this, "buy");

  override onAwake(): void {
    const fit = this.getComponent(UIFitScreen);
    if (fit) fit.fitMode = 4;
    const lists = this.getComponent(UIController)?.lists;
    // autoRefresh is off because refreshPanel sets the row count itself, including the blank rows.
    lists?.set(this.list as never, { renderer: (i, row) => this.renderRow(i, row as UI_MarketItem), virtual: true, autoRefresh: false, autoSelect: false });
  }

  protected get list() {
    return (this.ui as unknown as { m_list: { numItems: number; scrollToView(i: number, ani?: boolean): void } }).m_list;
  }
  /** The page's controllers follow the model of the same name. */
  private setShowAnim(on: boolean): void {
    this.model.set("isShowAnim", on ? "true" : "false");
  }
  private get light() {
    return (this.ui as unknown as { m_light: GObject & { getTransition(n: string): { play(cb?: () => void): void } | null } }).m_light;
  }

  override onShow(): void {
    const anim = String(this.model.get(ModelConst.SUB_PAGE_ANIM, ""));
    if (anim) this.skinUI?.getTransition(anim)?.play();
    // Must come before initData, which reads the goods from this field.
    this._curShopInfo = this.shopData;
    this.initData();
    // Clears a flag left on if the page was hidden while the light was still playing.
    this.setShowAnim(false);
    GlobalSignal.EventItemRewardDialogClose.on(this.onRewardClose, this);
  }

  override onHide(): void {
    GlobalSignal.EventItemRewardDialogClose.off(this.onRewardClose, this);
  }

  initData(): void {
    this._shopList = marketPageGoods(this._curShopInfo?.shopList ?? []);
  }

  sortList(): void {
    // Sorts in place; every other tab keeps the order marketPageGoods returned.
    if (this._curShopInfo?.id === SKIN_EXCHANGE_ID) sortSkinGoods(this._shopList);
  }

  playAnim(): void {
    this.setShowAnim(true);
    const show = this.light?.getTransition("show");
    // Without the transition no end callback would come, so the flag is taken back at once instead
    // of staying on.
    if (!show) {
      this.setShowAnim(false);
      return;
    }
    show.play(() => this.setShowAnim(false));
  }

  refreshPanel(): void {
    // One expired good is enough to rebuild the whole list. The order of steps matters: initData
    // replaces the list, so sorting has to follow it, and the row count comes last so that rows
    // are drawn from the final order.
    if (this._shopList.some((g) => g.isExpire)) this.initData();
    this.sortList();
    this.list.numItems = this._shopList.length + EXTRA_ROWS;
  }

  refreshPanelToTop(): void {
    // Rebuilt unconditionally, as a store refresh swaps the goods without any of them having
    // expired.
    this.initData();
    this.refreshPanel();
    this.list.scrollToView(0, true);
  }

  @render
  refresh(): void {
    void shopModule()?.updateDirty;
    void GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY)?.notifyUpdate;
    void ROLE?.statisticsTime;
    this.refreshPanel();
  }

  protected renderRow(index: number, row: UI_MarketItem): void {
    const good = this._shopList[index];
    // The list is virtual and reuses row objects, so visibility is set both ways, and the
    // controllers below get a value in either case rather than only when a mark applies.
    row.visible = !!good;
    if (!good) return;
    const r = good.rewards[0];
    if (!r) return;
    const look = this.currentItemType;
    const isSkin = r.type === ResourceType.SKIN;
    row.m_type.selectedPage = look;
    row.m_color.selectedPage = getSlotEffectSkin(r.type, r.itemId);
    const item = ItemConf.getById(r.itemId);
    // On the artifact page an item that is not itself an artifact gets the artifact_market look;
    // an item unknown to ItemConf keeps the page's look.
    row.m_btnItem.m_type.selectedPage = look === MARKET_ITEM_LOOK.artifact && item && item.type !== ItemType.ARTIFACT ? MARKET_ITEM_LOOK.artifact_m : look;
    const buy = row.m_btnBuy;
    // Sold out wins over free.
    buy.m_state.selectedPage = good.isSoldOut ? "soldout" : good.isFree ? "free" : "normal";
    const red = row.m_redDot?.getController("isRed");
    if (red) red.selectedPage = good.isFree ? "true" : "false";
    // A sold-out skin does not get this mark; only its buy button shows the state.
    row.m_isSoldOut.selectedPage = good.isSoldOut && !isSkin ? "true" : "false";
    // A free good takes page "10". Otherwise 0 to 9 map to their own page, so 7 gives "7", and
    // anything outside that range, such as -1 or 12, gives "0".
    row.m_discount.selectedPage = good.isFree ? "10" : good.discount >= 0 && good.discount <= 9 ? String(good.discount) : "0";
    row.m_isLimitTimeItem.selectedPage = good.isLimitedTimeItem ? "true" : "false";
    // A skin also needs its hero, so a player with enough currency but without the hero sees the
    // button as not enough.
    const enough = canPayGood(good) && (!isSkin || ownsHero(skinHero(r.itemId)));
    buy.m_isEnough.selectedPage = good.isSoldOut ? "false" : enough ? "true" : "false";
    buy.m_isExist.selectedPage = "true";
    buy.m_costValue.text = String(good.price);
    setIcon(buy.m_resIcon, getPaymentIcon(good.paymentType, good.costItem));
    setIcon(row.m_btnItem.m_resIcon, getResourceIcon(r.type, r.itemId) ?? "");
    row.m_btnItem.m_num.text = r.value > 0 ? "x" + Number.abridge(r.value) : "";
    addClickEvent(row.m_btnItem, () => void ToolTipUtil.showTooltip(r.type, r.itemId, r.value, row.m_btnItem));
    // The good is fixed when the row is drawn, but the enough state is read from the controller at
    // the moment of the tap.
    addClickEvent(buy, () => void this.buy(good, buy.m_isEnough.selectedPage === "true"));
  }

  /** A tap on a row's buy button. */
  async buy(good: MarketGood, enough: boolean): Promise<void> {
    if (good.isSoldOut || this._buyLock.refuseTap()) return;
    const r = good.rewards[0];
    if (!r) return;
    if (!enough) {
      // Tested before the currency, since "not enough" covers both cases and getting more currency
      // would not help without the hero.
      if (r.type === ResourceType.SKIN && !ownsHero(skinHero(r.itemId))) {
        SHOW_TIP(GET_CONTENT(SKIN_HERO_MISSING_TIP));
        return;
      }
      const costType = getPayMentCostType(good.paymentType);
      SHOW_GET_WAY_DIALOG(costType, good.costItem, 0, ModuleType.SHOP, GET_CONTENT(MARKET_SHORT_TIP, LanguageExt.getResourceName(costType, good.costItem)));
      return;
    }
    if (good.price > 0) {
      // The dialog takes a price per unit: 300 for a bundle of 10 is passed as 30 with a starting
      // number of 10. With a reward value of 0 the full price is passed and no starting number.
      // The purchase itself runs from HOOK, so buy returns without waiting for it.
      SHOW_PROXY(BuySingItemDialog, {
        [BuySingItemDialog.ITEM_TYPE]: r.type,
        [BuySingItemDialog.ITEM_ID]: r.itemId,
        [BuySingItemDialog.ITEM_PAYMENT_TYPE]: good.paymentType,
        [BuySingItemDialog.ITEM_PAYMENT_ID]: good.costItem,
        [BuySingItemDialog.ITEM_PRICE]: r.value > 0 ? good.price / r.value : good.price,
        ...(r.value > 0 ? { [BuySingItemDialog.ITEM_INIT_NUM]: r.value } : {}),
        [BuySingItemDialog.ITEM_DISCOUNT]: good.discount,
        [BuySingItemDialog.HOOK]: () => void this.purchase(good),
      });
      return;
    }
    await this.purchase(good);
    // The page may have been hidden during the purchase. If it is still shown, initData is called
    // explicitly, because refreshPanel alone rebuilds the list only when a good has expired.
    if (!this.isShow) return;
    this.initData();
    this.refreshPanel();
  }

  /** Buys from the market module or from the hub shop the page shows. */
  protected async purchase(good: MarketGood): Promise<void> {
    const tab = this._curShopInfo;
    await this._buyLock.run(`market: the purchase of good ${good.id}`, () =>
      tab instanceof ActivityShop ? tab.sendBuyGoods(good.paymentType, good.price, good.id, good.costItem) : shopModule()?.buyGood(good as SingleGoodData),
    );
  }

  /**
   * The signal is global, so while the page is shown a reward dialog opened from elsewhere
   * triggers the question too. Only the first reward is looked at.
   */
  private onRewardClose(rewards: readonly { type: number; itemId: number }[]): void {
    const first = rewards[0];
    if (!first || Number(first.type) !== ResourceType.SKIN) return;
    const row = SkinConf.getById(first.itemId);
    if (!row || !ownsHero(row.heroId)) return;
    const name = GET_CONTENT(row.skinName);
    // Not awaited by the signal handler; the rest runs when the player answers, and any answer but
    // Yes changes nothing.
    void SHOW_SIMPLE_DIALOG(NormalDialog, { [ConstName.Content]: GET_CONTENT(WEAR_SKIN_ASK, name) }).then(async (state) => {
      if (state !== WindowCloseState.Yes) return;
      const reply = await answered(HeroService.useSkin({ heroId: row.heroId, skinId: row.id }));
      if (!succeeded(reply)) {
        SHOW_TIP(GET_CONTENT(WEAR_SKIN_FAILED));
        return;
      }
      SHOW_TIP(GET_CONTENT(WEAR_SKIN_DONE) + "「" + name + "」");
      const heroes = GET_MODULE<HeroModule>(ModuleType.HERO);
      if (heroes) {
        // A counter rather than a flag, so each change of skin yields a new value. Both fields are
        // touched only after the server accepted the skin.
        heroes.heroSkinNotifyUpdate++;
        heroes.isBattleTeamChanged = true;
      }
    });
  }
}

