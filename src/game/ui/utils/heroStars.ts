// Hero stars in a list of `Star` items: their place within the tier of five and the tier's colour,
// and the animation of stars gained.
import type { GList } from "../../../platform/ui-kit/index.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { SoundEffect } from "../../consts/consts.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { HeroModule } from "../../modules/HeroModule.js";
import { setPage, type StarLike } from "./slotShapes.js";

const NEW_STARS_DELAY = 0.5;
const BETWEEN_NEW_STARS = 0.2;

function starAt(list: GList, index: number): StarLike | null {
  return list.getChildAt(index) as unknown as StarLike | null;
}

export function showHeroStar(list: GList | null | undefined, star: number | null | undefined, showEmpty = false): void {
  if (!list) return;
  const stars = star ?? 0;
  list.numItems = HeroModule.getHeroShowStar(stars);
  const colour = HeroModule.getHeroStarColor(stars, showEmpty);
  const empty = stars === 0 && showEmpty ? "true" : "false";
  for (let i = 0; i < list.numItems; i++) {
    const item = starAt(list, i);
    setPage(item?.m_color, colour);
    setPage(item?.m_showEmptyStar, empty);
  }
}

/**
 * Grows the list to the new star count: the stars shown before idle, the new ones appear one by
 * one with their show transition and a sound. Settles when the last one has appeared.
 */
export async function playHeroStarAnim(list: GList | null | undefined, newStar: number): Promise<void> {
  if (!list) return;
  const former = list.numItems;
  const shown = HeroModule.getHeroShowStar(newStar);
  list.numItems = shown;
  if (former >= newStar) return;
  const colour = HeroModule.getHeroStarColor(newStar);
  const fresh: StarLike[] = [];
  for (let i = 0; i < shown; i++) {
    const item = starAt(list, i);
    if (!item) continue;
    setPage(item.m_color, colour);
    setPage(item.m_showEmptyStar, "false");
    if (i < former) {
      item.m_idle?.play();
      item.visible = true;
    } else {
      item.visible = false;
      fresh.push(item);
    }
  }
  if (fresh.length === 0) return;
  await PromiseUtil.wait(NEW_STARS_DELAY, list.node);
  for (const [k, item] of fresh.entries()) {
    item.visible = true;
    item.m_show?.play();
    void SoundManager.instance.playEffect(SoundEffect.UPGRADE_STAR_FALL);
    if (k < fresh.length - 1) await PromiseUtil.wait(BETWEEN_NEW_STARS, list.node);
  }
}
