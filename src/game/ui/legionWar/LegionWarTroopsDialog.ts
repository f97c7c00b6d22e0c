// A building's troops on three tabs: attackers, defenders and battles. The dialog hands its building
// to each page before the page shows; dialog and pages forget their values when hidden.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionWarTroopsDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarTroopsDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { CREATE_PROXY } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { SubPageConst, UISubPages } from "../features/UISubPages.js";
import { ConstName, UILayer } from "../types-ui.js";
import { FightingTroopsPage } from "./troops/FightingTroopsPage.js";
import { AttackTroopsPage, DefenseTroopsPage, PlayerTroopsPage } from "./troops/PlayerTroopsPage.js";

export const TROOPS_TITLE_KEY = "C2_Legion_CONST31";
/**
 * The order is shared with createSubPage and OP_INDEX: a key's position is the tab's id and the
 * index of its page. Moving a key means changing those as well.
 */
export const TROOPS_TAB_KEYS = ["C2_LegionWar_CONST27", "C2_LegionWar_CONST28", "C2_LegionWar_CONST29"] as const;

@ui({ ui: UI_LegionWarTroopsDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIFullScreen, UISubPages] })
export class LegionWarTroopsDialog extends UIDialog<UI_LegionWarTroopsDialog> {
  /** Model key: the tab opened first, 0 attackers (the default), 1 defenders, 2 battles. */
  static readonly OP_INDEX = "index";
  /**
   * A second name for the same model key; a value set through either one is read by onShow.
   */
  static readonly INDEX = LegionWarTroopsDialog.OP_INDEX;
  /** Model key: the building whose troops are listed. */
  static readonly LEGION_WAR_BUILDING = ModelConst.LEGION_WAR_BUILDING;

  override onAwake(): void {
    const inner = this.ui!.m_inner;
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    this.model.set(ConstName.Title, GET_CONTENT(TROOPS_TITLE_KEY));
    // Describes the tabs without opening one: the selected index of -1 leaves the choice to
    // onShow, which knows the index asked for.
    this.getComponent(UISubPages)!.config = {
      list: skin?.m_tab.m_list ?? null,
      subPageTabs: TROOPS_TAB_KEYS.map((key, id) => ({ id, title: GET_CONTENT(key) })),
      // Any index other than 0 or 1 makes the battles page. Pages with player rows also get a
      // callback that closes the whole dialog, since a fight button on a page has to dismiss its
      // parent.
      createSubPage: (index) => {
        const cls: UIProxyClass = index === 0 ? AttackTroopsPage : index === 1 ? DefenseTroopsPage : FightingTroopsPage;
        const page: UIProxy = CREATE_PROXY(cls, { parent: inner });
        if (page instanceof PlayerTroopsPage) page.closeTroops = () => void this.close();
        return page;
      },
      // Copies the dialog's current building into the page, or null if there is none, so a page
      // kept from an earlier show does not depend on its old value.
      refreshPage: (_index, page) => page.model.set(ModelConst.LEGION_WAR_BUILDING, this.model.get(ModelConst.LEGION_WAR_BUILDING, null)),
      selectedIndex: -1,
    };
  }

  override onShow(): void {
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    if (skin) skin.m_showTab.selectedPage = ModelConst.TRUE;
    // onHide clears the whole model, the title included, so setting it in onAwake alone would
    // cover just the first show.
    this.model.set(ConstName.Title, GET_CONTENT(TROOPS_TITLE_KEY));
    const index = Number(this.model.get(LegionWarTroopsDialog.OP_INDEX, 0));
    // Accepts only 0, 1 and 2. A numeric string such as "2" works because of Number above, while
    // 3, -1, 1.5 or text that is not a number opens the attackers.
    this.model.set(SubPageConst.SelectedIndex, Number.isInteger(index) && index >= 0 && index <= 2 ? index : 0);
  }

  /**
   * Forgets the tab and the building, so a later show without an index starts at the attackers
   * again.
   */
  override onHide(): void {
    this.model.clear();
  }

  /** The page of a tab, once made. */
  page(index: number): UIProxy | null {
    // Null until the tab's page has been created, so callers must allow for it.
    return this.getComponent(UISubPages)?.subPageProxies[index] ?? null;
  }
}
