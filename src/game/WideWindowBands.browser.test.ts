// The road's page in a real headless Chromium in a desktop's wide window, with the mouse alone: the
// game is drawn in the design's area in the middle, and the blank bands beside it take no click,
// though the home bar's left drawer, put away, lies in the left one. A press that begins on the
// game and is let go in a band ends there, and the next click acts. Skipped in one line, saying how
// to get one, when no Chromium is found.
import { test } from "node:test";
import assert from "node:assert/strict";
import { skipWithoutChromium, startTestBrowser, waitFor, type OpenedPage } from "../launcher/testing/pageFixture.js";
import type { Fitting } from "../platform/hosts/page/index.js";
import { untilRunning } from "./testing/mainRoad/browserChecks.js";
import { ButtonCheck, MAIN_KEY } from "./testing/mainRoad/buttonCheck.js";
import type { CanvasBox, RoadScreen } from "./testing/mainRoad/pageData.js";
import type { PageProgress } from "./testing/mainRoad/pageProgress.js";
import { startWebRoad } from "./testing/mainRoad/web.js";

/** The road page's screen, its progress and the page's own screen; evaluated inside the page. */
declare const roadScreen: RoadScreen;
declare const roadProgress: PageProgress;
declare const pageScreen: { fitting: Fitting };
/** Every screen shown at any frame since the recording began; set up inside the page by the test. */
declare const shownSince: Set<string>;

const WIDE = { width: 1440, height: 900 };

const middle = (b: CanvasBox) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** A press and release of the mouse once the screens take touches, made again while one of them met a request's touch lock. */
async function taken(page: OpenedPage, check: ButtonCheck, what: string, act: () => Promise<void>): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await check.touchable();
    const refused = await page.tab.evaluate(() => roadProgress.refusedTouches);
    await act();
    if ((await page.tab.evaluate(() => roadProgress.refusedTouches)) === refused) return;
  }
  assert.fail(`${what}: no press and release met screens taking touches`);
}

test("in a wide window a click in the blank bands beside the game opens nothing", { skip: skipWithoutChromium }, async (t) => {
  const browser = await startTestBrowser();
  t.after(() => browser.close());
  const road = await startWebRoad();
  t.after(() => road.stop());
  const page = await browser.open(road.url);
  await page.tab.setViewportSize(WIDE);
  await untilRunning(page);
  const check = new ButtonCheck(page, road, new Set());
  await check.still();
  assert.equal(await check.shownKey(), MAIN_KEY);

  const drawn = await page.tab.evaluate(() => pageScreen.fitting.drawn);
  assert.ok(drawn.x > 400, `the game drawn in the middle, between bands: ${JSON.stringify(drawn)}`);
  const inBand = (b: CanvasBox) => b.x + b.width <= drawn.x || b.x >= drawn.x + drawn.width;
  const bar = await page.tab.evaluate(() => roadScreen.buttons("HomeScene", "leftBar"));
  const drawer = bar.filter((b) => /item\d$/.test(b.path) && inBand(b.box));
  assert.equal(drawer.length, 8, `the put-away drawer's eight buttons lie in the left band: ${JSON.stringify(bar)}`);

  // Written out as the page runs it: a function made in the test's own code would carry the test build's helpers.
  await page.tab.evaluate(`shownSince = new Set();
    (function note() { for (const name of roadScreen.shown()) shownSince.add(name); requestAnimationFrame(note); })();`);
  const tips = await page.tab.evaluate(() => roadScreen.tips());
  const click = (at: { x: number; y: number }) => taken(page, check, `a click at ${at.x},${at.y}`, () => page.tab.mouse.click(at.x, at.y));
  // The drawer's buttons (the recruit, the mail, the tasks among them), and the right band's middle.
  for (const b of drawer) await click(middle(b.box));
  await click({ x: (drawn.x + drawn.width + WIDE.width) / 2, y: WIDE.height / 2 });

  // Pressed on the hero list's button and let go in the left band, the mouse flicked there at once: no hero list, and nothing held.
  const buttons = await page.tab.evaluate(() => roadScreen.buttons("HomeScene", "bottomBar"));
  const heroes = buttons.find((b) => b.path === "item_0");
  const equipment = buttons.find((b) => b.path === "item_1");
  assert.ok(heroes && equipment && !inBand(heroes.box) && !inBand(equipment.box), `the home bar on the game: ${JSON.stringify(buttons)}`);
  await taken(page, check, "a press on the hero list's button let go in the band", async () => {
    await page.tab.mouse.move(middle(heroes.box).x, middle(heroes.box).y);
    await page.tab.mouse.down();
    await page.tab.mouse.move(drawn.x / 2, WIDE.height / 2);
    await page.tab.mouse.up();
  });

  // The next click inside the game opens its page; till then nothing else was shown and no tip asked for.
  await click(middle(equipment.box));
  const seen = () => page.tab.evaluate(() => [...shownSince].filter((n) => n !== "TipsPanel"));
  const expected = ["EquipmentPanel", "HomeScene", "MainPanel"];
  await waitFor("the equipment page, or another screen", async () => (await seen()).some((n) => n === "EquipmentPanel" || !expected.includes(n)), async () => (await seen()).join(", "));
  assert.deepEqual((await seen()).sort(), expected);
  assert.equal(await page.tab.evaluate(() => roadScreen.tips()), tips, "no tip asked for");
  assert.deepEqual(page.errors, []);
});
