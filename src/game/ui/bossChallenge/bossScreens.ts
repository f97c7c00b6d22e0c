// What the daily boss screens share: the module and the boss tabs of the two dialogs.
import type { GList, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_CommonTabBtn } from "../../../ui-bindings/ui_common/UI_CommonTabBtn.js";
import { ModuleType } from "../../config/Configs.js";
import type { BossChallengeModule, SingleBossData } from "../../modules/BossChallengeModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { UIController } from "../features/UIController.js";

export function bossModule(): BossChallengeModule | null {
  return GET_MODULE<BossChallengeModule>(ModuleType.BOSSCHALLENGE);
}

export function bossAt(tab: number): SingleBossData | undefined {
  return bossModule()?.bossList[tab];
}

/** One tab per boss of the day, titled with its name; a tap selects the tab. */
export function bindBossTabs(controller: UIController | null | undefined, tabs: GList | null | undefined, select: (i: number) => void): void {
  if (!controller || !tabs) return;
  controller.lists.set(tabs, {
    renderer: (i: number, row: GObject) => {
      (row as UI_CommonTabBtn).title = bossAt(i)?.name ?? "";
    },
    virtual: false,
    click: (i: number) => select(i),
    notAutoFindController: true,
  });
}

/** Tab 0 of as many tabs as there are bosses. */
export function resetBossTabs(tabs: GList | null | undefined): void {
  if (!tabs) return;
  tabs.numItems = bossModule()?.bossList.length ?? 0;
  if (tabs.numItems > 0) tabs.selectedIndex = 0;
}
