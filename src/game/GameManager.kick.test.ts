/*
 * Takes the game up to its main screen on the scripted road, lets the server end the session, and
 * checks that the client then stays put. Three kinds of kick run as subtests, each on a road of
 * its own: one push and two fatal closes. The counts of connections, role requests and login
 * signals are taken before the kick and compared again after the dialog has been up for a while.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { ServerConnection } from "../d4n/testing/index.js";
import { GlobalSignal } from "./GlobalSignal.js";
import { startNodeRoad, ROAD_FRAME_MS } from "./testing/mainRoad/node.js";
import { NetworkDisconnectDialog } from "./ui/common/NetworkDisconnectDialog.js";
import { WaitingDialog } from "./ui/common/WaitingDialog.js";
import { GET_PROXY } from "./ui/core/UIManager.js";

test("a kick from the main screen keeps its one connection: no retry, no second role request, no login behind the dialog", async (t) => {
  const kicks: Array<[name: string, kick: (conn: ServerConnection) => void]> = [
    ["the kickrole push", (conn) => conn.push("KickRole", { reason: "signed in elsewhere", isCloseClient: false })],
    ["the close reason kick", (conn) => conn.sysFatal("kick")],
    ["the close reason other login", (conn) => conn.sysFatal("other login")],
  ];
  for (const [name, kick] of kicks) {
    await t.test(name, async (t) => {
      const r = await startNodeRoad();
      t.after(async () => {
        await r.stop();
        // The flag is static and outlives the road, so left set it would reach the next subtest.
        WaitingDialog.isKicked = false;
      });
      assert.ok(await r.until(() => r.client.mainShown), `the main screen; last step ${JSON.stringify(r.client.lastStep)}`);
      const logins: boolean[] = [];
      const onLogin = (again: boolean) => void logins.push(again);
      GlobalSignal.EventLogin.on(onLogin);
      t.after(() => GlobalSignal.EventLogin.off(onLogin));
      const roleRequests = () => r.servers.requests().filter((f) => f.cmd === "role_getroleinfo").length;
      assert.deepEqual([r.servers.game.attempts.length, roleRequests()], [1, 1]);

      kick(r.servers.game.lastConnection!);
      assert.ok(await r.until(() => !!GET_PROXY(NetworkDisconnectDialog)?.ui?.visible, 300));
      // A retry or login set off by a timer would come late, so 5000 ms of frames pass before the
      // counts are read again.
      for (let ms = 0; ms < 5000; ms += ROAD_FRAME_MS) await r.frame();

      assert.deepEqual([r.servers.game.attempts.length, roleRequests(), logins], [1, 1, []]);
      assert.equal(GET_PROXY(NetworkDisconnectDialog)?.isShow, true, "the dialog waits for the player");
      assert.equal(r.page.reloads, 0, "the game ends only when the dialog closes");
    });
  }
});
