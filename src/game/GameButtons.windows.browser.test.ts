// The road's page in a real headless Chromium at an upright phone's window and a desktop's: the
// page's own overlays (the frame-rate corner and the "lines" list) clear of the game, every control
// in the top band of the main screen and of the pages it opens reached by a click at its middle,
// the timed activities left by a click on their back button, the chest's help drawn wholly on
// the canvas, in the design's area, and closed by a click at the bottom of the window; and the
// settings' privacy policy page showing the road's document in lines. Skipped in one line, saying
// how to get one, when no Chromium is found.
import { test } from "node:test";
import assert from "node:assert/strict";
import { skipWithoutChromium, startTestBrowser, waitFor, type OpenedPage } from "../launcher/testing/pageFixture.js";
import { untilRunning } from "./testing/mainRoad/browserChecks.js";
import { ROAD_TEXTS } from "./testing/mainRoad/fixture.js";
import { ROAD_PRIVACY_POLICY } from "./testing/mainRoad/termsSamples.js";
import { ButtonCheck, idleRequests, MAIN_KEY } from "./testing/mainRoad/buttonCheck.js";
import type { CanvasBox, RoadScreen } from "./testing/mainRoad/pageData.js";
import { startWebRoad } from "./testing/mainRoad/web.js";

/** The road page's screen; evaluated inside the page. */
declare const roadScreen: RoadScreen;

/** The share of the window's height, from its top, whose controls are checked. */
const TOP_BAND = 0.15;

/** The part of the canvas the game's screens can reach: the design's area, and in an upright window down to where a screen in the window's middle ends. */
async function gameArea(page: OpenedPage): Promise<CanvasBox> {
  return page.tab.evaluate(() => {
    const f = (globalThis as unknown as { pageScreen: { fitting: { scale: number; cssWidth: number; cssHeight: number } } }).pageScreen.fitting;
    const width = 720 * f.scale;
    const height = 1280 * f.scale;
    return { x: (f.cssWidth - width) / 2, y: 0, width, height: Math.min(f.cssHeight, (f.cssHeight + height) / 2) };
  });
}

function overlaps(a: CanvasBox, b: CanvasBox): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function inside(a: CanvasBox, b: CanvasBox): boolean {
  return a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;
}

/** What a click at each middle lands on, for the shown screen's buttons in the window's top band: faults where it is not the game's canvas. */
async function topControlsCovered(page: OpenedPage, screen: string, part = ""): Promise<string[]> {
  return page.tab.evaluate(
    ([s, p, band]) => {
      const out: string[] = [];
      for (const b of roadScreen.buttons(s, p)) {
        const x = b.box.x + b.box.width / 2;
        const y = b.box.y + b.box.height / 2;
        if (y > innerHeight * band) continue;
        const el = document.elementFromPoint(x, y);
        if (el?.id !== "game-canvas") out.push(`${s}: ${b.path} at ${Math.round(x)},${Math.round(y)} under ${el ? el.id || el.tagName : "nothing"}`);
      }
      return out;
    },
    [screen, part, TOP_BAND] as const,
  );
}

test("the page's windows at a phone's and a desktop's size in headless Chromium", { skip: skipWithoutChromium }, async (t) => {
  const browser = await startTestBrowser();
  t.after(() => browser.close());
  // A tap the touch lock refused is given again unless it acted; only requests the idle main screen
  // does not send by itself count as its act.
  const idle = await idleRequests();
  const road = await startWebRoad();
  t.after(() => road.stop());
  const page = await browser.open(road.url);
  const check = new ButtonCheck(page, road, idle);
  const shown = () => check.shown();
  /** Back to the main screen by Escape, a screen at a time (never pressed on the main screen itself: that opens the exit tip). */
  const home = async () => {
    for (let i = 0; i < 6 && (await check.shownKey()) !== MAIN_KEY; i++) {
      const now = await check.shownKey();
      await check.still();
      await page.tab.keyboard.press("Escape");
      await waitFor("a screen left by Escape", async () => (await check.shownKey()) !== now, async () => `shown: ${await check.shownKey()}`);
    }
    assert.equal(await check.shownKey(), MAIN_KEY, "back on the main screen");
    await check.still();
  };
  /** Opens a screen by a click on a button of a shown one, found by the end of its path. */
  const open = async (from: string, part: string, button: string, screen: string) => {
    const b = (await page.tab.evaluate(([s, p]) => roadScreen.buttons(s, p), [from, part] as const)).find((x) => x.path.endsWith(button));
    assert.ok(b, `${from}'s ${button} can be reached`);
    await check.tap(b.box);
    await waitFor(screen, async () => (await shown()).includes(screen), async () => (await shown()).join(", "));
    await check.still();
  };

  for (const [width, height] of [
    [400, 866],
    [1440, 900],
  ] as const) {
    await t.test(`${width} x ${height}`, async () => {
      await page.tab.setViewportSize({ width, height });
      await untilRunning(page);
      await home();
      const area = await gameArea(page);

      // The overlays stand clear of everything the game can draw; the corner takes no click.
      const overlays = await page.tab.evaluate(() =>
        ["page-lines", "frame-stats"].map((id) => {
          const r = document.getElementById(id)!.getBoundingClientRect();
          return { id, box: { x: r.x, y: r.y, width: r.width, height: r.height }, events: getComputedStyle(document.getElementById(id)!).pointerEvents };
        }),
      );
      for (const o of overlays) assert.ok(!overlaps(o.box, area), `${o.id} at ${JSON.stringify(o.box)} clear of the game's ${JSON.stringify(area)}`);
      assert.equal(overlays.find((o) => o.id === "frame-stats")!.events, "none");

      // Every control of the top band reached by a click at its middle: the main screen and the pages its right column opens.
      const faults = [...(await topControlsCovered(page, "MainPanel")), ...(await topControlsCovered(page, "HomeScene"))];
      for (const [button, screen] of [
        ["btnFirstCharge", "FirstChargeDialog"],
        ["btnSeven", "SevenDaysRewardDialog"],
        ["btnGodLight", "TimeGiftDialog"],
        ["chat", "NewChatPanel"],
      ] as const) {
        await open("MainPanel", "", button, screen);
        faults.push(...(await topControlsCovered(page, screen)));
        await home();
      }
      assert.deepEqual(faults, []);

      if (width === 400) {
        // The timed activities, left by a click at the middle of their back button.
        await open("MainPanel", "", "btnTimeActivity", "ActivityTimeContainerDialog");
        const back = (await page.tab.evaluate(() => roadScreen.buttons("ActivityTimeContainerDialog"))).find((b) => b.path === "btnBack");
        assert.ok(back, "the timed activities' back button can be reached");
        await page.tab.mouse.click(back.box.x + back.box.width / 2, back.box.y + back.box.height / 2);
        await waitFor("back from the timed activities", async () => !(await shown()).includes("ActivityTimeContainerDialog"), async () => (await shown()).join(", "));
      }

      // The chest's help, opened by a click, drawn wholly on the canvas in the design's area.
      await home();
      await open("HomeScene", "bottomBar", "item_3", "BoxPanel");
      await open("BoxPanel", "", "quesHelp/btnQues", "HelpTextDialog");
      const tip = await page.tab.evaluate(() => roadScreen.place("HelpTextDialog", "tip"));
      const canvas = { x: 0, y: 0, width, height };
      assert.ok(tip && inside(tip, canvas) && inside(tip, area), `the help at ${JSON.stringify(tip)} inside the canvas and the design's area ${JSON.stringify(area)}`);
      // A click outside the popup, in the window's bottom rows, closes it.
      await page.tab.mouse.click(area.x + area.width / 2, height - 4);
      await waitFor("the help closed by a click at the bottom", async () => !(await shown()).includes("HelpTextDialog"), async () => (await shown()).join(", "));
      await home();

      if (width === 400) {
        // The settings, from the left bar, and their privacy policy page with the road's document.
        await open("HomeScene", "leftBar", "btnList", "MainPanel");
        // Its last button, the settings, once the bar has slid out and stands still.
        const settings = async () => JSON.stringify((await page.tab.evaluate(() => roadScreen.buttons("HomeScene", "leftBar"))).find((b) => b.path.endsWith("item7"))?.box ?? null);
        let last = "";
        await waitFor("the left bar out and still", async () => {
          const now = await settings();
          const still = now !== "null" && now === last;
          last = now;
          // Read again a few of the page's frames later.
          if (!still) await page.tab.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r)))));
          return still;
        }, async () => last);
        await open("HomeScene", "leftBar", "item7", "SettingDialog");
        const title = ROAD_TEXTS.find((x) => x.key === "C2_Setting_CONST8")?.en ?? "C2_Setting_CONST8";
        const label = (await page.tab.evaluate(() => roadScreen.texts("SettingDialog"))).find((x) => x.text === title);
        assert.ok(label, `the settings offer ${title}`);
        const [cx, cy] = [label.stands.x + label.stands.width / 2, label.stands.y + label.stands.height / 2];
        const row = (await page.tab.evaluate(() => roadScreen.buttons("SettingDialog"))).find((b) => inside({ x: cx, y: cy, width: 0, height: 0 }, b.box));
        assert.ok(row, `${title}'s button can be reached`);
        await check.tap(row.box);
        const first = ROAD_PRIVACY_POLICY.split("\n")[0]!;
        const documentDrawn = async () => (await page.tab.evaluate(() => roadScreen.drawnTextBoxes())).find((x) => x.text.startsWith(first));
        await waitFor("the privacy policy's document drawn", async () => !!(await documentDrawn()), async () => (await shown()).join(", "));
        const drawn = (await documentDrawn())!;
        const paragraphs = ROAD_PRIVACY_POLICY.split("\n").length;
        assert.ok(drawn.text.split("\n").length > paragraphs, `the document in lines: ${JSON.stringify(drawn.text)}`);
        assert.ok(inside(drawn.box, canvas), `the document's box ${JSON.stringify(drawn.box)} on the canvas`);
        const close = (await page.tab.evaluate(() => roadScreen.drawnTextBoxes())).find((x) => x.text === "×");
        assert.ok(close, "the page's close is drawn");
        await page.tab.mouse.click(close.box.x + close.box.width / 2, close.box.y + close.box.height / 2);
        await waitFor("the privacy policy closed", async () => !(await documentDrawn()), async () => (await shown()).join(", "));
        await home();
        // Escape puts the left bar in again.
        if ((await check.bar()) !== "in") await page.tab.keyboard.press("Escape");
        await waitFor("the left bar in", async () => (await check.bar()) === "in", async () => await check.bar());
        await check.still();
      }
    });
  }
  assert.deepEqual(page.errors, []);
});
