// The dialog hosting store pages by store type; only the legion store has a page.
import { TAG_LOG } from "../../../../common/managers/PlatformManager.js";
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_StoreContainerDialog } from "../../../../ui-bindings/ui_store/UI_StoreContainerDialog.js";
import { ResourceType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { TGAEvent } from "../../../types-game.js";
import { UIDialog } from "../../core/UIDialog.js";
import { CREATE_PROXY } from "../../core/UIManager.js";
import { ui } from "../../decorators-ui.js";
import { UIFullScreen } from "../../features/UIFullScreen.js";
import { UIResource } from "../../features/UIResource.js";
import { SubPageConst, UISubPages } from "../../features/UISubPages.js";
import { ConstName, UILayer } from "../../types-ui.js";
import { ShopTemplateDialog } from "./ShopTemplateDialog.js";
import { StoreType } from "./StoreDataAdapter.js";

export interface StoreTab {
  name: string;
  type: StoreType;
}

/**
 * Holds language keys rather than texts; the tabs getter resolves them at each read, so a title
 * follows the language loaded at that time.
 */
export const STORE_TABS: readonly { key: string; type: StoreType }[] = [
  { key: "C2_Store_CONST2", type: StoreType.Dark },
  { key: "C2_Store_CONST1", type: StoreType.Legion },
];

/** The legion coin shown in the resource bar. */
export const LEGION_COIN_ITEM = 1019;

@ui({ ui: UI_StoreContainerDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UISubPages, UIResource, UIFullScreen] })
export class StoreContainerDialog extends UIDialog<UI_StoreContainerDialog> {
  static readonly STORE_TYPE = "storeType";

  get tabs(): StoreTab[] {
    return STORE_TABS.map((t) => ({ name: GET_CONTENT(t.key), type: t.type }));
  }

  override onAwake(): void {
    const bar = this.getComponent(UIResource);
    if (bar) {
      bar.clearAllType();
      bar.addResource(ResourceType.ITEM, LEGION_COIN_ITEM);
      bar.bkType = "1";
    }
  }

  override onShow(): void {
    // A missing store type becomes -1, which matches no tab and leaves the title unset. For type 1
    // the title comes from C2_Store_CONST1.
    const type = Number(this.model.get(StoreContainerDialog.STORE_TYPE, -1));
    const title = this.tabs.find((t) => t.type === type)?.name;
    if (title !== undefined) this.model.set(ConstName.Title, title);
    const showTab = this.skinUI?.getController("showTab");
    // The controller's pages go by name, so this is the text "false" and not a boolean.
    if (showTab) showTab.selectedPage = "false";
    // One tab is left after the filter, so index 0 below means the legion page.
    const tabs = this.tabs.filter((t) => t.type === StoreType.Legion);
    const pages = this.getComponent(UISubPages)!;
    // Must be in place before the index is set below, because createSubPage builds the page for
    // the selected index. Starting at -1 leaves no page selected until then.
    pages.config = {
      list: null,
      subPageTabs: tabs.map((t) => ({ title: t.name })),
      selectedIndex: -1,
      delayShowTime: 0,
      // The store type is bound right after creation: the page's onShow picks its adapter from it,
      // and with the default type it would find none.
      createSubPage: () => {
        TAG_LOG(TGAEvent.ClickShopTab, { shopId: StoreType.Legion });
        const page = CREATE_PROXY(ShopTemplateDialog, { parent: this.ui!.m_container });
        page?.bindDataAdapter(StoreType.Legion);
        return page;
      },
    };
    this.model.set(SubPageConst.SelectedIndex, 0);
    this.getComponent(UIResource)?.refresh();
  }

  override onHide(): void {
    // Drops the store type and title so that the next opening does not inherit them.
    this.model.clear();
  }
}
