// Gift codes: the player types a code, the server checks it and grants its rewards, and the
// rewards dialog shows them. All checking of the code is the server's; a code that the server
// held for a human check that was not passed leaves the dialog and the typed code as they were,
// every other answer empties the input.
import { currentPlatform } from "../../../common/data/build-globals.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_CdkDialog } from "../../../ui-bindings/ui_playerinfo/UI_CdkDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SystemService } from "../../drovan/generated/index.js";
import { answered, rewardsOf, succeeded } from "../../drovan/replies.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { OneTapLock } from "../core/OneTapLock.js";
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
  /** A code counts one tap until its answer, over the dialog's closing and a new one. */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");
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
    if (!input || this._claimLock.refuseTap()) return;
    const key = input.text;
    if (key === "") {
      SHOW_TIP(GET_CONTENT(EMPTY_TIP));
      return;
    }
    const still = this.thisShow();
    // Without an answer (the human check declined, or no reply at all) the code stays for another try.
    const reply = await this._claimLock.run("a gift code", () => answered(SystemService.claimCdkReward({ key, platformType: currentPlatform() })));
    if (!reply) return;
    // However late the answer, the rewards are the player's; the dialog is acted on only while the
    // showing the code was typed in is up, not one opened since with another code being typed.
    const shown = still();
    if (shown) this.ui!.m_cdkInput.text = "";
    // Other codes keep the dialog; the general reply handling shows their tip.
    if (!succeeded(reply)) return;
    const rewards = rewardsOf(reply);
    if (shown) await this.close();
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
  }
}
