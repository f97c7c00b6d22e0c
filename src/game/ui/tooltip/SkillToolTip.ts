// The tooltip of one skill of a hero or a boss with its unlock hint, in the older layout.
import { GlobalSignal } from "../../GlobalSignal.js";
import { UI_SkillToolTip } from "../../../ui-bindings/ui_hero/UI_SkillToolTip.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { setFlag, unlockHint, type HeroLike } from "./skillToolTipParts.js";
import { TouchClosedToolTip } from "./TouchClosedToolTip.js";

@ui({ ui: UI_SkillToolTip, layer: UILayer.AFKDialog, features: [UIFitScreen] })
export class SkillToolTip extends TouchClosedToolTip<UI_SkillToolTip> {
  static readonly OP_SKILL_ID = "skillId";
  /** The hero view, or a boss record with `heroId` and `getSkill`. */
  static readonly OP_HERO_INFO = "heroinfo";
  static readonly OP_OBJ = "opobj";

  override onShow(): void {
    // Listening starts before the checks below, so a tooltip that returns early with nothing new
    // to show still closes at the next touch.
    this.closeOnNextTouch();
    const model = this.model;
    const hero = model.get<HeroLike | null>(SkillToolTip.OP_HERO_INFO, null);
    if (!hero) {
      void this.hide();
      return;
    }
    const skillId = model.get<number | null>(SkillToolTip.OP_SKILL_ID, null);
    // Id 0 is looked up like other ids, since just null counts as missing. With no id or an
    // unknown skill the method stops below, and the block keeps what it held before.
    const skill = skillId === null ? null : hero.getSkill(skillId);
    if (skillId === null || !skill) return;
    const block = this.ui!.m_block;
    // An empty skill name falls back to the id, so skill 305 without a name is titled "305".
    const name = skill.name || String(skillId);
    block.m_name.text = name;
    block.m_icon.m_name.text = name;
    block.m_icon.m_type.selectedPage = String(skill.type);
    block.m_icon.m_onlyIcon.selectedPage = "true";
    block.m_skillType.m_skillType.selectedPage = String(skill.type);
    UIHelper.showSkillDesc(block.m_desc, skillId);
    block.m_unlockTip.text = unlockHint(hero.heroId, skillId);
    setFlag(block.m_isUnlocked, skill.active);
  }

  override onHide(): void {
    // The base method takes the touch listener off the global signal; without this call it would
    // outlive the tooltip and ask for another hide later.
    super.onHide();
    GlobalSignal.EventToolTipClose.emit();
  }
}
