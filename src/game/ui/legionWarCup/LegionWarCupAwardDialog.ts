// What the legion war and the legion match pay, in the common dialog frame: a war tab (per war
// type its rank and kill rewards) and a legion match tab (its daily rewards). Read-only; it sends
// nothing. The model value SELECTED_INDEX picks the first tab among the tabs shown.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionWarCupAwardDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupAwardDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE, IS_UNLOCKED } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { CREATE_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UISubPages } from "../features/UISubPages.js";
import { ConstName, UILayer } from "../types-ui.js";
import { MATCH_TAB_KEY, matchGroup, warGroup, type AwardGroup } from "./awardRanking/awardTables.js";
import { LegionWarCupAwardPage } from "./awardRanking/LegionWarCupAwardPage.js";

export const AWARD_TITLE_KEY = "C2_LegionWar_CONST11";
export const WAR_TAB_KEY = "LegionWarCupTabName1";
export const EX_WAR_TAB_KEY = "LegionWarCupTabName9";
export const EX_RISE_TAB_KEY = "LegionWarCupTabName2";

/** The dialog's tabs, by their title keys, in their order. */
export function awardTabKeys(exWar: boolean): string[] {
  const keys = exWar ? [EX_WAR_TAB_KEY, EX_RISE_TAB_KEY, MATCH_TAB_KEY] : [WAR_TAB_KEY, MATCH_TAB_KEY];
  return keys.filter((key) => key !== MATCH_TAB_KEY || IS_UNLOCKED(ModuleType.LEGION_RANK));
}

const isOpenExWar = (): boolean => GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)?.exWarData.isOpenExWar ?? false;

@ui({ ui: UI_LegionWarCupAwardDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UISubPages] })
export class LegionWarCupAwardDialog extends UIDialog<UI_LegionWarCupAwardDialog> {
  /** The shown tabs' title keys; position k is the tab shown at k. */
  tabKeys: string[] = [];
  private groups = new Map<string, AwardGroup>();

  override onShow(): void {
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    if (skin) skin.m_showTab.selectedPage = ModelConst.TRUE;
    this.model.set(ConstName.Title, GET_CONTENT(AWARD_TITLE_KEY));
    const exWar = isOpenExWar();
    const war = warGroup(exWar);
    // The rise tab has no group of its own: it shows the war's, so that the match stays third.
    this.groups = new Map([
      [WAR_TAB_KEY, war],
      [EX_WAR_TAB_KEY, war],
      [EX_RISE_TAB_KEY, war],
      [MATCH_TAB_KEY, matchGroup()],
    ]);
    this.tabKeys = awardTabKeys(exWar);
    const wanted = Number(this.model.get(ModelConst.SELECTED_INDEX, 0));
    const first = Number.isInteger(wanted) && wanted >= 0 && wanted < this.tabKeys.length ? wanted : 0;
    const container = this.ui!.m_container;
    this.getComponent(UISubPages)!.config = {
      list: skin?.m_tab.m_list ?? null,
      subPageTabs: this.tabKeys.map((key) => ({ title: GET_CONTENT(key) })),
      createSubPage: () => CREATE_PROXY(LegionWarCupAwardPage, { parent: container }),
      refreshPage: (index, page) => page.model.set(ModelConst.INFO, this.groups.get(this.tabKeys[index] ?? "") ?? null),
      selectedIndex: first,
    };
  }

  override onHide(): void {
    this.model.set(ModelConst.SELECTED_INDEX, null);
  }

  /** The page shown for a tab position, once made. */
  page(index: number): LegionWarCupAwardPage | null {
    return (this.getComponent(UISubPages)?.subPageProxies[index] as LegionWarCupAwardPage | null | undefined) ?? null;
  }
}
