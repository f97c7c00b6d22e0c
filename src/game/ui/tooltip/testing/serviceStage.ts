// The tooltip service's test stage: the screen manager with the tooltip packages, the small tables
// of service-tables.json, the player's role and touchable anchors on the Normal layer.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_autoClick/AutoClickBinder.js";
import "../../../../ui-bindings/ui_hero/HeroBinder.js";
import "../../../../ui-bindings/ui_main/MainBinder.js";
import "../../../../ui-bindings/ui_tooltip/TooltipBinder.js";
import "../../../../ui-bindings/ui_weapon/WeaponBinder.js";
import { GComponent, type GObject } from "../../../../platform/ui-kit/index.js";
import { decodeConfig } from "../../../config/Configs.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import { descriptor, screenStage, type ScreenStage } from "../../core/testing/screens.js";

export const TOOLTIP_PACKAGES = ["ui_main", "ui_hero", "ui_autoClick", "ui_tooltip", "ui_weapon"];

export function loadServiceTables(): void {
  decodeConfig(JSON.parse(readFileSync(new URL("./service-tables.json", import.meta.url), "utf8")));
}

export interface ServiceStage extends ScreenStage {
  role: RoleDataView;
  /** A plain touchable component of that size with its top left at (x, y) of the Normal layer. */
  anchor(x: number, y: number, width?: number, height?: number): GComponent;
  /** The texts of the tips shown since the stage was made. */
  tips(): string[];
}

export async function serviceStage(t: TestContext): Promise<ServiceStage> {
  const s = await screenStage(t, { packages: TOOLTIP_PACKAGES.map(descriptor) });
  loadServiceTables();
  const role = loadedRole();
  const tipQueue = TipsManager.instance._tipQueue;
  tipQueue.length = 0;
  t.after(() => void (tipQueue.length = 0));
  const anchors: GObject[] = [];
  t.after(() => anchors.forEach((a) => a.dispose()));
  return {
    ...s,
    role,
    anchor(x, y, width = 100, height = 100) {
      const a = new GComponent();
      a.setSize(width, height);
      a.setXY(x, y);
      s.ui.layer("Normal").addChild(a);
      anchors.push(a);
      return a;
    },
    tips: () => tipQueue.map((x) => x.tip),
  };
}
