// A festival boss's card and skills: the monster's look, club, stars and level as the boss row sets
// them, its active skill and then its passives, each opening the monster skill tooltip.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ActivityFestivalBossInfoDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalBossInfoDialog.js";
import type { UI_ActivityFestivalBossSkillItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalBossSkillItem.js";
import { AvatarConf, type ActBossConf, type MonsterConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { MonsterConfExt } from "../../../config/extensions/MonsterConfExt.js";
import { ModelConst } from "../../../consts/consts.js";
import type { SkillDataView } from "../../../drovan/dataView/SkillDataView.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { ConstName, UILayer } from "../../types-ui.js";
import { UIHelper } from "../../utils/UIHelper.js";

export const BOSS_INFO_TITLE_KEY = "C2_Legion_CONST40";
/** The card's colour page for a festival boss. */
const CARD_COLOUR = "1";

@ui({ ui: UI_ActivityFestivalBossInfoDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class ActivityFestivalBossInfoDIalog extends UIDialog<UI_ActivityFestivalBossInfoDialog> {
  /** Model key: the boss row (`ActBossConf`). */
  static readonly OP_BOSS_CONF = "bossConf";
  /** Model key: the boss's monster row (`MonsterConf`). */
  static readonly OP_MONSTER_CONF = "monsterConf";

  /** The skills in list order: the active one, then the passives. */
  _skills: SkillDataView[] = [];

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(BOSS_INFO_TITLE_KEY));
    this.ui!.m_skillList.itemRenderer = (i: number, obj: GObject) => this._renderSkill(this._skills[i], obj as UI_ActivityFestivalBossSkillItem);
  }

  override onShow(): void {
    const boss = this.model.get<ActBossConf | null>(ActivityFestivalBossInfoDIalog.OP_BOSS_CONF, null);
    const monster = this.model.get<MonsterConf | null>(ActivityFestivalBossInfoDIalog.OP_MONSTER_CONF, null);
    const ui = this.ui!;
    // A dialog shown again without its rows keeps nothing of the boss it showed before.
    ui.m_name.text = "";
    if (!boss || !monster) return;
    const card = ui.m_heroCard;
    card.m_showName.selectedPage = ModelConst.FALSE;
    card.m_club.selectedPage = String(Number(monster.club) || 0);
    UIHelper.setIcon(card.m_icon, AvatarConf.getById(monster.skinId)?.icon ?? "");
    UIHelper.showHeroStar(card.m_stars, Number(boss.actBossStar) || 0);
    card.m_level.text = String(Number(boss.actBossLv) || 0);
    card.m_color.selectedPage = CARD_COLOUR;
    ui.m_name.text = GET_CONTENT(monster.monsterName ?? "");

    const active = MonsterConfExt.getActiveSkill(monster.id);
    this._skills = [...(active ? [active] : []), ...MonsterConfExt.getPassiveSkills(monster.id)];
    ui.m_skillList.numItems = this._skills.length;
  }

  override onHide(): void {
    const list = this.ui!.m_skillList;
    for (let i = 0; i < list.numChildren; i++) list.getChildAt(i)?.clearClick();
    this._skills = [];
    list.numItems = 0;
  }

  private _renderSkill(skill: SkillDataView | undefined, item: UI_ActivityFestivalBossSkillItem): void {
    item.clearClick();
    if (!skill) return;
    item.grayed = !skill.active;
    item.m_name.text = skill.name;
    item.m_awakenName.text = skill.name;
    item.m_type.selectedPage = String(skill.type);
    UIHelper.setIcon(item.m_icon, skill.icon);
    item.m_canAwake.selectedPage = ModelConst.FALSE;
    item.m_isAwaken.selectedPage = ModelConst.FALSE;
    item.m_redPoint.m_isRed.selectedPage = ModelConst.FALSE;
    item.onClick(() => void ToolTipUtil.showNewSkillToolTipForMonster(skill.skillId, item));
  }
}
