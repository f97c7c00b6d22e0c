// The market screen: one sliding page per open market store and exchange shop, the resource bar of
// the page's currency, the paid refresh of the first store and the countdown to the next server day.
import { timers } from "../../../platform/engine/index.js";
import type { GComponent, GLoader, GTextField } from "../../../platform/ui-kit/index.js";
import { UI_MarketFullSkin } from "../../../ui-bindings/ui_common/UI_MarketFullSkin.js";
import { UI_MarketContainer } from "../../../ui-bindings/ui_store/UI_MarketContainer.js";
import { PaymentType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { SoundMusic } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { ActivityExchangeType } from "../../modules/ActivityShop.js";
import type { ExcitingActivityModule } from "../../modules/ExcitingActivityModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { ShopModule } from "../../modules/ShopModule.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { CREATE_PROXY } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { SubPageConst } from "../features/SubPagesBase.js";
import { UISubPagesAnim } from "../features/UISubPagesAnim.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { getPaymentIcon, getPayMentCostType } from "../utils/resourceIcons.js";
import { getHomeMusicName } from "../utils/smallHelpers.js";
import type { MarketContentDialog } from "./MarketContentDialog.js";
import type { MarketTab } from "./marketGoods.js";
import { MarketTemplateDialog1 } from "./MarketTemplateDialog1.js";
import { MarketTemplateDialog2 } from "./MarketTemplateDialog2.js";
import { MarketTemplateDialog3 } from "./MarketTemplateDialog3.js";

/** Taps of the refresh closer together than this, in server time, are ignored. */
export const REFRESH_THROTTLE_MS = 1000;
/**
 * Text key of the countdown line; writeCountdown passes the formatted remaining time as its
 * argument.
 */
export const MARKET_COUNTDOWN = "C2_Store_CONST4";
/**
 * Keyed by tab id, not by position in the tab bar. A tab whose id has no entry still gets its tab
 * button, but createSubPage returns null for it.
 */
const PAGES: Readonly<Record<number, UIProxyClass<MarketContentDialog>>> = {
  1: MarketTemplateDialog1,
  8: MarketTemplateDialog2,
  15: MarketTemplateDialog3,
};

/**
 * Looked up at each call and possibly absent, hence the optional chaining at the callers.
 */
const shopModule = () => GET_MODULE<ShopModule>(ModuleType.SHOP);

/**
 * Each show collects the tabs, hands them to UISubPagesAnim as a config of callbacks, and starts
 * the countdown. The callbacks get a tab index and look it up in _currentShopList, so that list
 * and the configured tabs must keep the same order. Selecting a tab gives the page its data,
 * remembers it as _currentPage and switches the currency bar. The refresh buttons act on the first
 * store of the shop module whichever tab is selected, and a successful refresh then redraws
 * _currentPage.
 */
@ui({
  ui: UI_MarketContainer,
  skin: UI_MarketFullSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UISubPagesAnim, UIFullScreen, UIResource],
})
export class MarketContainer extends UIDialog<UI_MarketContainer> {
  /** The tabs in order; entries are added at each show and never removed while the screen lives. */
  _currentShopList: MarketTab[] = [];
  /**
   * The page last selected; refreshFirstStore animates and redraws it once a refresh succeeds. It
   * stays null until selectTab has run.
   */
  _currentPage: MarketContentDialog | null = null;
  /** Server time of the last accepted refresh tap. */
  _btnClickTime = 0;
  /**
   * Wraps the whole refresh request in refreshFirstStore, on top of the time-based throttle in
   * takeTap.
   */
  private readonly _refreshLock = OneTapLock.ofClass(this, "refresh");
  /**
   * Handle of the one-second countdown timer, null while the screen is hidden.
   */
  private _countdown: number | null = null;

  private get skin(): UI_MarketFullSkin {
    return this.skinUI as UI_MarketFullSkin;
  }
  private get pages(): UISubPagesAnim | null {
    return this.getComponent(UISubPagesAnim);
  }

  override uninitialize(): void {
    super.uninitialize();
    this._btnClickTime = 0;
  }

  override onAwake(): void {
    const fit = this.getComponent(UIFitScreen);
    if (fit) fit.fitMode = 3;
  }

  override onShow(): void {
    this._btnClickTime = 0;
    // The tabs must be collected before the config is built, because the titles are mapped from
    // the list here and the callbacks index into it later.
    this.collectTabs();
    const ui = this.ui!;
    const pages = this.pages!;
    pages.config = {
      list: ui.m_list,
      subPageTabs: this._currentShopList.map((tab) => ({ id: tab.id, title: tab.name })),
      delayShowTime: 0,
      selectedIndex: 0,
      // An index without a tab falls back to id -1, which PAGES does not contain, so the result is
      // null rather than an exception.
      createSubPage: (index) => {
        const page = PAGES[this._currentShopList[index]?.id ?? -1];
        return page ? CREATE_PROXY(page, { parent: ui.m_container }) : null;
      },
      refreshPage: (index, page) => this.selectTab(index, page),
      // The tab button's "type" controller has pages named after tab ids, so tab 15 shows page
      // "15".
      refreshTabItem: (index, row) => {
        const type = (row as GComponent).getController("type");
        if (type) type.selectedPage = String(this._currentShopList[index]?.id ?? "");
      },
    };
    // A screen shown again starts at its first tab; onShown then reads this index for the arrows.
    this.model.set(SubPageConst.SelectedIndex, 0);
    void SoundManager.instance.playMusic(SoundMusic.MARKET);
    // Written once by hand, since the interval first fires a full second later.
    this.writeCountdown();
    // Drops the timer of an earlier show that was not followed by a hide, so two never run side by
    // side.
    timers.clearInterval(this._countdown);
    this._countdown = timers.setInterval(() => this.writeCountdown(), 1000);
  }

  override onShown(): void {
    const ui = this.ui!;
    const skin = this.skin;
    // onHide removes these handlers with the same method and the same target; a handler added here
    // needs its counterpart there.
    ui.m_btnLeft.onClick(this.onLeft, this);
    ui.m_btnRight.onClick(this.onRight, this);
    skin.m_btnRefresh.onClick(this.onRefreshTap, this);
    skin.m_btnFreeRefresh.onClick(this.onFreeRefreshTap, this);
    this.updateArrows();
  }

  override onHide(): void {
    const ui = this.ui;
    ui?.m_btnLeft.offClick(this.onLeft, this);
    ui?.m_btnRight.offClick(this.onRight, this);
    this.skin?.m_btnRefresh.offClick(this.onRefreshTap, this);
    this.skin?.m_btnFreeRefresh.offClick(this.onFreeRefreshTap, this);
    timers.clearInterval(this._countdown);
    this._countdown = null;
    void SoundManager.instance.playMusic(getHomeMusicName());
  }

  /** Appends the open stores, then the skin exchange and the mystery shop, not yet listed. */
  private collectTabs(): void {
    // Seeded with the tabs of earlier shows, so reopening appends only what is new: with 1 and 8
    // listed and 15 open by now, the order becomes 1, 8, 15. Adding each id as it is pushed also
    // keeps out a duplicate within one pass.
    const listed = new Set(this._currentShopList.map((t) => t.id));
    for (const store of shopModule()?.shopList ?? []) {
      if (store.isOpen() && !listed.has(store.id)) {
        this._currentShopList.push(store);
        listed.add(store.id);
      }
    }
    const hub = GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY);
    for (const id of [ActivityExchangeType.Skin, ActivityExchangeType.Mystery]) {
      const shop = hub?.getActivity(id) as (MarketTab & { config: { condition?: never } | null }) | null;
      // The assertion on hub holds because shop can only be non-null when hub exists.
      if (shop && !listed.has(shop.id) && hub!.isOpen(shop.config?.condition)) {
        this._currentShopList.push(shop);
        listed.add(shop.id);
      }
    }
  }

  private selectTab(index: number, page: UIProxy): void {
    const tab = this._currentShopList[index];
    if (!tab) return;
    const goods = tab.shopList ?? [];
    // The first good that costs something decides the currency of the bar. A tab with no goods, or
    // with free ones only, falls back to diamonds.
    const payment = goods.find((g) => g.paymentType !== PaymentType.NONE)?.paymentType ?? PaymentType.DIAMOND;
    const costItem = goods[0]?.costItem ?? 0;
    const row = this.ui!.m_list.getChildAt(index) as GComponent | null;
    row?.getTransition("idle")?.play(null, -1);
    const content = page as MarketContentDialog;
    // The page copies shopData into its own field in onShow and builds its goods from that copy,
    // so the tab has to be in place by then.
    content.shopData = tab;
    this._currentPage = content;
    this.skin.m_showBottom.selectedPage = String(tab.id);
    const bar = this.getComponent(UIResource);
    if (bar) {
      // Emptied first, so the currency of the previous tab does not stay in the bar beside the new
      // one.
      bar.clearAllType();
      bar.addResource(getPayMentCostType(payment), costItem);
      bar.bkType = "1";
      bar.refresh();
      bar.refreshBkType();
    }
    // The index is passed on directly, so the arrows do not depend on the model already holding
    // the new selection.
    this.updateArrows(index);
  }

  /**
   * With three tabs, index 0 gives left "false" and right "true", index 1 gives both "true", and
   * index 2 hides the right arrow. With no tabs, 0 >= -1 holds and both are "false".
   */
  private updateArrows(index = Number(this.model.get(SubPageConst.SelectedIndex, 0))): void {
    const ui = this.ui;
    if (!ui) return;
    // The screen's controllers follow the model of the same name.
    this.model.set("showLeftBtn", index <= 0 ? "false" : "true");
    this.model.set("showRightBtn", index >= this._currentShopList.length - 1 ? "false" : "true");
  }

  private onLeft(): void {
    this.pages?.turnLeft();
  }
  private onRight(): void {
    this.pages?.turnRight();
  }

  private writeCountdown(): void {
    // Brings DateUtil's notion of today up to date before the remaining time is read from it.
    DateUtil.updateTodayTime();
    const time = this.skin?.m_countdownComp.getChild("time") as GTextField | null;
    // Clamped at zero, so a remainder of -1 around the day change is shown as zero and not as a
    // negative time.
    if (time) time.text = GET_CONTENT(MARKET_COUNTDOWN, DateUtil.getFormatBySecond(Math.max(DateUtil.getDayRemainingTime(), 0), 1));
  }

  @render
  refresh(): void {
    void shopModule()?.updateDirty;
    void ROLE?.statisticsTime;
    this.refreshBtn();
  }

  /** The refresh controls of the first store. */
  refreshBtn(): void {
    const store = shopModule()?.shopList[0];
    const skin = this.skin;
    if (!store || !skin) return;
    skin.m_btnRefresh.grayed = !store.canRefresh();
    const cost = store.getRefreshCost();
    // The price and icon are written only for a positive cost. At 0 they keep their last content
    // and the "true" page of m_isFree takes over; a cost of 50 writes "50" and selects "false".
    if (cost > 0) {
      const value = skin.m_cost.getChild("value") as GTextField | null;
      if (value) value.text = String(cost);
      setIcon(skin.m_cost.getChild("icon") as GLoader | null, getPaymentIcon(store.config.coin));
    }
    skin.m_isFree.selectedPage = cost === 0 ? "true" : "false";
  }

  /** Whether a refresh tap now passes the shared one-second throttle; a passing tap is remembered. */
  private takeTap(): boolean {
    const now = DateUtil.serverTime;
    // After a tap accepted at 5000, one at 5999 is refused and one at 6000 passes. A refused tap
    // does not move the stored time, so steady tapping still gets through about once a second.
    if (now - this._btnClickTime < REFRESH_THROTTLE_MS) return false;
    this._btnClickTime = now;
    return true;
  }

  private onRefreshTap(): void {
    if (!this.takeTap()) return;
    void this.refreshFirstStore(false);
  }

  private onFreeRefreshTap(): void {
    void this.refreshFirstStore(true);
  }

  /** The confirmed paid refresh of the first store; a second call within a second of server time is ignored. */
  async clickBtn(): Promise<void> {
    if (!this.takeTap()) return;
    await this.refreshFirstStore(true);
  }

  /** A paid refresh counts one tap until its answer. */
  private async refreshFirstStore(confirmed: boolean): Promise<void> {
    const shop = shopModule();
    const store = shop?.shopList[0];
    if (!shop || !store) return;
    // The screen can be closed while the answer is under way, so isShow is checked after the await
    // and nothing is redrawn on a hidden screen.
    if (!(await this._refreshLock.run("market: the refresh", () => shop.refreshGood(store, confirmed))) || !this.isShow) return;
    this._currentPage?.playAnim();
    this._currentPage?.refreshPanelToTop();
    // The refresh may have changed the next cost and whether another one is possible.
    this.refreshBtn();
  }
}
