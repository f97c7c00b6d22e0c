// What both record dialogs and the match list's replay draw: a match row, a duel row, and the
// value that opens a duel's rounds.
import type { UI_GvGRecordBattleItem } from "../../../ui-bindings/ui_gvg/UI_GvGRecordBattleItem.js";
import type { UI_GvGRecordGroupItem } from "../../../ui-bindings/ui_gvg/UI_GvGRecordGroupItem.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import type { GDLMBattleDetails, GDLMOneMatchBattle, GDLMRoleBase } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { setEmptyHeadIcon, setHeadIcon } from "../utils/headIcons.js";
import { GVGRecordDetailDialog } from "./GVGRecordDetailDialog.js";

/** Opens a duel's rounds: both legions of its match and the duel. */
export interface GVGRecordDetailData {
  leftLegionName: string;
  rightLegionName: string;
  leftServerId: number;
  rightServerId: number;
  matchBattle: GDLMOneMatchBattle;
}

/** How a record dialog writes the legion and member names of a duel row. */
export interface GVGDuelNames {
  club(serverId: number, legionName: string): string;
  memberWidth: number;
  /** Shows both members' points. */
  scores: boolean;
}

/**
 * Length limit that renderMatchRow passes to getLimitStr for legion names; duel rows take their
 * member limit from names.memberWidth instead.
 */
const MATCH_NAME_WIDTH = 10;
/**
 * A function rather than a constant, so the module is looked up at each render and not once while
 * this code is being imported.
 */
const gvg = () => GET_MODULE<GVGModule>(ModuleType.LEGION_RANK);
const page = (on: boolean): string => (on ? "true" : "false");
const showLegion = (legionId: number) => void GET_MODULE<LegionModule>(ModuleType.LEGION)?.sendShowLegionInfo(legionId);

/**
 * Copies the four legion fields, but matchBattle stays the very object held by the match, so the
 * row and the rounds dialog read the same duel.
 */
export function detailDataOf(match: GDLMBattleDetails, duel: GDLMOneMatchBattle): GVGRecordDetailData {
  return {
    leftLegionName: match.leftLegion.legionName,
    rightLegionName: match.rightLegion.legionName,
    leftServerId: match.leftLegion.serverId,
    rightServerId: match.rightLegion.serverId,
    matchBattle: duel,
  };
}

/** The rounds of a duel open only when both sides had a member. */
export function openRecordDetail(data: GVGRecordDetailData): void {
  const { leftRole, rightRole } = data.matchBattle;
  // An empty name on either side stands for an absent member: the tap ends in a tip and no dialog
  // is created.
  if (!leftRole.name || !rightRole.name) {
    SHOW_TIP(GET_CONTENT("GVG_MODULE_CONST_66"));
    return;
  }
  SHOW_PROXY(GVGRecordDetailDialog, { [ModelConst.OP_BATTLE_DATA]: data });
}

export function renderMatchRow(row: UI_GvGRecordGroupItem, match: GDLMBattleDetails, index: number, expanded: boolean, onExpand: () => void): void {
  const { leftLegion: left, rightLegion: right } = match;
  row.m_isFirst.selectedPage = page(index === 0);
  row.m_isExpand.selectedPage = page(expanded);
  row.m_leftName.text = StringUtil.getLimitStr(left.legionName, MATCH_NAME_WIDTH);
  row.m_rightName.text = StringUtil.getLimitStr(right.legionName, MATCH_NAME_WIDTH);
  row.m_leftPower.text = GET_CONTENT("GVG_MODULE_CONST_40", Number.abridge(left.power));
  row.m_rightPower.text = GET_CONTENT("GVG_MODULE_CONST_40", Number.abridge(right.power));
  row.m_leftLegionItem.m_txtLevel.text = "Lv." + left.level;
  row.m_rightLegionItem.m_txtLevel.text = "Lv." + right.level;
  // Rows are rendered again for other matches. Without clearing first, the handler of the earlier
  // match would stay and a tap would also ask for that match's legion.
  row.m_leftLegionItem.clearClick();
  row.m_leftLegionItem.onClick(() => showLegion(left.legionId));
  row.m_rightLegionItem.clearClick();
  row.m_rightLegionItem.onClick(() => showLegion(right.legionId));
  row.m_btnExpand.clearClick();
  // The row only reports the tap. Whether it is expanded belongs to the caller, which passes the
  // new state in at the next render.
  row.m_btnExpand.onClick(onExpand);
}

/**
 * Fills both sides through one local function, so left and right cannot drift apart; only the
 * result, the special mark and the score page are set for the row as a whole.
 */
export function renderDuelRow(row: UI_GvGRecordBattleItem, data: GVGRecordDetailData, index: number, names: GVGDuelNames): void {
  const duel = data.matchBattle;
  const m = gvg();
  // Unknown needs both names empty. With just one side named the duel still has a result, and
  // leftWon picks the page.
  const unknown = !duel.leftRole.name && !duel.rightRole.name;
  // The result is told from the left side: "false" means the left did not win, which is also what
  // a missing module or missing arenaData gives.
  const leftWon = !!m?.arenaData?.isBattleWin(duel.leftResultFlag);
  row.m_isWin.selectedPage = unknown ? "unknown" : page(leftWon);
  // The first specialNum rows are marked: with 2, indexes 0 and 1 are special and index 2 is not.
  // Without the module the number is 0 and no row is marked.
  row.m_isSpecial.selectedPage = page(index < (m?.specialNum ?? 0));
  const side = (role: GDLMRoleBase, serverId: number, legionName: string, left: boolean) => {
    const u = left
      ? { blank: row.m_isLeftBlank, head: row.m_leftHead, blankHead: row.m_leftBlankHead, name: row.m_leftName, blankName: row.m_leftBlankName, club: row.m_leftClubName, score: row.m_leftScore }
      : { blank: row.m_isRightBlank, head: row.m_rightHead, blankHead: row.m_rightBlankHead, name: row.m_rightName, blankName: row.m_rightBlankName, club: row.m_rightClubName, score: row.m_rightScore };
    // A roleId of zero or less selects the blank look. The ordinary and the blank widgets are both
    // filled whichever page is chosen, so a reused row keeps no head or name of an earlier duel.
    u.blank.selectedPage = page(role.roleId <= 0);
    setHeadIcon(u.head.m_headIcon, role.headImg, role.roleId);
    setEmptyHeadIcon(u.blankHead.m_headIcon);
    u.blankName.text = GET_CONTENT("GVG_MODULE_CONST_72");
    u.name.text = StringUtil.getLimitStr(role.name, names.memberWidth);
    u.club.text = names.club(serverId, legionName);
    if (names.scores) u.score.text = "+" + role.score;
  };
  side(duel.leftRole, data.leftServerId, data.leftLegionName, true);
  side(duel.rightRole, data.rightServerId, data.rightLegionName, false);
  // Without scores neither this page nor the two score texts are written; they keep what the row
  // already had.
  if (names.scores) row.m_showScore.selectedPage = "true";
  row.m_btnReplay.clearClick();
  // The button stays tappable on rows with a missing member, because openRecordDetail itself turns
  // those away with a tip.
  row.m_btnReplay.onClick(() => openRecordDetail(data));
}
