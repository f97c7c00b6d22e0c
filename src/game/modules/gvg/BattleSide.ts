// Which side of a legion match a result or a mark refers to: the left is the first-named legion
// and member of a match, the right the other.
import type { GDLMOneMatchBattle } from "../../drovan/generated/index.js";
import { countWins } from "./GVGArenaData.js";

export enum BattleSide {
  Left = 0,
  Right = 1,
}

/** The side that won the match: the left when its member won more rounds than it lost. */
export function matchWinSide(battle: Pick<GDLMOneMatchBattle, "leftResultFlag">): BattleSide {
  const wins = countWins(battle.leftResultFlag);
  return wins > battle.leftResultFlag.size - wins ? BattleSide.Left : BattleSide.Right;
}

/** The side that won a round (keyed as in `leftResultFlag`). */
export function roundWinSide(battle: Pick<GDLMOneMatchBattle, "leftResultFlag">, round: number): BattleSide {
  return battle.leftResultFlag.get(round) === true ? BattleSide.Left : BattleSide.Right;
}
