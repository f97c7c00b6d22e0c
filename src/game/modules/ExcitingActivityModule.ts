// The feature module of the always-on activity hub, registered for EXCITING_ACTIVITY. So far the
// hub's running activities by id (shops among them), its unlock test, the seven-day rewards, the
// first-charge pack and the time-limited packs with the unlock rules they give their features, the
// hub's red dot and the counter raised after purchases; the other activities' records, requests and
// screens come with the feature.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import { ModuleType, type ConditionData, type RewardData } from "../config/Configs.js";
import type { ActivityShopItem } from "./ActivityShop.js";
import type { ActNoobModule } from "./ActNoobModule.js";
import { BaseModule } from "./BaseModule.js";
import { FirstChargeActivity } from "./FirstChargeActivity.js";
import type { ModuleManager } from "./ModuleManager.js";
import { REDS_REGISTER } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";
import { SevenDayActivity } from "./SevenDayActivity.js";
import { TimeGiftActivity } from "./TimeGiftActivity.js";

/** A pack as the pack purchase dialog shows it. */
export interface PackRecord {
  /** Title text. */
  broadcast: string;
  price: number;
  rewards: RewardData[];
  buyQuantity: number;
  buyLimitQuantity: number;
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
  readonly sevenDayActivity = new SevenDayActivity();
  /** The first-charge activity; `packId` is the `ChargePackConf` id of its pack, 0 while none. */
  readonly firstChargeActivity = new FirstChargeActivity();
  readonly timeGiftActivity = new TimeGiftActivity();
  /** Raised after every activity purchase or claim; the hub's screens re-read on it. */
  notifyUpdate = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable });
  }

  private get registry(): ModuleManager | null {
    return this.manager as ModuleManager | null;
  }

  override initialize(): void {
    const registry = this.registry;
    registry?.registerModuleExtend(ModuleType.SEVEN_DAY_REWARD, {
      isActivity: () => !(registry.getModule<ActNoobModule>(ModuleType.ACT_NOOB)?.isActive ?? false) && this.sevenDayActivity.isActivityVisible(),
    });
    registry?.registerModuleExtend(ModuleType.FIRST_CHARGE, { isActivity: () => this.firstChargeActivity.isActivated });
    registry?.registerModuleExtend(ModuleType.TIME_GIFT, { isActivity: () => this.timeGiftActivity.isActivityVisible() });
    REDS_REGISTER(RedsType.ExcitingActivity, RedsType.LeftBarList);
  }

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
