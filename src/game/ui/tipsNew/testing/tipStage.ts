// The tip sets' test stage: the screen stage with the tip packages, the helper tables and the tip
// tables, the main screen entered, frames of 10 ms.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_activity/ActivityBinder.js";
import "../../../../ui-bindings/ui_legionWar/LegionWarBinder.js";
import "../../../../ui-bindings/ui_weapon/WeaponBinder.js";
import assert from "node:assert/strict";
import { Env } from "../../../../common/EnvManager.js";
import { setD4nHost } from "../../../../d4n/core/host.js";
import { options } from "../../../../d4n/core/options.js";
import { ScriptedGameServer, type ServerConnection } from "../../../../d4n/testing/index.js";
import { nodeD4nHost } from "../../../../platform/hosts/node/d4nHost.js";
import { SERVER_DATA } from "../../../drovan/data/serverDataGlobals.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import { NetworkManager } from "../../../NetworkManager.js";
import { decodeConfig } from "../../../config/Configs.js";
import { descriptor, screenStage, type ScreenStage } from "../../core/testing/screens.js";
import { loadHelperTables } from "../../utils/testing/helperStage.js";

export function loadTipTables(): void {
  loadHelperTables();
  decodeConfig(JSON.parse(readFileSync(new URL("./tip-tables.json", import.meta.url), "utf8")), true);
}

export async function tipStage(t: TestContext, enteredMain = true): Promise<ScreenStage> {
  const s = await screenStage(t, { packages: [descriptor("ui_activity"), descriptor("ui_weapon"), descriptor("ui_legionWar")] });
  // The game loads the common package at start-up, before any tip.
  await s.ui.load("ui_common");
  loadTipTables();
  Env.instance.isEnterMain = enteredMain;
  s.ui.engine.setFrameStep(10);
  return s;
}

/** Calls the set's update every 100 ms of game time, `times` times. */
export async function ticks(s: ScreenStage, set: { update(ms: number): void }, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    set.update(100);
    await s.ui.advance(100);
  }
}

/**
 * The game's connection, with the loaded role, to a scripted server on loopback over the real
 * sockets; closed and stopped after the test. Pushes reach `NetworkManager.on` listeners.
 */
export async function serverConnection(t: TestContext, s: ScreenStage): Promise<ServerConnection> {
  const server = await ScriptedGameServer.start();
  const prevHost = setD4nHost(nodeD4nHost);
  const savedUrl = options.url;
  t.after(async () => {
    NetworkManager.close();
    setD4nHost(prevHost);
    options.url = savedUrl;
    await server.stop();
  });
  options.url = server.url;
  loadedRole();
  assert.equal(await s.settle(NetworkManager.connect(SERVER_DATA!, "tok", "x", "en")), true);
  return server.lastConnection!;
}
