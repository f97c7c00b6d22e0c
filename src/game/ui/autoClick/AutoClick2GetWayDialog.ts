// The ways to get the second torch: a rewarded video or a purchase, with the videos left today.
// It stays open: the torch comes with the server's data and the count follows.
import type { GButton } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_AutoClick2GetWayDialog } from "../../../ui-bindings/ui_playerinfo/UI_AutoClick2GetWayDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMVideoType } from "../../drovan/generated/index.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { benefits, TORCH_2_BENEFIT, TORCH_2_ICON, TorchWaysDialog, videosLeftText, WATCH_AD_TIP } from "./torchWays.js";

@ui({ ui: UI_AutoClick2GetWayDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog })
export class AutoClick2GetWayDialog extends TorchWaysDialog<UI_AutoClick2GetWayDialog> {
  protected override buttons(ui: UI_AutoClick2GetWayDialog): GButton[] {
    return [ui.m_btnVideo, ui.m_btnBuy];
  }

  protected override fill(ui: UI_AutoClick2GetWayDialog, itemId: number): void {
    ui.m_btnVideo.title = GET_CONTENT("C2_getFireBarByWatchAd_2", TORCH_2_ICON);
    ui.m_tipText.text = GET_CONTENT(WATCH_AD_TIP);
    ui.m_adTime.text = videosLeftText(TORCH_2_BENEFIT);
    ui.m_btnVideo.onClick(() => this.way("torch video", () => benefits()?.showVideo(TORCH_2_BENEFIT, EMVideoType.autoClick2)), this);
    ui.m_btnBuy.onClick(() => this.buy(itemId), this);
  }
}
