// The neighbour window, opened from the own hall: a friends tab and a server ranking tab, each a
// list of players whose halls can be visited. The two pages are child screens geared to the tab
// controller; the tabs sit in the common dialog skin's tab bar.
import { untracked } from "../../../d4n/observable/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_neighbourContainer } from "../../../ui-bindings/ui_neighbour/UI_neighbourContainer.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import type { FriendModule } from "../../modules/FriendModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
// The pages register their screens, so that the container finds them among its children.
import { NeightbourFriendPanel } from "./NeighbourFriendPanel.js";
import "./NeighbourRankPanel.js";

export const NEIGHBOUR_TITLE_KEY = "C2_Neighbors_CONST2";
export const NEIGHBOUR_TAB_KEYS = ["C2_Friend_CONST12", "C2_Lantern_CONST1"] as const;
/** Model key of the skin's tab bar switch. */
const SHOW_TAB = "showTab";

function friends(): FriendModule | null {
  return GET_MODULE<FriendModule>(ModuleType.FRIEND);
}

@ui({
  ui: UI_neighbourContainer,
  skin: UI_CommonDialogSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController],
})
export class NeighbourContainerDialog extends UIDialog<UI_neighbourContainer> {
  readonly _tabs: string[] = NEIGHBOUR_TAB_KEYS.map((k) => GET_CONTENT(k));

  private get skin(): UI_CommonDialogSkin | null {
    return this.skinUI as UI_CommonDialogSkin | null;
  }

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(NEIGHBOUR_TITLE_KEY));
    this.model.set(SHOW_TAB, ModelConst.TRUE);
    const tabs = this.skin?.m_tab.m_list;
    if (!tabs) return;
    this.getComponent(UIController)!.lists.set(tabs, {
      renderer: (i, row) => this.drawTab(i, row),
      virtual: false,
      autoRefresh: true,
      autoSelect: true,
      controller: this.ui!.m_tabType,
    });
    tabs.numItems = this._tabs.length;
  }

  override onShow(): void {
    const skin = this.skin;
    if (skin) skin.m_showTab.selectedPage = ModelConst.TRUE;
    this.model.set(ConstName.Title, GET_CONTENT(NEIGHBOUR_TITLE_KEY));
    this.model.set(SHOW_TAB, ModelConst.TRUE);
    if (skin) skin.m_tab.m_list.numItems = this._tabs.length;
    const module = friends();
    // The list is rebuilt in place without a counter change: the friends page redraws once it is in.
    void module?.getFriendList().then(() => {
      if (this.isShow) this.friendPanel?.drawList();
    });
  }

  get friendPanel(): NeightbourFriendPanel | null {
    return (this.children.find((c) => c instanceof NeightbourFriendPanel) as NeightbourFriendPanel | undefined) ?? null;
  }

  /** The tab bar, again whenever the friends module raises its counter while shown. */
  @render
  drawTabs(): void {
    void friends()?.notifyUpdate;
    const tabs = this.skin?.m_tab.m_list;
    if (!tabs) return;
    untracked(() => {
      for (let i = 0; i < tabs.numChildren; i++) {
        const row = tabs.getChildAt(i);
        if (row) this.drawTab(i, row);
      }
    });
  }

  private drawTab(index: number, row: GObject): void {
    const title = this._tabs[index];
    if (title !== undefined) (row as GObject & { title: string }).title = title;
  }
}
