// The feature module of the timed activities, registered for ACTIVITYTIME. So far the running
// activities by id, the weekly activity's kind, its tip and the weekly activities, the counters
// screens re-render on, the red-dot judge, the activity list request and the route to the
// activities of one cycle; their records, requests and screens come with the feature.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import type { PaymentType, ResourceType, RewardData } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { ActivityService, type EMActivityType } from "../drovan/generated/index.js";
import { ActivityTimeContainerDialog } from "../ui/activity/ActivityTimeContainerDialog.js";
import { GET_PROXY, HIDE_PROXY, SHOW_PROXY } from "../ui/core/UIManager.js";
import { BaseModule } from "./BaseModule.js";
import type { PackRecord } from "./ExcitingActivityModule.js";

/** The cycles of the timed activities; the container opens on one of them. */
export enum ActivityCycle {
  week = 0,
  month = 1,
  battlePass = 2,
}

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

/** The tip's language key of each weekly kind. */
const WEEKLY_TIPS: Partial<Record<WeeklyActivityType, string>> = {
  [WeeklyActivityType.baoxiang]: "tanban_baoxiangzhou",
  [WeeklyActivityType.diaoluo]: "tanban_diaoluozhou",
  [WeeklyActivityType.zhaomu]: "tanban_zhaomuzhou",
};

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
  /** The cycle it belongs to; absent counts as none shown. */
  cycle?: ActivityCycle;
  /** Something of the activity can be claimed; absent counts as nothing. */
  judgeRed?(): boolean;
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
  /** Raised when the activities change; the home scene's weekly tip re-renders on it. */
  updatedirty = 0;
  /** Raised when a red dot of the activities may have changed. */
  redPointDirty = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { updatedirty: observable, redPointDirty: observable, weeklyActivityType: observable });
  }

  getActivity(activityId: number): TimedActivity | null {
    return this.activities.get(activityId) ?? null;
  }

  getWeeklyActivityType(): WeeklyActivityType {
    return this.weeklyActivityType;
  }

  /** The tip text of the running weekly kind; "" for none. */
  getWeeklyTip(): string {
    const key = WEEKLY_TIPS[this.getWeeklyActivityType()];
    return key ? GET_CONTENT(key) : "";
  }

  /** Whether an activity of the battle-pass cycle runs. */
  isBattlePassActivityVisible(): boolean {
    for (const activity of this.activities.values()) if (activity.cycle === ActivityCycle.battlePass) return true;
    return false;
  }

  /** Asks for the activity list; resolves with the reply once its activity data has been merged. */
  sendSyncActivity(): ReturnType<typeof ActivityService.get> {
    return ActivityService.get({});
  }

  /** Opens the timed activities on a cycle (the weekly one by default) and a tab of it. */
  override goto(index = 0, cycle: unknown = ActivityCycle.week): void {
    SHOW_PROXY(ActivityTimeContainerDialog, { [ActivityTimeContainerDialog.OP_INDEX]: index, [ActivityTimeContainerDialog.OP_CYCLE]: cycle });
  }

  /** Hides the activities container when it is shown; resolves once it has hidden (at once otherwise). */
  hideProxy(): Promise<void> {
    if (!GET_PROXY(ActivityTimeContainerDialog)?.isShow) return Promise.resolve();
    return HIDE_PROXY(ActivityTimeContainerDialog);
  }

  /** Some running timed activity is red. */
  judgeRed(): boolean {
    for (const activity of this.activities.values()) if (activity.judgeRed?.()) return true;
    return false;
  }
}
