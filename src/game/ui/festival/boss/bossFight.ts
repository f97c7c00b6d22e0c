// A festival boss fight from the challenge and the sweep dialogs. The fight's request lock is the
// festival module's, which the boss pages tap through as well.
import { ModuleType } from "../../../config/Configs.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";

function festival(): FestivalModule | null {
  return GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
}

/** Whether a tap on a fight button is to be dropped, before the dialog closes: a fight is still out. */
export function fightRefused(): boolean {
  return festival()?.bossFightLock.refuseTap() ?? false;
}

/** Asks for the fight unless one is out; `times` is the sweep's count. */
export function fightBoss(activityId: number, times?: number): void {
  void festival()?.fightActBoss(activityId, times);
}
