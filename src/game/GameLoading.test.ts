/*
 * Drives the client's whole start-up on Node against scripted servers, from the launcher's first
 * step to a running battle. A test sets the scripted replies, the stored values or the device's
 * clock, then steps frames with `until` until a condition holds or the frame limit runs out, and
 * judges the step lists, requests and dialogs recorded on the way. Durations are read from
 * `frameClock`, so they are game time and not the machine's. The reading in
 * `AnnouncePopupDialog.beijingTime` is static and outlives a road, which is why the clock tests
 * set it to null in `prepare`, before the client runs.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { CommonGlobalSignal } from "../common/CommonGlobalSignal.js";
import { Env } from "../common/EnvManager.js";
import { PlatformManager } from "../common/managers/PlatformManager.js";
import { memoryStore } from "../platform/engine/storage.js";
import { frameClock } from "../platform/engine/runtime.js";
import { getHost } from "../platform/hosts/host.js";
import { ModuleType } from "./config/Configs.js";
import { createTestEngine } from "../platform/engine/testing/index.js";
import type { GObject } from "../platform/ui-kit/index.js";
import { within } from "../platform/ui-kit/testing/index.js";
import { createServerData, PIPE, ROLE } from "./drovan/data/ServerData.js";
import { GlobalSignal } from "./GlobalSignal.js";
import { CLOCK_ATTEMPTS, CLOCK_PATH, GameLoading, gameVersionParam, LOADING_SWITCHES, platformIdParam, SPLIT_CONFIG_LEVEL_KEY } from "./GameLoading.js";
import { ROAD_FRAME_MS, startNodeRoad, type NodeRoad, type NodeRoadOptions } from "./testing/mainRoad/node.js";
import { ROAD_OPENING_TIME } from "./testing/mainRoad/fixture.js";
import { AnnouncePopupDialog } from "./ui/announce/AnnouncePopupDialog.js";
import { RefundChargeDialog } from "./ui/charge/RefundChargeDialog.js";
import type { UI_RefundOrderPage } from "../ui-bindings/ui_charge/UI_RefundOrderPage.js";
import { TopMaskNormalDialog } from "./ui/common/TopMaskNormalDialog.js";
import { EMChargeType } from "./drovan/generated/index.js";
import { AFKDialog } from "./ui/afk/AFKDialog.js";
import { getGuideLayer } from "./ui/guide/guideLayer.js";
import { guideTables } from "./ui/guide/testing/guideStage.js";
import { ItemRewardsDialog } from "./ui/common/ItemRewardsDialog.js";
import { UIManager } from "./ui/core/UIManager.js";
import type { AFKModule } from "./modules/AFKModule.js";
import type { GuideModule } from "./modules/GuideModule.js";
import { GET_MODULE, ModuleManager } from "./modules/ModuleManager.js";
import { GET_PROXY } from "./ui/core/UIManager.js";
import { HomeScene } from "./ui/home/HomeScene.js";
import { MainPanel } from "./ui/main/MainPanel.js";

/** The main road as `npm run client` starts it, stopped when the test ends. */
async function road(t: TestContext, opts: NodeRoadOptions = {}): Promise<NodeRoad> {
  const r = await startNodeRoad(opts);
  // Tied to the given test context, so a subtest that passes its own `t` has its road stopped
  // before the next subtest starts one. Tests that start several roads in one body call
  // `startNodeRoad` themselves and stop each in a `finally`.
  t.after(() => r.stop());
  return r;
}

/**
 * Compared as a whole together with the loading steps, so a step added, dropped or moved in the
 * client has to be changed here too.
 */
const LAUNCHER_STEPS = ["start", "login", "manifest", "gameScene"];
/**
 * A step is listed once it is through, not when it begins: while the count-down holds the loading,
 * "beijingTime" is still absent. The tests below rely on that when they wait for a name from this
 * list.
 */
const LOADING_STEPS = ["gameLoading", "checkSwitch", "gameConfig", "iapInit", "loadLang", "beijingTime", "waitNet", "authUser", "gameConnect", "font", "loadingUI", "homeUI", "decodeGameConfig"];

test("the main road with every switch off: the bar's steps, the start-up steps in order, the home scene, the main panel, every module's entry in table order and a won level the server's replay agrees with", async (t) => {
  const r = await road(t);
  const { client, servers } = r;
  const entered: ModuleType[] = [];
  let atComplete = "";
  // Wraps each module's entry method at the moment the main signal fires, when the module table is
  // filled. The original is bound first, as it would lose its `this` when called bare, and its
  // result is still handed back to the caller.
  const hearEntries = () => {
    for (const [type, module] of ModuleManager.instance._modules) {
      const own = module.onEnterGame.bind(module);
      module.onEnterGame = () => (entered.push(type), own());
    }
  };
  // Takes a snapshot inside the signal's handler; read after the run, the main panel would be
  // showing as well and the order would be lost.
  const onEnterGame = () => void (atComplete = `home=${!!GET_PROXY(HomeScene)?.isShow} main=${!!GET_PROXY(MainPanel)?.isShow}`);
  // Listening from here is early enough, since the road's login and loading go on only as `until`
  // steps the frames below.
  CommonGlobalSignal.EventEnterMain.on(hearEntries);
  CommonGlobalSignal.EventEnterGame.on(onEnterGame);
  t.after(() => {
    // The signals are shared by the whole process, so handlers left on would run in the roads of
    // later tests.
    CommonGlobalSignal.EventEnterMain.off(hearEntries);
    CommonGlobalSignal.EventEnterGame.off(onEnterGame);
  });

  assert.ok(await r.until(() => client.mainShown && (client.battle()?.tickCount ?? 0) > 0, 2000), `the battle runs; last step ${JSON.stringify(client.lastStep)}`);
  assert.equal(client.stopped, null);
  assert.deepEqual(client.progressPositions, [0, 0.1, 0.2, 0.3, 0.5, 0.7, 0.8, 0.9]);
  assert.deepEqual(client.loadingSteps, [...LAUNCHER_STEPS, ...LOADING_STEPS, "complete"]);
  assert.equal(atComplete, "home=true main=false", "the launcher completes when the home scene shows");
  assert.equal(PlatformManager.instance.loadingComplete, true);
  assert.equal(Env.instance.isEnterMain, true);
  // A Map keeps its insertion order, so this catches a module entered twice or out of turn as well
  // as one left out.
  assert.deepEqual(entered, [...ModuleManager.instance._modules.keys()], "every module's entry, in table order");
  assert.equal(client.events.filter((e) => e.event === "c_userActive").length, 1, "one activity point at the start");
  const state = client.state();
  assert.deepEqual([state.fixed, state.normal, state.roleId, state.levelId, state.battle?.level, state.battle?.step], [["HomeScene"], ["MainPanel"], 8, 50, 50, 1]);

  // The switch service was asked for the 72 names with the three parameters.
  const asked = (PlatformManager.instance.platform.switch as unknown as { _checkSwitch: { switchIdList: string[]; params: Record<string, unknown> } })._checkSwitch;
  assert.equal(LOADING_SWITCHES.length, 72);
  // Only the first 72 names are compared, so names appended to the list later in the run do not
  // matter, but their coming before or between these would.
  assert.deepEqual(asked.switchIdList.slice(0, 72), [...LOADING_SWITCHES]);
  // 1205 is what `gameVersionParam` makes of version 2.0.5-rc.
  assert.deepEqual(asked.params, { audit: 0, pingtai: 0, gameVersion: 1205 });

  assert.ok(await r.until(() => servers.level.ends.length > 0, 3000), "the level ends");
  const [end] = servers.level.ends;
  assert.equal(end!.agreed, true, `client ${end!.request["outputCode"]}, server ${end!.serverCode}`);
  assert.equal(end!.request["levelId"], 50);
  // Waited for separately: the server notes the end of the level when the request arrives, while
  // the client's level changes only after the reply has come back.
  assert.ok(await r.until(() => client.state().levelId === 51), "the server's answer moves the player on");
  const sent = servers.requests().map((f) => f.cmd);
  // `indexOf` finds the first request of each kind, so the battle's first start has to come after
  // the activities were first asked for.
  assert.ok(sent.indexOf("fight_startlevel") > sent.indexOf("activity_get"), sent.join(","));
});

test("the switch parameters: the game version's digits after a 1, the platform's id with the Google and overseas iOS ids", () => {
  // The digits count only when a dash follows the version: "2.0.5-rc" gives 205 and so 1205, while
  // "2.0.5" without a suffix gives the bare 1, just as "dev" does.
  const versions: [string, number][] = [["2.0.5-rc", 1205], ["1.5-b", 115], ["3.1-b", 131], ["dev", 1], ["2.0.5", 1]];
  for (const [version, param] of versions) assert.equal(gameVersionParam(version), param, version);
  // The channel "google" turns Android's id into 7, but "googleplay" stays at 3, so a channel that
  // merely begins with the name does not count. A platform that is not known gets 0, the same as
  // "dev".
  const platforms: [string, string, number][] = [["android", "google", 7], ["ios", "ios-sea", 8], ["android", "googleplay", 3], ["wx", "", 1], ["bytedance", "", 6], ["dev", "", 0], ["unknown", "", 0]];
  for (const [platform, channels, id] of platforms) assert.equal(platformIdParam(platform, channels), id, `${platform}/${channels}`);
});

test("a brand-new player is one without a guide version and with the pipe puzzle not begun, while the puzzle guide is on", () => {
  createTestEngine({ host: null });
  const config = PlatformManager.instance._config;
  // Each row holds the puzzle guide's switch, the stored guide version, the pipe puzzle's level
  // and the expected answer. The last three rows each change one value of the first, and each
  // change alone is enough to turn the answer to false.
  const cases: [boolean, number, number, boolean][] = [
    [true, 0, 0, true],
    [true, 1, 0, false],
    [true, 0, 1, false],
    [false, 0, 0, false],
  ];
  for (const [guide, guideVersion, pipeLevel, brandNew] of cases) {
    createServerData();
    config.set("SubGameGuide", guide);
    // A zero is not stored at all, so the rows with 0 test a role that has no such entry rather
    // than one holding the number 0.
    if (guideVersion) ROLE.custom.set("guideVersion", guideVersion);
    PIPE.level = pipeLevel;
    assert.equal(new GameLoading()._judgeGuideOpen(), brandNew, `${guide} ${guideVersion} ${pipeLevel}`);
  }
});

test("a configuration that fails twice clears the cache once and waits 2 s in all before it loads", async (t) => {
  // The rule has to stand before the client's first load, hence `prepare`; it keeps failing the
  // bundle until the rules are cleared.
  const r = await road(t, { prepare: ({ engine }) => engine.failLoad({ bundle: "config" }, "no configuration (test)") });
  const { engine, client } = r;
  const attempts: number[] = [];
  let seen = 0;
  // Called once per frame: a rise in the fetch count marks an attempt, stamped with that frame's
  // time.
  const watch = () => {
    const n = engine.fetchCount({ bundle: "config", kind: "bundle" });
    if (n > seen) attempts.push(frameClock.timeMs), (seen = n);
    // Lifting the rule once the second attempt is counted leaves two failures and lets the third
    // attempt load.
    if (n >= 2) engine.clearLoadRules();
    // Also ends when the client has given up, so a broken retry shows in the attempt count below
    // instead of using up all the frames.
    return client.loadingSteps.includes("gameConfig") || client.stopped !== null;
  };
  assert.ok(await r.until(watch, 400));
  assert.equal(attempts.length, 3);
  assert.equal(engine.records.cacheClears, 1);
  const waited = attempts[2]! - attempts[0]!;
  // Both pauses together make 2000 ms; four frames of 33 ms are allowed on top, as a pause can
  // only end on a frame, so the limit is 2132 ms.
  assert.ok(waited >= 2000 && waited < 2000 + 4 * 33, `waited ${waited} ms`);
  assert.ok(await r.until(() => client.mainShown));
});

test("a clock 90 s before the opening holds the loading with the count-down for 91 s of wall time; the clock is read once", async (t) => {
  // The opening time is in seconds and `Date` takes milliseconds.
  const clock = new Date((ROAD_OPENING_TIME - 90) * 1000).toISOString();
  // A fresh process has read no clock yet.
  const r = await road(t, { script: { clock }, prepare: () => void (AnnouncePopupDialog.beijingTime = null) });
  const { client, servers } = r;
  // -1 stands for not seen yet, as a frame time is never negative.
  let shownFrom = -1;
  let shownUntil = -1;
  const watch = () => {
    const shown = !!GET_PROXY(AnnouncePopupDialog)?.isShow;
    if (shown && shownFrom < 0) shownFrom = frameClock.timeMs;
    // Overwritten in each frame that shows the dialog, so it ends up as the last visible frame and
    // not the first hidden one.
    if (shown) shownUntil = frameClock.timeMs;
    return client.loadingSteps.includes("beijingTime");
  };
  // 1000 frames of 250 ms cover 250 s of game time, well beyond the 91 s expected.
  assert.ok(await r.until(watch, 1000, 250));
  const held = shownUntil - shownFrom;
  // The upper limit is the 91 s plus one frame of 250 ms.
  assert.ok(held >= 90_000 && held <= 91_250, `held ${held} ms`);
  // The count-down aims 60 s past the opening, though the gate lets the player through around the
  // opening itself; the dialog therefore goes away with time still on it.
  assert.equal(AnnouncePopupDialog.timeToOpenSever, ROAD_OPENING_TIME + 60);
  assert.equal(servers.content.hits.filter((p) => p === "/api/timezone/Asia/Shanghai").length, 1);
  assert.ok(await r.until(() => client.mainShown));
  assert.equal(GET_PROXY(AnnouncePopupDialog)?.isShow ?? false, false);
});

test("the opening-time gate: a clock exactly at the opening goes straight on; with the clock service down the device's clock decides after three asks", async (t) => {
  const exactly = new Date(ROAD_OPENING_TIME * 1000).toISOString();
  // A null clock makes the service fail; a null device time leaves the test engine's own clock as
  // it is. `asks` is the exact number of requests the service must have seen.
  const cases: Array<[name: string, clock: string | null, device: number | null, asks: number, countDown: boolean]> = [
    ["the service's clock exactly at the opening", exactly, null, 1, false],
    ["the service down, the device past the opening", null, null, CLOCK_ATTEMPTS, false],
    ["the service down, the device 90 s before the opening", null, (ROAD_OPENING_TIME - 90) * 1000, CLOCK_ATTEMPTS, true],
  ];
  for (const [name, clock, device, asks, countDown] of cases) {
    await t.test(name, async (t) => {
      // A fresh process has read no clock yet; the test engine's device clock stands an hour past the opening.
      const r = await road(t, {
        script: { clock },
        prepare: ({ engine }) => {
          AnnouncePopupDialog.beijingTime = null;
          if (device !== null) engine.setNow(device);
        },
      });
      const { client, servers } = r;
      let shown = false;
      const watch = () => {
        // Latched, so a dialog that was created for a single frame and removed again still counts
        // against the cases without a count-down.
        shown ||= GET_PROXY(AnnouncePopupDialog) !== null;
        // With a count-down the wait ends as soon as the dialog shows. The main screen lies more
        // than 60 s away then, and stopping here also keeps the later repeated asks out of the
        // exact count.
        return countDown ? !!GET_PROXY(AnnouncePopupDialog)?.isShow : client.mainShown;
      };
      assert.ok(await r.until(watch, 60_000 / ROAD_FRAME_MS), `within 60 s of client time; last step ${JSON.stringify(client.lastStep)}`);
      assert.equal(servers.content.hits.filter((p) => p === CLOCK_PATH).length, asks);
      if (countDown) assert.equal(client.loadingSteps.includes("beijingTime"), false, "the loading waits at the gate");
      else assert.equal(shown, false, "no count-down");
    });
  }
});

/** The client's asks of the clock service on the road's host: the game time of each ask and of each settle. */
interface ClockAsks {
  /**
   * Noted just before the request is sent.
   */
  asked: number[];
  /**
   * In the order of settling, so an index matches the same index of `asked` only while the asks do
   * not overlap.
   */
  settled: number[];
  /** Asks sent whose answer (or failure) has not come yet. */
  readonly out: number;
}

/** Watches the host's requests to the clock service from now on; for a road's `prepare`, its host being fresh. */
function watchClockAsks(): ClockAsks {
  // The host's own method is bound before it is replaced below; looked up later, it would be the
  // wrapper calling itself.
  const host = getHost();
  const get = host.httpGet.bind(host);
  const asks = {
    asked: [] as number[],
    settled: [] as number[],
    // A getter, because the tests keep this object and read it frame after frame; a plain number
    // would stay at its first value.
    get out() {
      return asks.asked.length - asks.settled.length;
    },
  };
  host.httpGet = (url) => {
    // Requests for anything else go through unchanged and leave no trace in the lists.
    if (!url.endsWith(CLOCK_PATH)) return get(url);
    asks.asked.push(frameClock.timeMs);
    const request = get(url);
    const settled = () => void asks.settled.push(frameClock.timeMs);
    // The same handler serves success and failure, so a failed ask counts as settled and this side
    // chain raises no unhandled rejection. The caller gets the original promise and still sees the
    // failure itself.
    request.then(settled, settled);
    return request;
  };
  return asks;
}

test("a clock service that fails is asked again a second of game time after each failure", async (t) => {
  let asks!: ClockAsks;
  const r = await road(t, {
    script: { clock: null },
    // Wrapping the host here catches the very first ask; once `road` has resolved, `asks` is set.
    prepare: () => {
      AnnouncePopupDialog.beijingTime = null;
      asks = watchClockAsks();
    },
  });
  assert.ok(await r.until(() => r.client.loadingSteps.includes("beijingTime"), 60_000 / ROAD_FRAME_MS), `the device's clock taken; last step ${JSON.stringify(r.client.lastStep)}`);
  assert.equal(asks.asked.length, CLOCK_ATTEMPTS);
  // A failure's pause is timed from its settle, which lands between two frames.
  const pauses = asks.asked.slice(1).map((at, i) => at - asks.settled[i]!);
  // Three asks give two pauses: the second ask less the first settle, and the third less the
  // second settle. The two frames of slack cover a settle between frames and a pause that ends on
  // the next one.
  assert.ok(pauses.every((ms) => ms >= 1000 && ms <= 1000 + 2 * ROAD_FRAME_MS), `pauses of ${pauses} ms after the failed asks`);
});

test("a count-down on the device's clock with the clock service hanging has one ask out at a time", async (t) => {
  let asks!: ClockAsks;
  const r = await road(t, {
    script: { clock: null },
    prepare: ({ engine }) => {
      AnnouncePopupDialog.beijingTime = null;
      // A year is far more than the frames stepped below, so the device's clock cannot open the
      // gate and only the service's answer can.
      engine.setNow((ROAD_OPENING_TIME - 365 * 86400) * 1000);
      asks = watchClockAsks();
    },
  });
  // The reading a failure here leaves would hold the next tests' roads at the gate.
  t.after(() => void (AnnouncePopupDialog.beijingTime = null));
  const { client, servers } = r;
  assert.ok(await r.until(() => !!GET_PROXY(AnnouncePopupDialog)?.isShow, 200, 250), "the count-down");
  assert.equal(asks.asked.length, CLOCK_ATTEMPTS);
  // Held only after the first three asks have failed, so the next ask is the one left hanging.
  const release = servers.content.hold(CLOCK_PATH);
  // Registered for the test's end too, so a failed check in between does not leave a request
  // waiting on the server.
  t.after(release);
  let most = 0;
  // Takes the highest number of open asks in each frame before looking at the condition, so the
  // frame that ends a wait is counted as well.
  const watch = (cond: () => boolean) => () => ((most = Math.max(most, asks.out)), cond());
  assert.ok(await r.until(watch(() => asks.asked.length > CLOCK_ATTEMPTS), 200, 250), "asked again");
  // Two more times the count-down's pause between asks, the first ask still out.
  const from = frameClock.timeMs;
  // At one ask every 30 s, 65 s leaves room for two further asks, which would raise `most` to 2 or
  // 3. The 300 frames of 250 ms reach 75 s.
  assert.ok(await r.until(watch(() => frameClock.timeMs - from >= 65_000), 300, 250));
  assert.equal(most, 1, "one ask out at a time");

  // The new answer is in place before the hold is lifted, so the waiting ask gets it. Its time is
  // 1 s past the opening, which opens the gate without further counting.
  servers.content.route(CLOCK_PATH, { body: { datetime: new Date((ROAD_OPENING_TIME + 1) * 1000).toISOString() } });
  release();
  assert.ok(await r.until(watch(() => client.mainShown), 2000), `its answer opens the gate; last step ${JSON.stringify(client.lastStep)}`);
  assert.equal(most, 1);
});

test("a count-down on the device's clock asks the clock service again every 30 s of game time; its answer replaces the reading, and then nothing more is asked", async (t) => {
  const year = 365 * 86400;
  const r = await road(t, {
    script: { clock: null },
    prepare: ({ engine }) => {
      AnnouncePopupDialog.beijingTime = null;
      engine.setNow((ROAD_OPENING_TIME - year) * 1000);
    },
  });
  // The reading a failure here leaves would hold the next tests' roads at the gate.
  t.after(() => void (AnnouncePopupDialog.beijingTime = null));
  const { client, servers } = r;
  const asks: number[] = [];
  const watch = (cond: () => boolean) => () => {
    const hits = servers.content.hits.filter((p) => p === CLOCK_PATH).length;
    // Adds one time per new request, so two arriving within a frame get the same stamp and the
    // indexes still match the requests.
    while (asks.length < hits) asks.push(frameClock.timeMs);
    return cond();
  };
  // Frames of 250 ms: the gate's ticks of 1 s fall on them exactly.
  assert.ok(await r.until(watch(() => !!GET_PROXY(AnnouncePopupDialog)?.isShow), 200, 250), "the count-down");
  assert.equal(asks.length, CLOCK_ATTEMPTS);
  // More than a year remains although the device stands exactly a year before the opening, because
  // the count-down aims 60 s past it.
  assert.ok(AnnouncePopupDialog.remaining > year, `${AnnouncePopupDialog.remaining} s to go`);
  assert.ok(await r.until(watch(() => asks.length === CLOCK_ATTEMPTS + 2), 300, 250), "asked twice more");
  // Seen when the request has reached the server, which a slow loopback may put a frame later.
  const gaps = [asks[CLOCK_ATTEMPTS]! - asks[CLOCK_ATTEMPTS - 1]!, asks[CLOCK_ATTEMPTS + 1]! - asks[CLOCK_ATTEMPTS]!];
  assert.ok(gaps.every((gap) => Math.abs(gap - 30_000) <= 1000), `30 s after the last failed ask, then again: ${gaps}`);
  // About a minute has passed since the count-down came up, so the remainder is still near a year;
  // a reading dropped or reset by the failures would fall far below this.
  assert.ok(AnnouncePopupDialog.remaining > year - 120, `a failed ask leaves the device's reading: ${AnnouncePopupDialog.remaining} s to go`);

  // The service is back, with the time 90 s before the opening.
  servers.content.route(CLOCK_PATH, { body: { datetime: new Date((ROAD_OPENING_TIME - 90) * 1000).toISOString() } });
  // The limit of 200 s tells the two readings apart: the device's leaves about a year, the
  // service's about 150 s.
  assert.ok(await r.until(watch(() => asks.length === CLOCK_ATTEMPTS + 3 && AnnouncePopupDialog.remaining < 200), 200, 250), "the answer is taken");
  // 90 s to the opening plus the 60 s beyond it make 150.
  assert.ok(Math.abs(AnnouncePopupDialog.remaining - 150) <= 2, `${AnnouncePopupDialog.remaining} s to go`);
  const taken = frameClock.timeMs;
  assert.ok(await r.until(watch(() => client.loadingSteps.includes("beijingTime")), 600, 250), "the gate opens");
  const held = frameClock.timeMs - taken;
  // The gate opens after the 90 s to the opening, not after the 150 s the count-down shows.
  assert.ok(held >= 89_000 && held <= 92_000, `held ${held} ms after the answer`);
  // Roughly 90 s have gone by, time enough for further asks at the 30 s pace if the device's
  // reading were still in use.
  assert.equal(asks.length, CLOCK_ATTEMPTS + 3, "the service's reading is not asked for again");
  assert.ok(await r.until(() => client.mainShown));
});

test("the silent cache clear runs once per game version, across restarts of the app", async (t) => {
  const device = memoryStore();
  const clears: number[] = [];
  for (const version of ["2.0.5-rc", "2.0.5-rc", "2.0.6-rc"]) {
    // The store is the only thing handed from one start to the next, so what the second start
    // knows of the first comes from there.
    const r = await startNodeRoad({ storage: device, script: { switches: { ClearCacheSlient: true } }, boot: { globals: { GAME_VERSION: version } } });
    try {
      assert.ok(await r.until(() => r.client.loadingSteps.includes("gameConfig")));
      // Read once the configuration is loaded, and from this start's own engine, so the counts do
      // not add up over the starts.
      clears.push(r.engine.records.cacheClears);
    } finally {
      // Each road is stopped before the next begins, even when its check fails.
      await r.stop();
    }
  }
  // The second start finds its version already noted and clears nothing; the changed version of
  // the third clears again.
  assert.deepEqual(clears, [1, 0, 1]);
  void t;
});

test("the split configuration: the level the previous run stored picks the first part, and a player past level 20 since then gets the rest after the login", async () => {
  const device = memoryStore();
  const loaded: string[][] = [];
  for (const stored of [null, "5"]) {
    // The first start finds an empty store. For the second, "5" replaces the "50" that the first
    // one left behind.
    if (stored) device.setItem(SPLIT_CONFIG_LEVEL_KEY, stored);
    const r = await startNodeRoad({ storage: device, script: { switches: { SplitConfig: true } } });
    try {
      assert.ok(await r.until(() => r.client.mainShown));
      // The result follows the order of this fixed list and not that of loading, so it shows which
      // parts were fetched but not which came first.
      loaded.push(["config", "config_ap", "config_al"].filter((path) => r.engine.fetchCount({ bundle: "config", path }) > 0));
    } finally {
      await r.stop();
    }
    assert.equal(device.getItem(SPLIT_CONFIG_LEVEL_KEY), "50", "the role's level is kept for the next start");
  }
  // With no stored level the whole configuration is fetched in one piece. With level 5 stored only
  // a part is picked at first, and since the role turns out to be level 50, past 20, the other
  // part follows.
  assert.deepEqual(loaded, [["config"], ["config_ap", "config_al"]]);
});

test("a failed login ends in the launcher's retry dialog with its reason", async (t) => {
  const r = await road(t);
  // Replacing the handler after the start still works, because the login is sent only as the
  // frames below are stepped.
  r.servers.game.handle("role_getroleinfo", () => ({ code: 5, error: "no role" }));
  assert.ok(await r.until(() => r.client.stopped !== null, 500));
  // The dialog's reason is the reply's code and its error text, joined by a space.
  assert.equal(r.client.stopped, "5 no role");
  assert.equal(r.client.mainShown, false);
});

test("the repayment code in the login's reason shows the orders to repay; the confirmed repayment of a listed order closes it and starts a fresh launch instead of the retry dialog", async (t) => {
  const r = await road(t, { fixture: { packages: ["ui_charge"] } });
  const { client, servers } = r;
  // The scripted handler is kept before it is replaced, so the second login can be answered as
  // usual.
  const role = servers.game.handlerFor("role_getroleinfo")!;
  let refused = false;
  servers.game.handle("role_getroleinfo", (req, conn) => {
    // Only the first login is refused; refusing the fresh launch too would bring the repayment
    // dialog up again.
    if (refused) return role(req, conn);
    refused = true;
    return { code: 7200000, error: "repay first" };
  });
  servers.game.handle("charge_getneedrepayorder", () => ({
    body: {
      repayOrderInfo: [
        { id: 4, totalFee: 600, repayState: 2, goodsName: "older" },
        { id: 8, totalFee: 600, repayState: 3, goodsName: "repaid" },
        { id: 6, totalFee: 600, repayState: 2, goodsName: "newer" },
      ],
    },
  }));
  assert.ok(await r.until(() => !!GET_PROXY(RefundChargeDialog)?.ui?.visible, 500), "the repayment dialog");
  const dialog = GET_PROXY(RefundChargeDialog)!;
  const page = dialog.ui!.m_list.getChildAt(0) as UI_RefundOrderPage;
  // Of the orders 4, 8 and 6, the one with state 3 is dropped and the rest are sorted by falling
  // id, so 6 stands before 4.
  assert.deepEqual([dialog.ui!.m_list.numItems, page.m_orderTitle.text], [2, "newer"], "the highest id first, the repaid order left out");
  // The notice names order 4, the second in the list, so a repayment need not be for the order
  // shown on top. It is pushed by the server without a request.
  servers.game.lastConnection!.push("Charge_SuccessNotify", { type: EMChargeType.repayOrder, goodsId: 4, reward: [] });
  assert.ok(await r.until(() => !!GET_PROXY(TopMaskNormalDialog)?.ui?.visible, 500), "the repayment is confirmed");
  assert.equal(dialog.isShow, true);
  // The fresh launch waits for this: until the confirmation is closed the repayment dialog stays
  // up, as checked just before.
  void GET_PROXY(TopMaskNormalDialog)!.close();
  assert.ok(await r.until(() => client.mainShown, 2000), `the fresh launch reaches the game; last step ${JSON.stringify(client.lastStep)}`);
  assert.equal(client.stopped, null);
  // Exactly one "start" followed by one "retry"; the steps both launches share are filtered out,
  // as the second launch may list them again.
  assert.deepEqual(client.loadingSteps.filter((s) => s === "start" || s === "retry"), ["start", "retry"]);
});

test("a new role stores its guide version through system_custom and is shown the guide's first step", async (t) => {
  const { DialogConf, LanguageConf } = guideTables();
  // Both steps belong to the same guide, so the checks below can tell that it stands at the first
  // and has not run on.
  const GuideConf = [
    { id: 1, guideType: 1, triggerType: 0, dialog: 101 },
    { id: 2, guideType: 1, triggerType: 0, dialog: 201 },
  ];
  const r = await road(t, {
    script: { role: { guideStep: 1 }, statistics: { new_role: 1 } },
    fixture: { tables: { ConstantConf: { guideVersion: 3 }, GuideConf, DialogConf, LanguageConf } },
  });
  const guide = () => GET_MODULE<GuideModule>(ModuleType.GUIDE);
  // Gives an empty text while there is no guide layer, so the wait below can poll from the first
  // frame on.
  const message = () => getGuideLayer()?.m_dialog.m_dialog_message.text ?? "";
  assert.ok(await r.until(() => r.client.mainShown && message() === "Welcome, lord.", 600), `the first step's story: "${message()}"`);
  const customs = r.servers.requests().filter((f) => f.cmd === "system_custom").map((f) => f.params);
  // The version stored is the 3 from the constants table. The comparison covers the whole list, so
  // a third stored value or the reverse order fails.
  assert.deepEqual(customs, [{ key: "guideVersion", value: 3 }, { key: "guideType", value: 0 }]);
  assert.deepEqual([guide()!.isGuiding, guide()!.guideStep, getGuideLayer()!.visible], [true, 1, true]);
});

test("after the idle gap without touches the idle screen shows; a swipe of 201 pixels closes it and queues the rewards earned meanwhile", async (t) => {
  const device = memoryStore();
  // The device's choice of gap: 30 seconds.
  device.setItem("AFK_GAP", "0");
  const r = await road(t, { storage: device, script: { switches: { AFKSwitch: true } }, fixture: { packages: ["ui_afk"] } });
  const { client, servers } = r;
  assert.ok(await r.until(() => client.mainShown));
  // The gap is timed on frame time from a touch to the idle screen's being asked for; its package
  // then loads over loopback, which takes what the machine takes.
  assert.equal(GET_PROXY(AFKDialog), null);
  // A touch starts the gap afresh, so the 30 s are measured from a known frame and not from
  // somewhere in the loading.
  GlobalSignal.EventGlobalTouch.emit({ pos: { x: 0, y: 0 } } as never);
  const idleFrom = frameClock.timeMs;
  // 400 frames of 100 ms reach 40 s, past the gap of 30 s.
  assert.ok(await r.until(() => GET_PROXY(AFKDialog) !== null, 400, 100), "the idle screen asked for");
  const idle = frameClock.timeMs - idleFrom;
  const shown = () => !!GET_PROXY(AFKDialog)?.ui?.visible;
  assert.ok(await r.until(shown, 2000, 100), "the idle screen");
  assert.ok(idle >= 29_000 && idle <= 31_000, `shown after ${idle} ms`);
  // Wins from before the idle screen are counted out, so the wait below needs one that ends while
  // it is up.
  const won = servers.level.ends.length;
  assert.ok(await r.until(() => servers.level.ends.length > won && servers.level.ends.at(-1)!.agreed, 3000), "a level won while idle");
  // The server has counted the win; the client collects its rewards when the reply arrives.
  assert.ok(await r.until(() => (GET_MODULE<AFKModule>(ModuleType.AFK)?.rewards.length ?? 0) > 0, 3000), "the win's rewards are collected");
  await r.frame();
  const dialog = GET_PROXY(AFKDialog)!;
  const mask = dialog.ui!.m_mask;
  // The shape is written out by hand because the root's type does not offer its input; touches
  // sent this way go through the hit test as a finger's would.
  const input = (mask.root as unknown as { input: { touchBegin(x: number, y: number, id: number): GObject | null; touchEnd(x: number, y: number, id: number): void } }).input;
  // A finger's swipe: the touch begins on whatever the root's hit test gives at its place.
  assert.ok(within(input.touchBegin(100, 600, 0), mask), "the swipe begins on the mask");
  // From 600 up to 399 makes the 201 pixels.
  input.touchEnd(100, 399, 0);
  assert.ok(await r.until(() => !dialog.isShow, 100), "the swipe closes it");
  // The rewards dialog may still be waiting in the queue or may already have been taken from it
  // and shown; either one proves that it was queued.
  assert.ok(UIManager.instance.dialogQueue.some((e) => e.uiProxyClass === ItemRewardsDialog) || !!GET_PROXY(ItemRewardsDialog)?.isShow, "the rewards are queued");
});
