// A treasure: its name in its rank's colour, its slot and its attributes. It places itself beside
// its anchor, its body kept within the centred body's bounds, or at a fixed central spot.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_TrumpToolTip } from "../../../ui-bindings/ui_tooltip/UI_TrumpToolTip.js";
import type { UI_ToolTipAttrItem } from "../../../ui-bindings/ui_tooltip/UI_ToolTipAttrItem.js";
import { ModuleType, TrumpConf, TrumpCostConf, TrumpRankConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { EquipmentModule, ShowAttr } from "../../modules/EquipmentModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { placeTip } from "../common/toolTips/ArtifactToolTip.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { fillList } from "./fillList.js";
import { bonusText } from "./toolTipTexts.js";
import { settleDeferredWithClose, TouchClosedToolTip } from "./TouchClosedToolTip.js";

/** The quality of a treasure whose level has no cost row (or a cost row without a quality). */
const DEFAULT_QUALITY = 1;

@ui({ ui: UI_TrumpToolTip, layer: UILayer.Tip, features: [UIFitScreen] })
export class TrumpToolTip extends TouchClosedToolTip<UI_TrumpToolTip> {
  static readonly OP_ID = "OP_ID";
  /** Passed by openers; not read. */
  static readonly OP_BUTTON_TYPE = "OP_BUTTON_TYPE";
  static readonly OP_OBJ = "OP_OBJ";
  static readonly OP_CENTER = "OP_CENTER";

  override onShow(): void {
    this.closeOnNextTouch();
    const trumpId = this.model.get<number>(TrumpToolTip.OP_ID, 0);
    const trump = TrumpConf.getById(trumpId);
    if (!trump) return;
    // Both a missing cost row and a quality of 0 fall back, because || replaces 0 as well; ??
    // would let the 0 through to the rank look-up.
    const quality = TrumpCostConf.getById(trump.trumpLevel)?.trumpQuality || DEFAULT_QUALITY;
    const rank = TrumpRankConf.getByTrumpQuality(quality);
    if (!rank) {
      // No rank means no name and no colour, so the method stops before touching the UI and the
      // earlier treasure, if there was one, stays on display.
      console.warn("itemRankConf cannot be null, trumpId = ", trumpId);
      return;
    }
    const ui = this.ui!;
    const whole = ui.m_whole;
    const block = whole.m_block;
    setText(block.m_name, GET_CONTENT(rank.trumpName));
    block.m_name.color = UIHelper.getItemColor(rank.trumpColor);
    setPage(ui.m_type, "normal");
    UIHelper.showTrumpSlot(block.m_slot, trumpId);
    // Without the equipment module the list gets an empty array, so fillList sets the row count to
    // 0 instead of keeping the rows of the treasure shown before.
    const attrs = GET_MODULE<EquipmentModule>(ModuleType.EQUIP)?.getShowAttrs(trump.trumpAttr) ?? [];
    fillList<ShowAttr, UI_ToolTipAttrItem>(block.m_attrs, attrs, (row, attr) => {
      setText(row.m_value, "");
      setPage(row.m_state, "normal");
      setText(row.m_attrName, attr.name);
      setText(row.m_value, bonusText(attr.isAbs, attr.value));
    });
    const anchor = this.model.get<GObject | null>(TrumpToolTip.OP_OBJ, null);
    // Placement comes after the name and the rows are written, so it works on the block as filled
    // for this treasure. The anchor may be null and is passed on as it is.
    placeTip(ui, { whole, block, small: whole.m_small }, anchor, this.model.get<boolean>(TrumpToolTip.OP_CENTER, false));
  }

  override onHide(): void {
    super.onHide();
    // An opener waiting on the deferred result would wait on without this, as no window settles it
    // here. The resolved mark makes a second hide return before resolve is called again.
    settleDeferredWithClose(this.model);
  }
}
