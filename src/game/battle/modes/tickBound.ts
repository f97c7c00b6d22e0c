// How long a battle may run on the server before it counts as unfinished. A battle that cannot end
// (no fighters on a side, no rounds, a bullet that never lands) would otherwise hold the host
// forever; the bound is generous enough that no battle the tables allow comes near it.
import { LevelConf } from "../../config/Configs.js";
import type { BattleData } from "../../drovan/generated/data-index.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { BattleConst } from "../core/BattleConst.js";
import { BattleDataOption } from "./BattleData.js";

/**
 * Ticks allowed per round: 128 s of battle time. A round is at most ten fighters' turns and the two
 * lords', each an action of a few seconds and the wait of 16 ticks after it: twelve turns of 4 s
 * and 16 ticks make about 1,700 ticks, well under half of this. The sample tables' rounds take
 * about 240.
 */
export const ROUND_TICK_ALLOWANCE = 4096;
/** Ticks allowed per battle or wave for its start and enter phase, which lasts 32 ticks. */
export const ENTER_TICK_ALLOWANCE = 256;

/** The round limit of a battle or a wave, as the engine applies it; a limit below 1 counts as the default one. */
function roundLimit(limit: number, fallback: number): number {
  return limit > 0 ? limit : fallback;
}

/** The most ticks the battle of this record may take, from its round limits and the level's waves. */
export function tickBound(data: BattleData): number {
  if (data.mode !== BattleType.level) {
    return roundLimit(data.maxRound, BattleConst.MAX_ROUND) * ROUND_TICK_ALLOWANCE + ENTER_TICK_ALLOWANCE;
  }
  const row = LevelConf.getById(data.options.get(BattleDataOption.LevelId));
  let bound = ENTER_TICK_ALLOWANCE;
  for (let w = 0; w < (row?.monsters?.length ?? 0); w++) {
    const checkRound = typeof row!.checkRound === "number" ? row!.checkRound : 0;
    bound += roundLimit(checkRound, BattleConst.DEFAULT_LEVEL_MAX_ROUND) * ROUND_TICK_ALLOWANCE + ENTER_TICK_ALLOWANCE;
  }
  return bound;
}
