// One legion of the bet: its head, server, power, level, quench count, heat place, all players'
// coins on it, last month's place and its three strongest members. An expedition legion carries
// no members, quench count, coins or last place: those read empty or 0.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionBetDetailDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetDetailDialog.js";
import type { UI_LegionBetDetailItem } from "../../../../ui-bindings/ui_legion/UI_LegionBetDetailItem.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import type { GDLegionMember } from "../../../drovan/generated/index.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { ConstName, UILayer } from "../../types-ui.js";
import { CARD_MEMBERS, CARD_TITLE_KEY, cardMemberOrder, drawCardMember, NO_NAME_KEY, NOT_FOUND_TIP, SERVER_KEY } from "../LegionInfoDialog.js";
import { drawLegionLogo, drawLegionName, type BetLegion } from "./betLooks.js";

export const NOT_PARTICIPATE_KEY = "CODE_LegionBetLastMonthNotParticipate";
/** Last month's places above this one count as not taking part. */
export const LAST_RANK_LIMIT = 20;

/** The record the detail dialog shows: a bet list entry, an own bet or an expedition legion. */
export interface BetDetailLegion extends BetLegion {
  level: number;
  rank?: number;
  quenchNum?: number;
  totalNum?: number;
  lastRank?: number;
  members?: ReadonlyMap<unknown, GDLegionMember> | null;
}

/** Last month's place, or the text that the legion did not take part. */
export function lastRankText(lastRank: number | undefined): string {
  const place = Number(lastRank) || 0;
  return place <= 0 || place > LAST_RANK_LIMIT ? GET_CONTENT(NOT_PARTICIPATE_KEY) : String(place);
}

@ui({ ui: UI_LegionBetDetailDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class LegionBetDetailDialog extends UIDialog<UI_LegionBetDetailDialog> {
  static readonly OP_LEGION = "legion";
  static readonly OP_HEAT_RANK = "heatRank";

  /** The shown members, strongest first. */
  members: GDLegionMember[] = [];

  override onAwake(): void {
    this.ui!.m_list.itemRenderer = (index, row) => this.drawMember(index, row);
  }

  override onShow(): void {
    const legion = this.model.get<BetDetailLegion | null>(LegionBetDetailDialog.OP_LEGION, null);
    if (!legion) {
      SHOW_TIP(GET_CONTENT(NOT_FOUND_TIP));
      void this.close();
      return;
    }
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(CARD_TITLE_KEY));
    drawLegionLogo(ui.m_head, legion);
    ui.m_serverName.text = GET_CONTENT(SERVER_KEY, legion.serverId);
    ui.m_power.text = Number.abridge(Number(legion.power) || 0);
    ui.m_level.text = String(legion.level ?? 0);
    ui.m_quenchNum.text = String(legion.quenchNum ?? 0);
    const heatRank = this.model.get<number | null>(LegionBetDetailDialog.OP_HEAT_RANK, null);
    ui.m_heat.text = String(heatRank ?? legion.rank ?? 0);
    ui.m_times.text = String(legion.totalNum ?? 0);
    ui.m_lastRank.text = lastRankText(legion.lastRank);
    drawLegionName(ui.m_name, legion, legion.name || GET_CONTENT(NO_NAME_KEY));
    this.members = [...(legion.members?.values() ?? [])].sort(cardMemberOrder).slice(0, CARD_MEMBERS);
    ui.m_list.numItems = this.members.length;
  }

  override onHide(): void {
    // A later show without these values must not show this legion again.
    this.model.set(LegionBetDetailDialog.OP_HEAT_RANK, null);
    this.model.set(LegionBetDetailDialog.OP_LEGION, null);
    this.members = [];
    this.ui!.m_list.numItems = 0;
  }

  private drawMember(index: number, obj: GObject): void {
    const member = this.members[index];
    if (!member) return;
    const row = obj as UI_LegionBetDetailItem;
    row.m_quenchNum.text = drawCardMember(row, member);
  }
}
