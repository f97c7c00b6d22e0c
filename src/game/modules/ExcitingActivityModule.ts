// The feature module of the always-on activity hub, registered for EXCITING_ACTIVITY. So far the
// hub's running activities by id, its unlock test and the first-charge pack; the activities'
// own records, requests and screens come with the feature.
import type { ConditionData, RewardData } from "../config/Configs.js";
import { BaseModule } from "./BaseModule.js";
import type { ModuleManager } from "./ModuleManager.js";

/** A pack as the pack purchase dialog shows it. */
export interface PackRecord {
  /** Title text. */
  broadcast: string;
  price: number;
  rewards: RewardData[];
  buyQuantity: number;
  buyLimitQuantity: number;
}

/** A goods entry of a hub shop; it is itself the pack record the pack dialog shows. */
export interface ActivityShopItem extends PackRecord {
  id: number;
  config: { merchandise?: RewardData[] | null } | null;
  /** Bought up to its limit, or its first reward is a skin the player owns. */
  isSoldOut: boolean;
  /** Paid with nothing. */
  isFree: boolean;
  extFlag?: string;
  desc?: string;
}

/** A running activity of the hub; the shop (activity 1) carries its goods. */
export interface ExcitingActivity {
  id: number;
  config: { condition?: ConditionData[] | null } | null;
  shopList?: ActivityShopItem[];
}

export class ExcitingActivityModule extends BaseModule {
  /** The running activities by id; filled from the activity list. */
  readonly activities = new Map<number, ExcitingActivity>();
  /** The first-charge activity; `packId` is the `ChargePackConf` id of its pack, 0 while none. */
  firstChargeActivity: { packId: number } = { packId: 0 };

  getActivity(id: number): ExcitingActivity | null {
    return this.activities.get(id) ?? null;
  }

  /** Whether an activity's unlock condition is met. */
  isOpen(condition: readonly ConditionData[] | null | undefined): boolean {
    // The registry that owns this module judges it; a module outside a registry knows no player.
    const registry = this.manager as ModuleManager | null;
    return registry ? registry.isUnlockedByConditionType(condition) : !condition?.length;
  }
}
