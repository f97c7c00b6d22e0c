// The tooltip of a skill beside its awakened form, both shown as awakened, without a button.
import { SkillSchemeConf } from "../../config/Configs.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_BothSkillWithNoAwakeToolTip } from "../../../ui-bindings/ui_hero/UI_BothSkillWithNoAwakeToolTip.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { showDescItem, showSkillHead, type HeroLike } from "./skillToolTipParts.js";
import { TouchClosedToolTip } from "./TouchClosedToolTip.js";

@ui({ ui: UI_BothSkillWithNoAwakeToolTip, layer: UILayer.Tip, features: [UIFitScreen], autoDisposeV2: true })
export class BothSkillWithNoAwakeToolTip extends TouchClosedToolTip<UI_BothSkillWithNoAwakeToolTip> {
  static readonly OP_SKILL_ID = "skillId";
  static readonly OP_AWAKEN_SKILL_ID = "awakenSkillId";
  static readonly OP_HERO_INFO = "heroInfo";
  static readonly OP_OBJ = "opObj";

  /**
   * Arms the closing touch before anything else, so the early return further down still leaves a
   * tooltip that a touch can close. Without a hero it hides at once.
   */
  override onShow(): void {
    this.closeOnNextTouch();
    const model = this.model;
    const hero = model.get<HeroLike | null>(BothSkillWithNoAwakeToolTip.OP_HERO_INFO, null);
    if (!hero) {
      void this.hide();
      return;
    }
    // Both ids default to null, and the null checks below keep a missing id out of the lookups.
    const skillId = model.get<number | null>(BothSkillWithNoAwakeToolTip.OP_SKILL_ID, null);
    const awakenId = model.get<number | null>(BothSkillWithNoAwakeToolTip.OP_AWAKEN_SKILL_ID, null);
    const base = skillId === null ? null : hero.getSkill(skillId);
    // The base skill comes from the hero, but the awakened form comes from the config table, so it
    // can be described without asking the hero for it.
    const awakenRow = awakenId === null ? undefined : SkillSchemeConf.getById(awakenId);
    // The anchor object is only tested for presence here; without it, or without either skill,
    // nothing is filled in.
    if (!base || !awakenRow || model.get<GObject | null>(BothSkillWithNoAwakeToolTip.OP_OBJ, null) === null) return;
    const block = this.ui!.m_block;
    showSkillHead(block, base.name, base.type, true, true);
    // The base skill is described by its own id and the awakened one by its config row id.
    showDescItem(block.m_baseSkillDesc, "yellow", false, base.skillId);
    showDescItem(block.m_awakenSkillDesc, "orange", true, awakenRow.id);
  }
}
