// The dungeon's merchants' shop: a tab per merchant with its figure, and a goods page per tab.
// "merchantIndex" names the merchant whose page opens first; a merchant sold out gives way to the
// next open one, and the shop closes once none is left.
import { Color } from "../../../platform/engine/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import type { UI_DungeonShopTab } from "../../../ui-bindings/ui_dungeon/UI_DungeonShopTab.js";
import { UI_DungeonShopPanel } from "../../../ui-bindings/ui_dungeon/UI_DungeonShopPanel.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { UIDialog } from "../core/UIDialog.js";
import type { UIProxy } from "../core/UIProxy.js";
import { CREATE_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import type { SubPageTab } from "../features/SubPagesBase.js";
import { SubPageConst, UISubPages } from "../features/UISubPages.js";
import { ConstName, UILayer } from "../types-ui.js";
import { DungeonJuniorShopPage } from "./DungeonJuniorShopPage.js";
import { dungeonModule } from "./dungeonScreens.js";

/**
 * Runs the shop with tab index i, counted from 0, standing for merchant i + 1. Showing the panel
 * picks a start tab and hands UISubPages a config whose callbacks create the page, give it its
 * merchant number and draw the tabs. The selected index in the model is the shared state by which
 * later goods changes are judged. A goods signal either rewrites the remaining count or first
 * moves on to another open merchant, and it is listened to from show to hide.
 */
export const SHOP_TITLE = "C2_Dungeon_CONST11";
export const GOODS_LEFT = "C2_Dungeon_CONST16";
const MERCHANTS = 3;
const BUNDLE = "ui_dungeon";

function shopTabs(): SubPageTab[] {
  // Index 0 gives id "1", text C2_Dungeon_CONST13 and figure dilao_trader1; index 2 gives "3",
  // C2_Dungeon_CONST15 and dilao_trader3. A fourth merchant would take C2_Dungeon_CONST16 as its
  // title, which is already GOODS_LEFT.
  return Array.from({ length: MERCHANTS }, (_, i) => ({
    id: String(i + 1),
    title: GET_CONTENT(`C2_Dungeon_CONST${13 + i}`),
    spinePath: `dilao_trader${i + 1}`,
    spineBundle: BUNDLE,
    spineAnimation: "idle1",
  }));
}

/**
 * Takes the merchant number, not the tab index, so callers add 1. Without a dungeon module each
 * merchant counts as closed.
 */
const isOpen = (merchant: number): boolean => dungeonModule()?.isUnlockMerchant(merchant) ?? false;

/** The lowest tab whose merchant is open, -1 when none is. */
function firstOpenTab(): number {
  for (let i = 0; i < MERCHANTS; i++) if (isOpen(i + 1)) return i;
  return -1;
}

@ui({ ui: UI_DungeonShopPanel, skin: UI_CommonFullViewSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UISubPages, UIFullScreen] })
export class DungeonShopPanel extends UIDialog<UI_DungeonShopPanel> {
  static readonly MERCHANT_INDEX = ModelConst.MERCHANT_INDEX;
  private listening = false;

  private get pages(): UISubPages | null {
    return this.getComponent(UISubPages);
  }

  /** The tab shown now. */
  get shownTab(): number {
    // Anything but a whole number falls back to tab 0, so adding 1 to the result gives a whole
    // merchant number.
    const n = Number(this.model.get(SubPageConst.SelectedIndex, 0));
    return Number.isInteger(n) ? n : 0;
  }

  override onShow(): void {
    const u = this.ui!;
    this.setLabel(ConstName.Title, GET_CONTENT(SHOP_TITLE));
    // With no merchant open, firstOpenTab gives -1, which is raised to 0 so that the list still
    // gets a valid selection.
    let start = Math.max(0, firstOpenTab());
    const asked = Number(this.model.get(DungeonShopPanel.MERCHANT_INDEX, 0)) || 0;
    // A request for merchant 3 starts on tab 2 if that merchant is open. A missing, non-numeric or
    // closed one keeps the first open tab.
    if (asked > 0 && isOpen(asked)) start = asked - 1;
    const pages = this.pages!;
    pages.config = {
      list: u.m_list,
      subPageTabs: shopTabs(),
      delayShowTime: 0,
      selectedIndex: start,
      createSubPage: () => CREATE_PROXY(DungeonJuniorShopPage, { parent: u.m_inner }),
      refreshPage: (index, page) => this.onPageShown(index, page),
      refreshTabItem: (index, row) => this.drawTab(index, row),
    };
    u.m_list.selectedIndex = start;
    this.model.set(SubPageConst.SelectedIndex, start);
    GlobalSignal.EventDungeonRefreshShopList.on(this.onGoodsChanged, this);
    this.listening = true;
  }

  override onHide(): void {
    GlobalSignal.EventDungeonExitShop.emit();
    if (this.listening) GlobalSignal.EventDungeonRefreshShopList.off(this.onGoodsChanged, this);
    this.listening = false;
    // Dropped so that a later show that names no merchant starts on the first open tab instead of
    // repeating this request.
    this.model.set(DungeonShopPanel.MERCHANT_INDEX, undefined);
  }

  private drawTab(index: number, row: GObject): void {
    const tab = row as UI_DungeonShopTab;
    const open = isOpen(index + 1);
    tab.m_spine.color = open ? Color.WHITE : Color.BLACK;
    tab.touchable = open;
    tab.m_isUnlock.selectedPage = open ? "true" : "false";
  }

  private tabRows(): UI_DungeonShopTab[] {
    const list = this.ui!.m_list;
    const rows: UI_DungeonShopTab[] = [];
    for (let i = 0; i < MERCHANTS; i++) {
      const row = list.getChildAt(i) as UI_DungeonShopTab | null;
      if (row) rows.push(row);
    }
    return rows;
  }

  private onPageShown(index: number, page: UIProxy): void {
    page.model.set(DungeonJuniorShopPage.TYPE, index + 1);
    this.writeGoodsLeft(index);
    // All tabs are reset on each page change, not just the new one, because the tab left behind
    // must lose its effect and go back to "idle1". A closed merchant's figure is held still.
    this.tabRows().forEach((tab, i) => {
      tab.m_effect.m_idle.stop();
      tab.m_isShowAnim.selectedPage = "false";
      const figure = tab.m_spine;
      figure.playing = true;
      if (!isOpen(i + 1)) {
        figure.playing = false;
      } else if (i === index) {
        figure.animationName = "idle2";
        figure.frame = 0;
        figure.loop = true;
        tab.m_effect.m_idle.play(null, -1);
        tab.m_isShowAnim.selectedPage = "true";
      } else {
        figure.animationName = "idle1";
        figure.loop = true;
      }
    });
  }

  private writeGoodsLeft(index: number): void {
    const left = dungeonModule()?.getMerchandiseListInfo(index + 1)?.length ?? 0;
    this.ui!.m_num.text = GET_CONTENT(GOODS_LEFT) + left;
  }

  private onGoodsChanged(): void {
    if (!this.isShow) return;
    // The shown merchant can close while its page is up. If merchant 1 closes and 2 is open, next
    // is 1, the tab index of merchant 2.
    if (!isOpen(this.shownTab + 1)) {
      const next = firstOpenTab();
      if (next < 0) {
        void this.close();
        return;
      }
      // The pages stay; only the tab strip is redrawn and the next open merchant selected.
      this.pages?.refreshTab();
      this.pages?.jumpTo(next);
    }
    // shownTab is read afresh, so after a jump the count is looked up by the selection the model
    // holds by then.
    this.writeGoodsLeft(this.shownTab);
  }
}
