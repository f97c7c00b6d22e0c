// Answering: the question shows, the player may change sides and the crowd changes sides in random
// batches. At the stage's end the pending answers go out; their reply raises the signal.
import { random } from "../../../../platform/engine/index.js";
import { OptionType } from "../../../config/BattleEnums.js";
import { GD_BattleState } from "../types-quiz.js";
import { QuizBattleState, type QuizArena } from "./QuizBattleState.js";
import { QuizReadyState } from "./QuizReadyState.js";

/** The crowd stops changing sides this long (ms) before the answering ends. */
const LAST_BATCH_MS = 600;
/** Ms of the "select_show" course that the answering's end lines up with, and its last offset (s). */
const SELECT_SPAN_MS = 9400;
const SELECT_MAX_OFFSET = 9.4;

export class QuizAnsweringState extends QuizBattleState {
  /** Seconds since the last batch. */
  time = 0;
  /** Seconds until the next batch. */
  randomTime = 0;
  /** Draws of the next batch. */
  randomNum = 0;
  /** Seconds during which batches may still start. */
  sumTime = 0;
  private readonly picked = new Set<number>();

  constructor(arena: QuizArena) {
    super(arena, GD_BattleState.answering);
  }

  override cutIn(): this {
    new QuizReadyState(this.battleDialog).cutIn().end(this);
    return super.cutIn();
  }

  protected override entry(): void {
    this.time = 0;
    this.picked.clear();
    this.randomNum = Math.ceil(5 * random());
    this.randomTime = 2 * random() + 1;
    this.battleDialog.refreshQuestion();
    const left = this.leftTime() - LAST_BATCH_MS;
    this.sumTime = left / 1000;
    this.showPage(GD_BattleState.answering);
    const offset = Math.ceil(Math.min(Math.max(SELECT_SPAN_MS - left, 0) / 1000, SELECT_MAX_OFFSET));
    this.ui?.m_select_show.play(null, 1, 0, offset);
  }

  override update(dt: number): void {
    const m = this.module;
    const left = this.leftTime();
    if (this.isDue(left)) {
      if (QuizBattleState.isLate(left)) m.curStage = null;
      this.catchUp();
    }
    this.time += dt;
    this.sumTime -= dt;
    if (this.time > this.randomTime && this.sumTime > 0) this.batch();
  }

  /** Random contestants, never the player, change sides. */
  private batch(): void {
    const m = this.module;
    this.time = 0;
    this.randomTime = 2 * random() + 1.5;
    for (let n = 0; n < this.randomNum; n++) {
      const k = Math.floor(m.maxRoleNum * random());
      if (k === m.roleIndex || this.picked.has(k)) continue;
      this.picked.add(k);
      const role = m.roleItems[k];
      if (role) m.moveTo(k, role.road === OptionType.B ? OptionType.A : OptionType.B);
    }
    this.randomNum = Math.ceil(8 * random());
    this.picked.clear();
  }

  override end(_next: QuizBattleState): this {
    this.ui?.m_select_show.stop();
    return this;
  }
}
