// A walk of the screens a player reaches by place from the main panel and the home bar: on each
// screen it taps every reachable button once (by place, at the centre of its visible part), walks
// on into the screens a tap opens, and comes back by a tap that leads away (a close, a back, a tab
// of the home bar); a window built on the engine that a tap opens over the screens (a terms page)
// it leaves at once by its own close, tapped by place through the engine's hit test. It notes the
// buttons no finger can reach (see lostButtons.ts), those a tap at their exact middle does not
// reach (the screen driver's reach check), the screens no tap leads away from, a loading screen
// that stays once the work it covers has settled, and a title that reads its language key. The walk is bounded in depth and
// in taps, so that it stays short; the same road gives the same walk.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { director, input, type Node } from "../../../platform/engine/index.js";
import { nodePath, tapByPlace } from "../../../platform/engine/testing/index.js";
import { GComponent, GList, GRoot, gObjectOfNode, type GObject } from "../../../platform/ui-kit/index.js";
import { describeMisses, isButton, reachMisses, tapAtPlace, visibleCentre } from "../../../platform/ui-kit/testing/index.js";
import { COVERING_LAYERS, GAME_REACH, shownScreenList } from "../../ui/core/testing/shownScreens.js";
import { UIManager } from "../../ui/core/UIManager.js";
import { UILayer } from "../../ui/types-ui.js";
import { buttonsOf, describeLost, lostButtons, type LostButton } from "./lostButtons.js";
import type { NodeRoad } from "./node.js";
import { titlesReadingKeys } from "./screenTitles.js";
import { takesTouches, untouchable } from "./touches.js";

export interface WalkOptions {
  /** The screens of the main screen whose buttons the walk starts from (default both, the battle's panel first). */
  from?: readonly string[];
  /** How many screens deep from the main screen the walk goes (default 3). */
  maxDepth?: number;
  /** Taps of the whole walk, leaving taps included (default 600). */
  maxTaps?: number;
  /** Frames a tap's screens get to settle (default 450, beyond the screen lock's own time-out). */
  settleFrames?: number;
  /** Told of each tap and of the screens it leaves shown. */
  onStep?: (line: string) => void;
}

export interface WalkFault {
  kind: "lost" | "reach" | "trap" | "stayed" | "title";
  screen: string;
  /** One line that names the screen, the button and what covers it, or why the screen holds the player. */
  text: string;
}

export interface WalkResult {
  /** The screens seen, in the order first seen. */
  screens: string[];
  taps: number;
  faults: WalkFault[];
}

/** Screens of the layers that hold no player: the console line, loading screens while they run. */
const PASSING_LAYERS: ReadonlySet<UILayer> = new Set([UILayer.Loading, UILayer.Console, UILayer.Guide]);

/** Frames the screens must stay still and touchable for a tap's work to count as done (a dialog may bind its buttons 0.3 s after it shows). */
const STILL_FRAMES = 20;

/** The main screen: the battle's panel under the home bar. */
const ROOT: readonly string[] = ["MainPanel", "HomeScene"];

interface Step {
  screen: string;
  path: string;
}

function lastStep(path: string): string {
  return path.split("/").pop()!.replace(/\[\d+\]$/, "");
}

/** Button names that lead away from their screen, tried first, in this order. */
const LEAVING = /^(btnClose|btnBack|btnChatClose|btnSelfBack|btnHome|closeBtn|backBtn|btnReturn|btnBG|bkmask|mask)$/;

/** Buttons that end the session or the client rather than lead somewhere. */
const NOT_TAPPED = /^(btnLogout|btnExit|btnSwitchAccount|btnChangeAccount|btnQuit)$/;

/** Whether a screen is coming or going. */
function changing(): boolean {
  return shownScreenList().some((s) => s.proxy._showLock || s.proxy._hideLock);
}

/** Whether the screens stand: they take touches, none comes or goes, no loading screen is up. */
export function screensStill(): boolean {
  return takesTouches() && !changing() && !loadingShown();
}

function loadingShown(): string | null {
  return UIManager.instance.shownAt(UILayer.Loading)[0]?.constructor.name ?? null;
}

/** The names of the shown screens that hold the player. */
function holding(): string[] {
  return shownScreenList()
    .filter((s) => !PASSING_LAYERS.has(s.layer))
    .map((s) => s.name);
}

/**
 * Where a finger aims at a button: its middle when a touch there reaches it, else the middle of
 * its visible part (null when no part of it takes a touch). The middle is tried first because
 * finding the visible part hit-tests the whole box, the dearest step of the walk.
 */
function aimedAt(button: GObject): { x: number; y: number } | null {
  const root = GRoot.touchRoot;
  if (!root || button.isDisposed || button.width <= 0 || button.height <= 0) return null;
  const c = button.localToGlobal(button.width / 2, button.height / 2);
  for (let o = root.hitTest(c.x, c.y); o; o = o.parent) if (o === button) return { x: c.x, y: c.y };
  return visibleCentre(button);
}

/** Names of the controls that leave a window built on the engine (a terms page, an embedded game). */
const ENGINE_LEAVING = /^(btnClose|btnLeave)$/;

/**
 * A window built on the engine that lies over the screens (a terms page opened by a row of the
 * settings): the node the engine hands a touch at the screen's middle, when no root owns it.
 */
function engineWindowOver(): Node | null {
  const root = GRoot.touchRoot;
  if (!root) return null;
  const node = input.hitNode(director.getScene(), root.globalToWorld(root.width / 2, root.height / 2));
  return node && !(gObjectOfNode(node) instanceof GRoot) ? node : null;
}

/** The control that leaves the engine's window holding `node`: the nearest one named so among its ancestors' branches. */
function engineWayOut(node: Node): Node | null {
  const find = (n: Node): Node | null => {
    if (ENGINE_LEAVING.test(n.name) && n.activeInHierarchy) return n;
    for (const c of n.children) {
      const found = find(c);
      if (found) return found;
    }
    return null;
  };
  for (let n: Node | null = node; n && n !== director.getScene(); n = n.parent) {
    const found = find(n);
    if (found) return found;
  }
  return null;
}

/** A child's name in a path: its name, with its place among its siblings when a sibling shares it. */
function stepName(o: GObject): string {
  const name = o.name || o.constructor.name;
  const siblings = o.parent?.children ?? [];
  if (siblings.filter((c) => (c.name || c.constructor.name) === name).length < 2) return name;
  return `${name}[${siblings.indexOf(o)}]`;
}

/** A place of the screen where a tap reaches no button (a tip's outside), or null. */
function emptyPlace(): { x: number; y: number } | null {
  const root = GRoot.touchRoot;
  if (!root) return null;
  for (let j = 1; j < 16; j++) {
    for (let i = 1; i < 9; i++) {
      const x = Math.round((i * root.width) / 9);
      const y = Math.round((j * root.height) / 16);
      let o = root.hitTest(x, y);
      while (o && !(o instanceof GRoot) && !isButton(o) && !(o instanceof GList)) o = o.parent;
      if (!o || o instanceof GRoot) return { x, y };
    }
  }
  return null;
}

function byPath(top: GComponent, path: string): GObject | null {
  let o: GObject | null = top;
  for (const step of path.split("/")) {
    if (!(o instanceof GComponent)) return null;
    const children: readonly GObject[] = o.children;
    o = children.find((c) => stepName(c) === step) ?? null;
  }
  return o;
}

function pathBelow(obj: GObject, top: GObject): string {
  const parts: string[] = [];
  for (let o: GObject | null = obj; o && o !== top; o = o.parent) parts.unshift(stepName(o));
  return parts.join("/");
}

export class ScreenWalk {
  readonly faults: WalkFault[] = [];
  private readonly seen: string[] = [];
  private readonly tapped = new Set<string>();
  private readonly faultKeys = new Set<string>();
  private readonly checked = new Set<string>();
  private taps = 0;
  private readonly maxDepth: number;
  private readonly maxTaps: number;
  private readonly settleFrames: number;

  constructor(
    private readonly road: NodeRoad,
    opts: WalkOptions = {},
  ) {
    this.maxDepth = opts.maxDepth ?? 3;
    this.maxTaps = opts.maxTaps ?? 600;
    this.settleFrames = opts.settleFrames ?? 450;
    this.onStep = opts.onStep ?? null;
  }

  private readonly onStep: ((line: string) => void) | null;

  private fault(kind: WalkFault["kind"], screen: string, text: string): void {
    const key = `${kind}:${text}`;
    if (this.faultKeys.has(key)) return;
    this.faultKeys.add(key);
    this.faults.push({ kind, screen, text });
  }

  /**
   * Frames until the screens have been still and taken touches for a while (a tap's work may
   * start a few frames late, behind a module's load or a request); a loading screen still up then
   * has stayed, and screens that still take no touch hold the player as well.
   */
  async settle(after: string): Promise<void> {
    let quiet = 0;
    await this.road.until(() => {
      quiet = screensStill() ? quiet + 1 : 0;
      return quiet >= STILL_FRAMES;
    }, this.settleFrames);
    await this.leaveEngineWindows(after);
    this.onStep?.(`${this.taps} ${after}: ${shownScreenList().map((s) => s.name + (s.proxy._showLock ? " (showing)" : "") + (s.proxy._hideLock ? " (hiding)" : "")).join(", ")}${takesTouches() ? "" : ` (no touch: ${untouchable()})`}`);
    for (const s of holding()) if (!this.seen.includes(s)) this.seen.push(s);
    if (quiet >= STILL_FRAMES) return;
    const loading = loadingShown();
    if (loading) this.fault("stayed", loading, `${loading} stayed over ${holding().join(", ")} after ${after}`);
    else if (!takesTouches()) this.fault("stayed", holding().join(", "), `${holding().join(", ")} took no touch after ${after} (${untouchable()})`);
  }

  /**
   * Leaves, by a tap by place on its own close, each window built on the engine that a tap opened
   * over the screens; one without a way out holds the player.
   */
  private async leaveEngineWindows(after: string): Promise<void> {
    for (let over = engineWindowOver(), guard = 0; over && guard < 4; over = engineWindowOver(), guard++) {
      const out = engineWayOut(over);
      if (!out || this.taps >= this.maxTaps) {
        if (!out) this.fault("trap", nodePath(over), `the window holding "${nodePath(over)}" over ${holding().join(", ")} after ${after} has no way out`);
        return;
      }
      this.taps++;
      const window = nodePath(out.parent!);
      tapByPlace(out, `leaving the window "${window}"`);
      this.onStep?.(`${this.taps} left the window "${window}" by ${out.name}`);
      await this.road.until(() => engineWindowOver() !== over, STILL_FRAMES);
    }
  }

  /**
 * Notes the lost buttons of the shown screens, those a tap at their middle does not reach, and the
 * titles that read their key, once per set of screens.
 */
  check(): void {
    // Screens that take no touch yet (a change or a request holds them) are judged once they do.
    if (!takesTouches()) return;
    const key = holding().join(",");
    if (this.checked.has(key)) return;
    this.checked.add(key);
    for (const l of lostButtons()) this.noteLost(l);
    for (const m of reachMisses(GAME_REACH)) this.fault("reach", m.screen, describeMisses([m]));
    for (const t of titlesReadingKeys()) this.fault("title", t.screen, `${t.screen}'s title reads its key "${t.text}": the road's text table has no text for it`);
  }

  private noteLost(l: LostButton): void {
    this.fault("lost", l.screen, describeLost([l]));
  }

  /** One tap by place on a button; false when no part of it takes a touch or the walk is out of taps. */
  private tap(button: GObject): boolean {
    if (this.taps >= this.maxTaps) return false;
    const at = aimedAt(button);
    if (!at) return false;
    this.taps++;
    tapAtPlace(at.x, at.y);
    return true;
  }

  /** The shown screen of that name, topmost first. */
  private screen(name: string) {
    return [...shownScreenList()].reverse().find((s) => s.name === name) ?? null;
  }

  /**
   * Leaves a screen by a tap: its leaving buttons first, then the home bar's battle tab for a page
   * under it. False (and a trap noted) when no tap leads away.
   */
  async leave(name: string): Promise<boolean> {
    const s = this.screen(name);
    if (!s) return true;
    if (ROOT.includes(name)) return false;
    await this.road.until(takesTouches, this.settleFrames);
    const tries: GObject[] = buttonsOf(s.top, true).filter((b) => LEAVING.test(b.name));
    const home = this.screen("HomeScene");
    const battleTab = home && home.rank > s.rank ? byPath(home.top, "bottomBar/item_2") : null;
    if (battleTab) tries.push(battleTab);
    const tapped: string[] = [];
    for (const b of tries) {
      if (b.isDisposed || !this.tap(b)) continue;
      tapped.push(b.name);
      await this.settle(`leaving ${name} by ${b.name}`);
      if (!this.screen(name)) return true;
    }
    // A tip goes at a touch anywhere: a tap on a place where no button is.
    const empty = this.screen(name) ? emptyPlace() : null;
    if (empty && this.taps < this.maxTaps) {
      this.taps++;
      tapAtPlace(empty.x, empty.y);
      tapped.push(`the empty place ${empty.x},${empty.y}`);
      await this.settle(`leaving ${name} by a tap at ${empty.x},${empty.y}`);
      if (!this.screen(name)) return true;
    }
    if (this.taps >= this.maxTaps) return false;
    this.fault("trap", name, `${name} cannot be left by a tap (tapped ${tapped.join(", ") || "no leaving button"} of ${tries.map((b) => b.name).join(", ") || "none"}; shown: ${holding().join(", ")})`);
    // Leave it as the back key would, for the walk to go on.
    await this.screen(name)?.proxy.close();
    await this.settle(`closing ${name}`);
    if (!this.screen("MainPanel")) await this.home();
    return !this.screen(name);
  }

  /** Back to the screens of `before`: leaves what came since, topmost first; the main screen stays. */
  private async restore(before: readonly string[]): Promise<void> {
    for (let guard = 0; guard < 8; guard++) {
      const extra = holding().filter((n) => !before.includes(n) && !ROOT.includes(n));
      const top = extra[extra.length - 1];
      if (!top || !(await this.leave(top))) break;
    }
  }

  /** Back to the main screen: what lies over it left by taps, the battle tab when a page replaced it. */
  async home(): Promise<boolean> {
    await this.restore(ROOT);
    if (!this.screen("MainPanel")) {
      const tab = this.screen("HomeScene");
      const item = tab ? byPath(tab.top, "bottomBar/item_2") : null;
      if (item && this.tap(item)) await this.settle("the home bar's battle tab");
    }
    return ROOT.every((n) => this.screen(n));
  }

  /** Opens a screen again by the taps that first led to it, from the main screen. */
  private async reenter(route: readonly Step[]): Promise<boolean> {
    if (!(await this.home())) return false;
    for (const step of route) {
      const s = this.screen(step.screen);
      const button = s ? byPath(s.top, step.path) : null;
      if (!button || !this.tap(button)) return false;
      await this.settle(`tapping ${step.screen}'s ${step.path} again`);
    }
    return true;
  }

  /** Taps every button of the named screens once (in the order given), walking into what each tap opens. */
  async explore(names: readonly string[], depth: number, route: readonly Step[] = []): Promise<void> {
    this.check();
    if (depth >= this.maxDepth) return;
    const before = holding();
    for (const [index, name] of names.entries()) {
      let reentries = 0;
      const skipped = new Set<string>();
      for (;;) {
        const s = this.screen(name);
        if (!s || this.taps >= this.maxTaps) {
          this.onStep?.(`${this.taps} ${name} ${s ? "out of taps" : "is gone"}`);
          break;
        }
        const path = buttonsOf(s.top)
          .map((b) => pathBelow(b, s.top))
          .find((p) => !this.tapped.has(`${name}:${p}`) && !skipped.has(p) && !LEAVING.test(lastStep(p)) && !NOT_TAPPED.test(lastStep(p)));
        if (path === undefined) break;
        const button = byPath(s.top, path);
        if (!button || !this.tap(button)) {
          // Covered for now (by a screen above it on purpose): it is tried again on a later visit.
          skipped.add(path);
          this.onStep?.(`${this.taps} no touch reaches ${name}'s ${path}`);
          continue;
        }
        this.tapped.add(`${name}:${path}`);
        await this.settle(`tapping ${name}'s ${path}`);
        const opened = holding().filter((n) => !before.includes(n));
        if (opened.length) {
          await this.explore([...opened].reverse(), depth + 1, [...route, { screen: name, path }]);
          await this.restore(before);
        }
        this.check();
        // A tap that led away for good: the screen is opened again the way it was first reached.
        if (!this.screen(name) && (depth === 0 ? !(await this.home()) : reentries++ >= 4 || !(await this.reenter(route)))) return;
      }
      // A dialog over the screens walked next is left first, so that their buttons are reached.
      const s = this.screen(name);
      if (s && index < names.length - 1 && COVERING_LAYERS.has(s.layer)) await this.leave(name);
    }
  }

  result(): WalkResult {
    return { screens: [...this.seen], taps: this.taps, faults: [...this.faults] };
  }
}

/** The source folders whose lazily imported modules a walk may reach. */
const LAZY_SOURCES = ["../../", "../../../common/"].map((dir) => fileURLToPath(new URL(dir, import.meta.url)));
/** A module imported on first use, by a path of its own folder's. */
const LAZY_IMPORT = /\bimport\(\s*"(\.{1,2}\/[^"]+\.js)"\s*\)/g;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== "testing") sourceFiles(path, out);
    } else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts")) out.push(path);
  }
  return out;
}

let lazyLoaded: Promise<void> | null = null;

/**
 * Loads every module the game imports on first use (most screens a feature opens: the tower's
 * pulls in most of the game). Such an import takes real time, which no frame counts: on a loaded
 * machine it outlasts the frames a tap's screens get to settle, the walk goes on, and the screen
 * comes up later over the next screen it taps (the boss challenge's buttons were judged under the
 * tower's). Loaded beforehand, each of these imports settles at once, so that what a tap leads to
 * comes with the frames alone. Once per process; the running game has loaded what they need.
 */
export function loadLazyModules(): Promise<void> {
  lazyLoaded ??= (async () => {
    const urls = new Set<string>();
    for (const file of LAZY_SOURCES.flatMap((dir) => sourceFiles(dir))) {
      for (const m of readFileSync(file, "utf8").matchAll(LAZY_IMPORT)) urls.add(new URL(m[1]!, pathToFileURL(file)).href);
    }
    for (const url of [...urls].sort()) await import(url);
  })();
  return lazyLoaded;
}

/** Walks the screens from the running main screen of a road. */
export async function walkScreens(road: NodeRoad, opts: WalkOptions = {}): Promise<WalkResult> {
  await loadLazyModules();
  const walk = new ScreenWalk(road, opts);
  await walk.settle("the start");
  // Whatever greets the player at the start (a gift, an unlock) is left first, by a tap.
  await walk.home();
  await walk.explore(opts.from ?? ROOT, 0);
  return walk.result();
}
