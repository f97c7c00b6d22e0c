// The small screens the reach check's own tests build on a fixture stage: a screen on a layer,
// buttons, lists of rows, shapes, a sideways strip of buttons, and the refusal a tap meets.
import { UI_CommonButton } from "../../../ui-bindings/ui_kitfixture/UI_CommonButton.js";
import { UI_Row } from "../../../ui-bindings/ui_kitfixture/UI_Row.js";
import { GComponent } from "../gcomponent.js";
import type { GObject } from "../gobject.js";
import { GGraph } from "../image.js";
import { GLoader } from "../loader.js";
import { GList } from "../list.js";
import { ScrollPane } from "../scroll-pane.js";
import { ReachError, type LAYER_NAMES, type UIStage } from "./driver.js";
import { fixtureStage } from "./fixtures.js";

/** A screen of the whole screen's size on a layer. */
export function screen(ui: UIStage, layer: (typeof LAYER_NAMES)[number], name: string): GComponent {
  const c = new GComponent();
  c.name = name;
  c.setSize(720, 1280);
  ui.layer(layer).addChild(c);
  return c;
}

/** A common button (160 × 60) at a place. */
export function button(parent: GComponent, name: string, x: number, y: number): GObject {
  const b = UI_CommonButton.createInstance()!;
  b.name = name;
  b.setXY(x, y);
  parent.addChild(b);
  return b;
}

/** A list 300 wide of rows (300 × 40, each with an info button at its right end, 60 wide) at a place. */
export function rowList(parent: GComponent, name: string, x: number, y: number, height: number, rows: number, item = UI_Row.URL): GList {
  const list = new GList();
  list.name = name;
  list.defaultItem = item;
  list.setXY(x, y);
  list.setSize(300, height);
  parent.addChild(list);
  list.numItems = rows;
  return list;
}

/** A list of rows that scrolls up and down, as `rowList` lays it out. */
export function scrollingList(parent: GComponent, name: string, x: number, y: number, height: number, rows: number): GList {
  const list = rowList(parent, name, x, y, height, rows);
  list.scrollPane = new ScrollPane(list, "vertical");
  return list;
}

/** A shape of a size at a place, its fill the default (white) unless given, taking no touch. */
export function shape(parent: GComponent, name: string, x: number, y: number, w: number, h: number, fill?: string): GGraph {
  const g = new GGraph();
  g.name = name;
  if (fill) g.drawRect(0, "#000000", fill);
  g.setXY(x, y);
  g.setSize(w, h);
  g.touchable = false;
  parent.addChild(g);
  return g;
}

/** A loader of an address laid over a place, taking no touch. */
export function loader(parent: GComponent, name: string, url: string, x: number, y: number): GLoader {
  const l = new GLoader();
  l.name = name;
  l.url = url;
  l.setXY(x, y);
  l.setSize(160, 60);
  l.touchable = false;
  parent.addChild(l);
  return l;
}

/** A loader holding the fixture's panel component, named "content". */
export function panelLoader(parent: GComponent, x: number, y: number): GComponent {
  const l = loader(parent, "loader", "ui://ui_kitfixture/Panel", x, y);
  const content = l.content.component as GComponent;
  content.name = "content";
  return content;
}

/** A shape that takes taps (a bar's strip, a mark), at a place. */
export function tapShape(parent: GComponent, name: string, x: number, y: number, w: number, h: number): GGraph {
  const g = shape(parent, name, x, y, w, h, "#808080");
  g.touchable = true;
  g.onClick(() => {});
  return g;
}

/** A sideways strip 300 × 60 of `cards` buttons 60 wide, 10 apart, that pans sideways. */
export function strip(parent: GComponent, name: string, x: number, y: number, cards: number): GList {
  const list = new GList();
  list.name = name;
  list.layout = "row";
  list.columnGap = 10;
  list.defaultItem = UI_CommonButton.URL;
  list.setXY(x, y);
  list.setSize(300, 60);
  parent.addChild(list);
  list.numItems = cards;
  for (const card of list.children) card.setSize(60, 60);
  list.scrollPane = new ScrollPane(list, "horizontal");
  return list;
}

/** A page with a back button over the top of a list of two buttons that scrolls 20 px: scrolled to its end, the first button's middle lies under the back. */
export function storeUnderBack(ui: UIStage): GList {
  const s = screen(ui, "Normal", "store");
  const list = rowList(s, "goods", 0, 80, 100, 2, UI_CommonButton.URL);
  list.scrollPane = new ScrollPane(list, "vertical");
  const back = button(s, "btnBack", 0, 0);
  back.setSize(160, 100);
  return list;
}

/** The message of the refusal of a tap at an empty corner, or null when the tap goes through. */
export function refusal(ui: UIStage): string | null {
  try {
    ui.tapAt(5, 5);
    return null;
  } catch (e) {
    if (!(e instanceof ReachError)) throw e;
    return e.message.split("\n").slice(1).join("\n");
  }
}

/** A screen built on a fresh stage, and the refusal it should meet (none unless given). */
export interface RefusalCase {
  what: string;
  build: (ui: UIStage) => void;
  refused?: string;
}

/** The cases, each built on a fresh stage, whose tap meets another refusal than theirs, with the refusal met. */
export async function wrongRefusals(cases: readonly RefusalCase[]): Promise<{ what: string; refused: string | null }[]> {
  const out: { what: string; refused: string | null }[] = [];
  for (const c of cases) {
    const ui = await fixtureStage();
    c.build(ui);
    const met = refusal(ui);
    if (met !== (c.refused ?? null)) out.push({ what: c.what, refused: met });
  }
  return out;
}
