/*
 * Exercises the message bridge between the SDK and its native shell, from the text that goes out
 * to the promise or listener that receives the answer. A simulated shell replies as scripted, or
 * pushes messages nobody asked for, and keeps what it received for comparison. The tests cover how
 * replies are matched and judged, what happens to unreadable text, how listeners are registered,
 * and which channel each kind of shell uses. Each test starts its own SDK, which is shut down
 * afterwards.
 */
import { test, afterEach } from "node:test";
import assert from "node:assert/strict";
import { reflection } from "../../../../platform/engine/index.js";
import { fail, ok } from "../../../../platform/hosts/native-shell/index.js";
import { createPravikSdk } from "./PravikSdk.js";
import { pravikSettings } from "./settings.js";
import { startSdk, type SdkHarness } from "./testing/sdkHarness.js";

let h: SdkHarness;
afterEach(() => h?.done());

test("replies settle the requests of their action first in, first out, whatever they carry", async () => {
  h = startSdk("android");
  const { bridge } = h.sdk;
  // Replies are held back until `release`, so all three requests are outstanding at once and the
  // matching is really put to the test.
  h.shell.hold();
  // The reply depends on how many battery requests have arrived: 10 for the first, 90 for the
  // next. Swapped promises would show as swapped levels.
  h.shell.script("sdk-get-battery", (_extra, m) => (h.shell.payloads("sdk-get-battery").length === 1 ? ok({ level: 10 }) : ok({ level: 90 })));
  h.shell.script("sdk-get-brightness", fail({ errCode: 3 }));
  const first = bridge.requestAction("sdk-get-battery", { n: 1 });
  const other = bridge.requestAction("sdk-get-brightness");
  const second = bridge.requestAction("sdk-get-battery", { n: 2 });
  h.shell.release();
  assert.deepEqual(await first, { level: 10 });
  assert.deepEqual(await second, { level: 90 });
  // The check function has to return true for `assert.rejects` to pass, hence the comma expression
  // after the comparison.
  await assert.rejects(other, (meta) => (assert.deepEqual(meta, { errCode: 3 }), true), "another action's failure is its own");
  // Compared as text, not as an object, so the order of the keys is part of what is checked.
  assert.equal(h.shell.received[0]!.text, '{"action":"sdk-get-battery","extra":{"n":1}}', "exactly action, then extra");
  assert.equal(h.shell.received[1]!.text, '{"action":"sdk-get-brightness","extra":{}}', "no payload sends an empty record");
});

test("success needs meta.errCode 0: an empty success resolves nothing, anything else rejects with meta", async () => {
  h = startSdk("android");
  const { bridge } = h.sdk;
  // The string "0" is not the number 0 and rejects. A null meta rejects with undefined even though
  // the reply carries an extra.
  const cases: Array<{ reply: object; resolves?: unknown; rejects?: unknown }> = [
    { reply: { meta: { errCode: 0 } }, resolves: undefined },
    { reply: { meta: { errMsg: "no code" } }, rejects: { errMsg: "no code" } },
    { reply: { meta: null, extra: { a: 1 } }, rejects: undefined },
    { reply: { meta: { errCode: "0" } }, rejects: { errCode: "0" } },
  ];
  for (const c of cases) {
    h.shell.script("sdk-get-battery", c.reply);
    const p = bridge.requestAction("sdk-get-battery");
    // The presence of the key decides, not its value, because undefined is a legitimate
    // expectation on both sides.
    if ("resolves" in c) assert.deepEqual(await p, c.resolves, JSON.stringify(c.reply));
    else await assert.rejects(p, (v) => (assert.deepEqual(v, c.rejects), true), JSON.stringify(c.reply));
  }
});

test("unreadable text is reported straight to the shell and dispatches nothing; falsy JSON is ignored", async () => {
  h = startSdk("android");
  const { bridge } = h.sdk;
  let heard = 0;
  bridge.addActionListener("sdk-app-back", () => heard++);
  // Taken after the start, whose own debug lines must not count.
  const before = h.debugLines().length;
  h.shell.pushRaw("{");
  assert.deepEqual(h.shell.payloads("report_log_post"), [
    { eventName: "psdk_json_parse_err", eventType: "track", logType: 2, extra: { nativeMsg: "{" } },
  ]);
  assert.equal(h.debugLines().length, before, "the report bypasses the debug log");
  // These four texts parse without error to null, false, 0 and an empty string, so they are
  // neither reported nor dispatched.
  for (const text of ["null", "false", "0", '""']) h.shell.pushRaw(text);
  assert.equal(h.shell.payloads("report_log_post").length, 1, "no report for readable falsy texts");
  assert.equal(heard, 0);
  assert.equal(h.debugLines().length, before, "nor any dispatch");
});

test("a reply nobody waits for is dropped with a debug line", () => {
  h = startSdk("android");
  h.shell.push("sdk-get-battery", { level: 1 });
  assert.ok(h.debugLines().some((l) => l === "[PSDK] err promiseList is empty "));
});

test("listeners: replaced unless added, called with extra and meta even on failure; a throwing one stops the rest", () => {
  h = startSdk("android");
  const { bridge } = h.sdk;
  const calls: string[] = [];
  bridge.addActionListener("push-onmessage", () => calls.push("old"));
  bridge.addActionListener("push-onmessage", (m) => calls.push(`a:${JSON.stringify(m)}`));
  bridge.addActionListener("push-onmessage", () => calls.push("b"), true);
  // The non-zero errCode would reject a waiting request, but the listeners are still called and
  // can read the meta themselves.
  h.shell.push("push-onmessage", { n: 1 }, { errCode: 5 });
  assert.deepEqual(calls, ['a:{"extra":{"n":1},"meta":{"errCode":5}}', "b"], "the first registration was replaced");

  calls.length = 0;
  // Registered without the third argument, so it removes both listeners from above; otherwise "b"
  // would show up in the calls.
  bridge.addActionListener("push-onmessage", () => {
    calls.push("thrower");
    throw new Error("listener broke");
  });
  bridge.addActionListener("push-onmessage", () => calls.push("after"), true);
  // The listener's exception stays inside the SDK and ends up as a debug line; the shell that
  // pushed the message never sees it.
  assert.doesNotThrow(() => h.shell.push("push-onmessage", {}));
  assert.deepEqual(calls, ["thrower"]);
  assert.ok(h.debugLines().some((l) => l.includes("[!!!error!!!]") && l.includes("listener broke")));
});

test("each shell has its road: reflection on Android and iOS, the page objects in a mixed shell", async () => {
  for (const kind of ["android", "ios", "mixed"] as const) {
    h = startSdk(kind);
    h.shell.script("sdk-get-battery", ok({ kind }));
    assert.deepEqual(await h.sdk.bridge.requestAction("sdk-get-battery"), { kind });
    const via = h.shell.received[0]!.via;
    if (kind === "android") assert.match(via, /SDKBridge$/);
    if (kind === "ios") assert.equal(via, "SDKMessager");
    if (kind === "mixed") {
      assert.equal(via, "android.webviewSendMsgToAndroid");
      // The count covers the whole process, so it also relies on calls from the two earlier rounds
      // having been cleared.
      assert.equal(reflection.calls.length, 0);
      assert.equal(h.PSDK.onMessage, undefined, "the mixed shell answers through androidSendMsgToWebview");
    }
    // afterEach shuts down only the harness held last, so each round has to end its own before the
    // next one replaces it.
    h.done();
  }
});

test("under a second engine the texts go through its external interface on the channel sdk", () => {
  h = startSdk("android");
  const calls: string[] = [];
  let callback: ((text: string) => void) | null = null;
  // Has to be set before the SDK below is created. The harness started as Android, so isIOS being
  // true shows that the `os` given here takes precedence.
  h.page.global[pravikSettings.secondEngineGlobal] = {
    os: "iOS",
    externalInterface: {
      call: (channel: string, text: string) => void calls.push(`${channel} ${text}`),
      addCallback: (channel: string, cb: (text: string) => void) => void (channel === "sdk" && (callback = cb)),
    },
  };
  const sdk = createPravikSdk();
  assert.equal(sdk.runtime.isIOS, true);
  assert.equal(sdk.PSDK.onMessage, undefined);
  const reply = sdk.bridge.requestAction("sdk-get-battery");
  // Checked without waiting: the text goes out during the call to `requestAction` itself.
  assert.deepEqual(calls, ['sdk {"action":"sdk-get-battery","extra":{}}']);
  // An extra that is a plain number is handed to the caller unchanged.
  callback!(JSON.stringify({ action: "sdk-get-battery", extra: 5, meta: { errCode: 0 } }));
  return reply.then((v) => assert.equal(v, 5));
});

test("PSDK.onMessage acts only on the channel sdk", () => {
  h = startSdk("android");
  let heard = 0;
  h.sdk.bridge.addActionListener("sdk-app-back", () => heard++);
  const text = JSON.stringify({ action: "sdk-app-back", meta: { errCode: 0 } });
  h.PSDK.onMessage!("other", text);
  // Unreadable text on a foreign channel does not even cause a parse report, so the channel is
  // checked before the text is read.
  h.PSDK.onMessage!("other", "{");
  assert.equal(heard, 0);
  assert.equal(h.shell.payloads("report_log_post").length, 0);
  h.PSDK.onMessage!("sdk", text);
  assert.equal(heard, 1);
});
