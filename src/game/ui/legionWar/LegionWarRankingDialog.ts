// The battlefield's ranking of legions and of players on two tabs; from the HUD and, at the war's
// end, before the way home.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionWarRankingDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarRankingDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { CREATE_PROXY } from "../core/UIManager.js";
import type { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { SubPageConst, UISubPages } from "../features/UISubPages.js";
import { ConstName, UILayer } from "../types-ui.js";
import { WarLegionRankingPage, WarLegionRankType } from "./WarLegionRankingPage.js";

export const RANKING_TITLE_KEY = "C2_Lantern_CONST1";
/**
 * The position of a key is the tab's id and page index: 0 for legions, 1 for players. refreshPage
 * relies on this order.
 */
export const RANKING_TAB_KEYS = ["C2_LegionWar_CONST23", "C2_LegionWar_CONST24"] as const;

@ui({ ui: UI_LegionWarRankingDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIFullScreen, UISubPages] })
export class LegionWarRankingDialog extends UIDialog<UI_LegionWarRankingDialog> {
  override onAwake(): void {
    const inner = this.ui!.m_inner;
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    this.model.set(ConstName.Title, GET_CONTENT(RANKING_TITLE_KEY));
    // Set once on awake. Both tabs use the same page class, and the index starts at -1 so that no
    // tab counts as chosen until onShow picks one.
    this.getComponent(UISubPages)!.config = {
      list: skin?.m_tab.m_list ?? null,
      subPageTabs: RANKING_TAB_KEYS.map((key, id) => ({ id, title: GET_CONTENT(key) })),
      createSubPage: () => CREATE_PROXY(WarLegionRankingPage, { parent: inner }),
      // The type is what tells the two pages apart: index 0 ranks legions, any other index ranks
      // players.
      refreshPage: (index, page) => {
        (page as WarLegionRankingPage).type = index === 0 ? WarLegionRankType.Legion : WarLegionRankType.Player;
      },
      selectedIndex: -1,
    };
  }

  override onShow(): void {
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    if (skin) skin.m_showTab.selectedPage = ModelConst.TRUE;
    this.model.set(ConstName.Title, GET_CONTENT(RANKING_TITLE_KEY));
    // The dialog keeps its model between shows, so without this it would come back at the tab last
    // used.
    this.model.set(SubPageConst.SelectedIndex, 0);
  }

  /**
   * Gives null for a tab whose page has not been created, so callers must check before using it.
   */
  page(index: number): UIProxy | null {
    return this.getComponent(UISubPages)?.subPageProxies[index] ?? null;
  }
}
