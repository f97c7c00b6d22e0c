// The page's screen: a canvas the size of the window, drawn by the Canvas 2D back end at the end of
// every render pass; the pointer on its drawn area as the engine's touches, the mouse wheel as
// scrolling, Escape as the back key (the wheel also scrolls the engine's own scroll views); and, on
// a page that has one, a corner with the frame rate and the draw time of the last second. At every window resize the
// canvas follows, the view gets the new fitting, the kit's roots the new visible size, the page's
// overlays their places clear of the game, and the view raises its canvas-resize event; a resize to
// nothing (a hidden tab) keeps the last fitting and draws nothing.
import { ScrollView } from "../../engine/components/scrollView.js";
import { director } from "../../engine/director.js";
import { input, KeyCode, KeyEventType } from "../../engine/input.js";
import { setDrawBackEnd } from "../../engine/render.js";
import type { Scene } from "../../engine/scene.js";
import { view } from "../../engine/view.js";
import type { Node } from "../../engine/node.js";
import { gObjectOfNode, type GObject } from "../../ui-kit/gobject.js";
import { GComponent } from "../../ui-kit/gcomponent.js";
import { GRoot } from "../../ui-kit/root.js";
import { CanvasBackEnd, type DrawRecord } from "./canvasDraw.js";
import { canvasToWorld, canvasToWorldAtEdge, fitCanvas, worldToCanvas, type Fitting } from "./fitting.js";
import { refitView } from "./refitView.js";
import { placeOverlays } from "./overlays.js";
import { getPage, type Page } from "./page.js";
import { CANVAS_ID, FRAME_STATS_ID } from "./screenIds.js";

/** Where a test finds the screen on the page. */
export const PAGE_SCREEN_GLOBAL = "pageScreen";

export interface FrameStats {
  /** Frames drawn in the last whole second. */
  fps: number;
  /** Mean draw time of a frame in that second, ms. */
  drawMs: number;
}

export interface PageScreen {
  readonly canvas: HTMLCanvasElement;
  readonly backEnd: CanvasBackEnd;
  /** The fitting in use; null until the canvas first had a size. */
  readonly fitting: Fitting | null;
  readonly stats: FrameStats;
  /** What the last frame drew. */
  record(): DrawRecord;
  /** The canvas point (CSS pixels) of a world point; null before the first fitting. */
  toCanvas(x: number, y: number): { x: number; y: number } | null;
  /** Takes the screen off the page: listeners removed, nothing drawn. */
  stop(): void;
}

function element<T extends HTMLElement>(doc: Document, id: string, tag: string, parent: HTMLElement): T {
  const found = doc.getElementById(id);
  if (found) return found as T;
  const el = doc.createElement(tag) as T;
  el.id = id;
  parent.appendChild(el);
  return el;
}

/** The topmost scroll pane at a world point, over the kit's roots. */
function paneAt(node: Node | null, world: { x: number; y: number }): GComponent | null {
  const root = node ? gObjectOfNode(node) : null;
  if (!(root instanceof GRoot)) return null;
  const g = root.worldToGlobal(world);
  for (let o: GObject | null = root.getObjectUnderPoint(g.x, g.y); o; o = o.parent) {
    if (o instanceof GComponent && o.scrollPane) return o;
  }
  return null;
}

/** The engine's scroll view a touch at that node would scroll: the node's or its nearest ancestor's. */
function scrollViewAt(node: Node | null): ScrollView | null {
  for (let n = node; n; n = n.parent) {
    const s = n.getComponent(ScrollView);
    if (s?.enabledInHierarchy) return s;
  }
  return null;
}

/** Puts the screen on the page; null on a page without a document (nothing is drawn there). */
export function installPageScreen(page: Page = getPage()): PageScreen | null {
  const win = page.global as unknown as Window & typeof globalThis;
  const doc = win.document as Document | undefined;
  if (!doc || typeof doc.createElement !== "function" || !doc.body) return null;
  const canvas = element<HTMLCanvasElement>(doc, CANVAS_ID, "canvas", doc.body);
  // Texts sample what lies behind them (canvasDraw.ts): a canvas read often is kept in memory.
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) return null;
  Object.assign(canvas.style, { position: "fixed", left: "0", top: "0", width: "100vw", height: "100vh", touchAction: "none", display: "block" });
  canvas.tabIndex = 0;
  // The page's own corner: a page built without it (a production one) shows no figures.
  const statsEl = doc.getElementById(FRAME_STATS_ID);

  const backEnd = new CanvasBackEnd(ctx);
  const stats: FrameStats = { fps: 0, drawMs: 0 };
  let drawnFrames = 0;
  let drawTotal = 0;
  let secondStart = performance.now();
  /** Set while the window has no size: nothing is drawn until it has one again. */
  let hidden = false;
  setDrawBackEnd({
    draw(scene: Scene) {
      if (hidden) return;
      const t0 = performance.now();
      backEnd.draw(scene);
      const t1 = performance.now();
      drawnFrames++;
      drawTotal += t1 - t0;
      if (t1 - secondStart >= 1000) {
        stats.fps = Math.round((drawnFrames * 1000) / (t1 - secondStart));
        stats.drawMs = drawTotal / drawnFrames;
        if (statsEl) statsEl.textContent = `${stats.fps} fps · draw ${stats.drawMs.toFixed(1)} ms`;
        drawnFrames = 0;
        drawTotal = 0;
        secondStart = t1;
      }
    },
  });

  const fit = (): void => {
    const f = fitCanvas(win.innerWidth, win.innerHeight, win.devicePixelRatio || 1, view.designResolution);
    // Nothing to show (a hidden tab): the last fitting stays, and nothing is drawn meanwhile.
    hidden = !f;
    if (!f) return;
    canvas.width = Math.round(f.cssWidth * f.pixelRatio);
    canvas.height = Math.round(f.cssHeight * f.pixelRatio);
    backEnd.fitting = f;
    backEnd.designArea = f.drawn;
    placeOverlays(doc, f, view.designResolution);
    refitView(f);
  };

  // One touch at a time, as the engine's input keeps one: the pointer that went down first. It
  // begins only on the drawn area; once down it stays on it, at the area's edge while the pointer
  // is off it, and a release there cancels it at that edge, so that it ends wherever it is let go.
  let touch: { pointer: number; node: Node; last: { x: number; y: number } } | null = null;
  const canvasPoint = (ev: PointerEvent | WheelEvent) => {
    const r = canvas.getBoundingClientRect();
    return { x: ev.clientX - r.left, y: ev.clientY - r.top };
  };
  const worldOf = (ev: PointerEvent | WheelEvent) => {
    const f = backEnd.fitting;
    const p = canvasPoint(ev);
    return f ? canvasToWorld(f, p.x, p.y) : null;
  };
  const edgeOf = (ev: PointerEvent) => {
    const f = backEnd.fitting;
    const p = canvasPoint(ev);
    return f ? canvasToWorldAtEdge(f, p.x, p.y) : null;
  };
  const onDown = (ev: PointerEvent): void => {
    if (touch || (ev.pointerType === "mouse" && ev.button !== 0)) return;
    canvas.focus();
    const at = worldOf(ev);
    if (!at) return;
    const node = input.hitNode(director.getScene(), at);
    if (!node) return;
    touch = { pointer: ev.pointerId, node, last: at };
    canvas.setPointerCapture?.(ev.pointerId);
    input.touchNode(node, "start", at);
    ev.preventDefault();
  };
  const onMove = (ev: PointerEvent): void => {
    if (!touch || ev.pointerId !== touch.pointer) return;
    const at = edgeOf(ev);
    if (!at) return;
    touch.last = at;
    if (touch.node.isValid) input.touchNode(touch.node, "move", at);
  };
  const onUp = (ev: PointerEvent): void => {
    if (!touch || ev.pointerId !== touch.pointer) return;
    const t = touch;
    touch = null;
    const at = ev.type === "pointerup" ? worldOf(ev) : null;
    // Let go off the drawn area: cancelled at its edge; taken away by the browser: where it last was.
    const edge = at ?? (ev.type === "pointerup" ? edgeOf(ev) : null) ?? t.last;
    if (t.node.isValid) input.touchNode(t.node, at ? "end" : "cancel", edge);
  };
  const onWheel = (ev: WheelEvent): void => {
    const f = backEnd.fitting;
    const at = worldOf(ev);
    if (!f || !at) return;
    const hit = input.hitNode(director.getScene(), at);
    const pane = paneAt(hit, at)?.scrollPane;
    if (!pane) {
      // A scroll view built on the engine, by its own rule: further down for a wheel turned down.
      const scroller = scrollViewAt(hit);
      if (!scroller) return;
      ev.preventDefault();
      const unit = ev.deltaMode === 1 ? 16 : ev.deltaMode === 2 ? scroller.node.height * f.scale : 1;
      scroller.scrollBy((ev.deltaY * unit) / f.scale);
      return;
    }
    ev.preventDefault();
    const unit = ev.deltaMode === 1 ? 16 : ev.deltaMode === 2 ? pane.viewHeight * f.scale : 1;
    const dy = (ev.deltaY * unit) / f.scale;
    const dx = (ev.deltaX * unit) / f.scale;
    if (pane.scrollType === "horizontal") pane.setPosX(pane.posX + (dx || dy));
    else {
      if (dy) pane.setPosY(pane.posY + dy);
      if (dx && pane.scrollType === "both") pane.setPosX(pane.posX + dx);
    }
  };
  const onKey = (ev: KeyboardEvent): void => {
    if (ev.key !== "Escape") return;
    ev.preventDefault();
    // A held key repeats; two back presses in a row would leave the game.
    if (ev.repeat) return;
    input.dispatchKey(ev.type === "keydown" ? KeyEventType.KEY_DOWN : KeyEventType.KEY_UP, KeyCode.back);
  };

  fit();
  win.addEventListener("resize", fit);
  canvas.addEventListener("pointerdown", onDown);
  canvas.addEventListener("pointermove", onMove);
  canvas.addEventListener("pointerup", onUp);
  canvas.addEventListener("pointercancel", onUp);
  canvas.addEventListener("wheel", onWheel, { passive: false });
  win.addEventListener("keydown", onKey);
  win.addEventListener("keyup", onKey);

  const screen: PageScreen = {
    canvas,
    backEnd,
    get fitting() {
      return backEnd.fitting;
    },
    stats,
    record: () => backEnd.record,
    toCanvas: (x, y) => (backEnd.fitting ? worldToCanvas(backEnd.fitting, x, y) : null),
    stop() {
      setDrawBackEnd(null);
      win.removeEventListener("resize", fit);
      canvas.removeEventListener("pointerdown", onDown);
      canvas.removeEventListener("pointermove", onMove);
      canvas.removeEventListener("pointerup", onUp);
      canvas.removeEventListener("pointercancel", onUp);
      canvas.removeEventListener("wheel", onWheel);
      win.removeEventListener("keydown", onKey);
      win.removeEventListener("keyup", onKey);
    },
  };
  page.global[PAGE_SCREEN_GLOBAL] = screen;
  return screen;
}
