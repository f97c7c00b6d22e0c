// The end: the game is over on the client; nothing runs until the arena closes.
import { GD_BattleState } from "../types-quiz.js";
import { QuizBattleState, type QuizArena } from "./QuizBattleState.js";

export class QuizEndBattleState extends QuizBattleState {
  constructor(arena: QuizArena) {
    super(arena, GD_BattleState.endBattle);
  }

  protected override entry(): void {
    this.showPage(GD_BattleState.endBattle);
  }
}
