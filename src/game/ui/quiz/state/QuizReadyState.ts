// Ready: the short pause before the first question; a late entry rebuilds the countdown first.
import { GD_BattleState } from "../types-quiz.js";
import { QuizBattleState, type QuizArena } from "./QuizBattleState.js";
import { QuizNotInitState } from "./QuizNotInitState.js";

export class QuizReadyState extends QuizBattleState {
  constructor(arena: QuizArena) {
    super(arena, GD_BattleState.ready);
  }

  override cutIn(): this {
    new QuizNotInitState(this.battleDialog).cutIn().end(this);
    return super.cutIn();
  }

  protected override entry(): void {
    this.showPage(GD_BattleState.ready);
  }

  override update(_dt: number): void {
    this.checkStageOver();
  }

  override end(_next: QuizBattleState): this {
    this.ui?.m_countdown.stop();
    return this;
  }
}
