// The client in a real headless Chromium, beside the end-to-end test on Node: the same main road on
// the page's own WebSocket, requests, Web Storage, address and timers against the scripted servers
// on loopback; and the launcher's page, the framework's socket and the failures of a start without
// servers. Skipped in one line, saying how to get one, when no Chromium is found.
import { test } from "node:test";
import assert from "node:assert/strict";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { ScriptedGameServer, ScriptedHttpServer } from "../d4n/testing/index.js";
import type { PageSocketTest } from "../d4n/testing/pageSocketClient.js";
import { CHROMIUM_INSTALL_HINT } from "../platform/hosts/page/testing/chromium.js";
import loadingTexts from "../launcher/config/loadingDesc.json" with { type: "json" };
import { chromiumPath, lastSeen, startPageRig, startTestBrowser, waitFor, type OpenedPage } from "../launcher/testing/pageFixture.js";
import type { RoadPageReport } from "./testing/mainRoad/pageData.js";
import { startWebRoad, type WebRoad } from "./testing/mainRoad/web.js";

const skip = chromiumPath ? false : `no Chromium found: ${CHROMIUM_INSTALL_HINT}`;

/** The English retry text up to the reason. */
const retryHead = loadingTexts.C3_GAME_CONST34.en.split("{0}")[0]!;

/** The page's test object; evaluated inside the page. */
declare const socketTest: PageSocketTest;

/** The page's report of its road; evaluated inside the page. */
declare const roadReport: RoadPageReport;

function report(page: OpenedPage): Promise<RoadPageReport> {
  return page.tab.evaluate(() => roadReport);
}

/** Waits for the main screen with the level battle running; a failure names the last step reached. */
async function untilRunning(page: OpenedPage, ms = 90_000): Promise<RoadPageReport> {
  let last: RoadPageReport | null = null;
  await waitFor(
    "the main screen with the level battle",
    async () => {
      last = await report(page);
      return last.running || last.stopped !== null;
    },
    () => `last step: ${last?.lastStep ?? "none"}; ${lastSeen(page)}`,
    ms,
  );
  assert.equal(last!.stopped, null, `stopped at a retry dialog; last step: ${last!.lastStep}`);
  return last!;
}

/** The made-up user id of each authentication the game server saw. */
function authUsers(road: WebRoad): string[] {
  return road.servers.http.calls.filter((c) => c.path === "/login/authuser").map((c) => String(JSON.parse(c.params.info).id));
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
  const { port } = probe.address() as { port: number };
  await new Promise((r) => probe.close(r));
  return port;
}

test("the client in headless Chromium", { skip }, async (t) => {
  const browser = await startTestBrowser();
  t.after(() => browser.close());

  await t.test("the main road reaches the main screen with the level battle; a second load finds what the first stored", async () => {
    const road = await startWebRoad();
    try {
      const page = await browser.open(road.url);
      const first = await untilRunning(page);
      assert.deepEqual([page.dialogs, page.errors], [[], []]);
      for (const line of ["step manifest", "step authUser", "step gameConnect", "step complete", "progress 0.9: " + "Entering the battlefield..."]) {
        assert.ok(first.lines.includes(line), `the page published "${line}"`);
      }
      assert.ok(first.lines.some((l) => /^main screen: Fixed \[HomeScene\], Normal \[MainPanel\]$/.test(l)), first.lines.join("\n"));
      assert.ok(first.lines.some((l) => /^level battle: level 50, step \d+, ticks \d+$/.test(l)));
      const panel = await page.tab.locator("#startup-steps").textContent();
      assert.ok(panel?.includes("step complete"), "the steps are in the page's text panel");
      assert.match(String(await page.tab.evaluate(() => localStorage.getItem("MUSIC_OPEN"))), /^(true|false)$/, "settings in the page's own storage");

      // The player picks Chinese and accepts the terms, stored as the settings screen and the consent gate store them.
      await page.tab.evaluate(() => {
        localStorage.setItem("language", "zh_cn");
        localStorage.setItem("license", "true");
      });
      await page.tab.close();
      const again = await browser.open(road.url);
      const second = await untilRunning(again);
      assert.ok(second.lines.includes(`progress 0.0: ${loadingTexts.C3_COMMON_CONST1.chinese}`), "the stored language, not the browser's");
      assert.deepEqual(again.dialogs, [], "nothing asked again");
      const users = authUsers(road);
      assert.equal(users.length, 2);
      assert.equal(users[0], users[1], "the same made-up user both times");
      await again.tab.close();
    } finally {
      await road.stop();
    }
  });

  await t.test("a server kill during login is survived: the socket restored, the road goes on to the main screen", async () => {
    const road = await startWebRoad();
    try {
      const { game } = road.servers;
      const roleInfo = game.handlerFor("role_getroleinfo")!;
      game.handle("role_getroleinfo", (req, conn) => {
        const reply = roleInfo(req, conn);
        if (game.connections.length === 1) conn.drop();
        if (reply) conn.reply(req, reply);
      });
      const page = await browser.open(road.url);
      await untilRunning(page);
      assert.ok(game.connections.length >= 2, "the page connected again");
      assert.equal(game.connections[1]!.attempt.p!.isRestore, 1, "restoring the session");
      assert.deepEqual(page.errors, []);
      await page.tab.close();
    } finally {
      await road.stop();
    }
  });

  // The launcher's page of the page build, on scripted servers of its own and on none.
  const rig = await startPageRig(browser);
  const http = await ScriptedHttpServer.start();
  const game = await ScriptedGameServer.start();
  t.after(async () => {
    await rig.close();
    await Promise.all([http.stop(), game.stop()]);
  });
  http.handle("/login/manifest", () => ({ reply: { body: { bundleVers: "", serverUrl: "", config: { MiniGameSwitch: 0 } } } }));
  rig.settings({ devServers: { gone: `http://127.0.0.1:${await freePort()}`, loopback: http.url } });
  rig.bundle("game", { assets: { "scenes/Game": { type: "scene", data: { name: "Game", children: [{ name: "GameRoot" }] } } } });

  await t.test("on a game server the manifest goes through the page's requests and the game scene comes from the bundle folder", async () => {
    const page = await rig.open("?svr=loopback");
    await waitFor("the game scene", () => page.console.some((l) => l.startsWith("TGA log c_loading {step: gameScene")), () => lastSeen(page));
    assert.deepEqual([page.dialogs, page.errors], [[], []]);
    const manifest = http.calls.find((c) => c.path === "/login/manifest")!;
    assert.equal(manifest.headers["d4n-encoding"], "lx");
    assert.equal(manifest.params.version, rig.build.globals.GAME_VERSION);
    assert.ok(rig.server.hits.includes("/bundles/game.json"));
    await page.tab.close();
  });

  await t.test("the framework's client on the page's own WebSocket: binary frames, awaited replies, a dropped socket restored", async () => {
    await rig.servePage("socket", fileURLToPath(new URL("../d4n/testing/pageSocketClient.ts", import.meta.url)));
    // The first connection breaks as the request arrives; the server keeps the reply for the restore.
    game.handle("echo_add", (req, conn) => {
      if (game.connections.length === 1) conn.drop();
      conn.reply(req, { body: { n: req.params.n + 1, bytes: new Uint8Array([0, 255, 128]) } });
    });
    const page = await rig.open("socket.html");
    assert.equal(await page.tab.evaluate((url) => socketTest.connect(url), game.url), true);
    const reply = await page.tab.evaluate(() => socketTest.request("echo_add", { n: 41 }));
    assert.deepEqual(reply, { code: 0, body: { n: 42, bytes: new Uint8Array([0, 255, 128]) } }, "binary bodies arrive whole");
    const [first, second] = game.connections;
    assert.ok(first && second, "the drop made the page connect again");
    assert.equal(second.attempt.p!.isRestore, 1);
    assert.equal(second.attempt.p!.sessId, first.attempt.p!.sessId, "the same session restored");
    assert.deepEqual(second.repeated.map((f) => [f.cmd, f.seq]), [["echo_add", 1]], "the unacknowledged request sent again");
    const events = await page.tab.evaluate(() => socketTest.events);
    assert.equal(events.filter((e) => e.startsWith("connected ws://")).length, 2);
    assert.deepEqual(page.errors, []);
    await page.tab.close();
  });

  await t.test("a server that is not there shows the launcher's retry message; OK tries again; a reload keeps the user", async () => {
    const page = await rig.open("?svr=gone");
    page.confirmAnswers.push(true);
    await waitFor("the second retry message", () => page.dialogs.length >= 2, () => lastSeen(page));
    assert.deepEqual(page.errors, []);
    for (const d of page.dialogs) {
      assert.equal(d.type, "confirm", "the browser's own confirmation box");
      assert.ok(d.message.startsWith(retryHead), `the launcher's retry text: ${d.message}`);
      assert.match(d.message, /-1 error/, "with the transport failure as its reason");
    }
    const userId = await page.tab.evaluate(() => localStorage.getItem("userId"));
    assert.match(String(userId), /^\d+$/, "the made-up user is kept in the page's Web Storage");
    const again = await rig.open("?svr=gone");
    await waitFor("the retry message of the reload", () => again.dialogs.length >= 1, () => lastSeen(again));
    assert.equal(await again.tab.evaluate(() => localStorage.getItem("userId")), userId, "a reload logs in as the same user");
    await Promise.all([page.tab.close(), again.tab.close()]);
  });

  await t.test("a server name outside the development table is a host on the development port, refused here", async () => {
    const page = await rig.open("?svr=127.0.0.1");
    await waitFor("the retry message", () => page.dialogs.length >= 1, () => lastSeen(page));
    assert.ok(page.dialogs[0]!.message.startsWith(retryHead));
    await page.tab.close();
  });
});
