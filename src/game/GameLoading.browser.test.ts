// The client's main road in a real headless Chromium, beside the end-to-end test on Node: the same
// road on the page's own WebSocket, requests, Web Storage, address and timers against the scripted
// servers on loopback, drawn on the page's canvas and played with the pointer. The walk over the
// buttons, the restarts through the exit tip and the launcher's page have files of their own.
// Skipped in one line, saying how to get one, when no Chromium is found.
import { test } from "node:test";
import assert from "node:assert/strict";
import loadingTexts from "../launcher/config/loadingDesc.json" with { type: "json" };
import { lastSeen, skipWithoutChromium, startTestBrowser, waitFor } from "../launcher/testing/pageFixture.js";
import type { MainScreenState } from "./testing/mainRoad/boot.js";
import { EXIT_TIP, litShare, PHONE, sameBox, screenshot, unreadable, untilRunning } from "./testing/mainRoad/browserChecks.js";
import type { BattleView, CanvasBox, RoadPageReport, RoadScreen } from "./testing/mainRoad/pageData.js";
import { startWebRoad, type WebRoad } from "./testing/mainRoad/web.js";

/** The page's report of its road; evaluated inside the page. */
declare const roadReport: RoadPageReport;

/** The road page's screen and state; evaluated inside the page. */
declare const roadScreen: RoadScreen;
declare const roadState: () => MainScreenState;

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

/** The made-up user id of each authentication the game server saw. */
function authUsers(road: WebRoad): string[] {
  return road.servers.http.calls.filter((c) => c.path === "/login/authuser").map((c) => String(JSON.parse(c.params.info).id));
}

test("the client's main road in headless Chromium", { skip: skipWithoutChromium }, async (t) => {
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

  await t.test("the main screen is drawn on the canvas: the main panel's texts where their objects stand and readable with the level bar's, the fighters moving, on the canvas clear of the right column with their names apart, a tap on one reaching the battle at its place; Escape is the back key", async (t) => {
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
      // The right column's last caption, the festival hub's, stands clear of the chat box below it.
      const festival = await page.tab.evaluate(() => roadScreen.texts("MainPanel", "rightBtns/btnActFestival"));
      const chatBox = await page.tab.evaluate(() => roadScreen.chatLinePlace());
      assert.ok(chatBox && festival.length === 1 && festival[0]!.drawn, `the festival hub's caption is drawn: ${JSON.stringify(festival)}`);
      assert.ok(!overlap(festival[0]!.drawn!, chatBox), `the festival hub's caption ${JSON.stringify(festival[0]!.drawn)} clear of the chat box ${JSON.stringify(chatBox)}`);
      // The level bar's figures over the battle: the levels, the enemies' hit points, the wave (a level sliding in stands beyond the edge).
      const bar = (await page.tab.evaluate(() => roadScreen.texts("HomeScene", "levelBar"))).filter((x) => x.drawn && insideCanvas(x.drawn));
      assert.ok(bar.length >= 4, `the level bar shows its figures: ${JSON.stringify(bar.map((x) => x.text))}`);
      await waitFor("the festival hub's caption and the level bar's figures readable", async () => (dim = await unreadable(page, [...festival, ...bar].map((x) => ({ text: x.text, box: x.drawn! })))).length === 0, () => dim.join("\n"));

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
});
