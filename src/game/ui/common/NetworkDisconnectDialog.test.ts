/*
 * Drives the lost-connection box and the waiting indicator against a scripted game server, so that
 * requests, replies and closes pass over a connection. One server and one driven host serve both
 * tests, while each test builds its own screen stage. `connect` points the global options at that
 * server, loads a role and waits for the result. The connection, the indicator and the sync root
 * outlive a single test, so the hooks put them back.
 */
import { test, before, after, afterEach } from "node:test";
import assert from "node:assert/strict";
import { Env } from "../../../common/EnvManager.js";
import { syncData } from "../../../d4n/core/delegates/index.js";
import { options } from "../../../d4n/core/options.js";
import { DrivenHost, ScriptedGameServer, type ClientFrame, type ServerConnection } from "../../../d4n/testing/index.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { NetworkManager } from "../../NetworkManager.js";
import { Layers } from "../core/Layers.js";
import { screenStage } from "../core/testing/screens.js";
import { GET_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { NetworkDisconnectDialog } from "./NetworkDisconnectDialog.js";
import { TopMaskNormalDialog } from "./TopMaskNormalDialog.js";
import { WaitingDialog } from "./WaitingDialog.js";

let server: ScriptedGameServer;
let host: DrivenHost;
let restoreHost: () => void;
/**
 * Read at module load, before `connect` overwrites the url, so that `after` can restore it.
 */
const savedUrl = options.url;

before(async () => {
  server = await ScriptedGameServer.start();
  host = new DrivenHost();
  restoreHost = host.install();
});

after(async () => {
  NetworkManager.close();
  restoreHost();
  options.url = savedUrl;
  syncData.setRoot(undefined);
  await server.stop();
});

// The second test ends with its connection still open, so closing here keeps it from reaching into
// whatever runs next.
afterEach(() => {
  NetworkManager.close();
  WaitingDialog.hideWaiting();
});

/**
 * Gives the server's end of the connection, which lets a test answer requests by hand or see that
 * a close has arrived. `before` must have run, since the url comes from the started server.
 */
async function connect(): Promise<ServerConnection> {
  options.url = server.url;
  loadedRole();
  // Null means no answer yet. The wait ends on true and false alike, and the equality check after
  // it turns a refusal into a failure.
  let ok: boolean | null = null;
  void NetworkManager.connect(SERVER_DATA!, "tok", "x", "en").then((r) => (ok = r));
  assert.ok(await host.until(() => ok !== null));
  assert.equal(ok, true);
  return server.lastConnection!;
}

const SWITCHES = { NewWaitingDialog: false, NewWaitingDialogTouch: false };

test("the waiting indicator around an awaited request: shown after the delay, hidden by the reply", async (t) => {
  const s = await screenStage(t, { switches: SWITCHES });
  Env.instance.isEnterMain = true;
  await connect();
  // Kept in a constant because `off` must be given the same function that `on` received.
  const hide = () => WaitingDialog.hideWaiting();
  NetworkManager.on("e_msg", hide);
  t.after(() => NetworkManager.off("e_msg", hide));
  // The handler stores the request instead of answering it, so the reply stays in the test's hands
  // and the indicator has time to appear.
  let pending: { req: ClientFrame; conn: ServerConnection } | null = null;
  server.handle("role_levelup", (req, conn) => void (pending = { req, conn }));

  WaitingDialog.showWaiting();
  let answered = false;
  void NetworkManager.sendAsync({ cmd: "role_levelup", params: {}, respType: Object }).then(() => (answered = true));
  assert.ok(await host.until(() => pending !== null));
  // Called without an argument, `showWaiting` waits before it shows; 2100 ms with no reply is
  // enough to pass that delay.
  await s.ui.advance(2100);
  await s.ui.pumpUntil(() => !!GET_PROXY(WaitingDialog)?.ui?.visible);
  assert.equal(GET_PROXY(Layers)!.ui!.touchable, false);

  pending!.conn.reply(pending!.req, { body: { role: { gold: 3 } } });
  assert.ok(await host.until(() => answered));
  assert.equal(GET_PROXY(Layers)!.ui!.touchable, true, "the received message gives the touch back");
  await s.ui.pumpUntil(() => !GET_PROXY(WaitingDialog)?.isShow);
});

test("the disconnect box closes the connection when it first appears, takes the indicator away and shows one button", async (t) => {
  const s = await screenStage(t, { switches: SWITCHES });
  Env.instance.isEnterMain = true;
  const conn = await connect();
  WaitingDialog.showWaiting(0);
  const closed = SHOW_SIMPLE_DIALOG(NetworkDisconnectDialog, { title: "Lost", content: "Connection lost" });
  await s.ui.pumpUntil(() => !!GET_PROXY(NetworkDisconnectDialog)?.ui?.visible);
  const box = GET_PROXY(NetworkDisconnectDialog)!;
  // `onAwake` has closed the client's end by now. The server learns of it later, which is why its
  // side is polled instead of read once.
  assert.equal(NetworkManager.isConnected(), false);
  assert.ok(await host.until(() => conn.closed), "the server sees the close");
  assert.equal(s.ui.page(box.ui!, "showButton"), "1");
  assert.equal(GET_PROXY(Layers)!.ui!.touchable, true, "every show ends the waiting");
  s.ui.click(box.ui!.m_btnYes);
  assert.equal(await s.settle(closed), 1);

  // Yes hid the box without disposing it, so the next opening runs `onShow` but not `onAwake`,
  // where the close sits. This new connection therefore survives.
  const again = await connect();
  const second = SHOW_SIMPLE_DIALOG(NetworkDisconnectDialog, { content: "Again" });
  await s.ui.pumpUntil(() => !!GET_PROXY(NetworkDisconnectDialog)?.ui?.visible);
  assert.equal(NetworkManager.isConnected(), true, "a box shown again without disposal leaves the connection");
  assert.equal(again.closed, false);
  s.ui.click(GET_PROXY(NetworkDisconnectDialog)!.ui!.m_btnYes);
  await s.settle(second);

  // The connection made for the second opening is still up, so a close by this box would be
  // noticed.
  void SHOW_SIMPLE_DIALOG(TopMaskNormalDialog, { content: "Repaid" });
  await s.ui.pumpUntil(() => !!GET_PROXY(TopMaskNormalDialog)?.ui?.visible);
  assert.equal(NetworkManager.isConnected(), true, "its sibling never closes the connection");
  assert.equal(s.ui.page(GET_PROXY(TopMaskNormalDialog)!.ui!, "showButton"), "1");
});
