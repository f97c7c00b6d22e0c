// Every button of the hero list and of the legion page on the road's page in a real headless
// Chromium: drawn, reached and acting at a click on its centre (see ButtonCheck), the bag reached
// through the hero list, the legion page left by its own way home, and no console error over the
// walk and five level changes. The main panel and the left bar have a file of their own. Skipped
// in one line, saying how to get one, when no Chromium is found.
import { test } from "node:test";
import assert from "node:assert/strict";
import { lastSeen, skipWithoutChromium, startTestBrowser, waitFor } from "../launcher/testing/pageFixture.js";
import { screenshot } from "./testing/mainRoad/browserChecks.js";
import { MAIN_KEY, startButtonWalk } from "./testing/mainRoad/buttonCheck.js";
import type { RoadScreen } from "./testing/mainRoad/pageData.js";

/** The road page's screen; evaluated inside the page. */
declare const roadScreen: RoadScreen;

test("the hero list's and the legion page's buttons in headless Chromium", { skip: skipWithoutChromium }, async (t) => {
  const browser = await startTestBrowser();
  t.after(() => browser.close());

  await t.test("every button of the hero list and the legion page is drawn and acts at a tap on its centre; the legion page is left by its way home; no console error over the walk and five level changes", async (t) => {
    const walk = await startButtonWalk(browser, t);
    const { page, check: buttons } = walk;
    // The shown screens of each page as it first stood: the state each of its buttons is tapped from.
    let heroListKey = "";
    let legionKey = "";
    // The hero list, and its bag.
    const heroList = async () => {
      if ((await buttons.shown()).includes("HeroListPanel") && (await buttons.shownKey()) === heroListKey) return;
      await buttons.home();
      const hero = (await page.tab.evaluate(() => roadScreen.buttons("HomeScene", "bottomBar"))).find((b) => b.path.endsWith("item_0"))!;
      await buttons.tap(hero.box);
      await waitFor("the hero list", async () => (await buttons.shown()).includes("HeroListPanel"), async () => (await buttons.shown()).join(", "));
      await buttons.still();
      heroListKey = await buttons.shownKey();
    };
    await heroList();
    const bag = (await page.tab.evaluate(() => roadScreen.buttons("HeroListPanel"))).find((b) => b.path.endsWith("btnItem"));
    assert.ok(bag, "the bag button can be reached");
    await buttons.tap(bag.box);
    await waitFor("the bag", async () => (await buttons.shown()).includes("ItemPanel"), async () => (await buttons.shown()).join(", "));
    await buttons.check("HeroListPanel", "", /^$/, heroList);

    // The legion page, left by its own way home.
    const legion = async () => {
      if ((await buttons.shown()).includes("LegionPanel") && (await buttons.shownKey()) === legionKey) return;
      await buttons.home();
      const btn = (await page.tab.evaluate(() => roadScreen.buttons("MainPanel"))).find((b) => b.path === "btnLegion")!;
      await buttons.tap(btn.box);
      await waitFor("the legion page", async () => (await buttons.shown()).includes("LegionScene"), async () => (await buttons.shown()).join(", "));
      // The switch's loading screen goes once the page stands.
      await buttons.still();
      legionKey = await buttons.shownKey();
    };
    await legion();
    await screenshot(page, "legion");
    await buttons.check("LegionScene", "", /^$/, legion);
    await buttons.check("LegionPanel", "", /^$/, legion);
    await legion();
    const home = (await page.tab.evaluate(() => roadScreen.buttons("LegionScene"))).find((b) => b.path === "btnBackHome");
    assert.ok(home, "the legion page's way home can be reached");
    await buttons.tap(home.box);
    await waitFor("home from the legion page", async () => (await buttons.shownKey()) === MAIN_KEY, async () => (await buttons.shown()).join(", "));
    await walk.end(5);
  });
});
