// A page showing the screens built on the engine as shipped, for the browser test of their drawing
// and the page's pointer on them: the launcher's loading screen with its consent gate open (the
// QQ host's rule, on a development page whose launch has no server), or with "?window=puzzle" the
// pipe puzzle as the centre plays it. It puts `builtScreenTest` on the page.
import { buildGlobals } from "../../common/data/build-globals.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { SecondaryGameScreen } from "../../miniGamePackage/SecondaryGameScreen.js";
import { director, input, Node } from "../../platform/engine/index.js";
import { nodePath } from "../../platform/engine/testing/tapByPlace.js";
import { canvasToWorld, getPage, PAGE_SCREEN_GLOBAL, startFrameLoop, type DrawRecord, type PageScreen } from "../../platform/hosts/page/index.js";
import { launcherScene } from "../launcherScene.js";
import { preparePage } from "../pageBoot.js";

export interface BuiltScreenTest {
  /** Engine frames run so far. */
  frames(): number;
  record(): DrawRecord;
  /** The canvas box (CSS pixels) of a node by its path from the scene, or null when it is not on the running screen. */
  boxOf(path: string): { x: number; y: number; width: number; height: number } | null;
  /** The puzzle's tiles as they stand. */
  tiles(): number[];
  /** The path of the node a touch at a canvas point (CSS pixels) reaches, or null. */
  reached(x: number, y: number): string | null;
}

preparePage();
const page = getPage();
const screen = page.global[PAGE_SCREEN_GLOBAL] as PageScreen;
const shown = new URLSearchParams(page.location.search).get("window");
let puzzle: SecondaryGameScreen | null = null;
if (shown === "puzzle") {
  const node = new Node("pipeGame");
  puzzle = node.addComponent(SecondaryGameScreen);
  puzzle.offline = true;
  puzzle.announceEntry = false;
  director.getScene().addChild(node);
} else {
  // The adapter is the development page's; the gate asks as on the QQ host.
  void PlatformManager.instance;
  buildGlobals.PLATFORM = "qq";
  director.runScene(launcherScene());
}
const loop = startFrameLoop();

const test: BuiltScreenTest = {
  frames: () => loop.frames,
  record: () => screen.record(),
  boxOf(path) {
    const n = director.getScene().getChildByPath(path);
    if (!n?.activeInHierarchy) return null;
    const b = n.getWorldBounds();
    const a = screen.toCanvas(b.x, b.y + b.height)!;
    const c = screen.toCanvas(b.x + b.width, b.y)!;
    return { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y };
  },
  tiles: () => [...(puzzle?.board?.tiles ?? [])],
  reached(x, y) {
    const at = screen.fitting ? canvasToWorld(screen.fitting, x, y) : null;
    const hit = at ? input.hitNode(director.getScene(), at) : null;
    return hit ? nodePath(hit) : null;
  },
};
(page.global as { builtScreenTest?: BuiltScreenTest }).builtScreenTest = test;
