// One contestant of the current quiz game: its view in the arena, its side and its current move.
import { OptionType } from "../../config/BattleEnums.js";

/** What the module moves of a contestant's view. */
export interface QuizRoleView {
  x: number;
  y: number;
  sortingOrder: number;
  setXY(x: number, y: number): void;
}

export interface QuizPoint {
  x: number;
  y: number;
}

/** Seconds a contestant walks in from above when it is placed. */
export const QUIZ_WALK_IN_TIME = 2;

export class QuizRoleData {
  /** Side: left is `A`, right is `B`. */
  road: OptionType = OptionType.A;
  fromPos: QuizPoint = { x: 0, y: 0 };
  toPos: QuizPoint = { x: 0, y: 0 };
  /** 0 standing (also eliminated but not falling yet), 1 falling, 2 turned into a can. */
  dieStatus = 0;
  private _time = QUIZ_WALK_IN_TIME;

  constructor(
    readonly ui: QuizRoleView,
    readonly index: number,
  ) {}

  /** Seconds of movement left; never below 0. */
  get time(): number {
    return this._time;
  }
  set time(value: number) {
    this._time = Math.max(0, Number(value) || 0);
  }
}
