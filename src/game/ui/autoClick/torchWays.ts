// What the ways-to-get dialogs share: the benefit behind each torch and the torch's icon written
// inline into the buttons' titles.
import { ModuleType } from "../../config/Configs.js";
import type { BenefitModule } from "../../modules/benefit/BenefitModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { BuyItemDialog } from "../store/BuyItemDialog.js";

/** The benefit of the first torch (video and free claim) and of the second (video). */
export const TORCH_BENEFIT = 1;
export const TORCH_2_BENEFIT = 2;

/** The torches' icons as title markup. */
export const TORCH_ICON = '<img src="ui://4txbyutadofd2" width=21 height=35></img>';
export const TORCH_2_ICON = '<img src="ui://4txbyutadofd3" width=21 height=35></img>';

export const WATCH_AD_TIP = "C2_watchAdTip";

export function benefits(): BenefitModule | null {
  return GET_MODULE<BenefitModule>(ModuleType.BENEFIT);
}

/** "X" and the videos of the benefit left today. */
export function videosLeftText(benefitId: number): string {
  return "X" + (benefits()?.getBenefitAdRemainCount(benefitId) ?? 0);
}

export function buyTorch(itemId: number): void {
  SHOW_PROXY(BuyItemDialog, { [BuyItemDialog.ITEMID]: itemId });
}
