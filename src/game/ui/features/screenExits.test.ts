import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
// The registry first, as the game loads it: the screens' features import it back.
import "../../modules/ModuleManager.js";
import { getComponentOptions, registerComponent, type ComponentType } from "../../../platform/ecs/index.js";
import { GComponent, UIObjectFactory, UIPackage, getDeepChild, type GObject } from "../../../platform/ui-kit/index.js";
import { pathOf, stage, tapAtPlace, visibleCentre, within } from "../../../platform/ui-kit/testing/index.js";
import { screenSkins, sourceClasses, type ScreenSkin, type SourceClass } from "../../../ui-bindings/testing/screenSkins.js";
import { KEPT_TOUCH_COVERS } from "../../../ui-bindings/touchCoversKept.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import type { UIProxy } from "../core/UIProxy.js";
import { ConstName } from "../types-ui.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { SKIN_MASK, UIMaskClose } from "./UIMaskClose.js";
import { WINDOW_BUTTONS } from "./UIWindow.js";
import { JUDGED_EXITS, type JudgedExit } from "./screenExitsJudged.js";

type Descriptor = { name: string; components?: { name: string; opaque?: boolean; children?: Record<string, unknown>[] }[] };

/** The client's UI packages (the kit's test packages end in "fixture"). */
function packages(): Descriptor[] {
  const root = new URL("../../../ui-bindings/", import.meta.url);
  return readdirSync(root, { withFileTypes: true })
    .filter((e) => e.isDirectory() && !e.name.endsWith("fixture") && existsSync(new URL(`${e.name}/${e.name}.json`, root)))
    .map((e) => descriptor(e.name) as Descriptor);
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

/**
 * Hides the objects that the package check judged to keep their touch over this control (an
 * effect the screen hides while the control is offered): that judgment is made there.
 */
function hideKeptCovers(p: ScreenSkin, screen: GComponent, skin: GComponent, control: string): void {
  for (const k of KEPT_TOUCH_COVERS) {
    const onScreen = !k.skin && k.package === p.screen.package && k.component === p.screen.component;
    const onSkin = k.skin === `${p.skin.package}/${p.skin.component}` && k.package === p.screen.package && k.component === p.screen.component;
    if (!(onScreen || onSkin) || !k.covers.includes(control)) continue;
    const cover = at(onSkin ? skin : screen, k.object);
    if (cover) cover.visible = false;
  }
}

/**
 * The ways out that no tap takes, for the screens whose skin and component have no window button,
 * each composed as the screen's proxy composes it: the component put into the skin's container
 * and sized to it. Also the classes found unjudged, and the judged ones not found.
 */
async function exitFaults(descriptors: readonly Descriptor[], judged: readonly JudgedExit[]): Promise<{ faults: string[]; unjudged: string[]; stale: string[] }> {
  const ui = stage({ packages: [...descriptors] });
  for (const d of descriptors) await ui.load(d.name);
  const byScreen = new Map(judged.map((j) => [j.screen, j]));
  const faults: string[] = [];
  const unjudged: string[] = [];
  const seen = new Set<string>();
  for (const p of screenSkins() as ScreenSkin[]) {
    const skin = UIPackage.createObject(p.skin.package, p.skin.component) as GComponent;
    const screen = UIPackage.createObject(p.screen.package, p.screen.component) as GComponent;
    try {
      const container = (getDeepChild(skin, ConstName.Container) as GComponent | null) ?? skin;
      container.addChild(screen);
      screen.setSize(container.width, container.height);
      if (WINDOW_BUTTONS.some(([name]) => getDeepChild(skin, name) || getDeepChild(screen, name))) continue;
      const where = `${p.screen.package}/${p.screen.component} in ${p.skin.package}/${p.skin.component}`;
      for (const cls of p.classes) {
        const entry = byScreen.get(cls);
        if (!entry) {
          unjudged.push(`${cls} (${where})`);
          continue;
        }
        seen.add(cls);
        const exit = entry.exit;
        if (exit.by === "road") continue;
        const name = exit.by === "mask" ? SKIN_MASK : exit.control;
        const target = exit.by === "mask" ? skin.getChild(SKIN_MASK) : (getDeepChild(screen, name) ?? getDeepChild(skin, name));
        if (target && exit.by === "control") hideKeptCovers(p, screen, skin, name);
        if (!target) faults.push(`${cls} (${where}): no ${exit.by === "mask" ? "skin mask" : `control "${name}"`}`);
        else if (!takesATap(skin, target)) faults.push(`${cls} (${where}): no tap reaches its ${exit.by === "mask" ? "skin's mask" : `"${name}"`}`);
      }
    } finally {
      skin.dispose();
    }
  }
  return { faults, unjudged, stale: judged.map((j) => j.screen).filter((s) => !seen.has(s)) };
}

test("every screen in a skin without a window button is judged, and its way out takes a tap as the screen is composed", async () => {
  const { faults, unjudged, stale } = await exitFaults(packages(), JUDGED_EXITS);
  assert.deepEqual(unjudged, [], "judge each in screenExitsJudged.ts: its way out (a close of its own, the skin's mask with UIMaskClose) or its road");
  assert.deepEqual(faults, [], 'a component over the mask must let the tap through ("opaque": false in its descriptor)');
  assert.deepEqual(stale, [], "judged in screenExitsJudged.ts but no longer shown in such a skin");
});

test("the mends undone are reported: the ranking and the phase banner opaque over their masks, a dialog not judged", async () => {
  const descriptors = packages();
  const component = (pkg: string, name: string) => descriptors.find((d) => d.name === pkg)!.components!.find((c) => c.name === name)!;
  const undone = [component("ui_nightmare", "NightmareRankingDialog"), component("ui_arena", "ArenaPhaseUpDialog")];
  for (const c of undone) {
    assert.equal(c.opaque, false, c.name);
    delete c.opaque;
  }
  const { faults, unjudged, stale } = await exitFaults(
    descriptors,
    JUDGED_EXITS.filter((j) => j.screen !== "MedalGetDialog"),
  );
  assert.deepEqual(faults, [
    "ArenaPhaseUpDialog (ui_arena/ArenaPhaseUpDialog in ui_common/CommonViewSkin3): no tap reaches its skin's mask",
    "NightmareRankingDialog (ui_nightmare/NightmareRankingDialog in ui_common/CommonViewScaleSkin): no tap reaches its skin's mask",
  ]);
  assert.deepEqual([unjudged, stale], [["MedalGetDialog (ui_medal/MedalGetDialog in ui_common/CommonViewSkin3)"], []]);
});

// ---- what binds each way out ----

const START = JSON.parse(readFileSync(new URL("../../testing/start-packages.json", import.meta.url), "utf8"));
/** The packages the screen stage brings itself. */
const STAGE_PACKAGES = new Set(["ui_home", "ui_common"]);
/** Game time a bare screen gets to come up, and then to reveal its way out (a count, an entrance animation). */
const SHOW_MS = 1000;
const REVEAL_MS = 8000;
const TAP_EVERY_MS = 1000;
/** Game time a tap's close gets to start. */
const TAP_CLOSE_MS = 500;

/** The screen class of the game's source by name, imported from its file. */
async function screenClass(classes: Map<string, SourceClass>, name: string): Promise<ComponentType | null> {
  const source = classes.get(name);
  if (!source) return null;
  const exported = (await import(pathToFileURL(source.file).href)) as Record<string, unknown>;
  return (exported[name] as ComponentType | undefined) ?? null;
}

/** Whether the screen's entity comes with the feature: its class or a base requires it. */
function carries(cls: ComponentType, feature: ComponentType): boolean {
  for (let c: unknown = cls; typeof c === "function" && c !== Object; c = Object.getPrototypeOf(c)) {
    if (getComponentOptions(c as ComponentType)?.requiredComponents?.includes(feature as never)) return true;
  }
  return false;
}

/** The source files of a class and its bases, the class's first. */
function chainFiles(classes: Map<string, SourceClass>, name: string): string[] {
  const files: string[] = [];
  for (let c = classes.get(name); c && files.length < 16; c = c.base ? classes.get(c.base) : undefined) files.push(c.file);
  return files;
}

/**
 * Shows the screen bare on a stage of its own and taps its way out by place: null when the tap
 * closed it, else what went wrong; "bare" when the screen did not stay up without its data.
 */
async function tapsOut(t: TestContext, descriptors: readonly Descriptor[], cls: ComponentType, exit: { by: "mask" } | { by: "control"; control: string }): Promise<string | null> {
  let outcome: string | null = "bare";
  await t.test(cls.name, async (t) => {
    const s = await screenStage(t, {
      packages: descriptors.filter((d) => !STAGE_PACKAGES.has(d.name)),
      assets: { sounds: START.sounds, icons: START.icons, materials: {} },
    });
    UIObjectFactory.setLoaderExtension(FguiLoader);
    UIObjectFactory.setLoader3DExtension(FguiLoader3D);
    let p: UIProxy;
    // A hide begun before any tap is the screen closing itself as it shows (it needs its data).
    let tapped = false;
    let closedItself = false;
    const onHide = (hidden: UIProxy) => {
      if (hidden === p && !tapped) closedItself = true;
    };
    s.manager.onBeforeHide.on(onHide);
    t.after(() => s.manager.onBeforeHide.off(onHide));
    try {
      p = SHOW_PROXY(cls as never) as UIProxy;
      await s.ui.pumpUntil(() => p.isShow && !!p.ui && !p._showLock, { timeoutMs: SHOW_MS });
    } catch {
      return;
    }
    if (closedItself) return;
    const what = exit.by === "mask" ? "skin's mask" : `"${exit.control}"`;
    const target = exit.by === "mask" ? (p.skinUI?.getChild(SKIN_MASK) ?? null) : (getDeepChild(p.ui as GComponent, exit.control) ?? (p.skinUI ? getDeepChild(p.skinUI, exit.control) : null));
    if (!target) return void (outcome = `no ${what} as shown`);
    // Tapped again each second while it reveals its way out; a close of its own between taps is not the tap's.
    for (let waited = 0; waited <= REVEAL_MS; waited += TAP_EVERY_MS) {
      if (waited > 0) await s.ui.advance(TAP_EVERY_MS);
      if (!p.isShow) return;
      const at = visibleCentre(target);
      if (!at) continue;
      if (closedItself) return;
      tapped = true;
      const hit = tapAtPlace(at.x, at.y);
      if (!within(hit, target)) return void (outcome = `a tap on its ${what} reached ${hit ? pathOf(hit) : "nothing"}`);
      const closing = () => !p.isShow || !!p._hideLock;
      if (await s.ui.pumpUntil(closing, { timeoutMs: TAP_CLOSE_MS }).then(closing, closing)) return void (outcome = null);
    }
    outcome = visibleCentre(target) ? `a tap on its ${what} leaves it shown` : `no tap reaches its ${what} as shown`;
  });
  return outcome;
}

/**
 * The judgements whose way out nothing binds to a close. A screen judged by its mask or a control
 * is shown bare and its way out tapped; one that does not stay up bare passes by its mask close
 * feature. An entry that names a binding passes when the screen has that method and its code
 * binds the control to it.
 */
async function unboundExits(t: TestContext, descriptors: readonly Descriptor[], judged: readonly JudgedExit[]): Promise<string[]> {
  const root = new URL("../../../ui-bindings/", import.meta.url);
  for (const d of descriptors) {
    const binder = readdirSync(new URL(`${d.name}/`, root)).find((n) => n.endsWith("Binder.ts"));
    if (binder) await import(new URL(`${d.name}/${binder}`, root).href);
  }
  const classes = sourceClasses();
  const faults: string[] = [];
  for (const { screen, exit } of judged) {
    if (exit.by === "road") continue;
    const cls = await screenClass(classes, screen);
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
      continue;
    }
    const outcome = await tapsOut(t, descriptors, cls, exit);
    if (outcome === null) continue;
    if (outcome !== "bare") faults.push(`${screen}: ${outcome}`);
    else if (exit.by === "control") faults.push(`${screen}: does not stay up bare; name the binding of "${exit.control}"`);
    else if (!carries(cls, UIMaskClose)) faults.push(`${screen}: does not stay up bare and has no UIMaskClose`);
  }
  return faults;
}

test("every way out judged by a mask or a control closes the screen: a tap on it by place, or what binds it", async (t) => {
  assert.deepEqual(await unboundExits(t, packages(), JUDGED_EXITS), [], "a judged way out that closes nothing: bind it, or judge the screen anew");
});

test("a way out that nothing binds is reported: the arena top list without its mask close, the trial ranking without it (it needs its data to stay up), a control nothing binds, a binding that is not there or not bound to the control", async (t) => {
  const judged = (screen: string) => JUDGED_EXITS.find((j) => j.screen === screen)!;
  const withoutMaskClose = async (name: string) => {
    const cls = (await screenClass(sourceClasses(), name))!;
    const options = getComponentOptions(cls)!;
    const required = options.requiredComponents!;
    assert.ok(required.includes(UIMaskClose), name);
    registerComponent(cls, { ...options, requiredComponents: required.filter((c) => c !== UIMaskClose) });
    t.after(() => registerComponent(cls, options));
  };
  await withoutMaskClose("ArenaMasterListDialog");
  await withoutMaskClose("NightmareRankingDialog");
  const faults = await unboundExits(t, packages(), [
    judged("ArenaMasterListDialog"),
    judged("NightmareRankingDialog"),
    // The victory's own side: a part that takes a tap and closes nothing.
    { screen: "ArenaVictory", exit: { by: "control", control: "r1" }, reason: "" },
    { screen: "GVGPanel", exit: { by: "control", control: "btnSelfBack", binding: "_onLeave" }, reason: "" },
    { screen: "QuizEndBattleDialog", exit: { by: "control", control: "btnHelp", binding: "onClose" }, reason: "" },
  ]);
  assert.deepEqual(faults, [
    "ArenaMasterListDialog: a tap on its skin's mask leaves it shown",
    "NightmareRankingDialog: does not stay up bare and has no UIMaskClose",
    'ArenaVictory: a tap on its "r1" leaves it shown',
    "GVGPanel: no method _onLeave",
    'QuizEndBattleDialog: nothing binds "btnHelp" to onClose',
  ]);
});
