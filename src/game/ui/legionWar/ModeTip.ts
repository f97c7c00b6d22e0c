// The last seconds of the war's safe or mixed phase: the "showTip" transition plays from the
// label of the whole seconds left, and the tip hides when it ends (at once when nothing is left).
import { UI_ModeTip } from "../../../ui-bindings/ui_legionWar/UI_ModeTip.js";
import { UITip } from "../core/UITip.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

export enum ModeTipType {
  Safe = "safe",
  Mix = "mix",
}

/** Countdowns are clamped to 0..this, in milliseconds. */
export const MODE_TIP_MAX_MS = 5000;

@ui({ ui: UI_ModeTip, layer: UILayer.TopBattleUI })
export class ModeTip extends UITip<UI_ModeTip> {
  static readonly MODE = "mode";
  static readonly COUNT_DOWN = "countDown";

  override onShow(): void {
    const ui = this.ui!;
    const mode = ui.getController("mode");
    if (mode) mode.selectedPage = this.model.get<string>(ModeTip.MODE, ModeTipType.Safe);
    const left = Math.max(0, Math.min(MODE_TIP_MAX_MS, this.model.get<number>(ModeTip.COUNT_DOWN, MODE_TIP_MAX_MS)));
    const t = ui.getTransition("showTip");
    if (left === 0 || !t) {
      void this.hide();
      return;
    }
    const at = t.getLabelTime(String(Math.floor(left / 1000)));
    const start = Math.max(0, Math.min(t.totalDuration, Number.isNaN(at) ? 0 : at));
    t.play(() => void this.hide(), 1, 0, start);
  }

  override onHide(): void {
    this.ui?.getTransition("showTip")?.stop(true, false);
  }
}
