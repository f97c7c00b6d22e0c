/*
 * Checks what is drawn over a fighter's head: the board with life and rage bars, the name and the
 * row of buff icons. The boards helper starts an arena battle, waits for the displays and stops
 * the clock. Tests then change life, armour or buffs on the fighter's components and call the
 * board system's onFrame by hand, so the fight cannot alter the values in between. The last test
 * uses a real battle step instead, because there the death marker has to reach the view.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { GComponent, GImage } from "../../../../platform/ui-kit/index.js";
import { UI_HeadBoard } from "../../../../ui-bindings/ui_battle/UI_HeadBoard.js";
import { UI_HeadBuff } from "../../../../ui-bindings/ui_battle/UI_HeadBuff.js";
import { UI_HeadName } from "../../../../ui-bindings/ui_battle/UI_HeadName.js";
import { CampType } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import type { BattleMode } from "../../core/BattleMode.js";
import { CompArmorAssistant } from "../../core/components/CompArmorAssistant.js";
import { CompBuffAssistant } from "../../core/components/CompBuffAssistant.js";
import { CompLife } from "../../core/components/CompLife.js";
import { CompLord } from "../../core/components/CompLord.js";
import { CompRage } from "../../core/components/CompRage.js";
import { CompTransform } from "../../core/components/CompTransform.js";
import { CompDead } from "../../core/components/global/CompDead.js";
import { ArmorCreator } from "../../core/creator/ArmorCreator.js";
import { FighterEntity } from "../../core/entities/FighterEntity.js";
import { CompDisplaySkeleton } from "../components/CompDisplaySkeleton.js";
import { CompHeadBoard } from "../components/CompHeadBoard.js";
import { viewRecord } from "../testing/ViewFixtures.js";
import { viewRun } from "../testing/viewRun.js";
import { SystemHeadBoard } from "./SystemHeadBoard.js";

const fightersOf = (battle: BattleMode) => battle.getContext(FighterEntity).entities.filter((f) => !f.hasComponent(CompLord));
const shown = (battle: BattleMode) => fightersOf(battle).filter((f) => f.getComponent(CompDisplaySkeleton)?.display);

/** An arena battle with every fighter on its board, then held; the boards' frame runs when a test calls it. */
async function boards(t: TestContext) {
  const run = await viewRun(t);
  const battle = run.launcher.createBattle({ battleData: viewRecord(), timeScale: 1 })!;
  battle.startBattle();
  await run.until(battle, () => shown(battle).length === 10);
  battle.timeScale = 0;
  // Taken out of the battle so that onFrame can be called alone, without the other systems moving
  // or hurting the fighter.
  const system = battle.systemManager.systems.find((s) => s instanceof SystemHeadBoard)!;
  const hero = shown(battle).find((f) => f.camp === CampType.FRIEND)!;
  // One component owns three separate displays. They are read without null checks, so the fighter
  // must be shown before this is called.
  const parts = (f: FighterEntity) => {
    const c = f.getComponent(CompHeadBoard)!;
    return { board: c.boardDisplay!.ui as UI_HeadBoard, name: c.nameDisplay!.ui as UI_HeadName, buffs: c.buffDisplay!.ui as UI_HeadBuff };
  };
  return { run, battle, system, hero, parts };
}

test("a friend's board is green, an enemy's red; boards lie over names over buff rows, all over the fighter's head", async (t) => {
  const { battle, system, hero, parts } = await boards(t);
  const enemy = shown(battle).find((f) => f.camp === CampType.ENEMY)!;
  system.onFrame();
  const mine = parts(hero);
  const theirs = parts(enemy);
  // The side chooses both the colour page and the object that the bar stretches. If only the page
  // changed, the visible bar would not follow the life value.
  assert.deepEqual(
    [mine.board.m_lifeBar.m_color.selectedPage, mine.board.m_lifeBar.barObject === mine.board.m_lifeBar.m_green],
    ["green", true],
  );
  assert.deepEqual(
    [theirs.board.m_lifeBar.m_color.selectedPage, theirs.board.m_lifeBar.barObject === theirs.board.m_lifeBar.m_bar],
    ["red", true],
  );
  // The gaps between the orders keep every board above every name and every name above every buff
  // row, even where two fighters overlap.
  assert.deepEqual([mine.board.sortingOrder, mine.name.sortingOrder, mine.buffs.sortingOrder], [1000, 500, 0]);
  const body = hero.getComponent(CompTransform)!;
  // The three parts share one anchor, the feet position less the box height, and not offsets from
  // each other.
  for (const ui of [mine.board, mine.name, mine.buffs]) assert.deepEqual([ui.x, ui.y], [body.position.x, body.position.y - body.boundingBox.w]);
  assert.deepEqual(
    [mine.name.m_name.text, mine.name.m_color.selectedPage, mine.name.m_showName.selectedPage, mine.board.m_rageBar.visible],
    [hero.name, String(hero.getComponent(CompHeadBoard)!.color), "true", hero.hasComponent(CompRage)],
  );
  const rage = hero.getComponent(CompRage)!;
  assert.deepEqual([mine.board.m_rageBar.max, mine.board.m_rageBar.value], [rage.max.toNumber(), rage.current.toNumber()]);
  battle.timeScale = 1;
});

test("armour widens the life bar's range to life plus armour when that passes the maximum, and the overlay covers it", async (t) => {
  const { battle, system, hero, parts } = await boards(t);
  const life = hero.getComponent(CompLife)!;
  const keeper = hero.getComponent(CompArmorAssistant)!;
  const bar = parts(hero).board.m_lifeBar;
  life.reset(DecimalNumber.create(800), DecimalNumber.create(1000));
  // The list is emptied in one go before the pieces are destroyed, so the loop does not run over
  // an array that might change under it.
  for (const piece of keeper.armors.splice(0)) piece.destroy();
  system.onFrame();
  assert.deepEqual([bar.max, bar.value, bar.m_armor.width], [1000, 800, 0], "no armour: no overlay");
  // With 300 armour, 800 + 300 = 1100 passes the maximum of 1000, so the range becomes 1100 and
  // the overlay takes the full 62. With 100 armour the sum is 900, the range stays 1000 and the
  // overlay is 62 x 900 / 1000 = 55.8.
  for (const [armor, max, overlay] of [
    [300, 1100, 62],
    [100, 1000, 55.8],
  ]) {
    for (const piece of keeper.armors.splice(0)) piece.destroy();
    keeper.addArmor(ArmorCreator.create(hero, DecimalNumber.create(armor), 0));
    system.onFrame();
    assert.deepEqual([bar.max, bar.value], [max, 800], `armour ${armor}`);
    // The width comes from a division, so it is compared with a small tolerance.
    assert.ok(Math.abs(bar.m_armor.width - overlay) < 1e-9, `overlay ${bar.m_armor.width} for armour ${armor}`);
  }
  battle.timeScale = 1;
});

test("up to four buff icons in the order their first buffs came; losing the first icon's last buff brings the fifth in", async (t) => {
  const { run, battle, system, hero, parts } = await boards(t);
  const assistant = hero.getComponent(CompBuffAssistant)!;
  const slots = parts(hero).buffs.m_slots;
  // Takes the icon's name from its texture id: the part after the last slash and before '#', so
  // "a/b/atk#1" gives "atk". A slot without a texture gives null.
  const icons = () =>
    Array.from({ length: slots.numChildren }, (_, i) => {
      const image = (slots.getChildAt(i) as GComponent).getChild("icon") as GImage;
      return image.texture?.id.split("/").pop()?.split("#")[0] ?? null;
    });
  // onFrame fills the slots; the few UI frames after it give the icon textures time to arrive.
  const settle = async () => {
    system.onFrame();
    await run.frames(3);
  };
  // A Map keeps the order in which keys were added, and that order is the order of the icons. The
  // value is the number of buffs behind an icon.
  assistant.buffIconMaps.clear();
  for (const name of ["atk", "poison", "dizzy", "def", "spd"]) assistant.buffIconMaps.set(name, 1);
  // The map is edited directly, so the flag that tells the board to redraw is raised by hand; the
  // board lowers it again once it has taken the change.
  assistant.isBuffDirty = true;
  await settle();
  assert.deepEqual(icons(), ["atk", "poison", "dizzy", "def"]);
  assert.equal(assistant.isBuffDirty, false, "the board took the change");
  // With "atk" gone the other icons move up one place, and "spd", fifth until now, gets the free
  // slot.
  assistant.buffIconMaps.delete("atk");
  assistant.isBuffDirty = true;
  await settle();
  assert.deepEqual(icons(), ["poison", "dizzy", "def", "spd"]);

  // An icon that cannot be loaded leaves its slot empty.
  assistant.buffIconMaps.clear();
  assistant.buffIconMaps.set("missing", 1);
  // Two buffs behind the same icon still take a single slot.
  assistant.buffIconMaps.set("burn", 2);
  assistant.isBuffDirty = true;
  // The failed load of "missing" is expected, so its error output is silenced for the rest of this
  // test.
  t.mock.method(console, "error", () => {});
  await settle();
  assert.deepEqual(icons(), [null, "burn"]);
  battle.timeScale = 1;
});

test("a dead fighter keeps its name and icons over its body but not its bars, which come back when it is revived", async (t) => {
  const { run, battle, hero, parts } = await boards(t);
  const { board, name, buffs } = parts(hero);
  hero.addComponent(CompDead);
  battle.timeScale = 1;
  // A full step is needed here, as the test does not call the board system by itself.
  await run.step(battle);
  battle.timeScale = 0;
  assert.deepEqual([board.visible, name.visible, buffs.visible], [false, true, true]);
  // The bars are back as soon as the marker is removed, with no step in between, so the view
  // reacts to the removal itself.
  hero.removeComponent(CompDead);
  assert.equal(board.visible, true);
  battle.timeScale = 1;
});
