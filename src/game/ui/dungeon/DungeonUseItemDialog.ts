// The medicine dialog of the run screen: which medicine ("itemType") for which member ("targetHero").
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_DungeonUseItemPanel } from "../../../ui-bindings/ui_dungeon/UI_DungeonUseItemPanel.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_DungeonUseItemPanel, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class DungeonUseItemDialog extends UIDialog<UI_DungeonUseItemPanel> {
  static readonly ITEM_TYPE = "itemType";
  static readonly TARGET_HERO = "targetHero";
}
