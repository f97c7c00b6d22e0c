// The client in a real headless Chromium, beside the end-to-end test on Node: the same main road on
// the page's own WebSocket, requests, Web Storage, address and timers against the scripted servers
// on loopback, drawn on the page's canvas and played with the pointer; the page's screen on a small
// scene of its own (drawing faults, touches, wheel, keys, resizes); and the launcher's page, the
// framework's socket and the failures of a start without servers. Skipped in one line, saying how
// to get one, when no Chromium is found.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { ScriptedGameServer, ScriptedHttpServer } from "../d4n/testing/index.js";
import type { PageSocketTest } from "../d4n/testing/pageSocketClient.js";
import { CHROMIUM_INSTALL_HINT } from "../platform/hosts/page/testing/chromium.js";
import loadingTexts from "../launcher/config/loadingDesc.json" with { type: "json" };
import { chromiumPath, lastSeen, startPageRig, startTestBrowser, waitFor, type OpenedPage } from "../launcher/testing/pageFixture.js";
import type { ScreenTest } from "../platform/hosts/page/testing/screenPage.js";
import type { MainScreenState } from "./testing/mainRoad/boot.js";
import type { BattleView, CanvasBox, RoadPageReport, RoadScreen, ScreenButton } from "./testing/mainRoad/pageData.js";
import { ROAD_TEXTS } from "./testing/mainRoad/fixture.js";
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

function overlap(a: CanvasBox, b: CanvasBox): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function insideCanvas(b: CanvasBox): boolean {
  return b.x >= 0 && b.y >= 0 && b.x + b.width <= PHONE.width && b.y + b.height <= PHONE.height;
}

/**
 * What is amiss in the level battle's layout, judged on what stands (drawn in the same place in an
 * earlier frame), since an enemy walks in from beyond the right edge: a fighter off the canvas or
 * over a button of the right column, two names over the heads overlapping.
 */
function battleLayoutFaults(now: BattleView, before: BattleView, column: CanvasBox[]): { faults: string[]; standing: BattleView["fighters"] } {
  const still = <T extends { box: CanvasBox }>(list: T[], earlier: T[]) => list.filter((x) => earlier.some((y) => sameBox(x.box, y.box)));
  const fighters = still(now.fighters, before.fighters);
  const names = still(now.names, before.names);
  const faults: string[] = [];
  for (const f of fighters) {
    if (!insideCanvas(f.box)) faults.push(`a fighter off the canvas: ${JSON.stringify(f.box)}`);
    for (const b of column) if (overlap(f.box, b)) faults.push(`a fighter ${JSON.stringify(f.box)} over the right column's button ${JSON.stringify(b)}`);
  }
  names.forEach((a, i) => {
    for (const b of names.slice(i + 1)) if (overlap(a.box, b.box)) faults.push(`"${a.text}" ${JSON.stringify(a.box)} over "${b.text}" ${JSON.stringify(b.box)}`);
  });
  return { faults, standing: fighters };
}

/** The exit tip's English text. */
const EXIT_TIP = ROAD_TEXTS.find((t) => t.key === "Button_ClickQuit")!.en!;

/** Where the test leaves its screenshots for a person to look at (git ignores dist/). */
const SHOTS = fileURLToPath(new URL("../../dist/page-shots/", import.meta.url));
/** The phone's window the screenshots and the button checks use. */
const PHONE = { width: 540, height: 960 };

async function screenshot(page: OpenedPage, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.tab.screenshot({ path: `${SHOTS}${name}-${PHONE.width}x${PHONE.height}.png` });
}

/** What the canvas shows inside a box: the share of sampled pixels that are not backdrop black, and the contrast between the lightest and the darkest. */
function pixelsIn(page: OpenedPage, box: CanvasBox): Promise<{ lit: number; contrast: number }> {
  return page.tab.evaluate((b) => {
    const canvas = document.getElementById("game-canvas") as HTMLCanvasElement;
    const ratio = canvas.width / canvas.clientWidth;
    const x = Math.max(0, Math.floor(b.x * ratio));
    const y = Math.max(0, Math.floor(b.y * ratio));
    const w = Math.max(1, Math.min(canvas.width - x, Math.ceil(b.width * ratio)));
    const h = Math.max(1, Math.min(canvas.height - y, Math.ceil(b.height * ratio)));
    const data = canvas.getContext("2d")!.getImageData(x, y, w, h).data;
    // Linear light of each channel value (no helper functions: the page runs this code as written).
    const linear: number[] = [];
    for (let v = 0; v < 256; v++) linear.push(v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    let lit = 0;
    let n = 0;
    let lo = 1;
    let hi = 0;
    for (let i = 0; i < data.length; i += 4) {
      n++;
      if (data[i]! + data[i + 1]! + data[i + 2]! > 45) lit++;
      const l = 0.2126 * linear[data[i]!]! + 0.7152 * linear[data[i + 1]!]! + 0.0722 * linear[data[i + 2]!]!;
      lo = Math.min(lo, l);
      hi = Math.max(hi, l);
    }
    return { lit: lit / n, contrast: (hi + 0.05) / (lo + 0.05) };
  }, box);
}

/** Texts whose box shows no clear difference between its lightest and darkest pixels: unreadable, or not drawn. */
async function unreadable(page: OpenedPage, texts: { text: string; box: CanvasBox }[]): Promise<string[]> {
  const out: string[] = [];
  for (const t of texts) {
    const seen = await pixelsIn(page, t.box);
    if (seen.contrast < 3) out.push(`"${t.text}" at ${JSON.stringify(t.box)}: contrast ${seen.contrast.toFixed(2)}`);
  }
  return out;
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

/** The main screen's shown screens: the main panel under the home scene. */
const MAIN_KEY = "MainPanel,HomeScene";

/** Requests of a player's act: the level battle's own (its level ends) and the heartbeats do not count. */
function actRequests(road: WebRoad): number {
  return road.servers.game.connections.flatMap((c) => c.received).filter((f) => !/^(fight_|heart)/i.test(String(f.cmd))).length;
}

/**
 * Taps every button of a screen at the centre of its drawn part, one at a time, each from the
 * screen's own state (brought back by Escape, else by `prepare`), and notes every button that is
 * not drawn, whose centre another object takes, or whose tap neither changes the shown screens nor
 * sends a request.
 */
class ButtonCheck {
  readonly faults: string[] = [];
  tapped = 0;
  heroListKey = "";
  legionKey = "";

  constructor(
    private readonly page: OpenedPage,
    private readonly road: WebRoad,
  ) {}

  shown(): Promise<string[]> {
    return this.page.tab.evaluate(() => roadScreen.shown().filter((n) => n !== "TipsPanel"));
  }

  async shownKey(): Promise<string> {
    return (await this.shown()).join(",");
  }

  /** The screens have stood still for a moment (no screen coming or going). */
  async settled(): Promise<boolean> {
    const a = await this.shownKey();
    await this.page.tab.waitForTimeout(0);
    for (let i = 0; i < 5; i++) {
      await this.page.tab.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      if ((await this.shownKey()) !== a) return false;
    }
    return true;
  }

  /**
   * Escape as a player leaving a screen presses it: once the screens take touches, never on the
   * bare main screen, never while its exit window is open (a second press there leaves the game).
   */
  async escape(): Promise<void> {
    await this.still();
    await waitFor("the exit window closed", async () => (await this.page.tab.evaluate(() => roadScreen.backKey())) !== "exit window", () => "");
    if ((await this.shownKey()) === MAIN_KEY && (await this.bar()) === "in") return;
    await this.page.tab.keyboard.press("Escape");
  }

  /**
   * Until the screens stand: touches reach them, no loading screen is up (Escape would close it
   * under the screen it leads to), and the shown screens stay the same for a few frames.
   */
  async still(): Promise<void> {
    await waitFor("no loading screen", async () => !(await this.shown()).some((n) => /Loading$/.test(n)), async () => `shown: ${await this.shownKey()}`);
    await this.touchable();
    await waitFor("the screens still", () => this.settled(), async () => `shown: ${await this.shownKey()}`);
  }

  /** Until a tap reaches the screens (a request the road's server leaves unanswered holds the touch lock a while). */
  touchable(): Promise<void> {
    return waitFor("the screens taking touches", () => this.page.tab.evaluate(() => roadScreen.takesTouches()), async () => `shown: ${await this.shownKey()}`);
  }

  /**
   * Where the left bar is: in (none of its buttons on the canvas, its open button whole at the
   * edge), out (all eight where the slide ends), or on its way; a tap or Escape during the slide
   * would turn it back.
   */
  async bar(): Promise<"in" | "out" | "moving"> {
    const parts = await this.page.tab.evaluate(() => roadScreen.buttons("HomeScene", "leftBar"));
    const items = parts.filter((b) => /item\d$/.test(b.path));
    const open = parts.find((b) => b.path === "btnList");
    if (items.length === 0) return open && open.box.x < 0.5 && open.box.width >= open.box.height - 0.5 ? "in" : "moving";
    return items.length === 8 && items.every((b) => Math.abs(b.box.x - items[0]!.box.x) < 0.5 && b.box.x >= 29.5 * (PHONE.width / 540)) ? "out" : "moving";
  }

  /**
   * Back to the main screen by Escape, one screen at a time, and the left bar in (Escape puts it in
   * as well); never presses it on the bare main screen itself (that opens the exit tip).
   */
  async home(): Promise<void> {
    for (let i = 0; i < 8; i++) {
      const now = await this.shownKey();
      if (now === MAIN_KEY && (await this.bar()) === "in") return;
      if (now === MAIN_KEY) {
        await waitFor("the left bar still", async () => (await this.bar()) !== "moving", () => "", 15_000);
        if ((await this.bar()) === "out") await this.escape();
        await waitFor("the left bar in", async () => (await this.bar()) === "in", () => "", 15_000).catch(() => {});
        continue;
      }
      await this.escape();
      await waitFor("a screen left by Escape", async () => (await this.shownKey()) !== now, async () => `shown: ${await this.shownKey()}`, 15_000).catch(() => {});
    }
    assert.equal(await this.shownKey(), MAIN_KEY, "back on the main screen");
    assert.equal(await this.bar(), "in", "the left bar in");
  }

  async check(screen: string, part: string, skip: RegExp, prepare: () => Promise<void>): Promise<void> {
    await prepare();
    const paths = (await this.page.tab.evaluate(([s, p]) => roadScreen.buttons(s, p), [screen, part] as const)).map((b) => b.path).filter((p) => !skip.test(p.split("/").pop()!));
    for (const path of paths) {
      await prepare();
      await this.still();
      const read = async () => (await this.page.tab.evaluate(([s, p]) => roadScreen.buttons(s, p), [screen, part] as const)).find((b: ScreenButton) => b.path === path);
      let btn = await read();
      // A loading screen that came up after the screens stood (a late answer's switch) covers
      // every button while it lasts: the button is judged again once it has gone.
      for (let i = 0; i < 3 && btn && !btn.centreTakes && /<Loading</.test(btn.centreHit ?? ""); i++) {
        await this.still();
        btn = await read();
      }
      const base = await this.shownKey();
      const where = `${screen}${part ? "/" + part : ""}: ${path}`;
      if (!btn) {
        this.faults.push(`${where} is not there again`);
        continue;
      }
      if ((await pixelsIn(this.page, btn.box)).lit < 0.02) this.faults.push(`${where} is not drawn (${JSON.stringify(btn.box)})`);
      if (!btn.centreTakes) this.faults.push(`${where}: a tap at its centre reaches ${btn.centreHit}`);
      await this.touchable();
      const requests = actRequests(this.road);
      const tips = await this.page.tab.evaluate(() => roadScreen.tips());
      this.tapped++;
      await this.page.tab.mouse.click(btn.box.x + btn.box.width / 2, btn.box.y + btn.box.height / 2);
      const acted = await waitFor("an act", async () => (await this.shownKey()) !== base || actRequests(this.road) > requests || (await this.page.tab.evaluate(() => roadScreen.tips())) > tips, () => "", 20_000).then(
        () => true,
        () => false,
      );
      if (!acted) this.faults.push(`${where}: a tap changes nothing (shown: ${base})`);
      // An answer or a screen may follow the request: what the tap leads to is awaited before it is left.
      await this.still();
      // Whatever it opened is left by Escape, down to the screen's own state.
      for (let i = 0; i < 4 && (await this.shownKey()) !== base && (await this.shownKey()) !== MAIN_KEY; i++) {
        const now = await this.shownKey();
        await this.escape();
        await waitFor("a screen left by Escape", async () => (await this.shownKey()) !== now, () => "", 15_000).catch(() => {});
      }
    }
  }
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

  await t.test("the main screen is drawn on the canvas: the main panel's texts where their objects stand, the fighters moving, on the canvas clear of the right column with their names apart, a tap on one reaching the battle at its place; Escape is the back key", async (t) => {
    const road = await startWebRoad();
    try {
      const page = await browser.open(road.url);
      await page.tab.setViewportSize(PHONE);
      await untilRunning(page);
      assert.ok((await litShare(page)) > 0.02, "the canvas is not blank");
      await waitFor("the main panel drawn at the phone's size", async () => (await page.tab.evaluate(() => roadScreen.mainPanelTexts())).every((x) => x.drawn && x.drawn.width <= 540), () => lastSeen(page));
      const texts = await page.tab.evaluate(() => roadScreen.mainPanelTexts());
      assert.ok(texts.length >= 8, `the main panel shows its texts: ${JSON.stringify(texts.map((x) => x.text))}`);
      for (const x of texts) {
        assert.ok(x.drawn, `"${x.text}" is drawn`);
        assert.ok(sameBox(x.drawn, x.stands), `"${x.text}" is drawn where its object stands: ${JSON.stringify(x)}`);
        assert.equal(x.drawnText!.replace(/\s+/g, ""), x.text.replace(/\s+/g, ""), "with its own text");
      }
      assert.ok(texts.some((x) => x.text === String(12345)), "the role's gold among them");
      // Sampled again for a frame or two: the battle's fighters may stand over a text for a moment.
      let dim: string[] = [];
      await waitFor("every text of the main panel readable", async () => (dim = await unreadable(page, texts.map((x) => ({ text: x.text, box: x.drawn! })))).length === 0, () => dim.join("\n"));

      let first: CanvasBox[] = [];
      await waitFor("the level battle's fighters drawn", async () => (first = await page.tab.evaluate(() => roadScreen.fighters())).length >= 2, () => lastSeen(page));
      const key = (boxes: CanvasBox[]) => JSON.stringify(boxes.map((b) => [Math.round(b.x), Math.round(b.y)]));
      await waitFor("a fighter in a new place", async () => key(await page.tab.evaluate(() => roadScreen.fighters())) !== key(first), () => lastSeen(page));

      // Seen at once: the five heroes and their enemy standing on the canvas, none over the right column's buttons, their names apart.
      const column = (await page.tab.evaluate(() => roadScreen.buttons("MainPanel", "rightBtns"))).map((b) => b.box);
      assert.ok(column.length >= 3, "the right column shows its buttons");
      let before = await page.tab.evaluate(() => roadScreen.levelBattle());
      let standing: BattleView["fighters"] = [];
      const faults = new Set<string>();
      await waitFor(
        "the heroes and an enemy standing",
        async () => {
          const now = await page.tab.evaluate(() => roadScreen.levelBattle());
          if (now.frame === before.frame) return false;
          const seen = battleLayoutFaults(now, before, column);
          seen.faults.forEach((f) => faults.add(f));
          before = now;
          standing = seen.standing;
          return faults.size > 0 || standing.length >= 6;
        },
        () => `last seen: ${JSON.stringify(before)}`,
      );
      assert.deepEqual([...faults], []);
      await screenshot(page, "main");
      assert.equal(before.names.length, 5, "a name over each hero");
      // A tap where the enemy is drawn reaches the battle at the enemy's place: half its drawn height above its feet.
      const enemy = standing.reduce((a, b) => (b.box.x > a.box.x ? b : a));
      await page.tab.mouse.click(enemy.box.x + enemy.box.width / 2, enemy.box.y + enemy.box.height / 2);
      let tap: { x: number; y: number } | null = null;
      await waitFor("the tap passed to the battle", async () => (tap = await page.tab.evaluate(() => roadScreen.lastBattleTap())) !== null, () => lastSeen(page));
      const aim = { x: enemy.at.x, y: enemy.at.y - enemy.box.height / 2 / before.scale };
      assert.ok(Math.abs(tap!.x - aim.x) <= 2 && Math.abs(tap!.y - aim.y) <= 2, `tapped at ${JSON.stringify(tap)}, the enemy's middle at ${JSON.stringify(aim)}`);
      const consoleLine = (await page.tab.evaluate(() => roadScreen.drawnTextBoxes())).find((x) => /^\d+\|\d+\|/.test(x.text));
      assert.ok(consoleLine && insideCanvas(consoleLine.box), `the console line on the canvas: ${JSON.stringify(consoleLine)}`);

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

      // Escape is the back key: with only the main panel up it opens the exit tip, in the road's words and readable.
      await page.tab.keyboard.press("Escape");
      let dimTip: string[] = [];
      await waitFor(
        "the exit tip drawn and readable",
        async () => {
          const tip = (await page.tab.evaluate(() => roadScreen.drawnTextBoxes())).find((x) => x.text === EXIT_TIP);
          return tip !== undefined && (dimTip = await unreadable(page, [tip])).length === 0;
        },
        () => `${dimTip.join("; ")}; ${lastSeen(page)}`,
      );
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

  await t.test("every button of the main panel, the left bar, the hero list and the legion page is drawn and acts at a tap on its centre; no console error over ten level changes", async (t) => {
    // A role in a legion, so that the legion button leads to the legion page.
    const road = await startWebRoad({ script: { role: { legionId: 77 } } });
    try {
      const page = await browser.open(road.url);
      await page.tab.setViewportSize(PHONE);
      await untilRunning(page);
      const consoleErrors: string[] = [];
      page.tab.on("console", (m) => void (m.type() === "error" && consoleErrors.push(m.text())));
      const level = () => page.tab.evaluate(() => roadState().battle?.level ?? 0);
      const firstLevel = await level();
      const road_ = new ButtonCheck(page, road);

      await road_.home();
      // The spring festival is a plain module in this build, with no screen of its own to open.
      await road_.check("MainPanel", "", /^btnSpringFestival$/, () => road_.home());

      // The left bar: its open button is drawn where it takes the tap, the bar slides out with its buttons.
      const toggle = (await page.tab.evaluate(() => roadScreen.buttons("HomeScene", "leftBar"))).find((b) => b.path === "btnList");
      assert.ok(toggle, "the left bar's open button can be reached");
      const openBar = async () => {
        if ((await road_.shownKey()) === MAIN_KEY && (await road_.bar()) === "out") return;
        await road_.home();
        await road_.touchable();
        const at = (await page.tab.evaluate(() => roadScreen.buttons("HomeScene", "leftBar"))).find((b) => b.path === "btnList");
        assert.ok(at, `the left bar's open button is there: ${JSON.stringify(await page.tab.evaluate(() => roadScreen.buttons("HomeScene", "leftBar")))}`);
        await page.tab.mouse.click(at.box.x + at.box.width / 2, at.box.y + at.box.height / 2);
        await waitFor("the left bar out with its eight buttons", async () => (await road_.bar()) === "out", async () => `the bar ${await road_.bar()}, shown ${await road_.shownKey()}; ${lastSeen(page)}`);
      };
      await openBar();
      await screenshot(page, "left-bar");
      // Mail, then back.
      const mail = (await page.tab.evaluate(() => roadScreen.buttons("HomeScene", "leftBar"))).find((b) => b.path.endsWith("item1"))!;
      await page.tab.mouse.click(mail.box.x + mail.box.width / 2, mail.box.y + mail.box.height / 2);
      await waitFor("the mail", async () => (await road_.shown()).includes("MailContainerDialog"), async () => (await road_.shown()).join(", "));
      await road_.escape();
      await waitFor("back from the mail", async () => !(await road_.shown()).includes("MailContainerDialog"), async () => (await road_.shown()).join(", "));
      await road_.check("HomeScene", "leftBar", /^(btnList|mask)$/, openBar);

      // The hero list, and its bag.
      const heroList = async () => {
        if ((await road_.shown()).includes("HeroListPanel") && (await road_.shownKey()) === road_.heroListKey) return;
        await road_.home();
        const hero = (await page.tab.evaluate(() => roadScreen.buttons("HomeScene", "bottomBar"))).find((b) => b.path.endsWith("item_0"))!;
        await page.tab.mouse.click(hero.box.x + hero.box.width / 2, hero.box.y + hero.box.height / 2);
        await waitFor("the hero list", async () => (await road_.shown()).includes("HeroListPanel"), async () => (await road_.shown()).join(", "));
        await road_.still();
        road_.heroListKey = await road_.shownKey();
      };
      await heroList();
      const bag = (await page.tab.evaluate(() => roadScreen.buttons("HeroListPanel"))).find((b) => b.path.endsWith("btnItem"));
      assert.ok(bag, "the bag button can be reached");
      await page.tab.mouse.click(bag.box.x + bag.box.width / 2, bag.box.y + bag.box.height / 2);
      await waitFor("the bag", async () => (await road_.shown()).includes("ItemPanel"), async () => (await road_.shown()).join(", "));
      await road_.check("HeroListPanel", "", /^$/, heroList);

      // The legion page, left by its own way home.
      const legion = async () => {
        if ((await road_.shown()).includes("LegionPanel") && (await road_.shownKey()) === road_.legionKey) return;
        await road_.home();
        const btn = (await page.tab.evaluate(() => roadScreen.buttons("MainPanel"))).find((b) => b.path === "btnLegion")!;
        await page.tab.mouse.click(btn.box.x + btn.box.width / 2, btn.box.y + btn.box.height / 2);
        await waitFor("the legion page", async () => (await road_.shown()).includes("LegionScene"), async () => (await road_.shown()).join(", "));
        // The switch's loading screen goes once the page stands.
        await road_.still();
        road_.legionKey = await road_.shownKey();
      };
      await legion();
      await screenshot(page, "legion");
      await road_.check("LegionScene", "", /^$/, legion);
      await road_.check("LegionPanel", "", /^$/, legion);
      await legion();
      const home = (await page.tab.evaluate(() => roadScreen.buttons("LegionScene"))).find((b) => b.path === "btnBackHome");
      assert.ok(home, "the legion page's way home can be reached");
      await road_.touchable();
      await page.tab.mouse.click(home.box.x + home.box.width / 2, home.box.y + home.box.height / 2);
      await waitFor("home from the legion page", async () => (await road_.shownKey()) === MAIN_KEY, async () => (await road_.shown()).join(", "));

      t.diagnostic(`${road_.tapped} buttons tapped`);
      assert.deepEqual(road_.faults, [], road_.faults.join("\n"));
      await waitFor("ten level changes", async () => (await level()) >= firstLevel + 10, async () => `level ${await level()}; ${lastSeen(page)}`, 120_000);
      assert.deepEqual(consoleErrors, [], "no console error");
      assert.deepEqual(page.errors, []);
      await page.tab.close();
    } finally {
      await road.stop();
    }
  });

  await t.test("Escape twice on the main panel restarts the page through the exit tip; after each of five restarts the level battle runs and Escape works", async () => {
    const road = await startWebRoad();
    try {
      const page = await browser.open(road.url);
      for (let restart = 0; restart <= 5; restart++) {
        await untilRunning(page);
        const ticks = await page.tab.evaluate(() => roadReport.ticks);
        await waitFor(`the level battle running after restart ${restart}`, async () => (await page.tab.evaluate(() => roadReport.ticks)) > ticks, () => lastSeen(page));
        if (restart === 5) break;
        await waitFor("the back key listened to", async () => (await page.tab.evaluate(() => roadScreen.backKey())) === "listening", () => lastSeen(page));
        await page.tab.keyboard.press("Escape");
        await waitFor("the exit window", async () => (await page.tab.evaluate(() => roadScreen.backKey())) === "exit window", () => lastSeen(page));
        const load = page.tab.waitForEvent("load");
        await page.tab.keyboard.press("Escape");
        await load;
      }
      await page.tab.keyboard.press("Escape");
      await waitFor("the exit tip after the last restart", async () => (await page.tab.evaluate(() => roadScreen.drawnTexts())).includes(EXIT_TIP), () => lastSeen(page));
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
    // Upright, so that the whole visible area is the design's: a wide window draws only the design's middle.
    await page.tab.setViewportSize(PHONE);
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
