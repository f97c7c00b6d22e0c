// The client's main road in a browser page, for `npm run client:web` and the browser tests: the page
// as the engine's and the framework's host (its own fetch, Web Storage, WebSocket, requests and
// animation frames), the fixture and the servers' addresses fetched from the page's own server,
// and the road's watch published line by line, the lines `npm run client` prints: on the page's
// console, in its text panel, and in `roadReport` for a test to read; `roadState()` gives the
// shown screens and the battle at the moment it is called. The page draws on its canvas and takes
// the pointer as touches (the page's screen, put on by `preparePage`); `roadScreen` tells a test
// where the road's objects stand, what the back end drew of them, which buttons of a screen a
// finger can reach, and what the back key does now; `roadProgress` how far the page has got (its
// engine frames, the server's frames its connection has handled).
import { EVENT_MSG, type ReceiveMsgImpl } from "../../../d4n/core/index.js";
import type { EventRecord } from "../../../d4n/core/event-emitter.js";
import { preparePage } from "../../../launcher/pageBoot.js";
import { declaredBundles, director, input, KeyEventType, setBundleSource, type Node } from "../../../platform/engine/index.js";
import { getPage, PAGE_SCREEN_GLOBAL, showLine, startFrameLoop, type DrawnItem, type PageScreen } from "../../../platform/hosts/page/index.js";
import { Events, GButton, GComponent, GList, GLoader3D, GRoot, GTextField, type GObject } from "../../../platform/ui-kit/index.js";
import { UI_BattleLayer } from "../../../ui-bindings/ui_home/UI_BattleLayer.js";
import { ViewComponentName } from "../../battle/core/types-battle.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NetworkManager } from "../../NetworkManager.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { CHAT_BLOCK } from "../../ui/chat/MainPanelChatComp.js";
import { UIManager } from "../../ui/core/UIManager.js";
import { LAYER_ORDER, UILayer } from "../../ui/types-ui.js";
import { bootClient, type MainScreenState } from "./boot.js";
import { describeStep, mainScreenLines } from "./lines.js";
import { ROAD_DATA_FILE, type BattleView, type CanvasBox, type DrawnText, type RoadPageData, type RoadPageReport, type RoadScreen, type ScreenButton } from "./pageData.js";
import type { PageProgress } from "./pageProgress.js";
import { takesTouches } from "./touches.js";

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
  return nodeStandsAt(obj.node);
}

function nodeStandsAt(n: Node): CanvasBox {
  const b = n.getWorldBounds();
  const a = screen().toCanvas(b.x, b.y + b.height)!;
  const c = screen().toCanvas(b.x + b.width, b.y)!;
  return { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y };
}

/** The shown screens of every layer, bottom to top, with their top objects. */
function shownScreens(): { name: string; top: GObject }[] {
  const out: { name: string; top: GObject }[] = [];
  for (const layer of [...LAYER_ORDER, UILayer.LauncherLoading]) {
    for (const proxy of UIManager.instance.shownAt(layer).reverse()) {
      const top = (proxy.skinUI ?? proxy.ui) as GObject | null | undefined;
      if (top) out.push({ name: proxy.constructor.name, top });
    }
  }
  return out;
}

/** The topmost shown screen of that name, or the part of it a path of child names leads to. */
function screenPart(name: string, part = ""): GObject | null {
  let o: GObject | null = shownScreens().reverse().find((s) => s.name === name)?.top ?? null;
  for (const step of part.split("/").filter(Boolean)) o = o instanceof GComponent ? o.getChild(step) : null;
  return o;
}

/** The part of a box that lies on the canvas, or null. */
function onCanvas(b: CanvasBox): CanvasBox | null {
  const f = screen().fitting!;
  const x0 = Math.max(0, b.x);
  const y0 = Math.max(0, b.y);
  const x1 = Math.min(f.cssWidth, b.x + b.width);
  const y1 = Math.min(f.cssHeight, b.y + b.height);
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

function isTapTarget(o: GObject): boolean {
  return !(o instanceof GList) && (o instanceof GButton || o.hasEventListener(Events.CLICK));
}

/** The path of what a touch at a global point reaches, innermost first. */
function hitPath(x: number, y: number): GObject[] {
  const out: GObject[] = [];
  for (let hit = GRoot.touchRoot?.hitTest(x, y) ?? null; hit; hit = hit.parent) out.push(hit);
  return out;
}

/** The part of an object's canvas box that its scrolling panes show. */
function paneClipped(o: GObject, b: CanvasBox | null): CanvasBox | null {
  let box = b;
  for (let p = o.parent; p && box; p = p.parent) {
    if (!(p instanceof GComponent) || !p.scrollPane) continue;
    const pane = standsAt(p);
    const x0 = Math.max(box.x, pane.x);
    const y0 = Math.max(box.y, pane.y);
    const x1 = Math.min(box.x + box.width, pane.x + pane.width);
    const y1 = Math.min(box.y + box.height, pane.y + pane.height);
    box = x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
  }
  return box;
}

/** The buttons under an object a finger can reach: shown, taking touches, on the canvas; a backdrop as large as the object is not one. */
function tapTargets(top: GObject): ScreenButton[] {
  const out: ScreenButton[] = [];
  const walk = (o: GObject, path: string) => {
    if (!o.shown || !o.touchable || !o.enabled) return;
    if (o !== top && o.width > 0 && o.height > 0 && isTapTarget(o) && !(o.width >= top.width && o.height >= top.height)) {
      const box = paneClipped(o, onCanvas(standsAt(o)));
      if (box) {
        const f = screen().fitting!;
        const c = GRoot.touchRoot!.worldToGlobal({ x: (box.x + box.width / 2) / f.scale, y: (f.cssHeight - box.y - box.height / 2) / f.scale });
        const hit = hitPath(c.x, c.y);
        out.push({ path, box, centreTakes: hit.includes(o), centreHit: hit.map((h) => h.name || h.constructor.name).join("<") });
      }
    }
    if (o instanceof GComponent && !(o instanceof GButton && o !== top)) {
      o.children.forEach((c, i) => walk(c, `${path ? path + "/" : ""}${c.name || `[${i}]`}`));
    }
  };
  walk(top, "");
  return out;
}

/** The text fields under an object that can show, where they stand and what the back end drew of each. */
function textsUnder(top: GObject): DrawnText[] {
  const drawn = new Map<string, DrawnItem>();
  for (const item of screen().record().items) if (item.kind === "text" && item.id) drawn.set(item.id, item);
  const out: DrawnText[] = [];
  for (const o of withDescendants(top)) {
    if (!(o instanceof GTextField) || !o.onStage || !canShow(o) || !o.renderedText.trim() || o.width <= 0 || o.height <= 0) continue;
    // A text scrolled out of its pane (a list's row below its end) shows nothing.
    if (!paneClipped(o, standsAt(o))) continue;
    const item = drawn.get(o.id);
    out.push({ text: o.renderedText, stands: standsAt(o), drawn: item ? { x: item.x, y: item.y, width: item.width, height: item.height } : null, drawnText: item?.text ?? null });
  }
  return out;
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

/** The level battle's fighters as drawn in the last frame, and the names over their heads. */
function levelBattleView(): BattleView {
  const record = screen().record();
  const container = UIManager.instance.findLayer(UILayer.Battle)?.children.find((c): c is UI_BattleLayer => c instanceof UI_BattleLayer);
  const scale = screen().fitting!.scale;
  if (!container) return { frame: record.frame, scale, fighters: [], names: [] };
  const skeletons = record.items.filter((i) => i.kind === "skeleton");
  const fighters: BattleView["fighters"] = [];
  for (const avatar of container.m_Hero.children) {
    if (avatar.packageItem?.name !== ViewComponentName.HERO_AVATAR || !(avatar instanceof GComponent) || !canShow(avatar)) continue;
    const loader = avatar.children.find((c): c is GLoader3D => c instanceof GLoader3D);
    const skeleton = loader?.content;
    if (!skeleton) continue;
    // A skeleton without art is drawn as a box rising from its node's place, centred on it.
    const feet = nodeStandsAt(skeleton.node);
    const drawn = skeletons.find((i) => Math.abs(i.x + i.width / 2 - feet.x) <= 1 && Math.abs(i.y + i.height - feet.y) <= 1);
    if (drawn) fighters.push({ box: { x: drawn.x, y: drawn.y, width: drawn.width, height: drawn.height }, animation: drawn.text ?? "", at: { x: avatar.x, y: avatar.y } });
  }
  const names = textsUnder(container.m_HeadBoard).flatMap((t) => (t.drawn ? [{ text: t.text, box: t.drawn }] : []));
  return { frame: record.frame, scale, fighters, names };
}

/** The last tap the main panel passed to the battle, in the battle layer's space. */
let battleTap: { x: number; y: number } | null = null;
GlobalSignal.BattleLayerClick.on((x: number, y: number) => {
  battleTap = { x, y };
});

const progress: PageProgress = { frames: 0, handledSeq: 0, refusedTouches: 0 };
(getPage().global as { roadProgress?: PageProgress }).roadProgress = progress;
// Listened to before the road starts, so that no frame of the session goes uncounted.
NetworkManager.on(EVENT_MSG, (event: EventRecord<ReceiveMsgImpl>) => {
  if (typeof event.data.seq === "number") progress.handledSeq = event.data.seq;
});
// Seen before the canvas's own listeners pass the pointer on as a touch, in the same moment.
for (const type of ["pointerdown", "pointerup"]) {
  addEventListener(type, () => void (takesTouches() || progress.refusedTouches++), { capture: true });
}

/** Tips asked for so far: a tap whose act is a tip (a locked feature's) changes no screen. */
let tipsAsked = 0;
const showTip = TipsManager.prototype.showTip;
TipsManager.prototype.showTip = function (this: TipsManager, ...args: Parameters<TipsManager["showTip"]>) {
  tipsAsked++;
  return showTip.apply(this, args);
};

const roadScreen: RoadScreen = {
  tips: () => tipsAsked,
  takesTouches,
  stats: () => ({ ...screen().stats }),
  mainPanelTexts() {
    const panel = shownUi(UILayer.Normal, "MainPanel");
    return panel ? textsUnder(panel) : [];
  },
  shown: () => shownScreens().map((s) => s.name),
  buttons(name, part) {
    const top = screenPart(name, part);
    return top ? tapTargets(top) : [];
  },
  texts(name, part) {
    const top = screenPart(name, part);
    return top ? textsUnder(top) : [];
  },
  place(name, part) {
    const top = screenPart(name, part);
    return top ? standsAt(top) : null;
  },
  backKey() {
    const ui = UIManager.instance;
    if (input.hasEventListener(KeyEventType.KEY_DOWN, ui.clickBackTwice, ui)) return "exit window";
    return input.hasEventListener(KeyEventType.KEY_DOWN, ui.clickBackOnce, ui) ? "listening" : "none";
  },
  drawnTextBoxes() {
    return screen()
      .record()
      .items.filter((i) => i.kind === "text")
      .map((i) => ({ text: i.text ?? "", box: { x: i.x, y: i.y, width: i.width, height: i.height } }));
  },
  fighters() {
    return screen()
      .record()
      .items.filter((i) => i.kind === "skeleton")
      .map((i) => ({ x: i.x, y: i.y, width: i.width, height: i.height }));
  },
  levelBattle: levelBattleView,
  lastBattleTap: () => battleTap,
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
      progress.frames++;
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
