// The tooltip of the idle earnings pack: the pack's name and description with the one reward it
// yields and its amount.
import { ItemConf, type ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { UI_ItemDetailToolTip } from "../../../ui-bindings/ui_main/UI_ItemDetailToolTip.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { isArtifactReward } from "./artifactRewards.js";
import { TouchClosedToolTip } from "./TouchClosedToolTip.js";

@ui({ ui: UI_ItemDetailToolTip, layer: UILayer.Tip, features: [UIFitScreen] })
export class ItemDetailToolTip extends TouchClosedToolTip<UI_ItemDetailToolTip> {
  /** The content's item id. */
  static readonly ITEM_ID = ModelConst.ITEM_ID;
  /** The content's amount. */
  static readonly COUNT = ModelConst.COUNT;
  /** The content's resource type. */
  static readonly RESOURCE_TYPE = ModelConst.RESOURCE_TYPE;
  /** The pack's item id. */
  static readonly ID = ModelConst.ID;

  override onShown(): void {
    const model = this.model;
    const type = model.get<ResourceType | null>(ItemDetailToolTip.RESOURCE_TYPE, null);
    const count = model.get<number | null>(ItemDetailToolTip.COUNT, null);
    const packId = model.get<number | null>(ItemDetailToolTip.ID, null);
    const itemId = model.get<number | null>(ItemDetailToolTip.ITEM_ID, null);
    if (type === null || count === null || packId === null || itemId === null) {
      void this.hide();
      return;
    }
    // Subscribed before the look-ups: a tooltip without its pack row still closes at the next touch.
    this.closeOnNextTouch();
    const pack = ItemConf.getById(packId);
    if (!pack) return;
    const block = this.ui!.m_block;
    block.m_name.color = UIHelper.getItemColor(pack.color);
    block.m_name.text = GET_CONTENT(pack.name);
    block.m_detail.text = GET_CONTENT(pack.description);
    UIHelper.showCommonIcon(block.m_slot, type, itemId, count, true);
    if (isArtifactReward(type, itemId)) UIHelper.showArtifactSlot(block.m_slot.m_artifact, itemId, count, true, true);
  }

  override onHide(): void {
    super.onHide();
    GlobalSignal.EventToolTipClose.emit();
  }
}
