// One row of the neighbour lists: place, heads, name with medal, power, the hall's bottle and the
// visit button. Both lists are virtual, so a row component shows one player after another; the
// row remembers whom it shows now, and a late bottle answer for someone else is dropped.
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_neightbourlistItem } from "../../../ui-bindings/ui_neighbour/UI_neightbourlistItem.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { FriendExtInfo, FriendModule } from "../../modules/FriendModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { SHOW_PROXY_AFTER_LOADING } from "../core/UIManager.js";
import { OtherRoomScene } from "../room/OtherRoomScene.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { playerInfoType } from "../utils/playerNames.js";
import { UIHelper } from "../utils/UIHelper.js";

export const CANNOT_VISIT_TIP = "C2_Neighbors_CONST1";
export const POWER_KEY = "C2_ArenaBattle_CONST1";
const NAME_WIDTH = 16;
/** The bottle page of a hall without a bottle. */
export const NO_BOTTLE = 3;

/** What a row draws of one player, whatever list it comes from. */
export interface NeighbourRowData {
  roleId: number;
  /** 1-based place in its list. */
  place: number;
  name: string;
  headImg: string;
  power: number;
  bossId: number;
  bossHeadImg: string;
  medallion: readonly number[];
  /** The level id the player has reached. */
  levelId: number;
  /** Opens the player card. */
  showCard(): void;
}

interface RowState {
  roleId: number;
  canVisit: boolean;
  showCard: () => void;
}

const rows = new WeakMap<GObject, RowState>();

function friends(): FriendModule | null {
  return GET_MODULE<FriendModule>(ModuleType.FRIEND);
}

/** Whether a player's hall can be visited: not the own one, and the hall reached. */
export function canVisitHall(roleId: number, levelId: number): boolean {
  if (ROLE && roleId === ROLE.roleId) return false;
  return levelId >= ModuleManager.instance.getLockLv(ModuleType.ROOM);
}

/** The bottle page of a kind: kinds outside 0 to 2 are no bottle. */
export function bottlePage(kind: number): number {
  return Number.isInteger(kind) && kind >= 0 && kind <= 2 ? kind : NO_BOTTLE;
}

function listenOnce(item: UI_neightbourlistItem): void {
  if (rows.has(item)) return;
  item.m_btnGotoRoom.onClick(() => {
    const state = rows.get(item);
    if (!state?.canVisit) return;
    void SHOW_PROXY_AFTER_LOADING(OtherRoomScene, NormalSwitchLoading, { [OtherRoomScene.OP_PLAYER_ID]: state.roleId }, () => {});
  });
  item.m_btnNotGotoRoom.onClick(() => SHOW_TIP(GET_CONTENT(CANNOT_VISIT_TIP)));
  item.m_headPanel.onClick(() => rows.get(item)?.showCard());
}

/** Draws every field the player's own data gives; the bottle follows from `drawBottle`. */
export function drawRow(item: UI_neightbourlistItem, data: NeighbourRowData): void {
  listenOnce(item);
  const canVisit = canVisitHall(data.roleId, data.levelId);
  rows.set(item, { roleId: data.roleId, canVisit, showCard: data.showCard });
  item.m_canGotoRoom.selectedPage = canVisit ? ModelConst.TRUE : ModelConst.FALSE;

  const head = item.m_headPanel;
  setHeadIcon(head.m_headIcon, data.headImg, data.roleId);
  const badge = data.place >= 1 && data.place <= 3;
  head.m_num.selectedPage = badge ? String(data.place) : "0";
  head.m_ranktext.text = badge ? "" : String(data.place);
  const hasBoss = data.bossId > 0;
  head.m_hasFeu.selectedPage = hasBoss ? ModelConst.TRUE : ModelConst.FALSE;
  if (hasBoss) setHeadIcon(head.m_feuheadIcon, data.bossHeadImg, data.bossId);

  UIHelper.showPlayerInfo(item.m_player, StringUtil.getLimitStr(data.name, NAME_WIDTH), data.medallion[0] ?? 0, playerInfoType.BROWN);
  item.m_power.text = GET_CONTENT(POWER_KEY) + " " + Number.abridge(data.power);
  item.m_ishigh.selectedPage = data.power > (ROLE?.power ?? 0) ? ModelConst.TRUE : ModelConst.FALSE;
}

/** The bottle of a player's hall: the extra information's kind, else `fallback`. */
export function drawBottle(item: UI_neightbourlistItem, ext: FriendExtInfo | null, fallback: number): void {
  const kind = bottlePage(ext ? ext.bottleType : fallback);
  item.m_bottleType.selectedPage = String(kind);
  const occupied = !!ext && ext.bottleOccupyId > 0 && kind !== NO_BOTTLE;
  item.m_isOccupied.selectedPage = occupied ? ModelConst.TRUE : ModelConst.FALSE;
}

/**
 * Asks the friends module (and its one-minute cache) for the player's extra information and draws
 * the bottle, unless the row has moved on to another player by the time the answer comes.
 */
export async function fetchBottle(item: UI_neightbourlistItem, roleId: number, fallback: () => number): Promise<void> {
  const module = friends();
  const ext = module ? await module.getFriendExtInfo(roleId) : null;
  if (rows.get(item)?.roleId !== roleId) return;
  drawBottle(item, ext, fallback());
}
