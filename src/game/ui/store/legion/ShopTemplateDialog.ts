// A store page of the store container: the adapter of its store type fills its goods list and texts.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_ShopTemplateDialog } from "../../../../ui-bindings/ui_store/UI_ShopTemplateDialog.js";
import { ModuleType } from "../../../config/Configs.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import type { ShopModule } from "../../../modules/ShopModule.js";
import { UIProxy } from "../../core/UIProxy.js";
import { render, ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { StoreDataAdapter, StoreType } from "./StoreDataAdapter.js";
import { StoreLegionDataAdapter } from "./StoreLegionDataAdapter.js";

/**
 * A page whose content comes wholly from its adapter. Without an adapter it still shows and hides,
 * but its list is left unfilled.
 */
@ui({ ui: UI_ShopTemplateDialog, features: [UIController] })
export class ShopTemplateDialog extends UIProxy<UI_ShopTemplateDialog> {
  /**
   * The default gets no adapter in onShow, so a page that is to show goods needs bindDataAdapter
   * first.
   */
  storeType: StoreType = StoreType.Dark;
  adapter: StoreDataAdapter | null = null;

  /** Sets the store type before the first show. */
  bindDataAdapter(type: StoreType): void {
    this.storeType = type;
  }

  override onAwake(): void {
    const lists = this.getComponent(UIController)!.lists;
    // The renderer goes through this.adapter at each call because the adapter does not exist yet
    // at this point; onShow creates it.
    lists.set(this.ui!.m_goodList, { renderer: (i, row) => this.renderItem(i, row), virtual: true, autoRefresh: false, autoSelect: false });
  }

  override onShow(): void {
    // Each show gets a fresh adapter, since the adapter keeps its own timer and shown flag. For a
    // type other than Legion it is null and the optional calls do nothing.
    this.adapter = this.storeType === StoreType.Legion ? new StoreLegionDataAdapter(this.model, this.ui!) : null;
    this.adapter?.bindOnShow();
    GlobalSignal.SyncBenefit.on(this.refresh, this);
  }

  override onShown(): void {
    this.adapter?.bindOnShown();
  }

  override onHide(): void {
    this.adapter?.bindOnHide();
    // Takes the same method and owner as the on call in onShow, so that the pair matches.
    GlobalSignal.SyncBenefit.off(this.refresh, this);
  }

  private renderItem(index: number, row: GObject): void {
    this.adapter?.bindItem(index, row);
  }

  @render
  refresh(): void {
    // The values are thrown away: reading them inside the render is what makes it run again when
    // they change.
    void GET_MODULE<ShopModule>(ModuleType.SHOP)?.updateDirty;
    void ROLE?.statisticsTime;
    this.adapter?.bindRefresh();
  }
}
