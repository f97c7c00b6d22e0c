// The war announcements' way to the legion screen: every dialog closes, then the legion screen
// opens unless it is already up. A refused road (a locked module, no legion) settles with false.
// Also the announcements' sign-up state of a week war.
import type { Controller, GTextField } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { CLOSE_LAYER_UI, GET_PROXY } from "../core/UIManager.js";
import { LegionPanel } from "../legion/LegionPanel.js";
import { UILayer } from "../types-ui.js";

/** Countdowns as hh:mm:ss. */
const ENROLL_TIME_KIND = 1;

/** While sign-up is open, "enroll" with the time left; afterwards "waiting" up to the war's opening, then "started". */
export function drawEnrollStatus(ui: { m_txtEnrollTime: GTextField; m_status: Controller }, war: { signupEndTime: number; openTime: number }, now: number): void {
  const left = war.signupEndTime - now;
  if (left >= 0) {
    ui.m_txtEnrollTime.text = DateUtil.getFormatBySecond(left, ENROLL_TIME_KIND);
    ui.m_status.selectedPage = "enroll";
  } else {
    ui.m_status.selectedPage = now <= war.openTime ? "waiting" : "started";
  }
}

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
