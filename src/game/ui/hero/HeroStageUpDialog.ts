// The preview of one stage-up: the stage and level cap before and after, the attributes the server
// simulates one stage higher, the passive skill the new stage unlocks and the cost. Yes closes with
// Yes and the opener sends the stage-up (the hero module checks the cost); a hero the role does not
// hold, or a refused simulation, closes the preview at once.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_HeroStageUpAttrItem } from "../../../ui-bindings/ui_hero/UI_HeroStageUpAttrItem.js";
import { UI_HeroStageUpDialog } from "../../../ui-bindings/ui_hero/UI_HeroStageUpDialog.js";
import "../../extension/index.js";
import { ConstantConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { HeroDataView, type HeroAttr } from "../../drovan/dataView/HeroDataView.js";
import type { SkillDataView } from "../../drovan/dataView/SkillDataView.js";
import { HeroService } from "../../drovan/generated/index.js";
import { replyBody } from "../../drovan/replies.js";
import { HeroModule } from "../../modules/HeroModule.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIWindow } from "../features/UIWindow.js";
import { ConstName, UILayer } from "../types-ui.js";
import { listLikeRows } from "../utils/ListLikeRows.js";
import { setItemIconById } from "../utils/resourceIcons.js";
import { showSkillIcon } from "../utils/skillSlots.js";

const TITLE = "C2_Hero_CONST10";
const SHOW_SKILL = "showSkill";

/** One row: its label, the value now and one stage higher (null while the simulation is out). */
export type StageUpRow = [label: string, before: number, after: number | null];

/** The six rows of a stage-up preview. */
export function stageUpRows(hero: HeroDataView, simulated: HeroAttr | null): StageUpRow[] {
  const next = hero.order + 1;
  return [
    ["C3_HERO_CONST1", hero.order, next],
    ["C3_HERO_CONST12", HeroDataView.getOrderMaxLevel(hero.order), HeroDataView.getOrderMaxLevel(next)],
    ["C3_HERO_CONST3", hero.attack, simulated?.attack ?? null],
    ["C3_HERO_CONST4", hero.hp, simulated?.hp ?? null],
    ["C3_HERO_CONST5", hero.defense, simulated?.defense ?? null],
    ["C3_HERO_CONST6", hero.speed, simulated?.speed ?? null],
  ];
}

/** The passive skill a stage-up unlocks: the hero's first inactive one, when the next stage unlocks a skill. */
export function skillUnlockedByStageUp(hero: HeroDataView): SkillDataView | null {
  const unlock = ConstantConf.config?.skillUnlock ?? [];
  if (!unlock.includes(hero.order + 1)) return null;
  return hero.nextNotActivePassiveSkill ?? null;
}

@ui({ ui: UI_HeroStageUpDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIWindow, UIController] })
export class HeroStageUpDialog extends UIDialog<UI_HeroStageUpDialog> {
  static readonly OP_HERO_ID = "heroId";

  private simulated: HeroAttr | null = null;
  private newSkill: SkillDataView | null = null;
  /** Changes at every show and hide, so that a reply for an earlier show is dropped. */
  private showing = 0;

  private get hero(): HeroDataView | null {
    return ROLE?.getHeroById(this.model.get<number>(HeroStageUpDialog.OP_HERO_ID, 0)) ?? null;
  }

  override onShow(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    const hero = this.hero;
    this.simulated = null;
    if (!hero) {
      void this.close();
      return;
    }
    const skill = (this.newSkill = skillUnlockedByStageUp(hero));
    this.model.set(SHOW_SKILL, skill ? "true" : "false");
    ui.m_skillSlot.clearClick();
    if (skill) {
      showSkillIcon(ui.m_skillSlot, { type: skill.type, active: true, name: skill.name });
      ui.m_skillSlot.onClick(() => void ToolTipUtil.showNewSkillToolTip(skill.skillId, hero, ui.m_skillSlot, false));
    }
    this.renderRows(hero);
    this.renderCost(hero);
    void this.simulate(hero.heroId, ++this.showing);
  }

  override onHide(): void {
    this.showing++;
    this.ui!.m_skillSlot.clearClick();
  }

  private async simulate(heroId: number, showing: number): Promise<void> {
    const body = replyBody<{ result?: HeroAttr }>(await HeroService.simulation({ heroId, order: 1, level: 0 }));
    if (showing !== this.showing) return;
    if (!body?.result) {
      void this.close();
      return;
    }
    this.simulated = body.result;
    const hero = this.hero;
    if (hero) this.renderRows(hero);
  }

  private renderRows(hero: HeroDataView): void {
    const rows = stageUpRows(hero, this.simulated);
    const long = this.newSkill ? "false" : "true";
    listLikeRows(this.ui!.m_attrlist).forEach((obj: GObject, k) => {
      const row = obj as UI_HeroStageUpAttrItem;
      const data = rows[k];
      if (!data) return;
      const [label, before, after] = data;
      row.m_name.letterSpacing = row.m_name.fontSize * 2;
      row.m_name.text = GET_CONTENT(label);
      row.m_oldvalue.text = Number.abridge(before);
      row.m_value.text = after === null ? "" : Number.abridge(after);
      row.m_isLong.selectedPage = long;
    });
  }

  private renderCost(hero: HeroDataView): void {
    const button = this.ui!.m_btnYes;
    const cost = HeroModule.getHeroStageSpend(hero.order);
    const itemId = Number(ConstantConf.config?.heroOrderItemId) || 0;
    button.m_costValue.text = Number.abridge(cost);
    button.m_isEnough.selectedPage = (ROLE?.getItemQuantity(itemId) ?? 0) >= cost ? "1" : "0";
    setItemIconById(button.m_resicon, itemId);
  }
}
