// Confirmations of a paid refresh with a do-not-ask-again-today box, whose state goes into the
// device's storage at every tap: the arena's opponents and, in its variant, the market's goods.
import type { RewardData } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { UI_useGoldenWithCheckDialog } from "../../../ui-bindings/ui_common/UI_useGoldenWithCheckDialog.js";
import { ArenaBattleDialog } from "../arena/ArenaBattleDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { GET_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { MoneyHelper } from "../utils/MoneyHelper.js";
import { ARENA_FRESH_KEY, writeRefreshRecord } from "./refreshRecords.js";

export const NO_NOTIFY_TODAY_KEY = "C2_NoNotifyToday";

@ui({ ui: UI_useGoldenWithCheckDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class UseGoldenWithCheckDialog extends UIDialog<UI_useGoldenWithCheckDialog> {
  /** The refresh price; the opener sets it before each opening. */
  static cost: RewardData | null = null;
  static readonly OP_Selected = "OP_Selected";

  protected get recordKey(): string {
    return ARENA_FRESH_KEY;
  }

  protected get contentKey(): string {
    return "C2_PayForRival";
  }

  /** Yes: a paid refresh of the opponents when the price can be paid (the check tips otherwise). */
  protected confirm(): void {
    const cost = UseGoldenWithCheckDialog.cost;
    if (!cost || !MoneyHelper.checkResource(cost.type, cost.itemId, cost.value)) return;
    void GET_PROXY(ArenaBattleDialog)?._refreshList(true);
  }

  override onAwake(): void {
    const ui = this.ui!;
    ui.m_btnYes?.clearClick();
    ui.m_btnYes?.onClick(() => {
      this.confirm();
      void this.close();
    });
    ui.m_btnNo?.clearClick();
    ui.m_btnNo?.onClick(() => void this.close());
  }

  override onShow(): void {
    const ui = this.ui!;
    const box = ui.m_checkbox;
    if (box) {
      box.selected = this.model.get<boolean>(UseGoldenWithCheckDialog.OP_Selected, false);
      box.clearClick();
      box.onClick(this.onCheckClick, this);
    }
    if (ui.m_content) ui.m_content.text = GET_CONTENT(this.contentKey);
    if (ui.m_Tip) ui.m_Tip.text = GET_CONTENT(NO_NOTIFY_TODAY_KEY);
  }

  private onCheckClick(): void {
    const next = !this.model.get<boolean>(UseGoldenWithCheckDialog.OP_Selected, false);
    this.model.set(UseGoldenWithCheckDialog.OP_Selected, next);
    if (this.ui?.m_checkbox) this.ui.m_checkbox.selected = next;
    writeRefreshRecord(this.recordKey, next);
  }
}
