/*
 * Runs two round trips between home and the legion hub on the home stage, with server answers
 * prepared in the test. GOTO opens the hub; the first trip leaves by a tap on the home button, the
 * second by a back key event. Between steps a polling helper moves server time and UI frames
 * forward until the wanted screen state is reached. The four proxies' isShow flags are then
 * compared as one list, so a screen left open or closed by mistake fails the test.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_legion/LegionBinder.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { input, KeyCode, KeyEventType } from "../../../platform/engine/index.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { SoundMusic } from "../../consts/consts.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { legionInfo, ME, WAR_DAY_NOON } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers } from "../../modules/testing/serverStage.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { HomeScene } from "../home/HomeScene.js";
import { homeStage } from "../home/testing/homeStage.js";
import { MainPanel } from "../main/MainPanel.js";
import { SceneType } from "../types-ui.js";
import { LegionPanel } from "./LegionPanel.js";
import { LegionScene } from "./LegionScene.js";

const live = liveServer();

test("into the hub and back home: by the home button and by the back key, with the legion music and the coin bar", async (t) => {
  const s = await homeStage(t, { packages: ["ui_legion"] });
  // ModuleConf is split off, so decodeConfig receives the other tables and the fixture's
  // ModuleConf is not applied.
  const { ModuleConf: _unlockedAll, ...tables } = readJsonFixture("legion-module-tables.json");
  decodeConfig(tables);
  await live.attach();
  at(WAR_DAY_NOON);
  const h = serverStageHelpers(t, live);
  const legion = s.registry.getModule<LegionModule>(ModuleType.LEGION)!;
  t.after(() => legion.onDestroy());
  h.answer("legion_getinfo", () => ({ body: { info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }]) } }));
  h.answer("legion_getbattlefield", () => ({ body: { info: { battlefieldId: "" } } }));
  h.answer("role_getfirstmonthdate", () => ({ body: { firstMonthDate: "" } }));
  s.role.legionId = 5;
  // The stage's key events are wired to the manager here; the second trip's back key depends on
  // it.
  input.on(KeyEventType.KEY_DOWN, s.manager.clickBackOnce, s.manager);
  t.after(() => input.off(KeyEventType.KEY_DOWN, s.manager.clickBackOnce, s.manager));
  const music = t.mock.method(SoundManager.instance, "playMusic");
  const shown = (...classes: UIProxyClass[]) => classes.map((c) => !!s.manager.getProxy(c)?.isShow);
  const reached = async (cond: () => boolean) => {
    // Stops as soon as the condition holds, or after 300 rounds, which is 300 × 20 = 6000 of
    // live.run's units. The assertion after the loop turns running out of rounds into a failure.
    for (let i = 0; i < 300 && !cond(); i++) {
      await live.run(20);
      await s.ui.frames(1);
    }
    assert.ok(cond(), "reached");
  };
  const enter = async () => {
    void GOTO(ModuleType.LEGION);
    // The scene sets its type in its own onShow, so the type alone could match too early; the show
    // lock must be released as well.
    await reached(() => s.manager.curSceneType === SceneType.LEGION && !s.manager.getProxy(LegionScene)!._showLock);
    assert.deepEqual(shown(MainPanel, HomeScene, LegionPanel, LegionScene), [false, false, true, true]);
    return s.manager.getProxy(LegionScene)!.ui!;
  };

  const scene = await enter();
  assert.equal(music.mock.calls.at(-1)?.arguments[0], SoundMusic.Legion);
  assert.equal(scene.m_resources.numChildren, 1, "the legion coin row");
  const panel = s.manager.getProxy(LegionPanel)!.ui!;
  s.manager.getProxy(LegionScene)!.onBackgroundModeChanged(false);
  // One call on the scene has to start the transition in both the scene and the panel.
  assert.deepEqual([s.ui.transition(scene.m_inactivity).playing, s.ui.transition(panel.m_inactivity).playing], [true, true]);
  s.manager.getProxy(LegionScene)!.onBackgroundModeChanged(true);
  assert.deepEqual([s.ui.transition(scene.m_activity).playing, s.ui.transition(panel.m_activity).playing], [true, true]);
  s.ui.tapOn(scene.m_btnBackHome);
  await reached(() => shown(HomeScene)[0]!);
  assert.deepEqual(shown(MainPanel, HomeScene, LegionPanel, LegionScene), [true, true, false, false]);

  await enter();
  s.ui.engine.key(KeyCode.back);
  await reached(() => shown(HomeScene)[0]!);
  assert.deepEqual(shown(MainPanel, HomeScene, LegionPanel, LegionScene), [true, true, false, false]);
});
