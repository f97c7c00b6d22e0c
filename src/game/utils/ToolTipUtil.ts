// The one door to the tooltips: each entry point chooses the tooltip screen for what was touched,
// fills it and places it beside the touched object. Only the aura entry point is declared so far;
// its screen and the other entry points come with the tooltips.
import type { Club } from "../config/Configs.js";

export class ToolTipUtil {
  /** The aura tooltip for a faction and its number of deployed heroes (`Club.NONE` and 0: none active). */
  static showAuraToolTip(_club: Club, _cnt: number): void {}
}
