/*
 * Runs the two equipment tooltips on a staged UI and compares the texts, controller pages and
 * heights they end up with. Set bonuses come first, through the attribute sheet opened with a
 * deferred result and, at the end, through a direct call of activeSetAttrs. The two later tests
 * open the piece tooltip for pieces of hero 101 and check how its sections stack. A tooltip has to
 * settle before its rows are read.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_NewEquipQuenchItem } from "../../../ui-bindings/ui_hero/UI_NewEquipQuenchItem.js";
import type { UI_NewEquipSetItem } from "../../../ui-bindings/ui_hero/UI_NewEquipSetItem.js";
import type { UI_ToolTipAttrItem } from "../../../ui-bindings/ui_tooltip/UI_ToolTipAttrItem.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { UIHelper } from "../utils/UIHelper.js";
import { activeSetAttrs, EquipAttributeToolTip } from "./EquipAttributeToolTip.js";
import { NewEquipToolTip } from "./NewEquipToolTip.js";
import { anchorAt, toolTipStage } from "./testing/toolTipStage.js";

/**
 * The cast to R is unchecked; the caller names the row type that the list is known to hold.
 */
const rows = <R extends GObject>(list: { numChildren: number; getChildAt(i: number): GObject | null }) =>
  Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as R);

test("set bonuses by colour count: two and two give both 2-piece rows, three and one the green 2-piece row, four the 4-piece row", async (t) => {
  const s = await toolTipStage(t);
  // A case is a hero, the expected name and value rows, and the page of the empty mark. Hero 104
  // has no active set, so its list is empty and the mark is "true".
  const cases: [heroId: number, sets: string[][], empty: string][] = [
    [101, [["Attack%", "+5%"], ["Defense%", "+4%"], ["Speed%", "+2%"]], "false"],
    [102, [["Attack%", "+5%"]], "false"],
    [103, [["Attack%", "+5%"], ["HP%", "+10%"]], "false"],
    [104, [], "true"],
  ];
  for (const [heroId, sets, empty] of cases) {
    let state: number | null = null;
    // The promise is not awaited here, because it settles when the tooltip closes; awaiting it
    // before the tap below would never end.
    void SHOW_DIALOG_DEFERRED(EquipAttributeToolTip, { [EquipAttributeToolTip.OP_HERO_ID]: heroId }).then((v) => (state = v));
    // Being shown is not enough: the show lock must be released too before the rows are read and
    // the tap is sent.
    await s.ui.pumpUntil(() => !!s.manager.getProxy(EquipAttributeToolTip)?.isShow && !s.manager.getProxy(EquipAttributeToolTip)!._showLock);
    const tip = s.manager.getProxy(EquipAttributeToolTip)!;
    const shown = rows<UI_ToolTipAttrItem>(tip.ui!.m_attr).map((r) => [r.m_attrName.text, r.m_value.text]);
    assert.deepEqual([shown, tip.ui!.m_isEmpty.selectedPage], [sets, empty], `hero ${heroId}`);
    if (heroId === 101) {
      const advanced = rows<UI_ToolTipAttrItem>(tip.ui!.m_advanceAttr).map((r) => [r.m_state.selectedPage, r.m_attrName.text, r.m_value.text]);
      assert.deepEqual(advanced, [
        ["advance", "Crit", "15.5%"],
        ["advance", "Crit damage", "50.0%"],
        ["advance", "Damage", "0.0%"],
      ]);
    }
    s.ui.tapAt(10, 10);
    await s.ui.pumpUntil(() => state !== null);
    assert.deepEqual([tip.isShow, state], [false, 0], "the next touch closes it and settles its opening with 0");
  }
  const hero = s.role.getHeroById(101)!;
  // Keeping the first two pieces drops the blue bonus, so one attribute of type 5 remains. The two
  // slots cut off are reported by a warning each, which the next line counts.
  assert.deepEqual(activeSetAttrs(101, hero.equips.slice(0, 2)).map((a) => a.type), [5], "two green pieces and two missing slots");
  assert.equal(s.warnings.filter((w) => w.includes("hero 101 has no equipment in slot")).length, 2);
});

test("an equipment piece: a green one without the set section is 290 + 40 + 64 high with two quenches", async (t) => {
  const s = await toolTipStage(t);
  const anchor = anchorAt(s, 100, 900);
  const weapon = s.role.getHeroById(101)!.equips[0]!;
  const tip = await s.settle(s.manager.showProxyOver(NewEquipToolTip, { [NewEquipToolTip.OP_EQUIPInfo]: weapon, [NewEquipToolTip.OP_OBJ]: anchor, [NewEquipToolTip.OP_NUM]: 2 }));
  const ui = tip.ui!;
  const block = ui.m_block;
  assert.deepEqual(
    [block.m_lv.text, block.m_name.text, block.m_value.text, block.m_quenchValue.text, block.m_part.text, block.m_combine.text],
    ["10", "Iron Sword", "Attack%  +61", "+42", "Weapon", "2/4"],
  );
  assert.equal(block.m_name.color.toHex(), UIHelper.getItemColor(1).toHex());
  const quenches = rows<UI_NewEquipQuenchItem>(block.m_quenchAttrs).map((r) => [r.m_name.text, r.m_color.selectedPage, r.m_attr.text]);
  assert.deepEqual(quenches, [
    ["Fury", "purple", "+10.0%       (50%)"],
    ["Guard", "red", "+3.0%       (20%)"],
  ]);
  // The height adds up as 290 + 40 + 64 = 394, where 64 is the list of two quenches at 32 each.
  // hasCombine is "false", so no set section is added.
  assert.deepEqual(
    [ui.m_hasQuench.selectedPage, ui.m_hasCombine.selectedPage, block.m_quenchAttrs.height, block.m_bg.height, block.height],
    ["true", "false", 64, 394, 394],
  );
  // The set group sits where the quench section ends: 190 + 40 + 64 = 294.
  assert.deepEqual([block.m_quenchGroup.y, block.m_combineGroup.y], [190, 294], "below the grade group, then below the quench section");
  const slot = block.m_slot;
  assert.deepEqual(
    [slot.m_showCombine.selectedPage, slot.m_showName.selectedPage, slot.m_color.selectedPage, slot.m_dot0.m_color.selectedPage, slot.m_dot1.m_color.selectedPage],
    ["true", "true", "1", "purple", "red"],
    "the slot with its name and quench dots, and the set mark from two pieces",
  );
});

test("the set rows of a blue piece: the 2-piece attributes are active from two pieces, the rest at four; the body follows", async (t) => {
  const s = await toolTipStage(t);
  const anchor = anchorAt(s, 100, 900);
  const hat = s.role.getHeroById(101)!.equips[2]!;
  // The cases go from 3 pieces to 4 and back to 1, so active rows also have to switch off again on
  // a tooltip that has been used before.
  const cases: [opNum: number, active: string[], combine: string][] = [
    [3, ["true", "true", "false"], "true"],
    [4, ["true", "true", "true"], "true"],
    [1, ["false", "false", "false"], "false"],
  ];
  for (const [opNum, active, combine] of cases) {
    const tip = await s.settle(s.manager.showProxyOver(NewEquipToolTip, { [NewEquipToolTip.OP_EQUIPInfo]: hat, [NewEquipToolTip.OP_OBJ]: anchor, [NewEquipToolTip.OP_NUM]: opNum }));
    const block = tip.ui!.m_block;
    const set = rows<UI_NewEquipSetItem>(block.m_attrs);
    assert.deepEqual(
      set.map((r) => [r.m_name.text, r.m_attr.text]),
      [["Defense%", "+4%"], ["Speed%", "+2%"], ["Crit", "+13%"]],
      "the last row of the colour",
    );
    assert.deepEqual([set.map((r) => r.m_isActive.selectedPage), block.m_slot.m_showCombine.selectedPage], [active, combine], `opNum ${opNum}`);
    // The same sums with other rows: 72 is 40 + 32, 136 is 40 + 96 with the set list of three rows
    // at 32, and 290 + 72 + 136 gives 498.
    assert.deepEqual([tip.ui!.m_hasCombine.selectedPage, block.m_attrs.height, block.height, block.m_value.text], ["true", 96, 290 + 72 + 136, "Defense%  +81"]);
    await s.settle(tip.hide());
  }

  const weapon = s.role.getHeroById(101)!.equips[0]!;
  const tip = await s.settle(s.manager.showProxyOver(NewEquipToolTip, { [NewEquipToolTip.OP_EQUIPInfo]: weapon, [NewEquipToolTip.OP_NUM]: 2 }));
  assert.equal(tip.ui!.m_block.height, 394, "a shorter piece after a longer one shrinks the body");
  await s.settle(tip.hide());

  await s.settle(s.manager.showProxyOver(NewEquipToolTip, { [NewEquipToolTip.OP_EQUIPInfo]: null }));
  await s.ui.frames(2);
  // This asks the tooltip object of the opening before, which relies on the manager reusing one
  // proxy for the class.
  assert.equal(tip.isShow, false, "without a piece it closes at once");
});
