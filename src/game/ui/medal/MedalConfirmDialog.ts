// Makes one worn medal the displayed one, the medal beside the player's name: it moves to the front
// of the worn list and the others keep their order. The dialog closes once the server has taken
// the list, and stays open when it refused.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_MedalConfirmDialog } from "../../../ui-bindings/ui_medal/UI_MedalConfirmDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { MedallionModule } from "../../modules/medallion/MedallionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { setText } from "../utils/slotShapes.js";
import { medalName, showMedalPicture } from "./medalPicture.js";

/** The worn list with the medal in front and the others in their order. */
export function withDisplayedFirst(worn: readonly number[], id: number): number[] {
  return [id, ...worn.filter((x) => x !== id)];
}

@ui({ ui: UI_MedalConfirmDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class MedalConfirmDialog extends UIDialog<UI_MedalConfirmDialog> {
  /** Model key: the medal to display. */
  static readonly ITEM_ID = ModelConst.ITEM_ID;
  /** The request is out: further taps wait for its reply. */
  private sending = false;

  private get medalId(): number {
    return this.model.get<number>(MedalConfirmDialog.ITEM_ID, 0);
  }

  override onShow(): void {
    const ui = this.ui!;
    const id = this.medalId;
    setText(ui.m_name, medalName(id));
    showMedalPicture(ui.m_resIcon, id);
    ui.m_btnConfirm.clearClick();
    ui.m_btnConfirm.onClick(() => void this.confirm());
  }

  override onHide(): void {
    this.ui!.m_btnConfirm.clearClick();
  }

  private async confirm(): Promise<void> {
    const medals = GET_MODULE<MedallionModule>(ModuleType.MEDALLION);
    if (this.sending || !medals || !ROLE) return;
    this.sending = true;
    try {
      const reply = await medals.sendMedallionSet(withDisplayedFirst(ROLE.medallion ?? [], this.medalId));
      if (reply?.code === 0 && this.isShow) await this.close();
    } finally {
      this.sending = false;
    }
  }
}
