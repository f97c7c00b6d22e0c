// The war module's sub-data of the kill streaks: from the player records of each end-of-battle
// push it queues the multi-kill tips the local legion should see, a streak of one of its players
// or one of its players ending an enemy's streak.
import { ConstantConf } from "../../../config/Configs.js";
import { GDBattlefield } from "../../../drovan/generated/index.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import type { WarTipPlayer } from "../../../ui/legionWar/KillTip.js";
import type { ModuleDataObject } from "../../ModuleData.js";
import type { BattlefieldDelta } from "./LegionWarBattleField.js";
import type { LegionWarPlayer } from "./LegionWarPlayer.js";
import { warModule } from "./warModule.js";

/** A battlefield player as a queued war tip keeps it, apart from the live entity. */
export const tipPlayer = (p: LegionWarPlayer): WarTipPlayer => ({ id: p.id, name: p.name, headImg: p.headImg });

export class LegionWarKillData implements ModuleDataObject {
  onInit(): void {}

  onDestroy(): void {}

  /** Reads the role records of an end-of-battle delta, already merged into the battlefield. */
  updateKillInfo(delta: BattlefieldDelta | null | undefined): void {
    if (!delta) return;
    // Only the records the delta carries: a fresh record holds nothing else.
    const carried = new GDBattlefield();
    carried.setValue(delta);
    if (carried.roles.size === 0) return;
    const field = warModule()?.battlefield;
    if (!field) return;
    const limit = Number(ConstantConf.config?.legionWarSerialKillingNumLimt);
    const tips = TipsManager.instance;
    for (const id of [...carried.roles.keys()].sort((a, b) => a - b)) {
      const record = carried.roles.get(id)!;
      const player = field.players.get(id);
      if (player?.isMyLegion) {
        if (record.conKill >= limit) tips.addMultiKillTip(record.conKill, tipPlayer(player), null);
        continue;
      }
      if (!(record.lastKillMeId > 0)) continue;
      const killer = field.players.get(record.lastKillMeId);
      if (killer?.isMyLegion) tips.addMultiKillTip(record.conKill, tipPlayer(killer), player ? tipPlayer(player) : null);
    }
  }
}
