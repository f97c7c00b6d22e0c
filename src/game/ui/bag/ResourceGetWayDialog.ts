// The where-to-get dialog: the features that yield a resource the player lacks. So far its
// declaration and its two free functions; the strip, the way list and the go buttons come with
// the bag.
import { AF_LOG, TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_ResourceGetWayDialog } from "../../../ui-bindings/ui_common/UI_ResourceGetWayDialog.js";
import { ModuleConf, ModuleType, ResourcePath, type ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { IS_UNLOCKED } from "../../modules/ModuleManager.js";
import { AFEvent, TGAEvent } from "../../types-game.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY_OVER } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

/** Shown when nothing yields the resource and the caller gives no tip. */
export const NO_GET_WAY_TIP = "10073";

@ui({ ui: UI_ResourceGetWayDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, mode: WindowShowMode.TOP })
export class ResourceGetWayDialog extends UIDialog<UI_ResourceGetWayDialog> {}

/** The module's name as analytics record it: its row's name text, or its number. */
function moduleName(type: ModuleType): string {
  const row = ModuleConf.getByType(type);
  return row ? GET_CONTENT(row.name) : String(type);
}

/** Whether some where-to-get row of the resource belongs to an unlocked feature. */
export function IS_RESOURCE_DETAIL_EXIST(type: ResourceType, itemId = 0): boolean {
  return ResourcePath.list.some((row) => row.type === type && row.itemId === itemId && IS_UNLOCKED(row.unlockModule));
}

/** Opens the where-to-get dialog over the current screens, or shows the tip when nothing yields the resource. */
export function SHOW_GET_WAY_DIALOG(type: ResourceType, itemId = 0, need = 0, from: ModuleType = ModuleType.HERO, failTip = ""): void {
  if (!IS_RESOURCE_DETAIL_EXIST(type, itemId)) {
    SHOW_TIP(failTip || GET_CONTENT(NO_GET_WAY_TIP));
    return;
  }
  TAG_LOG(TGAEvent.OpenGetWay, { type, id: itemId, name: moduleName(from) });
  AF_LOG(AFEvent.Bankrupt);
  void SHOW_PROXY_OVER(ResourceGetWayDialog, { [ModelConst.RESOURCE_TYPE]: type, [ModelConst.ITEM_ID]: itemId, [ModelConst.NEED_NUM]: need });
}
