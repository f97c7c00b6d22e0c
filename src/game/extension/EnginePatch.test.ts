/*
 * Drives a test engine with broken nodes, textures and skeletons and checks which faults are
 * reported and whether the frame goes on. Importing the patch module applies the patches and has
 * them applied again at each engine reset, which also clears the kinds already reported. Each test
 * therefore starts from a fresh engine made by `patched`.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { assetManager, director, game, Node, renderStats, renderSteps, Sprite, SpriteFrame, sys, Texture2D, type RemoteKind } from "../../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../../platform/engine/testing/index.js";
import { HEAD_KIND, registerHeadKind } from "./EnginePatch.js";

/** A fresh engine, with the render fault reports it sends. */
function patched(t: TestContext, native = false): { eng: TestEngine; reports: string[] } {
  // The order matters: the engine is made uninitialised, then `sys.isNative` is set, then
  // `game.init()` runs, because the patches read the flag during initialisation to choose between
  // the web and the native set.
  const wasNative = sys.isNative;
  const eng = createTestEngine({ host: null, inited: false });
  sys.isNative = native;
  t.after(() => void (sys.isNative = wasNative));
  game.init();
  const reports: string[] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string, data?: { step?: unknown }) => {
    if (event === "c_renderError") reports.push(String(data?.step));
  });
  return { eng, reports };
}

/**
 * The default parent is looked up at each call, so it is the scene of the engine in use at that
 * time.
 */
function node(name: string, parent: Node = director.getScene()): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

test("outside native shells each kind of render fault is reported once, with the node's path, and the frames go on", async (t) => {
  const { eng, reports } = patched(t);
  const panel = node("panel");
  // Two nodes without a render component in one frame: one report.
  for (const name of ["bare1", "bare2"]) node(name, panel).renderDataDirty = true;
  await eng.frames(1);
  const sprite = node("icon", panel).addComponent(Sprite);
  sprite.assembler = null;
  await eng.frames(1);
  const broken = node("broken").addComponent(Sprite);
  broken.assembler = { updateRenderData: () => { throw new Error("bad vertices"); } };
  // The dirty flag is cleared only after `updateRenderData` returns, so the throwing node stays
  // dirty; two frames still give one report.
  await eng.frames(2);
  assert.deepEqual(reports, ["comp:path: panel/bare1", "ass:path: panel/icon", "exp:bad vertices, node:path: broken"]);

  // A later fault of a reported kind stays silent; the rest of the frame's nodes still render.
  node("bare3").renderDataDirty = true;
  const healthy = node("healthy").addComponent(Sprite);
  await eng.frames(1);
  assert.equal(reports.length, 3);
  assert.ok(healthy.renderDataUpdates > 0);
  assert.equal(renderStats.aborted, 0);

  // A sprite whose enable throws, the texture reports, skeleton data without textures.
  const frame = new SpriteFrame(new Texture2D());
  frame.textureLoaded = () => {
    throw new Error("atlas gone");
  };
  const holder = new Node("badSprite");
  holder.addComponent(Sprite).spriteFrame = frame;
  panel.addChild(holder);
  (sys.tgaLogError as (text: string) => void)("");
  // The id is cut to eight characters, "f00dcafe-1234" giving "tex:f00dcafe". That uses up the
  // kind, so the text on the next line adds no report.
  assert.equal(renderSteps.skeletonTexturesLoaded({ id: "f00dcafe-1234", textures: [] }), false);
  (sys.tgaLogError as (text: string) => void)("deadbeef-99");
  let called = false;
  renderSteps.skeletonLoadTextures({ id: "x", textures: [] }, () => void (called = true));
  assert.deepEqual(reports.slice(3), ["spr:atlas gone,node:path: panel/badSprite", "tex:f00dcafe"]);
  assert.equal(called, false, "nothing to load calls nobody back");

  // A fresh engine is a fresh start: every kind may be reported again.
  const again = patched(t);
  node("bare").renderDataDirty = true;
  await again.eng.frames(1);
  assert.deepEqual(again.reports, ["comp:path: bare"]);
});

test("on a native shell the in-process restart is gone and the render flow is the engine's own", async (t) => {
  const { eng, reports } = patched(t, true);
  assert.equal(game.restart, undefined);
  node("bare").renderDataDirty = true;
  await eng.frames(1);
  assert.deepEqual(reports, []);
  // The same bare node that only causes a report elsewhere aborts the frame here, since
  // `renderData` is left unpatched on native shells.
  assert.equal(renderStats.aborted, 1);

  const web = patched(t);
  assert.equal(typeof game.restart, "function");
  void web;
});

test("the '.head' kind is registered unless a kind of that name is there already", (t) => {
  patched(t);
  const head = assetManager.getKind(HEAD_KIND)!;
  assert.equal(typeof head.parse, "function");
  const own: RemoteKind = { create: () => new Texture2D() };
  // Replaces the kind that the patch registered, so the call below finds the name taken and must
  // leave this one in place.
  assetManager.registerKind(HEAD_KIND, own);
  registerHeadKind();
  assert.equal(assetManager.getKind(HEAD_KIND), own);
});
