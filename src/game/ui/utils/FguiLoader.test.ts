/*
 * Drives the picture loader of a real item slot and checks two things after each request: what the
 * loader shows, and how many references the picture asset holds. A test asks for a picture, pumps
 * the stage until it arrives, then compares texture and count. Bundle pictures come from the
 * stage's engine, remote ones from one loopback server that all the tests share. Each test builds
 * its own stage.
 */
import { test, after, before } from "node:test";
import assert from "node:assert/strict";
import { createNodeHost } from "../../../platform/hosts/node/nodeHost.js";
import { assetManager, SpriteFrame, type Asset } from "../../../platform/engine/index.js";
import { startLoopbackServer, type LoopbackServer } from "../../../platform/engine/testing/index.js";
import { UI_ItemSlot } from "../../../ui-bindings/ui_common/UI_ItemSlot.js";
import { FguiLoader } from "./FguiLoader.js";
import { HEAD_OPTIONS } from "./headIcons.js";
import { helperStage, placed } from "./testing/helperStage.js";

// A 3 × 2 PNG header is enough for the size.
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 3, 0, 0, 0, 2, 8, 6, 0, 0, 0]);

let server: LoopbackServer;
before(async () => {
  server = await startLoopbackServer({ "/face": { body: PNG, contentType: "image/png" }, "/gone": { status: 404 } });
});
after(() => server.close());

/**
 * Reads the engine's internal count. A missing asset yields undefined, which strict equality keeps
 * apart from 0, so a picture that never loaded cannot pass as one given back.
 */
const refs = (a: Asset | null | undefined) => (a as { _autoRefCount?: number } | null)?._autoRefCount;
/**
 * Looks up a picture the bundle has already loaded and starts no load, so the tests can poll it to
 * see that one has arrived.
 */
const iconFrame = (path: string) => assetManager.getBundle("icons")?.get(path, SpriteFrame) ?? null;

async function iconLoader(remote = false) {
  const ui = await helperStage(remote ? { host: createNodeHost() } : {});
  const slot = placed(ui, UI_ItemSlot.createInstance());
  const loader = slot.m_icon as FguiLoader;
  assert.ok(loader instanceof FguiLoader, "the kit builds picture loaders of the game's class");
  return { ui, loader };
}

test("a bundle picture holds one reference while shown; one that arrives after the url changed is given back at once", async () => {
  const { ui, loader } = await iconLoader();
  // Holding the first load lets the second overtake it. When the herb arrives the url is already
  // empty, so `arrived` adds a reference and takes it back: 0 + 1 - 1 = 0.
  const release = ui.engine.holdLoad({ bundle: "icons", path: "items/herb" });
  loader.load("items/herb", "icons");
  loader.load("items/red_shard", "icons");
  await ui.pumpUntil(() => loader.texture !== null);
  release();
  await ui.pumpUntil(() => iconFrame("items/herb") !== null);
  // The frame may be in the bundle before the loader's own callback has run; two more frames let
  // it finish.
  await ui.frames(2);
  assert.equal(loader.texture, iconFrame("items/red_shard"), "only the second picture is shown");
  assert.deepEqual([refs(iconFrame("items/herb")), refs(iconFrame("items/red_shard"))], [0, 1]);
  assert.equal(loader.url, "", "the url stays none once a picture is shown");

  loader.load("items/red_shard", "icons");
  // `load` sets the url at once and `setTexture` empties it, so an empty url marks the arrival.
  await ui.pumpUntil(() => loader.url === "");
  assert.equal(refs(iconFrame("items/red_shard")), 1, "the same path loads anew; the picture shown before went back");
  loader.load("", "icons");
  assert.deepEqual([loader.texture, refs(iconFrame("items/red_shard"))], [null, 0], "an empty url clears and gives back");
  assert.deepEqual([loader.sourceWidth, loader.sourceHeight], [0, 0]);
});

test("a loader without a parent takes and shows nothing", async () => {
  const { ui } = await iconLoader();
  // The url still matches on arrival here, so it is the missing parent that makes `arrived` give
  // the reference back.
  const loose = new FguiLoader();
  loose.load("items/herb", "icons");
  await ui.pumpUntil(() => iconFrame("items/herb") !== null);
  await ui.frames(2);
  assert.deepEqual([loose.texture, refs(iconFrame("items/herb"))], [null, 0]);
});

test("a remote picture comes over HTTP; a failing address shows the bundle fallback", async (t) => {
  const { ui, loader } = await iconLoader(true);
  const errors: unknown[] = [];
  t.mock.method(console, "error", (...args: unknown[]) => void errors.push(args.join(" ")));
  loader.load(server.url + "/face", "icons", "defaulthead/3", true, HEAD_OPTIONS);
  await ui.pumpUntil(() => loader.texture !== null);
  assert.deepEqual([loader.texture!.texture!.width, loader.sourceWidth, loader.sourceHeight], [3, 3, 2]);
  // Kept because the loader no longer leads to this frame once the fallback has replaced it.
  const remote = loader.texture!;
  assert.equal(refs(remote), 1);

  // The failed load sets the url to the fallback path. As url and fallback are then equal,
  // `loadExternal` takes the bundle branch instead of asking remotely again.
  loader.load(server.url + "/gone", "icons", "defaulthead/3", true, HEAD_OPTIONS);
  // Until the fallback has loaded, both sides may be null and equal; the second condition keeps
  // the wait from ending then.
  await ui.pumpUntil(() => loader.texture === iconFrame("defaulthead/3") && loader.texture !== null);
  assert.equal(refs(remote), 0, "the remote picture went back when the fallback replaced it");
  assert.ok(server.hits.includes("/gone"));
  assert.match(String(errors[0]), /HTTP 404/);
});
