// The first-purchase offer, opened from the left bar and the first-charge activity: the pack of
// the activity with its price, rewards and hero. The purchase road hides it once the pack is paid.
import { UI_FirstChargeDialog } from "../../../ui-bindings/ui_charge/UI_FirstChargeDialog.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { ChargePackConf, ModuleType, type ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMChargeType } from "../../drovan/generated/index.js";
import type { ChargeModule } from "../../modules/charge/ChargeModule.js";
import type { ExcitingActivityModule } from "../../modules/ExcitingActivityModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { GET_PRICE_STR } from "../../types-language.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import type { SmallSlotLike } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";

/** The pack whose offer reads as the very first purchase. */
export const FIRST_PACK_ID = 1001;

function offeredPackId(): number {
  return GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY)?.firstChargeActivity.packId ?? 0;
}

@ui({ ui: UI_FirstChargeDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIFullScreen] })
export class FirstChargeDialog extends UIDialog<UI_FirstChargeDialog> {
  /** The offered row; null when the activity names no row. */
  pack: ChargePackConf | null = null;

  override onShow(): void {
    const ui = this.ui!;
    const packId = offeredPackId();
    const pack = ChargePackConf.getById(packId) ?? null;
    this.pack = pack;
    ui.m_btnBuy.onClick(this.onBuy, this);
    ui.m_rewards.removeChildrenToPool();
    if (!pack) {
      // The screen object outlives a show: nothing of an earlier pack may stay.
      ui.m_texPrice.text = "";
      ui.m_txtDesc.text = "";
      ui.m_btnBuy.m_costValue.text = "";
      ui.m_type.selectedIndex = 0;
      ui.m_isFirst.selectedIndex = 0;
      UIHelper.clearHero(ui.m_heroPos);
      return;
    }
    const price = String(GET_PRICE_STR(pack.chargeAmount));
    ui.m_texPrice.text = price;
    ui.m_btnBuy.m_costValue.text = price;
    ui.m_txtDesc.text = GET_CONTENT(pack.description);
    for (const reward of pack.params ?? []) {
      const slot = ui.m_rewards.addItemFromPool();
      if (!slot) continue;
      UIHelper.showSmallIcon(slot as unknown as SmallSlotLike, reward.type as ResourceType, reward.itemId, reward.value);
      slot.clearClick();
      slot.onClick(() => void ToolTipUtil.showTooltip(reward.type as ResourceType, reward.itemId, 0, slot));
    }
    ui.m_type.selectedPage = String(pack.id);
    ui.m_isFirst.selectedPage = pack.id === FIRST_PACK_ID ? "true" : "false";
    UIHelper.showHero(ui.m_heroPos, pack.avatarId);
  }

  override onHide(): void {
    this.ui?.m_btnBuy.offClick(this.onBuy, this);
  }

  private onBuy(): void {
    if (!this.pack) return;
    void this.close();
    // The activity's pack as it stands at the tap.
    void GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE)?.sendPay(EMChargeType.first, offeredPackId());
  }
}
