// The client in a real headless Chromium: the launcher's page on the page's own requests, WebSocket,
// Web Storage and dialogs, against scripted servers on loopback and without any. Skipped in one
// line, saying how to get one, when no Chromium is found.
import { test } from "node:test";
import assert from "node:assert/strict";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { ScriptedGameServer, ScriptedHttpServer } from "../d4n/testing/index.js";
import type { PageSocketTest } from "../d4n/testing/pageSocketClient.js";
import { CHROMIUM_INSTALL_HINT } from "../platform/hosts/page/testing/chromium.js";
import loadingTexts from "../launcher/config/loadingDesc.json" with { type: "json" };
import { chromiumPath, lastSeen, startPageRig, startTestBrowser, waitFor } from "../launcher/testing/pageFixture.js";

const skip = chromiumPath ? false : `no Chromium found: ${CHROMIUM_INSTALL_HINT}`;

/** The English retry text up to the reason. */
const retryHead = loadingTexts.C3_GAME_CONST34.en.split("{0}")[0]!;

/** The page's test object; evaluated inside the page. */
declare const socketTest: PageSocketTest;

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
  const { port } = probe.address() as { port: number };
  await new Promise((r) => probe.close(r));
  return port;
}

test("the client in headless Chromium", { skip }, async (t) => {
  const browser = await startTestBrowser();
  const rig = await startPageRig(browser);
  const http = await ScriptedHttpServer.start();
  const game = await ScriptedGameServer.start();
  t.after(async () => {
    await browser.close();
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
