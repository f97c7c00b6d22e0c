// The war announcements' way to the legion screen: every dialog closes, then the legion screen
// opens unless it is already up. A refused road (a locked module, no legion) settles with false.
import { ModuleType } from "../../config/Configs.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { CLOSE_LAYER_UI, GET_PROXY } from "../core/UIManager.js";
import { LegionPanel } from "../legion/LegionPanel.js";
import { UILayer } from "../types-ui.js";

/** Whether the legion screen is shown. */
export function isLegionScreenShown(): boolean {
  return !!GET_PROXY(LegionPanel)?.isShow;
}

/** Closes the dialogs and brings up the legion screen; true once it is shown. */
export async function goToLegionScreen(): Promise<boolean> {
  await CLOSE_LAYER_UI(UILayer.Dialog);
  if (!isLegionScreenShown()) await GOTO(ModuleType.LEGION);
  return isLegionScreenShown();
}
