import type { BattleMode } from "../../core/BattleMode.js";

/** A level battle mode that knows whether the new players' guide replaces a monster of level 3. */
export interface SubGameGuideSource {
  isSubGameGuide(): boolean;
}

/**
 * Whether the guide's monster replacement applies in this battle. The mode answers: the client's
 * asks its remote switch, the server's takes it from the run's input, so that a replay never asks
 * a platform what the client saw.
 */
export function isSubGameGuideOn(battle: BattleMode): boolean {
  const source = battle as Partial<SubGameGuideSource>;
  return typeof source.isSubGameGuide === "function" ? source.isSubGameGuide() : false;
}
