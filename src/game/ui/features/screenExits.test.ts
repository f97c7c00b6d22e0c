import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, readdirSync } from "node:fs";
import { GComponent, UIPackage, getDeepChild, type GObject } from "../../../platform/ui-kit/index.js";
import { stage, within } from "../../../platform/ui-kit/testing/index.js";
import { screenSkins, type ScreenSkin } from "../../../ui-bindings/testing/screenSkins.js";
import { KEPT_TOUCH_COVERS } from "../../../ui-bindings/touchCoversKept.js";
import { descriptor } from "../core/testing/screens.js";
import { ConstName } from "../types-ui.js";
import { SKIN_MASK } from "./UIMaskClose.js";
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
