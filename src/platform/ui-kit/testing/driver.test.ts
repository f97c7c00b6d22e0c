import { test } from "node:test";
import assert from "node:assert/strict";
import { UI_Foo } from "../../../ui-bindings/ui_kitfixture/UI_Foo.js";
import { UI_Row } from "../../../ui-bindings/ui_kitfixture/UI_Row.js";
import { AsyncOperation, escapeMarkup, type GObject } from "../index.js";
import { fixtureStage } from "./index.js";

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
