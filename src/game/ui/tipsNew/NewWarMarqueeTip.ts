// The legion war's news marquee of the second tip service: the war marquee on a screen of its
// own, which calls its hide hook instead of freeing the first tips service's queue.
import { UI_WarMarqueeTip } from "../../../ui-bindings/ui_legionWar/UI_WarMarqueeTip.js";
import { ui } from "../decorators-ui.js";
import { WarMarqueeTip } from "../legionWar/WarMarqueeTip.js";
import { UILayer } from "../types-ui.js";

export { WarMarqueeTipType } from "../legionWar/WarMarqueeTip.js";

@ui({ ui: UI_WarMarqueeTip, layer: UILayer.TopBattleUI })
export class NewWarMarqueeTip extends WarMarqueeTip {
  /** Called after the marquee has hidden itself. */
  hideHook: (() => void) | null = null;

  override uninitialize(): void {
    super.uninitialize();
    this.hideHook = null;
  }

  protected override onFinished(): void {
    const hook = this.hideHook;
    hook?.();
  }
}
