// The player rows and heads shared by the troop pages and the incoming-attack dialog.
import type { UI_AttackDefenseTroopListItem } from "../../../ui-bindings/ui_legionWar/UI_AttackDefenseTroopListItem.js";
import type { UI_WarPlayerHead } from "../../../ui-bindings/ui_legionWar/UI_WarPlayerHead.js";
import { ModelConst } from "../../consts/consts.js";
import type { LegionWarPlayer } from "../../modules/legionWar/data/LegionWarPlayer.js";
import { LWPlayerStateType } from "../../modules/legionWar/LegionWarEnums.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { LegionWarTeamDetailsDialog } from "./LegionWarTeamDetailsDialog.js";

/** Fills a player's head: state icon (`idleIcon` when idle), picture, streak fire; a tap opens the team. */
export function showPlayerHead(head: UI_WarPlayerHead, player: LegionWarPlayer, idleIcon: string): void {
  head.m_stateIcon.m_icon.selectedPage = player.state === LWPlayerStateType.idle ? idleIcon : player.state;
  setHeadIcon(head.m_icon, player.headImg, player.id);
  const streak = player.inMultiKill;
  head.m_multiKill.selectedPage = streak ? ModelConst.TRUE : ModelConst.FALSE;
  const fire = head.m_fire.getTransition("idle");
  if (streak) fire?.play(null, -1);
  else fire?.stop();
  head.clearClick();
  head.onClick((ev) => {
    // The head's tap is the head's: a row under it takes none.
    ev.stopPropagation();
    SHOW_PROXY(LegionWarTeamDetailsDialog, { [LegionWarTeamDetailsDialog.OP_PLAYER]: player });
  });
}

/** The texts every player row shows. */
export function showPlayerTexts(row: UI_AttackDefenseTroopListItem, player: LegionWarPlayer): void {
  row.m_name.text = player.name ?? "";
  row.m_legion.text = player.legion?.intro ?? "";
  row.m_power.text = Number.abridge(player.power);
  row.m_strength.text = String(player.strength);
}
