// The training screen's overview: the four attributes, the next level-up batch or the stage-up at the
// stage's cap, and the skills with their awakening state. The hero module owns the rules and requests.
import type { UI_HeroOverviewContent } from "../../../../ui-bindings/ui_hero/UI_HeroOverviewContent.js";
import type { UI_TrainSkillSlot } from "../../../../ui-bindings/ui_hero/UI_TrainSkillSlot.js";
import { ConstantConf, ModuleType, SkillSchemeConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { DefaultIcons } from "../../../consts/consts.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import type { HeroDataView } from "../../../drovan/dataView/HeroDataView.js";
import { HeroModule } from "../../../modules/HeroModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { setIcon } from "../../utils/imageLoading.js";
import { setItemIconById } from "../../utils/resourceIcons.js";
import { askStageUp } from "../askStageUp.js";

/**
 * Absent, null and non-numeric values all become 0, so a missing table cell reads as "no
 * awakening", "no condition" or id 0 further down instead of spreading NaN through the
 * comparisons.
 */
const num = (v: unknown): number => Number(v) || 0;
const heroModule = () => GET_MODULE<HeroModule>(ModuleType.HERO);
const tf = (b: boolean) => (b ? "true" : "false");
/** The level-up counts one tap until its answer: its batch and cost are read at the tap. */
export const levelUpLock = new OneTapLock();

export function refreshHeroOverview(content: UI_HeroOverviewContent, hero: HeroDataView): void {
  content.m_hp.m_value.text = hero.calculateHp;
  content.m_attack.m_value.text = hero.calculateAttack;
  content.m_defense.m_value.text = hero.calculateDefense;
  content.m_speed.m_value.text = hero.calculateSpeed;
  // One cell more than the passives, because cell 0 belongs to the active skill: three passives
  // give four cells.
  content.m_skillList.numItems = hero.skill.length + 1;
}

/** Rebinds the level-up or stage-up button; the batch size is the one of this refresh. */
export function refreshHeroLevelUp(content: UI_HeroOverviewContent, hero: HeroDataView): void {
  content.m_canLevelup.selectedPage = tf(hero.canLevelUPInCurOrder());
  content.m_isMaxLevel.selectedPage = tf(hero.isHeroMaxLevel());
  // Handlers of an earlier refresh hold that refresh's hero and batch, so both buttons are emptied
  // before anything is bound. This also stands before the return at max level, which leaves
  // neither button answering.
  clearOverviewClicks(content);
  if (hero.isHeroMaxLevel()) return;
  const heroId = hero.heroId;
  if (hero.canLevelUPInCurOrder()) {
    const btn = content.m_btnLevelUp;
    // Label, price and request all use this one n, so the batch sent is the batch the button
    // shows.
    const n = HeroModule.getHeroUpgradeTimes(heroId);
    const cost = HeroModule.getHeroLvSpend(hero.level, n);
    btn.m_title.text = n === 1 ? GET_CONTENT("CODE_Upgrade") : GET_CONTENT("CODE_UpgradeTimes", n);
    btn.m_costValue.text = Number.abridge(cost);
    setIcon(btn.m_resicon, DefaultIcons.Gold);
    // Without a loaded role the gold counts as 0. The page only marks the price; the click is
    // bound below either way.
    btn.m_isEnough.selectedPage = (ROLE?.gold ?? 0) >= cost ? "1" : "0";
    btn.onClick(() => void levelUpLock.run(`heroes: the level-up of ${heroId}`, () => heroModule()?.sendHeroUpgradeLevel(heroId, n)));
    return;
  }
  // Reached only by a hero below max level who cannot level further in the current stage. The
  // price follows the present stage and is paid in the item named by the constants, not in gold.
  const btn = content.m_btnStageUp;
  const cost = HeroModule.getHeroStageSpend(hero.order);
  const itemId = num(ConstantConf.config?.heroOrderItemId);
  btn.m_costValue.text = Number.abridge(cost);
  setItemIconById(btn.m_resicon, itemId);
  btn.m_isEnough.selectedPage = (ROLE?.getItemQuantity(itemId) ?? 0) >= cost ? "1" : "0";
  btn.onClick(() => void askStageUp(heroId));
}

export function clearOverviewClicks(content: UI_HeroOverviewContent): void {
  content.m_btnLevelUp.clearClick();
  content.m_btnStageUp.clearClick();
}

/** Cell 0 is the active skill, cell k the passive skill k - 1. */
export function refreshSingleSkill(index: number, cell: UI_TrainSkillSlot, hero: HeroDataView | null): void {
  // Cleared before the early return, so that a cell left without hero, skill or config row does
  // not open the tooltip of what it showed before.
  cell.m_touch.clearClick();
  const skill = index === 0 ? hero?.activeSkill : hero?.skill[index - 1];
  const row = hero?.config;
  if (!hero || !skill || !row) return;
  cell.grayed = !skill.active;
  const red = (b: boolean) => (cell.m_redPoint.m_isRed.selectedPage = tf(b));
  // A hero whose row has no awakening star: both name fields take the plain name, the awakening
  // pages and the red point are switched off, and a tap opens the single tooltip.
  if (num(row.awake) === 0) {
    cell.m_name.text = skill.name;
    cell.m_awakenName.text = skill.name;
    cell.m_type.selectedPage = String(skill.type);
    cell.m_canAwake.selectedPage = "false";
    cell.m_isAwaken.selectedPage = "false";
    red(false);
    cell.m_touch.onClick(() => void ToolTipUtil.showNewSkillToolTip(skill.skillId, hero, cell, false));
    return;
  }
  // The two columns run parallel to the passives: cell 2 reads skill[1], awakePassive[1] and
  // awakePassiveCondition[1]. A column that is not an array counts as empty, giving id and
  // condition 0.
  const passives = Array.isArray(row.awakePassive) ? (row.awakePassive as unknown[]) : [];
  const conditions = Array.isArray(row.awakePassiveCondition) ? (row.awakePassiveCondition as unknown[]) : [];
  const awakenedId = num(index === 0 ? row.awakeActive : passives[index - 1]);
  const condition = num(index === 0 ? row.awakeActiveCondition : conditions[index - 1]);
  const scheme = SkillSchemeConf.getById(awakenedId);
  const awakenedName = scheme ? GET_CONTENT(String(scheme.skillName)) : "";
  // Two separate star thresholds: row.awake opens awakening for the hero as a whole, while
  // condition belongs to this one skill.
  const opened = hero.star >= num(row.awake);
  const awakened = index === 0 ? hero.isActive : (hero.awakeSkill.get(index - 1) ?? false);
  cell.m_name.text = awakened ? awakenedName : skill.name;
  cell.m_awakenName.text = awakenedName;
  cell.m_type.selectedPage = String(scheme?.type ?? skill.type);
  cell.m_canAwake.selectedPage = tf(opened);
  cell.m_isAwaken.selectedPage = tf(awakened);
  // With awake 5 and condition 7, a hero at star 6 has the awakening opened but no red point; at
  // star 7 it lights, provided the hero is in battle, the skill is active and it has not awakened
  // yet.
  red(hero.isBattled && !!skill.active && !awakened && hero.star >= condition);
  cell.m_touch.onClick(() => {
    // Opened is tested first, so below the hero's awakening star the plain tooltip shows whatever
    // the awakened flag says. The flags are those of this refresh; the cell must be refreshed for
    // a tap to follow a later change.
    if (!opened) void ToolTipUtil.showNewSkillToolTip(skill.skillId, hero, cell, false);
    else if (awakened) void ToolTipUtil.showNewSkillToolTip(awakenedId, hero, cell, true);
    else void ToolTipUtil.showBothSkillToolTip(skill.skillId, awakenedId, condition, hero, cell);
  });
}
