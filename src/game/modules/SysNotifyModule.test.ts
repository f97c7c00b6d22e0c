import { test } from "node:test";
import assert from "node:assert/strict";
import { LocalStorage, SaveType } from "../../common/LocalStorage.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { ModuleType } from "../config/Configs.js";
import { EMPushType } from "../drovan/generated/index.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { GET_MODULE, ModuleManager } from "./ModuleManager.js";
import { PUSH_TYPE_ENTERED_KEY, SysNotifyModule } from "./SysNotifyModule.js";
import { liveServer } from "./testing/liveServer.js";
import { serverStageHelpers } from "./testing/serverStage.js";

const live = liveServer();

test("push switches: the server's mask is read, one kind changes at a time and the whole mask goes up; a kind is offered once per device", async (t) => {
  await live.connect();
  const s = serverStageHelpers(t, live);
  s.answer("role_getsetting", () => ({ body: { setting: { pushSwitch: 4 } } }));
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const m = GET_MODULE<SysNotifyModule>(ModuleType.SYS_NOTIFY)!;
  await live.settle(m.initialize());
  const logs = t.mock.method(PlatformManager.instance, "log", () => undefined);
  t.mock.method(console, "error", () => {});
  let changes = 0;
  const onChange = () => void changes++;
  GlobalSignal.EventSysNotifyChange.on(onChange);
  t.after(() => GlobalSignal.EventSysNotifyChange.off(onChange));

  assert.deepEqual([m.isOpenModule(2), m.isOpenModule(0), m.getSysNotifyType(EMPushType.idleReward)?.titleKey], [true, false, "Push_Module1"]);
  m.setOpenModule(EMPushType.idleReward, true, "panel");
  m.setOpenModule(EMPushType.idleReward, true, "panel");
  m.setOpenModule(32, true);
  m.setOpenModule(2, false);
  assert.ok(await live.until(() => s.sent("role_updatesetting").length === 2));
  assert.deepEqual(s.sent("role_updatesetting"), [{ pushSwitch: 5 }, { pushSwitch: 1 }]);
  assert.deepEqual([changes, logs.mock.calls.map((c) => [c.arguments[0], (c.arguments[1] as Record<string, unknown>).notifyType])], [
    2,
    [["c_notifyEnable", "idleReward"], ["c_notifyDisable", "clubRankingStart"]],
  ]);

  LocalStorage.instance.setNumber(PUSH_TYPE_ENTERED_KEY, 0, SaveType.GLOBAL);
  assert.equal(m.shouldShowPush(EMPushType.clubRankingRegister), false, "the legion match's kinds are for its leaders");
  m.tryShowFirstEnterType(EMPushType.clubRankingRegister);
  m.tryShowFirstEnterType(EMPushType.weeklyActivity);
  assert.equal(LocalStorage.instance.getNumber(PUSH_TYPE_ENTERED_KEY, 0, SaveType.GLOBAL), 1 << 5);
});
