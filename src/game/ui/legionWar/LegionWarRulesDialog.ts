// The rules of the current war map, read anew at every show; a map without its row shows the
// general rules of its kind.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionWarRulesDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarRulesDialog.js";
import { LegionWarMapConf } from "../../config/legion-tables.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer } from "../types-ui.js";
import { legionWarModule } from "./warScreens.js";

/**
 * Text key of the dialog's title, looked up again on each show.
 */
export const RULES_TITLE_KEY = "C2_Legion_CONST45";

@ui({ ui: UI_LegionWarRulesDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIFullScreen] })
export class LegionWarRulesDialog extends UIDialog<UI_LegionWarRulesDialog> {
  /**
   * Picks the rules text in two steps: the map's own row first, then a general text chosen by
   * isCTF. With no war the map id becomes 0 and isCTF is undefined, so unless row 0 carries a rule
   * the reader gets text 30033. A row whose rule is 0 or empty counts as having none.
   */
  override onShow(): void {
    const war = legionWarModule();
    this.model.set(ConstName.Title, GET_CONTENT(RULES_TITLE_KEY));
    const mapId = war?.mapId ?? 0;
    const rule = LegionWarMapConf.getById(mapId)?.rule;
    const text = rule ? GET_CONTENT(String(rule)) : GET_CONTENT(war?.isCTF ? "30064" : "30033");
    this.ui!.m_contentComp.m_content.text = text;
    // The same id string drives the model key and the controller page, so both have to change
    // together.
    this.model.set("mapID", String(mapId));
    this.ui!.m_mapID.selectedPage = String(mapId);
  }
}
