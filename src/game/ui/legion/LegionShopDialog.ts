// The legion shop: the weekly and the monthly goods store with their limits and the countdown to
// the next restock, and the skin store page behind the third tab.
import { timers } from "../../../platform/engine/index.js";
import { GTween, UIPackage, type EventContext, type GLoader, type GLoader3D, type GObject, type GTweener } from "../../../platform/ui-kit/index.js";
import type { UI_LegionShopSkinItem } from "../../../ui-bindings/ui_legion/UI_LegionShopSkinItem.js";
import type { UI_LegionShopGoodsItem } from "../../../ui-bindings/ui_legion/UI_LegionShopGoodsItem.js";
import { UI_LegionShopDialog } from "../../../ui-bindings/ui_legion/UI_LegionShopDialog.js";
import { ItemLegionConf, ItemLegionType, LegionSkinStoreConf, LegionStoreConf, ModuleType, PaymentType } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { LOAD_UI } from "../../managers/GameResourceManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { BundleName } from "../../types-game.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIResource } from "../features/UIResource.js";
import { confirmLegionGoodBuy, legionGoodStock } from "../store/legion/StoreLegionDataAdapter.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { isPaymentEnough } from "../utils/costChecks.js";
import { setIcon } from "../utils/imageLoading.js";
import { getPaymentIcon, getPayMentCostType } from "../utils/resourceIcons.js";
import { addClickEvent } from "../utils/smallHelpers.js";
import { showSmallIcon } from "../utils/smallSlots.js";
import { setImage } from "../utils/imageLoading.js";
import { DEFAULT_DEFENSE_ICON, DEFAULT_HOME_ICON } from "../tiledMap/TMConst.js";
import { LegionShopSkinActiveDialog } from "./LegionShopSkinActiveDialog.js";
import { LegionShopSkinActiveListDialog } from "./LegionShopSkinActiveListDialog.js";
import { NO_RIGHT_TIP, SHOP_SHORT_TIP, type SkinOffer } from "./legionShopOffers.js";
import { OneTapLock } from "../core/OneTapLock.js";

/**
 * Seconds, as the tween takes them, unlike the 1000 milliseconds of the countdown timer.
 */
export const SLIDE_TIME = 0.15;
/**
 * The order must match the tab buttons m_btn1 to m_btn3, since onShow and buttonOf pair them by
 * position.
 */
export const STORES = [1, 2, 3];
export const SKIN_STORE = 3;
export const SHOP_COUNTDOWN = "CODE_CountdownRefresh";
export const SHOP_SOLD_OUT_TIP = "CODE_GoodIsSoldOut";
/**
 * Page ids are the tab index plus one, and also the pageID values of the skin store table.
 * PAGE_TYPE is read with the same index, so both arrays must keep the same length and order.
 */
export const PAGE_ID = [1, 2];
/** The skin type of each skin page: home skins, then protection skins. */
export const PAGE_TYPE = [ItemLegionType.SKIN_LEGION, ItemLegionType.SKIN_PROTECT];
/** The legion item shown in the skin page's bar. */
const POINT_BAR_ITEM = 1;
/** The clip every skin animation plays, looping. */
const SKIN_ANIMATION = "animation";


/**
 * Looked up afresh on each call. The module may be absent, so callers chain with `?.` and fall
 * back to 0, -1 or an early return.
 */
const legion = () => GET_MODULE<LegionModule>(ModuleType.LEGION);

/** The end of the store's current period in server time; none for the skin store. */
export function storePeriodEnd(store: number): number | null {
  // The dialog can stay open past midnight, so today's time is renewed before the weekly sum uses
  // it.
  DateUtil.updateTodayTime();
  // Goes back to the week's first day and then one week on: with weekday 3 that is todayTime minus
  // 2 days plus 7, so 5 days after todayTime; with weekday 1 it is the full 7.
  if (store === 1) return DateUtil.todayTime - (DateUtil.weekday - 1) * DateUtil.DayDuration + DateUtil.WeekDuration;
  if (store === 2) return DateUtil.getNextMonthTime(DateUtil.serverDate.getTime()).getTime();
  return null;
}

/** The countdown text: the two largest units above a day, else hours, minutes and seconds. */
export function shopCountdownText(left: number): string {
  // A negative rest is shown as 0. Exactly one day still takes format 1, because format 6 needs
  // more than a day.
  return GET_CONTENT(SHOP_COUNTDOWN, DateUtil.getFormatBySecond(Math.max(left, 0), left > DateUtil.DayDuration ? 6 : 1));
}

/**
 * Turns the row's cells into numbers and checks the player's means at the moment of the call. The
 * result goes stale once the balance changes, so buy asks again instead of reusing what renderGood
 * drew.
 */
function goodPayment(row: LegionStoreConf) {
  const coin = MathUtil.toNumber(row.coin) as PaymentType;
  const price = MathUtil.toNumber(row.price);
  const itemId = MathUtil.toNumber(row.itemID);
  return { coin, price, itemId, enough: isPaymentEnough(coin, price, itemId) };
}

/**
 * The address is looked up in the LEGION_ITEM package, so the package has to be loaded first;
 * _changeSkinView calls this after LOAD_UI has finished.
 */
function playSkin(anim: GLoader3D, name: string): void {
  anim.url = UIPackage.getItemURL(BundleName.LEGION_ITEM, name);
  anim.animationName = SKIN_ANIMATION;
  anim.loop = true;
  anim.playing = true;
}

/**
 * One view serves two kinds of page. _refresh asks the server for the shown store's data, and the
 * answer goes to showGoods or _refreshPoint, which fill the row arrays and then set the list's
 * numItems. Purchases, saves and period changes come back through _refresh, while tapping a skin
 * changes just the local preview until it is saved.
 */
@ui({ ui: UI_LegionShopDialog, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIController, UIResource, UIAutoRelease] })
export class LegionShopDialog extends UIDialog<UI_LegionShopDialog> {
  /** The shown store of `STORES`. */
  store = 1;
  /** A purchase counts one tap until its answer; a tap meanwhile asks nothing. */
  private readonly _buyLock = OneTapLock.ofClass(this, "buy");
  /**
   * True from an accepted tab tap until the tween completes. During that time `store` still names
   * the old tab.
   */
  isSlide = false;
  /**
   * Store id -> its goods, filtered from the table once; goodsOf fills it.
   */
  private _goods = new Map<number, LegionStoreConf[]>();
  /**
   * The rows behind the goods list; renderGood finds its row here by index, so it must be replaced
   * before numItems is set.
   */
  private _rows: LegionStoreConf[] = [];
  private _timer: number | null = null;
  private _tween: GTweener | null = null;
  /** The shown skin page of `PAGE_ID`. */
  _pointStoreID = 1;
  /** Skin page -> the previewed skin. */
  _pointCurSelectedConfMap = new Map<number, ItemLegionConf>();
  /**
   * Skin page -> its offers, kept in the same way as the goods.
   */
  private _points = new Map<number, SkinOffer[]>();
  private _pointRows: SkinOffer[] = [];
  /** Counts the preview draws, so that a package load finishing late does not overwrite a newer one. */
  private _viewSerial = 0;

  override onAwake(): void {
    const lists = this.getComponent(UIController)!.lists;
    // Virtual lists reuse their cells for other rows, so the renderers must set or clear whatever
    // an earlier row may have left. Drawing is started by setting numItems.
    lists.set(this.ui!.m_goodList, { renderer: (i, row) => this.renderGood(i, row), virtual: true, autoRefresh: false, autoSelect: false, notAutoFindController: true });
    lists.set(this.ui!.m_skinList, { renderer: (i, row) => this.renderSkin(i, row), virtual: true, autoRefresh: false, autoSelect: false, notAutoFindController: true });
    this.ui!.m_pointTabs.numItems = PAGE_ID.length;
  }

  // The store page and slide controllers follow the model keys of the same name.
  override onShow(): void {
    const ui = this.ui!;
    // Each opening starts on the first store, with the slider under the first button. Resetting
    // isSlide also matters after a close in mid-slide, as a flag left true would make _slide
    // refuse all later taps.
    this.store = STORES[0]!;
    this.isSlide = false;
    this.model.set("storeId", String(this.store));
    this.model.set("isSlide", "false");
    ui.m_slide.x = ui.m_btn1.x;
    // The mask closes the shop once; a second tap during the close does nothing.
    ui.m_mask.clearClick();
    ui.m_mask.onClick(() => {
      ui.m_mask.clearClick();
      void this.close();
    });
    const buttons = [ui.m_btn1, ui.m_btn2, ui.m_btn3];
    STORES.forEach((store, i) => addClickEvent(buttons[i], () => this._slide(store, buttons[i]!)));
    this._pointStoreID = PAGE_ID[0]!;
    this._initPointCurSelectedConfMap();
    addClickEvent(ui.m_btnSave, () => void this.save());
    ui.m_pointTabs.onClickItem(this.onPageTab, this);
    // An earlier timer is stopped before the new one starts, so that two never tick side by side.
    timers.clearInterval(this._timer);
    this._timer = timers.setInterval(() => this._doTimer(), 1000);
    this._refresh();
    // A purchase or a save asks the server again, while the sync signal just redraws from the data
    // the legion module already holds.
    GlobalSignal.EventBuyLegionSkinSuccess.on(this._refresh, this);
    GlobalSignal.EventSaveLegionSkinSuccess.on(this._refresh, this);
    GlobalSignal.SyncLegionItemAndSkin.on(this._refreshPoint, this);
  }

  override onHide(): void {
    timers.clearInterval(this._timer);
    this._timer = null;
    this._tween?.kill();
    this._tween = null;
    const ui = this.ui!;
    for (const b of [ui.m_mask, ui.m_btn1, ui.m_btn2, ui.m_btn3, ui.m_btnSave]) b.clearClick();
    ui.m_pointTabs.offClickItem(this.onPageTab, this);
    GlobalSignal.EventBuyLegionSkinSuccess.off(this._refresh, this);
    GlobalSignal.EventSaveLegionSkinSuccess.off(this._refresh, this);
    GlobalSignal.SyncLegionItemAndSkin.off(this._refreshPoint, this);
    // Makes a package load still under way outdated, so it cannot put pictures back into the
    // previews cleared on the next line.
    this._viewSerial++;
    this.clearPreviews();
  }

  /**
   * Starts the previews from the skins in use. A page with no skin in use (-1), or whose id has no
   * table row, gets no entry and later shows the default look.
   */
  private _initPointCurSelectedConfMap(): void {
    this._pointCurSelectedConfMap.clear();
    const view = legion()?.legion;
    PAGE_ID.forEach((page, i) => {
      const used = view?.getUseSkinByType(PAGE_TYPE[i]!) ?? -1;
      const row = used === -1 ? undefined : ItemLegionConf.getById(used);
      if (row) this._pointCurSelectedConfMap.set(page, row);
    });
  }

  private buttonOf(store: number): GObject {
    const ui = this.ui!;
    return [ui.m_btn1, ui.m_btn2, ui.m_btn3][STORES.indexOf(store)]!;
  }

  /**
   * Ignores the shown tab and taps during a slide. The new store is set when the tween completes,
   * so the page switch and the server request follow the movement.
   */
  _slide(store: number, button: GObject): void {
    if (this.isSlide || store === this.store) return;
    const ui = this.ui!;
    this.isSlide = true;
    this.model.set("isSlide", "true");
    // The slider runs from the old button's x to the tapped one's: with buttons at 100 and 300 it
    // covers 200 in 0.15 seconds.
    this._tween = GTween.to(this.buttonOf(this.store).x, button.x, SLIDE_TIME)
      .setTarget(ui.m_slide, "x")
      .setEase("linear")
      .onComplete(() => {
        this._tween = null;
        this.store = store;
        this.model.set("storeId", String(store));
        this.isSlide = false;
        this.model.set("isSlide", "false");
        this._refresh();
      });
  }

  /** Reloads the shown store from the server and redraws it. */
  _refresh(): void {
    // Must pass false: a countdown tick that may refresh would call _refresh again within the same
    // call, and in the first second of a week the two would call each other without end.
    this._doTimer(false);
    // The store is remembered for the answer below. If the tab has changed by then, the goods are
    // not drawn over the other store.
    const store = this.store;
    if (store === SKIN_STORE) {
      void legion()
        ?.sendGetItemAndSkin()
        .then((ok) => (ok ? this._refreshPoint() : console.error("legion shop: the items and skins were not loaded")));
      return;
    }
    void legion()
      ?.sendStoreGoodsList()
      .then((ok) => {
        if (!ok) {
          console.log("legion shop: the store's purchase counts were not loaded");
          return;
        }
        if (!this.isShow || this.store !== store) return;
        this.showGoods(store);
      });
  }

  /** Redraws the skin page from the legion's items and skins. */
  _refreshPoint(): void {
    if (!this.isShow || !this.ui) return;
    const ui = this.ui;
    // Page 1 is tab index 0 and page 2 is index 1; setting it here keeps the tabs in line when the
    // redraw came from a signal.
    ui.m_pointTabs.selectedIndex = this._pointStoreID - 1;
    this.showPointBar();
    // The rows come first, since renderSkin reads them by index when numItems is set.
    this._pointRows = this.offersOf(this._pointStoreID);
    ui.m_skinList.numItems = this._pointRows.length;
    this._changeSkinView();
    this._changeBtnSave();
  }

  private showPointBar(): void {
    const ui = this.ui!;
    const row = ItemLegionConf.getById(POINT_BAR_ITEM);
    ui.m_costIcon.url = "";
    setIcon(ui.m_costIcon, row?.icon ?? "");
    ui.m_costValue.text = String(legion()?.legion?.getItemQuantity(POINT_BAR_ITEM) ?? 0);
  }

  /**
   * An empty result is not stored, so the table is filtered again next time instead of the page
   * staying empty for good.
   */
  private offersOf(page: number): SkinOffer[] {
    let rows = this._points.get(page);
    if (!rows) {
      rows = (LegionSkinStoreConf.list as SkinOffer[]).filter((r) => MathUtil.toNumber(r.pageID) === page);
      if (rows.length > 0) this._points.set(page, rows);
    }
    return rows;
  }

  private onPageTab(ctx: EventContext): void {
    const index = this.ui!.m_pointTabs.getChildIndex(ctx.data as GObject);
    // Tab index 1 means page 2. A tap outside the tabs' children (-1) or on the page already shown
    // asks the server nothing.
    if (index < 0 || index + 1 === this._pointStoreID) return;
    this._pointStoreID = index + 1;
    void legion()
      ?.sendGetItemAndSkin()
      .then((ok) => (ok ? this._refreshPoint() : console.error("legion shop: the items and skins were not loaded")));
  }

  private renderSkin(index: number, obj: GObject): void {
    const offer = this._pointRows[index];
    const item = obj as UI_LegionShopSkinItem;
    // Cleared before the checks: a reused cell whose row is missing or incomplete must not keep
    // its old offer, because tickSkins and togglePreview treat cells without data as empty.
    item.data = null;
    if (!offer) return;
    const skin = ItemLegionConf.getById(offer.good_limit.itemId);
    const pay = ItemLegionConf.getById(offer.item_limit_ID);
    const view = legion()?.legion;
    if (!skin || !pay || !view) {
      console.error(`legion shop: skin offer ${offer.id} left out, its skin, payment or the legion is missing`);
      return;
    }
    item.data = offer;
    const remaining = view.getItemRemainingTime(skin.id);
    const owned = view.haveItem(skin.id);
    // Having exactly the price is enough: 50 held against a price1 of 50 gives true, 49 gives
    // false.
    const affordable = view.getItemQuantity(offer.item_limit_ID) >= MathUtil.toNumber(offer.price1);
    item.m_isSelect.selectedPage = this._pointCurSelectedConfMap.get(this._pointStoreID)?.id === skin.id ? "true" : "false";
    setIcon(item.m_icon, skin.icon);
    addClickEvent(item.m_icon, () => void ToolTipUtil.showTooltip(offer.good_limit.type, offer.good_limit.itemId, offer.good_limit.quantity, item.m_icon));
    item.m_name.text = GET_CONTENT(skin.name);
    const btn = item.m_btnBuy;
    btn.m_cost.text = String(offer.price1);
    setIcon(btn.m_costIcon, pay.icon);
    item.m_isEnough.selectedPage = affordable || owned ? "true" : "false";
    btn.m_isEnough.selectedPage = affordable ? "true" : "false";
    btn.m_color.selectedPage = affordable ? "yellow" : "brown";
    // A reused cell may still carry another offer's purchase handler. It is removed in all cases
    // and put back just for a skin that is not owned.
    btn.clearClick();
    // For an owned skin, a remaining time of -1 means it has no end. The "limit" state set in the
    // next branch is what tickSkins looks for each second.
    if (owned && remaining === -1) {
      item.m_state.selectedPage = "forever";
      item.m_tip.text = GET_CONTENT("CODE_ActiveForever");
    } else if (owned) {
      item.m_state.selectedPage = "limit";
      item.m_tip.text = GET_CONTENT("CODE_Remainder", DateUtil.getFormatBySecond(remaining, 9));
    } else {
      item.m_state.selectedPage = "none";
      btn.onClick(() => this.offerPurchase(offer));
    }
    addClickEvent(item.m_mask, () => this.togglePreview(skin));
  }

  private offerPurchase(offer: SkinOffer): void {
    SHOW_PROXY(LegionShopSkinActiveDialog, { [LegionShopSkinActiveDialog.OP_CONF]: offer });
  }

  /**
   * Tapping the previewed skin takes the preview off, and another skin replaces it. With 7
   * previewed, a tap on 7 leaves none and a tap on 9 leaves 9. The choice is kept per page, so the
   * other page's preview stays.
   */
  private togglePreview(skin: ItemLegionConf): void {
    const page = this._pointStoreID;
    const current = this._pointCurSelectedConfMap.get(page);
    if (current?.id === skin.id) this._pointCurSelectedConfMap.delete(page);
    else this._pointCurSelectedConfMap.set(page, skin);
    const marked = this._pointCurSelectedConfMap.get(page)?.id;
    const list = this.ui!.m_skinList;
    // A virtual list holds cells for just part of its rows. These are marked directly; the others
    // get their mark from renderSkin when they are drawn.
    for (let i = 0; i < list.numChildren; i++) {
      const entry = list.getChildAt(i) as UI_LegionShopSkinItem;
      const offer = entry.data as SkinOffer | null;
      if (offer) entry.m_isSelect.selectedPage = offer.good_limit.itemId === marked ? "true" : "false";
    }
    this._changeSkinView();
    this._changeBtnSave();
  }

  private previewLoaders(page: number): [GLoader, GLoader3D] {
    const ui = this.ui!;
    return page === 1 ? [ui.m_icon1, ui.m_anim1] : [ui.m_icon2, ui.m_anim2];
  }

  private clearPreviews(): void {
    for (const page of PAGE_ID) {
      const [icon, anim] = this.previewLoaders(page);
      icon.url = "";
      anim.url = "";
    }
  }

  /** Both pages' looks on the map: the preview's animation or picture, else the map's default look. */
  _changeSkinView(): void {
    // The number taken here is compared after the load. If two taps start draws 4 and 5, draw 4
    // finds 5 in the field and leaves the previews alone.
    const serial = ++this._viewSerial;
    this.clearPreviews();
    void LOAD_UI(BundleName.LEGION_ITEM).then((pkg) => {
      if (!pkg || serial !== this._viewSerial || !this.ui) return;
      for (const page of PAGE_ID) {
        const [icon, anim] = this.previewLoaders(page);
        const row = this._pointCurSelectedConfMap.get(page);
        // A row with a non-empty `show` text is played as an animation; otherwise its mapIcon is
        // set as a still picture.
        const show = row && typeof row.show === "string" ? row.show : "";
        if (row && show) playSkin(anim, show);
        else if (row) setImage(icon, row.mapIcon, BundleName.LEGION_ITEM);
        else if (page === 1) setImage(icon, DEFAULT_HOME_ICON, BundleName.LEGION_ITEM);
        else playSkin(anim, DEFAULT_DEFENSE_ICON);
      }
    });
  }

  /** The preview id of a page, -1 without a preview. */
  private previewId(page: number): number {
    return this._pointCurSelectedConfMap.get(page)?.id ?? -1;
  }

  _changeBtnSave(): void {
    const view = legion()?.legion;
    // Both sides use -1 for no skin, so an empty page with nothing in use counts as unchanged.
    // With skin 12 in use and the preview taken off, 12 against -1 shows the save button.
    const changed = !!view && PAGE_ID.some((page, i) => view.getUseSkinByType(PAGE_TYPE[i]!) !== this.previewId(page));
    this.model.set("showSave", changed ? "true" : "false");
  }

  private async save(): Promise<void> {
    const module = legion();
    if (!module?.canOperatorItem) {
      SHOW_TIP(GET_CONTENT(NO_RIGHT_TIP));
      return;
    }
    const view = module.legion;
    if (!view) return;
    // Saving needs ownership of each previewed skin. If one is missing nothing is sent, and the
    // list dialog opens with all previewed skins, the owned ones included.
    const unowned = PAGE_ID.map((p) => this._pointCurSelectedConfMap.get(p)).filter((row): row is ItemLegionConf => !!row && !view.haveItem(row.id));
    if (unowned.length > 0) {
      this.offerUnowned(PAGE_ID.map((p) => this._pointCurSelectedConfMap.get(p)).filter((row): row is ItemLegionConf => !!row));
      return;
    }
    const changes = new Map<number, number>();
    PAGE_ID.forEach((page, i) => {
      const type = PAGE_TYPE[i]!;
      const id = this.previewId(page);
      // Just the types that differ are sent. With 12 stored and the preview taken off, the entry
      // is type -> -1; a type with nothing stored and no preview is left out.
      if ((view.skinMap.get(type) ?? -1) !== id) changes.set(type, id);
    });
    if (await module.sendSaveLegionSkin(changes)) SHOW_TIP(GET_CONTENT("CODE_SaveSuccess"));
  }

  private offerUnowned(rows: ItemLegionConf[]): void {
    SHOW_PROXY(LegionShopSkinActiveListDialog, { [LegionShopSkinActiveListDialog.OP_CONF_LIST]: rows });
  }

  /**
   * Rows are compared by number, since the table's storeID goes through toNumber. As with the skin
   * offers, an empty result is not kept.
   */
  private goodsOf(store: number): LegionStoreConf[] {
    let rows = this._goods.get(store);
    if (!rows) {
      rows = LegionStoreConf.list.filter((r) => MathUtil.toNumber(r.storeID) === store);
      if (rows.length > 0) this._goods.set(store, rows);
    }
    return rows;
  }

  private showGoods(store: number): void {
    const ui = this.ui!;
    ui.m_costIcon.url = "";
    ui.m_costValue.text = "";
    this._rows = this.goodsOf(store);
    // The cost icon follows the first good's payment; an empty store leaves it blank.
    const first = this._rows[0];
    if (first) {
      const { coin, itemId } = goodPayment(first);
      setIcon(ui.m_costIcon, getPaymentIcon(coin, itemId));
    }
    ui.m_goodList.numItems = this._rows.length;
  }

  /** The countdown each second; a tick in the first second of a fresh week-long period reloads once. */
  _doTimer(mayRefresh = true): void {
    const end = storePeriodEnd(this.store);
    if (end !== null) {
      const left = end - DateUtil.serverTime;
      this.ui!.m_countdown.text = shopCountdownText(left);
      // The one-second window matches the timer's one-second step. With 500 ms of the new week
      // gone, left is a week minus 500 and the goods reload; a tick later, at 1500 ms, it is
      // outside.
      if (mayRefresh && left > DateUtil.WeekDuration - 1000 && left <= DateUtil.WeekDuration) this._refresh();
    }
    this.tickSkins(mayRefresh);
  }

  /** The time left of each limited skin shown; one that ran out turns to "none" and the page reloads. */
  private tickSkins(mayRefresh: boolean): void {
    const view = legion()?.legion;
    const list = this.ui!.m_skinList;
    let expired = false;
    for (let i = 0; i < list.numChildren; i++) {
      const entry = list.getChildAt(i) as UI_LegionShopSkinItem;
      const offer = entry.data as SkinOffer | null;
      // Permanent skins were drawn as "forever" and are passed over here, so their -1 is not taken
      // for time that has run out.
      if (!offer || entry.m_state.selectedPage !== "limit") continue;
      if (!ItemLegionConf.getById(offer.good_limit.itemId)) {
        console.error(`legion shop: skin offer ${offer.id} has no skin row`);
        continue;
      }
      const remaining = view?.getItemRemainingTime(offer.good_limit.itemId) ?? 0;
      if (remaining <= 0) {
        // Leaving the "limit" state also means that later ticks skip this cell, so one expiry does
        // not ask for a reload every second.
        entry.m_state.selectedPage = "none";
        expired = true;
      } else {
        entry.m_tip.text = GET_CONTENT("CODE_Remainder", DateUtil.getFormatBySecond(remaining, 9));
      }
    }
    // Asked once after the loop, however many skins ran out in this tick, and not at all when
    // _refresh itself made the call.
    if (expired && mayRefresh) this._refresh();
  }

  private renderGood(index: number, obj: GObject): void {
    const row = this._rows[index];
    if (!row) return;
    const item = obj as UI_LegionShopGoodsItem;
    const good = row.good;
    const { left, soldOut } = legionGoodStock(row);
    const { coin, price, itemId, enough } = goodPayment(row);
    showSmallIcon(item.m_iconSlot as never, good.type, good.itemId, good.value);
    addClickEvent(item.m_iconSlot, () => void ToolTipUtil.showTooltip(good.type, good.itemId, good.value, item.m_iconSlot));
    item.m_name.text = LanguageExt.getResourceName(good.type, good.itemId);
    item.m_limitTimes.text = String(left);
    item.m_isLimit.selectedPage = soldOut ? "true" : "false";
    const btn = item.m_btnBuy;
    setIcon(btn.m_costIcon, getPaymentIcon(coin, itemId));
    btn.m_cost.text = String(price);
    btn.m_isEnough.selectedPage = enough ? "true" : "false";
    // Yellow needs both enough means and stock left. The tap handler stays on in either case, so
    // buy can tell the player what is missing.
    btn.m_color.selectedPage = enough && !soldOut ? "yellow" : "brown";
    addClickEvent(btn, () => void this.buy(row));
  }

  /**
   * Checks run from cheapest to last: lock, stock, means, then the player's confirmation. Stock
   * and means are read again here because the drawn cell may be older than the latest purchase.
   */
  private async buy(row: LegionStoreConf): Promise<void> {
    if (this._buyLock.refuseTap()) return;
    if (legionGoodStock(row).soldOut) {
      SHOW_TIP(GET_CONTENT(SHOP_SOLD_OUT_TIP));
      return;
    }
    const { coin, price, itemId, enough } = goodPayment(row);
    const costType = getPayMentCostType(coin);
    if (!enough) {
      SHOW_TIP(GET_CONTENT(SHOP_SHORT_TIP, LanguageExt.getResourceName(costType, itemId)));
      return;
    }
    if (!(await confirmLegionGoodBuy(row, costType, itemId, price))) return;
    // The lock is taken here, after the confirmation, and held until the server answers. The
    // reload follows a successful result, and just while the shop is still shown.
    if ((await this._buyLock.run(`legion shop: the purchase of good ${row.id}`, () => legion()?.sendStoreBuyGoods(row.id))) && this.isShow) this._refresh();
  }
}
