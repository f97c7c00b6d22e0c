// The VIP purchase screen: the VIP progress over two pages, the diamond packs and the privilege
// cards, each a child screen geared to the page controller.
import { TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { UI_CommonFullViewSkin6 } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin6.js";
import { UI_VipContainerPanel } from "../../../ui-bindings/ui_vip/UI_VipContainerPanel.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI, REDS_UNBIND_UI } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import type { VipModule } from "../../modules/VipModule.js";
import { TGAEvent } from "../../types-game.js";
import { UITextMarquee } from "../common/UITextMarquee.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import "./CardPanel.js";
import "./DiamondShopPanel.js";
import { drawVipProgress } from "./vipProgress.js";
import { VipListPanel } from "./VipListPanel.js";

const TITLE = "C2_Vip_CONST4";
/** Fits the screen to its parent. */
const FIT_TO_PARENT = 4;

/**
 * Handles only the frame of the screen: title, VIP progress, badge and the way to the level list.
 * The card and diamond panels are loaded by bare imports, which run their ui decorators; no code
 * here refers to their classes, so removing those imports as unused would leave the panels
 * unregistered.
 */
@ui({
  ui: UI_VipContainerPanel,
  skin: UI_CommonFullViewSkin6,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIFullScreen],
})
export class VipContainerDialog extends UIDialog<UI_VipContainerPanel> {
  /**
   * Held from onShow to onHide only; null means there is no running text to draw into.
   */
  private _marquee: UITextMarquee | null = null;

  private get module(): VipModule | null {
    return GET_MODULE<VipModule>(ModuleType.VIP);
  }

  override onAwake(): void {
    const fit = this.getComponent(UIFitScreen);
    // The fit feature is not in this class's own list, so its absence is allowed for.
    if (fit) fit.fitMode = FIT_TO_PARENT;
  }

  override onShow(): void {
    const ui = this.ui!;
    this.needSkinAnim = false;
    this.setLabel("title", GET_CONTENT(TITLE));
    ui.m_btnToVip.onClick(this.onToVip, this);
    REDS_BIND_UI(RedsType.Vip, ui.m_vipRedDot);
    this._marquee = UITextMarquee.create(ui.m_detail1);
    // The marquee is a plain field, so creating it triggers no redraw by itself. This call comes
    // after the creation to put the detail text into it.
    this.refreshProgress();
  }

  override onHide(): void {
    // Needs the same method and target as the onClick in onShow, otherwise each new show would add
    // one more handler.
    this.ui?.m_btnToVip.offClick(this.onToVip, this);
    REDS_UNBIND_UI(RedsType.Vip);
    // Released before the reference is dropped; the next show creates a fresh one.
    this._marquee?.release();
    this._marquee = null;
  }

  /**
   * Runs from onShow and again whenever an observable it read has changed. It returns quietly
   * while the module or the view is missing.
   */
  @render
  refreshProgress(): void {
    const module = this.module;
    const ui = this.ui;
    if (!module || !ui) return;
    // Reading the counter is the whole point: it ties this method to the module's notices, such as
    // the one CardPanel sends after a claim or a purchase.
    void module.notifyUpdate;
    drawVipProgress(module, { progress: ui.m_progress, vipLevel: ui.m_vipLevel, detail: this._marquee });
  }

  private onToVip(): void {
    TAG_LOG(TGAEvent.ClickVipTab);
    // This screen is not closed here, unlike the way back in VipListPanel, which closes itself
    // first.
    SHOW_PROXY(VipListPanel);
  }
}
