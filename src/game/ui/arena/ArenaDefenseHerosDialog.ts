// The player's saved arena defence team, with the button that edits it on the deployment screen.
import { UI_ArenaDefenseHerosDialog } from "../../../ui-bindings/ui_arena/UI_ArenaDefenseHerosDialog.js";
import type { UI_HeroSlot } from "../../../ui-bindings/ui_common/UI_HeroSlot.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import type { ArenaProvider } from "../../modules/arena/ArenaProvider.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { GET_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { BattleDeployType, BattlePrepareDeployPanel, ModelDeploy } from "../deploy/BattlePrepareDeployPanel.js";
import { ConstName, UILayer } from "../types-ui.js";
import { clearDefenceSlot, showDefenceSlot } from "./defenceSlots.js";

export const DEFENCE_TITLE_KEY = "CODE_ArenaDefenseTeamTitle";

@ui({ ui: UI_ArenaDefenseHerosDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class ArenaDefenseHerosDialog extends UIDialog<UI_ArenaDefenseHerosDialog> {
  static readonly OP_ARENA = "arena";

  _currentArena: ArenaProvider | null = null;
  /**
   * Indexed by the position keys of the saved team, so the order set in `onAwake` decides where
   * each hero appears.
   */
  slots: UI_HeroSlot[] = [];

  override onAwake(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(DEFENCE_TITLE_KEY));
    this.slots = [ui.m_hero0, ui.m_hero1, ui.m_hero2, ui.m_hero3, ui.m_hero4];
  }

  override onShown(): void {
    // Kept for `onEdit`, which checks this arena's time lock and hands it to the deployment
    // screen.
    this._currentArena = this.model.get<ArenaProvider | null>(ArenaDefenseHerosDialog.OP_ARENA, null);
    this.ui!.m_btnClick.onClick(this.onEdit, this);
    // Every slot is cleared first, because the saved team may fill fewer than five and an earlier
    // showing's heroes would otherwise stay.
    for (const slot of this.slots) clearDefenceSlot(slot);
    const team = GET_MODULE<ArenaModule>(ModuleType.ARENA)?.arenaTeam;
    for (const [key, hero] of team ?? []) {
      const slot = this.slots[key];
      // A key outside 0 to 4 has no slot, and that hero is skipped.
      if (slot) showDefenceSlot(slot, { heroId: hero.heroId, level: hero.level, star: hero.star, avatarId: AvatarConfExt.getAvatarId(hero.heroId) });
    }
  }

  override onHide(): void {
    this.ui!.m_btnClick.offClick(this.onEdit, this);
  }

  private async onEdit(): Promise<void> {
    const arena = this._currentArena;
    // With no arena, or one that is time-locked, the tap just closes the dialog and no deployment
    // screen opens.
    if (!arena || arena.isTimeLock(true)) {
      void this.close();
      return;
    }
    const deploy = GET_PROXY(BattlePrepareDeployPanel, true);
    if (deploy) {
      // The deployment type and the arena go into the panel's model before `show`, so they are in
      // place when it opens.
      deploy.model.sets({ [ModelDeploy.BATTLE_DEPLOY_TYPE]: BattleDeployType.Arena, [ModelDeploy.ARENA_PROVIDER]: arena });
      await deploy.show();
    }
    // Runs after the panel's `show` has finished, and also when there was no panel to show.
    void this.close();
  }
}
