// The team's name and its two switches (approval needed, private), for the leader. Each request
// sends the name as the input holds it at that moment; the server decides whether it is valid.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_TeamUpUpdateDialog } from "../../../ui-bindings/ui_teamUp/UI_TeamUpUpdateDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { bindClick, teamUpModule } from "./memberLine.js";

export const UPDATE_TITLE_KEY = "C2_Rename_CONST1";
export const RENAMED_KEY = "CODE_MATCH_TEAM_21";

@ui({ ui: UI_TeamUpUpdateDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class TeamUpUpdateDialog extends UIDialog<UI_TeamUpUpdateDialog> {
  /** Model key: the team id. */
  static readonly OP_TEAM_ID = "opTeamId";

  private teamId = "";
  apply = false;
  secret = false;

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(UPDATE_TITLE_KEY));
  }

  override onShow(): void {
    const teamId = this.model.get<string>(TeamUpUpdateDialog.OP_TEAM_ID, "");
    const team = teamId ? teamUpModule()?.getTeamInfoByTeamId(teamId) : undefined;
    if (!team) {
      void this.close();
      return;
    }
    this.teamId = teamId;
    const ui = this.ui!;
    ui.m_inputSearch.text = team.setting.name;
    this.apply = team.setting.apply === 1;
    this.secret = team.setting.secret === 1;
    this.showSwitches();
    bindClick(ui.m_btnChangeName, () => void this.onRename());
    bindClick(ui.m_btnApplySwitch, () => void this.onSwitch(!this.apply, this.secret));
    bindClick(ui.m_btnPrivateSwitch, () => void this.onSwitch(this.apply, !this.secret));
  }

  override onHide(): void {
    const ui = this.ui!;
    for (const b of [ui.m_btnChangeName, ui.m_btnApplySwitch, ui.m_btnPrivateSwitch]) b.clearClick();
  }

  private showSwitches(): void {
    this.ui!.m_btnApplySwitch.selected = this.apply;
    this.ui!.m_btnPrivateSwitch.selected = this.secret;
  }

  private async onRename(): Promise<void> {
    const ok = await teamUpModule()?.sendUpdateTeam(this.teamId, this.ui!.m_inputSearch.text, this.apply, this.secret);
    if (ok) SHOW_TIP(GET_CONTENT(RENAMED_KEY));
  }

  private async onSwitch(apply: boolean, secret: boolean): Promise<void> {
    // A check button flips itself on the click; it shows the held values again until the server agrees.
    this.showSwitches();
    const ok = await teamUpModule()?.sendUpdateTeam(this.teamId, this.ui!.m_inputSearch.text, apply, secret);
    if (ok) {
      this.apply = apply;
      this.secret = secret;
    }
    if (this.ui) this.showSwitches();
  }
}
