// The feature module of the idle (away) screen, registered for AFK. So far whether the idle
// screen may open at all; its timer, state and screen come with the idle screen.
import { CHECK_SWITCH } from "../../common/managers/PlatformManager.js";
import { ModuleType, SwitchId } from "../config/Configs.js";
import { BaseModule } from "./BaseModule.js";
import type { ModuleManager } from "./ModuleManager.js";

/** How the idle screen was entered. */
export enum EmAFKEnter {
  /** The inactivity timer. */
  Auto = 0,
  /** The main panel's idle button. */
  Main = 1,
}

export class AFKModule extends BaseModule {
  /** The feature is visible and the remote switch allows idling. */
  get canAFK(): boolean {
    const registry = this.manager as ModuleManager | null;
    return !!registry?.isModuleVisible(ModuleType.AFK) && CHECK_SWITCH(SwitchId.AFK_SWITCH);
  }
}
