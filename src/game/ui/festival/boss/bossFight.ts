// A festival boss fight spends the boss's item: the challenge and the sweep, each from its own
// dialog, share one tap until the fight's answer.
import { ModuleType } from "../../../config/Configs.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { OneTapLock } from "../../core/OneTapLock.js";

export const bossFightLock = new OneTapLock();

/** Asks for the fight unless one is out; `times` is the sweep's count. */
export function fightBoss(activityId: number, times?: number): void {
  const module = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
  if (module) void bossFightLock.run(`festival boss ${activityId}: the fight`, () => module.fightActBoss(activityId, times));
}
