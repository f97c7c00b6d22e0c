// The own player's state while watching.
import type { FsmState } from "../../../../core/fsm/FsmState.js";
import { BattleDeployType, BattlePrepareDeployPanel, ModelDeploy } from "../../../../ui/deploy/BattlePrepareDeployPanel.js";
import { SHOW_PROXY } from "../../../../ui/core/UIManager.js";
import type { LegionWarPlayer } from "../../data/LegionWarPlayer.js";
import { LWPlayerStateType } from "../../LegionWarEnums.js";
import { LegionWarPlayerState } from "./LegionWarPlayerState.js";

export class LWPlayerWatchState extends LegionWarPlayerState {
  /** Back from a death the player sets a team again. */
  override onEnter(previous: FsmState<LegionWarPlayer> | null): void {
    // On an entry with no previous state `from` is undefined and fails the test below, so a player
    // who starts out watching gets no deploy panel. Only a direct step from die or resurrect opens
    // it; passing through another state in between does not.
    const from = previous?.stateName;
    if (from !== LWPlayerStateType.die && from !== LWPlayerStateType.resurrect) return;
    void SHOW_PROXY(BattlePrepareDeployPanel, { [ModelDeploy.BATTLE_DEPLOY_TYPE]: BattleDeployType.LegionWar });
  }
}
