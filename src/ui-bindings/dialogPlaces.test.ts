// A dialog stands where its component puts it: at the top left corner of its layer when it is
// shown without a skin, and of the screen when its skin's container spans the whole skin (the view
// skins). Only the message dialog's skin places a smaller component, in its container. So a dialog
// shown bare or in a view skin is laid out at the design's width, its parts in the middle, and not
// as a box that the screen's left edge takes.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { packages, type Descriptor } from "../game/ui/features/testing/screenExitsGuard.js";
import { screenDeclarations, sourceClasses, type ComponentRef } from "./testing/screenSkins.js";

const DESIGN_WIDTH = 720;

/** Dialogs no road of the client opens; the message dialog's opener would show them in its skin. */
const OPENED_BY_NO_ROAD = new Set(["NormalSecondDialog", "SystemNormalDialog", "LordAttrDialogNew"]);

type Component = { name: string; size?: [number, number]; children?: { name: string; rect?: [number, number, number, number] }[] };

function componentOf(descriptors: readonly Descriptor[], ref: ComponentRef): Component | null {
  return ((descriptors.find((d) => d.name === ref.package)?.components ?? []).find((c) => c.name === ref.component) as Component | undefined) ?? null;
}

/** Whether a skin hosts its screen in a container laid over its whole box (or in itself). */
function spansItsSkin(skin: Component): boolean {
  const c = skin.children?.find((ch) => ch.name === "container");
  if (!c?.rect) return true;
  const [w, h] = skin.size ?? [0, 0];
  return c.rect[0] <= 0 && c.rect[1] <= 0 && c.rect[0] + c.rect[2] >= w && c.rect[1] + c.rect[3] >= h;
}

/** The dialogs of the client with a layer of their own (tips and pages placed by their openers left out). */
function layeredDialogs() {
  const classes = sourceClasses();
  const isDialog = (name: string): boolean => {
    for (let b: string | null | undefined = name, seen = 0; b && seen < 16; b = classes.get(b)?.base, seen++) if (b === "UIDialog") return true;
    return false;
  };
  return screenDeclarations().filter((d) => {
    const file = classes.get(d.name)?.file;
    if (!d.ui || !file || !isDialog(d.name)) return false;
    const declaration = new RegExp(`@ui\\(\\{([^}]*)\\}\\)\\s*(?:export\\s+)?class\\s+${d.name}\\b`).exec(readFileSync(file, "utf8"));
    return !!declaration && /\blayer:/.test(declaration[1]!);
  });
}

test("a dialog shown without a skin or in a view skin is laid out at the design's width, so that it stands in the middle", () => {
  const descriptors = packages();
  const narrow: string[] = [];
  const dialogs = layeredDialogs();
  assert.ok(dialogs.length > 100, `the dialogs are found: ${dialogs.length}`);
  for (const d of dialogs) {
    if (OPENED_BY_NO_ROAD.has(d.name)) continue;
    const skin = d.skin ? componentOf(descriptors, d.skin) : null;
    if (skin && !spansItsSkin(skin)) continue;
    const width = componentOf(descriptors, d.ui!)?.size?.[0] ?? DESIGN_WIDTH;
    if (width < DESIGN_WIDTH) narrow.push(`${d.name}: ${d.ui!.package}/${d.ui!.component} ${width} wide in ${d.skin ? d.skin.component : "no skin"}`);
  }
  assert.deepEqual(narrow, [], "lay it out at 720 x 1280, its parts moved to the middle and kept there by center-center and middle-middle relations");
});
