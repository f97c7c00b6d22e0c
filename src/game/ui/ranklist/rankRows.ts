// What the tower and daily boss rankings draw alike: a list row and a podium place of one entry,
// each with head, name plate, power and the ranking's own score text; a head tap opens the card.
import type { GLoader } from "../../../platform/ui-kit/index.js";
import type { UI_towerRankItem } from "../../../ui-bindings/ui_ranklist/UI_towerRankItem.js";
import type { UI_towerRankPlace } from "../../../ui-bindings/ui_ranklist/UI_towerRankPlace.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import type { GDRankMember } from "../../drovan/generated/index.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { playerInfoType, showPlayerInfo } from "../utils/playerNames.js";

export const RANK_POWER_KEY = "C2_ArenaBattle_CONST1";
/** Display width of a name in the own row and the list. */
export const RANK_NAME_WIDTH = 14;
const PODIUM_NAME_LENGTH = 7;
/** Entries shown on the podium; the list starts after them. */
export const PODIUM = 3;

export function openRole(roleId: number): void {
  void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(roleId);
}

/** A listed rank's badge page: the podium's own pages, page 0 (the plain number) after them. */
export const rowBadge = (rank: number): string => String(rank > 3 ? 0 : rank);

export const powerText = (power: number): string => GET_CONTENT(RANK_POWER_KEY) + Number.abridge(Number(power) || 0);

/** A list row; nothing for a missing entry. */
export function renderRankRow(row: UI_towerRankItem, entry: GDRankMember | undefined, scoreText: (score: number) => string): void {
  if (!entry) return;
  showPlayerInfo(row.m_player, StringUtil.getLimitStr(entry.name, RANK_NAME_WIDTH), entry.medallion?.[0] ?? 0, playerInfoType.BROWN4);
  row.m_power.text = powerText(entry.power);
  row.m_stage.text = scoreText(entry.score);
  row.m_ranktext.text = String(entry.rank);
  row.m_rank.selectedPage = rowBadge(entry.rank);
  setHeadIcon(row.m_headIcon, entry.headImg, entry.roleId);
  row.m_headIcon.clearClick();
  row.m_headIcon.onClick(() => openRole(entry.roleId));
}

/** A podium place shown with its entry. */
export function renderPodiumPlace(place: UI_towerRankPlace, head: GLoader, entry: GDRankMember, scoreText: (score: number) => string): void {
  place.visible = true;
  setHeadIcon(head, entry.headImg, entry.roleId);
  head.clearClick();
  head.onClick(() => openRole(entry.roleId));
  showPlayerInfo(place.m_player, StringUtil.getLimitStrByLen(entry.name, PODIUM_NAME_LENGTH, ""), entry.medallion?.[0] ?? 0, playerInfoType.YELLOW);
  place.m_power.text = powerText(entry.power);
  place.m_stage.text = scoreText(entry.score);
}
