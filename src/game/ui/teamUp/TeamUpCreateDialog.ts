// A new team: its name and two switches (approval needed, private). The switches stay on the
// screen object over hides, so a later opening starts from the last choice.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_TeamUpCreateDialog } from "../../../ui-bindings/ui_teamUp/UI_TeamUpCreateDialog.js";
import { MatchTeam } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { bindClick, teamUpModule } from "./memberLine.js";
import { TeamUpDialog } from "./TeamUpDialog.js";

/**
 * Collects the name and switches of a new team, has the team-up module create it, and then shows
 * the player's own team screen. The opener gives the team type through the model; a type without a
 * config row closes the dialog at once. The click handlers only flip fields and redraw the
 * switches, and the values reach the server when onConfirm sends them. A refused name or a failed
 * creation leaves the dialog open with the input as typed.
 */
export const CREATE_TITLE_KEY = "CODE_MATCH_TEAM_2";
export const EMPTY_NAME_KEY = "CODE_MATCH_TEAM_19";
export const LONG_NAME_KEY = "CODE_MATCH_TEAM_20";
/** Longest team name, in UTF-16 units. */
export const NAME_MAX = 6;

@ui({ ui: UI_TeamUpCreateDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class TeamUpCreateDialog extends UIDialog<UI_TeamUpCreateDialog> {
  /** Model key: the team type. */
  static readonly OP_TEAM_TYPE = "opTeamType";

  apply = false;
  secret = false;
  private teamType = 0;

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(CREATE_TITLE_KEY));
  }

  override onShow(): void {
    const type = Number(this.model.get(TeamUpCreateDialog.OP_TEAM_TYPE, 0));
    // Covers a missing type (0), text that is not a number (NaN) and an id unknown to the config.
    if (!type || !MatchTeam.getById(type)) {
      void this.close();
      return;
    }
    this.teamType = type;
    const ui = this.ui!;
    this.showSwitches();
    bindClick(ui.m_btnApplySwitch, () => {
      this.apply = !this.apply;
      this.showSwitches();
    });
    bindClick(ui.m_btnPrivateSwitch, () => {
      this.secret = !this.secret;
      this.showSwitches();
    });
    bindClick(ui.m_btnConfirm, () => void this.onConfirm());
  }

  override onHide(): void {
    // Dropping the key makes a later opening without a type close itself instead of reusing the
    // old one.
    this.model.set(TeamUpCreateDialog.OP_TEAM_TYPE, null);
    const ui = this.ui!;
    for (const b of [ui.m_btnApplySwitch, ui.m_btnPrivateSwitch, ui.m_btnConfirm]) b.clearClick();
  }

  /**
   * The fields hold the truth and the buttons only mirror them, so this runs after every change
   * and on opening.
   */
  private showSwitches(): void {
    this.ui!.m_btnApplySwitch.selected = this.apply;
    this.ui!.m_btnPrivateSwitch.selected = this.secret;
  }

  private async onConfirm(): Promise<void> {
    const input = this.ui!.m_inputSearch;
    const name = input.text;
    if (name === "") {
      SHOW_TIP(GET_CONTENT(EMPTY_NAME_KEY));
      return;
    }
    // Length counts UTF-16 units: six plain letters pass and seven are refused, while four emoji
    // of two units count as 8 and are refused too.
    if (name.length > NAME_MAX) {
      SHOW_TIP(GET_CONTENT(LONG_NAME_KEY));
      return;
    }
    // Kept in a local because the dialog could be opened for another type while the request is
    // under way.
    const type = this.teamType;
    const team = await teamUpModule()?.sendCreateTeam(type, name, this.apply, this.secret);
    // No team came back, so the typed name stays for another try.
    if (!team) return;
    input.text = "";
    // The team screen is shown after this dialog has finished closing.
    await this.close();
    SHOW_PROXY(TeamUpDialog, { [TeamUpDialog.OP_TEAM_TYPE]: type });
  }
}
