/*
 * Checks the colour and icon lookups of UIHelper, then the path by which an icon reaches a loader
 * on screen. The first two tests need the config tables and no stage: they call pure lookups and
 * compare whole result lists. The third builds a stage, because icons arrive frames after the
 * call, so it pumps frames until the wanted texture is there. Its steps share one loader and one
 * current language, so each step starts from what the step before left behind.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Color, SpriteFrame, assetManager } from "../../../platform/engine/index.js";
import { UI_ItemSlot } from "../../../ui-bindings/ui_common/UI_ItemSlot.js";
import { PaymentType, ResourceType } from "../../config/Configs.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import type { FguiLoader } from "./FguiLoader.js";
import { helperStage, loadHelperTables, placed } from "./testing/helperStage.js";
import { UIHelper } from "./UIHelper.js";

/**
 * Alpha is left out, so the colour checks below say nothing about transparency.
 */
const rgb = (c: Color) => [c.r, c.g, c.b];

test("quality colours: one ladder, hero qualities two steps up it, white outside it", () => {
  loadHelperTables();
  // The index in this list is the item quality, and the later checks refer to these entries
  // instead of repeating numbers.
  const ladder = [0, 1, 2, 3, 4, 5, 6].map((q) => rgb(UIHelper.getItemColor(q)));
  assert.deepEqual(ladder, [
    [255, 255, 255],
    [170, 187, 52],
    [93, 195, 247],
    [216, 113, 250],
    [239, 142, 57],
    [255, 104, 104],
    [255, 194, 56],
  ]);
  // Hero quality 1 gives ladder[3], 2 gives ladder[4] and so on up to 4, which gives ladder[6].
  // Quality 0 is not shifted and stays white.
  assert.deepEqual([0, 1, 2, 3, 4].map((q) => rgb(UIHelper.getHeroColor(q))), [ladder[0], ladder[3], ladder[4], ladder[5], ladder[6]]);
  assert.deepEqual([rgb(UIHelper.getItemColor(9)), rgb(UIHelper.getItemColor(-1)), rgb(UIHelper.getHeroColor(7))], [ladder[0], ladder[0], ladder[0]]);
  // Star colours are hex strings, not Color objects. The pair 5 and 6 pins the first step: 5 is
  // still white, 6 is d871fa, the same colour as ladder[3] (216, 113, 250). Star 40 shows that the
  // last colour holds past 21.
  const stars: [number, string][] = [[0, "ffffff"], [5, "ffffff"], [6, "d871fa"], [11, "ef8e39"], [16, "ff6868"], [21, "ffc238"], [40, "ffc238"]];
  for (const [star, hex] of stars) assert.equal(UIHelper.getStarColor(star), hex, `star ${star}`);

  const resources: [ResourceType, number, number[]][] = [
    [ResourceType.GOLD, 0, ladder[2]!],
    [ResourceType.DIAMOND, 0, ladder[4]!],
    [ResourceType.GENIE, 0, ladder[5]!],
    [ResourceType.ITEM, 1001, ladder[3]!],
    [ResourceType.ITEM, 101, ladder[5]!], // no item row: the hero of that id
    [ResourceType.HERO, 555, ladder[6]!], // no look: activity points
    [ResourceType.ATTR, 0, [255, 149, 79]],
  ];
  for (const [type, id, want] of resources) assert.deepEqual(rgb(UIHelper.getResourceColor(type, id)), want, `${ResourceType[type]} ${id}`);
});

test("resource icons: default icons, then one chain of tables from each type's own step", () => {
  loadHelperTables();
  // Null means that no icon was found. Hero 101 resolves to its look 1011, while 9001 ends at a
  // monster picture. Id 901 has an icon as LEGION_ITEM but none as LEGION_SKIN, so the type
  // decides where the search starts.
  const cases: [ResourceType, number, string | null][] = [
    [ResourceType.GOLD, 0, "items/tubiao_tongqian"],
    [ResourceType.DIAMOND, 0, "items/tubiao_zuanshi"],
    [ResourceType.TOWERENERGY, 0, "items/tubiao_yugan"],
    [ResourceType.HALLENERGY, 0, "items/libao_nengliang"],
    [ResourceType.ITEM, 1001, "items/herb"],
    [ResourceType.ITEM, 601, "items/other_601"],
    [ResourceType.ITEM, 99999, null],
    [ResourceType.DUNGEON, 12, "items/dungeon_key"],
    [ResourceType.HERO, 101, "heroes/1011"],
    [ResourceType.HERO, 9001, "monsters/1091"],
    [ResourceType.SKIN, 1012, "heroes/1012"],
    [ResourceType.EQUIP, 501, "equips/501"],
    [ResourceType.MEDALLION, 801, "medals/801"],
    [ResourceType.LEGION_ITEM, 901, "legion/901"],
    [ResourceType.LEGION_SKIN, 901, null],
    [ResourceType.ATTR, 1001, null],
  ];
  for (const [type, id, want] of cases) assert.equal(UIHelper.getResourceIcon(type, id), want, `${ResourceType[type]} ${id}`);
  assert.deepEqual(
    [UIHelper.getPayMentCostType(PaymentType.GOLD), UIHelper.getPayMentCostType(PaymentType.RMB), UIHelper.getPayMentTypeIcon(PaymentType.ITEM, 1001), UIHelper.getPayMentTypeIcon(PaymentType.ADS)],
    [ResourceType.GOLD, ResourceType.NONE, "items/herb", null],
  );
  // With no icon to show, getPaymentIcon answers an empty string, where getPayMentTypeIcon above
  // answers null.
  assert.deepEqual(
    [PaymentType.GOLD, PaymentType.DIAMOND, PaymentType.ITEM, PaymentType.RMB].map((p) => UIHelper.getPaymentIcon(p, 1001)),
    ["items/tubiao_tongqian", "items/tubiao_zuanshi", "items/herb", ""],
  );
});

test("an icon is shown in the current language where the icon bundle has it, always a step later; other bundles load at once", async (t) => {
  const ui = await helperStage();
  t.mock.method(console, "log", () => {});
  const loader = placed(ui, UI_ItemSlot.createInstance()).m_icon as FguiLoader;
  // Gives null while the bundle or the frame is not loaded, so a wait must also be sure that the
  // loader has a texture.
  const frame = (path: string) => assetManager.getBundle("icons")?.get(path, SpriteFrame) ?? null;

  LanguageExt.setCurrentLanguage("ja", "i18n_ja");
  UIHelper.setIcon(loader, "items/tubiao_tongqian");
  assert.equal(loader.bundleName, "", "nothing is asked of the loader before the bundle is there");
  await ui.pumpUntil(() => loader.texture !== null);
  assert.equal(loader.texture, frame("language/ja/items/tubiao_tongqian"));

  // The language is still "ja", yet the expected frame is the plain path: this icon falls back to
  // its default picture.
  UIHelper.setIcon(loader, "items/tubiao_zuanshi");
  await ui.pumpUntil(() => loader.texture === frame("items/tubiao_zuanshi"));
  LanguageExt.setCurrentLanguage("en", "i18n_en");
  UIHelper.setIcon(loader, "items/tubiao_tongqian");
  await ui.pumpUntil(() => loader.texture === frame("items/tubiao_tongqian"));

  UIHelper.loadFguiBg(loader, "bg/window");
  assert.deepEqual([loader.url, loader.bundleName], ["bg/window", "ui_bg"], "another bundle: at once");
  // The loader is used again below, so wait until its address is empty before asking for the next
  // icon.
  await ui.pumpUntil(() => loader.url === "");

  UIHelper.setIcon(loader, "items/herb");
  // Both calls come before a frame has passed, so the herb request is still open when the loader
  // is cleared. The later call must win.
  UIHelper.setIcon(loader, "");
  await ui.frames(3);
  assert.equal(loader.texture, null, "an icon asked for before the loader was cleared is not shown");

  const row = placed(ui, UI_ItemSlot.createInstance());
  UIHelper.showResourceIcon({ m_icon: row.m_icon, m_value: row.m_count }, ResourceType.DIAMOND, "1.2K");
  UIHelper.showCommonIcon2(loader, ResourceType.HERO, 101);
  await ui.pumpUntil(() => loader.texture === frame("heroes/1011") && row.m_icon.texture === frame("items/tubiao_zuanshi"));
  assert.equal(row.m_count.text, "1.2K");
  UIHelper.showCommonIcon2(loader, ResourceType.ATTR, 1);
  // Nothing is expected to change, so there is no condition to wait for. A few frames give a wrong
  // load the time to show up.
  await ui.frames(3);
  assert.equal(loader.texture, frame("heroes/1011"), "other types leave the loader as it was");

  UIHelper.setItemIconById(loader, 1001);
  // Disposed in the same step as the request, so the picture would arrive for a loader that is
  // already gone.
  loader.dispose();
  await ui.frames(3);
  assert.equal(loader.texture, null, "a loader disposed while the bundle loads is left alone");
});
