// One legion of a cup tab's list: the server-tagged name, the head from the legion's logo and
// leader, and a tap on the head that opens the legion's card.
import type { UI_LegionWarCupListItem } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupListItem.js";
import { ModuleType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import type { GDOpponent } from "../../../drovan/generated/index.js";
import type { LegionModule } from "../../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { setHeadIcon } from "../../utils/headIcons.js";
import { SERVER_NAME_KEY } from "../LegionWarCupWinnersDialog.js";

/** "[" + the server's text + "]" + the legion's name. */
export function legionName(legion: Pick<GDOpponent, "serverId" | "name">): string {
  return "[" + GET_CONTENT(SERVER_NAME_KEY, legion.serverId) + "]" + legion.name;
}

export function drawLegionRow(row: UI_LegionWarCupListItem, legion: GDOpponent): void {
  row.m_txtName.text = legionName(legion);
  setHeadIcon(row.m_legionIcon, legion.logo, Number(legion.leaderId) || 0);
  row.m_legionIcon.clearClick();
  row.m_legionIcon.onClick(() => void GET_MODULE<LegionModule>(ModuleType.LEGION)?.sendShowLegionInfo(Number(legion.id)));
}
