// The VIP progress line shared by the purchase screen and the level list: the bar towards the next
// level, the level label and the scrolling line that names what is missing.
import type { GProgressBar, GTextField } from "../../../platform/ui-kit/index.js";
import { VipConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import type { VipModule } from "../../modules/VipModule.js";
import type { UITextMarquee } from "../common/UITextMarquee.js";

const TOP_LEVEL_TEXT = "C2_Vip_CONST3";
const MISSING_TEXT = "10049";

export interface VipProgressParts {
  progress: GProgressBar;
  vipLevel: GTextField;
  detail: UITextMarquee | null;
}

/** What the line shows at the player's level (points and `vipSpend` in hundredths). */
export function vipProgressState(module: VipModule): { max: number; value: number; level: string; detail: string } {
  const vip = Number(ROLE?.vip) || 0;
  const entry = module.getVipData(vip);
  const next = entry ? entry.maxValue : Number(VipConf.getById(1)?.vipSpend) || 0;
  const points = Number(ROLE?.statistics.get(Statistics.VipPoint)) || 0;
  const top = !!entry && entry === module.levels[module.levels.length - 1];
  return {
    max: Math.round(next / 100),
    value: Math.round(points / 100),
    level: "VIP" + vip,
    detail: top ? GET_CONTENT(TOP_LEVEL_TEXT) : GET_CONTENT(MISSING_TEXT, Math.round((next - points) / 100), vip + 1),
  };
}

export function drawVipProgress(module: VipModule, parts: VipProgressParts): void {
  const state = vipProgressState(module);
  parts.progress.min = 0;
  parts.progress.max = state.max;
  parts.progress.value = state.value;
  parts.vipLevel.text = state.level;
  if (parts.detail) parts.detail.text = state.detail;
}

