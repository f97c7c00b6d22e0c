// The war machine's state while the war is over: the war screens close, the winner (for the
// leading own legion) and the ranking are shown in turn, then the player goes home.
import { ModuleType } from "../../../../config/Configs.js";
import { STOP_AFK } from "../../../../ui/afk/AFKDialog.js";
import { NewChatPanel } from "../../../../ui/chat/ChatPanel.js";
import { HIDE_PROXY, SHOW_DIALOG_DEFERRED } from "../../../../ui/core/UIManager.js";
import { LegionWarPanel } from "../../../../ui/legionWar/LegionWarPanel.js";
import { LegionWarRankingDialog } from "../../../../ui/legionWar/LegionWarRankingDialog.js";
import { LegionWarWinnerDialog } from "../../../../ui/legionWar/LegionWarWinnerDialog.js";
import { GET_MODULE } from "../../../ModuleManager.js";
import type { LegionWarModule } from "../../LegionWarModule.js";
import { LegionWarState } from "./LegionWarState.js";

export class LegionWarEndedState extends LegionWarState {
  override onEnter(): void {
    STOP_AFK();
    void HIDE_PROXY(NewChatPanel);
    void HIDE_PROXY(LegionWarPanel);
    void this.showOutcome();
  }

  private async showOutcome(): Promise<void> {
    const field = this.context;
    try {
      if (field?.legionRankList[0]?.isMine) await SHOW_DIALOG_DEFERRED(LegionWarWinnerDialog);
      await SHOW_DIALOG_DEFERRED(LegionWarRankingDialog);
    } catch (err) {
      console.error("LegionWarEndedState: the war's outcome could not be shown:", err);
    }
    // A player who has left meanwhile (or entered another battlefield) is not sent home again.
    const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
    if (war && field && war.battlefield === field) await war.goBackHome();
  }
}
