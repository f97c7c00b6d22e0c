/*
 * Follows the push switches from the server's mask through changes and uploads, together with the
 * notification permission of the app shell. A kind is a bit position in that mask, and a change
 * uploads the whole mask. Most tests start a stage with a chosen shell, permission answer and
 * mask, flip switches, and then compare uploads, shell messages and dialogs. Two others check
 * which builds replace the platform's notification operations. Uploads and dialogs arrive
 * asynchronously, so the tests wait for them before comparing.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { LocalStorage, SaveType } from "../../common/LocalStorage.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { ModuleType } from "../config/Configs.js";
import { EMPushType } from "../drovan/generated/index.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { GET_MODULE, ModuleManager } from "./ModuleManager.js";
import { NOTIFY_AUTH_REQUESTED_KEY, NOTIFY_AUTH_WAIT_MS, PUSH_TYPE_ENTERED_KEY, SysNotifyModule } from "./SysNotifyModule.js";
import { liveServer } from "./testing/liveServer.js";
import { NormalDialog } from "../ui/common/NormalDialog.js";
import { notifyStage, permissionAnswer, type NotifyStage } from "../ui/playerinfo/testing/notifyStage.js";
import { ConstName } from "../ui/types-ui.js";
import { patchNotifyOperations } from "./notifyVersionPatch.js";
import { serverStageHelpers } from "./testing/serverStage.js";

const live = liveServer();

test("push switches: the server's mask is read, one kind changes at a time and the whole mask goes up; a kind is offered once per device", async (t) => {
  await live.connect();
  const s = serverStageHelpers(t, live);
  // 4 is bit 2 alone, so kind 2 reads as on and kind 0 as off.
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
  // Setting a switch to the state it already has must cause no upload, signal or log entry.
  m.setOpenModule(EMPushType.idleReward, true, "panel");
  // No such kind exists. JavaScript takes shift counts modulo 32, so 1 << 32 is 1 and an unchecked
  // 32 would touch the bit of kind 0.
  m.setOpenModule(32, true);
  m.setOpenModule(2, false);
  assert.ok(await live.until(() => s.sent("role_updatesetting").length === 2));
  // Turning kind 0 on makes 4 into 5; turning kind 2 off then leaves 1. The repeated call and kind
  // 32 add nothing.
  assert.deepEqual(s.sent("role_updatesetting"), [{ pushSwitch: 5 }, { pushSwitch: 1 }]);
  assert.deepEqual([changes, logs.mock.calls.map((c) => [c.arguments[0], (c.arguments[1] as Record<string, unknown>).notifyType])], [
    2,
    [["c_notifyEnable", "idleReward"], ["c_notifyDisable", "clubRankingStart"]],
  ]);

  // Cleared first, so the final value holds only the bits set by the two calls below.
  LocalStorage.instance.setNumber(PUSH_TYPE_ENTERED_KEY, 0, SaveType.GLOBAL);
  assert.equal(m.shouldShowPush(EMPushType.clubRankingRegister), false, "the legion match's kinds are for its leaders");
  m.tryShowFirstEnterType(EMPushType.clubRankingRegister);
  m.tryShowFirstEnterType(EMPushType.weeklyActivity);
  // Only bit 5, the weekly activity, is marked as offered. The kind that may not be shown leaves
  // no mark.
  assert.equal(LocalStorage.instance.getNumber(PUSH_TYPE_ENTERED_KEY, 0, SaveType.GLOBAL), 1 << 5);
});

const YES = "btnYes";
/**
 * The text of the open confirmation, or an empty list while there is none, so one comparison
 * covers both presence and content. A dialog still under its show lock does not count yet.
 */
const confirmations = (s: NotifyStage) => (s.manager.getProxy(NormalDialog)?.isShow && s.manager.getProxy(NormalDialog)!.ui && !s.manager.getProxy(NormalDialog)!._showLock ? [String(s.manager.getProxy(NormalDialog)!.model.get(ConstName.Content))] : []);
const settingsOpened = (s: NotifyStage) => s.shell!.received.filter((m) => m.extra?.schemeUrl === "app-settings:notifications").length;
const asked = (s: NotifyStage) => s.shell!.payloads("push-start-notifi").length;
const authRequested = () => LocalStorage.instance.getBool(NOTIFY_AUTH_REQUESTED_KEY, false, SaveType.GLOBAL);

// The two versions lie on either side of the branch at 33, where the system's own request takes
// the place of the settings confirmation.
for (const os of [32, 33]) {
  test(`the first switch turned on in an Android ${os} shell with the permission closed: ${os < 33 ? "the settings confirmation" : "the system's request"}, and the request counts as made at once`, async (t) => {
    const s = await notifyStage(t, live, { shell: "android", permission: "closed", initResult: { rawInfo: { OSVersion: os } } });
    assert.deepEqual([s.module.sysSettingOpen, s.module.mainOpen, s.module.mainAuthRequested], [false, false, false]);
    s.module.setOpenModule(EMPushType.weeklyActivity, true, "settings");
    // Read without waiting: the request is recorded during the call itself, before the player or
    // the shell has answered.
    assert.equal(authRequested(), true);
    if (os < 33) {
      await s.ui.pumpUntil(() => confirmations(s).length > 0);
      assert.deepEqual([confirmations(s), asked(s)], [["CODE_ConfirmJumpSetting"], 0]);
      s.ui.click(s.manager.getProxy(NormalDialog)!.ui!.getChild(YES)!);
      await s.until(() => settingsOpened(s) === 1);
    } else {
      await s.until(() => asked(s) === 1);
      // Leaves time for a confirmation or a jump to the settings to appear by mistake.
      await s.ui.frames(5);
      assert.deepEqual([confirmations(s), settingsOpened(s)], [[], 0]);
    }
    // The mask goes up in both cases although the permission is still closed; the switch does not
    // depend on the player's answer.
    await s.until(() => s.uploads().length === 1);
    assert.deepEqual(s.uploads(), [1 << EMPushType.weeklyActivity]);
  });
}

test("after the first request, a closed permission is checked again, then confirmed: Yes opens the settings, No nothing; the kind stays on; open and off show nothing", async (t) => {
  const s = await notifyStage(t, live, { shell: "android", permission: "closed", mask: 0 });
  // Marks the first request as already made, so the switches below take the path of later
  // requests.
  LocalStorage.instance.setBool(NOTIFY_AUTH_REQUESTED_KEY, true, SaveType.GLOBAL);
  const checks = () => s.shell!.payloads("push-check-permission").length;
  assert.equal(checks(), 1, "the start checked once");

  s.module.setOpenModule(EMPushType.idleReward, true, "panel");
  await s.ui.pumpUntil(() => confirmations(s).length > 0);
  // The permission may have changed in the system settings since the start, so the stored result
  // is not relied on before asking.
  assert.equal(checks(), 2, "checked again before asking");
  s.ui.click(s.manager.getProxy(NormalDialog)!.ui!.getChild(YES)!);
  await s.until(() => settingsOpened(s) === 1);

  s.module.setOpenModule(EMPushType.weeklyWarStart, true, "panel");
  await s.ui.pumpUntil(() => confirmations(s).length > 0);
  s.ui.click(s.manager.getProxy(NormalDialog)!.ui!.getChild("btnNo")!);
  // The dialog must be gone before the next switch, or its text would be taken for a new
  // confirmation.
  await s.until(() => !s.manager.getProxy(NormalDialog)!.isShow);
  await s.ui.frames(5);
  // Still one jump to the settings after No, and both kinds stay on: the answer decides about the
  // settings, not about the switch.
  assert.deepEqual([settingsOpened(s), s.module.isOpenModule(EMPushType.idleReward), s.module.isOpenModule(EMPushType.weeklyWarStart)], [1, true, true]);

  // Granted meanwhile: the next switch finds it open after its check and asks nothing.
  s.shell!.script("push-check-permission", permissionAnswer("open"));
  s.module.setOpenModule(EMPushType.weeklyWarRegister, true, "panel");
  // The fourth check follows the one at the start and the two before the confirmations. Waiting
  // for sysSettingOpen as well makes sure the next switch already sees the permission open.
  await s.until(() => checks() === 4 && s.module.sysSettingOpen);
  s.module.setOpenModule(EMPushType.weeklyActivity, true, "panel");
  s.module.setOpenModule(EMPushType.idleReward, false, "panel");
  await s.until(() => s.uploads().length === 5);
  await s.ui.frames(5);
  assert.deepEqual([checks(), confirmations(s)], [4, []], "open: no check, no dialog; off: never a dialog");
  // The mask starts at 0 and gains 1, 16, 8 and 32 in turn, giving 1, 17, 25 and 57; switching
  // idleReward off takes 1 away and leaves 56.
  assert.deepEqual(s.uploads(), [1, 17, 25, 57, 56]);
});

test("a failing permission check reads as closed", async (t) => {
  const failing = await notifyStage(t, live, { shell: "android", permission: "failing", mask: 2 });
  // The failed check leaves no result, but the server's mask of 2 is still read.
  assert.deepEqual([failing.module._result, failing.module.sysSettingOpen, failing.module.notifyFlag], [null, false, 2]);
});

test("a refused read keeps an empty mask, and the first change uploads a mask built from zero", async (t) => {
  const s = await notifyStage(t, live, { mask: "refused" });
  assert.deepEqual([s.module._result, s.module.notifyFlag], [null, 0], "the development adapter has no permission check");
  s.module.setOpenModule(EMPushType.weeklyWarRegister, true);
  await s.until(() => s.uploads().length === 1);
  // Kind 3 on an empty mask gives 1 << 3, which is 8.
  assert.deepEqual(s.uploads(), [8]);
});

test("a shell that never answers the permission check still gets the setting read", async (t) => {
  const silent = await notifyStage(t, live, { shell: "android", permission: "silent", mask: 8 });
  // Stops half a second short of the limit; the 600 ms further down then pass it by 100 ms.
  await silent.ui.advance(NOTIFY_AUTH_WAIT_MS - 500);
  // Lets pending traffic finish, so that a count of zero means the read was not sent and not
  // merely still on its way.
  await live.quiet();
  assert.equal(silent.sent("role_getsetting").length, 0, "the read waits for the check");
  await silent.ui.advance(600);
  await silent.untilStarted();
  assert.ok(silent.warnings.some((w) => w.includes("no notification permission answer")));
  assert.deepEqual([silent.module._result, silent.module.notifyFlag, silent.sent("role_getsetting").length], [null, 8, 1]);
});

test("builds 1.0.6 and 1.0.0.6 take the notification operations to the SDK; other builds keep the adapter's", async (t) => {
  const pm = PlatformManager.instance;
  // Lists the operations set on the instance itself. The adapter's own versions sit on the
  // prototype and are not counted, so the length tells whether the patch was applied.
  const own = () => ["checkNotifyAuth", "openNotifyAction", "openNotifySettings"].filter((n) => Object.prototype.hasOwnProperty.call(pm, n));
  // Deleting the instance properties uncovers the prototype's methods again, which matters because
  // the manager is a singleton.
  t.after(() => own().forEach((n) => delete (pm as unknown as Record<string, unknown>)[n]));
  // The version needs its dots and a suffix: 106 and a bare 1.0.6 are both left unpatched.
  for (const [version, patched] of [["1.0.6-x", true], ["1.0.0.6-x", true], ["1.0.7-x", false], ["106", false], ["1.0.6", false]] as const) {
    // Removes what an earlier row installed; otherwise an unpatched build would still count three
    // operations.
    own().forEach((n) => delete (pm as unknown as Record<string, unknown>)[n]);
    assert.equal(patchNotifyOperations(version), patched, version);
    assert.equal(own().length, patched ? 3 : 0, version);
  }
  // The last row of the loop left the manager unpatched, so the patch is applied once more.
  patchNotifyOperations("1.0.6-x");
  // Outside an app shell the patched check answers nothing, and the permission reads as closed.
  assert.equal(await pm.checkNotifyAuth(), null);
  assert.doesNotThrow(() => (pm.openNotifyAction(), pm.openNotifySettings()));
});

test("a patched build in the app shell checks and opens through the SDK", async (t) => {
  const s = await notifyStage(t, live, { shell: "ios", permission: "open", version: "1.0.6-beta", mask: 1 });
  // An own property shows that starting the stage with this version installed the patch.
  assert.ok(Object.prototype.hasOwnProperty.call(PlatformManager.instance, "checkNotifyAuth"));
  assert.deepEqual([s.module.sysSettingOpen, s.shell!.payloads("push-check-permission").length], [true, 1]);
  PlatformManager.instance.openNotifySettings();
  PlatformManager.instance.openNotifyAction();
  // Both operations have to reach the shell, each as its own message: one opens the app's
  // settings, the other starts the permission request.
  await s.until(() => settingsOpened(s) === 1 && asked(s) === 1);
});

test("a change made while the read is held back is uploaded from zero and stays when the read comes late", async (t) => {
  const s = await notifyStage(t, live, { mask: "held" });
  // The read must be on its way before the switch changes, or the late reply would not be tested.
  await s.until(() => s.sent("role_getsetting").length === 1);
  assert.equal(s.module.notifyFlag, 0);
  s.module.setOpenModule(EMPushType.idleReward, true, "popup");
  await s.until(() => s.uploads().length === 1);
  s.releaseRead();
  // The warning is the sign that the late reply was handled; comparing earlier could pass before
  // the reply had any chance to overwrite the mask.
  await s.until(() => s.warnings.some((w) => w.includes("came after a change")));
  // The mask stays at 1, the player's change, and the late read causes no second upload.
  assert.deepEqual([s.uploads(), s.module.notifyFlag], [[1], 1]);
});
