// The daily boss challenge's own battle screen; the back key leaves it alone while it is the top
// screen of its layer.
import { UI_BossBattlePanel } from "../../../ui-bindings/ui_battleScene/UI_BossBattlePanel.js";
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_BossBattlePanel, skin: UI_CommonViewSkin2, layer: UILayer.TopBattleUI })
export class BossBattleUIPanel extends UIDialog<UI_BossBattlePanel> {}
