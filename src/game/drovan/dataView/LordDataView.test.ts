/*
 * Checks the lord's display getters and the tap attack signal that setValue raises after merging a
 * delta.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GlobalSignal } from "../../GlobalSignal.js";
import { LordDataView } from "./LordDataView.js";

test("the lord's display values", () => {
  const lord = new LordDataView();
  lord.setValue({ level: 12, order: 0, hpExt: 0.125, attackExt: 0.25, hp: 123456 });
  // The fractions 0.125 and 0.25 are exact in binary, so the percents compare equal without
  // rounding. The defense bonus was not sent and reads 0.
  assert.deepEqual([lord.calculateLevel, lord.calculateOrder, lord.calculateHpExt, lord.calculateAttackExt, lord.calculateDefenseExt], ["12", "", 12.5, 25, 0]);
  assert.equal(lord.calculateHp, Number.abridge(123456));
  lord.setValue({ order: 2 });
  assert.equal(lord.calculateOrder, "+2");
});

test("SyncLordAttack carries every non-zero tap attack of a delta, repeats included", () => {
  const lord = new LordDataView();
  const heard: number[] = [];
  const listen = (v: number) => void heard.push(v);
  GlobalSignal.SyncLordAttack.on(listen);
  try {
    for (const delta of [{ level: 2 }, { tapAttack: 0 }, { tapAttack: 40 }, { tapAttack: 40 }, { tapAttack: 55, level: 3 }]) lord.setValue(delta);
  } finally {
    // The signal is shared, so the listener must come off even when a merge throws.
    GlobalSignal.SyncLordAttack.off(listen);
  }
  assert.deepEqual(heard, [40, 40, 55]);
  assert.deepEqual([lord.tapAttack, lord.level], [55, 3]);
});
