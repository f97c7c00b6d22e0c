// The festival bingo's rules and requests; the festival module makes one at start and keeps it.
// The board is 5 x 5 cells with grid ids 0-24 (row = id / 5, column = id mod 5); twelve lines: rows
// 1-5, the main diagonal 6, columns 7-11 (column 11 - id) and the anti-diagonal 12. No state of its
// own: every read goes to the synced record.
import { BingoRewardConf, type ProgressBarConf } from "../../config/Configs.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { ActivityService, EMActivityBingoType, type GDActBingo } from "../../drovan/generated/index.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { answered } from "../../drovan/replies.js";
import { ladderProgress, stageRows } from "./festivalStages.js";

/** The board's side. */
export const BINGO_SIZE = 5;
export const BINGO_CELLS = BINGO_SIZE * BINGO_SIZE;

/** A line's kind, which also names the segment of a cell that draws it. */
export enum BingoType {
  ROW = 0,
  COLUMN = 1,
  RIGHT_DOWN = 2,
  LEFT_DOWN = 3,
}

/** A grid id that is a cell of the board. */
export function onBoard(id: number): boolean {
  return Number.isInteger(id) && id >= 0 && id < BINGO_CELLS;
}

export class ActFestivalBingo {
  onEnable(): void {}
  onDisable(): void {}

  /** The bingo's synced record; none before the server sends one. */
  getRecord(actId: number): GDActBingo | null {
    return SERVER_DATA?.activity.actBingoInfo.get(actId) ?? null;
  }

  /** The festival row's stages, in table order. */
  getProgressBarData(actId: number): ProgressBarConf[] {
    return stageRows(actId);
  }

  /** How many lines are finished: the line rewards with a count above 0; 0 without a record. */
  getFinishNum(actId: number): number {
    let n = 0;
    for (const count of this.getRecord(actId)?.lineRewardMap.values() ?? []) if (count > 0) n++;
    return n;
  }

  /** The ladder bar's value: 10 points per stage, the stage under way in proportion. */
  getTaskFinishNum(actId: number): number {
    return ladderProgress(this.getProgressBarData(actId), this.getFinishNum(actId));
  }

  /** Claims a reached stage; the reply whatever its code, null when none came. */
  sendActBingoProgressClaim(actId: number, rowId: number): Promise<ReceiveMsgImpl | null> {
    return answered(ActivityService.actBingoProgressClaim({ actId, lineConfId: rowId }));
  }

  /** Line id to the festival's line reward row; a later row with the same line wins. */
  getLineData(actId: number): Map<number, BingoRewardConf> {
    const lines = new Map<number, BingoRewardConf>();
    for (const row of BingoRewardConf.list) if (row.actId === actId) lines.set(row.lineId, row);
    return lines;
  }

  /** Lights one or ten cells; the reply whatever its code (its bingo delta merged), null when none came. */
  sendStartActBingo(actId: number, lightNumber: number): Promise<ReceiveMsgImpl | null> {
    return answered(ActivityService.startActBingo({ actId, lightNumber }));
  }

  getRow(id: number): number {
    return Math.floor(id / BINGO_SIZE);
  }

  getColumn(id: number): number {
    return id % BINGO_SIZE;
  }

  /** The cell is lit; false without a record or an entry. */
  checkGrid(id: number, actId: number): boolean {
    const cell = this.getRecord(actId)?.gridDataMap.get(id);
    return !!cell && cell.state !== EMActivityBingoType.block;
  }

  isActive(id: number, actId: number): boolean {
    return this.checkGrid(id, actId);
  }

  private allLit(ids: number[], actId: number): boolean {
    return ids.every((id) => this.checkGrid(id, actId));
  }

  /** Every cell of the cell's row is lit. */
  checkRight(id: number, actId: number): boolean {
    const r = this.getRow(id);
    return this.allLit([0, 1, 2, 3, 4].map((c) => r * BINGO_SIZE + c), actId);
  }

  /** Every cell of the cell's column is lit. */
  checkDown(id: number, actId: number): boolean {
    const c = this.getColumn(id);
    return this.allLit([0, 1, 2, 3, 4].map((r) => r * BINGO_SIZE + c), actId);
  }

  /** The cell is on the main diagonal and its five cells are lit. */
  checkRightDown(id: number, actId: number): boolean {
    if (!onBoard(id) || this.getRow(id) !== this.getColumn(id)) return false;
    return this.allLit([0, 1, 2, 3, 4].map((i) => i * BINGO_SIZE + i), actId);
  }

  /** The cell is on the anti-diagonal and its five cells are lit. */
  checkLeftDown(id: number, actId: number): boolean {
    if (!onBoard(id) || this.getColumn(id) !== BINGO_SIZE - 1 - this.getRow(id)) return false;
    return this.allLit([0, 1, 2, 3, 4].map((i) => i * BINGO_SIZE + (BINGO_SIZE - 1 - i)), actId);
  }

  // A segment joins a cell to the next one of its line: the last cell of a line has none.
  isShowRight(id: number, actId: number): boolean {
    return this.checkRight(id, actId) && this.getColumn(id) !== BINGO_SIZE - 1;
  }

  isShowDown(id: number, actId: number): boolean {
    return this.checkDown(id, actId) && this.getRow(id) !== BINGO_SIZE - 1;
  }

  isShowRightDown(id: number, actId: number): boolean {
    return this.checkRightDown(id, actId) && this.getRow(id) !== BINGO_SIZE - 1;
  }

  isShowLeftDown(id: number, actId: number): boolean {
    return this.checkLeftDown(id, actId) && this.getRow(id) !== BINGO_SIZE - 1;
  }
}
