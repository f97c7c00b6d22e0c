// What the boss attack dialog and the boss ranking dialog draw alike: a damage ranking row, and the
// list count, empty state and own-rank text of one ranking reply.
import type { GList, GTextField } from "../../../platform/ui-kit/index.js";
import type { UI_LegionRankItem } from "../../../ui-bindings/ui_legion/UI_LegionRankItem.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import type { GDRankMember, Legion_BossRankResp } from "../../drovan/generated/index.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { openRole, powerText, RANK_NAME_WIDTH, rowBadge } from "../ranklist/rankRows.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { playerInfoType, showPlayerInfo } from "../utils/playerNames.js";

export const OWN_RANK_KEY = "C2_DragonBoatRace_CONST11";
export const UNRANKED_KEY = "C2_ShopBuy_CONST2";
/** The row's `type` page in the attack dialog. */
export const BOSS_ROW_TYPE = "legionBoss";
const EMPTY_CONTROLLER = "isEmpty";

/** A ranking as a screen keeps it: the entries in rank order and the player's own entry. */
export interface BossRanking {
  list: GDRankMember[];
  myRank: GDRankMember | null;
}

export const emptyRanking = (): BossRanking => ({ list: [], myRank: null });

/** The stored ranking of a reply; a missing list reads as empty. */
export function rankingOf(reply: Legion_BossRankResp): BossRanking {
  return { list: reply.list ?? [], myRank: reply.myRank ?? null };
}

export function ownRankText(myRank: GDRankMember | null): string {
  const rank = Number(myRank?.rank) || 0;
  return rank > 0 ? GET_CONTENT(OWN_RANK_KEY, rank) : GET_CONTENT(UNRANKED_KEY);
}

/** A screen that shows a boss ranking: its stored ranking, its list and own-rank text, its model. */
export interface RankScreen {
  _rankList: BossRanking;
  readonly isShow: boolean;
  readonly ui: { m_rankList: GList; m_myRank: GTextField } | null;
  readonly model: { set(key: string, value: unknown): void };
}

/** The list count, the empty state (through the model, which the screen's controllers follow) and the own rank. */
export function refreshRank(screen: RankScreen): void {
  const ui = screen.ui;
  if (!ui) return;
  const ranking = screen._rankList;
  ui.m_rankList.numItems = ranking.list.length;
  screen.model.set(EMPTY_CONTROLLER, ranking.list.length === 0 ? ModelConst.TRUE : ModelConst.FALSE);
  ui.m_myRank.text = ownRankText(ranking.myRank);
}

/** Asks for a boss's ranking; the answer is kept, and drawn only while the screen is still shown. A failure changes nothing. */
export async function loadRank(screen: RankScreen, bossId: number): Promise<void> {
  const reply = await GET_MODULE<LegionModule>(ModuleType.LEGION)?.sendBossRank(bossId);
  if (!reply) return;
  screen._rankList = rankingOf(reply);
  if (screen.isShow) refreshRank(screen);
}

/** One ranking entry; `type` is the row's page where the dialog sets one. */
export function renderBossRankRow(row: UI_LegionRankItem, entry: GDRankMember | undefined, type?: string): void {
  if (!entry) return;
  const rank = Number(entry.rank) || 0;
  showPlayerInfo(row.m_player, StringUtil.getLimitStr(String(entry.name ?? ""), RANK_NAME_WIDTH), entry.medallion?.[0] ?? 0, playerInfoType.BROWN);
  row.m_power.text = powerText(entry.power);
  row.m_damage.text = Number.abridge(Number(entry.score) || 0);
  row.m_rank.text = String(rank);
  row.m_num.selectedPage = rank >= 1 ? rowBadge(rank) : "0";
  if (type) row.m_type.selectedPage = type;
  setHeadIcon(row.m_headIcon, entry.headImg, entry.roleId);
  row.m_headIcon.clearClick();
  row.m_headIcon.onClick(() => openRole(entry.roleId));
}
