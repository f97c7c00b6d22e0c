// What the two stand-alone lord attribute dialogs share with the lord information page: the
// attributes and the level-up and order-up buttons (held first, with red dots). The state
// controllers follow the model keys of their names; enough order items open the stage-up dialog
// without a condition test, and a level-up does not look at the weapons.
import type { UI_LordAttrDialog } from "../../../../ui-bindings/ui_hero/UI_LordAttrDialog.js";
import type { UI_LordAttrDialogNew } from "../../../../ui-bindings/ui_hero/UI_LordAttrDialogNew.js";
import { ModuleType } from "../../../config/Configs.js";
import type { LordModule } from "../../../modules/LordModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { UIDialog } from "../../core/UIDialog.js";
import { render } from "../../decorators-ui.js";
import { lordLevelUp, lordOrderUp, renderLevelUpButton, renderLordAttrs, renderOrderUpButton } from "../lordPanel.js";

const page01 = (on: boolean) => (on ? "1" : "0");

export abstract class LordAttrDialogBase<T extends UI_LordAttrDialog | UI_LordAttrDialogNew> extends UIDialog<T> {
  /** Fills what the dialog shows of the lord besides the attributes and the buttons. */
  protected abstract renderLord(): void;

  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnLevelUp.onClick(this.onLevelUp, this);
    ui.m_btnOrderUp.onClick(this.onOrderUp, this);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnLevelUp.offClick(this.onLevelUp, this);
    ui.m_btnOrderUp.offClick(this.onOrderUp, this);
  }

  @render
  renderDialog(): void {
    const ui = this.ui;
    const module = GET_MODULE<LordModule>(ModuleType.LORD);
    if (!ui || !module) return;
    renderLordAttrs(ui);
    this.renderLord();
    this.model.set("isUpgradeOrder", page01(module.needUpgradeOrder()));
    this.model.set("isMaxLevel", page01(module.isLordMaxLevel()));
    this.model.set("isMaxOrder", page01(module.isLordMaxOrder()));
    renderLevelUpButton(ui.m_btnLevelUp, true);
    renderOrderUpButton(ui.m_btnOrderUp, false);
  }

  private async onLevelUp(): Promise<void> {
    await lordLevelUp();
  }

  private async onOrderUp(): Promise<void> {
    await lordOrderUp(false);
  }
}
