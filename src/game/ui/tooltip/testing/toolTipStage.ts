// The stage of the tooltip screens' tests: the screen manager with the tooltip and hero packages
// and a legion item package in their bundles, the game's loader classes, hero looks, the module
// registry, the small tables of tooltip-tables.json and the player's role.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import type { DeclaredAsset } from "../../../../platform/engine/index.js";
import { GComponent, UIObjectFactory, type GObject } from "../../../../platform/ui-kit/index.js";
import "../../../../ui-bindings/ui_hero/HeroBinder.js";
import "../../../../ui-bindings/ui_tooltip/TooltipBinder.js";
import { decodeConfig } from "../../../config/Configs.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { ModuleManager } from "../../../modules/ModuleManager.js";
import { descriptor, screenStage, type ScreenStage } from "../../core/testing/screens.js";
import { FguiLoader } from "../../utils/FguiLoader.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";
import { lookBundle, roleFrom } from "../../utils/testing/helperStage.js";
import type { UIProxyClass } from "../../core/UIProxy.js";
import { uiProxies } from "../../decorators-ui.js";

/** The legion item package: one skin animation, and a still picture in its bundle. */
const LEGION_ITEM_PACKAGE = {
  name: "ui_legionItem",
  id: "l3g10n1t",
  items: [{ name: "flagDragon", id: "f0", type: "skeleton", skins: ["default"], animations: { animation: { duration: 2 } } }],
  components: [],
};

const picture = (width = 64, height = 64): DeclaredAsset => ({ type: "spriteFrame", width, height });

export interface ToolTipStage extends ScreenStage {
  role: RoleDataView;
}

/** Heroes 101 (green, green, blue, blue pieces), 102 (three green, one blue), 103 (four green), 104 (four colours). */
const HEROES = {
  "101": {
    heroId: 101,
    level: 30,
    attack: 12345,
    defense: 2000,
    hp: 560000,
    speed: 300,
    attribute: { "57": 0.155, "59": 0.5 },
    equipment: {
      "1": {
        level: 10,
        quenchAttackExt: 30,
        quenchHpExt: 12,
        quenches: { "1": { attrId: 1, colorId: 4, attrNum: 50 }, "2": { attrId: 2, colorId: 6, attrNum: 20 } },
      },
      "2": { level: 10 },
      "3": { level: 25, quenches: { "1": { attrId: 1, colorId: 2, attrNum: 10 } } },
      "4": { level: 30 },
    },
  },
  "102": { heroId: 102, equipment: { "1": { level: 1 }, "2": { level: 2 }, "3": { level: 3 }, "4": { level: 21 } } },
  "103": { heroId: 103, equipment: { "1": { level: 1 }, "2": { level: 2 }, "3": { level: 3 }, "4": { level: 4 } } },
  "104": { heroId: 104, equipment: { "1": { level: 5 }, "2": { level: 25 }, "3": { level: 45 }, "4": { level: 65 } } },
};

/** Weapon 1 at level 3 with its first passive at level 2 and its second at level 1; the third is locked. */
const LORD_WEAPONS = { "1": { weaponId: 1, level: 3, passiveSkill: { "11": { level: 2 }, "12": { level: 1 } } } };

export async function toolTipStage(t: TestContext, role: Record<string, unknown> = {}): Promise<ToolTipStage> {
  const s = await screenStage(t, {
    packages: [descriptor("ui_hero"), descriptor("ui_tooltip"), LEGION_ITEM_PACKAGE],
    assets: {
      ui_legionItem: { flagStill: picture(200, 300) },
      hero_1011: lookBundle("hero_1011"),
      hero_1012: lookBundle("hero_1012"),
      hero_1021: lookBundle("hero_1021"),
    },
  });
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  t.after(() => {
    UIObjectFactory.setLoaderExtension(null);
    UIObjectFactory.setLoader3DExtension(null);
  });
  // The module registry, for the equipment module's attribute rows and the weapons' unlock rules.
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  t.after(async () => {
    // Shown tooltips listen to the global touch signal; each test hides its own so the next starts clean.
    for (const cls of uiProxies.values()) {
      const tip = s.manager.getProxy(cls as unknown as UIProxyClass);
      if (tip?.isShow) await s.settle(tip.hide());
    }
  });
  decodeConfig(JSON.parse(readFileSync(new URL("./tooltip-tables.json", import.meta.url), "utf8")));
  return { ...s, role: roleFrom({ heroes: HEROES, lordWeapon: LORD_WEAPONS, ...role }) };
}

/** An anchor on the ordinary root: a plain component of that size whose centre is at (x, y). */
export function anchorAt(s: ScreenStage, x: number, y: number, width = 100, height = 100): GObject {
  const anchor = new GComponent();
  anchor.setSize(width, height);
  anchor.setXY(x - width / 2, y - height / 2);
  s.manager.root.addChild(anchor);
  return anchor;
}
