// A kill banner. The tips service keeps it on screen `IDLE_TIME` seconds after its show.
import { UI_KillTip } from "../../../ui-bindings/ui_legionWar/UI_KillTip.js";
import { UITip } from "../core/UITip.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

/** A battlefield player as the war tips show them. */
export interface WarTipPlayer {
  id: number;
  name: string;
  headImg: string;
}

@ui({ ui: UI_KillTip, layer: UILayer.TopBattleUI })
export class KillTip extends UITip<UI_KillTip> {
  /** Seconds a kill tip stays after its show animation. */
  static IDLE_TIME = 1;
  /** The highest page of the controller `killNum`. */
  static readonly MAX_KILL_NUM = 6;
  /** Model keys: the kill count (default 1), the two players, or a building instead of the right one. */
  static readonly KILL_NUM = "killNum";
  static readonly LEFT = "left";
  static readonly RIGHT = "right";
  static readonly BUILDING = "building";

  override onShow(): void {
    const n = Math.min(KillTip.MAX_KILL_NUM, this.model.get<number>(KillTip.KILL_NUM, 1));
    const killNum = this.ui?.getController("killNum");
    if (killNum) killNum.selectedPage = String(n);
  }
}
