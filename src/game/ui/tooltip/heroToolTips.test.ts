/*
 * Opens the hero, skin, legion skin and hero attribute tooltips on a staged UI and checks texts,
 * pages, heights and what becomes of the animated figure on closing. The three look tooltips are
 * closed by a tap near the corner and are expected to emit one close signal, counted through
 * countCloseSignals. The attribute sheet differs: it ignores a global touch and closes by a click
 * on itself, which also settles its opening. Figures take some frames to appear, so the tests let
 * frames pass before looking at one.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_SkinToolTipAttrItem } from "../../../ui-bindings/ui_tooltip/UI_SkinToolTipAttrItem.js";
import type { UI_ToolTipAttrItem } from "../../../ui-bindings/ui_tooltip/UI_ToolTipAttrItem.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { HeroAttributeToolTip } from "./HeroAttributeToolTip.js";
import { HeroToolTip } from "./HeroToolTip.js";
import { LegionSkinToolTip } from "./LegionSkinToolTip.js";
import { SkinToolTip } from "./SkinToolTip.js";
import { anchorAt, toolTipStage } from "./testing/toolTipStage.js";

const rows = (list: { numChildren: number; getChildAt(i: number): GObject | null }) =>
  Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)!);

/**
 * Counts close signals from the moment of the call and returns a reader, so the test gets the
 * count as it stands when asked. GlobalSignal is shared beyond one test, so the listener is taken
 * off when the test ends; otherwise it would keep counting.
 */
function countCloseSignals(t: { after(fn: () => void): void }): () => number {
  let n = 0;
  const heard = () => void n++;
  GlobalSignal.EventToolTipClose.on(heard);
  t.after(() => GlobalSignal.EventToolTipClose.off(heard));
  return () => n;
}

test("a hero tooltip shows the hero's base skin and its figure, and the next touch closes it, releasing the figure", async (t) => {
  const s = await toolTipStage(t);
  const closes = countCloseSignals(t);
  const anchor = anchorAt(s, 360, 900);
  const tip = await s.settle(s.manager.showProxyOver(HeroToolTip, { [HeroToolTip.OP_HERO_ID]: 101, [HeroToolTip.OP_OBJ]: anchor }));
  const block = tip.ui!.m_block;
  assert.deepEqual(
    [block.m_heroName.text, block.m_skinName.text, block.m_desc.text, tip.ui!.m_color.selectedPage],
    ["Liu Bei", "Plain robe", "A lord of Shu.", "3"],
    "the look's name, the skin row of the hero's own id, a red band",
  );
  await s.ui.frames(3);
  const figure = block.m_figure;
  assert.equal(s.ui.skeleton(figure).hasContent, true);
  // The figure is put at half the width less 10, and at minus the height because y runs upwards
  // from the component's top: a box of 200 by 300 gives 90 and -300.
  assert.deepEqual([figure.content!.node.position.x, figure.content!.node.position.y], [figure.width / 2 - 10, -figure.height], "standing at the bottom, 10 left of the middle");

  s.ui.tapAt(20, 20);
  await s.ui.frames(2);
  assert.deepEqual([tip.isShow, s.ui.skeleton(figure).hasContent, closes()], [false, false, 1]);

  await s.settle(s.manager.showProxyOver(HeroToolTip, { [HeroToolTip.OP_HERO_ID]: 102, [HeroToolTip.OP_OBJ]: null }));
  // The block taken from the first opening is read again, which works because the same UI is
  // reused; hero 102 must not have replaced the name.
  assert.equal(block.m_heroName.text, "Liu Bei", "without an anchor the previous content stays");
});

test("a skin tooltip grows by 32 per bonus and selects the bonus count's page; CHENG selects band page 2", async (t) => {
  const s = await toolTipStage(t);
  const closes = countCloseSignals(t);
  const anchor = anchorAt(s, 360, 300);
  const tip = await s.settle(s.manager.showProxyOver(SkinToolTip, { [SkinToolTip.OP_SKIN_ID]: 1012, [SkinToolTip.OP_OBJ]: anchor }));
  const ui = tip.ui!;
  const texts = rows(ui.m_block.m_attrList).map((r) => [(r as UI_SkinToolTipAttrItem).m_attrName.text, (r as UI_SkinToolTipAttrItem).m_attr.text]);
  assert.deepEqual(texts, [
    ["Attack", "+12500"],
    ["Attack%", "+5.0%"],
    ["Crit", "+12.5%"],
  ]);
  // With three bonuses the height is 432 + 3 * 32 = 528; the skin without bonuses further down
  // gives the bare 432.
  assert.deepEqual(
    [ui.m_block.height, ui.m_attrCnt.selectedPage, ui.m_color.selectedPage, ui.m_useStatic.selectedPage, ui.m_block.m_skinName.text],
    [528, "3", "2", "false", "Red cloak"],
  );
  await s.ui.frames(3);
  assert.equal(s.ui.skeleton(ui.m_block.m_figure).hasContent, true, "the look of the skin's own id");

  s.ui.tapAt(20, 20);
  await s.ui.frames(2);
  assert.deepEqual([tip.isShow, s.ui.skeleton(ui.m_block.m_figure).hasContent, closes()], [false, false, 1]);
  await s.settle(s.manager.showProxyOver(SkinToolTip, { [SkinToolTip.OP_SKIN_ID]: 1021, [SkinToolTip.OP_OBJ]: anchor }));
  // This opening follows one with three bonuses, so it also proves that the rows are removed and
  // the body shrinks back.
  assert.deepEqual([ui.m_block.height, ui.m_attrCnt.selectedPage, ui.m_block.m_attrList.numChildren], [432, "0", 0]);
});

test("a legion skin shows its animation once the legion item package has loaded, or its still picture", async (t) => {
  const s = await toolTipStage(t);
  const closes = countCloseSignals(t);
  const anchor = anchorAt(s, 360, 300);
  const tip = await s.settle(s.manager.showProxyOver(LegionSkinToolTip, { [LegionSkinToolTip.OP_SKIN_ID]: 901, [LegionSkinToolTip.OP_OBJ]: anchor }));
  const ui = tip.ui!;
  await s.ui.frames(3);
  const anim = s.ui.skeleton(ui.m_block.m_anim);
  assert.deepEqual([ui.m_useStatic.selectedPage, anim.hasContent, anim.animation, anim.loop, anim.paused], ["false", true, "animation", true, false]);
  // One bonus makes 432 + 32 = 464. The sign 万 stands for ten thousand, so "+15万" is 150,000 in
  // short form.
  assert.deepEqual(
    [ui.m_block.m_skinName.text, ui.m_color.selectedPage, ui.m_block.height, ui.m_attrCnt.selectedPage, (ui.m_block.m_attrList.getChildAt(0) as UI_SkinToolTipAttrItem).m_attr.text],
    ["Dragon banner", "3", 464, "1", "+15万"],
  );

  s.ui.tapAt(20, 20);
  await s.ui.frames(2);
  assert.deepEqual([tip.isShow, closes(), s.ui.skeleton(ui.m_block.m_anim).hasContent], [false, 1, true], "the animation is not cleared");

  await s.settle(s.manager.showProxyOver(LegionSkinToolTip, { [LegionSkinToolTip.OP_SKIN_ID]: 902, [LegionSkinToolTip.OP_OBJ]: anchor }));
  await s.ui.frames(3);
  assert.equal(ui.m_useStatic.selectedPage, "true");
  assert.equal(ui.m_block.m_icon.texture?.nativeUrl, "ui_legionItem/flagStill", "the picture from the package's bundle");
});

test("the hero attribute sheet: totals shortened, other attributes as percentages (0.0% when missing); a tap on it settles its opening with 0", async (t) => {
  const s = await toolTipStage(t);
  let state: number | null = null;
  void SHOW_DIALOG_DEFERRED(HeroAttributeToolTip, { [HeroAttributeToolTip.OP_HERO_ID]: 101 }).then((v) => (state = v));
  // Waits for the UI to exist and the show lock to be off; the opening's own promise can't be
  // awaited yet, as it settles on closing.
  await s.ui.pumpUntil(() => !!s.manager.getProxy(HeroAttributeToolTip)?.ui && !s.manager.getProxy(HeroAttributeToolTip)!._showLock);
  const tip = s.manager.getProxy(HeroAttributeToolTip)!;
  const sheet = (list: GObject & { numChildren: number; getChildAt(i: number): GObject | null }) =>
    rows(list).map((r) => {
      const row = r as UI_ToolTipAttrItem;
      return [row.m_state.selectedPage, row.m_attrName.text, row.m_value.text];
    });
  // 12345 stays in full while a larger total is cut to units of ten thousand, as in "56万".
  assert.deepEqual(sheet(tip.ui!.m_attr), [
    ["base", "Attack%", "12345"],
    ["base", "Defense%", "2000"],
    ["base", "Speed%", "300"],
    ["base", "HP%", "56万"],
  ]);
  assert.deepEqual(sheet(tip.ui!.m_advanceAttr), [
    ["advance", "Crit", "15.5%"],
    ["advance", "Crit damage", "50.0%"],
    ["advance", "Damage", "0.0%"],
  ]);
  // Sends the signal that closes the touch-closed tooltips, without a real tap; the two frames
  // after it leave time for a hide that must not come.
  GlobalSignal.EventGlobalTouch.emit({} as never);
  await s.ui.frames(2);
  assert.equal(tip.isShow, true, "a touch elsewhere does not close the sheet");
  s.ui.click(tip.ui!);
  await s.ui.pumpUntil(() => state !== null);
  assert.deepEqual([tip.isShow, state], [false, 0]);
});
