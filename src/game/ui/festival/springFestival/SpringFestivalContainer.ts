// The older spring festival's screen: one tab per running festival (counted at each show), the
// currency bar of the selected one and its page, made once per tab and refreshed before every
// showing. The card and charge tabs carry the module's red dots.
import { TAG_LOG } from "../../../../common/managers/PlatformManager.js";
import type { UI_SFActivityTab } from "../../../../ui-bindings/ui_springFestival/UI_SFActivityTab.js";
import { UI_SFActivityContainer } from "../../../../ui-bindings/ui_springFestival/UI_SFActivityContainer.js";
import { UI_CommonFullViewSkin } from "../../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { ActFestivalType, ResourceType, SpringActConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import type { FestivalItem } from "../../../modules/festival/FestivalData.js";
import { TGAEvent } from "../../../types-game.js";
import { UIDialog } from "../../core/UIDialog.js";
import { CREATE_PROXY } from "../../core/UIManager.js";
import type { UIProxy } from "../../core/UIProxy.js";
import { render, ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UIFitParentCenterScreen } from "../../features/UIFitParentScreen.js";
import { UIFullScreen } from "../../features/UIFullScreen.js";
import { UIResource } from "../../features/UIResource.js";
import { UISubPages } from "../../features/UISubPages.js";
import { ConstName, UILayer } from "../../types-ui.js";
import { CHARGE_VALUE_KEY, MODEL_ACTIVITY_ID } from "../ActivityFestivalContainerBase.js";
import { SFAwardActivityDialog } from "./SFAwardActivityDialog.js";
import { SFExchangeActivityDialog } from "./SFExchangeActivityDialog.js";
import { SFRechargeActivityDialog } from "./SFRechargeActivityDialog.js";
import { springFestivalModule } from "./springFestivalModule.js";

export const SPRING_FESTIVAL_TITLE = "C2_SpringFestival_CONST1";
/**
 * Model key under which _refreshPage leaves the selected festival's type, written as a string.
 */
const MODEL_TYPE = "type";

/**
 * One array, _actives, ties the parts together: tab rows, page creation, page refresh and red dots
 * all look a festival up by its index there. onShow fills it and sizes the list before handing
 * UISubPages the callbacks that make and refresh pages. An index beyond the array is tolerated
 * throughout, with an error logged only where a page was to be created.
 */
@ui({
  ui: UI_SFActivityContainer,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  features: [UISubPages, UIResource, UIController, UIFitParentCenterScreen, UIFullScreen],
})
export class SpringFestivalContainer extends UIDialog<UI_SFActivityContainer> {
  curSelectIndex = 0;
  /** The festivals shown, taken from the module at each show. */
  _actives: FestivalItem[] = [];

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(SPRING_FESTIVAL_TITLE));
    // The row renderer reads _actives, which is still empty at this point; the rows come when
    // onShow sets numItems.
    this.getComponent(UIController)?.lists.set(this.ui!.m_list, {
      virtual: false,
      autoRefresh: true,
      autoSelect: true,
      renderer: (i, row) => this.renderTab(i, row as UI_SFActivityTab),
      click: (i) => void (this.curSelectIndex = i),
    });
  }

  override onShow(): void {
    const ui = this.ui!;
    this.curSelectIndex = 0;
    // A shallow copy, so a change to the module's own array while the screen is open can't shift
    // the indices the tabs and pages rely on. Without a module the list is simply empty.
    this._actives = [...(springFestivalModule()?.actives ?? [])];
    // Must follow the line above, because rendering a row looks its festival up in _actives.
    ui.m_list.numItems = this._actives.length;
    const pages = this.getComponent(UISubPages);
    if (pages) {
      pages.config = {
        list: ui.m_list,
        subPageTabs: this._actives.map((item) => ({ title: item.name, id: String(item.id) })),
        delayShowTime: 0,
        selectedIndex: 0,
        // Both callbacks get only an index, which they resolve against the copy taken at this
        // show.
        createSubPage: (index) => this._createSubPage(index),
        refreshPage: (index, page) => this._refreshPage(index, page),
      };
      // Starts without the proxies of an earlier show, since the same index may now stand for
      // another festival.
      pages.subPageProxies = [];
    }
  }

  override onHide(): void {
    springFestivalModule()?.checkActives();
  }

  private renderTab(index: number, tab: UI_SFActivityTab): void {
    const item = this._actives[index];
    if (!item) return;
    // The type's number doubles as the name of the controller page to select.
    tab.m_type.selectedPage = String(item.type);
    tab.m_title.text = item.name;
    this.fixRed(index, tab);
  }

  private fixRed(index: number, tab: UI_SFActivityTab | null): void {
    const item = this._actives[index];
    const module = springFestivalModule();
    if (!item || !tab) return;
    // Starting from off means a tab of another type, or a missing module, has its dot switched off
    // explicitly instead of keeping an earlier state.
    let on = false;
    if (item.type === ActFestivalType.Fuka) on = !!module?.exchangeRedDot;
    else if (item.type === ActFestivalType.CumulativeCharge) on = !!module?.rechargeRedDot;
    tab.m_redPoint.m_isRed.selectedPage = on ? ModelConst.TRUE : ModelConst.FALSE;
  }

  /**
   * The two bare reads touch both dots on each run, even if no tab of the matching type is listed
   * and fixRed would therefore read neither.
   */
  @render
  onRedUpdate(): void {
    const module = springFestivalModule();
    void module?.exchangeRedDot;
    void module?.rechargeRedDot;
    // A row that doesn't exist comes through as null, which fixRed skips.
    for (let i = 0; i < this._actives.length; i++) this.fixRed(i, (this.ui?.m_list.getRowOf(i) as UI_SFActivityTab | null) ?? null);
  }

  /**
   * Chooses the dialog by the festival's type and places it in m_container. An unknown index or a
   * type without a page logs an error and yields null.
   */
  _createSubPage(index: number): UIProxy | null {
    const item = this._actives[index];
    if (!item) {
      console.error("错误的限时活动page:" + index);
      return null;
    }
    const parent = this.ui!.m_container;
    switch (item.type) {
      case ActFestivalType.Fuka:
        return CREATE_PROXY(SFAwardActivityDialog, { parent });
      case ActFestivalType.Exchange:
        return CREATE_PROXY(SFExchangeActivityDialog, { parent });
      case ActFestivalType.CumulativeCharge:
        return CREATE_PROXY(SFRechargeActivityDialog, { parent });
      default:
        console.error("创建位置类型的新年活动:" + item.type);
        return null;
    }
  }

  _refreshPage(index: number, page: UIProxy): void {
    const item = this._actives[index];
    if (!item) return;
    TAG_LOG(TGAEvent.ClickActivityTab, { SpringFestivalId: item.id });
    // The page learns which festival it serves through its model, not through a constructor
    // argument.
    page.model.set(MODEL_ACTIVITY_ID, item.id);
    const bar = this.getComponent(UIResource);
    if (bar) {
      // The bar is shared by the tabs, so the previous tab's currency has to go first; only an
      // exchange festival adds one of its own.
      bar.clearAllType();
      // A missing config row gives Number(undefined), which is NaN, and the fallback turns that
      // into item id 0.
      if (item.type === ActFestivalType.Exchange) bar.addResource(ResourceType.ITEM, Number(SpringActConf.getById(item.id)?.itemId) || 0);
      bar.refresh();
    }
    // Tabs other than the charge one write an empty text, otherwise the charge value would stay
    // visible after switching.
    this.ui!.m_txtValue.text = item.type === ActFestivalType.CumulativeCharge ? GET_CONTENT(CHARGE_VALUE_KEY, item.showChargeNum) : "";
    this.model.set(MODEL_TYPE, String(item.type));
  }
}
