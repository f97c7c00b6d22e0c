// The arena's reward overview: a daily and a weekly tab over one context, so that the arena
// chosen on one tab is the one the other shows next.
import { UI_ArenaRewardContainerDialog } from "../../../ui-bindings/ui_arena/UI_ArenaRewardContainerDialog.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ModelConst } from "../../consts/consts.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { CREATE_PROXY } from "../core/UIManager.js";
import type { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { SubPageConst, UISubPages } from "../features/UISubPages.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { ArenaDayRewardPanel, ArenaRewardContainerDialogContext, ArenaWeekRewardPanel, OP_CONTEXT } from "./ArenaRewardPanels.js";

/**
 * Passed on so that users of the dialog can take the context class from here as well.
 */
export { ArenaRewardContainerDialogContext };

/**
 * In page order: the index of a title is the index createSubPage receives, so daily stays first.
 */
const TAB_KEYS = ["C2_Arena_CONST1", "C2_Arena_CONST2"] as const;
const TITLE_KEY = "C2_Arena_CONST12";

@ui({
  ui: UI_ArenaRewardContainerDialog,
  skin: UI_CommonDialogSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UISubPages],
})
export class ArenaRewardContainerDialog extends UIDialog<UI_ArenaRewardContainerDialog> {
  static readonly OP_CONTEXT = OP_CONTEXT;

  readonly tabTitles: string[] = TAB_KEYS.map((k) => GET_CONTENT(k));
  /**
   * Belongs to the dialog and outlives a closing, which is why onShow has to reset the arena in
   * it.
   */
  readonly context = new ArenaRewardContainerDialogContext();

  override onAwake(): void {
    const ui = this.ui!;
    const pages = this.getComponent(UISubPages)!;
    pages.config = {
      list: ui.m_tabList,
      subPageTabs: this.tabTitles.map((title, id) => ({ id, title })),
      createSubPage: (index) => {
        const page: UIProxy = index === 0 ? CREATE_PROXY(ArenaDayRewardPanel, { parent: ui }) : CREATE_PROXY(ArenaWeekRewardPanel, { parent: ui });
        // Handed over before the page is returned, because the page reads it from its model in its
        // own onShow.
        page.model.set(OP_CONTEXT, this.context);
        return page;
      },
      selectedIndex: 0,
      delayShowTime: 0,
    };
  }

  override onShow(): void {
    // Every opening starts on the local arena, whichever was chosen last time. Without the module
    // this is null, and the tabs then fill no bands.
    this.context._currentArena = GET_MODULE<ArenaModule>(ModuleType.ARENA)?.localArena ?? null;
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    if (skin) skin.m_showTab.selectedPage = ModelConst.TRUE;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY));
    // The model may still hold the tab of the last opening, for example 1 for weekly, so the daily
    // one is selected explicitly.
    this.model.set(SubPageConst.SelectedIndex, 0);
  }
}
