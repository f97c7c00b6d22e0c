// The ways to get the first torch: a free claim, a rewarded video or a purchase, with the claims
// left today. It stays open: the torch comes with the server's data and the counts follow.
import type { GButton } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_AutoClickGetWayDialog } from "../../../ui-bindings/ui_playerinfo/UI_AutoClickGetWayDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMFreeType, EMVideoType } from "../../drovan/generated/index.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { benefits, TORCH_BENEFIT, TORCH_ICON, TorchWaysDialog, videosLeftText, WATCH_AD_TIP } from "./torchWays.js";

@ui({ ui: UI_AutoClickGetWayDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog })
export class AutoClickGetWayDialog extends TorchWaysDialog<UI_AutoClickGetWayDialog> {
  protected override buttons(ui: UI_AutoClickGetWayDialog): GButton[] {
    return [ui.m_btnShare, ui.m_btnVideo, ui.m_btnBuy];
  }

  protected override fill(ui: UI_AutoClickGetWayDialog, itemId: number): void {
    ui.m_btnShare.title = GET_CONTENT("C2_getFreeFireBar", TORCH_ICON);
    ui.m_btnVideo.title = GET_CONTENT("C2_getFireBarByWatchAd", TORCH_ICON);
    ui.m_tipText.text = GET_CONTENT(WATCH_AD_TIP);
    ui.m_adTime.text = videosLeftText(TORCH_BENEFIT);
    ui.m_freeTime.text = "X" + (benefits()?.getBenefitFreeRemainCount(TORCH_BENEFIT) ?? 0);
    ui.m_btnShare.onClick(() => this.way("torch free claim", () => benefits()?.claimFree(TORCH_BENEFIT, EMFreeType.autoClick)), this);
    ui.m_btnVideo.onClick(() => this.way("torch video", () => benefits()?.showVideo(TORCH_BENEFIT, EMVideoType.autoClick)), this);
    ui.m_btnBuy.onClick(() => this.buy(itemId), this);
  }
}
