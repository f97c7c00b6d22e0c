// Another player's saved line-up: head, name, legion, power and heroes. Opened with the
// target-team reply; without one it closes at once.
import { UI_ArenaOtherDefenseTeamDialog } from "../../../ui-bindings/ui_arena/UI_ArenaOtherDefenseTeamDialog.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import type { BattleTeam, Fighter } from "../../drovan/generated/battle-records.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { ConstName, UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import type { UI_HeroSlot } from "../../../ui-bindings/ui_common/UI_HeroSlot.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { clearDefenceSlot, showDefenceSlot } from "./defenceSlots.js";

const TITLE_KEY = "CODE_ArenaDefenseTeamTitle";
const NAME_WITH_SERVER = "CODE_NameWithServer";
const POWER_KEY = "C2_Tower_CONST1";

/**
 * The opener passes its input through the model: the reply under OP_TEAM_INFO and, if wanted, a
 * title under OP_TITLE. onShow reads both and onHide sets both back to null, so a later opening
 * without them cannot show the previous player's team.
 */
@ui({ ui: UI_ArenaOtherDefenseTeamDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class ArenaOtherDefenseTeamDialog extends UIDialog<UI_ArenaOtherDefenseTeamDialog> {
  static readonly OP_TEAM_INFO = "teamInfo";
  static readonly OP_TITLE = "opTitle";

  /**
   * The order matters: a hero's position key in the reply, 0 to 4, is the index into this array.
   */
  slots: UI_HeroSlot[] = [];
  /**
   * Kept from onShow for onHead, because the click handler receives no player id.
   */
  private shownRoleId = 0;

  override onAwake(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY));
    this.slots = [ui.m_hero0, ui.m_hero1, ui.m_hero2, ui.m_hero3, ui.m_hero4];
  }

  override onShow(): void {
    const reply = this.model.get<{ teamInfo?: BattleTeam; serverId?: number } | null>(ArenaOtherDefenseTeamDialog.OP_TEAM_INFO, null);
    const team = reply?.teamInfo;
    // Leaves before anything is drawn or any click is wired. onHide still runs its offClick
    // without harm, as there is simply nothing to remove.
    if (!team) {
      void this.close();
      return;
    }
    const ui = this.ui!;
    // Only a missing title falls back to the default text; an empty string passed as the title
    // would be kept. Setting it on each showing also replaces a title left by an earlier one.
    this.model.set(ConstName.Title, this.model.get<string | null>(ArenaOtherDefenseTeamDialog.OP_TITLE, null) ?? GET_CONTENT(TITLE_KEY));
    UIHelper.setHeadIcon(ui.m_head, team.headImg ?? "", team.roleId);
    this.shownRoleId = team.roleId;
    ui.m_head.onClick(this.onHead, this);
    ui.m_playerName.text = team.name ?? "";
    // Without a legion the label is emptied, so no server id stands there alone. A reply without a
    // server id shows 0.
    ui.m_legionName.text = team.legionName ? GET_CONTENT(NAME_WITH_SERVER, reply.serverId ?? 0, StringUtil.getLimitStr(team.legionName, 15)) : "";
    // A missing or unreadable power becomes 0 before it is shortened, so NaN never reaches the
    // label.
    ui.m_power.text = GET_CONTENT(POWER_KEY) + Number.abridge(Number(team.power) || 0);
    // The loop below touches only occupied positions, so without this an empty position would keep
    // the hero of the team shown before.
    for (const slot of this.slots) clearDefenceSlot(slot);
    // A reply decoded as a record holds a map; one handed over as plain data, an object.
    const fighters: [unknown, Fighter | null | undefined][] = team.team instanceof Map ? [...team.team] : Object.entries(team.team ?? {});
    for (const [key, fighter] of fighters) {
      // Object keys arrive as strings and map keys may be numbers; Number makes "3" and 3 both
      // pick the fourth slot. A key outside 0 to 4 finds no slot and is skipped.
      const slot = this.slots[Number(key)];
      if (!slot || !fighter) continue;
      // A worn skin decides the picture; with skin 0 the avatar is looked up from the hero id.
      const avatarId = fighter.skin > 0 ? fighter.skin : AvatarConfExt.getAvatarId(fighter.id, true);
      showDefenceSlot(slot, { heroId: fighter.id, level: fighter.level, star: fighter.star, avatarId });
    }
  }

  private onHead(): void {
    void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(this.shownRoleId);
  }

  override onHide(): void {
    // Must name the same function and owner as the onClick in onShow, or the handler would stay
    // and a second showing would add to it.
    this.ui?.m_head.offClick(this.onHead, this);
    this.model.set(ArenaOtherDefenseTeamDialog.OP_TEAM_INFO, null);
    this.model.set(ArenaOtherDefenseTeamDialog.OP_TITLE, null);
  }
}
