// The base of the quiz arena's battle states: each watches how much of its stage is left on the
// game's timeline and, once the stage is over, raises the refresh signal (through `cb`) or sends
// the pending answers, whose reply raises it. The arena's driver then picks the next state.
import { GlobalSignal } from "../../../GlobalSignal.js";
import type { QuizModule } from "../../../modules/quiz/QuizModule.js";
import type { UI_QuizBattleDialog } from "../../../../ui-bindings/ui_quiz/UI_QuizBattleDialog.js";
import { GD_BattleState } from "../types-quiz.js";

/** A stage ended more than this long ago (ms) is caught up by sending the answers. */
export const QUIZ_LATE_MS = 10_000;

/** What the states use of the arena. */
export interface QuizArena {
  readonly ui: UI_QuizBattleDialog | null;
  readonly module: QuizModule;
  setState(stage: GD_BattleState): void;
  sendAnswer(): void;
  refreshQuestion(): void;
  checkDie(): void;
  checkJumpArea(list: readonly number[]): void;
}

export abstract class QuizBattleState {
  /** Raises the refresh signal once, then clears itself; null once spent or cleared. */
  cb: (() => void) | null = null;

  constructor(
    readonly battleDialog: QuizArena,
    readonly type: GD_BattleState,
  ) {}

  protected get module(): QuizModule {
    return this.battleDialog.module;
  }

  protected get ui(): UI_QuizBattleDialog | null {
    return this.battleDialog.ui;
  }

  /** Entry into a game already under way at this stage. */
  cutIn(): this {
    this.entry();
    this.armCb();
    return this;
  }

  /** The normal entry from the state before. */
  enter(_previous: QuizBattleState): this {
    this.entry();
    this.armCb();
    return this;
  }

  update(_dt: number): void {}

  end(_next: QuizBattleState): this {
    return this;
  }

  /** The state's own entry, shared by `cutIn` and `enter`. */
  protected entry(): void {}

  protected armCb(): void {
    this.cb = () => {
      this.cb = null;
      GlobalSignal.EventQuizRefreshRound.emit();
    };
  }

  protected showPage(stage: GD_BattleState): void {
    if (this.ui) this.ui.m_stage.selectedPage = String(stage);
  }

  /** Ms left of this stage in the arena's round; below 0 once over. */
  protected leftTime(): number {
    return this.module.getCurStageLeftTime(this.module.roundId, this.type);
  }

  /** The stage is over and this state still has its stage-end action to take. */
  protected isDue(left: number): boolean {
    return left < 0 && this.cb !== null && this.module.answerNum < this.module.maxRoundNum + 1;
  }

  protected static isLate(left: number): boolean {
    return -left > QUIZ_LATE_MS;
  }

  /** A catch-up: the due answers go out and their reply places the arena. */
  protected catchUp(): void {
    this.module.answerNum++;
    this.cb = null;
    this.battleDialog.sendAnswer();
  }

  /** The stage-end rule of matching and ready: the signal on time, a catch-up when late. */
  protected checkStageOver(): void {
    const left = this.leftTime();
    if (!this.isDue(left)) return;
    if (QuizBattleState.isLate(left)) this.catchUp();
    else this.cb?.();
  }
}
