// The sweep dialog of a boss festival: a count of fights from 1 up to the challenge items held when
// it opened, and the fight. The start request has no field for the count, so only the festival is
// sent; the dialog is reached only from the challenge dialog, which no page opens.
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ActivityFestivalBossChallengeMopUpDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalBossChallengeMopUpDialog.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { ConstName, UILayer } from "../../types-ui.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { fightBoss, fightRefused } from "./bossFight.js";

export const BOSS_SWEEP_TITLE_KEY = "C2_Legion_CONST41";
/** What the count label reads while the dialog is closed. */
const RESET_COUNT_TEXT = " 1 ";
const MIN_COUNT = 1;

@ui({ ui: UI_ActivityFestivalBossChallengeMopUpDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class ActivityFestivalBossChallengeMopUpDialog extends UIDialog<UI_ActivityFestivalBossChallengeMopUpDialog> {
  static readonly OP_ACTIVITY_ID = "activityId";
  /** Model key: the challenge item's id. */
  static readonly OP_ITEM_ID = "itemId";

  _count = MIN_COUNT;
  _max = 0;

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(BOSS_SWEEP_TITLE_KEY));
  }

  override onShow(): void {
    const activityId = Number(this.model.get(ActivityFestivalBossChallengeMopUpDialog.OP_ACTIVITY_ID, 0)) || 0;
    const itemId = Number(this.model.get(ActivityFestivalBossChallengeMopUpDialog.OP_ITEM_ID, 0)) || 0;
    if (!activityId || !itemId) return;
    const ui = this.ui!;
    this._max = ROLE?.getItemQuantity(itemId) ?? 0;
    this._count = MIN_COUNT;
    this._showCount();
    UIHelper.setItemIconById(ui.m_btnChallenge.m_icon, itemId);
    const steps: [button: typeof ui.m_btnAdd1, by: number][] = [
      [ui.m_btnMinus10, -10],
      [ui.m_btnMinus1, -1],
      [ui.m_btnAdd1, 1],
      [ui.m_btnAdd10, 10],
    ];
    for (const [button, by] of steps) button.onClick(() => this.add(by));
    ui.m_btnChallenge.onClick(() => {
      if (fightRefused()) return;
      const count = this._count;
      void this.close();
      fightBoss(activityId, count);
    });
  }

  /** Adds to the count, raised to the minimum and then lowered to the items held. */
  add(by: number): void {
    this._count = Math.min(Math.max(this._count + by, MIN_COUNT), this._max);
    this._showCount();
  }

  private _showCount(): void {
    const ui = this.ui!;
    const text = String(this._count);
    ui.m_txtCount.text = text;
    ui.m_btnChallenge.m_cost.text = text;
  }

  override onHide(): void {
    const ui = this.ui!;
    UIHelper.setIcon(ui.m_btnChallenge.m_icon, "");
    ui.m_txtCount.text = RESET_COUNT_TEXT;
    for (const button of [ui.m_btnMinus10, ui.m_btnMinus1, ui.m_btnAdd1, ui.m_btnAdd10, ui.m_btnChallenge]) button.clearClick();
  }
}
