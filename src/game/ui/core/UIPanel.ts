// The base of the feature modules' full panels: the window, fit, resource bar, show-order and
// release features, dressed in the common panel skin whose background mask leads to the war.
import { registerComponent } from "../../../platform/ecs/index.js";
import { getDeepChild, type GComponent } from "../../../platform/ui-kit/index.js";
import { UI_CommonPanelSkin } from "../../../ui-bindings/ui_common/UI_CommonPanelSkin.js";
import { ModuleType } from "../../config/Configs.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UIShowSort } from "../features/UIShowSort.js";
import { UIWindow } from "../features/UIWindow.js";
import { ConstName, WindowCloseState } from "../types-ui.js";
import { UIProxy } from "./UIProxy.js";

/** The tallest the panel skin's container grows. */
export const PANEL_CONTAINER_MAX_HEIGHT = 1160;
export const PANEL_MASK = "bkmask";

export class UIPanel<T extends GComponent = GComponent> extends UIProxy<T> {
  get window(): UIWindow | null {
    return this.getComponent(UIWindow);
  }

  /** A panel that defines its own awake calls this first to keep the skin. */
  override onAwake(): void {
    const window = this.window;
    if (!window) return;
    window.setSkin(UI_CommonPanelSkin, true);
    const skin = this.skinUI;
    const container = getDeepChild(skin, ConstName.Container);
    if (container) container.maxHeight = PANEL_CONTAINER_MAX_HEIGHT;
    getDeepChild(skin, PANEL_MASK)?.onClick(() => void GOTO(ModuleType.WAR));
  }

  /** Closes through the window like a dialog, without waiting for it or guarding against a failure. */
  override close(): Promise<boolean> {
    const window = this.window;
    return window ? window.close(WindowCloseState.Close) : this.hide();
  }
}

registerComponent(UIPanel, { requiredComponents: [UIWindow, UIFitScreen, UIResource, UIShowSort, UIAutoRelease] });
