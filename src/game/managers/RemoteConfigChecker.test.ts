/*
 * Exercises the check that asks the server for its data version once the game returns from the
 * background. One `servers` object is shared by the tests, and `checkerStage` adds a version
 * answer that can be changed and a count of the requests. The tests send the hide and show
 * signals, let time pass, then compare that count and the checker's pending state. An absence
 * beyond 300 s leads to a request 20 s after the return.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { GlobalSignal } from "../GlobalSignal.js";
import { NetworkManager } from "../NetworkManager.js";
import { RemoteConfigs } from "../RemoteConfigs.js";
import { NetworkDisconnectDialog } from "../ui/common/NetworkDisconnectDialog.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { RemoteConfigChecker } from "./RemoteConfigChecker.js";
import { TweenManager } from "./TweenManager.js";
import { LoginServers, type LoginStage } from "./testing/loginServer.js";

const servers = new LoginServers();

interface CheckerStage extends LoginStage {
  checker: RemoteConfigChecker;
  /** The version the server answers from now on. */
  serve(version: string): void;
  /** Version requests since the stage was made. */
  asked(): number;
  /** The application in the background for that long, and back. */
  away(ms: number): Promise<void>;
  boxShown(): boolean;
}

/** A loaded game at data version "v1" with `RemoteConfigCheckTime` 300 and the checker created. */
async function checkerStage(t: TestContext): Promise<CheckerStage> {
  const s = await servers.stage(t, { tables: { ConstantConf: { RemoteConfigCheckTime: 300 } } });
  let version = "v1";
  // Reads `version` at each request, so a later `serve` changes the answer without a new handler.
  servers.http.handle("/login/dataversion", () => ({ reply: { body: { dataVers: version } } }));
  // The call log is shared between tests; counting from its present length leaves out earlier
  // requests.
  const from = servers.http.calls.length;
  RemoteConfigs.instance._remoteDataVer = "v1";
  const checker = RemoteConfigChecker.instance;
  t.after(() => checker.destroy());
  return {
    ...s,
    checker,
    serve: (v) => void (version = v),
    asked: () => servers.http.calls.slice(from).filter((c) => c.path === "/login/dataversion").length,
    async away(ms) {
      GlobalSignal.GameHide.emit();
      await s.wait(ms, 1000);
      GlobalSignal.GameShow.emit(ms);
    },
    // A box that was never created yields undefined, which becomes false here.
    boxShown: () => !!GET_PROXY(NetworkDisconnectDialog)?.ui?.visible,
  };
}

test("back after 299 s nothing is checked; after 301 s the version is resolved 20 s later, and a new one asks for the restart", async (t) => {
  const s = await checkerStage(t);
  // The table holds seconds and the checker milliseconds: 300 becomes 300,000.
  assert.equal(s.checker._rccTime, 300_000);
  await s.away(299_000);
  // Outlasts the 20 s delay, so a check scheduled by mistake would show up as a request.
  await s.wait(25_000, 500);
  assert.deepEqual([s.asked(), s.checker._checker], [0, -1]);

  s.serve("v2");
  await s.away(301_000);
  await s.wait(19_000, 500);
  // Still timed, so not yet asked, however slow the loopback: the request goes out as the wait ends.
  assert.ok(TweenManager.instance.getTweens(s.checker["_delay"]).some((tw) => tw.running), "the check is still timed");
  assert.equal(s.asked(), 0, "the check waits 20 s");
  await s.run(() => !!GET_PROXY(NetworkDisconnectDialog)?.ui?.visible, 100);
  assert.equal(s.asked(), 1);
  assert.equal(s.events.filter((e) => e.event === "c_remoteConfigMisMatch").length, 1);
  const box = GET_PROXY(NetworkDisconnectDialog)!;
  assert.deepEqual([s.manager.getModel(NetworkDisconnectDialog).get("title"), box.ui!.m_content.text], ["重启", "检测到配置不一致,请重启游戏更新最新配置!"]);
  assert.equal(NetworkManager.isConnected(), false, "the box closes the connection");
  assert.equal(s.page.reloads, 0);
  s.ui.click(box.ui!.m_btnYes);
  await s.run(() => s.page.reloads === 1);
});

test("going to the background within the 20 s cancels the check; an unchanged version only writes to the log", async (t) => {
  const s = await checkerStage(t);
  s.serve("v2");
  await s.away(301_000);
  await s.wait(10_000, 500);
  GlobalSignal.GameHide.emit();
  // With the 10 s before, this runs well past the moment the cancelled check was due.
  await s.wait(30_000, 500);
  assert.deepEqual([s.asked(), s.checker._checker], [0, -1]);

  // Matches the loaded version again; the count is still 0, so the single request below belongs to
  // this return.
  s.serve("v1");
  await s.away(301_000);
  await s.wait(25_000, 500);
  // The answer comes over loopback: the log line is its end.
  await s.run(() => s.lines.some((l) => l.includes("configuration version unchanged")));
  assert.equal(s.asked(), 1);
  assert.equal(s.boxShown(), false);
  assert.ok(s.lines.some((l) => l.includes("configuration version unchanged")));
});

test("a reconnection after a short loss of the connection does not check", async (t) => {
  const s = await checkerStage(t);
  servers.scriptLogin();
  await s.login();
  let reconnected = 0;
  const onReconnect = () => void reconnected++;
  GlobalSignal.EventNetReconnect.on(onReconnect);
  t.after(() => GlobalSignal.EventNetReconnect.off(onReconnect));
  // "lost" matches none of the close reasons on which `LoginManager` ends the game, so its retry
  // series logs in again and emits `EventNetReconnect`.
  servers.game.lastConnection!.sysFatal("lost");
  await s.run(() => reconnected === 1);
  await s.wait(25_000, 500);
  assert.deepEqual([s.asked(), s.checker._checker], [0, -1]);
});
