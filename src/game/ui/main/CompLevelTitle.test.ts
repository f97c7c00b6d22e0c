/*
 * Shows one main panel on a test stage and drives its middle bar through the role's power and the
 * title component's changeLevel, reading the two texts back after each step. The steps build on
 * each other: a title check starts from the text the step before left in the bar.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_main/MainBinder.js";
import { decodeConfig } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { CompLevelTitle } from "./CompLevelTitle.js";
import { MainPanel } from "./MainPanel.js";

decodeConfig({
  LanguageConf: [
    { key: "C2_Chapter_CONST5", en: "Level {0}" },
    { key: "C2_Tower_CONST1", en: "Power " },
  ],
});

test("the middle bar: the power followed while shown; a level title at once, or at the transition's label", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_main")] });
  const role = loadedRole();
  role.setValue({ power: 1200 });
  const panel = await s.settle(s.manager.showProxyOver(MainPanel));
  const title = panel.getComponent(CompLevelTitle)!;
  const middle = panel.ui!.m_middle;
  assert.equal(middle.m_power.text, "Power " + role.calculatePower);
  role.setValue({ power: 3_400_000 });
  assert.equal(middle.m_power.text, "Power " + role.calculatePower);

  title.changeLevel(5, false);
  assert.deepEqual([middle.m_level.text, middle.m_show.playing], ["Level 5", false], "without animation: at once, no transition");

  // The old title stays until the transition reaches its label, so right after the call the text
  // is still that of level 5.
  title.changeLevel(6, true);
  assert.deepEqual([middle.m_level.text, middle.m_show.playing], ["Level 5", true]);
  await s.ui.pumpUntil(() => !middle.m_show.playing);
  assert.equal(middle.m_level.text, "Level 6", "written at the label");

  // The second call takes the first one's hook off the label while its transition plays on.
  // Without that, the label would write "Level 7" over "Level 8".
  title.changeLevel(7, true);
  title.changeLevel(8, false);
  await s.ui.pumpUntil(() => !middle.m_show.playing);
  assert.equal(middle.m_level.text, "Level 8", "a title written at once is not overwritten by one still waiting for the label");

  await s.settle(s.manager.hideProxy(MainPanel));
  const shown = middle.m_power.text;
  role.setValue({ power: 10 });
  assert.equal(middle.m_power.text, shown, "hidden: no longer followed");
});
