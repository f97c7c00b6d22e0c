// The feature module of the timed activities, registered for ACTIVITYTIME. So far the running
// activities by id, the weekly activity's kind and the weekly activities; their records,
// requests and screens come with the feature.
import type { PaymentType, ResourceType, RewardData } from "../config/Configs.js";
import type { EMActivityType } from "../drovan/generated/index.js";
import { BaseModule } from "./BaseModule.js";
import type { PackRecord } from "./ExcitingActivityModule.js";

/** The kind of the running weekly activity. */
export enum WeeklyActivityType {
  none = "none",
  baoxiang = "baoxiang",
  diaoluo = "diaoluo",
  /** The recruit week. */
  zhaomu = "zhaomu",
}

/** A goods entry of a weekly store. */
export interface WeeklyStoreGoods {
  isSoldOut: boolean;
  paymentType: PaymentType;
  price: number;
  reward: RewardData[];
  /** The pack record the pack dialog shows for these goods. */
  createMarketData(activityObj: WeeklyActivityObject): PackRecord;
}

export interface WeeklyActivityObject {
  infoList: WeeklyStoreGoods[];
}

export interface WeeklyActivity {
  type: EMActivityType;
  activityObj: WeeklyActivityObject;
}

/** A reward of an activity goal; the server may send its type and item id as texts. */
export interface ActivityGoalReward {
  type: ResourceType | number | string;
  itemId: number | string;
  value: number;
}

/** One goal of a timed activity. */
export interface ActivityGoal {
  detail: string;
  maxNum: number;
  reward: readonly ActivityGoalReward[];
}

/** A timed activity's goals and the player's count towards them. */
export interface ActivityProgress {
  infoList: readonly ActivityGoal[];
  curNum: number;
}

/** A running timed activity. */
export interface TimedActivity {
  id: number;
  icon?: string;
  activityObj: ActivityProgress;
}

export class ActivityTimeModule extends BaseModule {
  /** The running timed activities by id; filled from the activity list. */
  readonly activities = new Map<number, TimedActivity>();
  /** The weekly activities of the running week. */
  weekActivities: WeeklyActivity[] = [];
  /** The kind of the running weekly activity. */
  weeklyActivityType: WeeklyActivityType = WeeklyActivityType.none;

  getActivity(activityId: number): TimedActivity | null {
    return this.activities.get(activityId) ?? null;
  }

  getWeeklyActivityType(): WeeklyActivityType {
    return this.weeklyActivityType;
  }
}
