// The celebration of a completed lord order-up: the lord's figure, the old and new order and what
// each bonus gained. Its opener waits for any close; it has no close button, so a tap on the
// skin's mask, beside the rows, closes it.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_LordUpgradeSuccessDialog } from "../../../ui-bindings/ui_hero/UI_LordUpgradeSuccessDialog.js";
import type { UI_LordUpgradeSuccessItem } from "../../../ui-bindings/ui_hero/UI_LordUpgradeSuccessItem.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultAvatar } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIMaskClose } from "../features/UIMaskClose.js";
import { UIWindow } from "../features/UIWindow.js";
import { UILayer } from "../types-ui.js";
import { clearHero, showHero } from "../utils/heroSpine.js";
import { upgradeSuccessRows, type LordOrderRow } from "./lordOrderRows.js";

/**
 * Presents an order that has already been raised, so the role's order is read as the new one and
 * the old one is derived from it. The list's renderer is registered once and looks up the rows
 * field at draw time, which is why onShow fills that field before setting the item count. The
 * figure put up in onShow is taken down in onHide, so the two must stay paired.
 */
@ui({ ui: UI_LordUpgradeSuccessDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIWindow, UIController, UIMaskClose] })
export class LordUpgradeSuccessDialog extends UIDialog<UI_LordUpgradeSuccessDialog> {
  rows: LordOrderRow[] = [];

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_list, {
      renderer: (index: number, item: GObject) => renderRow(item as UI_LordUpgradeSuccessItem, this.rows[index]),
      autoSelect: false,
      autoRefresh: false,
    });
  }

  override onShow(): void {
    const ui = this.ui!;
    const order = Number(ROLE?.lord.order ?? 0) || 0;
    showHero(ui.m_spinePos, DefaultAvatar.Lord);
    this.rows = upgradeSuccessRows(order);
    ui.m_list.numItems = this.rows.length;
    // The order-up has been merged into the role by now: order 4 shows "+3" here and "+4" below.
    // The rows are built from the same new order.
    ui.m_preStage.text = "+" + (order - 1);
    ui.m_nextStage.text = "+" + order;
  }

  override onHide(): void {
    clearHero(this.ui!.m_spinePos);
  }
}

function renderRow(item: UI_LordUpgradeSuccessItem, row: LordOrderRow | undefined): void {
  // An index without a row leaves the item's texts as they were.
  if (!row) return;
  item.m_name.text = GET_CONTENT(row[0]);
  item.m_oldvalue.text = row[1];
  item.m_value.text = row[2];
  // The fourth entry is the gain, which the confirmation's rows do not draw.
  item.m_add.text = row[3];
}
