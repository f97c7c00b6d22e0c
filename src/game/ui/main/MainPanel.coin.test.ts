/*
 * Pushes level-end replies from a scripted server through the real network manager and watches the
 * main panel's coin effect. The panel hears these replies only between its show and its hide, so
 * the cases run through one panel that is shown, hidden and shown again, and the effect object
 * made by the first match must serve the later one too.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { options } from "../../../d4n/core/options.js";
import type { ServerConnection } from "../../../d4n/testing/index.js";
import { ResourceType } from "../../config/Configs.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { RESPS } from "../../drovan/generated/index.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { NetworkManager } from "../../NetworkManager.js";
import { MainPanel } from "./MainPanel.js";
import { mainStage, type MainStage } from "./testing/mainStage.js";

const live = liveServer();

/** The game's connection to the scripted server, on the stage's engine. */
async function connect(): Promise<ServerConnection> {
  // The address has to be set before connecting, because the live server picks its own.
  options.url = live.server.url;
  assert.equal(await live.settle(NetworkManager.connect(SERVER_DATA!, "tok", "x", "en")), true);
  return live.server.lastConnection!;
}

/** Sends a level's end as the server does and waits until the client has handled it (after the panel). */
async function endLevel(s: MainStage, conn: ServerConnection, reward: { itemId: number }[], code = 0): Promise<void> {
  const handled = new Promise<void>((resolve) => {
    // Registered anew for each push, so it stands behind the listener the panel added on show. It
    // removes itself, so one reply resolves one wait.
    const seen = () => {
      NetworkManager.off(RESPS.Fight_EndLevelResp, seen);
      resolve();
    };
    NetworkManager.on(RESPS.Fight_EndLevelResp, seen);
  });
  conn.push(RESPS.Fight_EndLevelResp, { reward: reward.map((r) => ({ type: ResourceType.ITEM, value: 1, ...r })) }, code ? { code, error: "no" } : {});
  await live.settle(handled);
  await s.ui.frames(1);
}

test("a level's end bringing the idle-earnings item plays the coin effect above the idle button; other ends and failed ones change nothing", async (t) => {
  const s = await mainStage(t);
  const panel = await s.settle(s.manager.showProxyOver(MainPanel));
  const conn = await connect();

  // The failed reply carries the right item and the next one succeeds with a wrong item, so each
  // condition is tested alone.
  await endLevel(s, conn, [{ itemId: 5003 }], 2);
  await endLevel(s, conn, [{ itemId: 1008 }]);
  assert.equal(panel._coin, null, "a failed end, or one without the item: no effect");

  await endLevel(s, conn, [{ itemId: 1008 }, { itemId: 5003 }]);
  const coin = panel._coin!.ui as GComponent;
  const hangUp = panel.ui!.m_btnHangUp;
  assert.deepEqual([coin.parent, coin.visible, coin.x, coin.y], [panel.ui, true, 381, hangUp.y - 38]);
  assert.equal(coin.getTransition("show")!.log.filter((e) => e === "play").length, 1);

  await s.settle(s.manager.hideProxy(MainPanel));
  assert.equal(coin.visible, false, "hidden with the panel");
  // This reply carries the matching item, so only the missing listener can keep the coin hidden.
  await endLevel(s, conn, [{ itemId: 5003 }]);
  assert.equal(coin.visible, false, "not heard while hidden");

  await s.settle(s.manager.showProxyOver(MainPanel));
  await endLevel(s, conn, [{ itemId: 5003 }]);
  assert.deepEqual([panel._coin!.ui, coin.visible], [coin, true], "the same effect, kept");
});
