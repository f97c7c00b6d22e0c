// Drawing the collection book's cards: the name as the card shows it and the row of book stars,
// with the star the next book level lights shaking.
import type { GList } from "../../../../platform/ui-kit/index.js";
import type { UI_BookStar } from "../../../../ui-bindings/ui_hero/UI_BookStar.js";
import { HERO_STAR_STEP, ModelConst } from "../../../consts/consts.js";
import { HeroModule } from "../../../modules/HeroModule.js";

const DRAGONFISH = "Dragonfish";

/** A Dragonfish artifact's name breaks after its first colon; any other name is kept. */
export function bookCardName(name: string): string {
  return name.startsWith(DRAGONFISH) ? name.replace(": ", ":\n") : name;
}

/**
 * The star row of a card at book star `star`. With `lvUp` the row shows the star the next level
 * gives, shaking; the row is five long unless the shown star is the limit.
 */
export function showBookStars(list: GList | null | undefined, star: number, limit: number, lvUp: boolean): void {
  if (!list) return;
  const shown = lvUp ? star + 1 : star;
  const lit = HeroModule.getHeroShowStar(shown);
  // The tier of a count of 0 or less is 0 (written "0", never "-0").
  const colour = String(Math.max(0, HeroModule.getHeroStarColor(shown)));
  list.numItems = shown !== limit ? HERO_STAR_STEP : Math.max(0, lit);
  const fresh = ((star % HERO_STAR_STEP) + HERO_STAR_STEP) % HERO_STAR_STEP;
  for (let i = 0; i < list.numItems; i++) {
    const item = list.getChildAt(i) as UI_BookStar | null;
    if (!item) continue;
    if (lvUp && i === fresh) {
      item.m_color.selectedPage = colour === "0" ? "1" : colour;
      item.m_showEmptyStar.selectedPage = ModelConst.FALSE;
      if (!item.m_shake.playing) item.m_shake.play(null, -1);
      continue;
    }
    const dark = i >= lit;
    item.m_color.selectedPage = dark ? "0" : colour;
    item.m_showEmptyStar.selectedPage = dark || colour === "0" ? ModelConst.TRUE : ModelConst.FALSE;
    item.m_shake.stop(false);
    item.m_idle.play();
  }
}
