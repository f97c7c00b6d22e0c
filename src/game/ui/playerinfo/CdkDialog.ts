// Gift codes: the player types a code, the server checks it and grants its rewards, and the
// rewards dialog shows them. All checking of the code is the server's; a code that the server
// holds for the human check and that check not passed leaves the dialog and the typed code as
// they were, every other answer empties the input.
import { currentPlatform } from "../../../common/data/build-globals.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_CdkDialog } from "../../../ui-bindings/ui_playerinfo/UI_CdkDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { CODE_ERROR_NEED_VERIFY } from "../../consts/consts.js";
import { SystemService } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";

const TITLE = "C2_Cdk_CONST1";
const EMPTY_TIP = "C2_Cdk_CONST2";
const FOREIGN_DESC = "Subscribe_Foreign";
const DOMESTIC_DESC = "Subscribe_Domestic";
/** Model key of the controller that shows the hint block. */
export const SHOW_TIP_KEY = "showTip";

@ui({ ui: UI_CdkDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class CdkDialog extends UIDialog<UI_CdkDialog> {
  override onShow(): void {
    const ui = this.ui!;
    const platform = PlatformManager.instance;
    ui.m_cdkInput.text = "";
    ui.m_confirmBtn.onClick(this._onConfirmClick, this);
    ui.m_desc.text = GET_CONTENT(platform.isGoogle || platform.isIosSea ? FOREIGN_DESC : DOMESTIC_DESC);
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    this.model.set(SHOW_TIP_KEY, platform.isByteDance ? "false" : "true");
  }

  override onHide(): void {
    this.ui?.m_confirmBtn.offClick(this._onConfirmClick, this);
  }

  /** Sends the code exactly as typed; an empty input sends nothing. */
  async _onConfirmClick(): Promise<void> {
    const input = this.ui?.m_cdkInput;
    if (!input) return;
    const key = input.text;
    if (key === "") {
      SHOW_TIP(GET_CONTENT(EMPTY_TIP));
      return;
    }
    let reply;
    try {
      reply = await SystemService.claimCdkReward({ key, platformType: currentPlatform() });
    } catch (err) {
      console.error("[CdkDialog] the code could not be sent:", err);
      return;
    }
    // The human check was declined: the request is dropped and the code stays for another try.
    if (reply.code === CODE_ERROR_NEED_VERIFY) return;
    input.text = "";
    // Other codes keep the dialog; the general reply handling shows their tip.
    if (reply.code !== 0) return;
    const rewards = "getData" in reply ? reply.getData().reward : [];
    await this.close();
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
  }
}
