// The quiz's own enumerations, shared by its module, its battle states and its screens.

/** The stages of a quiz game; the arena's stage controller has one page per value, named by the number. */
export enum GD_BattleState {
  notInit = 0,
  ready = 1,
  /** Not a stage of the timeline. */
  findQuiz = 2,
  answering = 3,
  calQuiz = 4,
  endBattle = 5,
  /** Not a stage of the timeline. */
  clean = 999,
}

/** The arena's question-kind controller page. */
export enum QuizQuestionType {
  IMAGE = 0,
  CHOICE = 1,
}

/** An outfit's status; `UNLOCK` and above count as unlocked. */
export enum QuizSkinStatus {
  NONE = 0,
  LOCK = 1,
  /** Earned, not claimed yet. */
  UNLOCK = 2,
  /** Owned. */
  CLAIM = 3,
}
