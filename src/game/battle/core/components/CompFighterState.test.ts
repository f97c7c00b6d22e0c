/*
 * Checks two per-fighter bookkeeping components with no battle or entity around them: buff labels
 * kept as counts, and the numbers and flags of one turn. The label test runs on one shared state,
 * so each block starts from the counts the previous one left, until `cleanUp` zeroes them.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BuffLabel } from "../../../config/Configs.js";
import { CompFighterReporter } from "./CompFighterReporter.js";
import { CompFighterState } from "./CompFighterState.js";

test("labels are counted so overlapping buffs hold a label until the last ends; NONE and TERRIFYING never count", () => {
  const state = new CompFighterState();
  state.setState(BuffLabel.DIZZY, true);
  state.setState(BuffLabel.SILENT, true);
  assert.deepEqual([state.isControlled, state.hasLabel(BuffLabel.SILENT)], [true, true]);
  state.setState(BuffLabel.DIZZY, false);
  assert.deepEqual([state.isControlled, state.hasLabel(BuffLabel.SILENT)], [false, true]);

  state.setState(BuffLabel.UNDEAD, true);
  state.setState(BuffLabel.UNDEAD, true);
  state.setState(BuffLabel.UNDEAD, false);
  assert.equal(state.isUndead, true, "one of two undead buffs ended");

  state.setState(BuffLabel.TERRIFYING, true);
  state.setState(BuffLabel.NONE, true);
  // Size 7 shows that `setState` ignores a label without an entry instead of adding one.
  assert.deepEqual([state.hasLabel(BuffLabel.TERRIFYING), state.hasLabel(BuffLabel.NONE), state.labels.size], [false, false, 7]);

  // No floor: a count below 0 answers false until it is above 0 again.
  state.setState(BuffLabel.FROZEN, false);
  // The count goes from -1 to 0 here; only the next call brings it to 1.
  state.setState(BuffLabel.FROZEN, true);
  assert.equal(state.isControlled, false);
  state.setState(BuffLabel.FROZEN, true);
  assert.equal(state.isControlled, true);
  state.cleanUp();
  assert.deepEqual([...state.labels.values()], [0, 0, 0, 0, 0, 0, 0]);
});

test("the reporter's running numbers and rage flags live for one turn", () => {
  const r = new CompFighterReporter();
  // Reading is what advances a number: three reads give 0, 1, 2, while the other counter still
  // starts at 0.
  assert.deepEqual([r.flyBuffEffectIndex, r.flyBuffEffectIndex, r.flyBuffEffectIndex, r.flyEffectIndex], [0, 1, 2, 0]);
  r.setRageAddFlag();
  r.setRageClearFlag();
  assert.deepEqual([r.isRageAdded, r.isRageClear], [true, true]);
  r.clearTurnData();
  assert.deepEqual([r.flyBuffEffectIndex, r.isRageAdded, r.isRageClear], [0, false, false]);
});
