/*
 * Shows WeaponToolTip for weapon 1 and checks its summed attribute rows, its skill texts and its
 * two slots. A tap then hides the tip, which must raise EventToolTipClose exactly once. Finally
 * the weapon is removed from the role and the tip shown again, to prove that the old content is
 * left alone.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_WeaponToolTipItem } from "../../../ui-bindings/ui_tooltip/UI_WeaponToolTipItem.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { toolTipStage } from "./testing/toolTipStage.js";
import { WeaponToolTip } from "./WeaponToolTip.js";

const rows = <R extends GObject>(list: { numChildren: number; getChildAt(i: number): GObject | null }) =>
  Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as R);

test("the weapon tooltip sums its unlocked passives per attribute and shows the active skill at the weapon's top level", async (t) => {
  const s = await toolTipStage(t);
  let closes = 0;
  // Kept in a constant because off() needs the same function that on() received; the after hook
  // removes it even when an assert throws.
  const heard = () => void closes++;
  GlobalSignal.EventToolTipClose.on(heard);
  t.after(() => GlobalSignal.EventToolTipClose.off(heard));
  const tip = await s.settle(s.manager.showProxyOver(WeaponToolTip, { [WeaponToolTip.OP_WEAPON_ID]: 1 }));
  const ui = tip.ui!;
  assert.deepEqual(
    rows<UI_WeaponToolTipItem>(ui.m_list).map((r) => [r.m_name.text, r.m_value.text]),
    [
      ["All heroes: Attack%", "+3.5%"],
      ["All heroes: Attack", "+2000"],
      ["All heroes: Crit", "+0.12%"],
    ],
    "both passives raise attack: one row with the sum; the locked passive adds nothing",
  );
  assert.deepEqual(
    [ui.m_name.text, ui.m_level.text, ui.m_skillName.text, ui.m_desc.text],
    ["Green Dragon", "Lv.3", "Crescent sweep", "Hits 3 times for 25.5% damage"],
    "the level-5 skill and its texts although the weapon is at level 3",
  );
  assert.deepEqual([ui.m_skillSlot.m_name.text, ui.m_skillSlot.m_type.selectedPage, ui.m_slot.m_name.text], ["Crescent sweep", "2", "Green Dragon"]);

  s.ui.tapAt(10, 10);
  await s.ui.frames(2);
  assert.deepEqual([tip.isShow, closes], [false, 1]);

  s.role.lordWeapon.delete(1);
  // A marker text: if the second show wrote the level at all, "earlier" would be gone.
  ui.m_level.text = "earlier";
  await s.settle(s.manager.showProxyOver(WeaponToolTip, { [WeaponToolTip.OP_WEAPON_ID]: 1 }));
  assert.equal(ui.m_level.text, "earlier", "a weapon not owned leaves the previous content");
});
