// One player head of the war screens (building panel rows, battle items, kill and challenge tips):
// its colour and state icon, streak fire, and picture.
import type { GObject } from "../../../platform/ui-kit/index.js";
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

/** A battlefield player as the war tips show them. */
export interface WarTipPlayer {
  id: number;
  name: string;
  headImg: string;
}

/** Centres a tip on its layer. */
export function centreTip(view: GObject): void {
  view.x = ((view.parent?.width ?? view.width) - view.width) / 2;
}

/** Head 1 of the kill tips: the winner's picture, coloured "watching". */
export function fillWinnerHead(head: UI_playerHeadIcon | undefined, player: WarTipPlayer | null): void {
  if (!head || !player) return;
  setHeadIcon(head.m_icon, player.headImg, player.id);
  setPage(head.m_color, "watching");
}

/** A head of the other side of a fight: its picture, coloured "combat", the player icon shown. */
export function fillFighterHead(head: UI_playerHeadIcon | undefined, player: WarTipPlayer): void {
  if (!head) return;
  setPage(head.m_showPlayerIcon, true);
  setHeadIcon(head.m_icon, player.headImg, player.id);
  setPage(head.m_color, "combat");
}

