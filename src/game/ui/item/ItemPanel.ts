// The bag: two tabs with their sub-filters over the item module's filtered list, a grid of stacks
// with their red dots, and one action line that uses, sells or explains the selected stack. An
// opening and a sale count one tap until their answer: the stack shows its old count until then.
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_ItemCell } from "../../../ui-bindings/ui_item/UI_ItemCell.js";
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_ItemPanel } from "../../../ui-bindings/ui_item/UI_ItemPanel.js";
import type { UI_ItemChooseCell } from "../../../ui-bindings/ui_item/UI_ItemChooseCell.js";
import type { UI_TabCell } from "../../../ui-bindings/ui_item/UI_TabCell.js";
import { ArtifactConf, ItemConf, ItemType, ModuleType, PackConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ModuleNameCallback, ModuleNameConf, ModuleNameItem, ModuleNameItemId, ModuleNameNumber, ModuleNameRenderer } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { ItemDataView } from "../../drovan/dataView/ItemDataView.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { ItemModule } from "../../modules/ItemModule.js";
import { isTranTimeCome, ItemTab, ItemTabFilter, num } from "../../modules/itemKinds.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI, REDS_UNBIND_UI, REDS_UPDATE } from "../../modules/RedsManager.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { IS_RESOURCE_DETAIL_EXIST, SHOW_GET_WAY_DIALOG } from "../bag/ResourceGetWayDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitParentCenterScreen } from "../features/UIFitParentScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { showCommonIcon } from "../utils/commonSlots.js";
import { showArtifactSlot, showItemIcon } from "../utils/itemSlots.js";
import { getItemColor, getResourceColor } from "../utils/qualityColors.js";
import { showSmallIcon } from "../utils/smallSlots.js";
import { NewItemChooseDialog } from "./ItemChooseDialog.js";
import { ItemSellDialog } from "./ItemSellDialog.js";
import { ItemUseDialog } from "./ItemUseDialog.js";


/**
 * The values double as page names: _showItemDescLine writes the style straight to the page of
 * m_style, so a renamed value needs a page of the same name in the component.
 */
export type ItemLineStyle = "none" | "use" | "sell" | "way";

// A page of its own: its component, backdrop and all, as tall as its skin, over whatever screen opened it.
@ui({ ui: UI_ItemPanel, skin: UI_CommonFullViewSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController, UIFitParentCenterScreen, UIFullScreen] })
export class ItemPanel extends UIDialog<UI_ItemPanel> {
  static readonly TITLE = "C2_Item_CONST4";
  static readonly SALE_LOCKED = "C2_BuyItem_CONST5";

  /**
   * Language keys, looked up when a tab is drawn, while the filter names below are already texts.
   * A tab's position here is also its ItemTab value, as the tap handler and drawTab rely on.
   */
  readonly tabNameList = ["C2_Item_CONST7", "C3_HERO_CONST17"];
  /**
   * The length of a tab's array sets how many filter buttons it gets, and a button's position is
   * the index into ItemTabFilter for that tab, so both tables have to keep the same order.
   */
  readonly subTabFilterName: Record<ItemTab, string[]> = {
    [ItemTab.Prop]: [GET_CONTENT("C2_Item_CONST1"), GET_CONTENT("C2_Item_CONST2")],
    [ItemTab.Fragment]: [GET_CONTENT("C2_Item_CONST3")],
  };

  /**
   * Starts on the tab that onFixShow does not ask for. The setter ignores an unchanged tab, so
   * with Prop here the first showing would not fill the list.
   */
  private _curTab = ItemTab.Fragment;
  private _curFilterType = 0;
  selectedPosition = 0;
  selectedItem: ItemDataView | null = null;
  private module: ItemModule | null = null;
  private readonly _openLock = OneTapLock.ofClass(this, "opening");
  private readonly _saleLock = OneTapLock.ofClass(this, "sale");

  get curTab(): ItemTab {
    return this._curTab;
  }

  /**
   * The filter goes back to 0 before the buttons are redrawn, because drawFilter reads it to mark
   * the selected one. An index can also be missing in the other tab: Prop has filters 0 and 1,
   * Fragment has 0 alone.
   */
  set curTab(tab: ItemTab) {
    if (tab === this._curTab) return;
    this._curTab = tab;
    this._curFilterType = 0;
    this.ui!.m_filterBtns.numItems = this.subTabFilterName[tab].length;
    this._refreshItems();
  }

  get curFilterType(): number {
    return this._curFilterType;
  }

  set curFilterType(index: number) {
    if (index === this._curFilterType) return;
    this._curFilterType = index;
    // Another filter gives another list, where the old position would point at an unrelated stack.
    this.selectedPosition = 0;
    this._refreshItems();
  }

  override onAwake(): void {
    const ui = this.ui!;
    this.module = GET_MODULE<ItemModule>(ModuleType.ITEM);
    this.model.set("title", GET_CONTENT(ItemPanel.TITLE));
    // A tap hands over the child object, while the renderers and the data count by item index. The
    // two need not be equal, so the child index is converted first.
    const listIndex = (list: typeof ui.m_tabList, ctx: { data: unknown }) => list.childIndexToItemIndex(list.getChildIndex(ctx.data as GObject));
    ui.m_tabList.itemRenderer = (i: number, obj: GObject) => this.drawTab(i, obj as UI_TabCell);
    ui.m_tabList.onClickItem((ctx) => void (this.curTab = listIndex(ui.m_tabList, ctx) as ItemTab), this);
    ui.m_filterBtns.itemRenderer = (i: number, obj: GObject) => this.drawFilter(i, obj as UI_TabCell);
    ui.m_filterBtns.onClickItem((ctx) => void (this.curFilterType = listIndex(ui.m_filterBtns, ctx)), this);
    ui.m_itemList.itemRenderer = (i: number, obj: GObject) => this.drawCell(i, obj as UI_ItemCell);
    ui.m_itemList.onClickItem((ctx) => this.selectAt(listIndex(ui.m_itemList, ctx)), this);
    ui.m_tabList.numItems = 2;
  }

  override onFixShow(): void {
    const ui = this.ui!;
    this.selectedPosition = 0;
    // Goes through the setter, which fills the filter buttons, the list and the action line. It
    // needs the tab to be Fragment at this point, as the field's start value and onHide leave it.
    this.curTab = ItemTab.Prop;
    const icon = ui.m_selectedItem.m_iconSmall;
    // This runs at each showing, so the old handler is dropped first or one tap would open several
    // tooltips. The handler reads selectedItem at the tap and so follows later selections without
    // being set again.
    icon.clearClick();
    icon.onClick(() => {
      const item = this.selectedItem;
      if (item) void ToolTipUtil.showTooltip(ResourceType.ITEM, item.itemId, item.quantity, icon);
    });
    // Draws the tabs again now that the current tab is Prop; the drawing in onAwake marked
    // Fragment as selected.
    ui.m_tabList.numItems = 2;
    GlobalSignal.SyncItemList.on(this._refreshItems, this);
  }

  override onHide(): void {
    const line = this.ui!.m_selectedItem;
    GlobalSignal.SyncItemList.off(this._refreshItems, this);
    // Unbinding stores the day of the once-a-day dots that were shown.
    for (const name of this.module?.registerRedSet ?? []) REDS_UNBIND_UI(name);
    this.selectedPosition = 0;
    // Puts the tab back to the value that makes the setter in onFixShow see a change at the next
    // showing.
    this.curTab = ItemTab.Fragment;
    for (const btn of [line.m_iconSmall, line.m_useButton, line.m_sellButton, line.m_wayButton]) btn.clearClick();
  }

  /**
   * Reads the module's result anew each time. Its content is whatever the last filterItems call
   * left, so positions are valid for the current tab and filter only after _refreshItems has run.
   */
  private get list(): ItemDataView[] {
    return this.module?.itemsByFilter ?? [];
  }

  /**
   * Filtering comes first, since setting numItems draws cells that read the filtered list. The
   * selected position is kept: if it was 4 and four stacks remain, list[4] is undefined, null is
   * passed on and the action line is hidden.
   */
  _refreshItems(): void {
    const ui = this.ui;
    if (!ui || !this.module) return;
    this.module.filterItems(ItemTabFilter[this._curTab][this._curFilterType] ?? []);
    ui.m_itemList.numItems = this.list.length;
    this.setPage("hasItem", this.list.length > 0 ? "true" : "false");
    this._showItemDescLine(this.list[this.selectedPosition] ?? null);
  }

  /**
   * Writes the page to the model and to the component's controller together, so the two do not
   * drift apart. The component must have a controller of that name.
   */
  private setPage(name: "hasItem" | "showUseLine", page: string): void {
    this.model.set(name, page);
    this.ui!.getController(name)!.selectedPage = page;
  }

  private drawTab(i: number, cell: UI_TabCell): void {
    cell.m_title.text = GET_CONTENT(this.tabNameList[i] ?? "");
    cell.selected = i === this._curTab;
  }

  private drawFilter(i: number, cell: UI_TabCell): void {
    cell.m_title.text = this.subTabFilterName[this._curTab][i] ?? "";
    cell.selected = i === this._curFilterType;
  }

  private drawCell(i: number, cell: UI_ItemCell): void {
    const item = this.list[i];
    const m = this.module;
    if (!item || !m) return;
    // The dot is bound and updated under one name made from the item id, so the verdict for this
    // stack reaches this cell's dot. onHide unbinds through the module's registerRedSet.
    const name = m.getSingleItemRedName(item.itemId);
    REDS_BIND_UI(name, cell.m_redPoint);
    REDS_UPDATE(name, m.judgeSinglePropItemRed(item));
    cell.m_selected.selectedPage = i === this.selectedPosition ? "true" : "false";
    showItemIcon(cell.m_slot, item.itemId, item.quantity, true);
  }

  private selectAt(i: number): void {
    this.selectedPosition = i;
    // Setting the same length again redraws the cells, which takes the mark off the old one and
    // puts it on the new. The position must therefore be stored before this.
    this.ui!.m_itemList.numItems = this.list.length;
    this._showItemDescLine(this.list[i] ?? null);
  }

  /** The style the action line takes for a stack, by the table's fields. */
  static lineStyle(item: ItemDataView, serverMs = DateUtil.serverTime): ItemLineStyle {
    // Later rules override earlier ones. A consumable whose time has come is first "use", but a
    // sale price of 5 turns it into "sell"; a pack stays "use". The way to get an item is offered
    // when neither applied and a detail exists for it.
    let style: ItemLineStyle = "none";
    if (item.type === ItemType.PACK) style = "use";
    else if (item.type === ItemType.CONSUME && isTranTimeCome(item, serverMs)) style = "use";
    if (item.type === ItemType.CONSUME && num(item.config?.salePrice) > 0) style = "sell";
    if (style === "none" && IS_RESOURCE_DETAIL_EXIST(ResourceType.ITEM, item.itemId)) style = "way";
    return style;
  }

  _showItemDescLine(item: ItemDataView | null): void {
    const line = this.ui!.m_selectedItem;
    this.selectedItem = item;
    // Cleared before the null check as well, so that a hidden line keeps no handler for the
    // previous stack. The handlers below hold the stack they were made for and have to be replaced
    // at each selection.
    for (const btn of [line.m_useButton, line.m_sellButton, line.m_wayButton]) btn.clearClick();
    if (!item) {
      this.setPage("showUseLine", "hidden");
      return;
    }
    this.setPage("showUseLine", "show");
    showSmallIcon(line.m_iconSmall, ResourceType.ITEM, item.itemId, item.quantity);
    line.m_name.text = item.name;
    line.m_name.color = getItemColor(item.color);
    line.m_desc.text = item.description;
    const style = ItemPanel.lineStyle(item);
    line.m_style.selectedPage = style;
    // The button of the current style alone gets a handler; with "none" nothing is attached.
    if (style === "use") line.m_useButton.onClick(() => this.use(item));
    else if (style === "sell") line.m_sellButton.onClick(() => this.sell(item));
    else if (style === "way") line.m_wayButton.onClick(() => SHOW_GET_WAY_DIALOG(ResourceType.ITEM, item.itemId, 0, ModuleType.ITEM));
  }

  /** The list follows a request's end, late as it may be, while the bag is still up. */
  private refreshAfter(p: Promise<unknown> | undefined): void {
    // finally runs after success and failure alike, so a refused request also brings the list up
    // to date. The bag may have been hidden in the meantime, hence the check of isShow.
    void p?.finally(() => {
      if (this.isShow) this._refreshItems();
    });
  }

  private openPack(itemId: number, n: number, index: number): void {
    // The lock is taken here, when the dialog has called back, and not when it opens: cancelling
    // the dialog sends nothing and leaves the lock alone.
    this.refreshAfter(this._openLock.run(`bag: the opening of ${n} of ${itemId}`, () => this.module?.sendOpenPack(itemId, n, index)));
  }

  private use(item: ItemDataView): void {
    // Refuses before a dialog is shown, so no count is chosen for an opening that cannot be sent
    // yet.
    if (this._openLock.refuseTap()) return;
    // The first parameter picks the dialog. With params [2, 31] the kind is 2 and _genChooseOption
    // takes 31 as the pack id; params that are no array count as kind 0 and lead to the plain
    // count dialog.
    const kind = Array.isArray(item.params) ? num(item.params[0]) : 0;
    if (kind === 0 || kind === 1) {
      SHOW_PROXY(ItemUseDialog, {
        [ModuleNameItem]: item.itemId,
        // These packs offer no choice, so the index sent is 0.
        [ModuleNameCallback]: (id: number, n: number) => this.openPack(id, n, 0),
      });
    } else if (kind === 2) {
      SHOW_PROXY(NewItemChooseDialog, this._genChooseOption(item));
    } else {
      console.debug(`bag: pack ${item.itemId} has the use kind ${kind}, which opens nothing`);
    }
  }

  private sell(item: ItemDataView): void {
    if (this._saleLock.refuseTap()) return;
    // saleTime is in seconds and the server time in milliseconds: 1700000000 becomes
    // 1700000000000. A sale at exactly that moment is already allowed.
    if (num(item.config?.saleTime) * 1000 > DateUtil.serverTime) {
      SHOW_TIP(GET_CONTENT(ItemPanel.SALE_LOCKED));
      return;
    }
    SHOW_PROXY(ItemSellDialog, {
      [ModuleNameItem]: item.itemId,
      [ModuleNameCallback]: (id: number, n: number) => this.refreshAfter(this._saleLock.run(`bag: the sale of ${n} of ${id}`, () => this.module?.saleItem(id, n))),
    });
  }

  _genChooseOption(item: ItemDataView): Record<string, unknown> {
    const packId = Array.isArray(item.params) ? num(item.params[1]) : 0;
    // The renderer, the count and the lookup below share this one array, so the index the dialog
    // returns is the position in the pack's own table row. A missing row gives an empty list
    // instead of an error.
    const entries = PackConf.getById(packId)?.diamondPackRewardWeight ?? [];
    return {
      [ModuleNameItemId]: item.itemId,
      [ModuleNameNumber]: entries.length,
      [ModuleNameRenderer]: (i: number, cell: UI_ItemChooseCell) => {
        const e = entries[i];
        if (!e) return;
        cell.m_title.text = LanguageExt.getResourceName(e.type, e.itemId);
        cell.m_title.color = getResourceColor(e.type, e.itemId);
        showCommonIcon(cell.m_slot, e.type, e.itemId, e.value, true);
        // An entry is an artifact when it is an item and its item row says so. The type is tested
        // first because itemId is an item id for that resource type alone.
        const artifact = e.type === ResourceType.ITEM && ItemConf.getById(e.itemId)?.type === ItemType.ARTIFACT;
        if (artifact) showArtifactSlot(cell.m_slot.m_artifact, e.itemId, e.value, true);
        const hero = artifact ? num(ArtifactConf.getById(e.itemId)?.attrsLimitHero) : 0;
        // Set both ways, so that a cell drawn again for an entry without a hero does not keep the
        // earlier portrait.
        cell.m_hero.visible = hero > 0;
        if (hero > 0) showSmallIcon(cell.m_hero, ResourceType.HERO, hero);
      },
      [ModuleNameCallback]: (id: number, n: number, index: number) => this.openPack(id, n, index),
      [ModuleNameConf]: (i: number) => entries[i] ?? null,
    };
  }
}
