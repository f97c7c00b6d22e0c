// The tests behind the festival red dots that need only a festival's records: what a card, a
// charge, a merchandise or a phase-task festival owes the player, and when a board walk or a ring
// roulette is finished. The festival module gathers them into its flags.
import { ActMerchandiseConf, type BattlePassConf, MissionConf, ProgressBarConf } from "../../config/Configs.js";
import {
  type ActEGame,
  type ActMonopoly,
  EMActEGameType,
  EMWarOrderRewardClaimedType,
  type GDCommonActivity,
  type GDWarOrderActivity,
} from "../../drovan/generated/index.js";
import { claimState, isLevelClaimable } from "./battlePassRules.js";
import type { FestivalItem } from "./FestivalData.js";

/** The `awardIndex` of a board-walk cell whose reward is claimed. */
export const CLAIMED_CELL = -2;

/** A bought card with a day not yet claimed. */
export function isCardDue(item: FestivalItem): boolean {
  return item.isBought && item.currentDay > item.lastClaimDay;
}

/**
 * A charge tier not yet claimed whose threshold the festival's charges have reached. Reaching it
 * exactly counts, as on the charge page, where such a tier can be claimed.
 */
export function isChargeDue(item: FestivalItem, entry: GDCommonActivity): boolean {
  const total = item.totalChargeNum;
  for (const goods of item.goodsMap.values()) {
    if (!entry.record.has(goods.id) && goods.chargeAmount <= total) return true;
  }
  return false;
}

/** A free item of the festival's merchandise left to take. */
export function isMerchandiseDue(actId: number, entry: GDCommonActivity): boolean {
  return ActMerchandiseConf.list.some(
    (row) => row.activityID === actId && Number(row.price) === 0 && (entry.record.get(row.id) ?? 0) < (Number(row.limit) || 0),
  );
}

/** A phase task of the festival reached and not yet claimed. */
export function isPhaseTaskDue(actId: number, entry: GDCommonActivity): boolean {
  return MissionConf.list.some(
    (row) => row.actId === actId && !(entry.record.get(row.id) ?? 0) && (entry.task.get(row.missionType) ?? 0) >= row.missionNum,
  );
}

/** The first parameter of a festival row as a number; 0 without one. */
export function firstParameter(parameters: unknown): number {
  return Array.isArray(parameters) ? Number(parameters[0]) || 0 : 0;
}

/** The stage the record stands at exists and its cost is met: a stage reward is due. */
export function isStageDue(record: { stageId: number; stageNum: number } | null): boolean {
  if (!record) return false;
  const stage = ProgressBarConf.getById(record.stageId);
  return !!stage && record.stageNum >= stage.costNum;
}

/** The board of that map with every cell claimed. */
export function isMonopolyFinished(record: { mapId: number; gridInfo: readonly { awardIndex: number }[] } | null, mapId: number): boolean {
  return !!record && record.mapId === mapId && record.gridInfo.every((cell) => cell.awardIndex === CLAIMED_CELL);
}

/** A cell revealed and not yet claimed. */
export function hasRevealedMonopolyCell(record: ActMonopoly | null): boolean {
  return !!record && record.gridInfo.some((cell) => cell.awardIndex >= 0);
}

/** The ring of that map with the cursor on the centre, its reward taken. */
export function isEGameFinished(record: ActEGame | null, mapId: number): boolean {
  if (!record || record.mapId !== mapId) return false;
  const cell = record.gridInfo[record.curX]?.[record.curY];
  return !!cell && cell.gridType === EMActEGameType.bingo && cell.awardIndex < 0;
}

/** A level whose rewards have been claimed in part or in full. */
export function isLevelTouched(record: GDWarOrderActivity, level: BattlePassConf | undefined): boolean {
  if (!level) return false;
  const state = claimState(record, level);
  return state === EMWarOrderRewardClaimedType.free || state === EMWarOrderRewardClaimedType.pay;
}

/**
 * Scans a pass's levels upward from the cursor for a claimable one, stopping at the first level
 * the experience does not reach. Claimed levels move the cursor up, so a later scan starts there;
 * a cursor whose level is no longer claimed (its claims were emptied, as in a new round) starts
 * again from the first level. Answers whether a level is claimable and the cursor to keep.
 */
export function scanPassLevels(
  levels: readonly BattlePassConf[],
  exp: number,
  record: GDWarOrderActivity,
  cursor: number,
): { claimable: boolean; cursor: number } {
  let from = cursor;
  if (from > 0 && !isLevelTouched(record, levels[from])) from = 0;
  let kept = from;
  for (let i = from; i < levels.length; i++) {
    const level = levels[i]!;
    if (level.exp > exp) break;
    if (i > kept && isLevelTouched(record, level)) kept = i;
    if (isLevelClaimable(level, exp, record)) return { claimable: true, cursor: kept };
  }
  return { claimable: false, cursor: kept };
}
