// The two home screens the battle views reach into, each while it is shown: the home scene (its
// level bar, and the box entry of its bottom bar where a dropped chest flies) and the main panel
// over the level battle (its reward counter, gold bar and level title).
import type { UI_Home } from "../../../ui-bindings/ui_home/UI_Home.js";
// The views read the generated classes of both screens' packages; the loader binds them when it loads them.
import "../../../ui-bindings/ui_home/HomeBinder.js";
import "../../../ui-bindings/ui_main/MainBinder.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import { HomeScene } from "../../ui/home/HomeScene.js";
import { CompLevelTitle } from "../../ui/main/CompLevelTitle.js";
import { MainPanel } from "../../ui/main/MainPanel.js";

export function shownHomeScene(): UI_Home | null {
  const home = GET_PROXY(HomeScene);
  return home?.isShow ? home.ui : null;
}

export function shownMainPanel(): MainPanel | null {
  const panel = GET_PROXY(MainPanel);
  return panel?.isShow && panel.ui ? panel : null;
}

/** The level title on the main panel's entity. */
export function levelTitleOf(panel: MainPanel | null): CompLevelTitle | null {
  return panel?.getComponent(CompLevelTitle) ?? null;
}
