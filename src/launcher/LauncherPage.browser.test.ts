// The launcher's page of the page build in a real headless Chromium, on scripted servers of its
// own and on none: the manifest and the game scene, the framework's socket on the page's own
// WebSocket, the page's screen on a small scene of its own (drawing faults, touches, wheel, keys,
// resizes), the screens built on the engine (the loading screen, the pipe puzzle, the mini-game
// centre, a terms page) drawn and clicked, in windows turned from one size to another, and the
// failures of a start without servers. Skipped in one line, saying how to get one, when no
// Chromium is found.
import { test } from "node:test";
import assert from "node:assert/strict";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { ScriptedGameServer, ScriptedHttpServer } from "../d4n/testing/index.js";
import type { PageSocketTest } from "../d4n/testing/pageSocketClient.js";
import type { ScreenTest } from "../platform/hosts/page/testing/screenPage.js";
import type { DrawnItem } from "../platform/hosts/page/index.js";
import type { BuiltScreenTest } from "./testing/loadingScreenPage.js";
import { PHONE, sameBox } from "../game/testing/mainRoad/browserChecks.js";
import loadingTexts from "./config/loadingDesc.json" with { type: "json" };
import { lastSeen, skipWithoutChromium, startPageRig, startTestBrowser, waitFor, type OpenedPage } from "./testing/pageFixture.js";

/** The English retry text up to the reason. */
const retryHead = loadingTexts.C3_GAME_CONST34.en.split("{0}")[0]!;

/** The page's test object; evaluated inside the page. */
declare const socketTest: PageSocketTest;

/** The screen page's test object; evaluated inside the page. */
declare const screenTest: ScreenTest;

/** The built screens' page test object; evaluated inside the page. */
declare const builtScreenTest: BuiltScreenTest;

/**
 * A rectangle in the page's css pixels, y growing downwards, so a middle worked out from it can go
 * straight to the mouse.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Allows one css pixel of slack on each side, so rounding of drawn boxes does not fail a check.
 * With an outer box from 0 to 400, an inner one ending at 401 passes and one ending at 402 does
 * not.
 */
function within(inner: Box, outer: Box): boolean {
  return inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;
}

/**
 * A gap along one axis is enough, and there is no slack: boxes of 0 to 50 and 50 to 90 share an
 * edge and still count as apart, while 0 to 51 and 50 to 90 do not unless they are separated
 * vertically.
 */
function apart(a: Box, b: Box): boolean {
  return a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
}

/** What the page drew in a node's box: whether it is outlined as a control, and the texts inside it. */
async function drawnAt(page: OpenedPage, path: string): Promise<{ box: Box; outlined: boolean; texts: string[] }> {
  // The box and the drawn items are read in one evaluation, so no frame can fall between them and
  // they describe the same state. A node that is not there fails the assertion below instead of
  // giving an empty result.
  const { box, items } = await page.tab.evaluate((p) => ({ box: builtScreenTest.boxOf(p), items: builtScreenTest.record().items }), path);
  assert.ok(box, `${path} is on the screen`);
  // Drawn items carry a node's name and not its path, so the outline is matched by the last path
  // segment; the box test then rules out a node of the same name drawn elsewhere.
  const name = path.split("/").pop()!;
  const inBox = (i: DrawnItem) => within(i, box);
  return {
    box,
    outlined: items.some((i) => i.kind === "outline" && i.name === name && inBox(i)),
    texts: items.filter((i) => i.kind === "text" && inBox(i)).map((i) => i.text ?? ""),
  };
}

/** A click at a box's middle with the page's pointer, which must reach the node at `path` (or one inside it). */
async function clickMiddle(page: OpenedPage, box: Box, path: string): Promise<void> {
  // The coordinates are worked out here and not by a selector, because the controls are drawn on a
  // canvas and have no elements of their own.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const reached = await page.tab.evaluate(([px, py]) => builtScreenTest.reached(px!, py!), [x, y]);
  // Asked before the click, so a node lying on top fails here by name and not later as a timeout
  // with no cause. A path inside the target passes, since it begins with the target's path;
  // reaching nothing fails.
  assert.ok(reached?.startsWith(path), `a click at ${x},${y} reaches ${reached}, not ${path}`);
  await page.tab.mouse.click(x, y);
}

/** The letters of a text, whatever its line breaks (a word wider than the box breaks inside it). */
const letters = (text: string) => text.replace(/\s+/g, "");

/**
 * A terms page's document as a reader meets it: from its first line at the top of its box, at the
 * body's own size, every drawn line within the box's width in the page's real font, and the wheel
 * taking it to its last line at the box's bottom, with every letter of the document drawn.
 */
async function termsReadWhole(page: OpenedPage, document: string, label: string): Promise<void> {
  // Expects a page whose document has already loaded and is still unscrolled: the first reading
  // must show offset 0. It leaves the body scrolled to its end, with the pointer over it.
  const frames = () => page.tab.evaluate(() => builtScreenTest.record().frame);
  const drawnNow = async () => {
    const seen = await frames();
    // At least three more frames must be recorded before the reading is taken, so that it shows
    // the present state and not a frame drawn before the last change.
    await waitFor(`${label}: drawn again`, async () => (await frames()) > seen + 2, () => lastSeen(page));
    return (await page.tab.evaluate(() => builtScreenTest.terms()))!;
  };
  const first = await drawnNow();
  const { drawn, box } = first;
  assert.ok(drawn, `${label}: the body drawn`);
  // Gathered only for the failure message: the numbers that tell a wrong place from a wrong size.
  const at = JSON.stringify({ top: drawn.top, bottom: drawn.bottom, px: drawn.px, lines: drawn.lines.length, box, offset: first.offset });
  assert.equal(first.offset, 0, label);
  assert.ok(Math.abs(drawn.top - box.y) <= 1, `${label}: its first line at the top of its box, ${at}`);
  // Catches a body shrunk to fit its box. With a design size of 24 and a scale of 0.5, for
  // example, the letters must be drawn at 12 css pixels, give or take 0.05.
  assert.ok(Math.abs(drawn.px - first.designPx * first.scale) < 0.05, `${label}: drawn at ${drawn.px} css px, the body's size being ${first.designPx * first.scale}`);
  assert.ok(first.widestDrawn <= first.boxWidth + 0.5, `${label}: its widest line ${first.widestDrawn} wide in the page's font, the box ${first.boxWidth}`);
  // A drawn line may be just the first piece of a wrapped one, so it has to be a prefix of the
  // document and not equal to its first line. The check of the last line below uses a suffix for
  // the same reason.
  assert.ok(document.startsWith(drawn.lines[0]!), `${label}: the document's first line first: ${drawn.lines[0]}`);
  // Wrapping replaces spaces with line breaks, so both sides are compared without white space. The
  // drawn lines cover the whole document even at offset 0, which is why this can be checked before
  // scrolling.
  assert.equal(letters(drawn.lines.join("")), letters(document), `${label}: every letter drawn, in order`);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the body before the
  // loop below turns the wheel.
  await page.tab.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await waitFor(
    `${label}: the wheel at the document's end`,
    async () => {
      // Each poll turns the wheel by another 1500, so a long document is walked in as many turns
      // as it needs.
      await page.tab.mouse.wheel(0, 1500);
      const now = (await page.tab.evaluate(() => builtScreenTest.terms()))!;
      // Without the test of `max`, a body that cannot scroll would pass at once, its offset and
      // its limit both being 0.
      return now.max > 0 && now.offset === now.max;
    },
    () => lastSeen(page),
  );
  // The loop ends as soon as the offset reaches its limit, which can be ahead of the drawing, so
  // the end is measured on fresh frames.
  const end = await drawnNow();
  assert.ok(end.drawn && Math.abs(end.drawn.bottom - (end.box.y + end.box.height)) <= 1, `${label}: its last line at the bottom of its box, ${JSON.stringify({ bottom: end.drawn?.bottom, box: end.box })}`);
  assert.ok(document.endsWith(end.drawn.lines.at(-1)!), `${label}: the document's last line last: ${end.drawn.lines.at(-1)}`);
}

/**
 * Finds a port on which nothing listens: port 0 lets the system choose one, and closing the probe
 * frees it again. The port is not reserved, so another process could still take it later.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
  const { port } = probe.address() as { port: number };
  await new Promise((r) => probe.close(r));
  return port;
}

// The parts below share one browser, one rig and both servers, and each is awaited, so they run in
// order. Some rely on that: the pointer part opens the screen page that the drawing part served,
// and the last parts on built screens reuse the page served by the first of them.
test("the launcher's page in headless Chromium", { skip: skipWithoutChromium }, async (t) => {
  const browser = await startTestBrowser();
  // Registered before anything else is started, so the browser is closed even when the rig or a
  // server fails to start.
  t.after(() => browser.close());

  const rig = await startPageRig(browser);
  const http = await ScriptedHttpServer.start();
  const game = await ScriptedGameServer.start();
  t.after(async () => {
    await rig.close();
    await Promise.all([http.stop(), game.stop()]);
  });
  // A `MiniGameSwitch` of 0 keeps the condition in the launcher's `_miniGameStep` false, so the
  // start goes from the manifest straight to the game scene. Otherwise a new user on this
  // development page would be held in the mini-game centre until it closed.
  http.handle("/login/manifest", () => ({ reply: { body: { bundleVers: "", serverUrl: "", config: { MiniGameSwitch: 0 } } } }));
  // The names that the `svr` query can pick: `gone` leads to a port where nothing listens, for the
  // failed starts, and `loopback` to the scripted server.
  rig.settings({ devServers: { gone: `http://127.0.0.1:${await freePort()}`, loopback: http.url } });
  rig.bundle("game", { assets: { "scenes/Game": { type: "scene", data: { name: "Game", children: [{ name: "GameRoot" }] } } } });

  await t.test("on a game server the manifest goes through the page's requests and the game scene comes from the bundle folder", async () => {
    const page = await rig.open("?svr=loopback");
    // The launcher logs this step only after login and manifest have succeeded and the scene has
    // loaded, so this one line stands for the whole path up to `runScene`.
    await waitFor("the game scene", () => page.console.some((l) => l.startsWith("TGA log c_loading {step: gameScene")), () => lastSeen(page));
    // An empty dialog list shows that no attempt failed on the way: in a browser the launcher's
    // `showRetry` asks through a confirmation box.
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
      // Only the first connection is dropped; when the page has connected again the count is 2 and
      // the exchange can finish.
      if (game.connections.length === 1) conn.drop();
      // The byte 255 never occurs in UTF-8, so a body passed through text anywhere on the way
      // would arrive changed.
      conn.reply(req, { body: { n: req.params.n + 1, bytes: new Uint8Array([0, 255, 128]) } });
    });
    const page = await rig.open("socket.html");
    assert.equal(await page.tab.evaluate((url) => socketTest.connect(url), game.url), true);
    // The promise made before the drop has to survive it: the caller sees one ordinary reply, 41 +
    // 1 = 42, and no error from the broken connection.
    const reply = await page.tab.evaluate(() => socketTest.request("echo_add", { n: 41 }));
    assert.deepEqual(reply, { code: 0, body: { n: 42, bytes: new Uint8Array([0, 255, 128]) } }, "binary bodies arrive whole");
    const [first, second] = game.connections;
    assert.ok(first && second, "the drop made the page connect again");
    assert.equal(second.attempt.p!.isRestore, 1);
    assert.equal(second.attempt.p!.sessId, first.attempt.p!.sessId, "the same session restored");
    assert.deepEqual(second.repeated.map((f) => [f.cmd, f.seq]), [["echo_add", 1]], "the unacknowledged request sent again");
    const events = await page.tab.evaluate(() => socketTest.events);
    // One event for the first connection and one for the restored one; a third would mean a
    // needless reconnect.
    assert.equal(events.filter((e) => e.startsWith("connected ws://")).length, 2);
    assert.deepEqual(page.errors, []);
    await page.tab.close();
  });

  await t.test("the page's screen draws what its nodes hold and leaves out, reported once, what cannot be drawn", async () => {
    await rig.servePage("screen", fileURLToPath(new URL("../platform/hosts/page/testing/screenPage.ts", import.meta.url)));
    const page = await rig.open("screen.html");
    // Upright, so that the whole visible area is the design's: a wide window draws only the design's middle.
    await page.tab.setViewportSize(PHONE);
    // More than 30 frames are waited for so that the check on reporting once means something: a
    // fault logged in every frame would by then have left far more than two lines.
    await waitFor("frames drawn", async () => (await page.tab.evaluate(() => screenTest.screen.record().frame)) > 30, () => lastSeen(page));
    const seen = await page.tab.evaluate(() => {
      const { items } = screenTest.screen.record();
      const kinds: Record<string, string[]> = {};
      for (const n of ["Greeting", "Red", "NoArt", "Broken", "Nowhere", "Flat", "Empty"]) kinds[n] = items.filter((i) => i.name === n).map((i) => i.kind);
      const red = screenTest.boxOf("Red");
      const canvas = screenTest.screen.canvas;
      // Boxes are in css pixels, while `getImageData` counts the canvas's own pixels. A canvas 800
      // pixels wide shown at 400 css pixels gives 2, so css x 100 is read at 200.
      const ratio = canvas.width / canvas.clientWidth;
      const px = canvas.getContext("2d")!.getImageData(Math.round((red.x + red.width / 2) * ratio), Math.round((red.y + red.height / 2) * ratio), 1, 1).data;
      const greeting = items.find((i) => i.name === "Greeting")!;
      const half = screenTest.boxOf("Half");
      const halfLit: boolean[] = [];
      // The middles of the left and right halves, well away from the edge of the filled part,
      // where smoothing could blur the answer.
      for (const share of [0.25, 0.75]) {
        const p = canvas.getContext("2d")!.getImageData(Math.round((half.x + half.width * share) * ratio), Math.round((half.y + half.height / 2) * ratio), 1, 1).data;
        // The three colour channels added up: 30 or less counts as the dark ground showing
        // through, more as the picture.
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
    // Two nodes without a usable picture fall back to a plain box, and three draw nothing. Of
    // those three only `Nowhere` is a fault; `Flat` and `Empty` are left out silently, as the
    // count of two faults below confirms.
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
    // Upright, so that the whole visible area is the design's: beside a wide window's middle the pointer touches nothing.
    await page.tab.setViewportSize(PHONE);
    await waitFor("frames drawn", async () => (await page.tab.evaluate(() => screenTest.screen.record().frame)) > 2, () => lastSeen(page));
    const target = await page.tab.evaluate(() => screenTest.boxOf("Target"));
    const cx = target.x + target.width / 2;
    const cy = target.y + target.height / 2;
    await page.tab.mouse.click(cx, cy);
    // The second gesture starts 40 css pixels right of and below the middle and ends on it, so its
    // start and end have different design points.
    await page.tab.mouse.move(cx + 40, cy + 40);
    await page.tab.mouse.down();
    await page.tab.mouse.move(cx, cy);
    await page.tab.mouse.up();
    // A click beside the target, and a press outside the visible area, touch nothing.
    await page.tab.mouse.click(5, 5);
    await page.tab.evaluate(() => screenTest.screen.canvas.dispatchEvent(new PointerEvent("pointerdown", { clientX: -20, clientY: 10, pointerId: 7, isPrimary: true, bubbles: true })));
    const touches = await page.tab.evaluate(() => screenTest.touches);
    // Css pixels per design unit, so a css distance is divided by it. At a scale of 0.5 the 40
    // pixels are 80 units, and the press is expected at 440,220: x grows by 80, while y falls by
    // 80 because design y points upwards.
    const scale = (await page.tab.evaluate(() => screenTest.screen.fitting!.scale)) as number;
    const moved = Math.round(360 + 40 / scale);
    const movedY = Math.round(300 - 40 / scale);
    assert.deepEqual(touches.slice(0, 2), ["touch-start 360,300", "touch-end 360,300"]);
    assert.equal(touches[2], `touch-start ${moved},${movedY}`);
    // The last entry is still the end of the drag, which shows that the two presses after it added
    // nothing.
    assert.equal(touches[touches.length - 1], "touch-end 360,300");
    // How many moves are delivered between press and release is left open; only their kind is
    // checked.
    assert.ok(touches.slice(3, -1).every((x) => x.startsWith("touch-move")), touches.join("; "));

    const viewport = page.tab.viewportSize()!;
    // The pane that scrolls lies at the lower left, and the wheel acts on what is under the
    // pointer.
    await page.tab.mouse.move(20, viewport.height - 20);
    await page.tab.mouse.wheel(0, 120);
    await waitFor("the pane scrolled", async () => (await page.tab.evaluate(() => screenTest.paneY())) > 0, () => lastSeen(page));

    await page.tab.keyboard.press("Escape");
    assert.deepEqual(await page.tab.evaluate(() => screenTest.keys), [6]);

    // Earlier changes of the window have been counted already, so the checks below compare with
    // this number. Waiting for exactly one more also fails a window change that is handled twice.
    const resizes = await page.tab.evaluate(() => screenTest.resizes);
    await page.tab.setViewportSize({ width: 400, height: 800 });
    await waitFor("the canvas refitted", async () => (await page.tab.evaluate(() => screenTest.resizes)) === resizes + 1, () => lastSeen(page));
    const fitted = await page.tab.evaluate(() => ({ f: screenTest.screen.fitting!, w: screenTest.screen.canvas.width, ratio: devicePixelRatio }));
    assert.equal(fitted.f.cssWidth, 400);
    // The canvas has as many pixels of its own as the device shows: 400 css pixels at a ratio of 2
    // make 800.
    assert.equal(fitted.w, Math.round(400 * fitted.ratio));
    assert.equal(fitted.f.visibleWidth, 720, "an upright window shows the design's width");
    // The height follows from the width: 400 css pixels show 720 units, a scale of 400 / 720, so
    // 800 css pixels show 800 × 720 / 400 = 1440 units.
    assert.deepEqual(await page.tab.evaluate(() => screenTest.rootSize()), [720, 1440], "the kit's root spans the new visible area");

    // A hidden tab: the window has no size. The fitting stays and nothing is drawn until it has one again.
    const before = await page.tab.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      // Kept on the window because this function's variables are gone once it returns, and a later
      // evaluation has to put the sizes back.
      w.sizes = { innerWidth, innerHeight };
      // The properties must be writable: `Object.assign` restores them by plain assignment further
      // down and would throw on read-only ones.
      for (const k of ["innerWidth", "innerHeight"]) Object.defineProperty(window, k, { value: 0, configurable: true, writable: true });
      // Redefining the sizes fires no event, so one is sent by hand. Its listeners run before
      // `dispatchEvent` returns, so the values returned next are those after the change was
      // handled.
      dispatchEvent(new Event("resize"));
      return { drawn: screenTest.screen.record().frame, frames: screenTest.frames(), fitting: screenTest.screen.fitting };
    });
    // The engine's frames are counted apart from the drawn ones. Ten more of them show that the
    // loop is still running, so an unchanged drawn count means drawing is paused and not that
    // everything has stopped.
    await waitFor("engine frames while hidden", async () => (await page.tab.evaluate(() => screenTest.frames())) > before.frames + 10, () => lastSeen(page));
    const hidden = await page.tab.evaluate(() => ({ drawn: screenTest.screen.record().frame, fitting: screenTest.screen.fitting, resizes: screenTest.resizes }));
    // The one extra resize is the change to 400 by 800 made earlier; the window without a size
    // adds none.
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

  await t.test("the screens built on the engine are drawn where the pointer takes them: each control outlined with its caption inside, apart from the others, a click at its middle doing its deed", async () => {
    await rig.servePage("built", fileURLToPath(new URL("./testing/loadingScreenPage.ts", import.meta.url)));
    // Upright from the start: the screens lay themselves out for the window they open in.
    const page = await rig.open("built.html");
    await page.tab.setViewportSize(PHONE);
    await page.tab.reload();
    const drawn = () => page.tab.evaluate(() => builtScreenTest.record().frame);
    await waitFor("frames drawn", async () => (await drawn()) > 5, () => lastSeen(page));
    const panel = "Launcher/container/userAuth";
    // The order matters: the clicks below pick Accept by index 3 and User Agreement by index 4,
    // and `seen` is filled in the same order.
    const controls: [string, string][] = [
      ["Launcher/container/clean", "Clear cache"],
      ["Launcher/container/service", "Customer service"],
      [`${panel}/btnNo`, "Decline"],
      [`${panel}/btnYes`, "Accept"],
      [`${panel}/more/link_0`, "User Agreement"],
      [`${panel}/more/link_1`, "Privacy Policy"],
    ];
    const seen = [];
    for (const [path, caption] of controls) {
      const d = await drawnAt(page, path);
      assert.ok(d.outlined, `${path} is drawn as a control`);
      // Equality with a single caption checks two things at once: a caption spilling out of its
      // box would be missing, and a neighbour's text reaching into it would be one too many.
      assert.deepEqual(d.texts, [caption], path);
      seen.push(d.box);
    }
    // Compares each pair once; six controls make 15 pairs.
    for (let i = 0; i < seen.length; i++) for (let j = i + 1; j < seen.length; j++) assert.ok(apart(seen[i]!, seen[j]!), `${controls[i]![0]} and ${controls[j]![0]} lie apart`);

    // A click on a link opens its page, whose close takes it away; a click on accept closes the gate.
    await clickMiddle(page, seen[4]!, controls[4]![0]);
    // `drawnAt` asserts that its node exists, so the node is waited for first and its drawing
    // after that.
    await waitFor("the agreement page", async () => !!(await page.tab.evaluate(() => builtScreenTest.boxOf("agreementPage/btnClose"))), () => lastSeen(page));
    await waitFor("the page drawn", async () => (await drawnAt(page, "agreementPage/btnClose")).outlined, () => lastSeen(page));
    const close = await drawnAt(page, "agreementPage/btnClose");
    assert.deepEqual(close.texts, ["×"]);
    await clickMiddle(page, close.box, "agreementPage/btnClose");
    await waitFor("the page closed", async () => !(await page.tab.evaluate(() => builtScreenTest.boxOf("agreementPage"))), () => lastSeen(page));
    await clickMiddle(page, seen[3]!, controls[3]![0]);
    await waitFor("the gate closed", async () => !(await page.tab.evaluate((p) => builtScreenTest.boxOf(p), panel)), () => lastSeen(page));
    await page.tab.close();

    const puzzle = await rig.open("built.html?window=puzzle");
    await puzzle.tab.setViewportSize(PHONE);
    await puzzle.tab.reload();
    await waitFor("frames drawn", async () => (await puzzle.tab.evaluate(() => builtScreenTest.record().frame)) > 5, () => lastSeen(puzzle));
    const leave = await drawnAt(puzzle, "pipeGame/btnLeave");
    const title = await drawnAt(puzzle, "pipeGame/title");
    const tiles = [];
    // The tiles are named by row and column in a board of three by three: index 7 is row 2, column
    // 1, or `tile_2_1`.
    for (let i = 0; i < 9; i++) {
      const d = await drawnAt(puzzle, `pipeGame/board/tile_${Math.floor(i / 3)}_${i % 3}`);
      assert.ok(d.outlined && d.texts.length === 1 && d.texts[0] !== "", `tile ${i}: ${JSON.stringify(d)}`);
      assert.ok(apart(d.box, leave.box) && apart(d.box, title.box), `tile ${i} lies apart from the leave and the title`);
      tiles.push(d.box);
    }
    assert.deepEqual([leave.outlined, leave.texts, title.texts], [true, ["×"], ["1"]]);
    // The right edge must come within 60 css pixels of the window's right side, and the top within
    // 60 of its upper edge.
    assert.ok(leave.box.x + leave.box.width > PHONE.width - 60 && leave.box.y < 60, "the leave stands in the top corner");
    // Taken before the click, so the wait compares against the tile's own earlier state and needs
    // no knowledge of which way it turns. Index 4 is row 1, column 1.
    const before = await puzzle.tab.evaluate(() => builtScreenTest.tiles());
    await clickMiddle(puzzle, tiles[4]!, "pipeGame/board/tile_1_1");
    await waitFor("the middle tile turned", async () => (await puzzle.tab.evaluate(() => builtScreenTest.tiles()))[4] !== before[4], () => lastSeen(puzzle));
    assert.deepEqual(puzzle.errors, []);
    await puzzle.tab.close();
  });

  await t.test("the screens built on the engine follow the window as it turns: drawn inside the drawn area at each size, a click on their leave or close doing its deed; a terms page scrolls by the wheel to its document's last line", async () => {
    // With 150 clauses the text is taller than its box in each window used here, so there is
    // something to scroll. The numbers make each line different, so the first and last cannot be
    // mistaken for others.
    const document = Array.from({ length: 150 }, (_, i) => `${i + 1}. The player agrees to the rules of this clause and of the clauses that follow it.`).join("\n");
    rig.server.route("/policy/agreement_en.txt", { body: document });
    const panel = "Launcher/container/userAuth";
    // One row for each screen: `query` opens it, `controls` must be outlined inside the drawn
    // area, `title` is checked for its place alone, and a click on `leave` must make the node at
    // `gone` disappear. The empty query opens the loading screen.
    const windows = [
      { query: "puzzle", controls: ["pipeGame/btnLeave", "pipeGame/board/tile_0_0", "pipeGame/board/tile_2_2"], title: "pipeGame/title", leave: "pipeGame/btnLeave", gone: "pipeGame" },
      { query: "centre", controls: ["centre/gameList/game_1", "centre/gameList/btnLeave"], title: null, leave: "centre/gameList/btnLeave", gone: "centre" },
      { query: "terms", controls: ["agreementPage/btnClose"], title: "agreementPage/body", leave: "agreementPage/btnClose", gone: "agreementPage" },
      {
        query: "",
        controls: ["Launcher/container/clean", "Launcher/container/service", `${panel}/btnNo`, `${panel}/btnYes`, `${panel}/more/link_0`, `${panel}/more/link_1`],
        title: null,
        leave: `${panel}/btnYes`,
        gone: panel,
      },
    ];
    // The first size of a pair is the one the page loads in; the second is reached by resizing the
    // running page. Four screens in two turns make eight pages.
    const turns: Array<[string, Array<{ width: number; height: number }>]> = [
      ["upright, turned wide", [{ width: 400, height: 866 }, { width: 866, height: 400 }]],
      ["wide, turned upright", [{ width: 1920, height: 1080 }, { width: 500, height: 900 }]],
    ];
    for (const w of windows) {
      for (const [name, sizes] of turns) {
        const page = await rig.open(`built.html${w.query ? `?window=${w.query}` : ""}`);
        // The pages share their storage: the consent an earlier page gave is taken back, and the gate asks.
        await page.tab.evaluate(() => localStorage.clear());
        await page.tab.setViewportSize(sizes[0]!);
        // The page had already started when its storage was cleared and its window set, so it has
        // to start again for both to take effect.
        await page.tab.reload();
        const frames = () => page.tab.evaluate(() => builtScreenTest.record().frame);
        await waitFor("frames drawn", async () => (await frames()) > 5, () => lastSeen(page));
        // The document arrives by a request of its own and can be later than the first frames.
        if (w.query === "terms") await waitFor("the document", async () => ((await page.tab.evaluate(() => builtScreenTest.terms()))?.lines.length ?? 0) > 1, () => lastSeen(page));
        for (const [k, size] of sizes.entries()) {
          const label = `${w.query || "loading screen"}, ${name}: ${size.width} x ${size.height}`;
          if (k > 0) {
            const resizes = await page.tab.evaluate(() => builtScreenTest.resizes());
            await page.tab.setViewportSize(size);
            await waitFor(`${label}: the canvas refitted`, async () => (await page.tab.evaluate(() => builtScreenTest.resizes())) > resizes, () => lastSeen(page));
            // Counted after the refit, so the frames waited for next were drawn at the new size.
            const drawn = await frames();
            await waitFor(`${label}: drawn again`, async () => (await frames()) > drawn + 3, () => lastSeen(page));
          }
          // Asked again at each size, since a wide window uses only part of its width for drawing.
          const area = await page.tab.evaluate(() => builtScreenTest.drawnArea());
          for (const path of w.controls) {
            const d = await drawnAt(page, path);
            assert.ok(d.outlined && within(d.box, area), `${label}: ${path} drawn at ${JSON.stringify(d.box)} inside the drawn area ${JSON.stringify(area)}`);
          }
          if (w.title) assert.ok(within((await drawnAt(page, w.title)).box, area), `${label}: ${w.title} inside the drawn area`);
        }
        // Done after the last turn, so it also covers wrapping and scrolling in a body that was
        // laid out anew by the resize.
        if (w.query === "terms") await termsReadWhole(page, document, `${name}: the document`);
        // The box is measured afresh because the turn has moved it since the page loaded.
        await clickMiddle(page, (await drawnAt(page, w.leave)).box, w.leave);
        await waitFor(`${w.query || "loading screen"}, ${name}: ${w.gone} gone`, async () => !(await page.tab.evaluate((p) => builtScreenTest.boxOf(p), w.gone)), () => lastSeen(page));
        assert.deepEqual(page.errors, []);
        await page.tab.close();
      }
    }
  });

  await t.test("a terms document with capitals, wider in the page's font than the engine's estimate, is drawn from the top of its box at the body's size and read to its last line by the wheel", async () => {
    const clause = (i: number) => `${i}. The player agrees to the rules of this clause and of the clauses that follow it.`;
    const ordinary = Array.from({ length: 150 }, (_, i) => clause(i + 1));
    // Forty clauses in capitals among 43 lines in all. The last two have no spaces, so where they
    // are wider than the box they must break inside a word.
    const capitals = [
      "TERMS OF SERVICE",
      ...Array.from({ length: 40 }, (_, i) => clause(i + 1).toUpperCase()),
      "W".repeat(90),
      "HTTPS://TERMS.EXAMPLE/THE-PLAYER/AGREES/TO/EVERY/RULE/WRITTEN/IN/THIS/DOCUMENT/AND/IN/EVERY/LATER/VERSION/OF/IT",
    ];
    // In the first document the third clause is replaced and not added: clauses 1 and 2, the one
    // in capitals, then 4 to 150, which keeps 150 lines.
    const documents: Array<[string, string]> = [
      ["an ordinary document with one clause in capitals", [...ordinary.slice(0, 2), "3. THE PLAYER ACCEPTS THAT A PURCHASE IS FINAL ONCE THE HOST HAS CONFIRMED IT AND THE GOODS HAVE REACHED THE ACCOUNT.", ...ordinary.slice(3)].join("\n")],
      ["a document written wholly in capitals, with a run of one wide letter and an address without spaces", capitals.join("\n")],
    ];
    for (const [name, document] of documents) {
      rig.server.route("/policy/agreement_en.txt", { body: document });
      const page = await rig.open("built.html?window=terms");
      await page.tab.setViewportSize({ width: 400, height: 866 });
      await page.tab.reload();
      // Waits for drawn lines and not just for the loaded text, because the checks that follow
      // measure what stands on the canvas.
      await waitFor(`${name}: the document`, async () => ((await page.tab.evaluate(() => builtScreenTest.terms()))?.drawn?.lines.length ?? 0) > 1, () => lastSeen(page));
      await termsReadWhole(page, document, name);
      assert.deepEqual(page.errors, [], name);
      await page.tab.close();
    }
  });

  await t.test("a server that is not there shows the launcher's retry message; OK tries again; a reload keeps the user", async () => {
    const page = await rig.open("?svr=gone");
    // Answers the first confirmation with OK, which makes the launcher call `_retry(true)`. That
    // attempt fails in the same way, so a second message proves that a new attempt was really
    // made.
    page.confirmAnswers.push(true);
    await waitFor("the second retry message", () => page.dialogs.length >= 2, () => lastSeen(page));
    // The failed login is caught inside `_retry` and ends in the message, so it must not also
    // surface as an uncaught error of the page.
    assert.deepEqual(page.errors, []);
    for (const d of page.dialogs) {
      assert.equal(d.type, "confirm", "the browser's own confirmation box");
      assert.ok(d.message.startsWith(retryHead), `the launcher's retry text: ${d.message}`);
      assert.match(d.message, /-1 error/, "with the transport failure as its reason");
    }
    const userId = await page.tab.evaluate(() => localStorage.getItem("userId"));
    // A missing entry fails too: it would be turned into the text "null", which is not made of
    // digits.
    assert.match(String(userId), /^\d+$/, "the made-up user is kept in the page's Web Storage");
    // The reload is played by a further page opened while the first is still there; the two share
    // their storage, so the second must find the same user.
    const again = await rig.open("?svr=gone");
    await waitFor("the retry message of the reload", () => again.dialogs.length >= 1, () => lastSeen(again));
    assert.equal(await again.tab.evaluate(() => localStorage.getItem("userId")), userId, "a reload logs in as the same user");
    await Promise.all([page.tab.close(), again.tab.close()]);
  });

  await t.test("a server name outside the development table is a host on the development port, refused here", async () => {
    // This name is neither `gone` nor `loopback`, the two entries given in the settings above, so
    // it is taken as a host name.
    const page = await rig.open("?svr=127.0.0.1");
    await waitFor("the retry message", () => page.dialogs.length >= 1, () => lastSeen(page));
    assert.ok(page.dialogs[0]!.message.startsWith(retryHead));
    await page.tab.close();
  });
});
