// One equipment piece: level, name, main attribute, quench attributes, and the set bonuses of its
// colour with those the hero's pieces reach marked. The body's height follows what it shows.
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_NewEquipQuenchItem } from "../../../ui-bindings/ui_hero/UI_NewEquipQuenchItem.js";
import type { UI_NewEquipSetItem } from "../../../ui-bindings/ui_hero/UI_NewEquipSetItem.js";
import { UI_NewEquipToolTip } from "../../../ui-bindings/ui_hero/UI_NewEquipToolTip.js";
import { BattleAttributeKey, EqColor, EquipmentSetConf, QuenchAttrConf, type AttributeData } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { EMEquipPart } from "../../drovan/generated/index.js";
import { EquipmentInfo } from "../../drovan/dataView/EquipmentInfo.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { fillList } from "./fillList.js";
import { setBonusText } from "./toolTipTexts.js";
import { TouchClosedToolTip } from "./TouchClosedToolTip.js";

/** The body's height without quench and set sections. */
export const BODY_BASE_HEIGHT = 290;
/** The title of a quench or set section. */
const SECTION_TITLE_HEIGHT = 40;
const QUENCH_ROW_HEIGHT = 32;
/** The set rows' height when none has been rendered. */
const SET_ROW_HEIGHT = 32;
const GRADE_GAP = 10;
/** Pieces of a full set. */
const FULL_SET = 4;
const HALF_SET = 2;

/** The main attribute of a part: its name and its value at the piece's level. */
function mainAttribute(piece: EquipmentInfo): { name: string; value: number } {
  const attr = EquipmentInfo.getLevelupAttr(piece);
  switch (piece.part) {
    case EMEquipPart.weapon:
      return { name: LanguageExt.getAttributeName(BattleAttributeKey.ATTACK), value: attr.attack };
    case EMEquipPart.hat:
      return { name: LanguageExt.getAttributeName(BattleAttributeKey.DEFENSE), value: attr.defense };
    default:
      return { name: LanguageExt.getAttributeName(BattleAttributeKey.HP), value: attr.hp };
  }
}

/** A quench: its share of the attribute's maximum, then the share itself in brackets. */
export function quenchText(attrNum: number, maxValue: number): string {
  return "+" + (attrNum * maxValue).toFixed(1) + "%       (" + attrNum + "%)";
}

@ui({ ui: UI_NewEquipToolTip, layer: UILayer.Tip, features: [UIFitScreen], autoDisposeV2: true })
export class NewEquipToolTip extends TouchClosedToolTip<UI_NewEquipToolTip> {
  static readonly OP_EQUIPInfo = "equipInfo";
  static readonly OP_OBJ = "opobj";
  /** The hero's pieces of this piece's colour, 0 to 4. */
  static readonly OP_NUM = "opNum";

  override onShow(): void {
    this.closeOnNextTouch();
    const piece = this.model.get<EquipmentInfo | null>(NewEquipToolTip.OP_EQUIPInfo, null);
    if (!piece) {
      void this.hide();
      return;
    }
    const opNum = this.model.get<number>(NewEquipToolTip.OP_NUM, 0);
    const ui = this.ui!;
    const block = ui.m_block;
    block.m_bg.height = BODY_BASE_HEIGHT;
    setText(block.m_lv, String(piece.level));
    setText(block.m_name, piece.name);
    block.m_name.color = UIHelper.getItemColor(piece.color);
    const main = mainAttribute(piece);
    setText(block.m_value, main.name + "  +" + main.value);
    setText(block.m_quenchValue, "+" + piece.quenchAddExt);
    setText(block.m_part, EquipmentInfo.getPartName(piece.part));

    const q = this.showQuenches(piece);
    block.m_quenchGroup.y = block.m_gradeGroup.y + block.m_gradeGroup.height + GRADE_GAP;

    setText(block.m_combine, opNum + "/" + FULL_SET);
    const s = this.showSet(piece, opNum);
    block.m_combineGroup.y = block.m_quenchGroup.y + q;

    const height = BODY_BASE_HEIGHT + q + s;
    block.m_bg.height = height;
    block.height = height;

    const slot = block.m_slot;
    UIHelper.showEquipIcon(slot, piece, false, true);
    setPage(slot.m_showCombine, opNum > 1);
  }

  /** The quench rows in position order; gives the section's height. */
  private showQuenches(piece: EquipmentInfo): number {
    const ui = this.ui!;
    const quenches = piece.quenches;
    const n = quenches.size;
    setPage(ui.m_hasQuench, n > 0);
    const list = ui.m_block.m_quenchAttrs;
    fillList<number, UI_NewEquipQuenchItem>(list, Array.from({ length: n }, (_, i) => i + 1), (row, position) => {
      const quench = quenches.get(position);
      const conf = quench ? QuenchAttrConf.getById(quench.attrId) : undefined;
      setText(row.m_name, GET_CONTENT(conf?.attrName ?? ""));
      setPage(row.m_color, EquipmentInfo.getQuenchColor(quench?.colorId ?? 0));
      setText(row.m_attr, quench ? quenchText(quench.attrNum, conf?.maxValue ?? 0) : "");
    });
    list.height = QUENCH_ROW_HEIGHT * n;
    return n > 0 ? SECTION_TITLE_HEIGHT + QUENCH_ROW_HEIGHT * n : 0;
  }

  /**
   * The set rows of the piece's colour: the last row's attributes, of which those the first
   * (2-piece) row holds are reached at two pieces and the rest at four. Gives the section's height.
   */
  private showSet(piece: EquipmentInfo, opNum: number): number {
    const ui = this.ui!;
    const rows = EquipmentSetConf.list.filter((row) => row.color === piece.color);
    const shown = piece.color > EqColor.LV && rows.length > 0;
    // A colour above green without set rows is a table fault: the section stays hidden.
    if (piece.color > EqColor.LV && rows.length === 0) console.warn("no equipment set rows for colour", piece.color);
    setPage(ui.m_hasCombine, shown);
    const attrs = shown ? (rows[rows.length - 1]!.setAttrs ?? []) : [];
    const halfCount = shown ? (rows[0]!.setAttrs ?? []).length : 0;
    const list = ui.m_block.m_attrs;
    let rowHeight = 0;
    fillList<AttributeData, UI_NewEquipSetItem>(list, attrs, (row, attr, i) => {
      setText(row.m_name, LanguageExt.getAttributeName(attr.type));
      setText(row.m_attr, setBonusText(attr.value));
      setPage(row.m_isActive, i < halfCount ? opNum >= HALF_SET : opNum === FULL_SET);
      rowHeight = (row as GObject).height;
    });
    const r = rowHeight || SET_ROW_HEIGHT;
    list.height = r * attrs.length;
    return shown ? SECTION_TITLE_HEIGHT + r * attrs.length : 0;
  }
}
