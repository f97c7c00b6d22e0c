// The legions that rose in the expedition and, once any reached the golden month, the month cup
// each one plays. It has no close button: a tap on the skin's mask, beside the list, leaves it.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_LegionWarCraftRiseDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftRiseDialog.js";
import type { UI_LegionWarCraftRiseItem } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftRiseItem.js";
import { LegionWarType, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import type { GDNewLegionWarMsg } from "../../drovan/generated/index.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIMaskClose } from "../features/UIMaskClose.js";
import { UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { playOnceThen } from "../utils/skeletonPlays.js";
import { WarCupHelper } from "./funcs-legionWar.js";

const RISE_TIPS_KEY = "LegionWarYijiListBottomTip";
const NAME_WITH_SERVER_KEY = "CODE_NameWithServer";
/**
 * Limit handed to getLimitStr: with 10, "Wei of the North" is drawn as "Wei of th...", while "Wu"
 * stays whole.
 */
const NAME_WIDTH = 10;

function warModule(): LegionWarModule | null {
  return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
}

function legionModule(): LegionModule | null {
  return GET_MODULE<LegionModule>(ModuleType.LEGION);
}

@ui({ ui: UI_LegionWarCraftRiseDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIMaskClose] })
export class LegionWarCraftRiseDialog extends UIDialog<UI_LegionWarCraftRiseDialog> {
  /**
   * What the renderer reads by index. It is filled from the answer before the list gets its count,
   * and emptied on hide.
   */
  _rows: GDNewLegionWarMsg[] = [];
  /** Some risen legion reached the golden month: the rows show their month cup. */
  _showMonth = false;

  /**
   * Only registers the renderer; rows are drawn once the answer in onShow sets numItems. The
   * renderer looks `_rows` up when it is called, so replacing the array needs no new registration.
   */
  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_list, {
      renderer: (i, row) => this._bindItem(row, this._rows[i]),
      virtual: true,
      autoSelect: false,
      // The list's display gear follows isBlank; it is not a tab controller.
      notAutoFindController: true,
    });
  }

  override onShow(): void {
    const ui = this.ui!;
    // Controllers follow the model keys of their names while shown.
    this.model.set("isBlank", "true");
    ui.m_riseTips.text = GET_CONTENT(RISE_TIPS_KEY);
    // An earlier showing may have left it true, and onHide does not reset it.
    this._showMonth = false;
    playOnceThen(ui.m_paper, "animation");
    // Without the war data nothing is sent and the page stays blank.
    const ex = warModule()?.exWarData;
    void ex?.sendGetExWarLegions().then((ok) => {
      // The answer may come after the dialog was left. A refusal also ends here and keeps the
      // blank page set above.
      if (!ok || !this.ui || !this.isShow) return;
      // The rows and the flag must be in place before numItems is set, since the renderer reads
      // both.
      this._rows = [...ex.riseList];
      // With Wei not golden and Wu golden the flag is true, so both rows show a cup: Wei the month
      // cup, Wu the golden one.
      this._showMonth = this._rows.some((l) => !!l.isInExGoldMonth);
      this.ui.m_list.numItems = this._rows.length;
      this.model.set("isBlank", this._rows.length === 0 ? "true" : "false");
    });
  }

  override onHide(): void {
    this._rows = [];
    this.ui!.m_list.numItems = 0;
  }

  /**
   * An index past `_rows` gives undefined, and such a row is left as it is.
   */
  _bindItem(row: GObject, legion: GDNewLegionWarMsg | undefined): void {
    if (!legion) return;
    const item = row as UI_LegionWarCraftRiseItem;
    item.m_legionName.text = GET_CONTENT(NAME_WITH_SERVER_KEY, legion.serverId, StringUtil.getLimitStr(String(legion.name ?? ""), NAME_WIDTH));
    item.m_showMonth.selectedPage = this._showMonth ? "true" : "false";
    // A missing flag counts as not golden, so the row gets the month total cup.
    const golden = !!legion.isInExGoldMonth;
    item.m_warName.text = WarCupHelper.toLegionWarName(golden ? LegionWarType.MONTH_GOLDEN : LegionWarType.MONTH_TOTAL);
    item.m_warType.selectedPage = golden ? "monthGolden" : "monthTotal";
    const id = Number(legion.id);
    setHeadIcon(item.m_legionIcon, legion.logo, id);
    // Rows of a virtual list are reused, so the handler of the legion drawn here before is removed
    // first; otherwise a tap could ask for that one's card as well.
    item.m_legionIcon.clearClick();
    item.m_legionIcon.onClick(() => void legionModule()?.sendShowLegionInfo(id));
  }
}
