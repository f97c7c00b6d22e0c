/*
 * Checks the stage driver against fixture screens: how it finds objects, where it aims a press,
 * when it refuses one, and what it reads after input and time. Each test opens its own stage and
 * puts kit objects into the Dialog layer; where a press must be blocked, a plain graph goes into
 * the Guide layer above it. In the aiming tests listeners push into an array, so the assertions
 * see who heard a touch and in what order. Expected points are global and follow from a 720x1280
 * stage and a 160x60 button.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { UI_CommonButton } from "../../../ui-bindings/ui_kitfixture/UI_CommonButton.js";
import { UI_Foo } from "../../../ui-bindings/ui_kitfixture/UI_Foo.js";
import { UI_Row } from "../../../ui-bindings/ui_kitfixture/UI_Row.js";
import { AsyncOperation, escapeMarkup, Events, GGraph, type GObject } from "../index.js";
import { fixtureStage, pathOf, UIActionError } from "./index.js";

test("a screen used as a person would: found by path and deep name, clicked, read, moved through time", async () => {
  const ui = await fixtureStage();
  let foo: UI_Foo | null = null;
  const op = new AsyncOperation();
  op.callback = (o) => (foo = o as UI_Foo);
  op.createObjectFromURL(UI_Foo.URL);
  await ui.frames(1);
  assert.ok(foo, "created one frame later");
  // The compiler does not follow the assignment made inside the callback and still takes foo for
  // null, so the annotated const gives the rest of the test a usable type.
  const screen: UI_Foo = foo;
  ui.layer("Dialog").addChild(screen);
  screen.m_rewards.itemRenderer = (i, row) => (row.text = `reward ${i}`);
  screen.m_rewards.numItems = 3;

  // The first segment splits into a name and an index: "m_" is stripped to look up "rewards", and
  // since that is a list, [2] means the row of item 2 rather than child 2.
  const info = ui.find(screen, "m_rewards[2].m_btnInfo");
  assert.equal(info, (screen.m_rewards.getChildAt(2) as UI_Row).m_btnInfo);
  assert.equal(ui.find(screen, "rewards[2].btnInfo"), info, "segments work without m_ too");
  assert.equal(ui.find(screen, "m_panel[0]"), screen.m_panel.getChild("inner"), "[i] on a component is child i");
  assert.equal(ui.find(screen, "m_rows[3]"), null, "an item without a row");
  // The lookup stops with null at the first segment it cannot resolve, so "m_x" is never tried and
  // nothing throws.
  assert.equal(ui.find(screen, "m_nothing.m_x"), null);
  assert.equal(ui.deep(screen, "inner"), screen.m_panel.getChild("inner"));
  assert.equal(ui.deep(screen.m_btnYes, "title"), null, "a button's own title is never taken");

  assert.equal(ui.guidePath("Layers.Dialog.Foo.btnYes"), null, "a hidden child is not found");
  // The button is shown only on this page; click also refuses hidden objects, so the page must be
  // set before the tap further down.
  screen.m_showButton.selectedPage = "1";
  assert.equal(ui.guidePath("Layers.Dialog.Foo.btnYes"), screen.m_btnYes, "by name or package item name");
  assert.equal(ui.guidePath("Layers.Dialog.Foo.rewards.x:1"), screen.m_rewards.getChildAt(1));
  assert.equal(ui.guidePath("Layers.Dialog.Foo.bg.x"), null, "only components are looked into");

  screen.m_btnYes.onClick(() => (screen.m_isRed.selectedPage = "true"));
  assert.equal(ui.visible(screen.m_dot), false);
  // Begin and end of the tap are delivered synchronously, so the handler has already switched the
  // controller when the next line reads it, with no frame pumped between.
  ui.click(ui.guidePath("Layers.Dialog.Foo.btnYes")!);
  assert.deepEqual([ui.page(screen, "isRed"), ui.visible(screen.m_dot), ui.finalVisible(screen.m_dot)], ["true", true, true]);
  assert.equal(ui.text(screen.m_btnYes), "Yes");
  assert.equal(ui.text(ui.find(screen, "m_rewards[1]")), "reward 1");

  screen.m_show.play();
  await ui.advance(250);
  assert.equal(ui.transition(screen.m_show).playing, true);
  // Brings the total to 510 ms: the transition is still playing at 250 and must have finished by
  // now, with its hooks logged in firing order.
  await ui.advance(260);
  assert.deepEqual(ui.transition(screen.m_show), { playing: false, log: ["play", "hook:pp", "hook:mid", "hook:ppEnd", "hook:end", "complete"] });
  assert.deepEqual(ui.globalPos(screen.m_btnYes), { x: 220, y: 300 });

  const playerName = "<b>[size=80]Big[/size]</b> & co";
  // Only the outer color tag may act as markup. Without the escape the [size=80] inside the name
  // would be parsed as a tag and vanish from the rendered text.
  screen.m_content.text = `[color=#ffcc00]${escapeMarkup(playerName)}[/color] joined`;
  assert.equal(ui.text(screen.m_content), `${playerName} joined`, "markup characters show as written");
  assert.match(ui.dump(screen), /UI_CommonButton btnYes .* title="Yes"/);
  const rows: (GObject | null)[] = ui.rows(screen.m_rewards);
  assert.equal(rows.length, 3);
});

test("the driver presses as a finger does: a cover over all of a button refuses every press, naming the cover; uncovered the button takes them", async () => {
  const ui = await fixtureStage();
  const screen = UI_Foo.createInstance()!;
  ui.layer("Dialog").addChild(screen);
  screen.m_showButton.selectedPage = "1";
  const button = screen.m_btnYes;
  const log: string[] = [];
  button.onClick(() => log.push("click"));
  button.on(Events.TOUCH_BEGIN, () => log.push("begin"));
  const { x, y } = ui.globalPos(button);
  const cover = new GGraph();
  cover.name = "cover";
  cover.drawRect(0, "#000000", "#00000001");
  // Starting 10 left and above and being 20 larger both ways leaves a 10 unit margin on all four
  // sides, so no sample point of the button stays bare.
  cover.setXY(x - 10, y - 10);
  cover.setSize(button.width + 20, button.height + 20);
  // Guide comes after Dialog in the layer order, so the hit test meets the cover first.
  ui.layer("Guide").addChild(cover);
  cover.on(Events.TOUCH_BEGIN, () => log.push("cover begin"));

  const path = pathOf(button);
  assert.equal(path, "Layers/Dialog/UI_Foo/btnYes");
  const inside = { x: x + 10, y: y + 10 };
  // Presses without a point fail while aiming, and their message tells what lies over the centre.
  // The one with an explicit point skips aiming and fails on its own hit test, hence the other
  // wording. A toggle is a click inside, so its message starts with "click".
  const presses: [string, () => void, string][] = [
    ["click", () => ui.click(button), `click: no part of "${path}" takes a touch by place (its centre is under "Layers/Guide/cover")`],
    ["toggle", () => ui.toggle(button), `click: no part of "${path}" takes a touch by place (its centre is under "Layers/Guide/cover")`],
    ["touch", () => ui.touch(button, "begin"), `touch: no part of "${path}" takes a touch by place (its centre is under "Layers/Guide/cover")`],
    ["touch at a point", () => ui.touch(button, "begin", inside.x, inside.y), `touch: the touch at ${inside.x},${inside.y} reached "Layers/Guide/cover", not "${path}"`],
    ["drag", () => ui.drag(button, null, { x: 0, y: 0 }), `drag: no part of "${path}" takes a touch by place (its centre is under "Layers/Guide/cover")`],
    ["drop", () => ui.drop(button, 1), `drop: no part of "${path}" takes a touch by place (its centre is under "Layers/Guide/cover")`],
  ];
  for (const [what, press, message] of presses) assert.throws(press, (e) => e instanceof UIActionError && e.message === message, what);
  assert.deepEqual(log, [], "refused before the button or the cover heard anything");

  cover.removeFromParent();
  ui.click(button);
  // With the cover gone, a begin and an end at the same point add up to a click, giving the same
  // two log entries as the click above.
  ui.touch(button, "begin", inside.x, inside.y);
  ui.touch(button, "end", inside.x, inside.y);
  assert.deepEqual(log, ["begin", "click", "begin", "click"]);
});

test("the driver aims at the middle of the part of a button a finger reaches: the whole button, its uncovered half, its part on the screen", async () => {
  const ui = await fixtureStage();
  // The aim is the mean of the reached cells in a 24 by 24 grid over the box. Under the cover,
  // columns 12 to 23 remain: mean 17.5, so 18/24 of 160 is 120 and x is 320. At x 680 only columns
  // 0 to 5 lie left of 720: mean 2.5, 3/24 of 160 is 20, so 700. At y 1250 rows 0 to 11 remain,
  // giving 15 and 1265.
  const cases: { what: string; at: { x: number; y: number }; cover?: boolean; expect: { x: number; y: number } }[] = [
    { what: "seen whole: its exact middle", at: { x: 200, y: 300 }, expect: { x: 280, y: 330 } },
    { what: "its left half under a cover: the middle of its right half", at: { x: 200, y: 300 }, cover: true, expect: { x: 320, y: 330 } },
    { what: "three quarters past the right edge: the middle of its quarter on the screen", at: { x: 680, y: 300 }, expect: { x: 700, y: 330 } },
    { what: "half past the bottom edge: the middle of its half on the screen", at: { x: 200, y: 1250 }, expect: { x: 280, y: 1265 } },
  ];
  for (const c of cases) {
    const button = UI_CommonButton.createInstance()!;
    assert.deepEqual([button.width, button.height], [160, 60]);
    button.setXY(c.at.x, c.at.y);
    ui.layer("Dialog").addChild(button);
    const cover = new GGraph();
    if (c.cover) {
      cover.drawRect(0, "#000000", "#00000001");
      cover.setXY(c.at.x - 10, c.at.y - 10);
      // Spans x 190 to 280, ending exactly at the button's middle, and overlaps it above and
      // below.
      cover.setSize(90, 80);
      ui.layer("Guide").addChild(cover);
    }
    const taps: string[] = [];
    button.on(Events.TOUCH_BEGIN, (ctx) => void taps.push(`${ctx.inputEvent!.x},${ctx.inputEvent!.y}`));
    button.onClick(() => taps.push("click"));
    assert.deepEqual(ui.visibleCentre(button), c.expect, c.what);
    ui.click(button);
    // The touch must begin at the very point visibleCentre gave, since click aims through the same
    // function.
    assert.deepEqual(taps, [`${c.expect.x},${c.expect.y}`, "click"], c.what);
    // All cases share one stage, so each removes its objects before the next lays out its own.
    button.dispose();
    cover.dispose();
  }
});

test("the driver refuses a button wholly past the screen's edge, where the hit test still answers but no finger lands", async () => {
  const ui = await fixtureStage();
  const button = UI_CommonButton.createInstance()!;
  // The left edge at 730 is already past the 720 wide screen, which puts the centre at 810,330.
  button.setXY(730, 300);
  ui.layer("Dialog").addChild(button);
  assert.equal(ui.root.hitTest(810, 330), button, "the hit test reaches it past the edge");
  assert.equal(ui.visibleCentre(button), null);
  const path = pathOf(button);
  // Although the hit test answers at the centre, the screen check comes first when the reason is
  // worded, so the message says off the screen and names no object.
  assert.throws(
    () => ui.click(button),
    (e) => e instanceof UIActionError && e.message === `click: no part of "${path}" takes a touch by place (its centre is off the screen)`,
  );
});

test("tapAtMiddle taps the exact middle of a button's box: an uncovered button is reached there, a half-covered one gives the tap to what covers its middle", async () => {
  const ui = await fixtureStage();
  for (const covered of [false, true]) {
    const button = UI_CommonButton.createInstance()!;
    button.setXY(200, 300);
    ui.layer("Dialog").addChild(button);
    const cover = new GGraph();
    cover.name = "cover";
    cover.drawRect(0, "#000000", "#00000001");
    // Over the left half and a little past the middle; the right part stays bare.
    cover.setXY(190, 290);
    // Reaches x 290, ten past the button's middle at 280. A click would aim at the bare part
    // instead, whereas tapAtMiddle does no aiming and hands the touch to the cover.
    cover.setSize(100, 80);
    if (covered) ui.layer("Guide").addChild(cover);
    const taps: string[] = [];
    for (const o of [button, cover]) o.on(Events.TOUCH_BEGIN, (ctx) => void taps.push(`${o === cover ? "cover" : "button"} ${ctx.inputEvent!.x},${ctx.inputEvent!.y}`));
    const reached = ui.tapAtMiddle(button);
    // Anything other than the two known objects is reported by its path, so a failure names what
    // took the tap; null stays null.
    assert.equal(reached === cover ? "cover" : reached === button ? "button" : reached && pathOf(reached), covered ? "cover" : "button");
    // A single entry also proves that the touch did not reach both objects.
    assert.deepEqual(taps, [`${covered ? "cover" : "button"} 280,330`]);
    button.dispose();
    cover.dispose();
  }
});
