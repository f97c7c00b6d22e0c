// Every button of the main panel and of the left bar on the road's page in a real headless
// Chromium: drawn, reached and acting at a click on its centre (see ButtonCheck), mail reached
// through the left bar, and no console error over the walk and five level changes. The hero list
// and the legion page have a file of their own, so that each walk stays short. Skipped in one
// line, saying how to get one, when no Chromium is found.
import { test } from "node:test";
import assert from "node:assert/strict";
import { lastSeen, skipWithoutChromium, startTestBrowser, waitFor } from "../launcher/testing/pageFixture.js";
import { screenshot } from "./testing/mainRoad/browserChecks.js";
import { MAIN_KEY, startButtonWalk } from "./testing/mainRoad/buttonCheck.js";
import type { RoadScreen } from "./testing/mainRoad/pageData.js";

/** The road page's screen; evaluated inside the page. */
declare const roadScreen: RoadScreen;

test("the main screen's buttons in headless Chromium", { skip: skipWithoutChromium }, async (t) => {
  const browser = await startTestBrowser();
  t.after(() => browser.close());

  await t.test("every button of the main panel and the left bar is drawn and acts at a tap on its centre; no console error over the walk and five level changes", async (t) => {
    const walk = await startButtonWalk(browser, t);
    const { page, check: buttons } = walk;
    await buttons.home();
    // The spring festival is a plain module in this build, with no screen of its own to open. In the
    // road's tables the festival hub runs no festival and the timed activities open at a date still
    // ahead: both stay locked, and their locks have no tip to show, so their taps act on nothing.
    await buttons.check("MainPanel", "", /^(btnSpringFestival|btnActFestival|btnTimeActivity)$/, () => buttons.home());

    // The left bar: its open button is drawn where it takes the tap, the bar slides out with its buttons.
    const toggle = (await page.tab.evaluate(() => roadScreen.buttons("HomeScene", "leftBar"))).find((b) => b.path === "btnList");
    assert.ok(toggle, "the left bar's open button can be reached");
    const openBar = async () => {
      if ((await buttons.shownKey()) === MAIN_KEY && (await buttons.bar()) === "out") return;
      await buttons.home();
      const at = (await page.tab.evaluate(() => roadScreen.buttons("HomeScene", "leftBar"))).find((b) => b.path === "btnList");
      assert.ok(at, `the left bar's open button is there: ${JSON.stringify(await page.tab.evaluate(() => roadScreen.buttons("HomeScene", "leftBar")))}`);
      await buttons.tap(at.box);
      await waitFor("the left bar out with its eight buttons", async () => (await buttons.bar()) === "out", async () => `the bar ${await buttons.bar()}, shown ${await buttons.shownKey()}; ${lastSeen(page)}`);
    };
    await openBar();
    await screenshot(page, "left-bar");
    // Mail, then back.
    const mail = (await page.tab.evaluate(() => roadScreen.buttons("HomeScene", "leftBar"))).find((b) => b.path.endsWith("item1"))!;
    await buttons.tap(mail.box);
    await waitFor("the mail", async () => (await buttons.shown()).includes("MailContainerDialog"), async () => (await buttons.shown()).join(", "));
    await buttons.escape();
    await waitFor("back from the mail", async () => !(await buttons.shown()).includes("MailContainerDialog"), async () => (await buttons.shown()).join(", "));
    await buttons.check("HomeScene", "leftBar", /^(btnList|mask)$/, openBar);

    await walk.end(5);
  });
});
