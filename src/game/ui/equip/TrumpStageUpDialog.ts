// A hero's treasure: its level-up and transform pages with the lock choice. Opened with the hero's
// id; its pages, costs and buttons come with the equipment screens.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_TrumpStageUpDialog } from "../../../ui-bindings/ui_equip/UI_TrumpStageUpDialog.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIResource } from "../features/UIResource.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_TrumpStageUpDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIResource] })
export class TrumpStageUpDialog extends UIDialog<UI_TrumpStageUpDialog> {
  /** Model key: the hero whose treasure is raised. */
  static readonly HERO_ID = ModelConst.HERO_ID;
}
