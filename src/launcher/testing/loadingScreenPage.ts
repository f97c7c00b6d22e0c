// A page showing the screens built on the engine as shipped, for the browser test of their drawing
// and the page's pointer on them: the launcher's loading screen with its consent gate open (the
// QQ host's rule, on a development page whose launch has no server), or with "?window=puzzle" the
// pipe puzzle as the centre plays it, "?window=centre" the mini-game centre's list, "?window=terms"
// the user agreement page with its document from the page's own server. A window's leave or close
// takes it off the page. It puts `builtScreenTest` on the page.
import { buildGlobals } from "../../common/data/build-globals.js";
import { SET_GLOBAL } from "../../common/EnvManager.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { MiniGameCenterWindow } from "../../miniGamePackage/MiniGameCenterWindow.js";
import { CLOSE_MINI_GAME, MINI_GAME_QUERY_GLOBAL } from "../../miniGamePackage/miniGameEvents.js";
import { SecondaryGameScreen } from "../../miniGamePackage/SecondaryGameScreen.js";
import { director, game, input, instantiate, Node, ScrollView, view, ViewEventType } from "../../platform/engine/index.js";
import { nodePath } from "../../platform/engine/testing/tapByPlace.js";
import { canvasToWorld, getPage, PAGE_SCREEN_GLOBAL, startFrameLoop, type DrawRecord, type PageScreen } from "../../platform/hosts/page/index.js";
import { launcherScene, termsPage } from "../launcherScene.js";
import { preparePage } from "../pageBoot.js";
import { UserAgreementAndPrivacyPolicy } from "../UserAgreementAndPrivacyPolicy.js";

type Box = { x: number; y: number; width: number; height: number };

export interface BuiltScreenTest {
  /** Engine frames run so far. */
  frames(): number;
  /** Canvas resizes the view has raised so far. */
  resizes(): number;
  record(): DrawRecord;
  /** The canvas box (CSS pixels) of a node by its path from the scene, or null when it is not on the running screen. */
  boxOf(path: string): Box | null;
  /** The part of the canvas (CSS pixels) the page draws: the design's width in the middle of a wide window. */
  drawnArea(): Box;
  /** The puzzle's tiles as they stand. */
  tiles(): number[];
  /** The path of the node a touch at a canvas point (CSS pixels) reaches, or null. */
  reached(x: number, y: number): string | null;
  /**
   * The terms page's scrolling, its body's lines, its scroll box on the canvas and the body as the
   * page last drew it (with the widest drawn line measured in the page's font, in design units,
   * beside the box's own width); null without a page.
   */
  terms(): {
    offset: number;
    max: number;
    lines: string[];
    box: Box;
    boxWidth: number;
    widestDrawn: number;
    designPx: number;
    scale: number;
    drawn: { lines: readonly string[]; top: number; bottom: number; px: number } | null;
  } | null;
}

preparePage();
const page = getPage();
const screen = page.global[PAGE_SCREEN_GLOBAL] as PageScreen;
const shown = new URLSearchParams(page.location.search).get("window");
let puzzle: SecondaryGameScreen | null = null;
let resizes = 0;
view.on(ViewEventType.CANVAS_RESIZE, () => resizes++);
if (shown === "puzzle") {
  const node = new Node("pipeGame");
  puzzle = node.addComponent(SecondaryGameScreen);
  puzzle.offline = true;
  puzzle.announceEntry = false;
  puzzle.onLeave = () => node.destroy();
  director.getScene().addChild(node);
} else if (shown === "centre") {
  SET_GLOBAL(MINI_GAME_QUERY_GLOBAL, { miniGameEnter: "2", miniGame: "1" });
  const node = new Node("centre");
  node.addComponent(MiniGameCenterWindow);
  game.once(CLOSE_MINI_GAME, () => node.destroy());
  director.getScene().addChild(node);
} else if (shown === "terms") {
  void PlatformManager.instance;
  buildGlobals.CDN = new URL(page.location.href).origin;
  director.getScene().addChild(instantiate(termsPage(false)), 100);
} else {
  // The adapter is the development page's; the gate asks as on the QQ host.
  void PlatformManager.instance;
  buildGlobals.PLATFORM = "qq";
  director.runScene(launcherScene());
}
const loop = startFrameLoop();

const test: BuiltScreenTest = {
  frames: () => loop.frames,
  resizes: () => resizes,
  record: () => screen.record(),
  boxOf(path) {
    const n = director.getScene().getChildByPath(path);
    if (!n?.activeInHierarchy) return null;
    const b = n.getWorldBounds();
    const a = screen.toCanvas(b.x, b.y + b.height)!;
    const c = screen.toCanvas(b.x + b.width, b.y)!;
    return { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y };
  },
  drawnArea() {
    const f = screen.fitting!;
    const area = screen.backEnd.designArea ?? { x: 0, width: f.cssWidth };
    return { x: area.x, y: 0, width: area.width, height: f.cssHeight };
  },
  tiles: () => [...(puzzle?.board?.tiles ?? [])],
  reached(x, y) {
    const at = screen.fitting ? canvasToWorld(screen.fitting, x, y) : null;
    const hit = at ? input.hitNode(director.getScene(), at) : null;
    return hit ? nodePath(hit) : null;
  },
  terms() {
    const body = director.getScene().getComponentInChildren(UserAgreementAndPrivacyPolicy)?.labelPolicy;
    const scroll = body?.node.parent?.getComponent(ScrollView);
    if (!body || !scroll) return null;
    const item = screen.record().items.find((i) => i.kind === "text" && i.name === body.node.name);
    const drawn = item?.drawn ?? null;
    // Measured as a reader's eye would, in the page's own font: not with the estimate the engine broke the lines by.
    const ctx = document.createElement("canvas").getContext("2d")!;
    ctx.font = `${body.fontSize}px "${body.fontFamily}", sans-serif`;
    const widestDrawn = Math.max(0, ...(drawn?.lines ?? []).map((l) => ctx.measureText(l).width));
    const b = scroll.node.getWorldBounds();
    const a = screen.toCanvas(b.x, b.y + b.height)!;
    const c = screen.toCanvas(b.x + b.width, b.y)!;
    const box = { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y };
    return { offset: scroll.offset, max: scroll.maxOffset, lines: [...body.lines], box, boxWidth: scroll.node.width, widestDrawn, designPx: body.fontSize, scale: screen.fitting!.scale, drawn };
  },
};
(page.global as { builtScreenTest?: BuiltScreenTest }).builtScreenTest = test;
