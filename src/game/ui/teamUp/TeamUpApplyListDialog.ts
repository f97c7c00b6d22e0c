// The applicants of the player's team, for the leader to accept or refuse. The rows change when
// the server's team push brings the new applicant list.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_TeamUpApplyListDialog } from "../../../ui-bindings/ui_teamUp/UI_TeamUpApplyListDialog.js";
import type { UI_TeamUpApplyListItem } from "../../../ui-bindings/ui_teamUp/UI_TeamUpApplyListItem.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { GDBFRoleBase } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { bindClick, page, showMemberLine, teamUpModule } from "./memberLine.js";

/**
 * Lists the applicants of one team and passes the leader's answer for a row to the team-up module.
 * The opener puts a team id into the model; onShow keeps it, and refresh uses it to look the team
 * up again at each team update. Accepting or refusing changes nothing here directly: the row stays
 * until a later refresh reads a new list. A missing id or a team the module cannot find closes the
 * dialog.
 */
export const APPLY_LIST_TITLE_KEY = "C2_BuyItem_CONST7";

@ui({ ui: UI_TeamUpApplyListDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class TeamUpApplyListDialog extends UIDialog<UI_TeamUpApplyListDialog> {
  /** Model key: the team id. */
  static readonly OP_TEAM_ID = "opTeamId";

  private teamId = "";
  private applicants: GDBFRoleBase[] = [];

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(APPLY_LIST_TITLE_KEY));
    const list = this.ui!.m_list;
    list.setVirtual();
    list.itemRenderer = (i, row) => this.renderRow(i, row as UI_TeamUpApplyListItem);
  }

  override onShow(): void {
    const teamId = this.model.get<string>(TeamUpApplyListDialog.OP_TEAM_ID, "");
    if (!teamId) {
      void this.close();
      return;
    }
    // Set before refresh(), which looks the team up by this id.
    this.teamId = teamId;
    this.refresh();
    // refresh() closes the dialog when the team is gone; without this check the handler would then
    // be registered on a dialog that is already hidden.
    if (this.isShow) GlobalSignal.EventTeamUpdate.on(this.refresh, this);
  }

  override onHide(): void {
    GlobalSignal.EventTeamUpdate.off(this.refresh, this);
    this.applicants = [];
  }

  refresh(): void {
    const team = teamUpModule()?.getTeamInfoByTeamId(this.teamId);
    if (!team) {
      void this.close();
      return;
    }
    // This is the team's own array, not a copy, so it must not be changed here.
    this.applicants = team.setting.applyList;
    this.model.set("isEmpty", page(this.applicants.length === 0));
    // Comes after applicants is assigned, because renderRow reads its data from there.
    this.ui!.m_list.numItems = this.applicants.length;
  }

  private renderRow(i: number, row: UI_TeamUpApplyListItem): void {
    const applicant = this.applicants[i];
    // After onHide has emptied the array, an index finds nothing and the row is left as it was.
    if (!applicant) return;
    row.m_name.text = applicant.name;
    showMemberLine(row, applicant, applicant.power);
    // Taken when the row is drawn, so a click answers for the team the row was drawn from.
    const teamId = this.teamId;
    bindClick(row.m_btnAgree, () => void teamUpModule()?.sendAgree(teamId, applicant.roleId));
    bindClick(row.m_btnReject, () => void teamUpModule()?.sendReject(teamId, applicant.roleId));
  }
}
