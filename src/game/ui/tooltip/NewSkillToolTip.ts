// The tooltip of one skill of a hero, plain or awakened, or of a monster. It forgets its values
// when it hides, so a monster's request never shows a hero left from an earlier one.
import { HeroConf, SkillSchemeConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SkillDataView } from "../../drovan/dataView/SkillDataView.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_NewSkillToolTip } from "../../../ui-bindings/ui_hero/UI_NewSkillToolTip.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { setFlag, showDescItem, showSkillHead, unlockHint, type DescColor, type HeroLike, type SkillLike } from "./skillToolTipParts.js";
import { TouchClosedToolTip } from "./TouchClosedToolTip.js";

/** The star count from which a hero's skills can be awakened; 0 for none. */
export function awakeStar(heroId: number): number {
  return Number(HeroConf.getById(heroId)?.awake) || 0;
}

/** The hero row's awakened skill ids, one per passive slot. */
export function awakePassiveIds(heroId: number): readonly number[] {
  const ids = HeroConf.getById(heroId)?.awakePassive;
  return Array.isArray(ids) ? ids.map(Number) : [];
}

@ui({ ui: UI_NewSkillToolTip, layer: UILayer.Tip, features: [UIFitScreen], autoDisposeV2: true })
export class NewSkillToolTip extends TouchClosedToolTip<UI_NewSkillToolTip> {
  static readonly OP_SKILL_ID = "skillId";
  static readonly OP_HERO_INFO = "heroInfo";
  static readonly OP_OBJ = "opObj";
  /** The skill id names the awakened skill. */
  static readonly OP_IS_AWAKEN = "isAwaken";
  static readonly OP_IS_MONSTER = "opIsMonster";

  override onShow(): void {
    this.closeOnNextTouch();
    if (this.model.get<boolean>(NewSkillToolTip.OP_IS_MONSTER, false) === true) this.showMonsterSkill();
    else this.showHeroSkill();
  }

  override onHide(): void {
    super.onHide();
    this.model.clear();
  }

  private showMonsterSkill(): void {
    const model = this.model;
    const skillId = model.get<number | null>(NewSkillToolTip.OP_SKILL_ID, null);
    if (skillId === null || model.get<GObject | null>(NewSkillToolTip.OP_OBJ, null) === null) return;
    const skill = SkillDataView.create(skillId);
    const block = this.ui!.m_block;
    showSkillHead(block, skill.name, skill.type, false, false);
    showDescItem(block.m_skillDesc, "yellow", false, skillId);
  }

  private showHeroSkill(): void {
    const model = this.model;
    const hero = model.get<HeroLike | null>(NewSkillToolTip.OP_HERO_INFO, null);
    if (!hero) {
      void this.hide();
      return;
    }
    const skillId = model.get<number | null>(NewSkillToolTip.OP_SKILL_ID, null);
    if (skillId === null || model.get<GObject | null>(NewSkillToolTip.OP_OBJ, null) === null) return;
    const awake = awakeStar(hero.heroId);
    const canAwake = awake !== 0 && (hero.star ?? 0) >= awake;
    const isAwaken = model.get<boolean>(NewSkillToolTip.OP_IS_AWAKEN, false) === true;
    let name: string;
    let type: number;
    let color: DescColor;
    let base: SkillLike | null | undefined;
    let baseId: number;
    if (isAwaken) {
      const row = SkillSchemeConf.getById(skillId);
      if (!row) return;
      name = GET_CONTENT(row.skillName);
      type = row.type;
      color = "orange";
      // The awakened skill replaces the passive at its place in the awakened list, else the active skill.
      const at = awakePassiveIds(hero.heroId).indexOf(skillId);
      base = at < 0 ? hero.activeSkill : hero.skill?.[at];
      baseId = base?.skillId ?? (at < 0 ? Number(HeroConf.getById(hero.heroId)?.active) : Number(HeroConf.getById(hero.heroId)?.passive?.[at]));
    } else {
      base = hero.getSkill(skillId);
      if (!base) return;
      name = base.name;
      type = base.type;
      color = "yellow";
      baseId = skillId;
    }
    const block = this.ui!.m_block;
    block.m_unlockTip.text = unlockHint(hero.heroId, baseId);
    setFlag(block.m_isLock, !base?.active);
    showSkillHead(block, name, type, canAwake, isAwaken);
    showDescItem(block.m_skillDesc, color, isAwaken, skillId);
  }
}
