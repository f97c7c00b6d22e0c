// The guide's test stage: the main screen's stage with the torch package, the guide's fixture
// tables over the main screen's, the role's guide records emptied, the device's records kept under
// the role, the scripted game server answering the guide's requests, the main panel shown as the
// game's start shows it, and the guide module, taken down after the test so that it stops hearing
// the bus.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import { LocalStorage, SaveType } from "../../../../common/LocalStorage.js";
import type { ClientFrame } from "../../../../d4n/testing/index.js";
import "../../../../ui-bindings/ui_autoClick/AutoClickBinder.js";
import { ModuleType } from "../../../config/Configs.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import type { GuideModule } from "../../../modules/GuideModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import type { UI_GuideLayer } from "../../../../ui-bindings/ui_home/UI_GuideLayer.js";
import { Layers } from "../../core/Layers.js";
import { descriptor } from "../../core/testing/screens.js";
import { mainStage, mainTables, overTables, type MainStage, type MainStageOptions } from "../../main/testing/mainStage.js";
import { MainPanel } from "../../main/MainPanel.js";
import { getGuideLayer } from "../guideLayer.js";

export const GUIDE_ROLE_ID = 4242;

/** The guide's fixture tables, parsed afresh. */
export function guideTables(): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL("./guide-tables.json", import.meta.url), "utf8"));
}

export interface GuideStage extends MainStage {
  guide: GuideModule;
  layer: UI_GuideLayer;
  /** The parameters of each "guide_changestep" and "system_custom" request, in order. */
  steps: { guideStep: number; value: number; guideVersion: number }[];
  customs: { key: string; value: number }[];
}

export interface GuideStageOptions extends MainStageOptions {
  /** The role's guide records and flags: `guideStep`, `guide`, `custom`, `statistics`. */
  role?: Record<string, unknown>;
  /** The device's "GUIDE_STEP" and "GUIDE", when it has them. */
  device?: { step: number; map?: string };
}

export async function guideStage(t: TestContext, live: LiveServer, opts: GuideStageOptions = {}): Promise<GuideStage> {
  const tables = overTables(overTables(mainTables(), guideTables()), opts.tables ?? {});
  // The root screen once the game's loader classes are in place: the guide layer holds loaders.
  const s = await mainStage(t, { levelId: 10, ...opts, tables, showLayers: false, packages: [descriptor("ui_autoClick"), ...(opts.packages ?? [])] });
  await s.settle(s.manager.showProxyOver(Layers));
  await live.attach();
  const role = s.role;
  role.custom.clear();
  role.statistics.clear();
  role.guide.clear();
  role.setValue({ roleId: GUIDE_ROLE_ID, guideStep: 0, ...opts.role });
  const storage = LocalStorage.instance;
  storage.setId(GUIDE_ROLE_ID);
  storage.clear();
  if (opts.device) {
    storage.setItem("GUIDE_STEP", String(opts.device.step), SaveType.USER);
    if (opts.device.map !== undefined) storage.setItem("GUIDE", opts.device.map, SaveType.USER);
  }
  const steps: GuideStage["steps"] = [];
  const customs: GuideStage["customs"] = [];
  live.server.handle("guide_changestep", (req: ClientFrame) => {
    steps.push(req.params);
    return {};
  });
  live.server.handle("system_custom", (req: ClientFrame) => {
    const { key, value } = req.params as { key: string; value: number };
    customs.push({ key, value });
    return { body: { role: { custom: { [key]: value } } } };
  });
  // The game's start shows the main panel before any module enters the game.
  await s.settle(s.manager.showProxyOver(MainPanel));
  const guide = GET_MODULE<GuideModule>(ModuleType.GUIDE)!;
  t.after(() => guide.onDestroy());
  return { ...s, guide, layer: getGuideLayer()!, steps, customs };
}

/**
 * A player's tap on the guide's shade, which lies over the whole screen while a step runs: away
 * from the hole and the buttons, it is the tap on the layer that passes a story line or counts a
 * stray tap.
 */
export function tapShade(s: GuideStage): void {
  s.ui.click(s.layer.m_mask);
}
