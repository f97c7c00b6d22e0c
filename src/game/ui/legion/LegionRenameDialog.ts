// Renaming the legion. The cost shows on the button, but the rename is sent even with too few
// diamonds: the server decides and tips. A rename costs diamonds, so the button takes one tap until
// its answer; the dialog closes on the answer, a refusal included.
import { Events } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionRenameDialog } from "../../../ui-bindings/ui_legion/UI_LegionRenameDialog.js";
import { ConstantConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { LegionModule } from "../../modules/legion/LegionModule.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { getTextLengthForWidex2 } from "../utils/textLimits.js";
import { legionModule } from "./legionLooks.js";
import { readsAsNumber } from "./legionNames.js";

export const RENAME_EMPTY_TIP = "C2_Legion_CONST21";
export const RENAME_SAME_TIP = "C2_Legion_CONST22";
export const RENAME_NUMBER_TIP = "C2_Legion_CONST23";
export const TOO_WIDE_TIP = "Tips_InputLimitExceeded";

/** The first failing check's tip, or null when the name may be sent. */
export function renameTip(name: string, current: string): string | null {
  if (!name) return RENAME_EMPTY_TIP;
  if (name === current) return RENAME_SAME_TIP;
  if (readsAsNumber(name)) return RENAME_NUMBER_TIP;
  if (getTextLengthForWidex2(name) > LegionModule.kMaxNameLength) return TOO_WIDE_TIP;
  return null;
}

@ui({ ui: UI_LegionRenameDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class LegionRenameDialog extends UIDialog<UI_LegionRenameDialog> {
  private readonly _renameLock = OneTapLock.ofClass(this, "rename");

  override onShow(): void {
    const ui = this.ui!;
    ui.m_name.text = legionModule()?.legion?.name ?? "";
    const cost = Number(ConstantConf.config?.legionRenameCost) || 0;
    ui.m_btnRename.m_cost.text = String(cost);
    setIcon(ui.m_btnRename.m_icon, DefaultIcons.Diamond);
    this.model.set(ui.m_isEnough.name, (Number(ROLE?.diamond) || 0) >= cost ? "1" : "0");
    this.drawCount();
  }

  override onFixShow(): void {
    this.ui!.m_name.on(Events.CHANGED, this.drawCount, this);
    this.ui!.m_btnRename.onClick(this.onRename, this);
  }

  override onHide(): void {
    this.ui!.m_name.off(Events.CHANGED, this.drawCount, this);
    this.ui!.m_btnRename.offClick(this.onRename, this);
  }

  private drawCount(): void {
    this.ui!.m_nameCount.text = getTextLengthForWidex2(this.ui!.m_name.text) + "/" + LegionModule.kMaxNameLength;
  }

  private onRename(): void {
    const module = legionModule();
    if (!module || this._renameLock.refuseTap()) return;
    const name = this.ui!.m_name.text;
    const tip = renameTip(name, module.legion?.name ?? "");
    if (tip) {
      SHOW_TIP(GET_CONTENT(tip));
      return;
    }
    // Closed by the request's own end: a tap the lock drops closes nothing.
    void this._renameLock.run("legion: the rename", () =>
      module.sendEditName(name).then((renamed) => {
        void this.close();
        return renamed;
      }),
    );
  }
}
