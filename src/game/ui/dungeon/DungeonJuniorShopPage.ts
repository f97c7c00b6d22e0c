// One merchant's goods inside the dungeon shop ("type" = merchant 1..3): a row per goods index the
// merchant still sells, each bought through the shared purchase confirmation.
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_DungeonGoodsItem } from "../../../ui-bindings/ui_dungeon/UI_DungeonGoodsItem.js";
import { UI_DungeonJuniorShopPage } from "../../../ui-bindings/ui_dungeon/UI_DungeonJuniorShopPage.js";
import { DungeonMerchantConf, ItemConf, ResourceType, type RewardData } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { DungeonService } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ShopConfirmBuyDialog, type GoodsInfo } from "../store/ShopConfirmBuyDialog.js";
import { WindowCloseState } from "../types-ui.js";
import { showCommonIcon } from "../utils/commonSlots.js";
import { setIcon } from "../utils/imageLoading.js";
import { getResourceIcon } from "../utils/resourceIcons.js";
import { dungeonModule } from "./dungeonScreens.js";
import { DungeonTips } from "./DungeonPanel.js";
import { OneTapLock } from "../core/OneTapLock.js";

/**
 * Turns one merchant's remaining goods into list rows and carries a tap through price check,
 * confirmation, request and reward. refresh copies the goods indexes from the dungeon module, and
 * renderRow uses them to look up goods and price in the merchant's config row. Row position and
 * goods index are therefore two different numbers, and buy sends both. The same affordability test
 * decides the look of the button and whether buy goes on.
 */
export const BUY_TITLE = "C2_ActFestival_CONST6";
export const NO_DIAMOND_TIP = "C2_Bottle_CONST10";
export const NO_GOLD_TIP = "C2_Bottle_CONST13";

/** Whether the player can pay a price, and the tip when not; a price of another kind never can, silently. */
export function affordability(price: RewardData): { enough: boolean; tip: string } {
  // A missing or unreadable price counts as 0, which a player can pay in diamonds, gold or items.
  const value = Number(price.value) || 0;
  switch (Number(price.type)) {
    case ResourceType.DIAMOND:
      // The tip is filled in even when the price can be paid, so callers must look at enough
      // first. With 250 diamonds and a price of 300, enough is false.
      return { enough: (ROLE?.diamond ?? 0) >= value, tip: GET_CONTENT(NO_DIAMOND_TIP) };
    case ResourceType.GOLD:
      return { enough: (ROLE?.gold ?? 0) >= value, tip: GET_CONTENT(NO_GOLD_TIP) };
    case ResourceType.ITEM: {
      // The item's name serves the tip alone; a missing item row does not affect the comparison.
      const name = ItemConf.getById(Number(price.itemId))?.name;
      return {
        enough: (ROLE?.getItemQuantity(Number(price.itemId)) ?? 0) >= value,
        tip: GET_CONTENT(String(name ?? "")) + GET_CONTENT(DungeonTips.NoneLeft),
      };
    }
    default:
      return { enough: false, tip: "" };
  }
}

@ui({ ui: UI_DungeonJuniorShopPage, autoDisposeV2: true, features: [UIController] })
export class DungeonJuniorShopPage extends UIDialog<UI_DungeonJuniorShopPage> {
  /** A purchase counts one tap until its answer; a tap meanwhile asks nothing. */
  private readonly _buyLock = OneTapLock.ofClass(this, "buy");
  static readonly TYPE = ModelConst.TYPE;
  /**
   * Goods indexes by row: goods[r] is the index into merchantConf and price for row r, not an item
   * id.
   */
  private goods: number[] = [];

  /**
   * A missing, zero or unreadable type falls back to merchant 1.
   */
  get merchant(): number {
    return Number(this.model.get(DungeonJuniorShopPage.TYPE, 1)) || 1;
  }

  override onAwake(): void {
    const list = this.ui!.m_list;
    list.setVirtual();
    // The renderer is set here because assigning numItems in refresh makes the list ask for rows.
    list.itemRenderer = (r, row) => this.renderRow(r, row);
  }

  override onShow(): void {
    const u = this.ui!;
    const parent = u.parent;
    // The page takes its parent's height, which gives the list its room inside the shop.
    if (parent) u.height = parent.height;
    if (!DungeonMerchantConf.getById(this.merchant)) {
      console.warn("dungeon shop: no merchant row", this.merchant);
      // Goods and rows are emptied together, so rows of a merchant shown earlier do not stay on
      // the page.
      this.goods = [];
      u.m_list.numItems = 0;
      return;
    }
    this.refresh();
  }

  refresh(): void {
    const u = this.ui;
    if (!u) return;
    // The copy keeps row indexes steady until the next refresh. It must be stored before numItems
    // is set, since renderRow reads it.
    this.goods = [...(dungeonModule()?.getMerchandiseListInfo(this.merchant) ?? [])];
    u.m_list.numItems = this.goods.length;
  }

  private renderRow(r: number, obj: GObject): void {
    const row = obj as UI_DungeonGoodsItem;
    const t = this.merchant;
    // A row beyond the goods gets -1, finds neither goods nor price in the config, and ends in the
    // warning below.
    const g = this.goods[r] ?? -1;
    const conf = DungeonMerchantConf.getById(t);
    const goods = conf?.merchantConf?.[g];
    const price = conf?.price?.[g];
    // A virtual list reuses its rows. Clearing before the check below keeps a row that cannot be
    // filled from still selling its former goods.
    row.m_btnOther.clearClick();
    row.m_rewardItem.clearClick();
    if (!goods || !price) {
      console.warn("dungeon shop: goods or price missing", t, g);
      return;
    }
    // The mark goes to the first row of the merchant the run names as new.
    row.m_new.m_isRed.selectedPage = r === 0 && t === Number(ROLE?.dungeon?.newMerchantId) ? "true" : "false";
    row.m_txtBroadcast.text = LanguageExt.getResourceName(goods.type, goods.itemId);
    row.m_type.selectedPage = "other";
    const button = row.m_btnOther;
    button.m_cost.text = Number.abridge(Number(price.value) || 0);
    // This sets the look at drawing time; buy tests the price again, because the balance may have
    // changed since.
    button.m_isEnough.selectedPage = affordability(price).enough ? "1" : "0";
    button.m_title.text = GET_CONTENT(BUY_TITLE);
    setIcon(button.m_icon, getResourceIcon(price.type, price.itemId) ?? "");
    showCommonIcon(row.m_rewardItem, goods.type, goods.itemId, goods.value);
    row.m_rewardItem.onClick(() => void ToolTipUtil.showTooltip(goods.type, goods.itemId, goods.value, row.m_rewardItem), this);
    button.onClick(() => void this.buy(r, t, g, goods, price), this);
  }

  /**
   * Asks for confirmation, sends the request under the lock and shows the reward from the answer.
   * Here pos is the row and index the goods index: with goods [0, 2, 3], the second row sends pos
   * 1 and index 2.
   */
  private async buy(pos: number, id: number, index: number, goods: RewardData, price: RewardData): Promise<void> {
    if (this._buyLock.refuseTap()) return;
    const test = affordability(price);
    if (!test.enough) {
      if (test.tip) SHOW_TIP(test.tip);
      return;
    }
    const info: GoodsInfo = {
      costItemCount: price.value,
      costItemId: price.itemId,
      costItemType: price.type,
      discount: 0,
      itemId: goods.itemId,
      itemCount: goods.value,
      itemType: goods.type,
    };
    const state = await SHOW_SIMPLE_DIALOG(ShopConfirmBuyDialog, { [ShopConfirmBuyDialog.GOODS_INFO]: info });
    // Closing the confirmation in some way other than Yes ends the purchase before a request is
    // sent.
    if (state !== WindowCloseState.Yes) return;
    const reply = await this._buyLock.run(`dungeon shop: the purchase of ${id}`, () => answered(DungeonService.buyMerchant({ pos, id, index })));
    // Without an answer, or with a non-zero code, no reward is shown and the list stays as it was.
    if (!reply || reply.code !== 0) return;
    const reward = reply.getData()?.reward ?? [];
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: reward });
    // However late, the goods are the player's; the page redraws only while it is shown.
    if (this.isShow) this.refresh();
    // The signal goes out even when this page is hidden by now, so other listeners learn of the
    // purchase.
    GlobalSignal.EventDungeonRefreshShopList.emit();
  }
}
