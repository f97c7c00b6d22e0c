// Editing the legion's community link: a path typed after the fixed root of the default link. An
// empty input puts the default link back. What was typed stays while the dialog lives. The edit
// counts one tap until its answer, which closes the dialog.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionDiscordEditDialog } from "../../../ui-bindings/ui_legion/UI_LegionDiscordEditDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { DiscordType } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIDiscordButton } from "../main/UIDiscordButton.js";
import { ConstName, UILayer } from "../types-ui.js";
import { legionModule } from "./legionLooks.js";
import { splitLink } from "./legionNames.js";
import { SETTINGS_TITLE } from "./LegionSettingDialog.js";

export const BAD_PATH_TIP = "C2_Legion_CONST58";

@ui({ ui: UI_LegionDiscordEditDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class LegionDiscordEditDialog extends UIDialog<UI_LegionDiscordEditDialog> {
  /** The full default link. */
  url = "";
  private _root = "";

  override onAwake(): void {
    const ui = this.ui!;
    this.url = UIDiscordButton.getDiscordUrl(DiscordType.Club);
    const link = splitLink(this.url);
    this._root = link.root;
    ui.m_lblDiscordRoot.text = link.root;
    ui.m_name.promptText = link.path;
    ui.m_name.text = link.path;
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(SETTINGS_TITLE));
  }

  override onFixShow(): void {
    this.ui!.m_btnRename.onClick(this.onSend, this);
  }

  override onHide(): void {
    this.ui!.m_btnRename.offClick(this.onSend, this);
  }

  private onSend(): void {
    const module = legionModule();
    if (!module || module.linkLock.refuseTap()) return;
    const typed = this.ui!.m_name.text;
    let link = this.url;
    if (typed) {
      const path = UIDiscordButton.validateDiscordUrlPath(typed);
      if (path === null) {
        SHOW_TIP(GET_CONTENT(BAD_PATH_TIP));
        return;
      }
      link = this._root + path;
    }
    // Closed by the request's end, on the showing it was sent from.
    const still = this.thisShow();
    void module.sendEditDiscord(link).then(() => {
      if (still()) void this.close();
    });
  }
}
