// One ranking row of the arena, as the main screen and the top list draw it: the head that opens
// the player's card, the power, the score, the place and its medal page.
import type { UI_ArenaListItem } from "../../../ui-bindings/ui_arena/UI_ArenaListItem.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import type { GDRankMember } from "../../drovan/generated/index.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { UIHelper } from "../utils/UIHelper.js";

export const ARENA_POWER_KEY = "C2_ArenaBattle_CONST1";

/** Everything of a row but its name; places 1 to 3 take their medal page, the others page 0. */
export function drawArenaRankFigures(row: UI_ArenaListItem, entry: GDRankMember): void {
  if (row.m_headIcon.url !== entry.headImg) UIHelper.setHeadIcon(row.m_headIcon, entry.headImg, entry.roleId);
  row.m_headIcon.clearClick();
  row.m_headIcon.onClick(() => void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(entry.roleId));
  row.m_power.text = GET_CONTENT(ARENA_POWER_KEY) + Number.abridge(Number(entry.power) || 0);
  row.m_scoreLbl.text = String(entry.score);
  row.m_ranktext.text = String(entry.rank);
  row.m_rank.selectedIndex = entry.rank >= 1 && entry.rank <= 3 ? entry.rank : 0;
}
