// The screen-exit guard's checks, shared by its test files: which screens it covers (every screen
// in a skin, and every screen of the layers a player must leave by a tap, skinless ones too), how
// each is composed from its declaration, and how a way out is tried: the screen shown bare on a
// stage of its own, as its opener shows it, and its way out (a judged one, or a button of its
// window in the skin it has then) pressed by place, where only a hide that the press itself began
// counts.
import type { TestContext } from "node:test";
import { AsyncLocalStorage } from "node:async_hooks";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
// The registry first, as the game loads it: the screens' features import it back.
import "../../../modules/ModuleManager.js";
import { getComponentOptions, type ComponentType } from "../../../../platform/ecs/index.js";
import { GComponent, GRoot, UIObjectFactory, UIPackage, getDeepChild, type GObject } from "../../../../platform/ui-kit/index.js";
import { pathOf, stage, tapAtPlace, visibleCentre, within } from "../../../../platform/ui-kit/testing/index.js";
import { armReachCheck } from "../../../../platform/ui-kit/testing/reach.js";
import { screenDeclarations, sourceClasses, type ComponentRef, type SourceClass } from "../../../../ui-bindings/testing/screenSkins.js";
import { KEPT_TOUCH_COVERS } from "../../../../ui-bindings/touchCoversKept.js";
import { decodeConfig } from "../../../config/Configs.js";
import { descriptor, screenStage, type ScreenStage } from "../../core/testing/screens.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG, UIManager } from "../../core/UIManager.js";
import { UIPanel } from "../../core/UIPanel.js";
import type { UIProxy } from "../../core/UIProxy.js";
import { ConstName, LAYER_ORDER, UILayer, WindowCloseState } from "../../types-ui.js";
import { FguiLoader } from "../../utils/FguiLoader.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";
import { SKIN_MASK } from "../UIMaskClose.js";
import { UIWindow, WINDOW_BUTTONS } from "../UIWindow.js";
import type { JudgedExit, ScreenExit } from "../screenExitsJudged.js";
import { bottomBandPress, inUprightWindow, tapsBeside } from "./bottomBand.js";

export type Descriptor = { name: string; components?: { name: string; opaque?: boolean; children?: Record<string, unknown>[] }[] };

/** The client's UI packages (the kit's test packages end in "fixture"). */
export function packages(): Descriptor[] {
  const root = new URL("../../../../ui-bindings/", import.meta.url);
  return readdirSync(root, { withFileTypes: true })
    .filter((e) => e.isDirectory() && !e.name.endsWith("fixture") && existsSync(new URL(`${e.name}/${e.name}.json`, root)))
    .map((e) => descriptor(e.name) as Descriptor);
}

/** The layers whose every screen must be left by a tap, with a skin or without. */
export const LEFT_BY_A_TAP: ReadonlySet<UILayer> = new Set([UILayer.Dialog, UILayer.Normal, UILayer.Panel, UILayer.Mask]);

/** A screen class the guard covers, with the component and the skin it is shown in. */
export interface CoveredScreen {
  name: string;
  cls: ComponentType;
  ui: ComponentRef;
  skin: ComponentRef | null;
}

/** The screen class of the game's source by name, imported from its file. */
async function importClass(source: SourceClass | undefined, name: string): Promise<ComponentType | null> {
  if (!source) return null;
  const exported = (await import(pathToFileURL(source.file).href)) as Record<string, unknown>;
  return (exported[name] as ComponentType | undefined) ?? null;
}

/** The declared layer of a screen class, or null. */
function layerOf(cls: ComponentType): UILayer | null {
  return (cls as { uiProxyMetadata?: { layer?: UILayer } | null }).uiProxyMetadata?.layer ?? null;
}

/**
 * The screens of the game's source the guard covers: each shown in a skin, and each declared on a
 * layer of `LEFT_BY_A_TAP`. A declaration that names no component it can build is reported.
 */
export async function coveredScreens(): Promise<{ screens: CoveredScreen[]; broken: string[] }> {
  const classes = sourceClasses();
  const screens: CoveredScreen[] = [];
  const broken: string[] = [];
  for (const d of screenDeclarations()) {
    const cls = await importClass(classes.get(d.name), d.name);
    if (!cls) {
      broken.push(`${d.name}: no such screen class`);
      continue;
    }
    const layer = layerOf(cls);
    if (!d.skin && !(layer && LEFT_BY_A_TAP.has(layer))) continue;
    if (!d.ui) broken.push(`${d.name}: its declaration names no component the guard can read`);
    else screens.push({ name: d.name, cls, ui: d.ui, skin: d.skin });
  }
  return { screens, broken };
}

/** Whether the screen's entity comes with the feature: its class or a base requires it. */
export function carries(cls: ComponentType, feature: ComponentType): boolean {
  for (let c: unknown = cls; typeof c === "function" && c !== Object; c = Object.getPrototypeOf(c)) {
    if (getComponentOptions(c as ComponentType)?.requiredComponents?.includes(feature as never)) return true;
  }
  return false;
}

const GRID = 24;

/** Whether a tap somewhere on the object's box, on the design screen, reaches it (or a child of it) through the hit test from the top. */
function takesATap(top: GComponent, obj: GObject): boolean {
  for (let i = 0; i < GRID; i++) {
    for (let j = 0; j < GRID; j++) {
      const g = obj.localToGlobal(((i + 0.5) / GRID) * obj.width, ((j + 0.5) / GRID) * obj.height);
      if (g.x < 0 || g.y < 0 || g.x > top.width || g.y > top.height) continue;
      if (within(top.hitTest(g.x, g.y), obj)) return true;
    }
  }
  return false;
}

/** The object at a path of names from a component, or null. */
function at(root: GComponent, path: string): GObject | null {
  let o: GObject | null = root;
  for (const name of path.split("/")) o = o instanceof GComponent ? o.getChild(name) : null;
  return o;
}

/** A way out the guard presses: a judged one, or a window button. */
type PressedExit = Exclude<ScreenExit, { by: "road" }>;

/**
 * The window's buttons a player leaving taps, as it binds them (on the skin, then on the screen):
 * its dismissals (Close, No, Back, the background) where it has any, shown or not; only a window
 * without one is left by its Yes or OK, for where there is a dismissal, buying or spending is no
 * way out.
 */
function windowButtons(screen: GComponent, skin: GComponent | null): GObject[] {
  const found = (dismissal: boolean) => {
    const buttons: GObject[] = [];
    for (const [name, state] of WINDOW_BUTTONS) {
      if ((state === WindowCloseState.Close) !== dismissal) continue;
      for (const root of [skin, screen]) {
        const button = root ? getDeepChild(root, name) : null;
        if (button && !buttons.includes(button)) buttons.push(button);
      }
    }
    return buttons;
  };
  const dismissals = found(true);
  return dismissals.length ? dismissals : found(false);
}

/**
 * The object a way out is pressed on, and its name in the reports. Of the window's buttons a
 * player leaving taps, the first that a tap reaches as the screen shows now, else the first there is.
 */
function exitTarget(exit: PressedExit, screen: GComponent, skin: GComponent | null): { target: GObject | null; what: string } {
  if (exit.by === "window") {
    const buttons = windowButtons(screen, skin);
    const target = buttons.find((b) => visibleCentre(b)) ?? buttons[0] ?? null;
    return { target, what: target ? `window button "${target.name}"` : "window button" };
  }
  if (exit.by === "mask") return { target: skin?.getChild(SKIN_MASK) ?? null, what: "skin's mask" };
  if (exit.by === "anywhere") return { target: screen, what: "screen" };
  return { target: getDeepChild(screen, exit.control) ?? (skin ? getDeepChild(skin, exit.control) : null), what: `"${exit.control}"` };
}

const refText = (r: ComponentRef) => `${r.package}/${r.component}`;

/**
 * Hides the objects that the package check judged to keep their touch over this control (an
 * effect the screen hides while the control is offered): that judgment is made there.
 */
function hideKeptCovers(p: CoveredScreen, screen: GComponent, skin: GComponent | null, control: string): void {
  for (const k of KEPT_TOUCH_COVERS) {
    if (k.package !== p.ui.package || k.component !== p.ui.component || !k.covers.includes(control)) continue;
    const onSkin = !!k.skin && !!p.skin && k.skin === refText(p.skin);
    if (k.skin && !onSkin) continue;
    const cover = at(onSkin ? skin! : screen, k.object);
    if (cover) cover.visible = false;
  }
}

/** Where a covered screen is shown, for the reports. */
export function whereShown(p: CoveredScreen): string {
  return p.skin ? `${refText(p.ui)} in ${refText(p.skin)}` : refText(p.ui);
}

/**
 * The faults found on the screens as their declarations compose them (the component put into
 * the skin's container and sized to it, as the proxy composes it): a window button that no window
 * feature binds, unless the screen's way out is judged; a screen without a window button that is
 * not judged; a judged mask or control that is missing or that no tap takes. Also the judged
 * screens that need no judgement or that the guard does not cover. A screen whose window feature
 * finds its buttons here is handed on (`windowed`): whether they show and close it, in the skin it
 * has as it shows (a panel whose own awake drops the panel base's frame has none), is
 * `windowExits`'s to see, and so is whether an entry of it is needed.
 */
export async function composedFaults(
  descriptors: readonly Descriptor[],
  screens: readonly CoveredScreen[],
  judged: readonly JudgedExit[],
): Promise<{ faults: string[]; unjudged: string[]; stale: string[]; windowed: CoveredScreen[] }> {
  const ui = stage({ packages: [...descriptors] });
  for (const d of descriptors) await ui.load(d.name);
  const byScreen = new Map(judged.map((j) => [j.screen, j]));
  const faults: string[] = [];
  const unjudged: string[] = [];
  const needed = new Set<string>();
  const windowed: CoveredScreen[] = [];
  for (const p of screens) {
    const screen = UIPackage.createObject(p.ui.package, p.ui.component) as GComponent | null;
    const skin = p.skin ? (UIPackage.createObject(p.skin.package, p.skin.component) as GComponent | null) : null;
    const where = whereShown(p);
    try {
      if (!screen || (p.skin && !skin)) {
        faults.push(`${p.name} (${where}): not built from its package`);
        continue;
      }
      if (skin) {
        const container = (getDeepChild(skin, ConstName.Container) as GComponent | null) ?? skin;
        container.addChild(screen);
        screen.setSize(container.width, container.height);
      }
      const top = skin ?? screen;
      const entry = byScreen.get(p.name);
      const button = WINDOW_BUTTONS.map(([name]) => name).find((name) => getDeepChild(top, name) ?? getDeepChild(screen, name));
      if (button) {
        // Whether its window's buttons show and close it is seen as it shows (`windowExits`).
        if (carries(p.cls, UIWindow)) {
          windowed.push(p);
          continue;
        }
        if (!entry) {
          faults.push(`${p.name} (${where}): its window button "${button}" is bound by no window feature`);
          continue;
        }
      } else if (!entry) {
        unjudged.push(`${p.name} (${where})`);
        continue;
      }
      const exit = entry.exit;
      if (exit.by === "window") continue;
      needed.add(p.name);
      if (exit.by === "road") continue;
      const { target, what } = exitTarget(exit, screen, skin);
      if (target && exit.by === "control") hideKeptCovers(p, screen, skin, exit.control);
      if (!target) faults.push(`${p.name} (${where}): no ${what}`);
      else if (!takesATap(top, target)) faults.push(`${p.name} (${where}): no tap reaches its ${what}`);
    } finally {
      (skin ?? screen)?.dispose();
    }
  }
  const pressed = new Set(windowed.map((p) => p.name));
  return { faults, unjudged, stale: judged.map((j) => j.screen).filter((s) => !needed.has(s) && !pressed.has(s)), windowed };
}

// ---- a judged way out, pressed by place ----

export const START = JSON.parse(readFileSync(new URL("../../../testing/start-packages.json", import.meta.url), "utf8"));
/** The packages the screen stage brings itself. */
export const STAGE_PACKAGES = new Set(["ui_home", "ui_common", "ui_screenfixture"]);
/** Game time a bare screen gets to come up, and then to reveal its way out (a count, an entrance animation). */
const SHOW_MS = 1000;
const REVEAL_MS = 8000;
const PRESS_EVERY_MS = 1000;
/** Game time the hide a press began gets to start: a loading screen may come first. */
const PRESS_CLOSE_MS = 3000;

/** Set while a press of the guard and all that it sets going run: what hides the screen then is the press. */
const PRESS = new AsyncLocalStorage<true>();

/**
 * Holds back the hides the screen asks for itself, bare (without its data it may close as it
 * shows) or on a timer (a countdown), so that it stays up for the press and only a hide that the
 * press began counts. Gives what it saw, and the undo.
 */
function holdOwnHides(p: UIProxy): { pressed: () => boolean; undo: () => void } {
  let pressed = false;
  const hide = p.hide;
  p.hide = function (this: UIProxy): Promise<boolean> {
    if (!PRESS.getStore()) return Promise.resolve(true);
    pressed = true;
    return hide.call(this);
  };
  return { pressed: () => pressed, undo: () => void delete (p as { hide?: unknown }).hide };
}

/** Presses as the way out asks: a tap at the middle of what a finger reaches, or a swipe across it. */
export type Press = (target: GObject, at: { x: number; y: number }, swipe: boolean) => GObject | null;

const byPlace: Press = (target, at, swipe) => {
  if (!swipe) return tapAtPlace(at.x, at.y);
  const root = GRoot.touchRoot!;
  const hit = root.input.touchBegin(at.x, at.y, 0);
  const to = { x: at.x + target.width / 2, y: at.y };
  for (let i = 1; i <= 5; i++) root.input.touchMove(at.x + ((to.x - at.x) * i) / 5, at.y, 0);
  root.input.touchEnd(to.x, to.y, 0);
  return hit;
};

/** The confirmation's button, on the topmost shown screen that has one and is not the screen itself. */
function confirmation(screen: UIProxy, name: string): GObject | null {
  for (const layer of [UILayer.LauncherLoading, ...[...LAYER_ORDER].reverse()]) {
    for (const p of UIManager.instance.shownAt(layer)) {
      if (p === screen) continue;
      const button = (p.skinUI ? getDeepChild(p.skinUI, name) : null) ?? getDeepChild(p.ui, name);
      if (button) return button;
    }
  }
  return null;
}

/**
 * Leaves the screens the bare screen opened over itself as it showed (a team choice over the
 * dungeon), as the player leaves them first: each is judged on its own.
 */
async function leaveWhatItOpened(s: ScreenStage, opened: readonly UIProxy[]): Promise<void> {
  for (const q of opened) if (q.isShow && q.layer) await s.settle(q.hide());
}

/**
 * Runs frames, each after a turn of the event loop (a package's load), until the condition holds
 * or `ms` of game time are spent; whether it held. Only game time bounds it: a judgement that
 * fails costs no wall-clock wait.
 */
async function spend(s: ScreenStage, ms: number, cond: () => boolean): Promise<boolean> {
  const step = s.ui.engine.stepMs;
  for (let spent = 0; !cond(); spent += step) {
    if (spent + step > ms + 1e-6) return false;
    await new Promise<void>((resolve) => setImmediate(resolve));
    await s.ui.frames(1);
  }
  return true;
}

/** Taps the confirmation's button once the press has opened it, as a press of the guard. */
async function answer(s: ScreenStage, screen: UIProxy, name: string, began: () => boolean): Promise<void> {
  await spend(s, PRESS_CLOSE_MS, () => began() || !!confirmation(screen, name));
  const yes = began() ? null : confirmation(screen, name);
  const at = yes ? visibleCentre(yes) : null;
  if (at) PRESS.run(true, () => tapAtPlace(at.x, at.y));
}

/**
 * Shows the screen bare on a stage of its own (with what its entry says it needs) and presses its
 * way out by place: "" when the press began its hide, else what went wrong. A hide the screen asks
 * for itself (as it shows, on a timer) is held back and never counts.
 */
async function pressOut(t: TestContext, descriptors: readonly Descriptor[], cls: ComponentType, exit: PressedExit, press: Press): Promise<string> {
  let outcome = "";
  await t.test(cls.name, async (t) => {
    const s = await screenStage(t, {
      packages: descriptors.filter((d) => !STAGE_PACKAGES.has(d.name)),
      assets: { sounds: START.sounds, icons: START.icons, materials: {} },
    });
    // The exits alone: whether every shown button takes a finger is the reach check's.
    armReachCheck(false);
    UIObjectFactory.setLoaderExtension(FguiLoader);
    UIObjectFactory.setLoader3DExtension(FguiLoader3D);
    const p = s.manager.getProxy(cls as never, true) as UIProxy;
    const held = holdOwnHides(p);
    t.after(held.undo);
    const tables = exit.needs?.tables;
    if (tables) {
      decodeConfig(tables);
      t.after(() => decodeConfig(Object.fromEntries(Object.keys(tables).map((name) => [name, []]))));
    }
    const undo = await s.settle(Promise.resolve(exit.needs?.prepare?.()));
    if (undo) t.after(undo);
    const opened: UIProxy[] = [];
    // What the press opens (a loading screen, a confirmation) stays: it is the way out's own road.
    const onShown = (q: UIProxy) => void (q !== p && !PRESS.getStore() && !opened.includes(q) && opened.push(q));
    s.manager.onShown.on(onShown);
    t.after(() => s.manager.onShown.off(onShown));
    const given = exit.needs?.values;
    const values = typeof given === "function" ? given() : (given ?? null);
    if (dressedByItsOpener(cls)) void SHOW_SIMPLE_DIALOG(cls as never, { ...values });
    else SHOW_PROXY(cls as never, values);
    if (!(await spend(s, SHOW_MS, () => p.isShow && !!p.ui && !p._showLock))) return void (outcome = `does not come up bare within ${SHOW_MS} ms`);
    const first = exitTarget(exit, p.ui as GComponent, p.skinUI);
    if (!first.target) return void (outcome = `no ${first.what} as shown`);
    let { target, what } = first as { target: GObject; what: string };
    const swipe = exit.by === "control" && !!exit.swipe;
    const began = held.pressed;
    // Pressed again each second while it reveals its way out (a count, an entrance animation).
    for (let waited = 0; waited <= REVEAL_MS; waited += PRESS_EVERY_MS) {
      await leaveWhatItOpened(s, opened);
      let spot = visibleCentre(target);
      // The window's button that a tap reaches may be another one once the screen has revealed it.
      if (!spot && exit.by === "window") {
        ({ target, what } = exitTarget(exit, p.ui as GComponent, p.skinUI) as { target: GObject; what: string });
        spot = visibleCentre(target);
      }
      if (spot) {
        const hit = PRESS.run(true, () => press(target, spot, swipe));
        if (!within(hit, target)) return void (outcome = `a ${swipe ? "swipe" : "tap"} on its ${what} reached ${!hit ? "nothing" : hit instanceof GRoot ? "the root's empty space" : pathOf(hit)}`);
        if (exit.by === "control" && exit.confirm) await answer(s, p, exit.confirm, began);
      }
      if (await spend(s, waited < REVEAL_MS ? PRESS_EVERY_MS : PRESS_CLOSE_MS, began)) return;
    }
    outcome = visibleCentre(target) ? `a ${swipe ? "swipe" : "tap"} on its ${what} leaves it shown` : `no tap reaches its ${what} as shown`;
  });
  return outcome;
}

let declaredSkins: Map<string, ComponentRef | null> | null = null;

/**
 * Whether the screen is shown in a skin that neither it nor its base puts on: the message
 * dialog's opener gives it the common dialog skin through its model, so it is shown that way.
 */
function dressedByItsOpener(cls: ComponentType): boolean {
  declaredSkins ??= new Map(screenDeclarations().map((d) => [d.name, d.skin]));
  const own = (cls as { uiProxyMetadata?: { skin?: unknown } | null }).uiProxyMetadata?.skin;
  return !own && !(cls.prototype instanceof UIPanel) && !!declaredSkins.get(cls.name);
}

/** The source files of a class and its bases, the class's first. */
function chainFiles(classes: Map<string, SourceClass>, name: string): string[] {
  const files: string[] = [];
  for (let c = classes.get(name); c && files.length < 16; c = c.base ? classes.get(c.base) : undefined) files.push(c.file);
  return files;
}

/** Imports the packages' binders, which give their generated classes to the objects they build. */
export async function importBinders(descriptors: readonly Descriptor[]): Promise<void> {
  const root = new URL("../../../../ui-bindings/", import.meta.url);
  for (const d of descriptors) {
    const binder = readdirSync(new URL(`${d.name}/`, root)).find((n) => n.endsWith("Binder.ts"));
    if (binder) await import(new URL(`${d.name}/${binder}`, root).href);
  }
}

/**
 * The screens with the window feature whose window buttons do not close them as they show. Each
 * is shown bare (with what an entry by its window says it needs) and a dismissal of its window is
 * pressed by place (its Yes or OK only when it has no dismissal): the press must begin the
 * screen's hide. A screen judged otherwise (its window buttons show only in some state) is pressed
 * too: when its window closes it as it shows, its entry is stale.
 */
export async function windowExits(
  t: TestContext,
  descriptors: readonly Descriptor[],
  windowed: readonly CoveredScreen[],
  judged: readonly JudgedExit[],
  press: Press = byPlace,
): Promise<{ faults: string[]; stale: string[] }> {
  await importBinders(descriptors);
  const byScreen = new Map(judged.map((j) => [j.screen, j.exit]));
  const faults: string[] = [];
  const stale: string[] = [];
  for (const p of windowed) {
    const exit = byScreen.get(p.name);
    const needs = exit && exit.by !== "road" ? exit.needs : undefined;
    const outcome = await pressOut(t, descriptors, p.cls, { by: "window", needs: needs ?? {} }, press);
    if (!exit || exit.by === "window") {
      if (outcome) faults.push(`${p.name}: ${outcome}`);
    } else if (!outcome) stale.push(p.name);
  }
  return { faults, stale };
}

/**
 * The judgements whose way out does not close the screen. Each screen judged by its mask or a
 * control is shown bare and its way out pressed by place: the press must begin the screen's hide
 * (itself, or through what it opens: a loading screen whose work hides it, a confirmation, which
 * the guard answers with the entry's button). An entry that names a binding passes besides only
 * when the screen has that method and its code binds the control to it.
 */
export async function unboundExits(
  t: TestContext,
  descriptors: readonly Descriptor[],
  judged: readonly JudgedExit[],
  classOf: (name: string) => ComponentType | null,
  press: Press = byPlace,
): Promise<string[]> {
  await importBinders(descriptors);
  const classes = sourceClasses();
  const faults: string[] = [];
  for (const { screen, exit } of judged) {
    if (exit.by === "road" || exit.by === "window") continue;
    const cls = classOf(screen);
    if (!cls) {
      faults.push(`${screen}: no such screen class`);
      continue;
    }
    if (exit.by === "control" && exit.binding) {
      const binding = exit.binding;
      const method = (cls.prototype as Record<string, unknown>)[binding];
      const binds = chainFiles(classes, screen).some((f) => readFileSync(f, "utf8").split("\n").some((line) => line.includes(`m_${exit.control}`) && line.includes(`this.${binding}`)));
      if (typeof method !== "function") faults.push(`${screen}: no method ${binding}`);
      else if (!binds) faults.push(`${screen}: nothing binds "${exit.control}" to ${binding}`);
      if (typeof method !== "function" || !binds) continue;
    }
    const outcome = await pressOut(t, descriptors, cls, exit, press);
    if (outcome) faults.push(`${screen}: ${outcome}`);
    // A mask beside the screen closes it in an upright window too, in the band where a thumb rests.
    const band = !outcome && tapsBeside(screen, exit) ? await pressOut(t, descriptors, cls, inUprightWindow(exit), bottomBandPress) : "";
    if (band) faults.push(`${screen}, at the bottom of an upright window: ${band}`);
  }
  return faults;
}

/** The screen classes by name: the covered ones, and any a case adds. */
export function classLookup(screens: readonly CoveredScreen[]): (name: string) => ComponentType | null {
  const byName = new Map(screens.map((s) => [s.name, s.cls]));
  return (name) => byName.get(name) ?? null;
}

