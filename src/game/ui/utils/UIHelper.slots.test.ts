/*
 * Checks the functions that fill reward slots, from the small slot through the common slot to the
 * animated, rare and effect variants. Each test fills a real kit object on a stage and reads back
 * its texts and controller pages, which are strings, next to the quality number that several
 * fillers return. One slot is refilled many times within a test, so leftovers of the previous
 * reward would show up as failures. Texts and pages can be read at once, but pictures and the item
 * slots' rare light need frames to pass.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { GLoader } from "../../../platform/ui-kit/index.js";
import type { UIStage } from "../../../platform/ui-kit/testing/index.js";
import { UI_CommonSlot } from "../../../ui-bindings/ui_common/UI_CommonSlot.js";
import { UI_CommonSlotAnim } from "../../../ui-bindings/ui_common/UI_CommonSlotAnim.js";
import { UI_CommonSmallSlot } from "../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import { UI_CommonSmallSlotAnim } from "../../../ui-bindings/ui_common/UI_CommonSmallSlotAnim.js";
import { UI_CommonSmallSlotEffect } from "../../../ui-bindings/ui_common/UI_CommonSmallSlotEffect.js";
import { UI_CommonSmallSlotRare } from "../../../ui-bindings/ui_common/UI_CommonSmallSlotRare.js";
import { UI_ItemSlot } from "../../../ui-bindings/ui_common/UI_ItemSlot.js";
import { ResourceType } from "../../config/Configs.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import { RARE_EFFECT_BAG_URL, RARE_EFFECT_SMALL_URL } from "./rareEffects.js";
import { helperStage, placed, roleFrom } from "./testing/helperStage.js";
import { UIHelper } from "./UIHelper.js";

const R = ResourceType;

/**
 * Every test here starts from this role: it idles at stage 7 and owns hero 101 at level 30 with 7
 * stars. Expected values such as the idle gold rate and the hero's level depend on it.
 */
async function slotStage(t: TestContext): Promise<UIStage> {
  t.mock.method(console, "log", () => {});
  const ui = await helperStage();
  roleFrom({ hangUp: { stayId: 7 }, heroes: { "101": { heroId: 101, level: 30, star: 7, color: 3, useSkin: -1 } } });
  // The number mode is set on the global Number and so outlives a test. Setting it here gives each
  // test the same abridged counts.
  Number.setMode(0);
  return ui;
}

/** The bundle path of the picture a loader shows once its loads are done. */
async function picture(ui: UIStage, loader: GLoader | undefined): Promise<string | null> {
  // Icons are set some frames after the call, so reading the texture straight away would give the
  // old picture or none.
  await ui.frames(3);
  return loader?.texture?.nativeUrl.replace(/^icons\//, "") ?? null;
}

test("small slot titles: abridged counts, idle gold at the player's idle rate, click time in minutes, -1 and 0", async (t) => {
  const ui = await slotStage(t);
  const slot = placed(ui, UI_CommonSmallSlot.createInstance());
  // Columns are type, id, count, raw flag and expected title. Counts are cut, not rounded: 123456
  // gives 12.34万. Idle gold turns 3600 into 1200 at this role's rate unless the raw flag is set.
  // Click time drops the rest, so 150 s is 2min. A count of 0 empties the gold title but still
  // shows for idle gold and click time, while -1 empties all three.
  const cases: [ResourceType, number, number, boolean, string][] = [
    [R.GOLD, 0, 99999, false, "x99999"],
    [R.GOLD, 0, 123456, false, "x12.34万"],
    [R.GOLD, 0, 0, false, ""],
    [R.GOLD, 0, -1, false, ""],
    [R.GUAJI_GOLD, 0, 3600, false, "x1200"],
    [R.GUAJI_GOLD, 0, 3600, true, "x3600"],
    [R.GUAJI_GOLD, 0, 0, false, "x0"],
    [R.GUAJI_GOLD, 0, -1, false, ""],
    [R.CLICK_TIME, 0, 150, false, "2min"],
    [R.CLICK_TIME, 0, 0, false, "0min"],
    [R.CLICK_TIME, 0, -1, false, ""],
    [R.MEDALLION, 801, 5, false, ""],
    [R.ITEM, 1001, 3, false, "x3"],
  ];
  for (const [type, id, count, raw, title] of cases) {
    UIHelper.showSmallIcon(slot, type, id, count, raw);
    assert.equal(slot.title, title, `${R[type]} ${count}${raw ? " raw" : ""}`);
  }
  LanguageExt.setCurrentLanguage("en", "i18n_en");
  // The same count now uses the English unit: 123456 becomes 123.4K, again cut and not rounded.
  UIHelper.showSmallIcon(slot, R.GOLD, 0, 123456);
  assert.equal(slot.title, "x123.4K");
  // The title still reads as the call before left it, so NONE returns without clearing the slot.
  UIHelper.showSmallIcon(slot, R.NONE, 0, 7);
  assert.equal(slot.title, "x123.4K", "NONE changes nothing");
});

test("small slots by type: icon, fragment mark, skin icon and quality; a missing row shows nothing", async (t) => {
  const ui = await slotStage(t);
  const slot = placed(ui, UI_CommonSmallSlot.createInstance());
  // Passes -1 as count, which keeps the title out of these checks. It returns the quality, the
  // colour page and the fragment page.
  const show = (type: ResourceType, id: number, options = {}) => {
    const q = UIHelper.showSmallIcon(slot, type, id, -1, false, false, -1, options);
    return [q, slot.m_color.selectedPage, slot.m_isFrag.selectedPage];
  };
  assert.deepEqual(show(R.GOLD, 0), [2, "2", "0"]);
  assert.equal(await picture(ui, slot.m_normalicon), "items/tubiao_tongqian");
  // A fragment's picture goes to the nested m_fragIcon, which carries its own colour page, so both
  // pages must be 5.
  assert.deepEqual([...show(R.ITEM, 3201), slot.m_fragIcon.m_color.selectedPage], [5, "5", "1", "5"]);
  assert.equal(await picture(ui, slot.m_fragIcon.m_icon), "items/red_shard");
  assert.deepEqual(show(R.HERO, 101, { useSmallIcon: true }), [5, "5", "0"], "the look's quality + 2");
  assert.equal(await picture(ui, slot.m_normalicon), "heroes/1011_s");
  // Page 2 of the same controller selects the skin picture, which sits in a third place,
  // m_skinIcon.
  assert.deepEqual(show(R.SKIN, 1012), [6, "6", "2"]);
  assert.equal(await picture(ui, slot.m_skinIcon.m_skinIcon), "heroes/1012_s");
  assert.deepEqual(show(R.MEDALLION, 801), [5, "5", "0"]);
  assert.deepEqual(show(R.DUNGEON, 12), [3, "3", "0"]);
  assert.deepEqual(show(R.LEGION_SKIN, 901), [4, "4", "0"]);
  // Equipment gives quality 0 here, and the same type gives effect skin "0" in the list below.
  assert.deepEqual(show(R.EQUIP, 501), [0, "0", "0"]);
  assert.deepEqual(show(R.ITEM, 99999), [0, "0", "0"]);
  const quality: [ResourceType, number, string][] = [
    [R.GOLD, 0, "2"], [R.GUAJI_GOLD, 0, "3"], [R.ITEM, 3201, "5"], [R.HERO, 101, "5"], [R.SKIN, 1012, "6"],
    [R.MEDALLION, 801, "5"], [R.LEGION_ITEM, 901, "4"], [R.ITEM, 99999, "0"], [R.EQUIP, 501, "0"],
  ];
  // The effect skin is the slot's quality written as a string, so it has to agree with the numbers
  // that showSmallIcon returned above.
  for (const [type, id, skin] of quality) assert.equal(UIHelper.getSlotEffectSkin(type, id), skin, `${R[type]} ${id}`);
});

test("common slots show each reward kind in the slot of its kind and give its quality", async (t) => {
  const ui = await slotStage(t);
  const slot = placed(ui, UI_CommonSlot.createInstance());
  const { m_item: item, m_hero: hero } = slot;
  // Collects the returned quality, the page that selects the kind of slot and the artifact flag.
  // The flag is read each time because one left over from an artifact would hide the next item.
  const common = (type: ResourceType, id: number, count: number, showName = false) => [
    UIHelper.showCommonIcon(slot, type, id, count, showName),
    slot.m_type.selectedPage,
    slot.m_isArtifact.selectedPage,
  ];
  assert.deepEqual([...common(R.GOLD, 0, 500), item.m_count.text, item.m_isFrag.selectedPage], [2, "1", "0", "500", "0"]);
  // Converted at the idle rate as in the small slot, but written without the "x" that other items
  // get.
  assert.deepEqual([...common(R.GUAJI_GOLD, 0, 3600), item.m_count.text], [3, "7", "0", "1200"]);
  assert.deepEqual([common(R.CLICK_TIME, 0, 180)[0], item.m_count.text], [1, "3min"]);
  assert.deepEqual([...common(R.ITEM, 1001, 4, true), item.m_count.text, item.m_name.text, item.m_showName.selectedPage], [3, "3", "0", "x4", "Herb", "true"]);
  // Artifacts stay on the item page "3", and the extra flag switches to the artifact part. The
  // same item shows 3 stars further down, where they are asked for.
  assert.deepEqual([...common(R.ITEM, 701, 2), slot.m_artifact.m_count.text, slot.m_artifact.m_stars.numItems], [5, "3", "1", "x2", 0], "an artifact, no stars");
  assert.deepEqual(common(R.ITEM, 99999, 1), [0, "3", "0"]);
  assert.deepEqual([UIHelper.showArtifactSlot(slot.m_artifact, 701, 1, true), slot.m_artifact.m_stars.numItems, slot.m_artifact.m_name.text], [5, 3, "Jade Seal"]);
  assert.equal(UIHelper.showArtifactSlot(slot.m_artifact, 1001, 1), 0, "an item without an artifact row");

  // The hero part keeps the look's own quality, 3, while the returned value is two steps higher,
  // 5. The count 0 means that level and stars come from the role.
  assert.deepEqual([common(R.HERO, 101, 0)[0], hero.m_level.text, hero.m_stars.numItems, hero.m_color.selectedPage], [5, "30", 2, "3"], "the player's own hero");
  // A count above 0 replaces the owned hero's level, and the stars no longer come from the role
  // either: one is shown instead of two.
  assert.deepEqual([common(R.HERO, 101, 12)[0], hero.m_level.text, hero.m_stars.numItems], [5, "12", 1], "the count as level");
  assert.deepEqual([common(R.HERO, 102, 0)[0], hero.m_level.text, hero.m_color.selectedPage], [4, "0", "2"], "a hero not owned");
  // The same two steps as for heroes: returned 6, page "4".
  assert.deepEqual([common(R.SKIN, 1012, 1)[0], hero.m_color.selectedPage, hero.m_name.text, hero.m_showStars.selectedPage], [6, "4", "Red cloak", "0"]);
  assert.deepEqual([common(R.MEDALLION, 801, 9)[0], item.m_count.text, item.m_name.text], [5, "", "Valour"]);
  assert.deepEqual([common(R.ACTIVITY, 19, 5)[0], slot.m_equip.m_onlyIcon.selectedPage], [6, "true"]);
  assert.deepEqual([common(R.LEGION_ITEM, 901, 3)[0], item.m_count.text, item.m_isFrag.selectedPage, item.m_fragIcon.m_color.selectedPage], [4, "x3", "false", "4"]);
  assert.deepEqual([common(R.LEGION_SKIN, 901, 3)[0], item.m_count.text], [4, ""]);
  assert.equal(common(R.EQUIP, 501, 1)[0], 0);
  // Sets a page that the preceding call did not leave, so an unchanged "5" proves that NONE does
  // not touch the slot.
  slot.m_type.selectedPage = "5";
  assert.deepEqual(common(R.NONE, 0, 1), [0, "5", "0"], "NONE changes nothing");
});

test("rare items shine: at once on small slots, one frame later on item slots; other items switch it off", async (t) => {
  const ui = await slotStage(t);
  const small = placed(ui, UI_CommonSmallSlot.createInstance());
  UIHelper.showSmallIcon(small, R.ITEM, 3201, 1);
  // Read without waiting for a frame, because the small slot switches its light on within the
  // call.
  assert.deepEqual([small.m_rareEffect.selectedPage, small.m_effect.url, small.m_effect.skinName], ["true", RARE_EFFECT_SMALL_URL, "1"]);
  UIHelper.showSmallIcon(small, R.ITEM, 1001, 1);
  assert.equal(small.m_rareEffect.selectedPage, "false");

  const item = placed(ui, UI_ItemSlot.createInstance());
  UIHelper.showItemIcon(item, 1013, 1);
  // The light must still be off here, as an item slot sets it one frame after being filled.
  assert.equal(item.m_rareEffect.selectedPage, "false", "not yet");
  await ui.frames(2);
  assert.deepEqual([item.m_rareEffect.selectedPage, item.m_effect.url, item.m_effect.skinName], ["true", RARE_EFFECT_BAG_URL, "2"]);
  UIHelper.showItemIcon(item, 3201, 1);
  // Two fills within one frame leave two delayed updates in question. The first one, for the rare
  // item, must not light a slot that now holds a plain item.
  UIHelper.showItemIcon(item, 1001, 1);
  await ui.frames(2);
  assert.equal(item.m_rareEffect.selectedPage, "false", "a slot filled again before the frame keeps its last item's look");

  UIHelper.showItemIcon(item, 3201, 1);
  // The slot is gone before the delayed update runs, which must then not write to it.
  item.dispose();
  await ui.frames(2);
  assert.equal(item.m_rareEffect.selectedPage, "false", "a slot destroyed before the frame is left as it is");

  const rare = placed(ui, UI_CommonSmallSlotRare.createInstance());
  UIHelper.showSmallCommonRareIcon(rare, R.ITEM, 3201, 1);
  // Unlike the plain small slot above, this variant waits for a frame as the item slots do.
  assert.equal(rare.m_rareEffect.selectedPage, "false");
  await ui.frames(2);
  assert.deepEqual([rare.m_rareEffect.selectedPage, rare.m_effect.skinName, rare.m_effect.animationName], ["true", "1", "idle"]);
});

test("animated slots take the skin of their quality; the effect slot shows its title and quantity", async (t) => {
  const ui = await slotStage(t);
  const anim = placed(ui, UI_CommonSlotAnim.createInstance());
  UIHelper.showCommonAnimIcon(anim, R.ITEM, 1001, 2);
  // The quality 3 is used twice, as skin name and as colour page. The inner slots hide their own
  // background.
  assert.deepEqual([anim.m_effect.skinName, anim.m_color.selectedPage, anim.m_slot.m_item.m_showBg.selectedPage, anim.m_slot.m_hero.m_showBg.selectedPage], ["3", "3", "0", "0"]);
  UIHelper.showCommonAnimIcon(anim, R.SKIN, 1012, 1);
  assert.equal(anim.m_effect.skinName, "6");

  const smallAnim = placed(ui, UI_CommonSmallSlotAnim.createInstance());
  // Hidden beforehand to show that filling the slot sets the skin without making the effect
  // visible.
  smallAnim.m_effect.visible = false;
  UIHelper.showSmallCommonAnimIcon(smallAnim, R.HERO, 101, 1);
  assert.deepEqual([smallAnim.m_effect.skinName, smallAnim.m_effect.visible, smallAnim.title], ["5", false, "x1"]);

  const effect = placed(ui, UI_CommonSmallSlotEffect.createInstance());
  UIHelper.showCommonSmallSlotEffect(effect, R.ITEM, 1001, 0, "Daily", true);
  // The given title replaces the count as title, and the count goes to its own text, where 0 is
  // written as "x0".
  assert.deepEqual([effect.title, effect.m_quantity.text, effect.m_isShowEffect.selectedPage, effect.m_color.selectedPage], ["Daily", "x0", "true", "3"]);
});
