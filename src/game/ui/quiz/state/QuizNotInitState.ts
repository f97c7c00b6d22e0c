// Matching: the contestants gather while the countdown runs, with the whistle near its end.
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { SoundEffect } from "../../../consts/consts.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { GD_BattleState } from "../types-quiz.js";
import { easeInOutExpo } from "./easeInOutExpo.js";
import { QuizBattleState, type QuizArena } from "./QuizBattleState.js";

export const MATCH_KEY = "C2_QuizModule_CONST9";
/** Ms of the countdown transition's course that the stage's end lines up with. */
const COUNTDOWN_SPAN_MS = 2800;
const WHISTLE_FROM_MS = 500;
const PULSE = 0.9;


export class QuizNotInitState extends QuizBattleState {
  readonly countDownTime = 2.4;
  roleNum = 0;
  /** Seconds into the countdown transition at entry. */
  countDownOffset = 0;
  /** Seconds of the countdown still to run. */
  countDownLeft = 0;
  private whistled = false;

  constructor(arena: QuizArena) {
    super(arena, GD_BattleState.notInit);
  }

  protected override entry(): void {
    this.roleNum = 0;
    this.whistled = false;
    this.showPage(GD_BattleState.notInit);
    const left = this.leftTime();
    this.countDownOffset = Math.max(COUNTDOWN_SPAN_MS - left, 0) / 1000;
    this.countDownLeft = Math.max(0, this.countDownTime - this.countDownOffset);
    this.ui?.m_countdown.play(null, 1, 0, this.countDownOffset);
  }

  override update(dt: number): void {
    this.checkStageOver();
    const left = this.leftTime();
    if (!this.whistled && left >= 0 && left <= WHISTLE_FROM_MS) {
      this.whistled = true;
      void SoundManager.instance.playEffect(SoundEffect.STUDY_WHISTLE);
    }
    this.countDownLeft -= dt;
    const max = this.module.maxRoleNum;
    if (this.roleNum < max) this.roleNum++;
    const ui = this.ui;
    if (!ui) return;
    ui.m_lbMatch.text = `${GET_CONTENT(MATCH_KEY)} ${this.roleNum}/${max}`;
    ui.m_imgFill.fillAmount = easeInOutExpo(PULSE - Math.max(this.countDownLeft % PULSE, 0), 0, 1, PULSE);
  }
}
