// The training screen's star-up tab: the stars, the fragments held against the next star's need and
// that star's bonus; the star-up itself, the choice-pack exchange when fragments are short and the
// surplus exchange at max star. Costs and requests belong to the hero and item modules.
import type { GList } from "../../../../platform/ui-kit/index.js";
import type { UI_HeroStarUpContent } from "../../../../ui-bindings/ui_hero/UI_HeroStarUpContent.js";
import type { UI_StarUpStar } from "../../../../ui-bindings/ui_hero/UI_StarUpStar.js";
import { Color, HeroStarExt, ItemConf, ModuleType, ResourceType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { DefaultIcons } from "../../../consts/consts.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import type { HeroDataView } from "../../../drovan/dataView/HeroDataView.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { HeroModule } from "../../../modules/HeroModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { ItemExchangeDialog } from "../../bag/ItemExchangeDialog.js";
import { openChosenPacks, packOpenLock } from "../openChosenPacks.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { UIHookEvent } from "../../features/UIHook.js";
import { WindowCloseState } from "../../types-ui.js";
import { popupFastObtain } from "../../utils/fastObtain.js";
import { showHeroStar } from "../../utils/heroStars.js";
import { setIcon } from "../../utils/imageLoading.js";
import { showItemIcon } from "../../utils/itemSlots.js";
import { getItemColor } from "../../utils/qualityColors.js";
import { HeroPieceExchangeDialog } from "../HeroPieceExchangeDialog.js";
import { ModelConst } from "../../../consts/consts.js";
import { OneTapLock } from "../../core/OneTapLock.js";

/** The choice item a red hero's missing fragments are bought with. */
export const RED_HERO_FRAGMENT_ITEM = 3201;
const MAX_STAR_TIP = "10028";
const NO_PACK_TIP = "10029";

const heroModule = () => GET_MODULE<HeroModule>(ModuleType.HERO);
const held = (hero: HeroDataView) => ROLE?.getItemQuantity(hero.heroFragmentId) ?? 0;
const need = (hero: HeroDataView) => HeroModule.getHeroStarSpendQuantity(hero.color, hero.star);
/**
 * A fraction as a whole percent, halves up. The product is rounded to six decimals first, so that
 * binary rounding (0.145 × 100 = 14.4999…) does not lose the half point.
 */
export const percent = (fraction: number) => "+" + Math.round(Number((100 * (Number(fraction) || 0)).toFixed(6))) + "%";

function fillStars(list: GList, count: number, tier: number, empty: boolean): void {
  list.numItems = count;
  for (let i = 0; i < count; i++) {
    const cell = list.getChildAt(i) as UI_StarUpStar;
    cell.m_color.selectedPage = String(tier);
    cell.m_showEmptyStar.selectedPage = empty ? "true" : "false";
  }
}

/** Fills the tab from the data as it is now. */
export function fillStarUp(content: UI_HeroStarUpContent, hero: HeroDataView): void {
  const star = hero.star;
  const max = hero.isHeroMaxStar();
  const have = held(hero);
  content.m_isMaxStar.selectedPage = max ? "true" : "false";
  content.m_pieceCount.selectedPage = max && have > 0 ? "1" : "0";
  content.m_btnExchange.m_costValue.text = String(have);
  fillStars(content.m_curStars, HeroModule.getHeroShowStar(star), HeroModule.getHeroStarColor(star, true), star === 0);
  content.m_btnStarUp.m_redPoint.m_isRed.selectedPage = heroModule()?.judgeUpgradeStar(hero) ? "true" : "false";
  showHeroStar(content.m_starList, star);
  const fragment = ItemConf.getById(hero.heroFragmentId);
  content.m_name.text = fragment ? GET_CONTENT(fragment.name) : "";
  if (fragment) content.m_name.color = getItemColor(fragment.color);
  const bar = content.m_progressBar;
  let shown = star;
  if (max) {
    bar.max = 1;
    bar.value = 1;
  } else {
    shown = star + 1;
    const cost = need(hero);
    bar.max = cost;
    bar.value = have;
    const btn = content.m_btnStarUp;
    btn.m_costValue.text = String(cost);
    btn.m_isEnough.selectedPage = have >= cost ? "1" : "0";
    setIcon(btn.m_resicon, DefaultIcons.Fragment);
  }
  fillStars(content.m_nextStars, HeroModule.getHeroShowStar(shown), HeroModule.getHeroStarColor(star + 1, true), false);
  const ext = HeroStarExt.getById(shown);
  content.m_hpExt.text = percent(ext?.extHp ?? 0);
  content.m_attackExt.text = percent(ext?.extAtk ?? 0);
  content.m_defenseExt.text = percent(ext?.extDef ?? 0);
  showItemIcon(content.m_slot, hero.heroFragmentId, have);
}

/** A star-up counts one tap until its answer, whichever screen asks. */
const starUpLock = new OneTapLock();

/** The star-up button: the choice-pack exchange instead of the request while fragments are short. */
export function onUpgradeStar(hero: HeroDataView, refresh: () => void): void {
  if (hero.isHeroMaxStar()) {
    SHOW_TIP(GET_CONTENT(MAX_STAR_TIP));
    return;
  }
  const module = heroModule();
  if (need(hero) > held(hero) && (module?.getHeroFragmentExchangePackId(hero.heroId) ?? -1) > 0) {
    tryHeroExchange(hero, refresh);
    return;
  }
  if (module) void starUpLock.run(`heroes: the star-up of ${hero.heroId}`, () => module.sendHeroUpgradeStar(hero.heroId));
}

/** The get-fragments button. */
export function onHeroExchange(hero: HeroDataView, refresh: () => void): void {
  if ((heroModule()?.getHeroFragmentExchangePackId(hero.heroId) ?? -1) > 0) tryHeroExchange(hero, refresh);
  else if (hero.color === Color.HONG) void popupFastObtain(ResourceType.ITEM, RED_HERO_FRAGMENT_ITEM, 1, ModuleType.HERO);
  else SHOW_TIP(GET_CONTENT(NO_PACK_TIP));
}

/** Opens the packs chosen in the exchange dialog, taking the hero's fragment among their entries. */
export function tryHeroExchange(hero: HeroDataView, refresh: () => void): void {
  if (packOpenLock.refuseTap()) return;
  const fragmentId = hero.heroFragmentId;
  heroModule()?.heroExchange(hero.heroId, (state, dialog) => {
    if (state !== WindowCloseState.Yes) return;
    void openChosenPacks(dialog as ItemExchangeDialog, fragmentId).then((opened) => opened && refresh());
  });
}

/** The surplus exchange at max star; the tab refreshes whenever that dialog hides. */
export function onPieceExchange(hero: HeroDataView, refreshTab: () => void): void {
  SHOW_PROXY(HeroPieceExchangeDialog, { [ModelConst.HERO_ID]: hero.heroFragmentId, [UIHookEvent.OnHide]: refreshTab });
}
