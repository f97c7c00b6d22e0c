// The client's main road in a browser page, for `npm run client:web` and the browser test: the page
// as the engine's and the framework's host (its own fetch, Web Storage, WebSocket, requests and
// animation frames), the fixture and the servers' addresses fetched from the page's own server,
// and the road's watch published line by line, the lines `npm run client` prints: on the page's
// console, in its text panel, and in `roadReport` for a test to read; `roadState()` gives the
// shown screens and the battle at the moment it is called. The page draws on its canvas and takes
// the pointer as touches (the page's screen, put on by `preparePage`); `roadScreen` tells a test
// where the road's objects stand and what the back end drew of them.
import { preparePage } from "../../../launcher/pageBoot.js";
import { declaredBundles, director, input, KeyEventType, setBundleSource, type Node } from "../../../platform/engine/index.js";
import { getPage, PAGE_SCREEN_GLOBAL, showLine, startFrameLoop, type DrawnItem, type PageScreen } from "../../../platform/hosts/page/index.js";
import { GComponent, GTextField, type GObject } from "../../../platform/ui-kit/index.js";
import { CHAT_BLOCK } from "../../ui/chat/MainPanelChatComp.js";
import { UIManager } from "../../ui/core/UIManager.js";
import { UILayer } from "../../ui/types-ui.js";
import { bootClient, type MainScreenState } from "./boot.js";
import { describeStep, mainScreenLines } from "./lines.js";
import { ROAD_DATA_FILE, type CanvasBox, type DrawnText, type RoadPageData, type RoadPageReport, type RoadScreen } from "./pageData.js";

const report: RoadPageReport = { lines: [], lastStep: null, stopped: null, running: false, ticks: 0 };
(getPage().global as { roadReport?: RoadPageReport }).roadReport = report;

function screen(): PageScreen {
  const s = getPage().global[PAGE_SCREEN_GLOBAL] as PageScreen | undefined;
  if (!s) throw new Error("the page has no screen");
  return s;
}

/** The object and every object inside it. */
function withDescendants(obj: GObject, out: GObject[] = []): GObject[] {
  out.push(obj);
  if (obj instanceof GComponent) for (const c of obj.children) withDescendants(c, out);
  return out;
}

/** Whether anything of the object can show: its node and every ancestor active, opaque at all and not scaled to nothing. */
function canShow(obj: GObject): boolean {
  for (let n: Node | null = obj.node; n; n = n.parent) {
    if (!n.active || n.opacity <= 0 || n.scaleX === 0 || n.scaleY === 0) return false;
  }
  return true;
}

/** Where an object stands on the canvas, from its node's place and the screen's fitting alone. */
function standsAt(obj: GObject): CanvasBox {
  const b = obj.node.getWorldBounds();
  const a = screen().toCanvas(b.x, b.y + b.height)!;
  const c = screen().toCanvas(b.x + b.width, b.y)!;
  return { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y };
}

function shownUi(layer: UILayer, name: string): GObject | null {
  const proxy = UIManager.instance.shownAt(layer).find((p) => p.constructor.name === name);
  return (proxy?.ui as GObject | null | undefined) ?? null;
}

function heroButton(): GObject | null {
  const home = UIManager.instance.shownAt(UILayer.Fixed).find((p) => p.constructor.name === "HomeScene") as { _buttonsList?: (GObject | null)[] } | undefined;
  return home?._buttonsList?.[0] ?? null;
}

/** The part of what the back end drew of an object (and what it holds) that lies on the canvas. */
function drawnPlace(obj: GObject): CanvasBox | null {
  const ids = new Set(withDescendants(obj).map((o) => o.id));
  const s = screen();
  const f = s.fitting!;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const item of s.record().items) {
    if (!item.id || !ids.has(item.id)) continue;
    x0 = Math.min(x0, Math.max(0, item.x));
    y0 = Math.min(y0, Math.max(0, item.y));
    x1 = Math.max(x1, Math.min(f.cssWidth, item.x + item.width));
    y1 = Math.max(y1, Math.min(f.cssHeight, item.y + item.height));
  }
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

const roadScreen: RoadScreen = {
  stats: () => ({ ...screen().stats }),
  mainPanelTexts() {
    const panel = shownUi(UILayer.Normal, "MainPanel");
    if (!panel) return [];
    const drawn = new Map<string, DrawnItem>();
    for (const item of screen().record().items) if (item.kind === "text" && item.id) drawn.set(item.id, item);
    const out: DrawnText[] = [];
    for (const o of withDescendants(panel)) {
      if (!(o instanceof GTextField) || !o.onStage || !canShow(o) || !o.renderedText.trim() || o.width <= 0 || o.height <= 0) continue;
      const item = drawn.get(o.id);
      out.push({ text: o.renderedText, stands: standsAt(o), drawn: item ? { x: item.x, y: item.y, width: item.width, height: item.height } : null, drawnText: item?.text ?? null });
    }
    return out;
  },
  fighters() {
    return screen()
      .record()
      .items.filter((i) => i.kind === "skeleton")
      .map((i) => ({ x: i.x, y: i.y, width: i.width, height: i.height }));
  },
  drawnTexts() {
    return screen()
      .record()
      .items.filter((i) => i.kind === "text")
      .map((i) => i.text ?? "");
  },
  heroButtonPlace() {
    const btn = heroButton();
    return btn ? drawnPlace(btn) : null;
  },
  chatLinePlace() {
    const chat = (shownUi(UILayer.Normal, "MainPanel") as GComponent | null)?.getChild(CHAT_BLOCK) ?? null;
    // Without messages the line draws nothing of its own: where it stands is where a player taps.
    return chat ? (drawnPlace(chat) ?? standsAt(chat)) : null;
  },
};
(getPage().global as { roadScreen?: RoadScreen }).roadScreen = roadScreen;

function publish(line: string): void {
  report.lines.push(line);
  showLine(line);
}

/**
 * The game handles the back key only where phones have one, and subscribes it at start-up there;
 * the road's page does the same once the main screen is up, so that Escape (the page's back key)
 * works as on such a phone.
 */
function listenToBackKey(): void {
  const ui = UIManager.instance;
  if (!input.hasEventListener(KeyEventType.KEY_DOWN, ui.clickBackOnce, ui)) input.on(KeyEventType.KEY_DOWN, ui.clickBackOnce, ui);
}

async function start(): Promise<void> {
  const res = await getPage().fetch(ROAD_DATA_FILE);
  if (!res.ok) throw new Error(`${ROAD_DATA_FILE}: status ${res.status}`);
  const data = (await res.json()) as RoadPageData;
  preparePage();
  setBundleSource(declaredBundles);
  const client = bootClient(data.fixture, data.addresses, (bundle) => declaredBundles.declare(bundle), {
    onStep: (step) => {
      report.lastStep = describeStep(step);
      publish(report.lastStep);
    },
  });
  (getPage().global as { roadState?: () => MainScreenState }).roadState = () => client.state();
  let told = false;
  startFrameLoop({
    tick: (dt) => {
      director.tick(dt);
      // The battle service comes into being when first asked for: not before the main screen.
      if (client.mainShown) report.ticks = client.battle()?.tickCount ?? 0;
      if (client.stopped !== null && report.stopped === null) {
        report.stopped = client.stopped;
        publish(`the road stopped at a retry dialog: ${client.stopped}; last step: ${report.lastStep ?? "none"}`);
      }
      if (!told && client.running) {
        told = true;
        listenToBackKey();
        report.running = true;
        for (const line of mainScreenLines(client.state())) publish(line);
      }
    },
  });
}

start().catch((err) => publish(`the page could not start: ${err instanceof Error ? err.message : String(err)}`));
