/*
 * Opens tooltips through ToolTipUtil on a stage with a role, then reads positions from their
 * components and option values from their models. The equipment test works out edges from the
 * measured sizes, the second test follows the promises that stay pending until a tooltip hides,
 * and the last one covers the resource types that showTooltip sends to skin and hero screens.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { view } from "../../platform/engine/index.js";
import { ResourceType } from "../config/Configs.js";
import type { GObject } from "../../platform/ui-kit/index.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../ui/core/UIProxy.js";
import { EquipAttributeToolTip } from "../ui/tooltip/EquipAttributeToolTip.js";
import { HeroAttributeToolTip } from "../ui/tooltip/HeroAttributeToolTip.js";
import { HeroToolTip } from "../ui/tooltip/HeroToolTip.js";
import { LegionSkinToolTip } from "../ui/tooltip/LegionSkinToolTip.js";
import { NewEquipToolTip } from "../ui/tooltip/NewEquipToolTip.js";
import { SkinToolTip } from "../ui/tooltip/SkinToolTip.js";
import { anchorAt, toolTipStage } from "../ui/tooltip/testing/toolTipStage.js";
import { TrumpToolTip } from "../ui/tooltip/TrumpToolTip.js";
import { WeaponToolTip } from "../ui/tooltip/WeaponToolTip.js";
import { WindowCloseState } from "../ui/types-ui.js";
import { ToolTipUtil } from "./ToolTipUtil.js";

/**
 * A tooltip can have its component while its show is still locked, so all of these must hold
 * before a test taps to close it.
 */
const ready = (tip: UIProxy | null) => !!tip && tip.isShow && !!tip.ui && !tip._showLock;
const block = (tip: UIProxy) => tip.ui!.getChild("block")!;
const small = (tip: UIProxy) => tip.ui!.getChild("small")!;

test("the equipment placement: the body level with the anchor's lower edge at x 220, or centred; a green piece 100 lower than a blue one", async (t) => {
  const s = await toolTipStage(t);
  // Hero 101 wears green, green, blue and blue pieces; the anchor's centre is at (100, 900), its lower edge at 950.
  const [green, , blue] = s.role.getHeroById(101)!.equips;
  const anchor = anchorAt(s, 100, 900);
  // Returns body x and y, pointer x and y, body height, pointer width and height, in that order;
  // the checks below use these indexes. Sizes are read while the tooltip is shown, and it is
  // hidden again so that the next placement starts from a closed one.
  const placed = async (piece: typeof green, centred: boolean) => {
    await s.settle(ToolTipUtil.showNewEquipToolTip(piece!, anchor, 2, centred));
    const tip = GET_PROXY(NewEquipToolTip)!;
    const at = [block(tip).x, block(tip).y, small(tip).x, small(tip).y, block(tip).height, small(tip).width, small(tip).height];
    await s.settle(tip.hide());
    return at;
  };
  const [bx, by, sx, sy, bh, sw, shh] = await placed(blue, false);
  // The body's left edge and the pointer's right edge meet at x 220. The body ends at the anchor's
  // lower edge, 950, and the pointer 50 above that, at 900.
  assert.deepEqual([bx, by, sx, sy], [220, 950 - bh!, 220 - sw!, 950 - shh! - 50]);
  // The pieces' bodies differ in height: compare their lower edges.
  const g = await placed(green, false);
  assert.equal(g[1]! + g[4]!, by! + bh! + 100, "green: 100 lower");
  const c = await placed(blue, true);
  // Centred, the body sits 10 right of the middle of the visible width and the pointer is centred
  // on the anchor's x, 100. Both end 100 above the anchor's lower edge, at 850; the green piece
  // then ends at 950.
  assert.deepEqual([c[0], c[1], c[2], c[3]], [(view.visibleSize.width - block(GET_PROXY(NewEquipToolTip)!).width) / 2 + 10, 950 - c[4]! - 100, 100 - c[5]! / 2, 950 - c[6]! - 100]);
  const cg = await placed(green, true);
  assert.equal(cg[1]! + cg[4]!, c[1]! + c[4]! + 100);
});

test("the treasure, hero attribute and equipment attribute entry points settle with Close (0) when their tooltip hides", async (t) => {
  const s = await toolTipStage(t);
  const anchor = anchorAt(s, 360, 900);
  // Each row holds a name, the call, the screen it opens and the gesture that closes it: a tap in
  // the screen's corner, or for the hero attributes a click on the tooltip itself.
  const cases: [string, () => Promise<WindowCloseState>, UIProxyClass, (tip: UIProxy) => void][] = [
    ["treasure", () => ToolTipUtil.showTrumpToolTip(1, anchor), TrumpToolTip, () => s.ui.tapAt(10, 10)],
    ["treasure, centred", () => ToolTipUtil.showTrumpToolTip(1, null, 3, true), TrumpToolTip, () => s.ui.tapAt(10, 10)],
    ["hero attributes", () => ToolTipUtil.showHeroAttributeToolTip(101), HeroAttributeToolTip, (tip) => s.ui.click(tip.ui!)],
    ["equipment attributes", () => ToolTipUtil.showHeroEquipAttributeToolTip(101), EquipAttributeToolTip, () => s.ui.tapAt(10, 10)],
  ];
  for (const [name, show, cls, close] of cases) {
    // Null marks a pending result. Close is 0, so a test for a falsy state could not tell a
    // settled promise from a waiting one.
    let state: WindowCloseState | null = null;
    void show().then((v) => (state = v));
    await s.ui.pumpUntil(() => ready(GET_PROXY(cls)));
    // The extra frames give a promise that settles too early, at the end of the show, the time to
    // be noticed.
    await s.ui.frames(2);
    assert.equal(state, null, `${name}: pending while shown`);
    close(GET_PROXY(cls)!);
    await s.ui.pumpUntil(() => state !== null);
    assert.equal(state, WindowCloseState.Close, name);
  }
  // The model still holds the options of the last treasure opening, the centred one with button
  // type 3.
  const model = s.manager.getModel(TrumpToolTip);
  assert.deepEqual([model.get("OP_ID"), model.get("OP_BUTTON_TYPE"), model.get("OP_CENTER")], [1, 3, true]);

  // A second opening while the first is shown: both results settle at the one hide.
  const results: WindowCloseState[] = [];
  void ToolTipUtil.showTrumpToolTip(1, anchor).then((v) => results.push(v));
  await s.ui.pumpUntil(() => ready(GET_PROXY(TrumpToolTip)));
  // The second call comes while the first promise is pending. One tap must settle both, or the
  // caller of the first opening would wait for good.
  void ToolTipUtil.showTrumpToolTip(2, anchor).then((v) => results.push(v));
  await s.ui.frames(2);
  s.ui.tapAt(10, 10);
  await s.ui.pumpUntil(() => results.length === 2);
  assert.deepEqual(results, [0, 0]);
});

test("showTooltip opens the skin, hero and legion skin tooltips with the anchor, placed by side; the weapon tooltip is not moved", async (t) => {
  const s = await toolTipStage(t);
  const anchor: GObject = anchorAt(s, 360, 300);
  // The last column is the model key that receives the id; a hero's id goes under skinId as well.
  const cases: [ResourceType, number, UIProxyClass, string][] = [
    [ResourceType.SKIN, 1012, SkinToolTip, "skinId"],
    [ResourceType.HERO, 101, HeroToolTip, "skinId"],
    [ResourceType.LEGION_SKIN, 901, LegionSkinToolTip, "skinId"],
  ];
  for (const [type, id, cls, key] of cases) {
    await s.settle(ToolTipUtil.showTooltip(type, id, 1, anchor));
    const tip = GET_PROXY(cls)!;
    const model = s.manager.getModel(cls);
    assert.deepEqual([tip.isShow, model.get(key), model.get("opObj")], [true, id, anchor], cls.name);
    // The anchor's centre is at y 300, so its lower edge is at 350: the pointer starts there and
    // the body 40 further down, at 390.
    assert.deepEqual([small(tip).y, block(tip).y], [350, 390], `${cls.name}: below an anchor in the upper part`);
    await s.settle(tip.hide());
  }
  // This call takes no anchor, so there is no position to compare, only the shown state and the
  // weapon id.
  await s.settle(ToolTipUtil.showWeaponToolTip(1));
  const weapon = GET_PROXY(WeaponToolTip)!;
  assert.deepEqual([weapon.isShow, s.manager.getModel(WeaponToolTip).get("weaponId")], [true, 1]);
});
