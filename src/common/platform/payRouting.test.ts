/*
 * Checks that toPay() on the platform manager reaches the payment call of the host the game runs
 * in. The first test opens mini-game hosts on phone systems and scripts their SDK's pay; the
 * second starts native shells and scripts their purchase actions. The open host or shell is kept
 * at module level so that the hook after each test can close it even when an assert has failed.
 */
import { test, afterEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { sys } from "../../platform/engine/index.js";
import type { OsName } from "../../platform/engine/index.js";
import { ok } from "../../platform/hosts/native-shell/index.js";
import { buildGlobals } from "../data/build-globals.js";
import { reloadPlatformFront } from "../libs/platform/pravik/platform.js";
import { startSdk, type SdkHarness } from "../libs/platform/pravik/testing/sdkHarness.js";
import { PlatformManager } from "../managers/PlatformManager.js";
import { openMiniGame, type MiniGameHost } from "./testing/miniGameHost.js";

let host: MiniGameHost<never> | null = null;
let shell: SdkHarness | null = null;
afterEach(() => {
  host?.done();
  host = null;
  shell?.done();
  shell = null;
  delete buildGlobals.PLATFORM;
});

test("inside the mini-game hosts a phone pays through the mini-game build's pay and gets its answer", async () => {
  const cases: Array<["wx" | "bytedance" | "qq", OsName]> = [
    ["wx", "Android"],
    ["wx", "iOS"],
    ["bytedance", "Android"],
    ["bytedance", "iOS"],
    ["qq", "iOS"],
  ];
  for (const [platform, os] of cases) {
    const label = `${platform} on ${os}`;
    // Closes the previous case's host before the next one opens; afterEach closes the last.
    host?.done();
    host = openMiniGame(platform, { os });
    const { manager, sdk, lines } = host;
    assert.equal(await manager.toPay({ orderId: "a" }), true, label);
    sdk.script("pay", { reject: { errMsg: "cancel" } });
    // The host's rejection comes back as a plain false, so a caller of toPay() needs no catch for
    // a cancelled payment.
    assert.equal(await manager.toPay({ orderId: "b" }), false, label);
    assert.deepEqual(sdk.callsOf("pay"), [[{ orderId: "a" }], [{ orderId: "b" }]], label);
    assert.ok(!lines.some((l) => l.includes("PSDK has no operation")), label);
  }
});

test("the native shells still pay through their own purchase dialogs", async (t) => {
  t.mock.method(console, "warn", () => {});
  for (const [kind, action] of [
    ["android", "show-pay-dialog"],
    ["ios", "iap-purchase"],
  ] as const) {
    shell?.done();
    buildGlobals.PLATFORM = kind;
    shell = startSdk(kind);
    sys.platform = kind;
    reloadPlatformFront();
    shell.shell.script(action, ok({}));
    assert.equal(await PlatformManager.instance.toPay({ orderId: "n1" }), true, kind);
    // A single payload under this kind's own action shows that the order went through that dialog,
    // and only once.
    assert.deepEqual(shell.shell.payloads(action), [{ orderId: "n1" }], kind);
  }
});
