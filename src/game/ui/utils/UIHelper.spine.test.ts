/*
 * Tests how skeletons are loaded into a 3D loader and how their bundles are counted. A request
 * notes its look on the loader, loads the bundle and shows the skeleton if that look is still the
 * wanted one. The loader holds one counted reference on the bundle it shows and gives it back when
 * the look is replaced or cleared. Loads are held back or overtaken on purpose, because the order
 * of arrival is where counts could go wrong.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { assetManager } from "../../../platform/engine/index.js";
import type { UIStage } from "../../../platform/ui-kit/testing/index.js";
import { UI_CommonSlotAnim } from "../../../ui-bindings/ui_common/UI_CommonSlotAnim.js";
import type { FguiLoader3D } from "./FguiLoader3D.js";
import { helperStage, placed } from "./testing/helperStage.js";
import { UIHelper } from "./UIHelper.js";

/** The release service's count of a bundle; 0 when it has none or is not loaded. */
const refs = (bundle: string) => (assetManager.getBundle(bundle) as { _autoRefCount?: number } | null)?._autoRefCount ?? 0;
/**
 * Null while the loader is empty, otherwise the name of the skeleton on show.
 */
const shown = (loader: FguiLoader3D) => loader.content?.skeletonData?.name ?? null;

/**
 * Takes the loader from a real animated slot placed on the stage, so it behaves as it does on a
 * screen.
 */
async function spineStage(t: TestContext): Promise<{ ui: UIStage; loader: FguiLoader3D }> {
  t.mock.method(console, "log", () => {});
  const ui = await helperStage();
  return { ui, loader: placed(ui, UI_CommonSlotAnim.createInstance()).m_effect as FguiLoader3D };
}

test("a look asked for twice loads once; look A then look B before A arrives shows B and leaves no reference on A's bundle", async (t) => {
  const { ui, loader } = await spineStage(t);
  UIHelper.showHero(loader, 1011);
  // Asked again before the first load is done. One fetch and one reference must be the result, not
  // two.
  UIHelper.showHero(loader, 1011);
  await ui.pumpUntil(() => shown(loader) === "hero_1011");
  assert.deepEqual([ui.engine.fetchCount({ bundle: "hero_1011", path: "hero_1011" }), refs("hero_1011"), loader.bundleName, loader.skinName], [1, 1, "hero_1011", "p1"]);

  // Holds look 1012 back, so the test decides when it arrives in relation to 1021.
  const release = ui.engine.holdLoad({ bundle: "hero_1012" });
  UIHelper.showHero(loader, 1012);
  // The wanted look is noted on the loader at once, although nothing is shown yet.
  assert.deepEqual([refs("hero_1011"), shown(loader), loader.__uri], [0, null, "1012"], "the shown look's reference goes at once");
  UIHelper.showHero(loader, 1021);
  release();
  await ui.pumpUntil(() => shown(loader) === "hero_1021");
  // Waits until the overtaken look has really arrived. Checking earlier would find a count of 0
  // just because nothing had happened yet.
  await ui.pumpUntil(() => assetManager.getBundle("hero_1012")?.get("hero_1012") != null);
  await ui.frames(2);
  assert.deepEqual([shown(loader), refs("hero_1012"), refs("hero_1021"), refs("hero_1011")], ["hero_1021", 0, 1, 0]);

  UIHelper.clearHero(loader);
  assert.deepEqual([refs("hero_1021"), shown(loader), loader.__uri, loader.bundleName], [0, null, "", ""]);
  UIHelper.showHero(loader, 555);
  await ui.frames(2);
  assert.deepEqual([loader.__uri, shown(loader)], ["555", null], "a look without a row leaves the loader empty");
});

test("showing a look: offset, animation, idle once for its first second, its skin or the given one, then the callback", async (t) => {
  const { ui, loader } = await spineStage(t);
  let calls = 0;
  UIHelper.showHero(loader, 1011, true, { x: 5, y: 6 }, "", null, () => calls++);
  await ui.pumpUntil(() => calls === 1);
  const track = loader.content!.getCurrent(0)!;
  // The offset's y is turned round: 6 given, -6 on the node. The idle track runs from 0 to 1
  // without looping.
  assert.deepEqual([track.animationName, track.loop, track.animationStart, track.animationEnd, loader.content!.node.x, loader.content!.node.y, loader.skinName], ["idle", false, 0, 1, 5, -6, "p1"]);

  UIHelper.clearHero(loader);
  UIHelper.showHero(loader, 1021, false, undefined, "show", "p1");
  await ui.pumpUntil(() => shown(loader) === "hero_1021");
  assert.deepEqual([loader.animationName, loader.skinName], ["show", "p1"]);
});

test("showHeroSync tells whether the look was shown", async (t) => {
  const { ui, loader } = await spineStage(t);
  // Pumps frames until the promise has settled, as awaiting it directly would leave the stage
  // standing still. It starts from null to tell "not settled" from false.
  const settle = async (p: Promise<boolean>) => {
    let value: boolean | null = null;
    void p.then((v) => (value = v));
    await ui.pumpUntil(() => value !== null);
    return value;
  };
  assert.equal(await settle(UIHelper.showHeroSync(loader, 1011)), true);
  assert.equal(await settle(UIHelper.showHeroSync(loader, 1011)), false, "already shown");
  assert.equal(await settle(UIHelper.showHeroSync(loader, 555)), false, "no look row");
  const first = UIHelper.showHeroSync(loader, 1012);
  const second = UIHelper.showHeroSync(loader, 1021);
  // The first promise still settles, with false, when a later look takes its place, so callers
  // waiting on it do not hang.
  assert.deepEqual([await settle(first), await settle(second)], [false, true], "overtaken");
  assert.equal(refs("hero_1021"), 1);
  assert.equal(await settle(UIHelper.showHeroSync(null, 1011)), false);
});

test("a skeleton by path: counted or not, the path remembered, premultiplied alpha switched off on request", async (t) => {
  const { ui, loader } = await spineStage(t);
  // The last argument switches premultiplied alpha off. Leaving out the one after it gives a
  // counted load, with autoRelease true.
  UIHelper.loadSpineByPath(loader, "hero_1011", "hero_1011", false, "show", false);
  await ui.pumpUntil(() => shown(loader) === "hero_1011");
  assert.deepEqual([refs("hero_1011"), loader.tempUri, loader.autoRelease, loader.content!.premultipliedAlpha, loader.animationName], [1, "hero_1011", true, false, "show"]);

  // The final false asks for an uncounted load: the old bundle still gives its reference back, but
  // the new one gets none.
  UIHelper.loadSpineByPath(loader, "hero_1021", "hero_1021", false, "", true, false);
  await ui.pumpUntil(() => shown(loader) === "hero_1021");
  assert.deepEqual([refs("hero_1011"), refs("hero_1021"), loader.autoRelease, loader.bundleName, loader.content!.premultipliedAlpha], [0, 0, false, "hero_1021", true]);
  UIHelper.showHero(loader, 1011);
  await ui.pumpUntil(() => shown(loader) === "hero_1011");
  // A count of -1 would mean that the loader had released a reference it never took.
  assert.deepEqual([refs("hero_1021"), refs("hero_1011")], [0, 1], "an uncounted skeleton gives back nothing when replaced");
});
