// Screens and their parts on the main road, looked up by name for taps by place and checks.
import assert from "node:assert/strict";
import { GComponent, getDeepChild, type GObject } from "../../../platform/ui-kit/index.js";
import { UIManager } from "../../ui/core/UIManager.js";
import type { UIProxy } from "../../ui/core/UIProxy.js";
import { UILayer } from "../../ui/types-ui.js";
import { shownScreens } from "./tapSurvey.js";

/** A shown screen by its class name. */
export function shown(name: string): UIProxy {
  const p = Object.values(UILayer)
    .flatMap((l) => UIManager.instance.shownAt(l))
    .find((x) => x.constructor.name === name);
  assert.ok(p, `${name} is not shown; shown: ${shownScreens().join(", ")}`);
  return p;
}

/**
 * A part of a screen by a "/"-separated path of names: the first at any depth of its component,
 * else of its skin; each later one a child of the one before.
 */
export function part(proxy: UIProxy, path: string): GObject {
  let o: GObject | null = null;
  for (const name of path.split("/")) o = o ? (o instanceof GComponent ? o.getChild(name) : null) : (getDeepChild(proxy.ui, name) ?? (proxy.skinUI ? getDeepChild(proxy.skinUI, name) : null));
  assert.ok(o, `${proxy.constructor.name} has no "${path}"`);
  return o;
}
