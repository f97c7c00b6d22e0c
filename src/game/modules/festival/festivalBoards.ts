// The ring roulette's board as the client lays it out from its map row: six columns of six cells,
// numbered 6 × y + x, with the centre, the arrows and the reward cells.
import type { EGameConf } from "../../config/Configs.js";
import { EGameGrid, EMActEGameType, type ActEGame } from "../../drovan/generated/index.js";

export const EGAME_SIDE = 6;
/** The number of the centre cell. */
export const EGAME_CENTRE = 21;
/** A map of this order uses only the inner four by four cells. */
const INNER_ORDER = 4;

function cellNumbers(value: unknown): Set<number> {
  return new Set(Array.isArray(value) ? value.map(Number) : []);
}

/** Lays out the record's board afresh and puts the cursor on its first cell. */
export function buildEGameBoard(record: ActEGame, row: EGameConf): void {
  const inner = Number(row.gridOrder) === INNER_ORDER;
  const arrows = cellNumbers(row.arrowPos);
  record.curX = inner ? 1 : 0;
  record.curY = inner ? 1 : 0;
  const columns: EGameGrid[][] = [];
  for (let x = 0; x < EGAME_SIDE; x++) {
    const column: EGameGrid[] = [];
    for (let y = 0; y < EGAME_SIDE; y++) {
      const cell = new EGameGrid();
      const n = EGAME_SIDE * y + x;
      if (inner && (x < 1 || x > INNER_ORDER || y < 1 || y > INNER_ORDER)) {
        cell.gridType = EMActEGameType.none;
        cell.awardIndex = -1;
      } else {
        cell.gridType = n === EGAME_CENTRE ? EMActEGameType.bingo : arrows.has(n) ? EMActEGameType.arrow : EMActEGameType.reward;
        cell.awardIndex = 0;
      }
      column.push(cell);
    }
    columns.push(column);
  }
  record.gridInfo = columns;
}
