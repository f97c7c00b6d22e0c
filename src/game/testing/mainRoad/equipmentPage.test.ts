// The equipment page in its panel frame, opened from the home bar as a player opens it: the frame's
// title, its resource bar with what the page spends, its close; its two hero-wide buttons clear of
// the home bar; the frame's background back to the battle.
import { test } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import "../../modules/ModuleManager.js";
import { GRoot, type GList, type GObject, type GTextField } from "../../../platform/ui-kit/index.js";
import { drawnOverMiddle, pathOf, tapOnPlace, within } from "../../../platform/ui-kit/testing/index.js";
import { ResourceType } from "../../config/Configs.js";
import { UIResource } from "../../ui/features/UIResource.js";
import { coveredRows } from "../../ui/features/testing/barRows.js";
import { startNodeRoad, type NodeRoad } from "./node.js";
import { loadLazyModules } from "./screenWalk.js";
import { part, shown } from "./screenParts.js";
import { productionPackages, shownScreens } from "./tapSurvey.js";
import { takesTouches } from "./touches.js";

const STONE = 2001;

async function settled(r: NodeRoad, screen: string, present = true): Promise<void> {
  assert.ok(await r.until(() => shownScreens().includes(screen) === present && takesTouches(), 600), `${screen} ${present ? "shows" : "goes"}; shown: ${shownScreens().join(", ")}`);
  for (let i = 0; i < 10; i++) await r.frame();
}

async function tap(r: NodeRoad, obj: GObject): Promise<void> {
  assert.ok(await r.until(takesTouches, 300), `the screens take touches to tap ${obj.name}`);
  tapOnPlace(obj);
}

/** What hides the middle of an object's box (drawn over it), or null when it is seen. */
function hiddenBy(obj: GObject): string | null {
  const cover = drawnOverMiddle(obj);
  return cover ? pathOf(cover) : null;
}

/** What a touch at the middle of a button reaches instead of it, or what hides that middle; null when a finger there presses it. */
function middleMissed(button: GObject): string | null {
  const m = button.localToGlobal(button.width / 2, button.height / 2);
  const hit = GRoot.touchRoot?.hitTest(m.x, m.y) ?? null;
  if (!within(hit, button)) return `reaches ${hit ? pathOf(hit) : "nothing"}`;
  return hiddenBy(button);
}

test("the equipment page shows in its panel frame: title, the bar of what it spends, its close; its buttons clear of the home bar; the close and the background leave it", async (t) => {
  // The road's constants name no equipment stone: the page's bar is seen with one named.
  const r = await startNodeRoad({ fixture: { packages: productionPackages(), tables: { ConstantConf: { zhuangbeiStoneId: STONE } } } });
  t.after(() => r.stop());
  assert.ok(await r.until(() => r.client.running, 6000), `the main screen runs; last step ${JSON.stringify(r.client.lastStep)}`);
  await loadLazyModules();
  await settled(r, "MainPanel");
  const openPage = async () => {
    await tap(r, part(shown("HomeScene"), "bottomBar/item_1"));
    await settled(r, "EquipmentPanel");
    return shown("EquipmentPanel");
  };
  const page = await openPage();
  const skin = page.skinUI!;
  assert.equal(skin.packageItem?.name, "CommonPanelSkin", "the page wears the panel frame");

  const title = skin.getChild("title") as GTextField | null;
  assert.ok(title, "the frame has its title");
  assert.deepEqual([title.text, title.shown, hiddenBy(title)], ["Equipment", true, null], "the title is drawn");
  assert.notEqual(title.text, "C2_Equipment_CONST11", "the title reads a text, not its key");

  const bar = page.getComponent(UIResource)!;
  assert.deepEqual(bar.entries.map((e) => [e.type, e.itemId]), [[ResourceType.ITEM, STONE], [ResourceType.ITEM, 1016]]);
  const rows = skin.getChild("resources") as GList;
  assert.deepEqual([rows === bar.resourceBar, rows.shown, rows.numChildren, coveredRows(rows)], [true, true, 2, []], "the bar's two rows are drawn and take their taps");

  // A finger at the middle of each hero-wide button presses it, above the home bar; so does one at the close's.
  for (const b of [part(page, "btnFullLevel"), part(page, "btnReborn"), skin.getChild("btnClose")!]) assert.equal(middleMissed(b), null, b.name);

  await tap(r, skin.getChild("btnClose")!);
  await settled(r, "EquipmentPanel", false);
  assert.ok(shownScreens().includes("MainPanel"), "the close leaves for the battle");

  // The frame's background, wherever a tap reaches it beside the page, leads to the battle too.
  const again = await openPage();
  await tap(r, again.skinUI!.getChild("bkmask")!);
  await settled(r, "EquipmentPanel", false);
  assert.ok(shownScreens().includes("MainPanel"), "the background leaves for the battle");
});
