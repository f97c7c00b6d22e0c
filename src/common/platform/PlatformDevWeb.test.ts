/*
 * Runs the dev and web adapters through the platform manager on a headless page, with a local stub
 * answering the switch requests. Each call of open stands for one page load, and the storage
 * handed from one load to the next is what survives a reload. Login and modal boxes are checked
 * alike for both adapters; switches, restart and the outcomes a developer can set are checked
 * where the two differ. The stub is started once for the whole run, while its call list, the page
 * and PLATFORM are cleared after each test.
 */
import { test, before, after, afterEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { HostStorage } from "../../platform/hosts/host.js";
import { createHeadlessPage, setPage, type HeadlessPage } from "../../platform/hosts/page/index.js";
import { createTestEngine, type TestEngine } from "../../platform/engine/testing/index.js";
import { buildGlobals } from "../data/build-globals.js";
import { PlatformManager } from "../managers/PlatformManager.js";
import { FAKE_AUTHED_KEY, FAKE_USER_KEY, type FakeLoginRecord } from "./fakeLogin.js";
import { PlatformDev } from "./PlatformDev.js";
import { PlatformWeb } from "./PlatformWeb.js";
import { switchServiceSettings } from "./switchService.js";
import { goodReply, SwitchServiceStub } from "./testing/switchServer.js";

let service: SwitchServiceStub;
/**
 * Read while the module loads, before the hook below replaces it, so the real setting can be put
 * back at the end.
 */
const savedHost = switchServiceSettings.host;
before(async () => {
  service = await SwitchServiceStub.start();
  switchServiceSettings.host = service.url;
});
after(async () => {
  switchServiceSettings.host = savedHost;
  await service.stop();
});
afterEach(() => {
  delete buildGlobals.PLATFORM;
  setPage(null);
  // Emptied in place, so calls[0] is the current test's own first request. The stub's script is
  // not reset here; a test that depends on a reply sets its own.
  service.calls.length = 0;
});

function memoryStorage(): HostStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A missing key gives null, as browser storage does, while a stored empty string is kept
    // because ?? replaces only null and undefined.
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

interface Run {
  eng: TestEngine;
  page: HeadlessPage;
  manager: PlatformManager;
}

/** A page load: a fresh engine and platform manager on a page with this query and storage. */
function open(platform: "dev" | "web", query = "", storage: HostStorage = memoryStorage(), now?: number): Run {
  // PLATFORM, the engine and the page are all set before the manager is read, because the adapter
  // is chosen by PLATFORM and works on that page.
  buildGlobals.PLATFORM = platform;
  const eng = createTestEngine({ host: null, now });
  const page = createHeadlessPage({ url: "http://localhost/index.html" + query, storage });
  setPage(page);
  return { eng, page, manager: PlatformManager.instance };
}

const login = async (run: Run) => (await run.manager.platform.login(false, {})) as FakeLoginRecord;

test("both adapters are chosen by PLATFORM and report the debug platform type", () => {
  assert.ok(open("dev").manager.platform instanceof PlatformDev);
  assert.ok(open("web").manager.platform instanceof PlatformWeb);
  assert.equal(open("web").manager.platformType, "debug");
});

for (const platform of ["dev", "web"] as const) {
  test(`${platform}: the query id logs in without touching the stored user; a first visit's user survives a reload`, async () => {
    const kept = memoryStorage();
    // A user is stored beforehand so that a login which ignored the query would show up as 7
    // instead of 42.
    kept.setItem(FAKE_USER_KEY, "7");
    const byQuery = await login(open(platform, "?id=42", kept));
    // The timestamp is blanked on both sides because this load was opened without a fixed time.
    assert.deepEqual(
      { ...byQuery, timestamp: undefined },
      { sign: "", timestamp: undefined, encryptVurtUser: "", id: "42", name: "42", authed: false },
    );
    assert.equal(kept.getItem(FAKE_USER_KEY), "7");
    assert.equal((await login(open(platform, "?uid=43", kept))).id, "43", "uid works as id does");

    const storage = memoryStorage();
    // Months count from zero, so this is 1 May 2024. On a first visit the clock's value, as a
    // string, becomes both the new user's id and the timestamp.
    const t0 = Date.UTC(2024, 4, 1);
    const first = await login(open(platform, "", storage, t0));
    assert.equal(first.id, String(t0));
    assert.equal(first.timestamp, String(t0));
    assert.equal(storage.getItem(FAKE_USER_KEY), String(t0));

    storage.setItem(FAKE_AUTHED_KEY, "yes");
    // One minute later the timestamp has moved but the id has not, which shows the id came from
    // storage and was not made again. The authed flag follows the key set just above.
    const again = await login(open(platform, "", storage, t0 + 60_000));
    assert.deepEqual([again.id, again.timestamp, again.authed], [String(t0), String(t0 + 60_000), true]);
  });

  test(`${platform}: modal boxes use the page's dialogs and run only the callback of the answer`, () => {
    const { manager, page } = open(platform);
    const ran: string[] = [];
    const yes = () => ran.push("yes");
    const no = () => ran.push("no");
    // The answers are used in order: the first question is declined, the second accepted. The
    // third box has no cancel button, so it becomes an alert, needs no answer and runs the yes
    // callback.
    page.answerConfirms(false, true);
    manager.showModal("Title", "Leave?", yes, no, true);
    manager.showModal("Title", "Really?", yes, no, true);
    manager.showModal("Title", "Saved.", yes, no, false);
    assert.deepEqual(ran, ["no", "yes", "yes"]);
    assert.deepEqual(page.confirms, ["Leave?", "Really?"]);
    assert.deepEqual(page.alerts, ["Saved."]);
  });
}

test("dev: the fixed switch table, with the guide pair following the query", async () => {
  const plain = open("dev").manager;
  // The table lists what is off, so an id it has never heard of is on. The guide pair is off here
  // because the query has no guide.
  const cases: Array<[string, boolean]> = [
    ["PaySwitch", true],
    ["AnyUnknownSwitch", true],
    ["AutoDisposeV2", true],
    ["CheckAudit", false],
    ["LangChinese", false],
    ["MailQRTest", false],
    ["ClientDVCDN", false],
    ["GuideSwitch", false],
    ["ServerConfig", false],
  ];
  for (const [id, on] of cases) assert.equal(plain.checkSwitch(id), on, id);
  const guided = open("dev", "?guide=1").manager;
  assert.deepEqual([guided.checkSwitch("GuideSwitch"), guided.checkSwitch("ServerConfig")], [true, true]);
  // Gives a request that was started by mistake a turn to reach the stub; counting straight away
  // could pass too early.
  await new Promise((r) => setImmediate(r));
  assert.equal(service.calls.length, 0, "no switch request is made");
});

test("web: consent switches, then a cached true, then the query's switch list", async () => {
  // LangChinese and TopTipSwitch are off in the reply on purpose, so an answer of true can only
  // come from the query's list.
  service.script = goodReply({ PaySwitch: 1, LangChinese: 0, TopTipSwitch: 0 });
  const { manager } = open("web", "?switch=TopTipSwitch,LangChinese");
  assert.equal(manager.checkSwitch("TopTipSwitch"), true, "before any reply");
  assert.equal(manager.checkSwitch("LangChinese"), true);
  assert.equal(manager.checkSwitch("UserAgreement"), true);
  assert.equal(manager.checkSwitch("PrivacyPolicy"), true);
  // The miss answers false but also queues the id, so the request below carries it and both later
  // checks see the service's 1.
  assert.equal(manager.checkSwitch("PaySwitch"), false, "a miss is off for now");
  await manager.platform.switch.requestInterfaces();
  assert.equal(await manager.checkSwitchAsync("PaySwitch"), true, "went out with the next request");
  assert.equal(manager.checkSwitch("PaySwitch"), true);
  assert.equal(manager.checkSwitch("LangChinese"), true, "named in the query even though the service says off");
  assert.deepEqual(service.calls[0]!.body.defCustomParams, {}, "the web build sends no custom parameters");
});

test("web: the service unreachable leaves the built-in table, with its web-only entries", async (t: TestContext) => {
  // Keeps the expected warnings out of the test output; the test context restores the console when
  // the test ends.
  t.mock.method(console, "warn", () => {});
  service.script = () => ({ status: 503 });
  const { manager } = open("web");
  await manager.initSwitches(["ClientDVCDN", "Other"], { audit: 0 });
  // ClientDVCDN_Ios is on although it was not asked for, so it comes from the built-in table.
  // Other was asked for but is not in that table, and stays off.
  assert.deepEqual([manager.checkSwitch("ClientDVCDN"), manager.checkSwitch("ClientDVCDN_Ios"), manager.checkSwitch("Other")], [true, true, false]);
});

test("restart: the web build restarts the engine, the dev build reloads; both reload on exit", () => {
  const web = open("web");
  web.manager.restartGame("cfgVerDiff");
  // The pair is engine restarts, then page reloads, so a restart that also reloaded the page would
  // fail here.
  assert.deepEqual([web.eng.records.restarts, web.page.reloads], [1, 0]);
  web.manager.exitGame();
  assert.equal(web.page.reloads, 1);

  const dev = open("dev");
  dev.manager.restartGame("cfgVerDiff");
  dev.manager.exitGame("switchAccount");
  // Both calls end in a reload whatever the reason given, and the engine's own restart is not
  // used.
  assert.deepEqual([dev.eng.records.restarts, dev.page.reloads], [0, 2]);
});

test("dev: attribution events print their name only", (t) => {
  const lines: unknown[][] = [];
  t.mock.method(console, "log", (...args: unknown[]) => void lines.push(args));
  open("dev").manager.aflog("once_login", { step: "gameScene" });
  // The exact match also proves that the event's data is left out of the line.
  assert.deepEqual(lines, [["aflog:", "once_login"]]);
});

test("dev: the host outcomes a test drives — authorisation, the account bind (1 until set) and the age-rule quit", async () => {
  const manager = open("dev").manager;
  const dev = manager.platform as PlatformDev;
  assert.equal(await manager.checkNeedAuthorize(), false);
  // While bindAnswer is null the call falls through to the base class, whose answer this is.
  assert.deepEqual(await manager.bindPlatform("app-google"), { errorCode: 1, newLoginTpInfo: "fake" }, "as a host without binding");
  dev.needAuthorize = true;
  dev.bindAnswer = { errorCode: 0, newLoginTpInfo: "tp-9" };
  assert.equal(await manager.checkNeedAuthorize(), true);
  assert.deepEqual(await manager.bindPlatform("app-google"), { errorCode: 0, newLoginTpInfo: "tp-9" });
  const quits: string[] = [];
  manager.listenAntiAddiction(() => quits.push("a"));
  manager.listenAntiAddiction(() => quits.push("b"));
  dev.quitForAgeRule();
  // Listeners add up and run in the order they were registered; a later one does not replace an
  // earlier one.
  assert.deepEqual(quits, ["a", "b"]);
});
