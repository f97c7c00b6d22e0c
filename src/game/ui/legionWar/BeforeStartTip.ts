// The countdown to the war's opening: counts down once a second and hides itself at 0.
import { timers } from "../../../platform/engine/index.js";
import { UI_BeforeStartTip } from "../../../ui-bindings/ui_legionWar/UI_BeforeStartTip.js";
import { warModule } from "../../modules/legionWar/data/warModule.js";
import { UITip } from "../core/UITip.js";
import { setPage } from "../utils/slotShapes.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

const TICK_MS = 1000;

/**
 * Floors fractions and lifts negatives to 0: 3725.9 gives 01:02:05. Hours are not wrapped at 24.
 */
function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

@ui({ ui: UI_BeforeStartTip, layer: UILayer.TopBattleUI })
export class BeforeStartTip extends UITip<UI_BeforeStartTip> {
  /** Whole seconds to the war's opening. */
  time = 0;
  /**
   * Handle of the running interval; 0 means none.
   */
  private _timer = 0;

  override uninitialize(): void {
    super.uninitialize();
    this.stopTimer();
    this.time = 0;
  }

  /**
   * The time must be set before the show, as nothing here fills it. Left at 0, the tip shows
   * 00:00:00 and hides on the first tick.
   */
  override onShow(): void {
    const mapId = String(warModule()?.mapId ?? 0);
    this.model.set("mapID", mapId);
    setPage(this.ui?.getController("mapID"), mapId);
    this.showTime();
    // A repeated show without a hide would otherwise leave the old interval running with its
    // handle lost, and the time would drop by two each second.
    this.stopTimer();
    this._timer = timers.setInterval(() => this.tick(), TICK_MS);
  }

  override onHide(): void {
    this.stopTimer();
  }

  private tick(): void {
    this.time = Math.max(0, this.time - 1);
    this.showTime();
    if (this.time <= 0) {
      // Stopped before the hide, so no further tick can ask for a second one.
      this.stopTimer();
      void this.hide();
    }
  }

  private showTime(): void {
    if (this.ui?.m_time) this.ui.m_time.text = clock(this.time);
  }

  private stopTimer(): void {
    if (this._timer) timers.clearInterval(this._timer);
    this._timer = 0;
  }
}
