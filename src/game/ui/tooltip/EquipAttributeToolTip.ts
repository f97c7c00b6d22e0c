// The set bonuses a hero's four equipment pieces give now, and the hero's advanced attributes.
import { UI_EquipAttributeToolTip } from "../../../ui-bindings/ui_tooltip/UI_EquipAttributeToolTip.js";
import type { UI_ToolTipAttrItem } from "../../../ui-bindings/ui_tooltip/UI_ToolTipAttrItem.js";
import { ConstantConf, EquipmentSetConf, type AttributeData, type EqColor } from "../../config/Configs.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import type { EquipmentInfo } from "../../drovan/dataView/EquipmentInfo.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { fillList } from "./fillList.js";
import { heroAttributeText, setBonusText } from "./toolTipTexts.js";
import { settleDeferredWithClose, TouchClosedToolTip } from "./TouchClosedToolTip.js";

/** A hero wears one piece in each of these slots. */
const EQUIP_SLOTS = 4;

/** The set size reached by a number of pieces of one colour: 4, 2, or none. */
function setSize(pieces: number): number {
  if (pieces >= 4) return 4;
  return pieces >= 2 ? 2 : 0;
}

/**
 * The set attributes a hero's pieces give: per colour in the order the slots first show it, the
 * attributes of the one set row for that colour and size. No row, or two, give nothing.
 */
export function activeSetAttrs(heroId: number, equips: readonly (EquipmentInfo | undefined)[]): AttributeData[] {
  const counts = new Map<EqColor, number>();
  for (let slot = 0; slot < EQUIP_SLOTS; slot++) {
    const piece = equips[slot];
    if (!piece) {
      console.warn(`hero ${heroId} has no equipment in slot ${slot}`);
      continue;
    }
    counts.set(piece.color, (counts.get(piece.color) ?? 0) + 1);
  }
  const attrs: AttributeData[] = [];
  for (const [color, pieces] of counts) {
    const size = setSize(pieces);
    if (!size) continue;
    const rows = EquipmentSetConf.list.filter((row) => row.color === color && row.setNum === size);
    if (rows.length === 1) attrs.push(...(rows[0]!.setAttrs ?? []));
  }
  return attrs;
}

@ui({ ui: UI_EquipAttributeToolTip, layer: UILayer.Tip, features: [UIFitScreen] })
export class EquipAttributeToolTip extends TouchClosedToolTip<UI_EquipAttributeToolTip> {
  static readonly OP_HERO_ID = "OP_HERO_ID";

  override onShow(): void {
    this.closeOnNextTouch();
    const heroId = this.model.get<number>(EquipAttributeToolTip.OP_HERO_ID, 0);
    const hero = ROLE?.getHeroById(heroId);
    if (!hero) return;
    const ui = this.ui!;
    const sets = activeSetAttrs(heroId, hero.equips);
    fillList<AttributeData, UI_ToolTipAttrItem>(ui.m_attr, sets, (row, attr) => {
      setText(row.m_attrName, LanguageExt.getAttributeName(attr.type));
      setText(row.m_value, setBonusText(attr.value));
    });
    setPage(ui.m_isEmpty, sets.length === 0);
    fillList<number, UI_ToolTipAttrItem>(ui.m_advanceAttr, ConstantConf.config?.specialBattleAttribute ?? [], (row, key) => {
      setPage(row.m_state, "advance");
      setText(row.m_attrName, LanguageExt.getAttributeName(key));
      setText(row.m_value, heroAttributeText(hero, key));
    });
  }

  override onHide(): void {
    super.onHide();
    settleDeferredWithClose(this.model);
  }
}
