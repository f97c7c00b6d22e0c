// The player's saved legion match team with its heroes in the player's own looks, opened by the
// match panel's deploy button after the saved team has been fetched; its button leads to the
// deployment screen in its legion match mode while the player is signed up for today's battle.
import type { UI_HeroSlot } from "../../../ui-bindings/ui_common/UI_HeroSlot.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_GVGRoleTeamDialog } from "../../../ui-bindings/ui_gvg/UI_GVGRoleTeamDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY_OVER } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { BattlePrepareDeployPanel } from "../deploy/BattlePrepareDeployPanel.js";
import { BattleDeployType, ModelDeploy } from "../deploy/deployTypes.js";
import { ConstName, UILayer } from "../types-ui.js";
import { showGVGTeam, type GVGSlotHero } from "./gvgHeroSlots.js";

export const GVG_TEAM_TITLE_KEY = "DialogTitle_GVG_RoleTeam";

const gvg = () => GET_MODULE<GVGModule>(ModuleType.LEGION_RANK);

@ui({ ui: UI_GVGRoleTeamDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class GVGRoleTeamDialog extends UIDialog<UI_GVGRoleTeamDialog> {
  private _slots: UI_HeroSlot[] = [];

  override onAwake(): void {
    const ui = this.ui!;
    this._slots = [ui.m_hero0, ui.m_hero1, ui.m_hero2, ui.m_hero3, ui.m_hero4];
    this.model.set(ConstName.Title, GET_CONTENT(GVG_TEAM_TITLE_KEY));
  }

  override onShown(): void {
    const team = gvg()?.deployData?.team ?? new Map();
    const heroes: Array<[number, GVGSlotHero]> = [...team].map(([slot, hero]) => [
      slot,
      { heroId: hero.heroId, level: hero.level, star: hero.star, avatarId: AvatarConfExt.getAvatarId(hero.heroId) },
    ]);
    showGVGTeam(this._slots, heroes);
    this.ui!.m_btnClick.onClick(this._onClick, this);
  }

  override onHide(): void {
    this.ui?.m_btnClick.offClick(this._onClick, this);
  }

  private async _onClick(): Promise<void> {
    if (gvg()?.isSignupBattle()) await SHOW_PROXY_OVER(BattlePrepareDeployPanel, { [ModelDeploy.BATTLE_DEPLOY_TYPE]: BattleDeployType.GVG });
    await this.close();
  }
}
