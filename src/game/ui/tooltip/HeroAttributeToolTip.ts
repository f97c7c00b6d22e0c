// A hero's full attribute sheet: the basic attributes and the advanced ones. A tap on it closes it.
import { UI_HeroAttributeToolTip } from "../../../ui-bindings/ui_tooltip/UI_HeroAttributeToolTip.js";
import type { UI_ToolTipAttrItem } from "../../../ui-bindings/ui_tooltip/UI_ToolTipAttrItem.js";
import { ConstantConf, type BattleAttributeKey } from "../../config/Configs.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import type { GList } from "../../../platform/ui-kit/index.js";
import { UITip } from "../core/UITip.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { fillList } from "./fillList.js";
import { heroAttributeText } from "./toolTipTexts.js";
import { settleDeferredWithClose } from "./TouchClosedToolTip.js";

/**
 * Fills one list with a row per key, in the order of the keys. Absent keys, as when the constants
 * aren't loaded, count as an empty list, so the sheet still opens without attribute rows.
 */
function showAttributes(list: GList, hero: HeroDataView, keys: readonly BattleAttributeKey[] | undefined, state: "base" | "advance"): void {
  fillList<BattleAttributeKey, UI_ToolTipAttrItem>(list, keys ?? [], (row, key) => {
    setPage(row.m_state, state);
    setText(row.m_attrName, LanguageExt.getAttributeName(key));
    setText(row.m_value, heroAttributeText(hero, key));
  });
}

/**
 * Unlike the touch-closed tooltips, this one listens for a click on its own component. Showing
 * adds that listener and then fills two lists from one hero, and hiding removes the listener and
 * settles the model.
 */
@ui({ ui: UI_HeroAttributeToolTip, layer: UILayer.Tip, features: [UIFitScreen] })
export class HeroAttributeToolTip extends UITip<UI_HeroAttributeToolTip> {
  static readonly OP_HERO_ID = "OP_HERO_ID";

  override onShow(): void {
    const ui = this.ui!;
    // Registered before the hero look-up, so a sheet that finds no hero can still be tapped away.
    ui.onceClick(this.onTap, this);
    const hero = ROLE?.getHeroById(this.model.get<number>(HeroAttributeToolTip.OP_HERO_ID, 0));
    // Without a role or a matching hero, both lists keep whatever they held.
    if (!hero) return;
    const constants = ConstantConf.config;
    showAttributes(ui.m_attr, hero, constants?.basicBattleAttribute, "base");
    showAttributes(ui.m_advanceAttr, hero, constants?.specialBattleAttribute, "advance");
  }

  override onHide(): void {
    // A hide that didn't come from a tap leaves the one-time listener unspent; without this it
    // would still be attached at the next show.
    this.ui?.offClick(this.onTap, this);
    settleDeferredWithClose(this.model);
  }

  private onTap(): void {
    void this.hide();
  }
}
