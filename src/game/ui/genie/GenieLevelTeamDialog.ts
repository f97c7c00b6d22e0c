// The enemy team of one genie level: up to five monsters with name, level, camp, stars and face,
// and the skills of the selected one, each tapping to its tooltip.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_SkillSlot } from "../../../ui-bindings/ui_common/UI_SkillSlot.js";
import type { UI_GenieMonsterItem } from "../../../ui-bindings/ui_genie/UI_GenieMonsterItem.js";
import { UI_GenieLevelTeamPanel } from "../../../ui-bindings/ui_genie/UI_GenieLevelTeamPanel.js";
import { GenieLevelConf } from "../../config/Configs.js";
import { MonsterConfExt } from "../../config/extensions/MonsterConfExt.js";
import { ModelConst } from "../../consts/consts.js";
import type { SkillDataView } from "../../drovan/dataView/SkillDataView.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { showSkillIcon } from "../utils/skillSlots.js";

/**
 * Equals the number of item fields that `slots` returns. `onShow` cuts longer enemy lists to it,
 * so a sixth entry is dropped.
 */
const SLOTS = 5;

/** The monster id of a level's enemy entry: its first element. */
function monsterIdOf(entry: unknown): number {
  // An entry that is no array is read as the id itself. A missing or non-numeric value gives 0, so
  // `[7, 1]` becomes 7 and `undefined` becomes 0.
  return Number(Array.isArray(entry) ? entry[0] : entry) || 0;
}

@ui({ ui: UI_GenieLevelTeamPanel, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class GenieLevelTeamDialog extends UIDialog<UI_GenieLevelTeamPanel> {
  static readonly GENIE_ID = "genieId";
  static readonly LIMIT_CLUB = "limitClub";

  private _monsters: number[] = [];
  private _skills: SkillDataView[] = [];
  selected = 0;

  private get slots(): UI_GenieMonsterItem[] {
    const ui = this.ui!;
    return [ui.m_monster0, ui.m_monster1, ui.m_monster2, ui.m_monster3, ui.m_monster4];
  }

  override onAwake(): void {
    // Rows read `_skills` by index at the time they are drawn, so the array has to be in place
    // before the list's count is set.
    this.ui!.m_skillList.itemRenderer = (i, row) => this.renderSkill(this._skills[i], row as UI_SkillSlot);
  }

  override onShow(): void {
    const levelId = Number(this.model.get(GenieLevelTeamDialog.GENIE_ID, 0)) || 0;
    const club = Number(this.model.get(GenieLevelTeamDialog.LIMIT_CLUB, 0)) || 0;
    const level = GenieLevelConf.getById(levelId);
    // An unknown level, or one whose `monsters` is no array, counts as empty: every slot is hidden
    // and the skill list gets no rows.
    const entries = Array.isArray(level?.monsters) ? (level.monsters as unknown[]) : [];
    this._monsters = entries.slice(0, SLOTS).map(monsterIdOf);
    this.slots.forEach((slot, t) => {
      // Handlers are added again on each show, so earlier ones go first. This runs before the
      // return below, so a hidden slot keeps none either.
      slot.clearClick();
      const id = this._monsters[t];
      // Only a missing entry hides the slot. An entry whose id came out as 0 still shows.
      slot.visible = id !== undefined;
      if (id === undefined) return;
      slot.m_name.text = MonsterConfExt.getName(id);
      // Level and stars come from the level's own row, so all its monsters show the same figures.
      slot.m_level.text = String(Number(level?.monstersLv) || 0);
      slot.m_club.selectedIndex = club;
      slot.m_stars.text = String(Number(level?.monstersStar) || 0);
      setIcon(slot.m_icon, MonsterConfExt.getHeadIcon(id));
      slot.onClick(() => this.select(t));
    });
    // Runs after `_monsters` is filled, because `select` looks the skills up through it.
    this.select(0);
  }

  override onHide(): void {
    for (const slot of this.slots) slot.clearClick();
    const list = this.ui!.m_skillList;
    // Goes over the rows before the count drops to 0, while the loop can still reach them.
    for (let i = 0; i < list.numChildren; i++) list.getChildAt(i)?.clearClick();
    this._skills = [];
    list.numItems = 0;
  }

  select(index: number): void {
    this.selected = index;
    this.slots.forEach((slot, t) => (slot.m_showSelected.selectedPage = t === index ? ModelConst.TRUE : ModelConst.FALSE));
    const id = this._monsters[index];
    const skills: SkillDataView[] = [];
    if (id !== undefined) {
      const active = MonsterConfExt.getActiveSkill(id);
      // Without a usable active skill the passives move up and start at the first row.
      if (active && active.skillId > 0) skills.push(active);
      skills.push(...MonsterConfExt.getPassiveSkills(id));
    }
    // Set before `numItems`, since the renderer takes its data from `_skills`.
    this._skills = skills;
    this.ui!.m_skillList.numItems = skills.length;
  }

  private renderSkill(skill: SkillDataView | undefined, row: UI_SkillSlot): void {
    if (!skill) return;
    showSkillIcon(row, { type: skill.type, active: true, name: skill.name });
    setIcon(row.m_icon, skill.icon);
    // Each selection draws the rows again, and a handler kept from before would open the tooltip
    // of the previous monster's skill.
    row.clearClick();
    row.onClick(() => void ToolTipUtil.showNewSkillToolTipForMonster(skill.skillId, row));
  }
}
