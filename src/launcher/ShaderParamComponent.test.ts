/*
 * Runs the shader parameter component and the old-film helper inside a test engine and checks what
 * ends up in the sprite's material. Tests build their nodes through one helper, then step frames
 * by hand and read properties back. Random draws are scripted where a result depends on them, so
 * the order in which nodes are created decides which value each one gets.
 */
import { test, beforeEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { director, Material, Node, Sprite } from "../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../platform/engine/testing/index.js";
import { OldFilmShaderHelper } from "./OldFilmShaderHelper.js";
import { EMPTY_PARAM_WARNING, ShaderParamComponent, type ShareParam } from "./ShaderParamComponent.js";

let eng: TestEngine;

beforeEach(() => {
  eng = createTestEngine({ host: null });
});

/**
 * A key missing here is skipped by the component, since it writes only properties the material
 * already has.
 */
const FILM = { time: 0, randomValue: 0, tint: [0, 0, 0, 0], strength: 0 };

/** A sprite node with a film material and the component, added to the running scene. */
function filmNode(parameters: Partial<ShareParam>[], props: Record<string, unknown> = FILM, helper = false): { node: Node; material: () => Material; comp: ShaderParamComponent } {
  const node = new Node("film");
  const sprite = node.addComponent(Sprite);
  sprite.setMaterial(0, Material.fromData({ effect: "old-film", properties: { ...props } }));
  const comp = node.addComponent(ShaderParamComponent);
  // Must be set before the node joins the scene: onLoad applies the list once, and later changes
  // to it are not picked up by update.
  comp.parameters = parameters as ShareParam[];
  if (helper) node.addComponent(OldFilmShaderHelper);
  director.getScene().addChild(node);
  return { node, comp, material: () => sprite.getMaterial(0)! };
}

test("parameters become material properties from their JSON texts; empty or broken entries warn and change nothing", (t: TestContext) => {
  const warn = t.mock.method(console, "warn", () => {});
  // Only the third and fourth entries warn. "absent" has a key and a value, but the material lacks
  // that property, so it is dropped silently before its text is parsed.
  const { material } = filmNode([
    { key: "tint", value: "[1, 0.5, 0, 1]" },
    { key: "strength", value: "0.8" },
    { key: "", value: "3" },
    { key: "strength", value: "{not json" },
    { key: "absent", value: "1" },
  ]);
  assert.deepEqual(material().getProperty("tint"), [1, 0.5, 0, 1]);
  assert.equal(material().getProperty("strength"), 0.8);
  assert.ok(!material().hasProperty("absent"));
  const warnings = warn.mock.calls.map((c) => c.arguments);
  assert.deepEqual(warnings, [
    [EMPTY_PARAM_WARNING, "", "3"],
    [EMPTY_PARAM_WARNING, "strength", "{not json"],
  ]);
});

test("the running time starts at random per node, feeds 'time' only while active, and follows a replaced material", async () => {
  eng.setRandom([0.25, 0.5]);
  const a = filmNode([]);
  const b = filmNode([]);
  assert.deepEqual([a.comp.time, b.comp.time], [250, 500]);
  eng.setFrameStep(100);
  await eng.frames(1);
  // update writes the time before adding the step, so the first frame shows the start value 250
  // and the second 250 + 0.1.
  assert.equal(a.material().getProperty("time"), 250);
  await eng.frames(1);
  assert.ok(Math.abs((a.material().getProperty("time") as number) - 250.1) < 1e-9);

  a.node.active = false;
  const before = eng.records.materialProperties.length;
  await eng.frames(2);
  assert.ok(eng.records.materialProperties.slice(before).every((s) => s.material !== a.material()), "an inactive node feeds nothing");

  // The -1 can't pass the check below by itself; b's fifth frame writes about 500.4 into the new
  // material.
  const replaced = Material.fromData({ effect: "old-film", properties: { time: -1 } });
  b.node.getComponent(Sprite)!.setMaterial(0, replaced);
  await eng.frames(1);
  assert.ok((replaced.getProperty("time") as number) > 500);

  const plain = filmNode([], { strength: 0 });
  await eng.frames(1);
  assert.ok(!plain.material().hasProperty("time"));
});

test("the old-film helper sets a fresh grain value in [-5, 5) every frame", async () => {
  // The helper computes draw * 10 - 5, so 0.999 gives 4.99, 0.5 gives 0 and 0 gives -5.
  eng.setRandom([0, 0.999, 0.5]);
  const { material } = filmNode([], FILM, true);
  const seen: unknown[] = [];
  for (let i = 0; i < 3; i++) {
    await eng.frames(1);
    seen.push(material().getProperty("randomValue"));
  }
  // The first draw was the start time; the frames take the next three values of the cycle.
  assert.deepEqual(seen.map((v) => Math.round((v as number) * 1000) / 1000), [4.99, 0, -5]);
});
