/*
 * Drives ToolTipUtil on a service stage and checks three things: which screen a resource opens,
 * which values reach that screen's model, and where the body ("block") and the pointer ("small")
 * land around the anchor. Proxies and models are kept between openings, so the tests hide
 * tooltips, and in places clear a model, before the next case. Expected positions are built from
 * the measured heights and widths, as these depend on the content.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Club, ResourceType } from "../config/Configs.js";
import type { GComponent, GObject } from "../../platform/ui-kit/index.js";
import { ArtifactToolTip } from "../ui/common/toolTips/ArtifactToolTip.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../ui/core/UIProxy.js";
import { AuraToolTip } from "../ui/tooltip/AuraToolTip.js";
import { CommonToolTip } from "../ui/tooltip/CommonToolTip.js";
import { ItemDetailToolTip } from "../ui/tooltip/ItemDetailToolTip.js";
import { ItemToolTip } from "../ui/tooltip/ItemToolTip.js";
import { PackToolTip } from "../ui/tooltip/PackToolTip.js";
import { SkillToolTip } from "../ui/tooltip/SkillToolTip.js";
import { serviceStage, type ServiceStage } from "../ui/tooltip/testing/serviceStage.js";
import { WindowCloseState } from "../ui/types-ui.js";
import { WeaponActiveSkillToolTip } from "../ui/weapon/WeaponActiveSkillToolTip.js";
import { WeaponPassiveSkillToolTip } from "../ui/weapon/WeaponPassiveSkillToolTip.js";
import { ToolTipUtil } from "./ToolTipUtil.js";

/** The shown screen of each class, by class name. */
function shown(classes: UIProxyClass[]): string[] {
  // A class whose proxy does not exist yet counts as not shown.
  return classes.filter((c) => GET_PROXY(c)?.isShow).map((c) => c.name);
}

/**
 * The screens among which the routing is checked. shown() reports and hideAll() closes only what
 * is listed here, so a new item screen has to be added for both to see it.
 */
const ITEM_SCREENS: UIProxyClass[] = [ItemToolTip, ItemDetailToolTip, PackToolTip, ArtifactToolTip];

function parts(tip: UIProxy): { block: GObject; small: GObject } {
  return { block: tip.ui!.getChild("block")!, small: tip.ui!.getChild("small")! };
}

/**
 * Gives null to the text reader when the item tooltip has no proxy or component yet, so it can be
 * polled before the first opening.
 */
const itemName = (s: ServiceStage) => s.ui.text(GET_PROXY(ItemToolTip)?.ui?.m_block.m_name ?? null);
/** Shown with its component, its show finished. */
const ready = (tip: UIProxy) => tip.isShow && !!tip.ui && !tip._showLock;

async function hideAll(s: ServiceStage): Promise<void> {
  for (const c of ITEM_SCREENS) {
    const p = GET_PROXY(c);
    if (p?.isShow) await s.settle(p.hide());
  }
}

test("showTooltip places the tooltip below an anchor centred at y 600 and above one at 601, the pointer centred on it", async (t) => {
  const s = await serviceStage(t);
  // 100 × 100 anchors: the centre is 50 below the top.
  await s.settle(ToolTipUtil.showTooltip(ResourceType.ITEM, 1001, 1, s.anchor(200, 550)));
  // The centre is at exactly 600, which still counts as the upper part. The anchor's lower edge is
  // 650, so the body begins at 650 + 40 = 690.
  const { block, small } = parts(GET_PROXY(ItemToolTip)!);
  assert.deepEqual([small.x, small.y, block.y], [250 - small.width / 2, 650, 690], "below: pointer at the lower edge, body 40 below it");
  await hideAll(s);

  await s.settle(ToolTipUtil.showTooltip(ResourceType.ITEM, 1001, 1, s.anchor(200, 551)));
  // One unit lower the centre is 601 and the side changes: the pointer ends at the anchor's upper
  // edge, 551, and the body ends at 511.
  assert.deepEqual([small.y, block.y], [551 - small.height, 551 - block.height - 40], "above: pointer on the upper edge, body 40 above it");
  assert.equal(block.x, 110, "the body keeps its laid-out x");
});

test("showTooltip routes by resource type and item type", async (t) => {
  const s = await serviceStage(t);
  // The row for item 3001 works out idle earnings from the role's stage and benefits, so both are
  // set before the routing starts.
  s.role.setValue({ hangUp: { stayId: 0 }, benefit: {} });
  const anchor = s.anchor(300, 900);
  // Each row holds a name, the resource type, the id, the screens expected and the item name
  // shown. An empty list means that nothing may open; a null name is not compared.
  const cases: [string, ResourceType, number, string[], string | null][] = [
    ["item 3002 is a pack with the plain item tooltip", ResourceType.ITEM, 3002, ["ItemToolTip"], "Plain pack"],
    ["a pack lists its contents", ResourceType.ITEM, 3010, ["PackToolTip"], null],
    ["the idle earnings pack", ResourceType.ITEM, 3001, ["ItemDetailToolTip"], null],
    ["a dungeon buff reads the other-items table", ResourceType.DUNGEON, 4, ["ItemToolTip"], "Fury"],
    ["an equipment id reads the item table", ResourceType.EQUIP, 1001, ["ItemToolTip"], "Herb"],
    ["a currency", ResourceType.GOLD, 0, ["ItemToolTip"], "Gold"],
    ["a medal", ResourceType.MEDALLION, 801, ["ItemToolTip"], "Valour"],
    ["a pack with fewer than two parameters", ResourceType.ITEM, 3013, [], null],
    ["a pack without its pack row", ResourceType.ITEM, 3014, [], null],
    ["an unknown item", ResourceType.ITEM, 4444, [], null],
  ];
  for (const [name, type, id, screens, text] of cases) {
    await s.settle(ToolTipUtil.showTooltip(type, id, 1, anchor));
    assert.deepEqual(shown(ITEM_SCREENS), screens, name);
    if (text !== null) assert.equal(itemName(s), text, name);
    // Without this, the screen of one row would still be shown in the next and appear in its list.
    await hideAll(s);
  }
  // The same model object serves every opening of the item tooltip. The plain item after the
  // diamond shows that consume goes back to false and does not keep the currency's true.
  const model = s.manager.getModel(ItemToolTip);
  await s.settle(ToolTipUtil.showTooltip(ResourceType.DIAMOND, 0, 1, anchor));
  assert.deepEqual([model.get("consume"), model.get("restype")], [true, ResourceType.DIAMOND]);
  await hideAll(s);
  await s.settle(ToolTipUtil.showTooltip(ResourceType.ITEM, 3002, 1, anchor));
  assert.deepEqual([model.get("itemId"), model.get("consume"), model.get("restype")], [3002, false, ResourceType.ITEM]);
});

test("the idle earnings pack shows 2880 × the stage's reward × (1 + battle-coin benefit), stage 1 when none is reached", async (t) => {
  const s = await serviceStage(t);
  const anchor = s.anchor(300, 900);
  const model = s.manager.getModel(ItemDetailToolTip);
  // Each row holds the stage reached, the benefits and the expected count. Stage 0 counts as stage
  // 1 with reward 3, giving 2880 × 3 = 8640; stage 3 has reward 7, giving 20160; a benefit of 0.5
  // turns 8640 into 12960. Null means that no tooltip opens.
  const cases: [number, Record<string, unknown>, number | null][] = [
    [0, {}, 2880 * 3],
    [3, {}, 2880 * 7],
    [0, { 1: { 4: 0.5 } }, 2880 * 3 * 1.5],
    [2, {}, null],
  ];
  for (const [stayId, benefit, count] of cases) {
    // Benefits are emptied first so that those of an earlier row cannot enter the next count.
    s.role.benefit.clear();
    s.role.setValue({ hangUp: { stayId }, benefit });
    // With a cleared model, the values compared below can only come from this opening.
    model.clear();
    const tip = await s.settle(ToolTipUtil.showItemTooltip(3001, 1, anchor));
    if (count === null) {
      assert.equal(tip, null, "a stage whose fixed reward list is not one reward");
      continue;
    }
    assert.deepEqual([model.get("count"), model.get("RESOURCE_TYPE"), model.get("ITEM_ID"), model.get("infoId")], [count, ResourceType.GUAJI_GOLD, 0, 3001], `stage ${stayId}`);
    await s.settle(tip!.hide());
  }
});

test("an artifact item opens the artifact tooltip for no hero with button type 2, placed by itself; its result settles with Close at hide", async (t) => {
  const s = await serviceStage(t);
  // The anchor's centre is at y 550, where the side-choosing placement would put a tooltip below
  // it. The position checked further down therefore tells the two placements apart: the card ends
  // at y 550, over the anchor's upper half.
  const anchor = s.anchor(300, 500);
  await s.settle(ToolTipUtil.showTooltip(ResourceType.ITEM, 701, 1, anchor));
  const tip = GET_PROXY(ArtifactToolTip)!;
  // The routed call settles while the tooltip is still open, so the show is waited for separately
  // before the card is measured.
  await s.ui.pumpUntil(() => ready(tip));
  const model = s.manager.getModel(ArtifactToolTip);
  assert.deepEqual([model.get("OP_ID"), model.get("OP_HERO_ID"), model.get("OP_BUTTON_TYPE"), model.get("OP_CENTER"), model.get("OP_OBJ")], [701, -1, 2, false, anchor]);
  // Its own placement: the card's lower edge 50 below the anchor's upper edge, not the side-choosing one.
  const whole = tip.ui!.m_whole;
  assert.equal(whole.y, 500 - whole.height + 50);
  assert.deepEqual(shown(ITEM_SCREENS), ["ArtifactToolTip"]);
  await s.settle(tip.hide());

  // Called directly, the method returns a promise that lasts until the hide. The promise is kept,
  // not awaited, because the click that settles it comes later in this test.
  const result = ToolTipUtil.showArtifactToolTip(701, 12, anchor, 0, true);
  let state: WindowCloseState | null = null;
  void result.then((v) => (state = v));
  await s.ui.pumpUntil(() => ready(tip));
  // A few frames pass after the show so that a promise settling with the show, and not with the
  // hide, would be caught.
  await s.ui.frames(3);
  assert.equal(state, null, "pending while shown");
  s.ui.click(tip.ui!);
  assert.equal(await s.settle(result), WindowCloseState.Close);
});

test("touching anywhere closes an open item tooltip, and a tap on a second icon opens that icon's tooltip", async (t) => {
  const s = await serviceStage(t);
  const icon = (x: number, id: number): GComponent => {
    const a = s.anchor(x, 900);
    // An item icon is drawn over its whole box and takes a tap anywhere in it.
    a.opaque = true;
    a.onClick(() => void ToolTipUtil.showTooltip(ResourceType.ITEM, id, 1, a));
    return a;
  };
  const herb = icon(100, 1001);
  const pack = icon(400, 3002);
  // The proxy is fetched before the first opening, and this one object is watched through all the
  // openings, whichever icon asked for them.
  const tip = GET_PROXY(ItemToolTip, true)!;
  s.ui.click(herb);
  await s.ui.pumpUntil(() => tip.isShow && itemName(s) === "Herb");
  // The tooltip closes on a touch anywhere, so the tap that opened it must not count as one; a
  // late close would show within these frames.
  await s.ui.frames(2);
  assert.equal(tip.isShow, true, "the opening tap does not close it");
  s.ui.tapAt(600, 100);
  await s.ui.pumpUntil(() => !tip.isShow);

  s.ui.click(herb);
  await s.ui.pumpUntil(() => tip.isShow && itemName(s) === "Herb");
  // One tap does two things here: it closes the herb's tooltip and, as a click on the second icon,
  // opens that icon's tooltip.
  s.ui.click(pack);
  await s.ui.pumpUntil(() => tip.isShow && itemName(s) === "Plain pack");
  // The close caused by the same tap could still arrive after the new opening; the frames make
  // sure the tooltip stays.
  await s.ui.frames(3);
  assert.equal(tip.isShow, true);
  // The second icon starts at x 400 and is 100 wide, so its centre is 450. A pointer left at the
  // first icon would be centred on 150.
  assert.equal(parts(tip).small.x, 450 - parts(tip).small.width / 2, "placed at the second icon");
});

test("placements above (d = 40) and common (body 120 above, pointer's upper edge on the anchor's)", async (t) => {
  const s = await serviceStage(t);
  // The role's own hero 101 is used when there is one; otherwise a plain object with an id and a
  // getSkill function takes its place.
  const h = s.role.getHeroById(101) ?? { heroId: 101, getSkill: () => ({ skillId: 9100, active: true, name: "Charge", type: 2 }) };
  await s.settle(ToolTipUtil.showSkillToolTip(9100, h, s.anchor(300, 900, 80, 60)));
  let { block, small } = parts(GET_PROXY(SkillToolTip)!);
  // Centre (340, 930), height 60: upper edge at 900.
  assert.deepEqual([small.x, small.y, block.y], [340 - small.width / 2, 900 - small.height, 900 - block.height - 40]);

  await s.settle(ToolTipUtil.showCommonToolTip("Route", "North", s.anchor(300, 900, 80, 60)));
  ({ block, small } = parts(GET_PROXY(CommonToolTip)!));
  // The common placement lets the pointer start at the anchor's upper edge, 900, so it overlaps
  // the anchor, and the body ends 120 above that edge, at 780.
  assert.deepEqual([small.x, small.y, block.y], [340 - small.width / 2, 900, 900 - block.height - 120]);
  await s.settle(GET_PROXY(SkillToolTip)!.hide());
  await s.settle(GET_PROXY(CommonToolTip)!.hide());

  // At the top of the screen the body above its anchor would leave the screen: it stays on it.
  await s.settle(ToolTipUtil.showSkillToolTip(9100, h, s.anchor(300, 20, 80, 60)));
  ({ block, small } = parts(GET_PROXY(SkillToolTip)!));
  // The body would begin at 20 - 40 less its height, which is negative, so it is held at 0. The
  // pointer is not held and still ends at the anchor's upper edge, 20.
  assert.deepEqual([small.y, block.y], [20 - small.height, 0]);
});

test("the weapon skill tooltips make their anchor untouchable until they hide; the passive one moves 40 with its level row", async (t) => {
  const s = await serviceStage(t);
  // Each round takes a new anchor, since its touchable state is part of what is checked.
  for (const levelRow of [true, false]) {
    const anchor = s.anchor(300, 900);
    const tip = GET_PROXY(WeaponPassiveSkillToolTip, true)!;
    await s.settle(ToolTipUtil.showWeaponPassiveSkillToolTip(3, 31, anchor));
    assert.equal(anchor.touchable, false);
    assert.deepEqual([s.manager.getModel(WeaponPassiveSkillToolTip).get("WEAPON_ID"), s.manager.getModel(WeaponPassiveSkillToolTip).get("PASSIVE_SKILL_ID")], [3, 31]);
    // The first opening creates the component whose controller is set here. The page decides the
    // offset, so the tooltip is opened again to be placed with it.
    tip.ui!.getController("showLevelUp")!.selectedPage = levelRow ? "true" : "false";
    await s.settle(ToolTipUtil.showWeaponPassiveSkillToolTip(3, 31, anchor));
    const { block } = parts(tip);
    // The usual gap of 40 grows or shrinks by 40: with the level row the body ends at 820, without
    // it at the anchor's upper edge, 900.
    assert.equal(block.y, 900 - block.height - (levelRow ? 80 : 0), `level row ${levelRow}`);
    // Any touch-begin on the Dialog layer, here on the tooltip, whatever part of it the finger meets.
    s.ui.touch(tip.ui!, "begin");
    s.ui.touch(tip.ui!, "end");
    await s.ui.pumpUntil(() => !tip.isShow);
    // The tooltip was opened twice on this anchor, the second time when it was already
    // untouchable; one hide must still make it touchable again.
    assert.equal(anchor.touchable, true);
    assert.equal(s.manager.getModel(WeaponPassiveSkillToolTip).has("WEAPON_ID"), false, "the model is cleared at hide");
  }
  const anchor = s.anchor(300, 900);
  const active = GET_PROXY(WeaponActiveSkillToolTip, true)!;
  await s.settle(ToolTipUtil.showWeaponActiveSkillToolTip(5, anchor));
  // The active skill's tooltip keeps the plain gap of 40, so its body ends at 860.
  assert.deepEqual([anchor.touchable, parts(active).block.y], [false, 900 - parts(active).block.height - 40]);
  // Here the tooltip goes through close() and not a touch, and the anchor must be released on this
  // path as well.
  await s.settle(active.close());
  assert.equal(anchor.touchable, true);
});

test("showAuraToolTip opens the aura tooltip with its faction and count without waiting", async (t) => {
  const s = await serviceStage(t);
  // The call returns nothing to await, so the test runs frames until the proxy reports that it is
  // shown.
  assert.equal(ToolTipUtil.showAuraToolTip(Club.SHU, 3), undefined);
  const tip = GET_PROXY(AuraToolTip)!;
  await s.ui.pumpUntil(() => tip.isShow);
  assert.deepEqual([s.manager.getModel(AuraToolTip).get("club"), s.manager.getModel(AuraToolTip).get("cnt")], [Club.SHU, 3]);
});
