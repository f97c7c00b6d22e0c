// The rules every battle pass screen and red dot follows, for festival passes and both arena
// passes: the pass's experience, reached and current levels, what a level owes, how its two reward
// sides show, and the state of a pass task in its period. A pass without a record counts as an
// empty one (nothing bought, claimed or done).
import { ActFestivalConf, type BattlePassConf, type BattlePassMissionConf, type PeriodType } from "../../config/Configs.js";
import { ROLE, SERVER_DATA } from "../../drovan/data/ServerData.js";
import { EMWarOrderRewardClaimedType, type GDWarOrderActivity } from "../../drovan/generated/index.js";

/** The cyclic arena pass's base, as the pass data object gives it. */
interface PassBase {
  readonly baseConf: { id: number; itemId: number; parameters: unknown } | undefined;
}

/** Whether a pass task's period has rolled over since its record was written. */
export interface PassPeriods {
  isCross(passId: number, period: PeriodType): boolean;
}

export function passRecord(actId: number): GDWarOrderActivity | null {
  return SERVER_DATA?.activity.warOrderActivityInfo.get(actId) ?? null;
}

/** Whether the pass activity id names the cyclic arena pass. */
export function isCyclicPass(pass: PassBase, actId: number): boolean {
  const base = pass.baseConf;
  return !!base && base.id === actId;
}

/** The pass's experience item: the base's for the cyclic pass, else its festival row's; 0 without either. */
export function passItemId(pass: PassBase, actId: number): number {
  const itemId = isCyclicPass(pass, actId) ? pass.baseConf!.itemId : ActFestivalConf.getById(actId)?.itemId;
  return Number(itemId) || 0;
}

/** How many experience items the player may buy with diamonds in all (`parameters[0]` of the pass's row); 0 for no cap. */
export function passBuyLimit(pass: PassBase, actId: number): number {
  const parameters = isCyclicPass(pass, actId) ? pass.baseConf!.parameters : ActFestivalConf.getById(actId)?.parameters;
  return Array.isArray(parameters) ? Number(parameters[0]) || 0 : 0;
}

/** The player's experience on the pass: what they hold of its item. */
export function passExp(pass: PassBase, actId: number): number {
  return ROLE?.getItemQuantity(passItemId(pass, actId)) ?? 0;
}

/** A level is reached once the experience comes up to its `exp`. */
export function isLevelReached(level: BattlePassConf, exp: number): boolean {
  return level.exp <= exp;
}

/** The level in progress: the first while short of it, else the first not reached, else the last. */
export function currentLevel(levels: readonly BattlePassConf[], exp: number): BattlePassConf | undefined {
  const first = levels[0];
  if (!first || exp < first.exp) return first;
  return levels.find((level) => level.exp > exp) ?? levels[levels.length - 1];
}

export function claimState(record: GDWarOrderActivity | null, level: BattlePassConf): EMWarOrderRewardClaimedType {
  return (record?.rewardClaimed.get(level.id) as EMWarOrderRewardClaimedType | undefined) ?? EMWarOrderRewardClaimedType.none;
}

/**
 * A reached level owes its free list while nothing of it is claimed (and the list is not empty),
 * and on a bought pass its paid list until that is claimed.
 */
export function isLevelClaimable(level: BattlePassConf, exp: number, record: GDWarOrderActivity | null): boolean {
  if (!isLevelReached(level, exp)) return false;
  const state = claimState(record, level);
  if (state === EMWarOrderRewardClaimedType.none && (level.freeReward?.length ?? 0) > 0) return true;
  return !!record?.purchased && state !== EMWarOrderRewardClaimedType.pay;
}

/** Whether a claim-all would bring anything. */
export function hasClaimableLevel(levels: readonly BattlePassConf[], exp: number, record: GDWarOrderActivity | null): boolean {
  return levels.some((level) => isLevelClaimable(level, exp, record));
}

export function isFreeSideClaimed(state: EMWarOrderRewardClaimedType): boolean {
  return state === EMWarOrderRewardClaimedType.free || state === EMWarOrderRewardClaimedType.pay;
}

export function isPaySideClaimed(state: EMWarOrderRewardClaimedType): boolean {
  return state === EMWarOrderRewardClaimedType.pay;
}

/** The paid side shows locked until the pass is bought. */
export function isPaySideLocked(record: GDWarOrderActivity | null): boolean {
  return !record?.purchased;
}

export interface PassTaskState {
  progress: number;
  claimed: boolean;
  done: boolean;
}

/**
 * A pass task in its current period: a daily or weekly record from a past period counts as
 * nothing done and nothing claimed until the server sends the new one.
 */
export function passTaskState(periods: PassPeriods, actId: number, task: BattlePassMissionConf): PassTaskState {
  const record = passRecord(actId);
  const stale = periods.isCross(actId, task.periodType);
  const progress = stale ? 0 : (record?.complete.get(task.id) ?? 0);
  const claimed = stale ? false : (record?.taskClaimed.get(task.id) ?? false);
  return { progress, claimed, done: progress >= (Number(task.completeValue) || 0) };
}
