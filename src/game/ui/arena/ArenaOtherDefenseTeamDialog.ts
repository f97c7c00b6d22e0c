// Another player's saved line-up: head, name, legion, power and heroes. Opened with the
// target-team reply; without one it closes at once.
import { UI_ArenaOtherDefenseTeamDialog } from "../../../ui-bindings/ui_arena/UI_ArenaOtherDefenseTeamDialog.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import type { BattleTeam } from "../../drovan/generated/battle-records.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { ConstName, UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";

const TITLE_KEY = "CODE_ArenaDefenseTeamTitle";
const NAME_WITH_SERVER = "CODE_NameWithServer";
const POWER_KEY = "C2_Tower_CONST1";

@ui({ ui: UI_ArenaOtherDefenseTeamDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class ArenaOtherDefenseTeamDialog extends UIDialog<UI_ArenaOtherDefenseTeamDialog> {
  static readonly OP_TEAM_INFO = "teamInfo";
  static readonly OP_TITLE = "opTitle";

  override onShow(): void {
    const reply = this.model.get<{ teamInfo?: BattleTeam; serverId?: number } | null>(ArenaOtherDefenseTeamDialog.OP_TEAM_INFO, null);
    const team = reply?.teamInfo;
    if (!team) {
      void this.close();
      return;
    }
    const ui = this.ui!;
    this.model.set(ConstName.Title, this.model.get<string | null>(ArenaOtherDefenseTeamDialog.OP_TITLE, null) ?? GET_CONTENT(TITLE_KEY));
    UIHelper.setHeadIcon(ui.m_head, team.headImg ?? "", team.roleId);
    ui.m_playerName.text = team.name ?? "";
    ui.m_legionName.text = team.legionName ? GET_CONTENT(NAME_WITH_SERVER, reply.serverId ?? 0, StringUtil.getLimitStr(team.legionName, 15)) : "";
    ui.m_power.text = GET_CONTENT(POWER_KEY) + Number.abridge(Number(team.power) || 0);
  }

  override onHide(): void {
    this.model.set(ArenaOtherDefenseTeamDialog.OP_TEAM_INFO, null);
    this.model.set(ArenaOtherDefenseTeamDialog.OP_TITLE, null);
  }
}
