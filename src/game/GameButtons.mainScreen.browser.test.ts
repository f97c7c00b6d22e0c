// Every button of the main panel and of the left bar on the road's page in a real headless
// Chromium: drawn, reached and acting at a click on its centre (see ButtonCheck), the festival hub
// and the timed activities opening their screens, mail reached through the left bar, and no
// console error over the walk and five level changes; a tap that only comes before a request the
// game sends by itself is not taken for an act. The hero list and the legion page have a file of
// their own, so that each walk stays short. Skipped in one line, saying how to get one, when no
// Chromium is found.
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
    // The newcomer activity and the spring festival are plain modules in this build, with no screen
    // of their own to open (the newcomer's stays locked as well: the road's player never finishes its fund).
    await buttons.check("MainPanel", "", /^(btnActNoob|btnSpringFestival)$/, () => buttons.home());
    // The road's festival runs and its timed activities are open: their buttons lead to their screens.
    for (const screen of ["ActivityFestivalContainerSpring23", "ActivityTimeContainerDialog"]) {
      assert.ok(buttons.opened.has(screen), `the walk opened ${screen}: ${[...buttons.opened].join(", ")}`);
    }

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

  await t.test("a tap that only comes before a request the idle main screen sends by itself is not taken for an act", async (t) => {
    const walk = await startButtonWalk(browser, t);
    const { page, road, check } = walk;
    await check.home();
    // The friend service's push, which the game answers by asking for the friend list, as its first load does by itself.
    assert.ok(check.idle.has("friend_list"), `the idle main screen asks for the friend list: ${[...check.idle].join(", ")}`);
    const from = await check.before();
    // Between the main panel's parts a tap reaches the battle alone: the lord's tap attack, no request.
    await check.tap({ x: 300, y: 200, width: 0, height: 0 }, from);
    await waitFor("the tap passed to the battle", async () => (await page.tab.evaluate(() => roadScreen.lastBattleTap())) !== null, () => lastSeen(page));
    road.servers.game.connections.filter((c) => !c.isWar).at(-1)!.push("friend_notify", {});
    const since = () => road.servers.requests().slice(from.requests).map((f) => String(f.cmd));
    await waitFor("the friend list asked for after the tap", () => since().includes("friend_list"), () => `requests since the tap: ${since().join(", ")}`);
    assert.equal(await check.actedSince(from), false, `taken for an act: shown ${await check.shownKey()}, requests since the tap ${since().join(", ")}`);
    await walk.end();
  });
});
