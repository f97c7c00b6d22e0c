// The members of a team the player does not belong to, read only.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_TeamUpDetailsDialog } from "../../../ui-bindings/ui_teamUp/UI_TeamUpDetailsDialog.js";
import type { UI_TeamUpMemberItem } from "../../../ui-bindings/ui_teamUp/UI_TeamUpMemberItem.js";
import { MatchTeam, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { GDMatchTeam } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { bindClick, page, showMemberLine } from "./memberLine.js";

/**
 * Draws one team handed over in the model as a fixed number of member rows, with nothing to change
 * but a click on a head for the role's details. onShow checks the team and its config, then sets
 * the row count, which makes renderRow read the kept team. The data is the opener's snapshot: no
 * team update is listened to. The dialog closes itself when the player's own team screen announces
 * EventEnterTeam.
 */
export const DETAILS_TITLE_KEY = "CODE_MATCH_TEAM_3";

@ui({ ui: UI_TeamUpDetailsDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class TeamUpDetailsDialog extends UIDialog<UI_TeamUpDetailsDialog> {
  /** Model key: the team shown (`GDMatchTeam`). */
  static readonly OP_TEAM_INFO = "op_teamInfo";

  private team: GDMatchTeam | null = null;

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(DETAILS_TITLE_KEY));
    this.ui!.m_list.itemRenderer = (i, row) => this.renderRow(i, row as UI_TeamUpMemberItem);
  }

  override onShow(): void {
    const team = this.model.get<GDMatchTeam | null>(TeamUpDetailsDialog.OP_TEAM_INFO, null);
    const conf = team ? MatchTeam.getById(team.teamCfgId) : null;
    // Both are needed: the team for its members, the config for the number of rows.
    if (!team || !conf) {
      void this.close();
      return;
    }
    // Must precede numItems, since renderRow takes the members from this field.
    this.team = team;
    this.ui!.m_name.text = team.setting.name;
    // Uses the team's capacity, not its present size: with memberMax 5 and three members, rows 0
    // to 2 are filled and rows 3 and 4 show the empty page.
    this.ui!.m_list.numItems = conf.memberMax;
    GlobalSignal.EventEnterTeam.on(this.onEnterTeam, this);
  }

  override onHide(): void {
    // Releases the snapshot, so a later opening has to bring its own team.
    this.model.set(TeamUpDetailsDialog.OP_TEAM_INFO, null);
    GlobalSignal.EventEnterTeam.off(this.onEnterTeam, this);
    this.team = null;
  }

  private onEnterTeam(): void {
    void this.close();
  }

  private renderRow(i: number, row: UI_TeamUpMemberItem): void {
    // Runs before the empty check, otherwise a row that loses its member would keep the former
    // member's click.
    row.m_head.clearClick();
    const member = this.team?.fightRoleBase[i];
    row.m_isEmpty.selectedPage = page(!member);
    if (!member) return;
    // The assertion holds because a member was found, which needs a team.
    row.m_isLeader.selectedPage = page(member.roleId === this.team!.leaderId);
    row.m_name.text = member.name;
    showMemberLine(row, member, member.power);
    bindClick(row.m_head, () => void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(member.roleId));
  }
}
