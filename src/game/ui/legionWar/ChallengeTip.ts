// The player is challenged: the tip plays its show transition, then its idle transition five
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

  override onShow(): void {
    const ui = this.ui!;
    const idle = ui.getTransition(AnimationName.Idle);
    const show = ui.getTransition(AnimationName.Show);
    const done = () => void this.hide();
    const afterShow = () => (idle ? idle.play(done, IDLE_TIMES) : done());
    if (show) show.play(afterShow);
    else afterShow();
  }

  override onHide(): void {
    this.ui?.getTransition(AnimationName.Show)?.stop(true, false);
    this.ui?.getTransition(AnimationName.Idle)?.stop(true, false);
  }
}
