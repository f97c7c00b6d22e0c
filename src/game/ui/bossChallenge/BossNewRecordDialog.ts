// Shown when a boss battle beats the day's earlier best: the boss and the new best damage.
import { UI_BossBattleNewRecordDialog } from "../../../ui-bindings/ui_bossChanllenge/UI_BossBattleNewRecordDialog.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { selectedBoss } from "./BossBattleHud.js";

/**
 * Shows the selected boss's figure and the damage passed in by the battle's end, and lets a tap on
 * the mask close it once the opening animation has played.
 */
@ui({ ui: UI_BossBattleNewRecordDialog, skin: UI_CommonViewSkin1, layer: UILayer.TopBattleUI, features: [UIController] })
export class BossNewRecordDialog extends UIDialog<UI_BossBattleNewRecordDialog> {
  static readonly OP_NEW_RECORD = "OP_NEW_RECORD";

  override onShow(): void {
    const ui = this.ui!;
    // Cleared before the avatar check, so without a selected boss no earlier figure remains.
    UIHelper.clearHero(ui.m_boss);
    const avatar = selectedBoss()?.avatar;
    if (avatar) UIHelper.showHero(ui.m_boss, Number(avatar), false);
    ui.m_score.text = Number.abridge(Number(this.model.get(BossNewRecordDialog.OP_NEW_RECORD, 0)) || 0);
    // Binding in the animation's callback keeps an early tap from closing the dialog before the
    // score has been seen.
    ui.m_show.play(() => ui.m_mask.onClick(this.onMask, this));
  }

  override onHide(): void {
    this.ui?.m_mask.offClick(this.onMask, this);
    UIHelper.clearHero(this.ui?.m_boss);
  }

  private onMask(): void {
    // Taken off before closing, so a second tap during the close does not call it again.
    this.ui?.m_mask.offClick(this.onMask, this);
    void this.close();
  }
}
