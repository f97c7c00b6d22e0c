// The masks and backdrops of the screens span them in a window taller than the design: a phone
// held upright shows more rows than the 1280 a component is drawn for, and a mask that keeps its
// drawn box leaves the rows below dead to the tap that should close the screen.
import { test } from "node:test";
import assert from "node:assert/strict";
import { GComponent, UIPackage, getDeepChild, type GObject } from "../platform/ui-kit/index.js";
import { globalBox, stage } from "../platform/ui-kit/testing/index.js";
import { SKIN_MASK } from "../game/ui/features/UIMaskClose.js";
import { packages, type Descriptor } from "../game/ui/features/testing/screenExitsGuard.js";
import { uprightScreen } from "../game/ui/features/testing/bottomBand.js";
import { ConstName } from "../game/ui/types-ui.js";
import { screenDeclarations, type ComponentRef } from "./testing/screenSkins.js";

/** The design screen a full-screen mask or backdrop is drawn for. */
const DESIGN = { width: 720, height: 1280 };

type Child = Record<string, unknown> & { name: string; rect?: [number, number, number, number] };

/** Every pair of a screen's component and the skin it is shown in (null for none), each once. */
function shownPairs(): { screen: ComponentRef; skin: ComponentRef | null }[] {
  const pairs = new Map<string, { screen: ComponentRef; skin: ComponentRef | null }>();
  for (const d of screenDeclarations()) {
    if (d.ui) pairs.set([d.ui.package, d.ui.component, d.skin?.package, d.skin?.component].join("/"), { screen: d.ui, skin: d.skin });
  }
  return [...pairs.values()];
}

function componentOf(descriptors: readonly Descriptor[], ref: ComponentRef): { size?: [number, number]; children?: Child[] } | null {
  return (descriptors.find((d) => d.name === ref.package)?.components?.find((c) => c.name === ref.component) as { size?: [number, number]; children?: Child[] } | undefined) ?? null;
}

/**
 * The children of a component that must span it at any size: each laid over the component's whole
 * box that is as large as the design screen (a backdrop, a mask) or is named as the mask a tap on
 * which closes a screen.
 */
function spanning(descriptors: readonly Descriptor[], ref: ComponentRef): string[] {
  const c = componentOf(descriptors, ref);
  const [w, h] = c?.size ?? [DESIGN.width, DESIGN.height];
  return (c?.children ?? [])
    .filter(({ rect: r, name }) => !!r && r[0] <= 0 && r[1] <= 0 && r[0] + r[2] >= w && r[1] + r[3] >= h && ((r[2] >= DESIGN.width && r[3] >= DESIGN.height) || name === SKIN_MASK))
    .map((ch) => ch.name);
}

/**
 * Each screen composed as it shows in an upright window, where the fitting gives the skin the
 * screen's height and the component its container's (a skinless component the screen's height
 * itself), and every object of the component or its skin that must span its owner but leaves part
 * of the owner's box uncovered.
 */
async function shortSpans(descriptors: readonly Descriptor[]): Promise<string[]> {
  const ui = stage({ packages: [...descriptors] });
  for (const d of descriptors) await ui.load(d.name);
  const tall = uprightScreen().height;
  const out: string[] = [];
  for (const { screen: screenRef, skin: skinRef } of shownPairs()) {
    const screen = UIPackage.createObject(screenRef.package, screenRef.component) as GComponent | null;
    const skin = skinRef ? (UIPackage.createObject(skinRef.package, skinRef.component) as GComponent | null) : null;
    try {
      if (!screen || (skinRef && !skin)) continue;
      if (skin) {
        const container = (getDeepChild(skin, ConstName.Container) as GComponent | null) ?? skin;
        container.addChild(screen);
        screen.setSize(container.width, container.height);
        skin.setSize(skin.width, tall);
        screen.setSize(screen.width, container.height);
      } else {
        screen.setSize(screen.width, tall);
      }
      const where = skinRef ? `${screenRef.package}/${screenRef.component} in ${skinRef.package}/${skinRef.component}` : `${screenRef.package}/${screenRef.component}`;
      const objects: [GObject | null, GComponent, string][] = [
        ...spanning(descriptors, screenRef).map((n): [GObject | null, GComponent, string] => [screen.getChild(n), screen, n]),
        ...(skin && skinRef ? spanning(descriptors, skinRef).map((n): [GObject | null, GComponent, string] => [skin.getChild(n), skin, `${n} (skin)`]) : []),
      ];
      for (const [o, owner, name] of objects) {
        if (!o) continue;
        const [b, box] = [globalBox(o), globalBox(owner)];
        if (b.x0 > box.x0 || b.y0 > box.y0 || b.x1 < box.x1 || b.y1 < box.y1) {
          out.push(`${where} / ${name}: ${Math.round(b.x1 - b.x0)} x ${Math.round(b.y1 - b.y0)} at ${Math.round(b.x0)},${Math.round(b.y0)} over its ${Math.round(box.x1 - box.x0)} x ${Math.round(box.y1 - box.y0)}`);
        }
      }
    } finally {
      (skin ?? screen)?.dispose();
    }
  }
  return out;
}

test("every full-screen mask or backdrop of a screen, and every mask that closes one, spans its screen in an upright window", async () => {
  assert.deepEqual(await shortSpans(packages()), [], 'make it follow its component\'s size: "relations": [{"target": "", "types": ["width-width", "height-height"]}]');
});

test("a mask given back its fixed box is reported: the level rewards' full-design one, the home bar drawer's narrower one", async () => {
  const descriptors = packages();
  for (const [pkg, component] of [
    ["ui_box", "LevelRewardsDialog"],
    ["ui_home", "LeftBarPanel"],
  ] as const) {
    const mask = componentOf(descriptors, { package: pkg, component })!.children!.find((c) => c.name === SKIN_MASK)!;
    assert.ok(mask["relations"], `${pkg}/${component} / ${SKIN_MASK} follows its component`);
    delete mask["relations"];
  }
  assert.deepEqual(await shortSpans(descriptors), [
    "ui_box/LevelRewardsDialog in ui_common/CommonViewSkin1 / mask: 720 x 1280 at 0,0 over its 720 x 1559",
    "ui_home/LeftBarPanel / mask: 750 x 1160 at 0,0 over its 240 x 1559",
  ]);
});
