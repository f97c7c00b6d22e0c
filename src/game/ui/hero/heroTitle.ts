// The hero card of the hero dialogs: name, club, class, the name plate's colour and the stage
// marker; and the look a celebration shows of an owned hero.
import type { UI_HeroTitle } from "../../../ui-bindings/ui_common/UI_HeroTitle.js";
import { AvatarConf, HeroConf } from "../../config/Configs.js";
import { HeroConfExt } from "../../config/extensions/HeroConfExt.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { setPage } from "../utils/slotShapes.js";

/** What the card shows of a hero: its row's club, class and colour, and a stage. */
export interface HeroTitleInfo {
  heroId: number;
  club: number;
  work: number;
  color: number;
  /** The stage shown as "+n"; the marker hides at 0. */
  stage: number;
}

export function showHeroTitle(card: UI_HeroTitle | null | undefined, info: HeroTitleInfo, restart = false): void {
  if (!card) return;
  if (restart) {
    card.m_start.stop();
    card.m_start.play();
  }
  card.m_name.text = HeroConfExt.getName(info.heroId);
  setPage(card.m_clubIcon?.m_club, info.club);
  setPage(card.m_workIcon?.m_work, info.work);
  card.m_work.text = LanguageExt.getWorkName(info.work);
  setPage(card.m_nameBk?.m_color, info.color);
  card.m_stage.text = "+" + info.stage;
  card.m_stage.visible = info.stage > 0;
}

/** The card of an owned hero at its present stage. */
export function heroTitleInfo(hero: HeroDataView): HeroTitleInfo {
  return { heroId: hero.heroId, club: hero.club, work: hero.work, color: hero.color, stage: hero.order };
}

/** The look of the skin in use when it has an avatar row, else the hero row's own look. */
export function shownLookId(hero: HeroDataView): number {
  return AvatarConf.getById(hero.useSkin) ? hero.useSkin : (HeroConf.getById(hero.heroId)?.avatar ?? 0);
}
