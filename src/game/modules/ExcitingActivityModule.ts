// The feature module of the always-on activity hub, registered for EXCITING_ACTIVITY: the hub's
// activities (the `ActivityConf` rows, the shops among them), its unlock test, the seven-day
// rewards, the first-charge pack and the time-limited packs read from the player's data with the
// unlock rules they give their features, the hub's red dot and the counter raised after purchases.
import { CHECK_SWITCH, PlatformManager } from "../../common/managers/PlatformManager.js";
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { ActivityConf, ModuleType, SwitchId, type ConditionData, type RewardData } from "../config/Configs.js";
import { SERVER_DATA } from "../drovan/data/ServerData.js";
import { GlobalSignal, type RawDelta } from "../GlobalSignal.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { ActivityShop, type ActivityShopItem } from "./ActivityShop.js";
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

/** The hub's activities that are shops of `MerchandiseConf` goods. */
export const HUB_SHOP_IDS: readonly number[] = [1, 8, 15];

/** A row marked for the audit is listed only on iOS while the audit switch is on. */
function listedNow(row: ActivityConf): boolean {
  if (!Number(row.iosAudit)) return true;
  return PlatformManager.instance.isIos && CHECK_SWITCH(SwitchId.CHECK_AUDIT);
}

export class ExcitingActivityModule extends BaseModule {
  /** The hub's activities by id, those listed on this host; `getActivity` answers the open ones. */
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
    GlobalSignal.SyncActivity.on(this.onSyncActivity, this);
    GlobalSignal.SyncRoleBefore.on(this.onSyncRole, this);
    this.refresh();
  }

  override onDestroy(): void {
    GlobalSignal.SyncActivity.off(this.onSyncActivity, this);
    GlobalSignal.SyncRoleBefore.off(this.onSyncRole, this);
    super.onDestroy();
  }

  /** Lists the hub's activities from the table, keeping those made already, and reads the data. */
  refresh(): void {
    for (const row of ActivityConf.list) {
      if (!listedNow(row)) {
        this.activities.delete(row.id);
        continue;
      }
      if (this.activities.has(row.id)) continue;
      this.activities.set(row.id, HUB_SHOP_IDS.includes(row.id) ? new ActivityShop(row.id) : { id: row.id, config: row });
    }
    this.readData();
    this.sevenDayActivity.refreshRewardState();
  }

  private readData(): void {
    const packId = SERVER_DATA?.activity.firstCharge.packId ?? 0;
    runInAction(() => (this.firstChargeActivity.packId = Number(packId) || 0));
    this.timeGiftActivity.refresh();
  }

  private onSyncActivity(): void {
    this.readData();
    runInAction(() => this.notifyUpdate++);
  }

  /**
   * A role delta with seven-day states: they are read again once the merge, which runs on after
   * this signal, is over (before any caller of the request resumes).
   */
  private onSyncRole(delta: RawDelta): void {
    if (delta.sevenReward === undefined || delta.sevenReward === null) return;
    queueMicrotask(() => this.sevenDayActivity.refreshRewardState());
  }

  /** Opens the hub. */
  override async goto(): Promise<void> {
    // Loaded on use: the hub's screens reach back into this module.
    const { ExcitingActivityDialog } = await import("../ui/activity/ExcitingActivityDialog.js");
    SHOW_PROXY(ExcitingActivityDialog);
  }

  /** The activity of that id while it is open; null otherwise. */
  getActivity(id: number): ExcitingActivity | null {
    const activity = this.activities.get(id);
    return activity && this.isOpen(activity.config?.condition) ? activity : null;
  }

  /** Whether an activity's unlock condition is met. */
  isOpen(condition: readonly ConditionData[] | null | undefined): boolean {
    // The registry that owns this module judges it; a module outside a registry knows no player.
    const registry = this.manager as ModuleManager | null;
    return registry ? registry.isUnlockedByConditionType(condition) : !condition?.length;
  }
}
