// The window for finding, joining and founding a legion, shown to a player without one: a join tab
// and a create tab in the skin's tab bar, each page made inside `content` when its tab is first
// chosen; a page's show steps run each time its tab is chosen.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionJoinListContainer } from "../../../ui-bindings/ui_legion/UI_LegionJoinListContainer.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { CREATE_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { SubPageConst, UISubPages } from "../features/UISubPages.js";
import { ConstName, UILayer } from "../types-ui.js";
import { LegionCreateDialog } from "./LegionCreateDialog.js";
import { LegionJoinDialog } from "./LegionJoinDialog.js";

export const JOIN_TITLE_KEY = "C2_Legion_CONST8";
export const JOIN_TAB_KEYS = ["C2_Legion_CONST35", "C2_Legion_CONST36"] as const;

@ui({ ui: UI_LegionJoinListContainer, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen, UISubPages] })
export class LegionJoinListContainer extends UIDialog<UI_LegionJoinListContainer> {
  /** Model key: the tab chosen first, 0 the join tab (the default), 1 the create tab. */
  static readonly OP_INDEX = "index";

  override onAwake(): void {
    const content = this.ui!.m_content;
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    this.getComponent(UISubPages)!.config = {
      list: skin?.m_tab.m_list ?? null,
      subPageTabs: JOIN_TAB_KEYS.map((key, id) => ({ id, title: GET_CONTENT(key) })),
      createSubPage: (index) => (index === 0 ? CREATE_PROXY(LegionJoinDialog, { parent: content }) : CREATE_PROXY(LegionCreateDialog, { parent: content })),
      selectedIndex: -1,
    };
  }

  override onShow(): void {
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    if (skin) skin.m_showTab.selectedPage = ModelConst.TRUE;
    this.model.set(ConstName.Title, GET_CONTENT(JOIN_TITLE_KEY));
    const index = Number(this.model.get(LegionJoinListContainer.OP_INDEX, 0));
    // Taken once: a later opening without a tab opens the join tab.
    this.model.set(LegionJoinListContainer.OP_INDEX, null);
    this.model.set(SubPageConst.SelectedIndex, Number.isInteger(index) && index > 0 ? 1 : 0);
  }

  /** The page of a tab, once made. */
  page(index: number): LegionJoinDialog | LegionCreateDialog | null {
    return (this.getComponent(UISubPages)?.subPageProxies[index] as LegionJoinDialog | LegionCreateDialog | null | undefined) ?? null;
  }
}
