// The diamond packs of the purchase screen: always six places, one per row of the pack table.
import { TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { UI_BuyDiamondListPanel } from "../../../ui-bindings/ui_vip/UI_BuyDiamondListPanel.js";
import type { UI_DepositeItem } from "../../../ui-bindings/ui_vip/UI_DepositeItem.js";
import { DiamondShopConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMChargeType } from "../../drovan/generated/index.js";
import type { ChargeModule } from "../../modules/charge/ChargeModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { TGAEvent } from "../../types-game.js";
import { GET_PRICE_STR } from "../../types-language.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";

/** Places shown, filled or not. */
export const ITEM_COUNT = 6;
/**
 * Highest page of the icon controller that is used; later places would repeat it.
 */
const LAST_ICON = 5;
const DIAMOND_SUFFIX = "C2_Item_CONST6";
/** The bonus sits at the end of its title along a line rising at this angle. */
const BONUS_ANGLE = (22 * Math.PI) / 180;

/**
 * Draws its packs once per show with a fixed count, and each filled place sends its own row's id
 * to the charge module. The price, the bonus and the amount all come from the table row, so
 * nothing is read from the role.
 */
@ui({ ui: UI_BuyDiamondListPanel, features: [UIController] })
export class DiamondShopPanel extends UIProxy<UI_BuyDiamondListPanel> {
  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_diamondList, {
      renderer: (index, row) => this.renderItem(index, row as UI_DepositeItem),
      virtual: false,
      autoRefresh: true,
      autoSelect: false,
    });
  }

  override onShow(): void {
    // The count does not follow the table: with four rows, places 4 and 5 are still drawn, as
    // empty ones.
    this.ui!.m_diamondList.numItems = ITEM_COUNT;
  }

  private renderItem(index: number, item: UI_DepositeItem): void {
    item.m_iconIndex.selectedIndex = Math.min(index, LAST_ICON);
    // Cleared before the row is looked up, so an empty place loses its old handler too and a
    // filled one holds a single handler.
    item.m_btnBuy.clearClick();
    const row = DiamondShopConf.list[index];
    // A place without a row keeps its icon but has blank texts and no button. The button is made
    // visible again below, as the same item may be filled on a later draw.
    if (!row) {
      item.m_detail.text = "";
      item.m_getnum.text = "";
      item.m_btnBuy.visible = false;
      return;
    }
    item.m_btnBuy.visible = true;
    const title = item.m_detailTitle;
    item.m_detail.text = String(row.benefit?.[0]?.value ?? "");
    // Moves the bonus along the slanted title by the title's text width. Since y grows downwards,
    // rising means subtracting: at a width of 100 the bonus lands about 92.7 to the right and 37.5
    // up.
    item.m_detail.setXY(title.x + Math.cos(BONUS_ANGLE) * title.textWidth, title.y - Math.sin(BONUS_ANGLE) * title.textWidth);
    // A missing or unreadable amount becomes 0, so the label and the log get a number and not NaN.
    const diamond = Number(row.diamond?.[0]?.value) || 0;
    item.m_getnum.text = diamond + GET_CONTENT(DIAMOND_SUFFIX);
    item.m_btnBuy.m_title.text = String(GET_PRICE_STR(row.diamondSpend));
    // The handler keeps the row and amount of this draw, so the logged amount is the one on
    // display.
    item.m_btnBuy.onClick(() => {
      TAG_LOG(TGAEvent.ClickDiamondShopCharge, { butDiamond: diamond });
      void GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE)?.sendPay(EMChargeType.buyDiamond, row.id);
    });
  }
}
