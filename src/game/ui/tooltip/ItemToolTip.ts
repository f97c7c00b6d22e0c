// The tooltip of an item, a currency or energy, a medal, a skin item or a dungeon buff: its icon,
// its name in its quality colour and its description.
import { ItemConf, ItemType, MedallionConf, OtherItemConf, ResourceType, SkinConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { UI_ItemToolTip } from "../../../ui-bindings/ui_main/UI_ItemToolTip.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { TouchClosedToolTip } from "./TouchClosedToolTip.js";

/** What a branch shows: the icon's resource type and id, and the keys of the name and description texts. */
interface ItemLook {
  iconType: ResourceType;
  iconId: number;
  name: string;
  desc: string;
}

/** A skin item's description, whatever the skin. */
export const SKIN_ITEM_DESC_KEY = "C2_ItemTool_CONST1";

@ui({ ui: UI_ItemToolTip, layer: UILayer.Tip, features: [UIFitScreen] })
export class ItemToolTip extends TouchClosedToolTip<UI_ItemToolTip> {
  static readonly ITEM_ID = "itemId";
  /** True for a currency, an energy, a medal or a skin given by its resource type. */
  static readonly CONSUME = "consume";
  static readonly RESTYPE = "restype";

  /** The other-items row of each resource type; a later row of the same type wins. */
  private resourceRows = new Map<ResourceType, OtherItemConf>();

  override onAwake(): void {
    const rows = new Map<ResourceType, OtherItemConf>();
    const count = OtherItemConf.list.length;
    for (let id = 1; id <= count; id++) {
      const row = OtherItemConf.getById(id);
      if (row) rows.set(row.resourceType, row);
    }
    this.resourceRows = rows;
  }

  // Filled in after the show transition, so that the service places the finished body.
  override onFixShow(): void {
    this.closeOnNextTouch();
    const look = this.look();
    // A row missing from its table leaves the previous content on display.
    if (!look) return;
    const block = this.ui!.m_block;
    const quality = UIHelper.showSmallIcon(block.m_slot, look.iconType, look.iconId) || 0;
    block.m_name.color = UIHelper.getItemColor(quality);
    block.m_name.text = GET_CONTENT(look.name);
    block.m_desc.text = GET_CONTENT(look.desc);
  }

  override onHide(): void {
    super.onHide();
    GlobalSignal.EventToolTipClose.emit();
  }

  private look(): ItemLook | null {
    const model = this.model;
    const itemId = Number(model.get<number>(ItemToolTip.ITEM_ID, 0));
    const consume = model.get<boolean>(ItemToolTip.CONSUME, false) === true;
    const restype = Number(model.get<ResourceType>(ItemToolTip.RESTYPE, ResourceType.NONE)) as ResourceType;
    if (restype === ResourceType.MEDALLION) {
      const row = MedallionConf.getById(itemId);
      return row ? { iconType: ResourceType.MEDALLION, iconId: row.id, name: row.name, desc: row.description } : null;
    }
    if (consume && restype === ResourceType.SKIN) {
      const row = SkinConf.getById(itemId);
      return row ? { iconType: ResourceType.SKIN, iconId: itemId, name: row.skinName, desc: SKIN_ITEM_DESC_KEY } : null;
    }
    if (consume) {
      const row = this.resourceRows.get(restype);
      return row ? { iconType: restype, iconId: 0, name: row.name, desc: row.description } : null;
    }
    if (restype === ResourceType.DUNGEON) {
      const row = OtherItemConf.getById(itemId);
      return row ? { iconType: ResourceType.DUNGEON, iconId: row.id, name: row.name, desc: row.description } : null;
    }
    const row = ItemConf.getById(itemId);
    if (!row) return null;
    const iconType = row.type === ItemType.EQUIP_FRAGMENT ? ResourceType.EQUIP : ResourceType.ITEM;
    return { iconType, iconId: row.id, name: row.name, desc: row.description };
  }
}
