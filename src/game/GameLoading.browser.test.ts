// The client in a real headless Chromium, beside the end-to-end test on Node: the same main road on
// the page's own WebSocket, requests, Web Storage, address and timers against the scripted servers
// on loopback, drawn on the page's canvas and played with the pointer; the page's screen on a small
// scene of its own (drawing faults, touches, wheel, keys, resizes); and the launcher's page, the
// framework's socket and the failures of a start without servers. Skipped in one line, saying how
// to get one, when no Chromium is found.
import { test } from "node:test";
import assert from "node:assert/strict";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { ScriptedGameServer, ScriptedHttpServer } from "../d4n/testing/index.js";
import type { PageSocketTest } from "../d4n/testing/pageSocketClient.js";
import { CHROMIUM_INSTALL_HINT } from "../platform/hosts/page/testing/chromium.js";
import loadingTexts from "../launcher/config/loadingDesc.json" with { type: "json" };
import { chromiumPath, lastSeen, startPageRig, startTestBrowser, waitFor, type OpenedPage } from "../launcher/testing/pageFixture.js";
import type { ScreenTest } from "../platform/hosts/page/testing/screenPage.js";
import type { MainScreenState } from "./testing/mainRoad/boot.js";
import type { CanvasBox, RoadPageReport, RoadScreen } from "./testing/mainRoad/pageData.js";
import { startWebRoad, type WebRoad } from "./testing/mainRoad/web.js";

const skip = chromiumPath ? false : `no Chromium found: ${CHROMIUM_INSTALL_HINT}`;

/** The English retry text up to the reason. */
const retryHead = loadingTexts.C3_GAME_CONST34.en.split("{0}")[0]!;

/** The page's test object; evaluated inside the page. */
declare const socketTest: PageSocketTest;

/** The page's report of its road; evaluated inside the page. */
declare const roadReport: RoadPageReport;

/** The road page's screen and state; evaluated inside the page. */
declare const roadScreen: RoadScreen;
declare const roadState: () => MainScreenState;
/** The screen page's test object; evaluated inside the page. */
declare const screenTest: ScreenTest;

/** Boxes that agree to within a pixel. */
function sameBox(a: CanvasBox, b: CanvasBox): boolean {
  return Math.abs(a.x - b.x) <= 1 && Math.abs(a.y - b.y) <= 1 && Math.abs(a.width - b.width) <= 1 && Math.abs(a.height - b.height) <= 1;
}

/** The share of pixels of the page's canvas that are not black. */
function litShare(page: OpenedPage): Promise<number> {
  return page.tab.evaluate(() => {
    const canvas = document.getElementById("game-canvas") as HTMLCanvasElement;
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let lit = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! > 30) lit++;
    return lit / (data.length / 4);
  });
}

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

  await t.test("the main screen is drawn on the canvas: the main panel's texts where their objects stand, the fighters moving; Escape is the back key", async (t) => {
    const road = await startWebRoad();
    try {
      const page = await browser.open(road.url);
      await untilRunning(page);
      assert.ok((await litShare(page)) > 0.02, "the canvas is not blank");
      const texts = await page.tab.evaluate(() => roadScreen.mainPanelTexts());
      assert.ok(texts.length >= 8, `the main panel shows its texts: ${JSON.stringify(texts.map((x) => x.text))}`);
      for (const x of texts) {
        assert.ok(x.drawn, `"${x.text}" is drawn`);
        assert.ok(sameBox(x.drawn, x.stands), `"${x.text}" is drawn where its object stands: ${JSON.stringify(x)}`);
        assert.equal(x.drawnText!.replace(/\s+/g, ""), x.text.replace(/\s+/g, ""), "with its own text");
      }
      assert.ok(texts.some((x) => x.text === String(12345)), "the role's gold among them");

      let first: CanvasBox[] = [];
      await waitFor("the level battle's fighters drawn", async () => (first = await page.tab.evaluate(() => roadScreen.fighters())).length >= 2, () => lastSeen(page));
      const key = (boxes: CanvasBox[]) => JSON.stringify(boxes.map((b) => [Math.round(b.x), Math.round(b.y)]));
      await waitFor("a fighter in a new place", async () => key(await page.tab.evaluate(() => roadScreen.fighters())) !== key(first), () => lastSeen(page));

      let stats = { fps: 0, drawMs: 0 };
      await waitFor("a second of frames counted", async () => (stats = await page.tab.evaluate(() => roadScreen.stats())).fps > 0, () => lastSeen(page));
      assert.ok(stats.drawMs > 0);
      assert.match(String(await page.tab.locator("#frame-stats").textContent()), /^\d+ fps · draw \d+\.\d ms$/, "the corner shows them");
      t.diagnostic(`main screen with its battle: ${stats.fps} fps, draw ${stats.drawMs.toFixed(2)} ms per frame`);

      const linesOpen = () => page.tab.locator("#page-lines").evaluate((el) => (el as HTMLDetailsElement).open);
      assert.equal(await linesOpen(), false, "the lines start folded, off the battle");
      await page.tab.locator("#page-lines summary").click();
      assert.equal(await linesOpen(), true, "a click unfolds them");
      await page.tab.locator("#page-lines summary").click();
      assert.equal(await linesOpen(), false, "and folds them away again");

      // Escape is the back key: with only the main panel up it opens the exit tip.
      await page.tab.keyboard.press("Escape");
      await waitFor("the exit tip drawn", async () => (await page.tab.evaluate(() => roadScreen.drawnTexts())).includes("Button_ClickQuit"), () => lastSeen(page));
      assert.deepEqual(page.errors, []);
      await page.tab.close();
    } finally {
      await road.stop();
    }
  });

  await t.test("the level battle goes on from level to level; a reload in the middle of a level goes on from the server's level", async () => {
    const road = await startWebRoad();
    try {
      const page = await browser.open(road.url);
      await untilRunning(page);
      const level = () => page.tab.evaluate(() => roadState().battle?.level ?? 0);
      await waitFor("the next level", async () => (await level()) === 51, async () => `level ${await level()}; ${lastSeen(page)}`, 60_000);
      const held = road.servers.level.levelId;
      assert.equal(held, 51, "the server moved the player on");
      await page.tab.reload();
      const again = await untilRunning(page);
      assert.ok(again.lines.some((l) => l.startsWith(`role 8, level ${held}, gold `)), again.lines.join("\n"));
      assert.ok(again.lines.some((l) => l.startsWith(`level battle: level ${held}, step 1, ticks `)), "the battle runs at the server's level");
      await waitFor("the level after it", async () => (await level()) === held + 1, async () => `level ${await level()}; ${lastSeen(page)}`, 60_000);
      assert.ok(road.servers.level.ends.every((e) => e.agreed), "the server's replay agrees with every won level");
      assert.ok(!page.console.some((l) => l.includes("读取关卡数据错误")), "every level has its row");
      assert.deepEqual(page.errors, []);
      await page.tab.close();
    } finally {
      await road.stop();
    }
  });

  await t.test("a click where the hero button is drawn opens the hero list, one on the chat line the chat page; Escape goes back to the main panel from both", async () => {
    const road = await startWebRoad();
    try {
      const page = await browser.open(road.url);
      await untilRunning(page);
      const place = await page.tab.evaluate(() => roadScreen.heroButtonPlace());
      assert.ok(place, "the hero button is drawn");
      await page.tab.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
      const shown = () => page.tab.evaluate(() => roadState().normal);
      await waitFor("the hero list", async () => (await shown()).includes("HeroListPanel"), async () => `shown: ${JSON.stringify(await shown())}`);
      await page.tab.keyboard.press("Escape");
      await waitFor("the main panel again", async () => {
        const now = await shown();
        return !now.includes("HeroListPanel") && now.includes("MainPanel");
      }, async () => `shown: ${JSON.stringify(await shown())}`);

      const chat = await page.tab.evaluate(() => roadScreen.chatLinePlace());
      assert.ok(chat, "the chat line is drawn");
      await page.tab.mouse.click(chat.x + chat.width / 2, chat.y + chat.height / 2);
      await waitFor("the chat page", async () => (await shown()).includes("NewChatPanel"), async () => `shown: ${JSON.stringify(await shown())}`);
      await page.tab.keyboard.press("Escape");
      await waitFor("the main panel after the chat", async () => JSON.stringify(await shown()) === JSON.stringify(["MainPanel"]), async () => `shown: ${JSON.stringify(await shown())}`);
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

  await t.test("the page's screen draws what its nodes hold and leaves out, reported once, what cannot be drawn", async () => {
    await rig.servePage("screen", fileURLToPath(new URL("../platform/hosts/page/testing/screenPage.ts", import.meta.url)));
    const page = await rig.open("screen.html");
    await waitFor("frames drawn", async () => (await page.tab.evaluate(() => screenTest.screen.record().frame)) > 30, () => lastSeen(page));
    const seen = await page.tab.evaluate(() => {
      const { items } = screenTest.screen.record();
      const kinds: Record<string, string[]> = {};
      for (const n of ["Greeting", "Red", "NoArt", "Broken", "Nowhere", "Flat", "Empty"]) kinds[n] = items.filter((i) => i.name === n).map((i) => i.kind);
      const red = screenTest.boxOf("Red");
      const canvas = screenTest.screen.canvas;
      const ratio = canvas.width / canvas.clientWidth;
      const px = canvas.getContext("2d")!.getImageData(Math.round((red.x + red.width / 2) * ratio), Math.round((red.y + red.height / 2) * ratio), 1, 1).data;
      const greeting = items.find((i) => i.name === "Greeting")!;
      const half = screenTest.boxOf("Half");
      const halfLit: boolean[] = [];
      for (const share of [0.25, 0.75]) {
        const p = canvas.getContext("2d")!.getImageData(Math.round((half.x + half.width * share) * ratio), Math.round((half.y + half.height / 2) * ratio), 1, 1).data;
        halfLit.push(p[0]! + p[1]! + p[2]! > 30);
      }
      return {
        kinds,
        greeting: { text: greeting.text, box: { x: greeting.x, y: greeting.y, width: greeting.width, height: greeting.height }, stands: screenTest.boxOf("Greeting") },
        red: [...px],
        halfLit,
        faults: screenTest.screen.backEnd.faults,
      };
    });
    assert.deepEqual(seen.kinds, { Greeting: ["text"], Red: ["picture"], NoArt: ["box"], Broken: ["box"], Nowhere: [], Flat: [], Empty: [] });
    assert.equal(seen.greeting.text, "Hello 世界 \u{1F600}", "characters of any font are drawn or left out, never a stop");
    assert.ok(sameBox(seen.greeting.box, seen.greeting.stands));
    assert.deepEqual(seen.red, [255, 0, 0, 255], "a picture from pixels is drawn with them");
    assert.deepEqual(seen.halfLit, [true, false], "a picture filled to one half horizontally shows its left half");
    assert.equal(seen.faults.length, 2, seen.faults.join("\n"));
    assert.match(seen.faults.find((f) => f.includes("Nowhere"))!, /has no finite place/);
    assert.match(seen.faults.find((f) => f.includes("Broken"))!, /picture that could not be loaded/);
    assert.equal(page.console.filter((l) => l.startsWith("drawing:")).length, 2, "each failing node is reported once, not every frame");
    assert.deepEqual(page.errors, []);
    await page.tab.close();
  });

  await t.test("the page's pointer touches the node under it at the design point; the wheel scrolls; Escape is the back key; the canvas follows the window", async () => {
    const page = await rig.open("screen.html");
    await waitFor("frames drawn", async () => (await page.tab.evaluate(() => screenTest.screen.record().frame)) > 2, () => lastSeen(page));
    const target = await page.tab.evaluate(() => screenTest.boxOf("Target"));
    const cx = target.x + target.width / 2;
    const cy = target.y + target.height / 2;
    await page.tab.mouse.click(cx, cy);
    await page.tab.mouse.move(cx + 40, cy + 40);
    await page.tab.mouse.down();
    await page.tab.mouse.move(cx, cy);
    await page.tab.mouse.up();
    // A click beside the target, and a press outside the visible area, touch nothing.
    await page.tab.mouse.click(5, 5);
    await page.tab.evaluate(() => screenTest.screen.canvas.dispatchEvent(new PointerEvent("pointerdown", { clientX: -20, clientY: 10, pointerId: 7, isPrimary: true, bubbles: true })));
    const touches = await page.tab.evaluate(() => screenTest.touches);
    const scale = (await page.tab.evaluate(() => screenTest.screen.fitting!.scale)) as number;
    const moved = Math.round(360 + 40 / scale);
    const movedY = Math.round(300 - 40 / scale);
    assert.deepEqual(touches.slice(0, 2), ["touch-start 360,300", "touch-end 360,300"]);
    assert.equal(touches[2], `touch-start ${moved},${movedY}`);
    assert.equal(touches[touches.length - 1], "touch-end 360,300");
    assert.ok(touches.slice(3, -1).every((x) => x.startsWith("touch-move")), touches.join("; "));

    const viewport = page.tab.viewportSize()!;
    await page.tab.mouse.move(20, viewport.height - 20);
    await page.tab.mouse.wheel(0, 120);
    await waitFor("the pane scrolled", async () => (await page.tab.evaluate(() => screenTest.paneY())) > 0, () => lastSeen(page));

    await page.tab.keyboard.press("Escape");
    assert.deepEqual(await page.tab.evaluate(() => screenTest.keys), [6]);

    const resizes = await page.tab.evaluate(() => screenTest.resizes);
    await page.tab.setViewportSize({ width: 400, height: 800 });
    await waitFor("the canvas refitted", async () => (await page.tab.evaluate(() => screenTest.resizes)) === resizes + 1, () => lastSeen(page));
    const fitted = await page.tab.evaluate(() => ({ f: screenTest.screen.fitting!, w: screenTest.screen.canvas.width, ratio: devicePixelRatio }));
    assert.equal(fitted.f.cssWidth, 400);
    assert.equal(fitted.w, Math.round(400 * fitted.ratio));
    assert.equal(fitted.f.visibleWidth, 720, "an upright window shows the design's width");
    assert.deepEqual(await page.tab.evaluate(() => screenTest.rootSize()), [720, 1440], "the kit's root spans the new visible area");

    // A hidden tab: the window has no size. The fitting stays and nothing is drawn until it has one again.
    const before = await page.tab.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      w.sizes = { innerWidth, innerHeight };
      for (const k of ["innerWidth", "innerHeight"]) Object.defineProperty(window, k, { value: 0, configurable: true, writable: true });
      dispatchEvent(new Event("resize"));
      return { drawn: screenTest.screen.record().frame, frames: screenTest.frames(), fitting: screenTest.screen.fitting };
    });
    await waitFor("engine frames while hidden", async () => (await page.tab.evaluate(() => screenTest.frames())) > before.frames + 10, () => lastSeen(page));
    const hidden = await page.tab.evaluate(() => ({ drawn: screenTest.screen.record().frame, fitting: screenTest.screen.fitting, resizes: screenTest.resizes }));
    assert.deepEqual(hidden, { drawn: before.drawn, fitting: before.fitting, resizes: resizes + 1 });
    await page.tab.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      Object.assign(window, w.sizes);
      dispatchEvent(new Event("resize"));
    });
    await waitFor("drawing again", async () => (await page.tab.evaluate(() => screenTest.screen.record().frame)) > before.drawn, () => lastSeen(page));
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
