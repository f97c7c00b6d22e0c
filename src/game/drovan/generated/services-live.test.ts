/*
 * Sends requests through the built services to a scripted WebSocket server and a scripted HTTP
 * server and checks where the answers end up. The servers, one game connection and one data root
 * are set up once and shared, so the tests run on what earlier ones left behind, such as the name
 * and gold in `root.role`. An answer reaches a test as the awaited reply or as an event on
 * `game.events`; either way the player data in its body is merged into `root`, while `getData()`
 * gives a separate typed view.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { HttpDelegate, syncData, WebSocketDelegate } from "../../../d4n/core/delegates/index.js";
import { setD4nHost } from "../../../d4n/core/host.js";
import { options, type ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { ScriptedGameServer, waitFor } from "../../../d4n/testing/index.js";
import { ScriptedHttpServer } from "../../../d4n/testing/http-server.js";
import { nodeD4nHost } from "../../../platform/hosts/node/d4nHost.js";
import { GDActivity, GDPipe, GDRole } from "./data-index.js";
import {
  Login_AuthUserResp,
  NightMare_RoomInfo_Notify,
  Pipe_FinishResp,
  SyncResp,
  SyncRewardResp,
  War_StartMarchResp,
} from "./reply-index.js";
import { RESPS } from "./resps.js";
import { HeroService, LoginService, PipeService, SystemService, WarService } from "./services.js";
import type { TypedReply } from "./service-types.js";

// Stands in for the player's server data root: the three members that bodies merge into.
const root = { role: new GDRole(), gDPipe: new GDPipe(), activity: new GDActivity() };

let ws: ScriptedGameServer;
let http: ScriptedHttpServer;
let game: WebSocketDelegate;
let restore: () => void;
/**
 * Read while the module loads, before the hook below overwrites the setting, so that `restore` can
 * put it back.
 */
const savedUrl = options.url;

// The servers start first because their addresses feed `options.url` and the connection.
// `HttpDelegate` is built only for what its constructor does, as the instance is not kept.
before(async () => {
  ws = await ScriptedGameServer.start();
  http = await ScriptedHttpServer.start();
  const prevHost = setD4nHost(nodeD4nHost);
  restore = () => {
    setD4nHost(prevHost);
    options.url = savedUrl;
    syncData.setRoot(undefined);
  };
  options.url = http.url;
  syncData.setRoot(root);
  new HttpDelegate();
  game = new WebSocketDelegate();
  assert.ok(await game.connect({ encoding: "x", token: "tok", url: ws.url.replace("http:", "ws:") + "/agent" }));
});

after(async () => {
  game.close();
  restore();
  await Promise.all([ws.stop(), http.stop()]);
});

/**
 * Fails the test on a code other than 0, so a refused request is not read as a reply. `R` is the
 * caller's claim and is not checked at run time, which is why tests also use `instanceof`.
 */
function typed<R>(result: unknown): TypedReply<R> {
  assert.equal((result as ReceiveMsgImpl).code, 0);
  return result as TypedReply<R>;
}

test("an awaited reply merges role, activity and gDPipe into the root before its promise resolves", async () => {
  ws.handle("hero_heroupgradestar", (req) => ({
    body: { role: { gold: 50, name: "Cao" }, activity: { totalChargeDay: 4 }, reward: [{ type: 2, itemId: 9, value: 1 }], heroId: req.params.heroId },
  }));
  const seenAtResume: unknown[] = [];
  // The root is read inside the first `then`, as the promise resolves; a merge that came later
  // would leave other values than 50 and 4 in the list.
  const reply = await HeroService.heroUpgradeStar({ heroId: 3 }).then((r) => {
    seenAtResume.push(root.role.gold, root.activity.totalChargeDay);
    return typed<SyncRewardResp>(r);
  });
  assert.deepEqual(seenAtResume, [50, 4]);
  assert.equal(ws.lastConnection!.received.at(-1)!.params.heroId, 3);

  const data = reply.getData();
  assert.ok(data instanceof SyncRewardResp);
  assert.equal(data.reward[0]!.itemId, 9);
  assert.equal(data.role.name, "Cao");
  assert.notEqual(data.role, root.role, "the typed view is a record of its own");

  // This role brings only gold, so the merge must go field by field: gold turns from 50 to 60
  // while the name "Cao" from the first reply stays.
  ws.handle("pipe_finish", () => ({ body: { role: { gold: 60 }, gDPipe: { level: 2 }, reward: [] } }));
  const pipe = typed<Pipe_FinishResp>(await PipeService.finish({ steps: 10, seconds: 30 }));
  assert.ok(pipe.getData() instanceof Pipe_FinishResp);
  assert.deepEqual([root.role.gold, root.role.name, root.gDPipe.level], [60, "Cao", 2]);
});

test("a reply without role leaves the player's data alone while its view shows a fresh GDRole", async () => {
  root.role.setValue({ gold: 70 });
  ws.handle("system_editname", () => ({ body: {} }));
  const reply = typed<SyncResp>(await SystemService.editName({ name: "Liu" }));
  // 70 in the root against 0 in the view: the defaults of the view's fresh record must not find
  // their way into the root.
  assert.equal(root.role.gold, 70);
  const view = reply.getData();
  assert.ok(view instanceof SyncResp && view.role instanceof GDRole);
  assert.equal(view.role.gold, 0);
});

test("pushes reach the root without a listener, and listeners hear them under their RESPS ids", async () => {
  const conn = ws.lastConnection!;
  conn.push("Charge_SuccessNotify", { type: 3, role: { diamond: 9 }, activity: { totalChargeDay: 8 }, goodsId: 5 });
  await waitFor(() => root.role.diamond === 9);
  assert.equal(root.activity.totalChargeDay, 8);

  const heard: ReceiveMsgImpl[] = [];
  game.events.on(RESPS.NightMare_RoomInfo_Notify, (ev: { data: ReceiveMsgImpl }) => void heard.push(ev.data));
  conn.push("NightMare_RoomInfo_Notify", { roomInfo: { roomId: "room-1" } });
  conn.push("RewardNotify", { role: { gold: 80 }, reward: [] });
  await waitFor(() => heard.length === 1 && root.role.gold === 80);
  assert.equal(heard[0]!.cmd, "nightmare_roominfo_notify");
  // No request named a reply record for a push, so the listener names one itself before reading
  // the body.
  assert.equal(heard[0]!.setDataType(NightMare_RoomInfo_Notify).getData().roomInfo.roomId, "room-1");
});

test("a war command goes out hinted and without a wait; its answer arrives as a message of its own", async () => {
  // The handler returns no reply and pushes the answer instead. It turns the number 7 into a
  // string, hence the "7" expected at the end.
  ws.handle("war_startmarch", (req, conn) => {
    conn.push("War_StartMarchResp", { battlefieldId: String(req.params.battlefieldId), marchId: 5, battlefield: { id: "bf" } });
  });
  const heard: ReceiveMsgImpl[] = [];
  game.events.on(RESPS.War_StartMarchResp, (ev: { data: ReceiveMsgImpl }) => void heard.push(ev.data));
  assert.equal(WarService.startMarch({ battlefieldId: 7, target: 2 }), undefined);
  await waitFor(() => heard.length === 1);
  const frame = ws.lastConnection!.received.at(-1)!;
  // The hint 7 is the value of `battlefieldId`; it travels beside the params, which still hold it.
  assert.deepEqual([frame.cmd, frame.hint, frame.params], ["war_startmarch", 7, { battlefieldId: 7, target: 2 }]);
  const answer = heard[0]!.setDataType(War_StartMarchResp).getData();
  assert.deepEqual([answer.marchId, answer.battlefieldId, answer.battlefield.id], [5, "7", "bf"]);
});

test("the login service travels over HTTP and reads as Login_AuthUserResp; the password stays in the body", async () => {
  const framesBefore = ws.lastConnection!.received.length;
  http.handle("/login/authuser", () => ({ reply: { body: { roleToken: "rt-1", roleId: 8, role: { gold: 90 } } } }));
  http.handle("/login/superauthuser", () => ({ reply: { body: { roleToken: "rt-2", roleId: 8 } } }));

  const auth = typed<Login_AuthUserResp>(await LoginService.authUser({ platform: "web", info: "i" }));
  assert.ok(auth.getData() instanceof Login_AuthUserResp);
  assert.deepEqual([auth.getData().roleToken, root.role.gold], ["rt-1", 90]);

  const su = typed<Login_AuthUserResp>(await LoginService.superAuthUser({ password: "s3cret", roleId: 8 }));
  assert.equal(su.getData().roleToken, "rt-2");
  const call = http.calls.at(-1)!;
  assert.equal(call.path, "/login/superauthuser");
  assert.equal(call.params.password, "s3cret");
  assert.ok(!call.url.includes("s3cret"));
  assert.equal(ws.lastConnection!.received.length, framesBefore, "nothing went over the WebSocket");
});
