/*
 * Checks the last step of a frame, where an installed back end draws the scene. Each test installs
 * its own, since creating the engine leaves none, and observes it through captured variables.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine, type TestEngine } from "./testing/index.js";
import { getDrawBackEnd, Label, Node, resetEngineState, setDrawBackEnd, type Scene } from "./index.js";

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
  eng.setFrameStep(16);
});

test("a drawing back end gets the scene at the end of every pass, after the render data; none draws nothing", async () => {
  const node = new Node("title");
  eng.scene.addChild(node);
  const label = node.addComponent(Label);
  await eng.frames(1);
  assert.equal(getDrawBackEnd(), null, "no host installed one");

  const seen: string[] = [];
  setDrawBackEnd({ draw: (scene: Scene) => void seen.push(`${scene === eng.scene}: ${label.lines.join("|")} ${node.width}`) });
  label.string = "Hi";
  await eng.frames(2);
  // The second frame draws as well, although the label did not change in between.
  assert.deepEqual(seen, ["true: Hi 40", "true: Hi 40"], "the label's layout is fresh when drawn");
});

test("a back end that throws is reported and the frame goes on; an engine reset takes the back end away", async () => {
  let calls = 0;
  setDrawBackEnd({
    draw: () => {
      calls++;
      throw new Error("lost context");
    },
  });
  await eng.frames(3);
  assert.equal(calls, 3, "every frame still draws");
  // `renderPass` catches each throw and reports it under "drawing", so three frames leave three
  // entries.
  assert.equal(eng.errors.filter((e) => e.includes("drawing") && e.includes("lost context")).length, 3);
  resetEngineState();
  assert.equal(getDrawBackEnd(), null);
});
