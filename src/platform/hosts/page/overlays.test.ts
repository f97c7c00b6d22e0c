/*
 * Checks where the page's two overlays go for a given window size. The first test passes fittings
 * to `overlayPlaces` and compares the boxes with the free room, worked out again here from the
 * window size and the scale. The second runs `placeOverlays` on plain objects standing in for the
 * document and its elements, then reads back the styles it wrote.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { fitCanvas } from "./fitting.js";
import { overlayPlaces, placeOverlays } from "./overlays.js";
import { FRAME_STATS_ID, LINES_OVERLAY_ID } from "./screenIds.js";

const DESIGN = { width: 720, height: 1280 };
/** Height of the list's toggle line, which the places leave room for. */
const TOGGLE = 20;

test("the overlays stand in the room the window leaves beside the design's area, else folded at the top's middle", () => {
  // Scaled to fit, the design leaves about 77 px below it at 400 x 866 and about 467 px on each
  // side at 1440 x 900. 540 x 960 has the design's own shape, and 720 x 1290 leaves only 5 px
  // below, under `MIN_ROOM_BELOW`, so both fold.
  const cases: [css: [number, number], room: string][] = [
    [[400, 866], "below"],
    [[1440, 900], "beside"],
    [[540, 960], "folded"],
    [[720, 1290], "folded"],
  ];
  for (const [[w, h], room] of cases) {
    const f = fitCanvas(w, h, 1, DESIGN)!;
    const p = overlayPlaces(f, DESIGN);
    const label = `${w} x ${h}`;
    assert.equal(p.room, room, label);
    const designHeight = DESIGN.height * f.scale;
    const designLeft = (w - DESIGN.width * f.scale) / 2;
    if (room === "below") {
      // Below whatever the screens do: standing at the top, or in the window's middle.
      const free = (h - designHeight) / 2;
      for (const box of [p.lines, p.stats]) assert.ok(box.bottom! + TOGGLE <= free && box.top === undefined, `${label}: ${JSON.stringify(box)}`);
      assert.ok(p.lines.bottom! + TOGGLE + p.listHeight <= free, `${label}: the list unfolds inside the room`);
    } else if (room === "beside") {
      assert.ok(p.lines.left! + p.lines.maxWidth <= designLeft, `${label}: the list left of the design's area`);
      assert.ok(p.stats.right! + p.stats.maxWidth <= designLeft, `${label}: the corner right of it`);
    } else {
      // One box is measured from the right and the other from the left, both by half the width, so
      // they meet at the centre line without overlapping.
      assert.deepEqual([p.lines.top, p.stats.top, p.lines.right, p.stats.left], [0, 0, w / 2, w / 2], label);
    }
  }
});

test("placing sets the boxes of the overlays a page has, the corner taking no click; a page without them is left alone", () => {
  const el = (list?: { style: Record<string, string> }) => ({ style: {} as Record<string, string>, querySelector: () => list ?? null });
  const list = { style: {} as Record<string, string> };
  const lines = el(list);
  const stats = el();
  const f = fitCanvas(400, 866, 1, DESIGN)!;
  const byId: Record<string, unknown> = { [LINES_OVERLAY_ID]: lines, [FRAME_STATS_ID]: stats };
  // An unknown id must answer null, as a real document does, since that is what makes
  // `placeOverlays` skip an overlay.
  const doc = (found: Record<string, unknown>) => ({ getElementById: (id: string) => found[id] ?? null }) as unknown as Pick<Document, "getElementById">;
  placeOverlays(doc(byId), f, DESIGN);
  assert.deepEqual([lines.style.left, lines.style.bottom, lines.style.top, stats.style.right, stats.style.pointerEvents], ["4px", "4px", "auto", "4px", "none"]);
  assert.match(list.style.maxHeight!, /^\d+px$/);
  assert.doesNotThrow(() => placeOverlays(doc({}), f, DESIGN));
});
