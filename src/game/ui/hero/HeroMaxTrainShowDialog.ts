// A hero at full training, for heroes of the collection book: maximum level, stage and star, the
// attributes there, the power they weigh to and the skills (in their awakened form when the hero
// awakens). Built on a client view of the hero's row, whatever the player owns.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_HeroSkillCell } from "../../../ui-bindings/ui_hero/UI_HeroSkillCell.js";
import { UI_HeroMaxTrainShowDialog } from "../../../ui-bindings/ui_hero/UI_HeroMaxTrainShowDialog.js";
import "../../extension/index.js";
import { ConstantConf, HeroConf, HeroOrder } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { HeroDataView, type HeroAttr } from "../../drovan/dataView/HeroDataView.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { clearHero, showHero } from "../utils/heroSpine.js";
import { showHeroStar } from "../utils/heroStars.js";
import { HERO_QUALITY_OFFSET } from "../utils/qualityColors.js";
import { setPage } from "../utils/slotShapes.js";
import { showAwakenedSkill } from "./awakenedSkillCell.js";
import { showHeroTitle } from "./heroTitle.js";

const TITLE = "C2_Hero_CONST7";
const POWER_LABEL = "C2_DressingRoom_CONST2";
/**
 * Shifts the figure left from the middle of its loader: at a width of 300 it stands at x = 150 -
 * 10 = 140.
 */
const FIGURE_LEFT_OF_CENTRE = 10;

/** The power the attributes weigh to; speed adds nothing. */
export function maxTrainPower(attrs: HeroAttr): number {
  const c = ConstantConf.config;
  // Each attribute is rounded up by itself before the sum. Three values of 3 at weight 0.5 give 2
  // + 2 + 2 = 6, not the 5 of a rounded total. A missing or non-numeric weight counts as 0.
  const weigh = (value: number, weight: unknown) => Math.ceil(value * (Number(weight) || 0));
  return weigh(attrs.hp, c?.attrPowerHp) + weigh(attrs.attack, c?.attrPowerAttack) + weigh(attrs.defense, c?.attrPowerDef);
}

@ui({ ui: UI_HeroMaxTrainShowDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController] })
export class HeroMaxTrainShowDialog extends UIDialog<UI_HeroMaxTrainShowDialog> {
  /**
   * Key of the hero's id in the opening values; left out, the id reads as 0.
   */
  static readonly OP_HERO_ID = "heroId";

  /**
   * Set by onShow and read by the skill renderer; null while hidden or when the id has no row, and
   * then a rendered cell is left without content or click.
   */
  private hero: HeroDataView | null = null;

  override onAwake(): void {
    // Registered once, before onShow first sets the number of skills that this renderer draws.
    this.getComponent(UIController)?.lists.set(this.ui!.m_overview.m_skillList, {
      renderer: (index: number, cell: GObject) => this.renderSkill(index, cell as UI_HeroSkillCell),
      autoSelect: false,
    });
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    const heroId = this.model.get<number>(HeroMaxTrainShowDialog.OP_HERO_ID, 0);
    const row = HeroConf.getById(heroId);
    const ui = this.ui!;
    const overview = ui.m_overview;
    // An unknown id empties the skill list, so no skill cells of a hero shown earlier remain.
    if (!row) {
      this.hero = null;
      overview.m_skillList.numItems = 0;
      return;
    }
    const hero = (this.hero = HeroDataView.createByConfig(row));
    // Must come before the skill list gets its count, because the cells read the active and
    // passive skills from this view.
    hero.initAllSkillFromConf();
    // Cleared first so that showing the dialog again does not stack a second handler for an
    // earlier hero.
    overview.m_btnHelp.clearClick();
    overview.m_btnHelp.onClick(() => void ToolTipUtil.showHeroAttributeToolTip(heroId));

    const loader = ui.m_spinePos;
    showHero(loader, row.avatar, false, { x: loader.width / 2 - FIGURE_LEFT_OF_CENTRE, y: loader.height });
    // Stages count from 0, so a table of 11 rows has 10 as its highest stage.
    const maxStage = HeroOrder.list.length - 1;
    showHeroTitle(ui.m_detailpanle, { heroId, club: hero.club, work: hero.work, color: row.color, stage: maxStage }, true);
    ui.m_level.text = String(hero.maxLevel);
    setPage(ui.m_rareTitle.m_color, row.color + HERO_QUALITY_OFFSET);
    showHeroStar(ui.m_starList, row.star);

    const attrs = hero.getMaxLevelAndStarAttr();
    overview.m_hp.m_value.text = Number.abridge(attrs.hp);
    overview.m_attack.m_value.text = Number.abridge(attrs.attack);
    overview.m_defense.m_value.text = Number.abridge(attrs.defense);
    overview.m_speed.m_value.text = Number.abridge(attrs.speed);
    overview.m_isMaxLevel.selectedPage = "true";
    // Weighed from the full attribute values; only the finished sum is abridged for display.
    ui.m_power.text = GET_CONTENT(POWER_LABEL) + Number.abridge(maxTrainPower(attrs));
    // One cell for the active skill plus one for each passive: three passives give 4 cells, a row
    // without passives gives 1.
    overview.m_skillList.numItems = (row.passive?.length ?? 0) + 1;
  }

  override onHide(): void {
    clearHero(this.ui!.m_spinePos);
    this.ui!.m_overview.m_btnHelp.clearClick();
    // Drops the view, so a cell rendered after hiding finds no hero and draws nothing.
    this.hero = null;
  }

  /** Cell 0 is the active skill, cell k the passive skill k - 1; in their awakened form when the hero awakens. */
  private renderSkill(index: number, cell: UI_HeroSkillCell): void {
    const hero = this.hero;
    const row = hero?.config;
    const skill = index === 0 ? hero?.activeSkill : hero?.skill[index - 1];
    // Comes before the early return, so a reused cell without a skill does not keep the tooltip of
    // its previous one.
    cell.clearClick();
    if (!hero || !row || !skill) return;
    cell.grayed = !skill.active;
    // An awake value of 0, missing or not numeric means that the hero has no awakened form: both
    // name fields then get the plain name and the tooltip shows a single skill.
    if ((Number(row.awake) || 0) === 0) {
      cell.m_name.text = skill.name;
      cell.m_awakenName.text = skill.name;
      cell.m_type.selectedPage = String(skill.type);
      cell.m_canAwake.selectedPage = "false";
      cell.m_isAwaken.selectedPage = "false";
      cell.onClick(() => void ToolTipUtil.showNewSkillToolTip(skill.skillId, hero, cell));
      return;
    }
    const passives = Array.isArray(row.awakePassive) ? (row.awakePassive as unknown[]) : [];
    // The awakened passives run parallel to the plain ones: cell 2 pairs skill[1] with
    // passives[1]. A missing entry, or a row whose awakePassive is no array, gives id 0.
    const awakenedId = Number(index === 0 ? row.awakeActive : passives[index - 1]) || 0;
    showAwakenedSkill(cell, awakenedId);
    // The tooltip takes the plain and the awakened id together, while the cell itself shows the
    // awakened skill.
    cell.onClick(() => void ToolTipUtil.showBothSkillWithNoAwakeToolTip(skill.skillId, awakenedId, hero, cell));
  }
}
