// Makes a fresh battle state of a stage for an arena; every switch gets a new object.
import { GD_BattleState } from "../types-quiz.js";
import { QuizAnsweringState } from "./QuizAnsweringState.js";
import type { QuizArena, QuizBattleState } from "./QuizBattleState.js";
import { QuizCalState } from "./QuizCalState.js";
import { QuizEndBattleState } from "./QuizEndBattleState.js";
import { QuizNotInitState } from "./QuizNotInitState.js";
import { QuizReadyState } from "./QuizReadyState.js";

/**
 * A concrete state takes only the arena; it passes its own stage on to the base class.
 */
type StateClass = new (arena: QuizArena) => QuizBattleState;

/**
 * Turns a stage value into its state object. Fresh objects matter because states keep counters and
 * a one-shot `cb` that must not carry over into another round.
 */
export class QuizBattleStateFactory {
  private static _instance: QuizBattleStateFactory | null = null;

  static get instance(): QuizBattleStateFactory {
    return (QuizBattleStateFactory._instance ??= new QuizBattleStateFactory());
  }

  /**
   * A stage needs an entry here before it can be created.
   */
  private readonly classes = new Map<GD_BattleState, StateClass>([
    [GD_BattleState.notInit, QuizNotInitState],
    [GD_BattleState.ready, QuizReadyState],
    [GD_BattleState.answering, QuizAnsweringState],
    [GD_BattleState.calQuiz, QuizCalState],
    [GD_BattleState.endBattle, QuizEndBattleState],
  ]);

  /**
   * Only constructs the state: `cb` stays null, and no stage-end action is due, until the caller
   * runs `cutIn` or `enter`.
   */
  createState(stage: GD_BattleState, arena: QuizArena): QuizBattleState {
    const cls = this.classes.get(stage);
    // Fails at once on an unmapped stage.
    if (!cls) throw new Error(`no quiz battle state for stage ${stage}`);
    return new cls(arena);
  }
}
