/*
 * Runs the switch exchange end to end against a loopback HTTP stub, checking what is sent and how
 * each kind of reply is turned into a switch table. The stub's address is written into the shared
 * settings object before the first test, and a test scripts an answer, calls `fetchSwitches`, then
 * inspects the returned table, the recorded calls or the captured warnings. Settings, build
 * globals and the call log are shared between tests, so the hooks put them back.
 */
import { test, before, after, afterEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../data/build-globals.js";
import type { SwitchRequest } from "./PravikSwitch.js";
import { defaultSwitchTable, fetchSwitches, SWITCH_FETCH_ERROR, SWITCH_RES_ERROR, switchServiceSettings } from "./switchService.js";
import { SwitchServiceStub, type SwitchAnswer } from "./testing/switchServer.js";

let service: SwitchServiceStub;
/**
 * A shallow copy taken while the module loads, before the `before` hook overwrites the settings; a
 * plain reference would change along with them.
 */
const saved = { ...switchServiceSettings };

before(async () => {
  service = await SwitchServiceStub.start();
  // Both environments reach the same stub, so the `/test-env` prefix in a recorded path is what
  // shows that the test host was chosen.
  Object.assign(switchServiceSettings, { host: service.url, testHost: service.url + "/test-env", gameId: "gid-prod", testGameId: "gid-test" });
});
after(async () => {
  Object.assign(switchServiceSettings, saved);
  await service.stop();
});
afterEach(() => {
  delete buildGlobals.ENV;
  delete buildGlobals.GAME_VERSION;
  // Emptied in place, so each test finds its own first request at `calls[0]`.
  service.calls.length = 0;
});

/**
 * The returned array is live: it goes on collecting warnings until the mock is restored at the end
 * of the test.
 */
function warnings(t: TestContext): string[] {
  const lines: string[] = [];
  t.mock.method(console, "warn", (...args: unknown[]) => void lines.push(args.map(String).join(" ")));
  return lines;
}

const request = (ids: string[], params: Record<string, unknown> = {}): SwitchRequest => ({ switchIdList: ids, params });

test("the request: path, headers, and the body's fields in the service's order", async () => {
  buildGlobals.GAME_VERSION = "1.2.3";
  service.script = () => ({ json: { meta: { errCode: 0 }, data: [1] } });
  await fetchSwitches(request(["PaySwitch"], { pingtai: 3 }), { defCustomParams: { pingtai: 3 }, withWebOnly: false });
  const call = service.calls[0]!;
  assert.equal(call.method, "POST");
  assert.equal(call.path, "/vurt-custom-switch-server/api/v1/switch/multi/status");
  for (const [name, value] of Object.entries({
    accept: "*/*",
    "content-type": "application/json",
    "sec-fetch-dest": "empty",
    "sec-fetch-mode": "cors",
    "sec-fetch-site": "cross-site",
  })) {
    assert.equal(call.headers[name], value, name);
  }
  // Compares the raw text, because a comparison of parsed objects would not notice a changed field
  // order.
  assert.equal(
    call.text,
    '{"gameId":"gid-prod","nickName":"","gameTp":"minigame","platform":"minigame","gameVersion":"1.2.3","uniqueId":"",' +
      '"channel":"pravik","openId":"","scene":1001,"defCustomParams":{"pingtai":3},"switchIdList":["PaySwitch"]}',
  );

  // The environment is read on every request, so setting it between two calls is enough to switch
  // host and game id.
  buildGlobals.ENV = "Test";
  await fetchSwitches(request(["A"]), { defCustomParams: {}, withWebOnly: true });
  assert.equal(service.calls[1]!.path, "/test-env/vurt-custom-switch-server/api/v1/switch/multi/status", "the test environment has its own host");
  assert.equal(service.calls[1]!.body.gameId, "gid-test");
});

test("a good reply maps 1 to 1 and anything else to 0, in the order asked", async (t) => {
  const warned = warnings(t);
  service.script = () => ({ json: { meta: { errCode: 0 }, data: [1, 0, 2] } });
  assert.deepEqual(await fetchSwitches(request(["a", "b", "c"]), { defCustomParams: {}, withWebOnly: false }), { a: 1, b: 0, c: 0 });
  assert.deepEqual(warned, []);
});

test("any other reply answers the built-in table with the warning of its kind", async (t) => {
  const warned = warnings(t);
  // The first three replies parse as JSON but are refused for their shape; the last two throw
  // while being fetched or parsed, which gives the other warning.
  const cases: Array<[string, SwitchAnswer, string]> = [
    ["one entry short", { json: { meta: { errCode: 0 }, data: [1] } }, SWITCH_RES_ERROR],
    ["errCode 1", { json: { meta: { errCode: 1 }, data: [1, 1] } }, SWITCH_RES_ERROR],
    ["no meta", { json: { data: [1, 1] } }, SWITCH_RES_ERROR],
    ["not JSON", { text: "<html>busy</html>" }, SWITCH_FETCH_ERROR],
    ["a 500", { status: 500, text: "oops" }, SWITCH_FETCH_ERROR],
  ];
  for (const [name, answer, warning] of cases) {
    service.script = () => answer;
    // Cleared in place because the console mock keeps pushing into this same array.
    warned.length = 0;
    for (const withWebOnly of [false, true]) {
      const got = await fetchSwitches(request(["PaySwitch", "Other"]), { defCustomParams: {}, withWebOnly });
      // The built-in table ignores the ids asked: "Other" is absent from it, while ids nobody
      // asked for are present.
      assert.deepEqual(got, defaultSwitchTable(withWebOnly), name);
      assert.equal("ClientDVCDN" in got && "ClientDVCDN_Ios" in got, withWebOnly, name);
    }
    // One warning for each of the two `withWebOnly` passes.
    assert.deepEqual(warned, [warning, warning], name);
  }
  const onIds = Object.entries(defaultSwitchTable(false)).filter(([, v]) => v === 1).map(([k]) => k);
  assert.deepEqual(onIds.sort(), ["CDNSwitch", "PaySwitch", "PrivacyPolicy", "ServerConfig", "UserAgreement", "Whitelist"]);
});

test("the built-in table names its sixteen switches, two of them on the web development build only", () => {
  const shared = {
    CheckAudit: 0,
    GuideSwitch: 0,
    PaySwitch: 1,
    PlayVideo: 0,
    UIAutoDispose: 0,
    Whitelist: 1,
    AuditSwitch: 0,
    FirstLoadingSwitch: 0,
    AddDesktop: 0,
    ColorSign: 0,
    UserAgreement: 1,
    PrivacyPolicy: 1,
    CDNSwitch: 1,
    ServerConfig: 1,
  };
  assert.deepEqual(defaultSwitchTable(false), shared);
  assert.deepEqual(defaultSwitchTable(true), { ...shared, ClientDVCDN: 1, ClientDVCDN_Ios: 1 });
});

test("an unreachable service answers the built-in table and never rejects", async (t) => {
  const warned = warnings(t);
  switchServiceSettings.host = "http://127.0.0.1:1";
  try {
    assert.deepEqual(await fetchSwitches(request(["A"]), { defCustomParams: {}, withWebOnly: false }), defaultSwitchTable(false));
  } finally {
    // Restored even when the assertion fails, since the settings object outlives this test.
    switchServiceSettings.host = service.url;
  }
  assert.deepEqual(warned, [SWITCH_FETCH_ERROR]);
});
