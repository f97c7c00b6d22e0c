// The celebration of a completed hero stage-up, comparing the values captured before the request
// with the merged hero: the attributes, the stage from one to the next, and the passive skill the
// new stage unlocked.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_HeroStageUpSuccessDialog } from "../../../ui-bindings/ui_hero/UI_HeroStageUpSuccessDialog.js";
import { ModuleType } from "../../config/Configs.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIWindow } from "../features/UIWindow.js";
import { UILayer } from "../types-ui.js";
import { showSkillIcon } from "../utils/skillSlots.js";
import { FIRST_WAIT, HeroSuccessDialogBase } from "./HeroSuccessDialogBase.js";

const HAS_NEW_SKILL = "hasNewSkill";

@ui({ ui: UI_HeroStageUpSuccessDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIWindow, UIController] })
export class HeroStageUpSuccessDialog extends HeroSuccessDialogBase<UI_HeroStageUpSuccessDialog> {
  override onShow(): void {
    const token = this.beginShow();
    const hero = this.hero;
    if (!hero) return;
    this.showFigure(hero);
    void this.celebrate(token);
  }

  private async celebrate(token: number): Promise<void> {
    if (!(await this.waitFor(FIRST_WAIT, token))) return;
    const hero = this.hero;
    if (!hero) return;
    const ui = this.ui!;
    this.renderAttributes(hero);
    ui.m_preStage.text = "+" + (hero.order - 1);
    ui.m_nextStage.text = "+" + hero.order;
    this.renderCard(hero);
    const skill = GET_MODULE<HeroModule>(ModuleType.HERO)?.getUnlockSkill(hero.heroId) ?? null;
    this.model.set(HAS_NEW_SKILL, skill ? "true" : "false");
    if (skill) showSkillIcon(ui.m_skillSlot, skill);
  }
}
