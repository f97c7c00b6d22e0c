// The training screen's skin tab: the hero's skins, a preview of a tapped skin on the figure, putting
// a skin on, and the bonus of the valid skin with the largest first attribute.
import type { UI_HeroSkinContent } from "../../../../ui-bindings/ui_hero/UI_HeroSkinContent.js";
import type { UI_HeroSkinItem } from "../../../../ui-bindings/ui_hero/UI_HeroSkinItem.js";
import { runInAction } from "../../../../d4n/observable/index.js";
import { BattleAttributeKey } from "../../../config/BattleEnums.js";
import { ModuleType, SkinConf } from "../../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../../config/extensions/LanguageExt.js";
import { HeroDataView } from "../../../drovan/dataView/HeroDataView.js";
import { HeroService } from "../../../drovan/generated/index.js";
import { succeeded } from "../../../drovan/replies.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import type { EquipmentModule } from "../../../modules/EquipmentModule.js";
import type { HeroModule } from "../../../modules/HeroModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { showHeroSkin } from "../../utils/heroSlots.js";
import { percent } from "./starUpTab.js";

const NO_UNLOCK_TEXT = "C2_Hero_CONST14";
const SKIN_ON = "C2_ActExchange_CONST5";
const SKIN_REFUSED = "C2_ActExchange_CONST6";

/**
 * Ids become numbers because they are compared strictly with the hero's avatar. Position matters
 * too: index 0 is treated as the default skin. A hero without config or skin list gives an empty
 * list.
 */
const skinsOf = (hero: HeroDataView): number[] => (hero.config?.skinList ?? []).map(Number);

/** The two bonus lines and one cell per skin. */
export function refreshSkinAttr(content: UI_HeroSkinContent, hero: HeroDataView): void {
  const equipment = GET_MODULE<EquipmentModule>(ModuleType.EQUIP);
  // Starting from 0 with the attack and health names means a hero without a valid,
  // attribute-bearing skin still gets two labelled lines, both at "+0%".
  let best = 0;
  let second = 0;
  let name1 = LanguageExt.getAttributeName(BattleAttributeKey.ATTACK_ABS);
  let name2 = LanguageExt.getAttributeName(BattleAttributeKey.HP_ABS);
  for (const id of skinsOf(hero)) {
    if (!HeroDataView.judgeSkinValid(hero, id)) continue;
    const pairs = equipment?.getShowAttrs(SkinConf.getById(id)?.attrs) ?? [];
    const first = pairs[0];
    // Strictly greater, so the earlier skin wins a tie and a first value of 0 never counts. First
    // values of 0.1, 0.15 and 0.15 leave the second skin chosen, shown as "+15%".
    if (!first || !(first.value > best)) continue;
    best = first.value;
    name1 = first.name;
    if (pairs[1]) {
      second = pairs[1].value;
      name2 = pairs[1].name;
    }
  }
  content.m_attrName1.text = name1;
  content.m_attrName2.text = name2;
  content.m_attrVal1.text = percent(best);
  content.m_attrVal2.text = percent(second);
  content.m_skins.numItems = skinsOf(hero).length;
}

export function refreshSingleSkin(index: number, cell: UI_HeroSkinItem, hero: HeroDataView | null): void {
  const skins = hero ? skinsOf(hero) : [];
  // Cells past the end of the list are hidden, and without a hero that is every cell. Visibility
  // is set both ways, so a cell hidden once comes back when it is filled again.
  cell.visible = index < skins.length;
  if (!hero || !cell.visible) return;
  const id = skins[index]!;
  showHeroSkin(cell, hero, id);
  cell.m_selected.selectedPage = id === hero.avatar ? "true" : "false";
}

/** Shows the confirm button and its colour for the skin at `index`. */
export function showSkinConfirm(content: UI_HeroSkinContent, hero: HeroDataView, index: number): void {
  const id = skinsOf(hero)[index] ?? 0;
  // Confirming is offered only for a skin other than the one the hero wears. The colour is
  // separate: green for the default skin, which needs no entry in hero.skin, and for owned ones,
  // grey otherwise.
  content.m_showConfirm.selectedPage = hero.avatar !== id ? "true" : "false";
  content.m_btnConfirm.m_color.selectedPage = index === 0 || hero.skin.has(id) ? "green" : "grey";
}

/** Puts the skin at `index` on the hero; the default skin goes out as -1. */
export async function confirmSkin(hero: HeroDataView, index: number): Promise<void> {
  const skins = skinsOf(hero);
  const id = index === 0 ? -1 : (skins[index] ?? 0);
  // Looked up by the id from the list rather than by the -1 that is sent, so that the default
  // skin's name is found as well.
  const row = SkinConf.getById(skins[index] ?? 0);
  const name = row?.skinName ? GET_CONTENT(row.skinName) : "";
  if (!HeroDataView.judgeSkinValid(hero, id)) {
    // The skin's own unlock text is preferred; the general one stands in when the row is absent or
    // has none.
    const unlock = (row as { skinUnlockDesc?: string } | undefined)?.skinUnlockDesc;
    SHOW_TIP(GET_CONTENT(unlock ? unlock : NO_UNLOCK_TEXT));
    return;
  }
  const onTip = GET_CONTENT(SKIN_ON) + "「" + name + "」";
  // Compared in the form that is sent, -1 for the default skin. A skin already in use gets the
  // success tip without a request.
  if (id === hero.useSkin) {
    SHOW_TIP(onTip);
    return;
  }
  // Nothing local changes before the answer: a refused request ends in a tip, with the counter and
  // the team flag below untouched.
  const reply = await HeroService.useSkin({ heroId: hero.heroId, skinId: id });
  if (!succeeded(reply)) {
    SHOW_TIP(GET_CONTENT(SKIN_REFUSED));
    return;
  }
  SHOW_TIP(onTip);
  const module = GET_MODULE<HeroModule>(ModuleType.HERO);
  if (!module) return;
  // The counter's value carries no meaning; the change itself, made inside an action, is the
  // signal to whatever observes it. The team flag is set for any hero, whether in the team or not.
  runInAction(() => module.heroSkinNotifyUpdate++);
  module.isBattleTeamChanged = true;
}
