// The confirmation of the lord's order-up. Its Yes button closes it with Yes, the only close on
// which the opener sends the order-up; every other close gives 0. At the last order it closes at
// once.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LordStageUpDialog } from "../../../ui-bindings/ui_hero/UI_LordStageUpDialog.js";
import type { UI_LordStageUpItem } from "../../../ui-bindings/ui_hero/UI_LordStageUpItem.js";
import "../../extension/index.js";
import { ConstantConf, LordOrderConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import type { LordModule } from "../../modules/LordModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIWindow } from "../features/UIWindow.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setItemIconById } from "../utils/resourceIcons.js";
import { stageUpRows, type LordOrderRow } from "./lordOrderRows.js";

/**
 * Shows what the lord's next order would change and what it costs. The row renderer is registered
 * once in onAwake and reads the rows field by index whenever the list draws, so onShow replaces
 * that field before it sets the item count. Every opening works from the role's order at that
 * moment, and a missing role counts as order 0.
 */
@ui({ ui: UI_LordStageUpDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIWindow, UIController] })
export class LordStageUpDialog extends UIDialog<UI_LordStageUpDialog> {
  /** The title's language key, set at every opening. */
  static readonly TITLE = "C3_HERO_CONST16";

  rows: LordOrderRow[] = [];

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_list, {
      renderer: (index: number, item: GObject) => renderRow(item as UI_LordStageUpItem, this.rows[index]),
      autoSelect: false,
      autoRefresh: false,
    });
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(LordStageUpDialog.TITLE));
    const order = Number(ROLE?.lord.order ?? 0) || 0;
    // The next order's record decides whether there is anything to confirm: at order 5 it looks
    // for id 6. Returning here keeps rows and cost from being filled for an order that does not
    // exist.
    if (!LordOrderConf.getById(order + 1)) {
      void this.close();
      return;
    }
    this.rows = stageUpRows(order);
    this.ui!.m_list.numItems = this.rows.length;
    this.fillYes();
  }

  private fillYes(): void {
    const button = this.ui!.m_btnYes;
    const itemId = Number(ConstantConf.config?.orderItemId) || 0;
    const held = ROLE?.getItemQuantity(itemId) ?? 0;
    // A missing module or role gives 0 here rather than an error, as does a missing item id above.
    const spend = GET_MODULE<LordModule>(ModuleType.LORD)?.getLordUpgradeOrderSpend() ?? 0;
    button.m_costValue.text = Number.abridge(held) + "/" + Number.abridge(spend);
    // The second condition matters when the cost is 0: 0 held against 0 stays on page "0", while
    // 30 held against 20 gives "1".
    button.m_isEnough.selectedPage = held >= spend && held > 0 ? "1" : "0";
    setItemIconById(button.m_resicon, itemId);
  }
}

function renderRow(item: UI_LordStageUpItem, row: LordOrderRow | undefined): void {
  if (!row) return;
  item.m_name.text = GET_CONTENT(row[0]);
  item.m_oldvalue.text = row[1];
  item.m_value.text = row[2];
}
