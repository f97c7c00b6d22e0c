// The browser test's check of a screen's buttons on the road's page: each tapped at the centre of
// its drawn part with the page's pointer, from the screen's own state, and judged by what the
// canvas shows there, what a touch there reaches and what the tap leads to.
import assert from "node:assert/strict";
import { lastSeen, waitFor, type OpenedPage, type TestBrowser } from "../../../launcher/testing/pageFixture.js";
import type { MainScreenState } from "./boot.js";
import { PHONE, pixelsIn, untilRunning } from "./browserChecks.js";
import { productionPackages } from "./fixture.js";
import { ROAD_FRAME_MS, startNodeRoad } from "./node.js";
import type { CanvasBox, RoadScreen, ScreenButton } from "./pageData.js";
import type { PageProgress } from "./pageProgress.js";
import type { MainRoadScript } from "./servers.js";
import { startWebRoad, type WebRoad } from "./web.js";

/** The road page's screen; evaluated inside the page. */
declare const roadScreen: RoadScreen;
/** How far the road's page has got; evaluated inside the page. */
declare const roadProgress: PageProgress;
declare const roadState: () => MainScreenState;

/** Engine frames the screens stay the same for to count as standing. */
const STILL_FRAMES = 3;

/** What a tap's act is judged against. */
export interface TapStart {
  shown: string;
  /** Requests the game server had received before the tap. */
  requests: number;
  tips: number;
}

/** The main screen's shown screens: the main panel under the home scene. */
export const MAIN_KEY = "MainPanel,HomeScene";

/**
 * Game time over which the idle main screen's requests are recorded: the features' first fetches
 * are spread over the start's first half minute, the level battle's requests come every few seconds.
 */
const IDLE_MS = 120_000;

/** The idle main screen's requests by script, recorded once per process. */
const idleRecords = new Map<string, Promise<ReadonlySet<string>>>();

/**
 * The commands the idle main screen sends by itself, on a road of this script: the level battle's,
 * the features' first fetches, whatever their timers ask for. The same road on Node records them,
 * its manual clock running two minutes of the idle main screen in a few seconds; on the page they
 * come in real time, any of them right after a tap, and are no act of it.
 */
export function idleRequests(script: MainRoadScript = {}): Promise<ReadonlySet<string>> {
  const key = JSON.stringify(script);
  let recorded = idleRecords.get(key);
  if (!recorded) idleRecords.set(key, (recorded = recordIdle(script)));
  return recorded;
}

async function recordIdle(script: MainRoadScript): Promise<ReadonlySet<string>> {
  const road = await startNodeRoad({ script, fixture: { packages: productionPackages() } });
  try {
    assert.ok(await road.until(() => road.client.running, 6000), `the idle main screen runs; last step ${JSON.stringify(road.client.lastStep)}`);
    const from = road.servers.requests().length;
    await road.until(() => false, Math.ceil(IDLE_MS / ROAD_FRAME_MS));
    return new Set(road.servers.requests().slice(from).map((f) => String(f.cmd)));
  } finally {
    await road.stop();
  }
}

/**
 * Taps every button of a screen at the centre of its drawn part, one at a time, each from the
 * screen's own state (brought back by Escape, else by `prepare`), and notes every button that is
 * not drawn, whose centre another object takes, or whose tap changes nothing: no other screens
 * shown, no tip, no request after it but those the idle main screen sends by itself.
 */
export class ButtonCheck {
  readonly faults: string[] = [];
  tapped = 0;
  /** Every screen shown once a tap's act had stood. */
  readonly opened = new Set<string>();

  /** `idle`: the commands the idle main screen sends by itself (see `idleRequests`). */
  constructor(
    private readonly page: OpenedPage,
    private readonly road: WebRoad,
    readonly idle: ReadonlySet<string>,
  ) {}

  /** Every request the game server has received, over all its connections, in order. */
  private requests() {
    return this.road.servers.game.connections.flatMap((c) => c.received);
  }

  /** The commands of the requests received since a tap's start that are not the idle main screen's own. */
  actRequests(from: TapStart): string[] {
    return this.requests()
      .slice(from.requests)
      .map((f) => String(f.cmd))
      .filter((cmd) => !this.idle.has(cmd));
  }

  shown(): Promise<string[]> {
    return this.page.tab.evaluate(() => roadScreen.shown().filter((n) => n !== "TipsPanel"));
  }

  async shownKey(): Promise<string> {
    return (await this.shown()).join(",");
  }

  /** The last sequenced frame the road's game server has sent on the page's game connection. */
  private serverSeq(): number {
    return this.road.servers.game.connections.filter((c) => !c.isWar).at(-1)?.session.seq ?? 0;
  }

  /**
   * What keeps the screens from standing now, or "": a loading screen up (Escape would close it
   * under the screen it leads to), a frame the server sent that the page has not handled yet (an
   * answer may open a screen), no touch (a screen coming or going, an answer still out).
   */
  private async unsettled(): Promise<string> {
    const sent = this.serverSeq();
    const now = await this.page.tab.evaluate(() => ({ shown: roadScreen.shown(), touches: roadScreen.takesTouches(), handled: roadProgress.handledSeq }));
    if (now.shown.some((n) => /Loading$/.test(n))) return "a loading screen up";
    if (now.handled < sent) return `the server's frame ${sent} not handled yet (the page is at ${now.handled})`;
    return now.touches ? "" : "no touch";
  }

  /** The same screens, taking touches, for a few of the page's engine frames. */
  private async settled(): Promise<boolean> {
    const key = await this.shownKey();
    const start = await this.page.tab.evaluate(() => roadProgress.frames);
    for (;;) {
      await this.page.tab.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      const now = await this.page.tab.evaluate(() => ({ frames: roadProgress.frames, touches: roadScreen.takesTouches() }));
      if (!now.touches || (await this.shownKey()) !== key) return false;
      if (now.frames - start >= STILL_FRAMES) return true;
    }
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

  /** Until the screens stand: nothing unsettles them, and they stay the same for a few frames. */
  async still(): Promise<void> {
    let why = "";
    await waitFor("the screens standing", async () => (why = await this.unsettled()) === "" && (await this.settled()), async () => `${why || "the screens changing"}; shown: ${await this.shownKey()}`);
  }

  /**
   * A button of a screen as a tap would find it: read while the screens take touches, since an
   * awaited request (the level battle's own among them) switches the touch off for its round trip
   * and every centre then reaches the root alone.
   */
  private async read(screen: string, part: string, path: string): Promise<ScreenButton | undefined> {
    for (;;) {
      const now = await this.page.tab.evaluate(([s, p]) => ({ touches: roadScreen.takesTouches(), buttons: roadScreen.buttons(s, p) }), [screen, part] as const);
      if (now.touches) return now.buttons.find((b) => b.path === path);
      await this.still();
    }
  }

  /** What a tap's act is judged against: the shown screens, the requests and the tips before it. */
  async before(): Promise<TapStart> {
    return { shown: await this.shownKey(), requests: this.requests().length, tips: await this.page.tab.evaluate(() => roadScreen.tips()) };
  }

  /**
   * Whether anything came of a tap: other screens shown, a tip asked for, or a request sent after
   * it that the idle main screen does not send by itself.
   */
  async actedSince(from: TapStart): Promise<boolean> {
    return (await this.shownKey()) !== from.shown || this.actRequests(from).length > 0 || (await this.page.tab.evaluate(() => roadScreen.tips())) > from.tips;
  }

  /**
   * A click at the centre of a box once the screens take touches. A press or release that still
   * met screens taking none (a request sent in between) reached nothing: the click is made again
   * once they stand, unless something came of it all the same.
   */
  async tap(box: CanvasBox, from?: TapStart): Promise<void> {
    const start = from ?? (await this.before());
    for (let i = 0; i < 3; i++) {
      await this.touchable();
      const refused = await this.page.tab.evaluate(() => roadProgress.refusedTouches);
      await this.page.tab.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      if ((await this.page.tab.evaluate(() => roadProgress.refusedTouches)) === refused) return;
      await this.still();
      if (await this.actedSince(start)) return;
    }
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
      let btn = await this.read(screen, part, path);
      // A loading screen that came up after the screens stood (a late answer's switch) covers
      // every button while it lasts: the button is judged again once it has gone.
      for (let i = 0; i < 3 && btn && !btn.centreTakes && /<Loading</.test(btn.centreHit ?? ""); i++) {
        await this.still();
        btn = await this.read(screen, part, path);
      }
      const base = await this.shownKey();
      const where = `${screen}${part ? "/" + part : ""}: ${path}`;
      if (!btn) {
        this.faults.push(`${where} is not there again`);
        continue;
      }
      if ((await pixelsIn(this.page, btn.box)).lit < 0.02) this.faults.push(`${where} is not drawn (${JSON.stringify(btn.box)})`);
      if (!btn.centreTakes) this.faults.push(`${where}: a tap at its centre reaches ${btn.centreHit}`);
      const from = await this.before();
      this.tapped++;
      await this.tap(btn.box, from);
      const acted = await waitFor("an act", () => this.actedSince(from), () => "", 20_000).then(
        () => true,
        () => false,
      );
      if (!acted) this.faults.push(`${where}: a tap changes nothing (shown: ${base})`);
      // An answer or a screen may follow the request: what the tap leads to is awaited before it is left.
      await this.still();
      for (const name of await this.shown()) this.opened.add(name);
      // Whatever it opened is left by Escape, down to the screen's own state.
      for (let i = 0; i < 4 && (await this.shownKey()) !== base && (await this.shownKey()) !== MAIN_KEY; i++) {
        const now = await this.shownKey();
        await this.escape();
        await waitFor("a screen left by Escape", async () => (await this.shownKey()) !== now, () => "", 15_000).catch(() => {});
      }
    }
  }
}

/** A road's page with the level battle running, ready for a walk over its buttons. */
export interface ButtonWalk {
  road: WebRoad;
  page: OpenedPage;
  check: ButtonCheck;
  /**
   * The walk's faults, none expected; then, once the level battle has gone on `levelChanges` levels
   * from where the walk began, the page's console errors and uncaught errors, none expected; the
   * page closed.
   */
  end(levelChanges?: number): Promise<void>;
}

/**
 * The road's page at the phone's size for a walk: a role in a legion (so that the legion button
 * leads to the legion page), the requests its idle main screen sends by itself recorded first, the
 * console's errors gathered once the level battle runs. The road stops with the test.
 */
export async function startButtonWalk(browser: TestBrowser, t: { after(fn: () => Promise<void>): void; diagnostic(line: string): void }): Promise<ButtonWalk> {
  const script: MainRoadScript = { role: { legionId: 77 } };
  const idle = await idleRequests(script);
  const road = await startWebRoad({ script });
  t.after(() => road.stop());
  const page = await browser.open(road.url);
  await page.tab.setViewportSize(PHONE);
  await untilRunning(page);
  const consoleErrors: string[] = [];
  page.tab.on("console", (m) => void (m.type() === "error" && consoleErrors.push(m.text())));
  const level = () => page.tab.evaluate(() => roadState().battle?.level ?? 0);
  const firstLevel = await level();
  const check = new ButtonCheck(page, road, idle);
  return {
    road,
    page,
    check,
    async end(levelChanges = 0) {
      t.diagnostic(`${check.tapped} buttons tapped`);
      assert.deepEqual(check.faults, [], check.faults.join("\n"));
      await waitFor(`${levelChanges} level changes`, async () => (await level()) >= firstLevel + levelChanges, async () => `level ${await level()}; ${lastSeen(page)}`, 120_000);
      assert.deepEqual(consoleErrors, [], "no console error");
      assert.deepEqual(page.errors, []);
      await page.tab.close();
    },
  };
}
