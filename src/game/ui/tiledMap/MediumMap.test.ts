/*
 * Runs the war map's overview dialog on a staged battlefield and checks what a player would see
 * and what a tap does. Each test builds a stage, opens the dialog through the HUD button, then
 * reads pages, texts and positions straight from the live UI objects. Battle notifications and
 * touches go in through the stage, and the outcome is waited for wherever a signal or tween sits
 * between cause and effect. Cells and markers are addressed by "x_y" keys, the same form the
 * dialog uses in its two instance maps.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { escapeMarkup, GRoot, type GComponent } from "../../../platform/ui-kit/index.js";
import type { UI_MediumMapBuildingUI } from "../../../ui-bindings/ui_tiledMap/UI_MediumMapBuildingUI.js";
import type { UI_MediumMapDetailItem } from "../../../ui-bindings/ui_tiledMap/UI_MediumMapDetailItem.js";
import type { UI_MediumMapUI } from "../../../ui-bindings/ui_tiledMap/UI_MediumMapUI.js";
import { building, ENEMY, OURS } from "../../modules/legionWar/data/testing/battlefield.js";
import { ownErrors } from "../../modules/legionWar/testing/warStage.js";
import { LegionWarSignal } from "../../modules/legionWar/LegionWarSignal.js";
import { LegionWarPanel } from "../legionWar/LegionWarPanel.js";
import { MediumMap } from "./MediumMap.js";
import { around, isLand, kinds, MAP_SIZE, MINES, overviewField, overviewStage, type OverviewStage } from "./testing/overviewStage.js";

/**
 * Goes through the real HUD button, so the HUD panel must already be up. Waiting for the lock
 * count to drop as well as for the dialog to show keeps later taps from arriving while the manager
 * is still busy opening it.
 */
async function openOverview(w: OverviewStage): Promise<MediumMap> {
  const hud = w.s.manager.getProxy(LegionWarPanel)!;
  w.s.ui.tapOn(hud.ui!.m_btnMinMap);
  assert.ok(await w.drive(() => !!w.s.manager.getProxy(MediumMap)?.isShow && w.s.manager.lockCount <= 0), "the overview is shown");
  return w.s.manager.getProxy(MediumMap)!;
}

/**
 * Reads the list's actual children in display order, each as colour page, text and own-legion
 * page, so both the sorting and the row renderer are under test.
 */
const rows = (m: MediumMap) =>
  Array.from({ length: m.ui!.m_details.numChildren }, (_, i) => m.ui!.m_details.getChildAt(i) as UI_MediumMapDetailItem).map((r) => [r.m_color.selectedPage, r.m_name.text, r.m_isMe.selectedPage]);
/**
 * The key must have been drawn already; a missing one throws here instead of failing an assertion.
 */
const marker = (m: MediumMap, key: string) => m._buildingInstMap.get(key)!.ui as UI_MediumMapBuildingUI;
const cell = (m: MediumMap, key: string) => m._baseInstMap.get(key)!.ui as UI_MediumMapUI;

/**
 * Land depends on x alone, so whole columns are either in or out of the expected set.
 */
function landKeys(): string[] {
  const keys: string[] = [];
  for (let x = 0; x < MAP_SIZE; x++) for (let y = 0; y < MAP_SIZE; y++) if (isLand(x)) keys.push(`${x}_${y}`);
  return keys;
}

test("the overview ranks the legions holding their own home by share, draws a coloured cell per land cell and a marker per building, and redraws on an owner change", async (t) => {
  // Legion names are the players' own: cut to a width of 14 and never read as markup.
  const field = overviewField();
  const legions = field.legions as Record<string, Record<string, unknown>>;
  // Too long for the width of 14, so the row must show it cut, as "Guards of the...".
  legions[String(OURS)]!.name = "Guards of the Han";
  // Short enough to stay whole, so this name tests only the escaping: the tags must appear as
  // text.
  legions[String(ENEMY)]!.name = "[b]Wei[/b]";
  const w = await overviewStage(t, { field });
  const m = await openOverview(w);
  const bottom = m.ui!.m_details.y + m.ui!.m_details.height;
  // The shares count against 24 buildings: 6 of 24 gives 25%, 3 of 24 gives 12.5%. The last row
  // belongs to no legion and carries the fixed text.
  assert.deepEqual(rows(m), [
    ["2", "25% " + escapeMarkup("[b]Wei[/b]"), "false"],
    ["1", "12.5% Guards of the...", "true"],
    ["0", "C2_Medium_CONST1", "false"],
  ], "the third legion lost its home and is missing");
  // Two ranked legions and the last row make three rows of equal height.
  const first = m.ui!.m_details.getChildAt(0)!.height;
  assert.deepEqual([m.ui!.m_details.height, m.ui!.m_details.y + m.ui!.m_details.height], [3 * first, bottom], "the list keeps its bottom edge");

  assert.deepEqual([...m._baseInstMap.keys()].sort(), landKeys().sort(), "one cell per land cell, none on the sea column");
  // Each cell in the colour of the legion the territory gives it: ours 0 + 1, the enemy's 1 + 1.
  const byTerritory = () => {
    const force = w.scene.sourceMap!.forceMap;
    // Any holder other than the two named legions is expected on page "0".
    const page = (id: number) => ({ [OURS]: "1", [ENEMY]: "2" })[id] ?? "0";
    // Returns the keys whose colour disagrees with the territory, so an empty list means a full
    // match and a failure names the cells.
    return landKeys().filter((k) => {
      const [x, y] = k.split("_").map(Number) as [number, number];
      return cell(m, k).m_color.selectedPage !== page(force[x]![y]!);
    });
  };
  assert.deepEqual(byTerritory(), []);
  // Makes sure the comparison above met all three colours and did not pass on a map of one colour.
  const shown = new Set([...m._baseInstMap.values()].map((e) => (e.ui as UI_MediumMapUI).m_color.selectedPage));
  assert.deepEqual([...shown].sort(), ["0", "1", "2"]);
  assert.equal(cell(m, "6_6").scaleX, 1);
  assert.ok([...m._baseInstMap.values()].every((e) => e.ui!.parent === m.ui!.m_icon.m_uis));

  assert.deepEqual([...m._buildingInstMap.keys()].sort(), [...kinds().keys()].sort(), "a marker per building cell");
  // The pages come back in the order of the names listed here: type, own home, player's position,
  // map, flag variant.
  const pages = (key: string) => ["type", "isMe", "isLocation", "mapID", "isCTFSP"].map((c) => marker(m, key).getController(c)!.selectedPage);
  assert.deepEqual(pages("6_6"), ["4", "true", "true", "1", "false"], "the own home, where the player stands");
  assert.deepEqual(pages("20_8"), ["4", "false", "false", "1", "false"]);
  assert.deepEqual(pages("20_17").slice(0, 1), ["6"], "the salt pan's centre");
  // Ring cells borrow the centre's building but are drawn with type page "0", so the salt pan
  // shows one icon and not one per cell.
  assert.deepEqual(around(20, 17).map((k) => pages(k)[0]), around(20, 17).map(() => "0"), "the salt pan's ring");
  assert.equal(marker(m, "6_6").m_me.animationName, "animation");
  // A mark that is off has its animation name cleared, not just paused.
  assert.equal(marker(m, "20_8").m_me.animationName, "");

  // A mine changes hands: the ranking, the cell's colour and the list follow.
  w.push("War_EndAttackBuildingNotify", { battlefieldId: "bf-7", battlefield: { buildingData: { [MINES[10]!]: building(MINES[10]!, OURS) } } });
  // One more building makes 4 of 24, which is 16.7%, and we still stand in the second row.
  assert.ok(await w.drive(() => rows(m)[1]![1]!.startsWith("16.7% ")));
  // The expected colours are read from the territory afresh on each try, so this passes only once
  // territory and drawing agree.
  assert.ok(await w.drive(() => byTerritory().length === 0 && cell(m, MINES[10]!).m_color.selectedPage === "1"), "recoloured by the territory");

  // The enemy's home falls to us: the enemy leaves the ranking.
  w.push("War_EndAttackBuildingNotify", { battlefieldId: "bf-7", battlefield: { buildingData: { "20_8": building("20_8", OURS) } } });
  // One ranked legion plus the last row.
  assert.ok(await w.drive(() => rows(m).length === 2));
  // The captured home counts as a building too: 5 of 24 is 20.8%.
  assert.deepEqual(rows(m).map((r) => r[1]), ["20.8% Guards of the...", "C2_Medium_CONST1"]);
  assert.deepEqual(ownErrors(w), []);
});

test("with nobody ranked only the last row is shown; on the capture-the-flag map only building cells get cells, scaled 1.9", async (t) => {
  const field = overviewField({ type: 6 });
  // Every home held by someone else: nobody is ranked.
  const data = field.buildingData as Record<string, Record<string, unknown>>;
  // The two homes are swapped between the legions, so neither legion holds its own and both drop
  // out of the ranking.
  data["6_6"] = building("6_6", ENEMY, { member: [1001] });
  data["20_8"] = building("20_8", OURS);
  const w = await overviewStage(t, { ctf: true, field });
  const m = await openOverview(w);
  assert.deepEqual(rows(m), [["0", "C2_Medium_CONST1", "false"]]);
  assert.deepEqual([...m._baseInstMap.keys()].sort(), [...kinds().keys()].sort());
  assert.ok([...m._baseInstMap.values()].every((e) => e.ui!.scaleX === 1.9 && e.ui!.scaleY === 1.9));
  assert.equal(marker(m, "6_6").m_isCTFSP.selectedPage, "true");
});

test("a tap moves the camera to the tapped cell and the frame with it; a drifting touch moves nothing; the switch ignores a click while it slides; a new show draws fresh cells", async (t) => {
  const w = await overviewStage(t);
  const m = await openOverview(w);
  const icon = m.ui!.m_icon;
  const root = GRoot.inst!;
  // The clamped place is 100, and the raise of 50 leaves 50 both on screen and in the remembered
  // value.
  assert.deepEqual([icon.y, m._iconY], [50, 50], "clamped into the screen, then 50 higher");
  assert.ok(icon.x <= 0 && icon.x >= m.ui!.width - icon.width, "scrolled into the dialog");

  const moves: string[] = [];
  const onMove = (x: number, y: number) => void moves.push(`${x}_${y}`);
  LegionWarSignal.MoveToPlayer.on(onMove);
  // The signal object is shared beyond this test, so the listener has to be taken off again.
  t.after(() => LegionWarSignal.MoveToPlayer.off(onMove));

  const target = m._vecToMapPos(10, 12);
  // Touches are given in screen coordinates, while the target is a point inside the overview.
  const at = icon.localToGlobal(target.x, target.y);
  void w.s.ui.touchAt("begin", at.x, at.y);
  // Ends 2 units from its start, above the limit of 1, so it counts as a drag.
  void w.s.ui.touchAt("end", at.x + 2, at.y);
  void w.s.ui.touchAt("begin", at.x, at.y);
  void w.s.ui.touchAt("end", at.x, at.y);
  assert.deepEqual(moves, ["10_12"], "the drifting touch moved nothing");
  // Works out which cell lies under the middle of the screen, which is how the camera's position
  // is observed.
  const centre = () => {
    const p = w.scene.mapContainer!.globalToLocal(root.width / 2, root.height / 2);
    return w.scene.sourceMap!.pos2vec(p.x, p.y);
  };
  assert.ok(await w.drive(() => centre().x === 10 && centre().y === 12), "the camera panned to the cell");
  const frame = icon.m_view;
  // The frame's x and y are its corner, so half its size is added before comparing; the tolerance
  // absorbs floating-point rounding.
  assert.ok(Math.abs(frame.x + frame.width / 2 - target.x) < 1e-6 && Math.abs(frame.y + frame.height / 2 - target.y) < 1e-6, "the frame is centred on the cell");

  // The switch: a second click while sliding does nothing.
  const toggle = m.ui!.m_btnSwitch;
  w.s.ui.tapOn(toggle);
  // The slide lasts 150 ms, so after 50 ms the knob is still on its way and the next click falls
  // inside the slide.
  await w.s.ui.advance(50);
  assert.equal(toggle.m_isSlide.selectedPage, "true");
  w.s.ui.tapOn(toggle);
  await w.s.ui.advance(150);
  // A total of 200 ms has passed, so the slide is over; both looks have flipped exactly once and
  // the knob rests on the right.
  assert.deepEqual([toggle.m_isPlane.selectedPage, icon.m_isPlane.selectedPage, toggle.m_isSlide.selectedPage, toggle.m_slide.x], ["true", "true", "false", toggle.m_right.x]);
  w.s.ui.tapOn(toggle);
  await w.s.ui.advance(200);
  assert.deepEqual([toggle.m_isPlane.selectedPage, toggle.m_slide.x], ["false", toggle.m_left.x], "and back");

  // Hidden: every cell and marker handed back; shown again: drawn afresh, the plain look.
  const cells = m._baseInstMap.size;
  await m.close();
  assert.ok(await w.drive(() => !m.isShow && w.s.manager.lockCount <= 0));
  assert.deepEqual([m._baseInstMap.size, m._buildingInstMap.size], [0, 0]);
  const again = await openOverview(w);
  assert.equal(again._baseInstMap.size, cells);
  assert.ok([...again._baseInstMap.values()].every((e) => (e.ui as GComponent).parent === again.ui!.m_icon.m_uis));
  assert.deepEqual([again.ui!.m_btnSwitch.m_isPlane.selectedPage, again.ui!.m_showDetail.selectedPage], ["false", "false"]);
  assert.deepEqual(ownErrors(w), []);
});
