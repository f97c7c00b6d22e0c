// The previewed skins the legion lacks, offered one by one for purchase before they can be saved;
// it stays open and redraws as purchases go through.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_LegionShopSkinActiveListItem } from "../../../ui-bindings/ui_legion/UI_LegionShopSkinActiveListItem.js";
import { UI_LegionShopSkinActiveListDialog } from "../../../ui-bindings/ui_legion/UI_LegionShopSkinActiveListDialog.js";
import { ItemLegionConf, LegionSkinStoreConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { addClickEvent } from "../utils/smallHelpers.js";
import type { SkinOffer } from "./legionShopOffers.js";
import { LegionShopSkinActiveDialog } from "./LegionShopSkinActiveDialog.js";

@ui({ ui: UI_LegionShopSkinActiveListDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class LegionShopSkinActiveListDialog extends UIDialog<UI_LegionShopSkinActiveListDialog> {
  /**
   * The model key under which the opener passes the item rows of the skins to list.
   */
  static readonly OP_CONF_LIST = "op_confList";
  /**
   * Taken once per show and not filtered again: a skin bought meanwhile keeps its row and its
   * place, and only its look changes to owned.
   */
  private rows: ItemLegionConf[] = [];

  /**
   * The renderer has to be in place before onShow first sets numItems, since that assignment is
   * what draws the rows.
   */
  override onAwake(): void {
    this.ui!.m_list.itemRenderer = (i, obj) => this.renderRow(i, obj);
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT("CODE_ActiveList"));
    this.rows = this.model.get<ItemLegionConf[] | null>(LegionShopSkinActiveListDialog.OP_CONF_LIST, null) ?? [];
    this.redraw();
    // Each of these signals can change what the legion owns, which renderRow reads anew. The same
    // method and the same object must be given to off in onHide, or the listener would outlive the
    // show.
    GlobalSignal.EventBuyLegionSkinSuccess.on(this.redraw, this);
    GlobalSignal.EventSaveLegionSkinSuccess.on(this.redraw, this);
    GlobalSignal.SyncLegionItemAndSkin.on(this.redraw, this);
  }

  override onHide(): void {
    GlobalSignal.EventBuyLegionSkinSuccess.off(this.redraw, this);
    GlobalSignal.EventSaveLegionSkinSuccess.off(this.redraw, this);
    GlobalSignal.SyncLegionItemAndSkin.off(this.redraw, this);
    this.ui!.m_list.numItems = 0;
  }

  /**
   * The count is the same at each redraw within a show; the assignment itself makes the list run
   * renderRow again for its rows. A signal that arrives while the dialog is not shown does
   * nothing.
   */
  private redraw(): void {
    if (this.isShow && this.ui) this.ui.m_list.numItems = this.rows.length;
  }

  private renderRow(index: number, obj: GObject): void {
    const row = this.rows[index];
    if (!row) return;
    const entry = obj as UI_LegionShopSkinActiveListItem;
    setIcon(entry.m_icon, row.icon);
    entry.m_name.text = GET_CONTENT(row.name);
    entry.m_type.selectedPage = String((row as ItemLegionConf & { type?: number }).type ?? "");
    // Ownership is asked of the legion at each drawing, so the redraw after a purchase turns the
    // row to active. With no legion record the skin counts as not owned.
    const active = !!GET_MODULE<LegionModule>(ModuleType.LEGION)?.legion?.haveItem(row.id);
    entry.m_isActive.selectedPage = active ? "true" : "false";
    // An item object is drawn many times. Without the clearing, each redraw would add one more
    // handler, and a skin just bought would keep its working buy button.
    entry.m_btnBuy.clearClick();
    if (!active) addClickEvent(entry.m_btnBuy, () => this.buy(row));
  }

  /**
   * Opens the purchase only when exactly one store offer grants this item. With none there is
   * nothing to sell, and with two or more the choice would be arbitrary, so both cases are logged
   * and nothing opens.
   */
  private buy(row: ItemLegionConf): void {
    const offers = (LegionSkinStoreConf.list as SkinOffer[]).filter((o) => o.good_limit.itemId === row.id);
    if (offers.length !== 1) {
      console.error(`legion shop: skin ${row.id} has ${offers.length} offers, none opened`);
      return;
    }
    // The offer object itself is passed on. The purchase dialog later compares it by identity to
    // tell whether it still shows the same offer.
    SHOW_PROXY(LegionShopSkinActiveDialog, { [LegionShopSkinActiveDialog.OP_CONF]: offers[0] });
  }
}
