// The last seconds of the war's safe or mixed phase: the "showTip" transition plays from the
// label of the whole seconds left, and the tip hides when it ends (at once when nothing is left).
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { UI_ModeTip } from "../../../ui-bindings/ui_legionWar/UI_ModeTip.js";
import { warModule } from "../../modules/legionWar/data/warModule.js";
import { UITip } from "../core/UITip.js";
import { setPage } from "../utils/slotShapes.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

export enum ModeTipType {
  Safe = "safe",
  Mix = "mix",
}

/** Countdowns are clamped to 0..this, in milliseconds. */
export const MODE_TIP_MAX_MS = 5000;
/** Where the mode, building-mode and occupied tips sit on their layer. */
export const MIDDLE_WAR_TIP_Y = 500;
export const COUNT_DOWN_TRANSITION = "showTip";

/**
 * Plays the countdown transition in step with the time left: from its label named after the
 * whole seconds left, then hides the tip. Nothing left, or no transition, hides it at once.
 */
export function playCountDown(tip: UITip, comp: GComponent, countDownMs: number): void {
  const left = Math.max(0, Math.min(MODE_TIP_MAX_MS, countDownMs));
  const t = comp.getTransition(COUNT_DOWN_TRANSITION);
  if (left === 0 || !t) {
    void tip.hide();
    return;
  }
  const at = t.getLabelTime(String(Math.floor(left / 1000)));
  const start = Math.max(0, Math.min(t.totalDuration, Number.isNaN(at) ? 0 : at));
  t.play(() => void tip.hide(), 1, 0, start);
}

@ui({ ui: UI_ModeTip, layer: UILayer.TopBattleUI })
export class ModeTip extends UITip<UI_ModeTip> {
  static readonly MODE = "mode";
  static readonly COUNT_DOWN = "countDown";

  override onShow(): void {
    const ui = this.ui!;
    const mode = ui.getController("mode");
    if (mode) mode.selectedPage = this.model.get<string>(ModeTip.MODE, ModeTipType.Safe);
    setPage(ui.getController("mapID"), warModule()?.mapId ?? 0);
    ui.y = MIDDLE_WAR_TIP_Y;
    playCountDown(this, ui, this.model.get<number>(ModeTip.COUNT_DOWN, MODE_TIP_MAX_MS));
  }

  override onHide(): void {
    this.ui?.getTransition(COUNT_DOWN_TRANSITION)?.stop(true, false);
  }
}
