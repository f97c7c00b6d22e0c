// The ways to get the second torch: a rewarded video or a purchase, with the videos left today.
// It stays open: the torch comes with the server's data and the count follows.
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_AutoClick2GetWayDialog } from "../../../ui-bindings/ui_playerinfo/UI_AutoClick2GetWayDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMVideoType } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { benefits, buyTorch, TORCH_2_BENEFIT, TORCH_2_ICON, videosLeftText, WATCH_AD_TIP } from "./torchWays.js";

@ui({ ui: UI_AutoClick2GetWayDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog })
export class AutoClick2GetWayDialog extends UIDialog<UI_AutoClick2GetWayDialog> {
  /** Model key: the torch's item id. */
  static readonly OP_ITEM_ID = "itemId";

  private get itemId(): number {
    return Number(this.model.get(AutoClick2GetWayDialog.OP_ITEM_ID, 0)) || 0;
  }

  override onShow(): void {
    this.refresh();
    GlobalSignal.SyncItemList.on(this.refresh, this);
    GlobalSignal.EventCrossDay.on(this.refresh, this);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnVideo.clearClick();
    ui.m_btnBuy.clearClick();
    GlobalSignal.SyncItemList.off(this.refresh, this);
    GlobalSignal.EventCrossDay.off(this.refresh, this);
  }

  refresh(): void {
    const ui = this.ui;
    const itemId = this.itemId;
    if (!ui || !itemId) return;
    ui.m_btnVideo.title = GET_CONTENT("C2_getFireBarByWatchAd_2", TORCH_2_ICON);
    ui.m_tipText.text = GET_CONTENT(WATCH_AD_TIP);
    ui.m_adTime.text = videosLeftText(TORCH_2_BENEFIT);
    ui.m_btnVideo.clearClick();
    ui.m_btnBuy.clearClick();
    ui.m_btnVideo.onClick(() => void benefits()?.showVideo(TORCH_2_BENEFIT, EMVideoType.autoClick2), this);
    ui.m_btnBuy.onClick(() => buyTorch(itemId), this);
  }
}
