// Judgement: the losing side drops into the trap. The end of the judgement waits for both the
// "judge" transition and the stage's time; then the next round, the end of the game or a catch-up.
import { OptionType } from "../../../config/BattleEnums.js";
import { ModelConst, SoundEffect } from "../../../consts/consts.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { GD_BattleState } from "../types-quiz.js";
import { QuizAnsweringState } from "./QuizAnsweringState.js";
import { QuizBattleState, type QuizArena } from "./QuizBattleState.js";

/**
 * Entry plays the judge transition, whose completion either runs endStep or parks it in `callback`
 * for update to run; endStep then moves to the next round and picks the way on.
 */
export class QuizCalState extends QuizBattleState {
  /** The end-of-judgement step, held until the judgement time is over. */
  callback: (() => void) | null = null;

  constructor(arena: QuizArena) {
    super(arena, GD_BattleState.calQuiz);
  }

  /**
   * A late entry first starts and ends an answering state, so what that stage sets up and takes
   * down has happened before the judgement begins.
   */
  override cutIn(): this {
    new QuizAnsweringState(this.battleDialog).cutIn().end(this);
    return super.cutIn();
  }

  override enter(previous: QuizBattleState): this {
    this.callback = null;
    return super.enter(previous);
  }

  protected override entry(): void {
    const group = this.ui?.m_group;
    if (group) group.m_showJudge.selectedPage = ModelConst.TRUE;
    this.showPage(GD_BattleState.calQuiz);
    group?.m_judge.play(() => {
      if (this.isDue(this.leftTime())) this.endStep();
      else this.callback = () => this.endStep();
    });
    this.module.die();
    void SoundManager.instance.playEffect(SoundEffect.STUDY_TRAP);
  }

  private endStep(): void {
    this.showPage(GD_BattleState.calQuiz);
    const m = this.module;
    const left = this.leftTime();
    if (!this.isDue(left)) return;
    // The round advances before the branch, so catchUp, gameOver and `cb` alike see the new round
    // number.
    m.roundId++;
    if (QuizBattleState.isLate(left)) this.catchUp();
    else if (m.getWrongNum() > 0) {
      // Dropped first, so the ordinary continuation cannot run once the game is over.
      this.cb = null;
      m.gameOver();
    } else this.cb?.();
  }

  override update(_dt: number): void {
    const m = this.module;
    if (this.leftTime() < 0 && this.callback && m.answerNum < m.maxRoundNum + 1) {
      // Taken out of the field before it runs, so later frames cannot repeat it and count a second
      // round.
      const step = this.callback;
      this.callback = null;
      step();
    }
    const mine = m.roleItems[m.roleIndex]?.road ?? m.getAnswer();
    // With any wrong answers the survivors are opposite `mine`: B gives A, so leftList is checked;
    // with none, B stays B and rightList is checked.
    const survivors = m.getWrongNum() > 0 ? (mine === OptionType.B ? OptionType.A : OptionType.B) : mine;
    this.battleDialog.checkDie();
    this.battleDialog.checkJumpArea(survivors === OptionType.B ? m.rightList : m.leftList);
  }

  override end(_next: QuizBattleState): this {
    const group = this.ui?.m_group;
    group?.m_judge.stop();
    if (group) group.m_showJudge.selectedPage = ModelConst.FALSE;
    this.callback = null;
    return this;
  }
}
