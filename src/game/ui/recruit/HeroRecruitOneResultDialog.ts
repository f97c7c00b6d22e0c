// The single-result dialog of the recruit package, declared without behaviour: a single result is
// revealed by the ten-result dialog with its count page "1".
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_RecruitOneRewardedDialog } from "../../../ui-bindings/ui_recruit/UI_RecruitOneRewardedDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({ ui: UI_RecruitOneRewardedDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true })
export class HeroRecruitOneResultDialog extends UIDialog<UI_RecruitOneRewardedDialog> {}
