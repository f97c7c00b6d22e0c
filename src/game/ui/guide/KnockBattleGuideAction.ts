// A battle step: it only applies its row's battle state to the level battle and is over at once;
// its end takes the shade away so that the battle can be watched.
import { BaseGuideAction } from "./BaseGuideAction.js";

export class KnockBattleGuideAction extends BaseGuideAction {
  override startAction(): void {
    super.startAction();
    this.isOver = true;
  }

  override overAction(): void {
    super.overAction();
    const layer = this.layer;
    if (!layer) return;
    layer.m_mask.visible = false;
    layer.m_bg.visible = false;
  }
}
