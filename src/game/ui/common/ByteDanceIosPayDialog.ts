// The message box of the ByteDance build on iOS whose Yes is the host's payment step. Its first
// opening after creation stays invisible; every later one shows the box.
import platform from "../../../common/libs/platform/pravik/platform.js";
import { PlatformManager, TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { UI_NormalDialog } from "../../../ui-bindings/ui_common/UI_NormalDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { NormalButtonMode, NormalDialog } from "./NormalDialog.js";

export const PAY_FAILED_TIP = "C2_NormalDialog_Const1";
export const PAY_EVENT = "c_pay";
export const BYTEDANCE_IOS_PAY_EVENT = "c_bytedance_ios_pay";

@ui({ ui: UI_NormalDialog, layer: UILayer.Dialog })
export class ByteDanceIosPayDialog extends NormalDialog {
  /** True until the first show after creation. */
  _first = true;

  override uninitialize(): void {
    super.uninitialize();
    this._first = true;
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnYes?.onClick(this.onPayClick, this);
    ui.m_showAskAgain.selectedPage = ModelConst.FALSE;
    ui.m_showButton.selectedPage = String(NormalButtonMode.TwoButton);
  }

  /** After the features' show, which makes the skin visible again. Opened without a skin, the box itself goes. */
  override onShown(): void {
    const frame = this.skinUI ?? this.ui;
    const first = this._first;
    this._first = false;
    if (!frame) return;
    frame.alpha = first ? 0 : 1;
    frame.visible = !first;
  }

  override onHide(): void {
    this.ui?.m_btnYes?.clearClick();
  }

  private onPayClick(): void {
    const host = PlatformManager.instance;
    if (!host.isByteDance || !host.isIos) return;
    void this.pay();
  }

  private async pay(): Promise<void> {
    try {
      await platform.pay();
      TAG_LOG(PAY_EVENT, { step: "toPaySuccess" });
    } catch (err) {
      console.warn("ByteDance iOS payment failed:", err);
      SHOW_TIP(GET_CONTENT(PAY_FAILED_TIP));
      TAG_LOG(BYTEDANCE_IOS_PAY_EVENT, { step: "toPayFail" });
    }
  }
}
