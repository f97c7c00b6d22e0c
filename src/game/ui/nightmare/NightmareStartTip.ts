// The tip that the player's trial team is about to open; its figure idles while the tip is up.
import { UI_NightmareStartTip } from "../../../ui-bindings/ui_nightmare/UI_NightmareStartTip.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { NightmareTip } from "./NightmareTip.js";

@ui({ ui: UI_NightmareStartTip, layer: UILayer.Tip })
export class NightmareStartTip extends NightmareTip<UI_NightmareStartTip> {
  override onShow(): void {
    super.onShow();
    this.ui?.m_anim.m_idle.play(null, -1);
  }

  override onHide(): void {
    this.ui?.m_anim.m_idle.stop();
  }
}
