/*
 * Drives the hero helpers on real slot components and reads back their texts, controller pages and
 * star lists. `heroStage` prepares a stage and a role owning just hero 101, and `stars` condenses
 * a star list into short strings for comparison. The slots are reused within a test, so an
 * assertion may depend on what the previous call left behind. The animation test moves engine time
 * by hand to pin down when each star appears.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { UIStage } from "../../../platform/ui-kit/testing/index.js";
import { UI_HeroSlot } from "../../../ui-bindings/ui_common/UI_HeroSlot.js";
import type { UI_Star } from "../../../ui-bindings/ui_common/UI_Star.js";
import { UI_HeroSkinItem } from "../../../ui-bindings/ui_hero/UI_HeroSkinItem.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { helperStage, placed, roleFrom } from "./testing/helperStage.js";
import { UIHelper } from "./UIHelper.js";

async function heroStage(t: TestContext): Promise<UIStage> {
  t.mock.method(console, "log", () => {});
  t.mock.method(console, "warn", () => {});
  const ui = await helperStage({ bundles: { sounds: { "effect/upgrade_star_fall": { type: "audio", duration: 0.5 } } } });
  // Hero 101 is the only one owned; the tests refer to 102 and 555 without the role having them.
  roleFrom({ heroes: { "101": { heroId: 101, level: 30, star: 7, color: 3, useSkin: -1 } } });
  return ui;
}

/**
 * A star is written as its colour page, then "e" if it is an empty star and "-" if it is hidden,
 * so "1-" is a star of colour 1 that is laid out but not yet visible.
 */
const stars = (slot: UI_HeroSlot) =>
  Array.from({ length: slot.m_stars.numItems }, (_, i) => {
    const s = slot.m_stars.getChildAt(i) as UI_Star;
    return `${s.m_color.selectedPage}${s.m_showEmptyStar.selectedPage === "true" ? "e" : ""}${s.visible ? "" : "-"}`;
  });

test("hero slots from a record, from an id, from details; a missing record clears the slot", async (t) => {
  const ui = await heroStage(t);
  const slot = placed(ui, UI_HeroSlot.createInstance());
  // The record has both an own icon and a worn skin, to show that skin 1012 wins. Star 11 appears
  // as one star of colour 3, and star 7 below as two of colour 2, which fits five stars per
  // colour.
  const record = { heroId: 102, level: 12, color: 2, nickName: "Guan Yu+1", club: 1, icon: "heroes/own", star: 11, useSkin: 1012 };
  assert.equal(UIHelper.showHeroIcon(slot, record, true), 4);
  assert.deepEqual([slot.m_level.text, slot.m_color.selectedPage, slot.m_club.selectedPage, slot.m_name.text, slot.m_showName.selectedPage, stars(slot)], ["12", "2", "1", "Guan Yu+1", "true", ["3"]]);
  // The icon loads asynchronously, so a few frames must pass before its texture can be read.
  await ui.frames(3);
  assert.equal(slot.m_icon.texture?.nativeUrl, "icons/heroes/1012", "the look worn");
  assert.equal(UIHelper.showHeroIcon(slot, null), 0);
  assert.deepEqual([slot.m_level.text, slot.m_name.text, slot.m_color.selectedPage, slot.m_club.selectedPage, slot.m_showName.selectedPage, stars(slot), slot.m_icon.texture], ["", "", "0", "0", "false", ["0"], null]);

  assert.equal(UIHelper.showHeroIconFromId(slot, 101, true), 5);
  assert.deepEqual([slot.m_level.text, slot.m_color.selectedPage, slot.m_name.text, slot.m_club.selectedPage, stars(slot)], ["30", "3", "Liu Bei", "2", ["2", "2"]]);
  // An unknown id returns 0 like a null record, but leaves the slot alone instead of clearing it:
  // the level still reads "30" from hero 101.
  assert.equal(UIHelper.showHeroIconFromId(slot, 555), 0, "no look: nothing");
  assert.equal(slot.m_level.text, "30");

  UIHelper.showHeroIconFromDetail(slot, 102, false, 0, 4, 3);
  assert.deepEqual([slot.m_level.text, slot.m_color.selectedPage, slot.m_showName.selectedPage, slot.m_club.selectedPage, stars(slot)], ["0", "4", "false", "1", ["1", "1", "1"]]);
  // Zero stars still occupy one list entry. The flag turns it into an empty star; without it the
  // entry stays on colour page 0.
  UIHelper.showHeroStar(slot.m_stars, 0, true);
  assert.deepEqual(stars(slot), ["0e"]);
  UIHelper.showHeroStar(slot.m_stars, null);
  assert.deepEqual(stars(slot), ["0"]);
});

test("a skin in a hero slot is named by the skin and greyed while the hero may not wear it", async (t) => {
  const ui = await heroStage(t);
  const item = placed(ui, UI_HeroSkinItem.createInstance());
  const hero = ROLE.getHeroById(101)!;
  UIHelper.showHeroSkin(item, hero, 1012);
  const s = item.m_slot;
  // The slot inside keeps the hero's name, while the item's own label shows the name of the skin.
  assert.deepEqual([s.grayed, s.m_name.text, item.m_name.text, s.m_color.selectedPage, s.m_club.selectedPage, s.m_showBg.selectedPage, s.m_showLevel.selectedPage], [true, "Liu Bei", "Red cloak", "4", "2", "1", "0"]);
  UIHelper.showHeroSkin(item, hero, 1011);
  assert.equal(s.grayed, true, "no skin row: the slot is left as it was");
  // Adds skin 1012 to the hero, and the hero is looked up again before the redraw. An expiration
  // of -1 counts as wearable, so the grey goes away.
  ROLE.setValue({ heroes: { "101": { skin: { "1012": { skinId: 1012, expiration: -1 } } } } });
  UIHelper.showHeroSkin(item, ROLE.getHeroById(101)!, 1012);
  assert.equal(s.grayed, false);
  UIHelper.showHeroBodyIcon(s.m_icon, 101);
  await ui.frames(3);
  assert.equal(s.m_icon.texture?.nativeUrl, "icons/heroes/1011_b");
});

test("gained stars idle where they were and appear one by one with a sound, 0.5 s and then 0.2 s apart", async (t) => {
  const ui = await heroStage(t);
  const slot = placed(ui, UI_HeroSlot.createInstance());
  // Sets the starting point: the animation treats the two stars already in the list as old and the
  // rest up to 4 as gained.
  UIHelper.showHeroStar(slot.m_stars, 2);
  let done = false;
  // The promise is not awaited, because it settles only as the test advances the engine's time
  // below.
  void UIHelper.playHeroStarAnim(slot.m_stars, 4).then(() => (done = true));
  assert.deepEqual(stars(slot), ["1", "1", "1-", "1-"]);
  const idle = (slot.m_stars.getChildAt(0) as UI_Star).m_idle;
  assert.ok(idle.playing, "the stars shown before idle");
  // Steps around the two delays: at 450 ms nothing is new, at 550 ms the third star has passed its
  // 500 ms mark, at 650 ms the fourth is still hidden, and at 750 ms it has passed 700 ms.
  await ui.advance(450);
  assert.deepEqual(stars(slot), ["1", "1", "1-", "1-"]);
  await ui.advance(100);
  assert.deepEqual(stars(slot), ["1", "1", "1", "1-"]);
  assert.ok((slot.m_stars.getChildAt(2) as UI_Star).m_show.playing);
  await ui.advance(100);
  assert.deepEqual(stars(slot), ["1", "1", "1", "1-"], "0.65 s");
  await ui.advance(100);
  await ui.pumpUntil(() => done);
  assert.deepEqual(stars(slot), ["1", "1", "1", "1"]);
  // Two stars were gained, so two sounds are expected, one for each.
  await ui.pumpUntil(() => ui.engine.records.audio.length === 2);

  let again = false;
  // Four stars are already shown, so the promise settles within a frame without any delay being
  // advanced.
  void UIHelper.playHeroStarAnim(slot.m_stars, 4).then(() => (again = true));
  await ui.frames(1);
  assert.equal(again, true, "no gain: nothing to animate");
  assert.equal(slot.m_stars.numItems, 4);
});
