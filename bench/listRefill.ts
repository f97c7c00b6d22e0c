// bench: refilling a plain list of 500 rows that scrolls, standing at its end and at its top, against the same list without a scroll pane
// A plain (not virtual) list of 500 rows is emptied and filled again with 500 rows, every row
// taken to the pool and made again, then its position read (where the pane clamps to its content,
// once for the whole refill); once standing at its end, once at its top. The baseline is the same
// refill of the same list without a scroll pane. Both sides in the same run, in both orders.
// Target: ratio at least 2/3 (the refill with a pane takes at most half again as long).
import { UI_Row } from "../src/ui-bindings/ui_kitfixture/UI_Row.js";
import { GList, ScrollPane, type GObject } from "../src/platform/ui-kit/index.js";
import { fixtureStage } from "../src/platform/ui-kit/testing/index.js";
import { line, rates } from "./lib/measure.js";

const ROWS = 500;
const titles = Array.from({ length: ROWS }, (_, i) => "Row " + i);

const ui = await fixtureStage({ reach: false });

function list(scrolls: boolean): GList {
  const l = new GList();
  l.defaultItem = UI_Row.URL;
  l.setSize(300, 200);
  if (scrolls) l.scrollPane = new ScrollPane(l, "vertical");
  l.itemRenderer = (i: number, row: GObject) => (row.text = titles[i]!);
  ui.layer("Normal").addChild(l);
  l.numItems = ROWS;
  return l;
}

const scrolling = list(true);
const bare = list(false);
let checked = 0;

function refill(l: GList, atEnd: boolean): void {
  const pane = l.scrollPane;
  if (pane) pane.setPosY(atEnd ? pane.maxPosY : 0);
  l.numItems = 0;
  l.numItems = ROWS;
  if (pane && pane.posY !== (atEnd ? pane.maxPosY : 0)) throw new Error("the refill moved the list");
  checked++;
}

// The side measured first in a round comes out faster (the other pays for its garbage), so each
// pair is measured in both orders and the two rates of a side combined.
function bothOrders(a: () => void, b: () => void): [number, number] {
  const [a1, b1] = rates(a, b);
  const [b2, a2] = rates(b, a);
  return [Math.sqrt(a1 * a2), Math.sqrt(b1 * b2)];
}

for (const atEnd of [true, false]) {
  const [withPane, without] = bothOrders(
    () => refill(scrolling, atEnd),
    () => refill(bare, atEnd),
  );
  line(`refill of ${ROWS} rows of a scrolling list at its ${atEnd ? "end" : "top"}`, withPane, "refills/s", "the same list without a scroll pane", without);
}
if (!checked || scrolling.numChildren !== ROWS || scrolling.scrollPane!.contentHeight !== ROWS * 40) throw new Error("the list was not refilled");
