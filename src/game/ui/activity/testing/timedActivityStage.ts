// The timed activities' test stage: the activity package (and any others asked for) on the screen
// stage, the game entered, the live server attached and answering the activity list with the given
// record, and that list read once.
import type { TestContext } from "node:test";
import { Env } from "../../../../common/EnvManager.js";
import { ModuleType } from "../../../config/Configs.js";
import type { ActivityTimeModule } from "../../../modules/ActivityTimeModule.js";
import { ModuleManager } from "../../../modules/ModuleManager.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { descriptor, screenStage } from "../../core/testing/screens.js";

export async function timedActivityStage(t: TestContext, live: LiveServer, activity: unknown, packages: string[] = []) {
  const s = await screenStage(t, { packages: ["ui_activity", ...packages].map(descriptor) });
  // Touch comes back after a request's waiting screen only in the entered game.
  Env.instance.isEnterMain = true;
  await live.attach();
  const registry = ModuleManager.instance;
  // The registry keeps its modules for the life of the process; these drop their subscriptions with the test.
  t.after(() => {
    for (const type of [ModuleType.FIRST_CHARGE, ModuleType.ACTIVITYTIME, ModuleType.EXCITING_ACTIVITY, ModuleType.ACT_NOOB]) registry.getModule(type)?.onDestroy();
    registry.destroy();
  });
  const timed = registry.getModule<ActivityTimeModule>(ModuleType.ACTIVITYTIME)!;
  live.server.handle("activity_get", () => ({ body: { activity } }));
  await live.settle(timed.sendSyncActivity());
  const sent = (cmd: string) => live.server.lastConnection!.received.filter((f) => f.cmd === cmd).map((f) => f.params);
  return { s, timed, sent };
}
