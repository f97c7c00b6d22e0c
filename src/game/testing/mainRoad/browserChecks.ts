// What the browser tests read of the road's page from Node: the phone's window they use, boxes on
// the canvas and what its pixels show in them, the screenshots left for a person to look at, and
// the wait for the main screen with the level battle.
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { lastSeen, waitFor, type OpenedPage } from "../../../launcher/testing/pageFixture.js";
import { ROAD_TEXTS } from "./fixture.js";
import type { CanvasBox, RoadPageReport } from "./pageData.js";

/** The page's report of its road; evaluated inside the page. */
declare const roadReport: RoadPageReport;

/** The exit tip's English text. */
export const EXIT_TIP = ROAD_TEXTS.find((t) => t.key === "Button_ClickQuit")!.en!;

/** Where the tests leave their screenshots for a person to look at (git ignores dist/). */
const SHOTS = fileURLToPath(new URL("../../../../dist/page-shots/", import.meta.url));
/** The phone's window the screenshots and the button checks use. */
export const PHONE = { width: 540, height: 960 };

export async function screenshot(page: OpenedPage, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.tab.screenshot({ path: `${SHOTS}${name}-${PHONE.width}x${PHONE.height}.png` });
}

/** Boxes that agree to within a pixel. */
export function sameBox(a: CanvasBox, b: CanvasBox): boolean {
  return Math.abs(a.x - b.x) <= 1 && Math.abs(a.y - b.y) <= 1 && Math.abs(a.width - b.width) <= 1 && Math.abs(a.height - b.height) <= 1;
}

/** What the canvas shows inside a box: the share of sampled pixels that are not backdrop black, and the contrast between the lightest and the darkest. */
export function pixelsIn(page: OpenedPage, box: CanvasBox): Promise<{ lit: number; contrast: number }> {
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
export async function unreadable(page: OpenedPage, texts: { text: string; box: CanvasBox }[]): Promise<string[]> {
  const out: string[] = [];
  for (const t of texts) {
    const seen = await pixelsIn(page, t.box);
    if (seen.contrast < 3) out.push(`"${t.text}" at ${JSON.stringify(t.box)}: contrast ${seen.contrast.toFixed(2)}`);
  }
  return out;
}

/** The share of pixels of the page's canvas that are not black. */
export function litShare(page: OpenedPage): Promise<number> {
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
export async function untilRunning(page: OpenedPage, ms = 90_000): Promise<RoadPageReport> {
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
