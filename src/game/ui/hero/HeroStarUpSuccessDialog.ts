// The celebration of a completed hero star-up, comparing the values captured before the request
// with the merged hero: the stars before and now (the new ones falling in one by one), the
// attributes, and the awakened skills when the star reached is the hero's awakening star.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { UI_HeroSkillCell } from "../../../ui-bindings/ui_hero/UI_HeroSkillCell.js";
import { UI_HeroStarUpSuccessDialog } from "../../../ui-bindings/ui_hero/UI_HeroStarUpSuccessDialog.js";
import type { UI_StarUpStar } from "../../../ui-bindings/ui_hero/UI_StarUpStar.js";
import { SoundEffect } from "../../consts/consts.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIWindow } from "../features/UIWindow.js";
import { UILayer } from "../types-ui.js";
import { showHeroStar } from "../utils/heroStars.js";
import { playOnceThen } from "../utils/skeletonPlays.js";
import { showAwakenedSkill } from "./awakenedSkillCell.js";
import { FIRST_WAIT, HeroSuccessDialogBase } from "./HeroSuccessDialogBase.js";
import * as V from "./heroSuccessValues.js";

const IS_AWAKEN = "isAwaken";
/**
 * Seconds, like the wait between stars.
 */
const STARS_DELAY = 0.5;
const BETWEEN_STARS = 0.2;
const STAR_EFFECT = "animation";

/** The awakened skills a star-up to exactly the hero's awakening star shows; none otherwise. */
export function awakenedSchemes(hero: HeroDataView): number[] {
  const row = hero.config;
  const awake = Number(row?.awake) || 0;
  // Equality, not a minimum: with an awakening star of 5, reaching 5 shows the skills and reaching
  // 6 shows none. A hero without an awakening star has 0 here and never qualifies.
  if (!row || awake === 0 || hero.star !== awake) return [];
  const passives = Array.isArray(row.awakePassive) ? (row.awakePassive as unknown[]) : [];
  // The active skill comes first, then the passives in table order: active 11 with passives 21 and
  // 22 gives 11, 21, 22. An id that is no number stays in the list as 0.
  return [Number(row.awakeActive) || 0, ...passives.map((id) => Number(id) || 0)];
}

/**
 * onShow prepares the figure and skills at once, while celebrate fills in the rest after timed
 * waits. The inherited onHide ends those waits' work by changing the token, so an override here
 * would have to call it.
 */
@ui({ ui: UI_HeroStarUpSuccessDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIWindow, UIController] })
export class HeroStarUpSuccessDialog extends HeroSuccessDialogBase<UI_HeroStarUpSuccessDialog> {
  static readonly OP_HERO_STAR = V.OP_HERO_STAR;

  private skills: number[] = [];

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_skillList, {
      renderer: (index: number, cell: GObject) => this.renderSkill(cell as UI_HeroSkillCell, this.skills[index] ?? 0),
      autoSelect: false,
      // Its display gear is the awakening's switch, no tab: a tap on the first skill would hide them all.
      notAutoFindController: true,
    });
  }

  override onShow(): void {
    // Taken before the hero check, so even a show without a hero stops the work of an earlier one.
    const token = this.beginShow();
    const hero = this.hero;
    this.skills = [];
    if (!hero) return;
    // Presence is tested rather than the value, so a captured 0 counts as 0. Without a captured
    // star, one below the present is assumed: a hero now at 4 shows 3 before.
    const starBefore = this.model.has(V.OP_HERO_STAR) ? Number(this.model.get(V.OP_HERO_STAR)) || 0 : hero.star - 1;
    this.showFigure(hero);
    this.skills = awakenedSchemes(hero);
    this.model.set(IS_AWAKEN, this.skills.length > 0 ? "true" : "false");
    // Set after skills is filled, as the renderer reads its ids from there.
    this.ui!.m_skillList.numItems = this.skills.length;
    void this.celebrate(starBefore, token);
  }

  private renderSkill(cell: UI_HeroSkillCell, schemeId: number): void {
    showAwakenedSkill(cell, schemeId);
    cell.m_isUnlocked.selectedPage = "false";
    cell.m_onlyIcon.selectedPage = "false";
  }

  private async celebrate(starBefore: number, token: number): Promise<void> {
    void SoundManager.instance.playEffect(SoundEffect.UPGRADE_STAR_LIGHT);
    // False means this show is over, and nothing more may be drawn for it.
    if (!(await this.waitFor(FIRST_WAIT, token))) return;
    // Looked up again because the role's data may have changed during the wait.
    const hero = this.hero;
    if (!hero) return;
    const ui = this.ui!;
    showHeroStar(ui.m_preStars, starBefore, true);
    showHeroStar(ui.m_curStars, hero.star);
    this.renderAttributes(hero);
    this.renderCard(hero);
    // Gathered after showHeroStar has set up the row for the new star.
    const stars: UI_StarUpStar[] = [];
    for (let i = 0; i < ui.m_curStars.numChildren; i++) stars.push(ui.m_curStars.getChildAt(i) as UI_StarUpStar);
    // Hidden before the next wait, so the full row does not stand there ahead of the animation.
    // This covers the whole current row, and the loop below reveals it from the first star on.
    for (const star of stars) star.visible = false;
    if (!(await this.waitFor(STARS_DELAY, token))) return;
    for (const [k, star] of stars.entries()) {
      star.visible = true;
      playOnceThen(star.m_effect, STAR_EFFECT);
      star.m_show.play();
      void SoundManager.instance.playEffect(SoundEffect.UPGRADE_STAR_FALL);
      // No wait follows the last star. Three stars appear about 0.6, 0.8 and 1.0 seconds after the
      // start, counting the first wait of 0.1.
      if (k < stars.length - 1 && !(await this.waitFor(BETWEEN_STARS, token))) return;
    }
  }
}
