// The seven-day rewards of the activity hub; its days and claims come with the activities.
import { UI_SevenDaysRewardDialog } from "../../../ui-bindings/ui_activity/UI_SevenDaysRewardDialog.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_SevenDaysRewardDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class SevenDaysRewardDialog extends UIDialog<UI_SevenDaysRewardDialog> {}
