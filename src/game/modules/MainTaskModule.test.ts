import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { decodeConfig } from "../config/Configs.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { TipsManager } from "../managers/TipsManager.js";
import { BoxPanel } from "../ui/box/BoxPanel.js";
import { LevelRewardsDialog } from "../ui/box/LevelRewardsDialog.js";
import { descriptor, screenStage, type ScreenStage } from "../ui/core/testing/screens.js";
import { MainTaskModule } from "./MainTaskModule.js";
import { ModuleManager } from "./ModuleManager.js";
import { liveServer } from "./testing/liveServer.js";

const TABLES = JSON.parse(readFileSync(new URL("./testing/task-tables.json", import.meta.url), "utf8"));

const live = liveServer();

/** The screens, the registry and the game's connection to the scripted server, on one engine. */
async function connected(t: TestContext): Promise<ScreenStage & { events: string[] }> {
  const s = await screenStage(t, { packages: [descriptor("ui_box")] });
  decodeConfig(TABLES);
  const events: string[] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string) => void events.push(event));
  await live.attach();
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  TipsManager.instance._tipQueue.length = 0;
  return { ...s, events };
}

test("gotoTask claims a complete task at any level and shows its rewards; a refused claim shows nothing", async (t) => {
  const s = await connected(t);
  const claims: unknown[] = [];
  let code = 0;
  live.server.handle("task_complete", (req) => {
    claims.push(req.params);
    return code ? { code } : { body: { role: { mainTask: { taskId: 2, isComplete: false } }, reward: [{ type: 1, itemId: 0, value: 100 }] } };
  });
  const role = loadedRole();
  role.setValue({ levelId: 1, mainTask: { taskId: 1, isComplete: true } });
  const m = new MainTaskModule();
  m.gotoTask();
  await s.ui.pumpUntil(() => !!s.manager.getProxy(LevelRewardsDialog)?.isShow);
  const rewards = s.manager.getModel(LevelRewardsDialog).get<{ value: number }[]>(LevelRewardsDialog.REWARDS);
  assert.deepEqual([claims, rewards.map((r) => r.value), role.mainTask.taskId], [[{ taskId: 1 }], [100], 2]);
  await s.settle(s.manager.hideProxy(LevelRewardsDialog));

  code = 3;
  role.setValue({ mainTask: { taskId: 2, isComplete: true } });
  await live.settle(m.sendCompleteTask());
  assert.deepEqual([claims.length, s.manager.getProxy(LevelRewardsDialog)?.isShow, role.mainTask.taskId], [2, false, 2]);
  assert.ok(s.events.includes("c_clickMainTask"));
});

test("gotoTask on a task not complete: nothing below the opening level, else its destination and page, or a tip", async (t) => {
  const s = await connected(t);
  const role = loadedRole();
  const m = new MainTaskModule();
  const tips = () => TipsManager.instance._tipQueue.splice(0).map((x) => x.tip);

  role.setValue({ mainTask: { taskId: 0, isComplete: false } });
  m.gotoTask();
  assert.deepEqual([s.events.filter((e) => e === "c_clickMainTask").length, tips()], [1, []], "no task: only the analytics event");

  role.setValue({ levelId: 4, mainTask: { taskId: 1, isComplete: false } });
  m.gotoTask();
  await s.ui.frames(2);
  assert.deepEqual([s.manager.getProxy(BoxPanel)?.isShow ?? false, tips()], [false, []], "below the opening level");

  role.setValue({ levelId: 5 });
  m.gotoTask();
  await s.ui.pumpUntil(() => !!s.manager.getProxy(BoxPanel)?.isShow);
  assert.equal(s.manager.getModel(BoxPanel).get("index"), 2, "the row's page");
  await s.settle(s.manager.hideProxy(BoxPanel));

  role.setValue({ mainTask: { taskId: 3 } });
  m.gotoTask();
  await s.ui.pumpUntil(() => !!s.manager.getProxy(BoxPanel)?.isShow);
  assert.equal(s.manager.getModel(BoxPanel).get("index"), 0, "no page: 0");

  role.setValue({ mainTask: { taskId: 2 } });
  m.gotoTask();
  assert.deepEqual(tips(), ["10058"], "no destination");
});
