// The always-on activity hub: a tab per open shop of the hub with its goods, bought through the
// shop. While it is open the daily special's red dot is its own; on hiding it has the main panel
// bind its buttons (and that dot) again and, when the battle team changed meanwhile, restarts the
// level battle.
import type { UI_ActivityGoodsItem } from "../../../ui-bindings/ui_activity/UI_ActivityGoodsItem.js";
import { UI_ExcitingActivityDialog } from "../../../ui-bindings/ui_activity/UI_ExcitingActivityDialog.js";
import type { GButton } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { ActivityShop, type ActivityShopItem } from "../../modules/ActivityShop.js";
import type { ExcitingActivityModule } from "../../modules/ExcitingActivityModule.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { UIDialog } from "../core/UIDialog.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { drawGoodsRow } from "./activityGoodsRow.js";
import { OneTapLock } from "../core/OneTapLock.js";

// A member of the main panel that comes with its own screen.
type Rebinding = { reBindUI?(): void };

function hub(): ExcitingActivityModule | null {
  return GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY);
}

function goodsRow(item: ActivityShopItem) {
  return { title: item.broadcast, rewards: item.rewards, paymentType: item.paymentType, price: item.price, bought: item.buyQuantity, limit: item.buyLimitQuantity, isSoldOut: item.isSoldOut };
}

@ui({ ui: UI_ExcitingActivityDialog, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController, UIFullScreen] })
export class ExcitingActivityDialog extends UIDialog<UI_ExcitingActivityDialog> {
  /** A purchase counts one tap until its answer. */
  private readonly _buyLock = OneTapLock.ofClass(this, "buy");
  /** The open shops, one per tab. */
  shops: ActivityShop[] = [];
  selected = 0;

  override onShow(): void {
    REDS_BIND_UI(RedsType.ExcitingDaySpecial, this.ui!.m_daySpecialRed);
    this.selected = 0;
  }

  override onHide(): void {
    (this.manager?.mainPanelProxy as Rebinding | null | undefined)?.reBindUI?.();
    GET_MODULE<HeroModule>(ModuleType.HERO)?.restartLevelIfTeamChanged();
  }

  select(index: number): void {
    if (index < 0 || index >= this.shops.length) return;
    this.selected = index;
    this.drawGoods();
  }

  @render
  renderShops(): void {
    const module = hub();
    void module?.notifyUpdate;
    this.shops = [...(module?.activities.keys() ?? [])]
      .map((id) => module!.getActivity(id))
      .filter((a): a is ActivityShop => a instanceof ActivityShop);
    if (this.selected >= this.shops.length) this.selected = 0;
    const tabs = this.ui!.m_tabList;
    tabs.itemRenderer = (i, row) => {
      const tab = row as GButton;
      tab.title = this.shops[i]?.name ?? "";
      tab.clearClick();
      tab.onClick(() => this.select(i));
    };
    tabs.numItems = this.shops.length;
    this.drawGoods();
  }

  private drawGoods(): void {
    const shop = this.shops[this.selected];
    const goods = shop?.shopList.filter((item) => item.isOpen && !item.isExpire) ?? [];
    const list = this.ui!.m_goodsList;
    list.itemRenderer = (i, row) => {
      const item = goods[i];
      if (item && shop) drawGoodsRow(row as UI_ActivityGoodsItem, goodsRow(item), () => void this._buyLock.run(`activity shop: the purchase of ${item.id}`, () => shop.sendBuyGoods(item.paymentType, item.price, item.id, item.costItem)));
    };
    list.numItems = goods.length;
  }
}
