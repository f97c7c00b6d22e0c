// The player is challenged: after its show transition the tip plays its idle transition five
// times, then hides itself.
import { UI_ChallengeTip } from "../../../ui-bindings/ui_legionWar/UI_ChallengeTip.js";
import { UITip } from "../core/UITip.js";
import { ui } from "../decorators-ui.js";
import { AnimationName, UILayer } from "../types-ui.js";

const IDLE_TIMES = 5;

@ui({ ui: UI_ChallengeTip, layer: UILayer.TopBattleUI })
export class ChallengeTip extends UITip<UI_ChallengeTip> {
  static readonly NAME = "name";
  static readonly SERVER_ID = "serverId";
  static readonly LEGION_ID = "legionId";
  static readonly ROLE_ID = "roleId";
  static readonly HEAD_IMG = "headImg";

  /** The framework has played "show" by now; the idle transition follows, five times. */
  override onShowAnimation(): void {
    const idle = this.ui?.getTransition(AnimationName.Idle);
    if (idle) idle.play(() => void this.hide(), IDLE_TIMES);
    else void this.hide();
  }

  override onHide(): void {
    this.ui?.getTransition(AnimationName.Show)?.stop(true, false);
    this.ui?.getTransition(AnimationName.Idle)?.stop(true, false);
  }
}
