// One player head of the war screens (building panel rows, battle items, kill and challenge tips):
// its colour and state icon, streak fire, and picture.
import type { UI_playerHeadIcon } from "../../../ui-bindings/ui_legionWar/UI_playerHeadIcon.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { setPage } from "../utils/slotShapes.js";

/** What a head shows of a player. */
export interface WarHeadPlayer {
  id: number;
  headImg: string;
  isMe?: boolean;
  inMultiKill?: boolean;
}

/** Colour and state icon together, as the rows show a player's state. */
export function setHeadState(head: UI_playerHeadIcon, state: string): void {
  setPage(head.m_color, state);
  setPage(head.m_state?.m_icon, state);
  setPage(head.m_showState, true);
}

/** The streak mark: the fire's idle loops while it is on. */
export function setHeadMultiKill(head: UI_playerHeadIcon, on: boolean): void {
  setPage(head.m_multiKill, on);
  const idle = head.m_fireEffect?.m_idle;
  if (!idle) return;
  if (on) {
    if (!idle.playing) idle.play(null, -1);
  } else idle.stop();
}

/** A player's own head: picture, "isMe", the player icon shown, and the streak. */
export function setPlayerHead(head: UI_playerHeadIcon, player: WarHeadPlayer): void {
  setPage(head.m_isMe, !!player.isMe);
  setPage(head.m_showPlayerIcon, true);
  setHeadMultiKill(head, !!player.inMultiKill);
  setHeadIcon(head.m_icon, player.headImg, player.id);
}
