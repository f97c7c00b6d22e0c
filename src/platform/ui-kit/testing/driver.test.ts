import { test } from "node:test";
import assert from "node:assert/strict";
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
  const screen: UI_Foo = foo;
  ui.layer("Dialog").addChild(screen);
  screen.m_rewards.itemRenderer = (i, row) => (row.text = `reward ${i}`);
  screen.m_rewards.numItems = 3;

  const info = ui.find(screen, "m_rewards[2].m_btnInfo");
  assert.equal(info, (screen.m_rewards.getChildAt(2) as UI_Row).m_btnInfo);
  assert.equal(ui.find(screen, "rewards[2].btnInfo"), info, "segments work without m_ too");
  assert.equal(ui.find(screen, "m_panel[0]"), screen.m_panel.getChild("inner"), "[i] on a component is child i");
  assert.equal(ui.find(screen, "m_rows[3]"), null, "an item without a row");
  assert.equal(ui.find(screen, "m_nothing.m_x"), null);
  assert.equal(ui.deep(screen, "inner"), screen.m_panel.getChild("inner"));
  assert.equal(ui.deep(screen.m_btnYes, "title"), null, "a button's own title is never taken");

  assert.equal(ui.guidePath("Layers.Dialog.Foo.btnYes"), null, "a hidden child is not found");
  screen.m_showButton.selectedPage = "1";
  assert.equal(ui.guidePath("Layers.Dialog.Foo.btnYes"), screen.m_btnYes, "by name or package item name");
  assert.equal(ui.guidePath("Layers.Dialog.Foo.rewards.x:1"), screen.m_rewards.getChildAt(1));
  assert.equal(ui.guidePath("Layers.Dialog.Foo.bg.x"), null, "only components are looked into");

  screen.m_btnYes.onClick(() => (screen.m_isRed.selectedPage = "true"));
  assert.equal(ui.visible(screen.m_dot), false);
  ui.click(ui.guidePath("Layers.Dialog.Foo.btnYes")!);
  assert.deepEqual([ui.page(screen, "isRed"), ui.visible(screen.m_dot), ui.finalVisible(screen.m_dot)], ["true", true, true]);
  assert.equal(ui.text(screen.m_btnYes), "Yes");
  assert.equal(ui.text(ui.find(screen, "m_rewards[1]")), "reward 1");

  screen.m_show.play();
  await ui.advance(250);
  assert.equal(ui.transition(screen.m_show).playing, true);
  await ui.advance(260);
  assert.deepEqual(ui.transition(screen.m_show), { playing: false, log: ["play", "hook:pp", "hook:mid", "hook:ppEnd", "hook:end", "complete"] });
  assert.deepEqual(ui.globalPos(screen.m_btnYes), { x: 220, y: 300 });

  const playerName = "<b>[size=80]Big[/size]</b> & co";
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
  cover.setXY(x - 10, y - 10);
  cover.setSize(button.width + 20, button.height + 20);
  ui.layer("Guide").addChild(cover);
  cover.on(Events.TOUCH_BEGIN, () => log.push("cover begin"));

  const path = pathOf(button);
  assert.equal(path, "Layers/Dialog/UI_Foo/btnYes");
  const inside = { x: x + 10, y: y + 10 };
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
  ui.touch(button, "begin", inside.x, inside.y);
  ui.touch(button, "end", inside.x, inside.y);
  assert.deepEqual(log, ["begin", "click", "begin", "click"]);
});
