// Asks the player to confirm the team to cheer for, and sends the vote. A vote the server takes
// shows its rewards and tells the page; a refused one leaves the dialog open.
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ActivityFestivalCheerConfirmDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCheerConfirmDialog.js";
import type { CheerConf, MedallionConf } from "../../../config/Configs.js";
import { ModelConst } from "../../../consts/consts.js";
import { WorldCupGuessService } from "../../../drovan/generated/index.js";
import { answered, rewardsOf, succeeded } from "../../../drovan/replies.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIDialog } from "../../core/UIDialog.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { ui } from "../../decorators-ui.js";
import { UILayer } from "../../types-ui.js";
import { UIHelper } from "../../utils/UIHelper.js";

@ui({ ui: UI_ActivityFestivalCheerConfirmDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class ActivityFestivalCheerConfirmDialog extends UIDialog<UI_ActivityFestivalCheerConfirmDialog> {
  /** The vote counts one tap until its answer. */
  private readonly _voteLock = OneTapLock.ofClass(this, "vote");
  static readonly OP_ACTIVITY_ID = "activityId";
  static readonly OP_CHEER_CONF = "cheerConf";
  static readonly OP_MEDALLION_CONF = "medallionConf";
  /** Whether this showing has all three values. */
  private _complete = false;

  private get values(): { actId: number; team: CheerConf | null; medallion: MedallionConf | null } {
    const model = this.model;
    return {
      actId: model.get<number>(ActivityFestivalCheerConfirmDialog.OP_ACTIVITY_ID, 0),
      team: model.get<CheerConf | null>(ActivityFestivalCheerConfirmDialog.OP_CHEER_CONF, null),
      medallion: model.get<MedallionConf | null>(ActivityFestivalCheerConfirmDialog.OP_MEDALLION_CONF, null),
    };
  }

  override onAwake(): void {
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    if (skin?.m_showClose) skin.m_showClose.selectedPage = ModelConst.FALSE;
  }

  override onShow(): void {
    const { actId, team, medallion } = this.values;
    this._complete = !!actId && !!team && !!medallion;
    if (!this._complete) return;
    const ui = this.ui!;
    UIHelper.setIcon(ui.m_icon, medallion!.bigIcon);
    ui.m_name.text = team!.teamName;
    ui.m_btnCancel.onClick(this._onCancel, this);
    ui.m_btnConfirm.onClick(this._onConfirm, this);
  }

  /** Without its values the dialog has no way out (its close button is hidden): it goes at once. */
  override onShown(): void {
    if (this._complete) return;
    console.log("cheer confirm: opened without its activity, team or medallion; closed");
    void this.close();
  }

  override onHide(): void {
    const model = this.model;
    model.set(ActivityFestivalCheerConfirmDialog.OP_ACTIVITY_ID, null);
    model.set(ActivityFestivalCheerConfirmDialog.OP_CHEER_CONF, null);
    model.set(ActivityFestivalCheerConfirmDialog.OP_MEDALLION_CONF, null);
    const ui = this.ui!;
    ui.m_btnCancel.offClick(this._onCancel, this);
    ui.m_btnConfirm.offClick(this._onConfirm, this);
  }

  private _onCancel(): void {
    void this.close();
  }

  private async _onConfirm(): Promise<void> {
    const { actId, team } = this.values;
    if (!team) return;
    const reply = await this._voteLock.run(`cheer: the vote for ${team.id}`, () => answered(WorldCupGuessService.vote({ actId, id: team.id })));
    if (!reply || !succeeded(reply)) return;
    const rewards = rewardsOf(reply);
    if (rewards.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    GlobalSignal.EventCheerUpSuccess.emit();
    // An answer past the give-up may find the dialog left, or shown for another team.
    if (this.isShow && this.values.team === team) void this.close();
  }
}
