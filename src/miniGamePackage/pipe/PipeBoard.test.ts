/*
 * Checks board generation and quarter turns against a separate solver. Each level's board is
 * generated twice to compare the tiles, solved into a map of turns per tile index, then turned
 * through the board's own turn method until isSolved should agree.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { solvePipe } from "../testing/pipeSolver.js";
import { boardSize, DOWN, LEFT, PipeBoard, RIGHT, turnOnce, UP } from "./PipeBoard.js";

test("a level number gives one board, dealt unsolved and solvable by quarter turns, growing with the level", () => {
  const boards = new Set<string>();
  for (let level = 1; level <= 20; level++) {
    const board = PipeBoard.generate(level);
    assert.deepEqual(PipeBoard.generate(level).tiles, board.tiles, `level ${level} is made alike`);
    assert.equal(board.size, boardSize(level));
    assert.equal(board.isSolved(), false, `level ${level} is not solved as dealt`);
    const turns = solvePipe(board);
    assert.ok(turns, `level ${level} can be solved`);
    // Map keys are row-major indexes: on a board of side 3, index 5 is row 1, column 2.
    for (const [i, k] of turns) for (let j = 0; j < k; j++) board.turn(Math.floor(i / board.size), i % board.size);
    assert.equal(board.isSolved(), true, `level ${level} solved by the turns found`);
    boards.add(board.tiles.join(","));
  }
  assert.ok(boards.size > 15, "levels differ");
  assert.deepEqual([boardSize(1), boardSize(4), boardSize(100)], [3, 4, 6]);
});

test("a quarter turn moves each opening clockwise; a place off the board turns nothing", () => {
  assert.deepEqual([turnOnce(UP | RIGHT), turnOnce(LEFT | UP), turnOnce(UP | DOWN)], [RIGHT | DOWN, UP | RIGHT, LEFT | RIGHT]);
  const board = PipeBoard.generate(1);
  const before = [...board.tiles];
  // Column 3 must be refused by itself, since 0 * 3 + 3 would otherwise reach the first tile of
  // the second row.
  assert.deepEqual([board.turn(-1, 0), board.turn(0, 3), board.turn(0.5, 0), board.tiles, board.moves], [false, false, false, before, 0]);
});
