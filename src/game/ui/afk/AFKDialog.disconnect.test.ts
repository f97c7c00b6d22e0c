/*
 * Plays the whole road to the main screen, opens the idle screen and then ends the connection from
 * the server's side, once by a push and once by a close reason. Each way must bring up the
 * disconnect box over the idle screen, and the page may reload only after the player taps the box.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { ServerConnection } from "../../../d4n/testing/index.js";
import { tapOnPlace } from "../../../platform/ui-kit/testing/index.js";
import { ModuleType } from "../../config/Configs.js";
import { AFKModule, EmAFKEnter } from "../../modules/AFKModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ROAD_FRAME_MS, startNodeRoad } from "../../testing/mainRoad/node.js";
import { NetworkDisconnectDialog } from "../common/NetworkDisconnectDialog.js";
import { WaitingDialog } from "../common/WaitingDialog.js";
import { GET_PROXY } from "../core/UIManager.js";
import { AFKDialog } from "./AFKDialog.js";

test("an ended connection while the idle screen is up: its box waits for the player's tap, and only the tap ends the game", async (t) => {
  const ends: Array<[name: string, end: (conn: ServerConnection) => void]> = [
    ["the kickrole push", (conn) => conn.push("KickRole", { reason: "signed in elsewhere", isCloseClient: false })],
    ["the close reason other login", (conn) => conn.sysFatal("other login")],
  ];
  for (const [name, end] of ends) {
    await t.test(name, async (t) => {
      const r = await startNodeRoad({ script: { switches: { AFKSwitch: true } }, fixture: { packages: ["ui_afk"] } });
      t.after(async () => {
        await r.stop();
        // The flag is static and outlives the road, so it is cleared before the next case starts.
        WaitingDialog.isKicked = false;
      });
      assert.ok(await r.until(() => r.client.mainShown), `the main screen; last step ${JSON.stringify(r.client.lastStep)}`);
      GET_MODULE<AFKModule>(ModuleType.AFK)!.goto(EmAFKEnter.Main);
      assert.ok(await r.until(() => !!GET_PROXY(AFKDialog)?.ui?.visible, 600), "the idle screen");

      end(r.servers.game.lastConnection!);
      assert.ok(await r.until(() => !!GET_PROXY(NetworkDisconnectDialog)?.ui?.visible, 300), "the box");
      // Five seconds of frames without any input: a box that closed or reloaded by itself would
      // show up in the next assertion.
      for (let ms = 0; ms < 5000; ms += ROAD_FRAME_MS) await r.frame();
      const box = GET_PROXY(NetworkDisconnectDialog)!;
      assert.deepEqual([box.isShow, r.page.reloads], [true, 0], "the box waits for the player");

      // A single reload is expected, counted from the zero checked just before.
      tapOnPlace(box.ui!.m_btnYes);
      assert.ok(await r.until(() => r.page.reloads === 1, 300), "the tap ends the game");
    });
  }
});
