// The battle pass requests the pass screens send: claim-all (the cyclic arena pass has its own),
// a task's claim, a dated arena pass's unlock reward, and the paid pass through the purchase road.
// Each reply's pass record is merged before its promise resolves; they never reject.
import { ModuleType } from "../../config/Configs.js";
import { ActivityService, EMChargeType, type GDRewardData } from "../../drovan/generated/index.js";
import { answered, rewardsOf } from "../../drovan/replies.js";
import type { ChargeModule } from "../charge/ChargeModule.js";
import { GET_MODULE } from "../ModuleManager.js";
import type { ActFestivalArenaPass } from "./ActFestivalArenaPass.js";
import { isCyclicPass } from "./battlePassRules.js";

/** The rewards of a successful reply; null for a refused or unanswered one. */
async function rewardsOfRequest(request: Promise<unknown>): Promise<GDRewardData[] | null> {
  const reply = await answered(request);
  return reply && reply.code === 0 ? rewardsOf(reply) : null;
}

/** Claims every level the pass owes. */
export function sendBattlePassClaimAll(pass: ActFestivalArenaPass, actId: number): Promise<GDRewardData[] | null> {
  const params = { actId };
  return rewardsOfRequest(isCyclicPass(pass, actId) ? ActivityService.recycleWarOrderRewardClaim(params) : ActivityService.warOrderRewardClaim(params));
}

export function sendBattlePassTaskClaim(actId: number, missionId: number): Promise<GDRewardData[] | null> {
  return rewardsOfRequest(ActivityService.warOrderTaskClaim({ actId, missionId }));
}

/** The one-off unlock reward of a dated arena pass. */
export function sendBattlePassUnlockClaim(actId: number): Promise<GDRewardData[] | null> {
  return rewardsOfRequest(ActivityService.warOrderUnlockClaim({ actId }));
}

/** Buys the paid pass with real money; the payment push confirms it later. */
export async function buyBattlePass(pass: ActFestivalArenaPass, actId: number): Promise<void> {
  const kind = isCyclicPass(pass, actId) ? EMChargeType.buyRecycleWarOrder : EMChargeType.buyWarOrder;
  await GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE)?.sendPay(kind, actId, actId);
}
