// A black screen over a screen switch, gone after two seconds. Nothing opens it today; it opens
// with SHOW_PROXY like any screen.
import { tween } from "../../../platform/engine/index.js";
import { UI_SwitchScreen } from "../../../ui-bindings/ui_battle/UI_SwitchScreen.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

const SHOWN_SECONDS = 2;

@ui({ ui: UI_SwitchScreen, layer: UILayer.Dialog })
export class SwitchScreenDialog extends UIProxy<UI_SwitchScreen> {
  override onShow(): void {
    tween(this.ui!)
      .delay(SHOWN_SECONDS)
      .call(() => void this.hide())
      .start();
  }
}
