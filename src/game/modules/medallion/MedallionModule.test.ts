import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { syncData } from "../../../d4n/core/delegates/index.js";
import { options } from "../../../d4n/core/options.js";
import { DrivenHost, ScriptedGameServer } from "../../../d4n/testing/index.js";
import { createTestEngine } from "../../../platform/engine/testing/index.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { NetworkManager } from "../../NetworkManager.js";
import { MAX_EXPIRE_SENDS, MedallionModule } from "./MedallionModule.js";

let server: ScriptedGameServer;
let host: DrivenHost;
let restoreHost: () => void;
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

test("checkExpire sends the worn medals still owned and unexpired, once at a time and at most ten times a run", async () => {
  createTestEngine({ host: null });
  options.url = server.url;
  const role = loadedRole();
  let connected = false;
  void NetworkManager.connect(SERVER_DATA!, "tok", "x", "en").then((ok) => (connected = ok));
  assert.ok(await host.until(() => connected));
  const now = Math.floor(DateUtil.serverTime / 1000);
  const sent: number[][] = [];
  server.handle("system_medallionset", (req) => {
    const list = (req.params as { medallion: number[] }).medallion;
    sent.push(list);
    return { body: { role: { medallion: list } } };
  });
  const worn = () => ({
    medallion: [1, 2, 3, 4],
    medallionStorage: { 1: { expire: -1 }, 2: { expire: now - 5 }, 4: { expire: now + 3600 } },
  });
  role.setValue(worn());
  const medals = new MedallionModule();
  const first = medals.checkExpire();
  void medals.checkExpire();
  let done = false;
  void first.then(() => (done = true));
  assert.ok(await host.until(() => done));
  assert.deepEqual(sent, [[1, 4]], "the expired and the unowned medals leave; a check while one is sent does nothing");
  assert.deepEqual([...role.medallion], [1, 4]);

  await medals.checkExpire();
  assert.equal(sent.length, 1, "nothing to correct");
  for (let i = 1; i <= MAX_EXPIRE_SENDS + 2; i++) {
    role.setValue(worn());
    const p = medals.checkExpire();
    let ok = false;
    void p.then(() => (ok = true));
    assert.ok(await host.until(() => ok));
  }
  assert.equal(sent.length, MAX_EXPIRE_SENDS, "at most ten sends a run");
});
