// The road's page restarted through the exit tip in a real headless Chromium: Escape is the back
// key, a second press in the exit window leaves the game, and on this page that reloads it.
// Skipped in one line, saying how to get one, when no Chromium is found.
import { test } from "node:test";
import assert from "node:assert/strict";
import { lastSeen, skipWithoutChromium, startTestBrowser, waitFor } from "../launcher/testing/pageFixture.js";
import { EXIT_TIP, untilRunning } from "./testing/mainRoad/browserChecks.js";
import type { RoadPageReport, RoadScreen } from "./testing/mainRoad/pageData.js";
import { startWebRoad } from "./testing/mainRoad/web.js";

/** The page's report of its road; evaluated inside the page. */
declare const roadReport: RoadPageReport;

/** The road page's screen; evaluated inside the page. */
declare const roadScreen: RoadScreen;

test("the road's page restarted through the exit tip in headless Chromium", { skip: skipWithoutChromium }, async (t) => {
  const browser = await startTestBrowser();
  t.after(() => browser.close());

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
});
