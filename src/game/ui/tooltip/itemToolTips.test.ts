/*
 * Drives the item, item detail, pack, reward list, auto-click and common tooltips on a staged UI
 * and reads back their texts, colours and controller pages. Values go in through the helper open,
 * which passes them by literal model key and insists that the tooltip is shown; hide then settles
 * the closing before the next opening. A repeated theme is a missing row: the tooltip keeps the
 * content of the opening before, so such tests show something valid first. Where absent values are
 * the point, the model is cleared beforehand.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ResourceType } from "../../config/Configs.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { GObject, GTextField } from "../../../platform/ui-kit/index.js";
import type { UI_CommonSlot } from "../../../ui-bindings/ui_common/UI_CommonSlot.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { AutoClickToolTip } from "./AutoClickToolTip.js";
import { decodeConfig } from "../../config/Configs.js";
import { CommonToolTip } from "./CommonToolTip.js";
import { ItemDetailToolTip } from "./ItemDetailToolTip.js";
import { ItemToolTip } from "./ItemToolTip.js";
import { PackToolTip } from "./PackToolTip.js";
import { RewardListToolTip } from "./RewardListToolTip.js";
import { serviceStage, type ServiceStage } from "./testing/serviceStage.js";

async function open<P extends UIProxy>(s: ServiceStage, cls: UIProxyClass<P>, values: Record<string, unknown>): Promise<P> {
  // Waits until the showing has settled; the check below then fails if the tooltip closed itself.
  // Tests that expect such a closing call showProxyOver directly instead.
  const tip = await s.settle(s.manager.showProxyOver(cls, values));
  assert.ok(tip.isShow, `${cls.name} shown`);
  return tip;
}

async function hide(s: ServiceStage, tip: UIProxy): Promise<void> {
  await s.settle(tip.hide());
}

const text = (s: ServiceStage, obj: GObject | null) => s.ui.text(obj);
/**
 * Drops the leading sign and whatever follows the six colour digits, so "#d871faff" becomes
 * "d871fa".
 */
const colour = (field: GTextField) => field.color.toHex().slice(1, 7);

test("ItemToolTip shows each branch of its table: the icon's kind, the name in its quality colour and the description", async (t) => {
  const s = await serviceStage(t);
  // The want triple holds name, description and name colour in that order; page is the slot's
  // isFrag page. Two cases use id 1001 with different resource types and must give the same
  // result, since the equipment type without consume is read in the item table.
  const cases: { name: string; consume: boolean; restype: ResourceType; itemId: number; want: [string, string, string]; page: string }[] = [
    { name: "plain item", consume: false, restype: ResourceType.ITEM, itemId: 1001, want: ["Herb", "Heals a little", "d871fa"], page: "0" },
    { name: "an equipment fragment: the equipment icon, the item's texts", consume: false, restype: ResourceType.ITEM, itemId: 1101, want: ["Red shard", "Part of a red piece", "ffffff"], page: "0" },
    { name: "an equipment id is read in the item table", consume: false, restype: ResourceType.EQUIP, itemId: 1001, want: ["Herb", "Heals a little", "d871fa"], page: "0" },
    { name: "skin", consume: true, restype: ResourceType.SKIN, itemId: 1012, want: ["Red cloak", "A look for a hero", "ffc238"], page: "2" },
    { name: "medal by resource type", consume: true, restype: ResourceType.MEDALLION, itemId: 801, want: ["Valour", "For the brave", "ff6868"], page: "0" },
    { name: "medal as an item", consume: false, restype: ResourceType.MEDALLION, itemId: 801, want: ["Valour", "For the brave", "ff6868"], page: "0" },
    // The icon and its colour are the diamond's own row; the texts come from the look-up.
    { name: "currency: the later other-items row of the type wins", consume: true, restype: ResourceType.DIAMOND, itemId: 0, want: ["Diamonds", "Very rare", "ef8e39"], page: "0" },
    { name: "a dungeon buff: the other-items row of that id", consume: false, restype: ResourceType.DUNGEON, itemId: 4, want: ["Fury", "More attack in the dungeon", "d871fa"], page: "0" },
  ];
  // The slot's isFrag page tells the icon's kind: an item's own fragment page (2 for item 1101),
  // 2 for a skin, 0 for the rest.
  for (const c of cases) {
    const tip = await open(s, ItemToolTip, { itemId: c.itemId, consume: c.consume, restype: c.restype });
    const block = tip.ui!.m_block;
    assert.deepEqual([text(s, block.m_name), text(s, block.m_desc), colour(block.m_name)], c.want, c.name);
    assert.equal(s.ui.page(block.m_slot, "isFrag"), c.page, c.name);
    await hide(s, tip);
  }
});

test("ItemToolTip keeps what it showed when the row is missing, closes at the next touch anywhere and says so", async (t) => {
  const s = await serviceStage(t);
  let closes = 0;
  const onClose = () => closes++;
  GlobalSignal.EventToolTipClose.on(onClose);
  t.after(() => GlobalSignal.EventToolTipClose.off(onClose));
  // This opening gives the three failing ones something to keep: without it "Herb" would not be on
  // display. Its hide is counted as well.
  const first = await open(s, ItemToolTip, { itemId: 1001, consume: false, restype: ResourceType.ITEM });
  await hide(s, first);
  // One value set per look-up that finds nothing: an unknown item id, a currency without a row,
  // and a dungeon buff id without a row.
  for (const values of [
    { itemId: 5555, consume: false, restype: ResourceType.ITEM },
    { itemId: 0, consume: true, restype: ResourceType.TOWERENERGY },
    { itemId: 77, consume: false, restype: ResourceType.DUNGEON },
  ]) {
    const tip = await open(s, ItemToolTip, values);
    assert.equal(text(s, tip.ui!.m_block.m_name), "Herb", JSON.stringify(values));
    s.ui.tapAt(10, 10);
    await s.ui.pumpUntil(() => !tip.isShow);
  }
  // One close from the first hide and three from the taps in the loop.
  assert.equal(closes, 4);
});

test("ItemDetailToolTip shows the pack with its one reward, closes without its values, and closes at a touch without its pack row", async (t) => {
  const s = await serviceStage(t);
  // ITEM_ID is 0 here and the tooltip still opens, so 0 is a given value; the loop below has to
  // pass null to make one missing.
  const values = { ITEM_ID: 0, count: 8640, RESOURCE_TYPE: ResourceType.GUAJI_GOLD, infoId: 3001 };
  const tip = await open(s, ItemDetailToolTip, values);
  const block = tip.ui!.m_block;
  assert.deepEqual([text(s, block.m_name), text(s, block.m_detail), colour(block.m_name)], ["Idle pack", "A day of idle gold", "ef8e39"]);
  assert.equal(s.ui.page(block.m_slot, "type"), String(ResourceType.GUAJI_GOLD));
  assert.notEqual(text(s, block.m_slot.m_item.m_count), "");
  await hide(s, tip);

  // Each round takes away one of the four values and keeps the other three, so a check left out
  // for one of them would leave the tooltip open and the wait unmet.
  for (const missing of ["ITEM_ID", "count", "RESOURCE_TYPE", "infoId"]) {
    s.manager.getModel(ItemDetailToolTip).clear();
    await s.settle(s.manager.showProxyOver(ItemDetailToolTip, { ...values, [missing]: null }));
    await s.ui.pumpUntil(() => !tip.isShow);
  }

  s.manager.getModel(ItemDetailToolTip).clear();
  // All four values are present but no row has this infoId: open still demands a shown tooltip,
  // and the closing has to come from the tap.
  await open(s, ItemDetailToolTip, { ...values, infoId: 4242 });
  s.ui.tapAt(10, 10);
  await s.ui.pumpUntil(() => !tip.isShow);
});

test("PackToolTip lists the contents with their amounts, or the fold list with each count in all four count texts", async (t) => {
  const s = await serviceStage(t);
  const tip = await open(s, PackToolTip, { itemId: 3010, packId: 51 });
  const block = tip.ui!.m_block;
  // Read anew at each call, because the second opening puts other rows in the same list.
  const rows = () => s.ui.rows(block.m_list).filter((r): r is UI_CommonSlot => !!r);
  assert.deepEqual([text(s, block.m_name), text(s, block.m_textComp.m_detail), s.ui.page(block, "isWithout")], ["Herb pack", "Herbs and gold", "false"]);
  assert.equal(block.m_list.numItems, 3);
  assert.deepEqual(rows().map((r) => s.ui.page(r, "type")), ["3", "1", "3"]);
  assert.equal(s.ui.page(rows()[2]!, "isArtifact"), "1", "the artifact shows its own face");
  await hide(s, tip);

  await open(s, PackToolTip, { itemId: 3011, packId: 52 });
  assert.equal(tip.isFolded, true);
  assert.equal(block.m_list.numItems, 2, "the fold list, not the three contents");
  const [herb, hero] = rows();
  // The amount is read from three places in a slot: the item's count, the artifact's count and the
  // hero's level text. The herb has to show 6 in all of them, whichever face is in front.
  const counts = (r: UI_CommonSlot) => [r.m_item.m_count, r.m_artifact.m_count, r.m_hero.m_level].map((f) => text(s, f));
  assert.deepEqual(counts(herb!), ["6", "6", "6"]);
  assert.deepEqual(counts(hero!), ["1", "1", "1"]);
  assert.equal(s.ui.page(hero!, "type"), String(ResourceType.HERO));
});

test("PackToolTip counts what is left of a pack without replacement; a pack with replacement ignores what was drawn", async (t) => {
  const s = await serviceStage(t);
  // Keyed by pack id, then by position, with the number drawn as the value. Pack 53 has 1 - 1 = 0,
  // 2 - 0 = 2 and 5 - 3 = 2 left.
  s.role.setValue({ pack: { 53: { 2: 3, 0: 1 }, 51: { 0: 4, 1: 100 } } });
  const tip = await open(s, PackToolTip, { itemId: 3012, packId: 53 });
  assert.equal(s.ui.page(tip.ui!.m_block, "isWithout"), "true");
  const shown = () => s.ui.rows(tip.ui!.m_block.m_list).map((r) => s.ui.text((r as UI_CommonSlot).m_item.m_count));
  // Positions hold 1, 2 and 5; 1 and 3 were drawn from positions 0 and 2 (a count of 0 shows no text).
  assert.deepEqual(shown(), ["", "2", "2"]);
  await hide(s, tip);

  await open(s, PackToolTip, { itemId: 3010, packId: 51 });
  // Calls countAt directly with bare entries. If draws counted for pack 51, position 1 would give
  // 500 - 100 = 400 and position 0 would give 2 - 4, below zero.
  assert.deepEqual([tip.countAt(0, { value: 2 } as never), tip.countAt(1, { value: 500 } as never)], [2, 500], "the configured amounts");
  await hide(s, tip);

  s.role.setValue({ pack: { 53: {} } });
  await open(s, PackToolTip, { itemId: 3012, packId: 53 });
  assert.deepEqual(shown(), ["x1", "2", "5"], "nothing drawn yet");
});

test("PackToolTip opened without its rows changes nothing and still closes at the next touch", async (t) => {
  const s = await serviceStage(t);
  const tip = await open(s, PackToolTip, { itemId: 3010, packId: 51 });
  await hide(s, tip);
  // First an unknown pack with a known item, then the reverse; either missing row alone must stop
  // the change.
  for (const values of [{ itemId: 3010, packId: 404 }, { itemId: 4040, packId: 51 }]) {
    await open(s, PackToolTip, values);
    assert.equal(s.ui.text(tip.ui!.m_block.m_name), "Herb pack");
    s.ui.tapAt(10, 10);
    await s.ui.pumpUntil(() => !tip.isShow);
  }
});

test("RewardListToolTip shows one icon per reward; an empty list leaves the previous rewards on display", async (t) => {
  const s = await serviceStage(t);
  const rewards = [
    { type: ResourceType.ITEM, itemId: 1001, value: 3 },
    { type: ResourceType.GOLD, itemId: 0, value: 2000 },
  ];
  const tip = await open(s, RewardListToolTip, { itemIdList: rewards });
  const list = tip.ui!.m_block.m_rewardList;
  assert.equal(list.numItems, 2);
  const titles = () => list.children.map((c) => s.ui.text(c));
  const before = titles();
  // Without this check, two empty titles would also match at the end and the comparison would
  // prove nothing.
  assert.notDeepEqual(before, ["", ""]);
  await hide(s, tip);
  await open(s, RewardListToolTip, { itemIdList: [] });
  assert.deepEqual(titles(), before);
});

test("AutoClickToolTip: minutes, taps per second, the speed factor or the plain-speed text, the attack percentage and the colour page", async (t) => {
  const s = await serviceStage(t);
  const tip = await open(s, AutoClickToolTip, { itemId: 1008 });
  const b = tip.ui!.m_block;
  const texts = () => [b.m_nameTxt, b.m_durationTxt, b.m_damageTxt, b.m_speedTxt, b.m_descTxt].map((f) => text(s, f));
  assert.deepEqual(texts(), ["Torch", "+30 min", "4 taps/s", "normal speed", "attack +50%"]);
  assert.equal(s.ui.page(b, "colorType"), "1008");
  await hide(s, tip);
  await open(s, AutoClickToolTip, { itemId: 1009 });
  assert.deepEqual(texts(), ["Great torch", "+90 min", "3 taps/s", "x2 speed", "attack +7%"]);
  assert.equal(s.ui.page(b, "colorType"), "1009");
  await hide(s, tip);

  // A row without its figures, or with a speed of 0: no figure, never NaN or Infinity.
  decodeConfig({ AutoConf: [{ id: 1012 }, { id: 1013, autoTime: "", speed: 0, autoSpeedLook: "x", autoAttack: null }] }, true);
  // Row 1012 has no figures at all, and 1013 has an empty string, a 0, a non-number and a null.
  // The name is sliced off, since just the four figure texts are compared.
  for (const itemId of [1012, 1013]) {
    await open(s, AutoClickToolTip, { itemId });
    assert.deepEqual(texts().slice(1), ["", "", "", ""], `torch ${itemId}`);
    await hide(s, tip);
  }
});

test("CommonToolTip shows the given title and text, empty when absent", async (t) => {
  const s = await serviceStage(t);
  const tip = await open(s, CommonToolTip, { tips_title: "Route", tips_content: "Choose the north road" });
  const b = tip.ui!.m_block;
  assert.deepEqual([text(s, b.m_txtTitle), text(s, b.m_txtDesc)], ["Route", "Choose the north road"]);
  await hide(s, tip);
  // Clearing matters here: the empty object passed next brings no title or text, so the old ones
  // would otherwise be at hand in the model.
  s.manager.getModel(CommonToolTip).clear();
  await open(s, CommonToolTip, {});
  assert.deepEqual([text(s, b.m_txtTitle), text(s, b.m_txtDesc)], ["", ""]);
});
