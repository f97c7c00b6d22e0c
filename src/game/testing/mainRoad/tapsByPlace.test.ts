/*
 * Drives the running main screen by taps at screen positions and judges the outcome by which
 * screens are shown. Each test starts its own road, finds its target by path or by a screen's
 * named part, taps it, then waits until the expected screen shows and touches are taken again.
 * That wait matters between steps, since a tap under the screen lock reaches nothing, which the
 * last test checks directly.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GComponent, getDeepChild, GRoot, type GObject } from "../../../platform/ui-kit/index.js";
import { tapAtPlace, tapOnPlace, visibleCentre } from "../../../platform/ui-kit/testing/index.js";
import { NormalDialog } from "../../ui/common/NormalDialog.js";
import { GET_PROXY, SHOW_SIMPLE_DIALOG, UIManager } from "../../ui/core/UIManager.js";
import type { UIProxy } from "../../ui/core/UIProxy.js";
import { UILayer, WindowCloseState } from "../../ui/types-ui.js";
import type { NodeRoad } from "./node.js";
import { runningRoad } from "./runningRoad.js";
import { shownScreens } from "./tapSurvey.js";
import { tapWhenReachable, untilReachable } from "./reachableTap.js";
import { takesTouches } from "./touches.js";

/** An object by a "/"-separated path of names from the ordinary root. */
function at(path: string): GObject {
  let o: GObject | null = GRoot.inst;
  // Once a name is missing or a parent is no GComponent, o turns null and stays null for the
  // remaining names, so a break anywhere on the path ends in the one assertion below, which prints
  // the whole path.
  for (const name of path.split("/")) o = o instanceof GComponent ? o.getChild(name) : null;
  assert.ok(o, `no "${path}"`);
  return o;
}

/** Frames until the screen shows and takes touches again. */
async function settled(r: NodeRoad, screen: string): Promise<boolean> {
  // Being listed as shown is not enough: a screen can be there while its change still holds the
  // lock, and the next tap would be lost.
  return r.until(() => shownScreens().includes(screen) && takesTouches(), 600);
}

const HOME = "Layers/Fixed/Home";
const MAIN = "Layers/Normal/MainPanel";

test("the home bar's buttons, tapped by place, open their pages: hero list, equipment, chests, adventures and back to the battle", async (t) => {
  const r = await runningRoad(t);
  const centre = visibleCentre(await untilReachable(r, () => at(`${HOME}/bottomBar/item_0`), "the home bar's hero button"))!;
  // The screen's lower edge is at 1280, so this places the button's centre within the lowest 120
  // units.
  assert.ok(centre.y < 1280 && centre.y > 1160, `the hero button stands inside the screen (at ${centre.x},${centre.y})`);
  // Index 2 comes last, so that MainPanel is reached as a return from another page.
  for (const [index, screen] of [
    [0, "HeroListPanel"],
    [1, "EquipmentPanel"],
    [3, "BoxPanel"],
    [4, "ListPanel"],
    [2, "MainPanel"],
  ] as const) {
    tapOnPlace(at(`${HOME}/bottomBar/item_${index}`));
    assert.ok(await settled(r, screen), `item_${index} opens ${screen}; shown: ${shownScreens().join(", ")}`);
  }
});

test("the main panel's buttons, tapped by place, open their screens, and the dialogs close by place with their close buttons", async (t) => {
  const r = await runningRoad(t);
  // The third entry names the part that closes the screen. With null the screen is left open, so
  // RoomPanel has to stay the last row: a row after it would start with that panel still showing.
  const cases: [string, string, string | null][] = [
    [`${MAIN}/rightBtns/btnFirstCharge`, "FirstChargeDialog", "btnClose"],
    [`${MAIN}/btnPoint`, "AutoClickDialog", "btnClose"],
    [`${MAIN}/btnRoom`, "RoomPanel", null],
  ];
  for (const [path, screen, close] of cases) {
    // The dialog before may have gone with a background request still out.
    await tapWhenReachable(r, () => at(path), path);
    assert.ok(await settled(r, screen), `${path} opens ${screen}; shown: ${shownScreens().join(", ")}`);
    if (!close) continue;
    await tapWhenReachable(r, () => part(shownProxy(screen), close), `${screen}'s ${close}`);
    assert.ok(await r.until(() => !shownScreens().includes(screen), 600), `${screen} closes by its ${close}`);
  }
});

test("a message box's OK and close, tapped by place, close it with their states; a touch during a screen change reaches nothing", async (t) => {
  const r = await runningRoad(t);
  for (const [name, state] of [
    ["btnYes", WindowCloseState.Yes],
    ["btnClose", WindowCloseState.Close],
  ] as const) {
    let closed: WindowCloseState | null = null;
    // Not awaited, because the promise resolves only with the close state that the tap below
    // brings about; awaiting it here would never get as far as the tap.
    void SHOW_SIMPLE_DIALOG(NormalDialog, { content: "by place" }).then((s) => (closed = s));
    assert.ok(await settled(r, "NormalDialog"));
    tapOnPlace(part(GET_PROXY(NormalDialog)!, name));
    assert.ok(await r.until(() => closed !== null, 600), name);
    assert.equal(closed, state, name);
  }

  // Under the screen lock the root takes no touch: the tap reaches nothing and opens nothing.
  const manager = UIManager.instance;
  assert.ok(await r.until(takesTouches, 600));
  const hero = visibleCentre(at(`${HOME}/bottomBar/item_0`))!;
  manager.lockScreen();
  // The manager is shared, so the lock is given back even when the assertion throws; otherwise it
  // would go on blocking touches.
  try {
    assert.equal(tapAtPlace(hero.x, hero.y), null);
  } finally {
    manager.unlockScreen();
  }
  // The locked tap opened nothing: the next tap's page comes, and the hero list never came.
  const seen = new Set<string>();
  tapOnPlace(at(`${HOME}/bottomBar/item_1`));
  // The condition records the shown screens at each check, so a hero list that came up briefly is
  // still caught, even if it has gone by the time EquipmentPanel shows.
  assert.ok(await r.until(() => (shownScreens().forEach((s) => seen.add(s)), seen.has("EquipmentPanel")), 600));
  assert.ok(!seen.has("HeroListPanel"), [...seen].join(", "));
  for (const [x, y] of [
    [-10, 600],
    [360, 1281],
    [Number.NaN, 0],
  ] as const) {
    // The points lie left of the edge, one unit below 1280, and at no place at all, as NaN
    // compares false with any bound.
    assert.equal(tapAtPlace(x, y), null, `${x},${y} is off the screen`);
  }
});

/** A shown screen by its class name. */
function shownProxy(name: string): UIProxy {
  const proxy = Object.values(UILayer)
    .flatMap((layer) => UIManager.instance.shownAt(layer))
    .find((p) => p.constructor.name === name);
  assert.ok(proxy, `"${name}" is not shown`);
  return proxy;
}

/** A named part of a screen, in its skin or its component. */
function part(proxy: UIProxy, name: string): GObject {
  // The skin is searched first; the component is tried only when the skin has no such part.
  const found = getDeepChild(proxy.skinUI, name) ?? getDeepChild(proxy.ui, name);
  assert.ok(found, `${proxy.constructor.name} has no "${name}"`);
  return found;
}
