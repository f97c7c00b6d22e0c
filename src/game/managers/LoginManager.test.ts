/*
 * Plays the login and everything that follows a lost connection against scripted HTTP and
 * WebSocket servers. One `servers` object is shared by all the tests that log in: `scriptLogin`
 * installs the answers of a successful login, `stage` prepares the client, and a test then
 * overrides single handlers to provoke a failure. Calls, frames and attempts accumulate on the
 * servers, so tests remember a count before a step and look only at what came after it. The cases
 * run from authentication and reported data through close reasons and retries to share returns.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CommonGlobalSignal } from "../../common/CommonGlobalSignal.js";
import { buildGlobals } from "../../common/data/build-globals.js";
import { LocalStorage } from "../../common/LocalStorage.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { options } from "../../d4n/core/options.js";
import type { ClientFrame } from "../../d4n/testing/index.js";
import { LanguageExt } from "../config/extensions/LanguageExt.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { NetworkManager } from "../NetworkManager.js";
import { NetworkDisconnectDialog } from "../ui/common/NetworkDisconnectDialog.js";
import { WaitingDialog } from "../ui/common/WaitingDialog.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { ConsoleManager } from "./ConsoleManager.js";
import { LoginManager, readStoredServerId } from "./LoginManager.js";
import { RefundChargeManager } from "../modules/charge/RefundChargeManager.js";
import { HOST_INFO, LoginServers, ROLE_BODY, ROLE_TOKEN, type LoginStage } from "./testing/loginServer.js";
import { TipsManager } from "./TipsManager.js";

const servers = new LoginServers();

/** Requests of the login on the WebSocket, by command, since `from`. */
function commands(from = 0): string[] {
  // `from` counts frames over all connections together, so it has to be taken from the length of
  // `allFrames()` before the step. A frame without a command appears as an empty string.
  return servers.game.connections.flatMap((c) => c.received).slice(from).map((f) => f.cmd ?? "");
}

function allFrames(): ClientFrame[] {
  return servers.game.connections.flatMap((c) => c.received);
}

/** The shown disconnect box's title and content, once it is up. */
async function disconnectBox(s: LoginStage): Promise<[string, string]> {
  // Waits for the box to be visible first, since its texts are read from the model of a dialog
  // that opens some time after the close.
  await s.run(() => !!GET_PROXY(NetworkDisconnectDialog)?.ui?.visible);
  const model = s.manager.getModel(NetworkDisconnectDialog);
  return [model.get<string>("title", ""), model.get<string>("content", "")];
}

async function closeBox(s: LoginStage): Promise<void> {
  // Goes through the real button, because what follows the box, another attempt or the end of the
  // game, hangs on its closing.
  s.ui.click(GET_PROXY(NetworkDisconnectDialog)!.ui!.m_btnYes);
  await s.run(() => !GET_PROXY(NetworkDisconnectDialog)?.isShow);
}

test("the stored server: nothing, empty, 0 or unreadable is none", () => {
  // Only a readable number other than zero counts as a server; negative ids such as -3 pass
  // through unchanged.
  const cases: Array<[string | null, number | null]> = [[null, null], ["", null], ["0", null], ["x7", null], ["7", 7], ["-3", -3]];
  assert.deepEqual(cases.map(([stored]) => readStoredServerId(stored)), cases.map(([, id]) => id));
});

test("login authenticates, connects with the token, fetches the pipe list and the role information; a second login reuses the reply and reports nobody again", async (t) => {
  servers.scriptLogin();
  const s = await servers.stage(t);
  // A stored "0" means no server was chosen, which is why the authentication request below carries
  // `serverId: null`.
  LocalStorage.instance.setItem("serverId", "0");
  const logins: boolean[] = [];
  const onLogin = (again: boolean) => void logins.push(again);
  GlobalSignal.EventLogin.on(onLogin);
  t.after(() => GlobalSignal.EventLogin.off(onLogin));
  const httpBefore = servers.http.calls.length;
  const framesBefore = allFrames().length;
  // Turns up as `clientVersion` in the role request; it is removed afterwards so that later tests
  // do not see it.
  buildGlobals.GAME_VERSION = "2.0.5";
  t.after(() => void delete buildGlobals.GAME_VERSION);

  await s.login();
  const pm = PlatformManager.instance;
  const auth = servers.http.calls.slice(httpBefore);
  assert.deepEqual(
    auth.map((c) => [c.path, c.params]),
    [["/login/authuser", { platform: "debug", platformExt: "", info: JSON.stringify(HOST_INFO), serverId: null }]],
  );
  // The language travels in the query string, outside the compared parameters, for the HTTP call
  // and the WebSocket attempt alike.
  assert.equal(auth[0]!.query.get("_lang"), LanguageExt.languageType);
  const attempt = servers.game.attempts.at(-1)!;
  assert.deepEqual([attempt.p!.roleToken, attempt.query.get("e"), attempt.query.get("lang")], [ROLE_TOKEN, "x", LanguageExt.languageType]);
  // The order is part of the check: the pipe list is asked for before the role information.
  const sent = allFrames().slice(framesBefore);
  assert.deepEqual(sent.map((f) => f.cmd), ["pipe_list", "role_getroleinfo"]);
  assert.deepEqual(sent[1]!.params, { platform: "debug", platformExt: "", clientVersion: "2.0.5", guest: true });
  assert.deepEqual([buildGlobals.SERVERGMT, ROLE.isWhiteRole, LoginManager.instance.accountCreateTime, logins], ["8", false, 1_690_000_000_000, [false]]);

  const loading = s.events.filter((e) => e.event === "c_loading");
  assert.deepEqual(loading.map((e) => e.fields), [{ step: "authUser", isReLogin: false }, { step: "gameConnect", isReLogin: false }]);
  // The event carries the rest of the authentication reply, but the token that opens the
  // connection must not be among its fields.
  assert.deepEqual(loading[0]!.extra, { roleId: 8, guest: true, name: "" }, "the role token stays out of analytics");
  assert.ok(!s.lines.some((l) => l.includes(ROLE_TOKEN)), "and out of the console");
  assert.deepEqual([ConsoleManager.instance._userId, ConsoleManager.instance._serverId], [1008, 7]);
  const reported = pm.platform.userInfo!;
  // The platform receives its ids as text, so 1008 becomes "1008", while the analytics fields
  // below keep them as numbers.
  assert.deepEqual([reported.serverId, reported.id, reported.roleId, reported.energy], ["7", "1008", "8", 4321]);
  assert.deepEqual(reported.tgaInfo, {
    roleId: 8,
    c_uid: 1008,
    c_openId: "open-8",
    c_platform: "debug",
    c_platformExt: "",
    c_areaId: 2,
    c_serverId: 7,
    c_serverName: "101S",
    c_serverViewId: 101,
    c_legionId: 0,
    c_levelId: 3,
  });

  // Clearing the reported player first makes a second report visible: had the re-login reported
  // again, the value would no longer be null.
  pm.platform.setGameUserInfo(null);
  await s.until(LoginManager.instance.reLogin());
  // One more than before the first login means that the re-login added no authentication and used
  // the kept token.
  assert.equal(servers.http.calls.length, httpBefore + 1, "no second authentication");
  assert.equal(pm.platform.userInfo, null, "nobody reported again");
  assert.deepEqual(logins, [false, true]);
  assert.equal(servers.game.attempts.at(-1)!.p!.roleToken, ROLE_TOKEN);
});

test("failures reject with their text; a login after a failed connection reuses the kept reply and reports the player once", async (t) => {
  servers.scriptLogin();
  const s = await servers.stage(t);
  const saved = options.rpc.connectTimeoutTotal;
  // Shortens the total time allowed for connecting so the refused attempt fails quickly; the old
  // value is put back afterwards because the option is shared.
  options.rpc.connectTimeoutTotal = 300;
  t.after(() => {
    options.rpc.connectTimeoutTotal = saved;
    servers.game.mode = "accept";
  });
  const httpBefore = servers.http.calls.length;
  // Authentication still succeeds here and only the connection fails, so its reply is already kept
  // when the next login starts. Rejections are plain strings made of code and text.
  servers.game.mode = "refuse";
  await assert.rejects(s.login(), (e) => e === "0 connect failed");
  servers.game.mode = "accept";
  servers.game.handle("role_getroleinfo", () => ({ code: 5, error: "no role" }));
  await assert.rejects(s.login(), (e) => e === "5 no role");
  // Two logins got past authentication but neither finished, so nobody may have been reported yet.
  assert.equal(PlatformManager.instance.platform.userInfo, null);

  // Brings back the successful role answer that the failing handler had replaced.
  servers.scriptLogin();
  await s.login();
  assert.equal(servers.http.calls.length, httpBefore + 1, "authenticated once");
  assert.equal(PlatformManager.instance.platform.userInfo!.roleId, "8", "the first login that got through reports the player");
});

test("authentication failures: -10009 on WeChat and QQ and -10007 outside browsers end the game through the host's box", async (t) => {
  // The same code ends the game on one platform and not on another: -10009 does so on `wx` and
  // `qq` but not on `dev`, where -10007 does. The -4 row stands for an ordinary failure that only
  // rejects.
  const cases: Array<[code: number, platform: string, ends: boolean]> = [
    [-10009, "wx", true],
    [-10009, "qq", true],
    [-10009, "dev", false],
    [-10007, "dev", true],
    [-4, "dev", false],
  ];
  const s = await servers.stage(t);
  t.after(() => void delete buildGlobals.PLATFORM);
  for (const [code, platform, ends] of cases) {
    servers.http.handle("/login/authuser", () => ({ reply: { code, error: "refused " + code } }));
    buildGlobals.PLATFORM = platform;
    // Reloads and alerts add up over the rows on this one stage, so each row compares against its
    // own starting counts.
    const reloads = s.page.reloads;
    const alerts = s.page.alerts.length;
    await assert.rejects(s.login(), (e) => e === `${code} refused ${code}`);
    assert.deepEqual([s.page.alerts.slice(alerts), s.page.reloads - reloads], ends ? [[`refused ${code}`], 1] : [[], 0], `${code} on ${platform}`);
  }
  // Keeping a refused reply would make the next login skip authentication and go on without a
  // valid token.
  assert.equal(LoginManager.instance.authUserResult, null, "no failed reply is kept");
});

test("the operator path sends the password with the role or the user and server, and never writes it out", async (t) => {
  const seen: unknown[] = [];
  // Has to be installed again in every round, after `scriptLogin`, and answers with just the token
  // and the role id.
  const operator = () => {
    servers.http.handle("/login/superauthuser", (call) => {
      seen.push(call.params);
      return { reply: { body: { roleToken: ROLE_TOKEN, roleId: 8 } } };
    });
  };
  // Ids from the query arrive as numbers. A role id is sufficient by itself; a user id goes
  // together with a server, and a missing server is sent as 0.
  for (const [query, params] of [
    ["?password=pw-0p3r4t0r&roleId=8", { password: "pw-0p3r4t0r", roleId: 8 }],
    ["?password=pw-0p3r4t0r&userId=1008&serverId=7", { password: "pw-0p3r4t0r", userId: 1008, serverId: 7 }],
    ["?password=pw-0p3r4t0r&userId=1008", { password: "pw-0p3r4t0r", userId: 1008, serverId: 0 }],
  ] as const) {
    servers.scriptLogin();
    operator();
    const s = await servers.stage(t, { query });
    // The handlers of all rounds push into this one array, so it is emptied to leave only the
    // current request for the comparison.
    seen.length = 0;
    await s.login();
    assert.deepEqual(seen, [params]);
    assert.equal(LoginManager.instance.superAuthUser, true);
    assert.ok(!s.lines.some((l) => l.includes("pw-0p3r4t0r")), "the password stays out of the console");
  }
});

test("close reasons in order: kick before all, other login before stopped; the game ends after the box, every event with netError", async (t) => {
  servers.scriptLogin();
  const s = await servers.stage(t);
  await s.login();
  const pm = PlatformManager.instance;
  // The reasons deliberately contain several keywords to fix their precedence. The first row
  // mentions a kick, another login and a stop, and must be handled as the kick; the second
  // mentions another login and a stop, and must be handled as the other login.
  const cases: Array<[reason: string, audit: boolean, box: [string, string] | null, modal: string | null, event: string]> = [
    ["kick after other login, server stopped", false, ["CODE_NetDisconnect", "C3_GAME_CONST15"], null, "c_guard"],
    ["other login while stopped", false, ["C3_GAME_CONST19", "C3_GAME_CONST20"], null, "c_otherLogin"],
    ["redirect", false, ["C3_GAME_CONST19", "C3_GAME_CONST20"], null, "c_otherLogin"],
    ["server stopped", false, null, "C3_GAME_CONST18", "c_stopped"],
    ["session busy", true, null, "C6_CONST12", "c_sessionBusy"],
  ];
  for (const [reason, audit, box, modal, event] of cases) {
    pm._config.set("AuditSwitch", audit);
    // The previous row normally leaves the connection closed, and a close reason can only be
    // delivered on an open one.
    if (!NetworkManager.isConnected()) await s.login();
    const reloads = s.page.reloads;
    const events = s.events.length;
    servers.game.lastConnection!.sysFatal(reason);
    if (box) {
      assert.deepEqual(await disconnectBox(s), box, reason);
      assert.equal(WaitingDialog.isKicked, true);
      // The reload must wait for the player: with a box open the count is still the old one, and
      // it rises by one only after the button.
      assert.equal(s.page.reloads, reloads, "not before the box is closed");
      await closeBox(s);
    } else {
      // The rows without a box expect different texts, so an alert left from an earlier row cannot
      // satisfy this wait.
      await s.run(() => s.page.alerts.at(-1) === modal);
    }
    assert.equal(s.page.reloads, reloads + 1, reason);
    // Comparing the whole slice also rules out a second event for the same close.
    assert.deepEqual(s.events.slice(events).map((e) => [e.event, e.fields]), [[event, { netError: true }]], reason);
    // The flag belongs to the class and outlives the row; left set, it would make the next row's
    // check pass without proving anything.
    WaitingDialog.isKicked = false;
  }
});

test("session busy with the audit switch off, any other reason and a plain close each start the retry series", async (t) => {
  servers.scriptLogin();
  const s = await servers.stage(t);
  await s.login();
  // With this switch on, "session busy" ends the game, as the last row of the previous test shows;
  // off, it is treated like any lost connection.
  PlatformManager.instance._config.set("AuditSwitch", false);
  for (const close of [() => servers.game.lastConnection!.sysFatal("session busy"), () => servers.game.lastConnection!.sysFatal("lost"), () => NetworkManager.close()]) {
    const from = allFrames().length;
    close();
    // A new role request after the close proves that a retry went all the way through connecting
    // to the login commands.
    await s.run(() => commands(from).includes("role_getroleinfo"));
    // The counter returns to 0 only when a retry has succeeded. Waiting for it keeps the next
    // close from falling into a series that is still running.
    await s.run(() => NetworkManager.isConnected() && LoginManager.instance._tryReLoginCount === 0);
  }
  assert.ok(s.errors.some((e) => e.includes("lost")), "an unknown reason is written to the error log");
  assert.equal(s.page.reloads, 0);

  // While orders are to be repaid the connection stays down.
  servers.game.handle("charge_getneedrepayorder", () => ({ body: { repayOrderInfo: [{ id: 1, repayState: 2, totalFee: 600 }] } }));
  // The answer true records that there are orders to repay, which is the state that has to hold
  // back the retries below.
  assert.equal(await s.until(RefundChargeManager.instance.sendGetNeedRepayOrder()), true);
  const from = servers.game.attempts.length;
  NetworkManager.close();
  // Long enough for the whole series of three retries one second apart to have started, had it not
  // been held back.
  await s.wait(4000);
  // A retry counts itself as its timer fires, on frame time: with none counted, no attempt is on its way.
  assert.equal(LoginManager.instance._tryReLoginCount, 0);
  assert.deepEqual([servers.game.attempts.length - from, NetworkManager.isConnected()], [0, false], "no re-login while orders are to be repaid");
});

test("three retries one second apart, then the disconnect box by guide step: past the guide once more by hand, in it the end", async (t) => {
  servers.scriptLogin();
  const s = await servers.stage(t);
  await s.login();
  const reconnects: number[] = [];
  const onReconnect = () => void reconnects.push(servers.host.time);
  GlobalSignal.EventNetReconnect.on(onReconnect);
  t.after(() => GlobalSignal.EventNetReconnect.off(onReconnect));
  const asked: number[] = [];
  // Kept as a function because `scriptLogin` replaces the handler between the two halves and the
  // failure must be installed again. Each failing request notes its time on the host's clock.
  const failRoleInfo = () =>
    servers.game.handle("role_getroleinfo", () => {
      asked.push(servers.host.time);
      return { code: 3, error: "busy" };
    });

  // Past the guide (five rows, step 3): the box's close tries once more, which gets through.
  ROLE.setValue({ guideStep: 3 });
  failRoleInfo();
  const closedAt = servers.host.time;
  servers.game.lastConnection!.sysFatal("lost");
  assert.deepEqual(await disconnectBox(s), ["C3_GAME_CONST25", "C3_GAME_CONST26"]);
  assert.equal(asked.length, 3);
  // The first gap runs from the close and the others from one request to the next, so even the
  // first retry must wait its second. The 300 above the lower bound leave room for reconnecting
  // and for the requests before the role information.
  const gaps = [asked[0]! - closedAt, asked[1]! - asked[0]!, asked[2]! - asked[1]!];
  assert.ok(gaps.every((g) => g >= 1000 && g < 1300), `one second apart: ${gaps.join(", ")}`);
  // The servers must answer properly again before the box is closed, since closing it starts the
  // attempt by hand at once.
  servers.scriptLogin();
  await closeBox(s);
  await s.run(() => reconnects.length === 1);
  assert.deepEqual([LoginManager.instance._tryReLoginCount, s.page.reloads], [0, 0]);

  // Still in the guide: the box ends the game.
  ROLE.setValue({ guideStep: 2 });
  failRoleInfo();
  asked.length = 0;
  servers.game.lastConnection!.sysFatal("lost");
  assert.deepEqual(await disconnectBox(s), ["C3_GAME_CONST25", "C3_GAME_CONST27"]);
  const events = s.events.length;
  await closeBox(s);
  // Three failed requests and then one reload: unlike in the first half, closing the box makes no
  // fourth attempt.
  assert.deepEqual([asked.length, s.page.reloads, s.events.slice(events).map((e) => [e.event, e.fields])], [3, 1, [["c_guard", { netError: true }]]]);
});

test("idling lifts the limit unless DisconnectConfirm is on; past ten attempts the delay is sixty seconds", async (t) => {
  const asked: number[] = [];
  // Builds a new logged-in stage whose role requests fail from then on. The login has to finish
  // before the handler is replaced, and the times are cleared so that each case starts with an
  // empty list.
  const failing = async () => {
    servers.scriptLogin();
    const s = await servers.stage(t);
    await s.login();
    servers.game.handle("role_getroleinfo", () => {
      asked.push(servers.host.time);
      return { code: 3, error: "busy" };
    });
    ROLE.setValue({ guideStep: 0 });
    // This flag lifts the limit on retries, but only while the `DisconnectConfirm` switch is off;
    // the two cases below differ in that switch.
    LoginManager.instance.repeatConnect = true;
    asked.length = 0;
    return s;
  };
  const s = await failing();
  PlatformManager.instance._config.set("DisconnectConfirm", true);
  servers.game.lastConnection!.sysFatal("lost");
  await disconnectBox(s);
  assert.equal(asked.length, 3, "the switch keeps the limit at 3");

  const lifted = await failing();
  PlatformManager.instance._config.set("DisconnectConfirm", false);
  // Starting the counter at 10 skips the first ten attempts. The next one, the eleventh, still
  // uses the short delay, and the one after it the long delay.
  LoginManager.instance._tryReLoginCount = 10;
  const start = servers.host.time;
  servers.game.lastConnection!.sysFatal("lost");
  await lifted.run(() => asked.length === 2, 250, 800);
  const gaps = [asked[0]! - start, asked[1]! - asked[0]!];
  assert.ok(gaps[0]! >= 1000 && gaps[0]! < 3000 && gaps[1]! >= 60000 && gaps[1]! < 62000, `the eleventh attempt after a second, the twelfth after sixty: ${gaps.join(", ")}`);
  // With the counter far above three, an applied limit would have brought up the box by now.
  assert.equal(GET_PROXY(NetworkDisconnectDialog)?.isShow ?? false, false, "no box while the limit is lifted");
});

test("share returns: ignored for the own card's scene, without a share kind and from the player's own link; tips by kind", async (t) => {
  servers.scriptLogin();
  const s = await servers.stage(t);
  await s.login();
  const calls: unknown[] = [];
  // Read by the handler when a request comes in, so changing it switches between success and
  // failure without installing a new handler.
  let code = 0;
  servers.game.handle("system_sharecallback", (req) => {
    calls.push(req.params);
    return code ? { code, error: "no" } : { body: {} };
  });
  // Reading the tips also empties the queue, so each call returns only what was added since the
  // last one. The bare call that follows throws away what the login left behind.
  const tips = () => TipsManager.instance._tipQueue.splice(0).map((x) => x.tip);
  tips();
  const show = async (scene: number, query: Record<string, string>) => {
    const before = calls.length;
    CommonGlobalSignal.Wx_OnShow.emit({ scene, query });
    await s.ui.frames(1);
    // Waits for a request only where one is expected; for an ignored return the wait would never
    // end. The role id 8 is the player's own.
    if (query.shareType !== undefined && query.inviter !== "8" && scene !== 1038) await s.run(() => calls.length > before);
    // Gives the reply time to produce its tip, and gives an unwanted request time to arrive in the
    // ignored cases.
    for (let i = 0; i < 5; i++) await servers.host.pass(16);
  };
  // Each of these three breaks exactly one condition: the scene, the missing share kind, the
  // inviter. None may send a request or show a tip.
  await show(1038, { shareType: "hangUp", inviter: "9" });
  await show(1001, { inviter: "9" });
  await show(1001, { shareType: "hangUp", inviter: "8" });
  assert.deepEqual([calls, tips()], [[], []]);

  const shown: string[] = [];
  // `hangUp` and `friend` have separate tips for success and failure. `task` is sent to the server
  // like the others but shows nothing, which is recorded as "-".
  for (const [kind, failing] of [["hangUp", 0], ["hangUp", 3], ["friend", 0], ["friend", 3], ["task", 0]] as const) {
    code = failing;
    await show(1001, { shareType: kind, inviter: "9" });
    shown.push(tips().join() || "-");
  }
  assert.deepEqual(shown, ["C3_GAME_CONST21", "C3_GAME_CONST23", "C3_GAME_CONST22", "C3_GAME_CONST24", "-"]);
  // The server gets the complete query as one JSON string, not as separate parameters.
  assert.deepEqual(calls[0], { query: JSON.stringify({ shareType: "hangUp", inviter: "9" }) });
  assert.equal(ROLE.roleId, ROLE_BODY.roleId);
});
