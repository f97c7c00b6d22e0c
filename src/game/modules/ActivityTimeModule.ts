// The feature module of the timed activities, registered for ACTIVITYTIME: the running entries of
// the player's activity list read by kind (goal activities, the weekly store, the battle pass),
// the weekly activity's kind and tip, the counters screens re-render on, the red-dot judge, the
// arena's goal banner, the activity list request and the route to the activities of one cycle.
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { ModuleType, PaymentType, type ResourceType, type RewardData } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { SERVER_DATA } from "../drovan/data/ServerData.js";
import { ActivityService, EMActivityType, EMChargeType, RESPS, type GDActivityItem } from "../drovan/generated/index.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { NetworkManager } from "../NetworkManager.js";
import { ActivityTimeContainerDialog } from "../ui/activity/ActivityTimeContainerDialog.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { GET_PROXY, HIDE_PROXY, SHOW_PROXY } from "../ui/core/UIManager.js";
import { isPaymentEnough } from "../ui/utils/costChecks.js";
import { ArenaTopTip } from "./activityTime/arenaTopTip.js";
import { claimableGoals, isGoalKind, readProgress } from "./activityTime/goalActivity.js";
import { readStore, type WeeklyStoreGood } from "./activityTime/storeActivity.js";
import { offerShortfall } from "./ActivityShop.js";
import type { ChargeModule } from "./charge/ChargeModule.js";
import { BaseModule } from "./BaseModule.js";
import type { PackRecord } from "./ExcitingActivityModule.js";
import type { FestivalModule } from "./festival/FestivalModule.js";
import { GET_MODULE } from "./ModuleManager.js";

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

/** The pack record of a weekly store's good: the pack dialog buys it by its place and activity. */
export interface WeeklyStorePack extends PackRecord {
  inner: { index: number };
  activity: { activityId: number };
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

/** A weekly entry's goods; a goal activity has none here and is read through `getActivity`. */
export interface WeeklyActivityObject {
  infoList: WeeklyStoreGoods[];
}

export interface WeeklyActivity {
  /** The entry's id; absent for an entry made elsewhere than from the activity list. */
  id?: number;
  type: EMActivityType;
  activityObj: WeeklyActivityObject;
}

/** The tip's language key of each weekly kind. */
const WEEKLY_TIPS: Partial<Record<WeeklyActivityType, string>> = {
  [WeeklyActivityType.baoxiang]: "tanban_baoxiangzhou",
  [WeeklyActivityType.diaoluo]: "tanban_diaoluozhou",
  [WeeklyActivityType.zhaomu]: "tanban_zhaomuzhou",
};

/** The weekly kind each weekly goal activity makes the week. */
const WEEKLY_KINDS: ReadonlyMap<EMActivityType, WeeklyActivityType> = new Map([
  [EMActivityType.totalRecruit, WeeklyActivityType.zhaomu],
  [EMActivityType.totalOpenBox, WeeklyActivityType.baoxiang],
  [EMActivityType.drop, WeeklyActivityType.diaoluo],
]);

const CYCLES: ReadonlyMap<EMActivityType, ActivityCycle> = new Map([
  [EMActivityType.totalRecruit, ActivityCycle.week],
  [EMActivityType.totalOpenBox, ActivityCycle.week],
  [EMActivityType.drop, ActivityCycle.week],
  [EMActivityType.store, ActivityCycle.week],
  [EMActivityType.arena, ActivityCycle.week],
  [EMActivityType.artifact, ActivityCycle.week],
  [EMActivityType.monthNormalArtifact, ActivityCycle.month],
  [EMActivityType.monthGoldArtifact, ActivityCycle.month],
  [EMActivityType.arenaWarOrder, ActivityCycle.battlePass],
]);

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
  type?: EMActivityType;
  /** The cycle it belongs to; absent counts as none shown. */
  cycle?: ActivityCycle;
  /** Server time in seconds at which it ends; 0 or absent: no end. */
  endTime?: number;
  name?: string;
  /** Something of the activity can be claimed; absent counts as nothing. */
  judgeRed?(): boolean;
  icon?: string;
  activityObj: ActivityProgress;
  /** The goods of a store entry. */
  store?: { infoList: WeeklyStoreGood[] };
}

function nowSeconds(): number {
  return DateUtil.serverTime / 1000;
}

/** An entry with an end time above 0 that has passed is over. */
function hasEnded(endTime: number | undefined): boolean {
  return !!endTime && endTime > 0 && endTime <= nowSeconds();
}

function battlePassRed(activityId: number): boolean {
  return GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL)?.judgeArenaBattlePassRed(activityId) ?? false;
}

export class ActivityTimeModule extends BaseModule {
  /** The running timed activities by id, in the list's order; read again on every activity sync. */
  readonly activities = new Map<number, TimedActivity>();
  /** The weekly activities of the running week: the weekly goal activities and the stores. */
  weekActivities: WeeklyActivity[] = [];
  /** The kind of the running weekly activity. */
  weeklyActivityType: WeeklyActivityType = WeeklyActivityType.none;
  /** Raised when the activities change; the home scene's weekly tip re-renders on it. */
  updatedirty = 0;
  /** Raised when a red dot of the activities may have changed. */
  redPointDirty = 0;
  readonly arenaTopTip = new ArenaTopTip();
  /** Kinds already reported as unknown, so that each is logged once. */
  private readonly unknownKinds = new Set<number>();
  /** The first end among the entries read; the list is read again once it has passed. */
  private nextEnd = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { updatedirty: observable, redPointDirty: observable, weeklyActivityType: observable });
  }

  override initialize(): void {
    GlobalSignal.SyncActivity.on(this.onSyncActivity, this);
    GlobalSignal.SyncArenaBattleActivityTopTipEvent.on(this.showArenaTopTip, this);
    NetworkManager.on(RESPS.Activity_ArenaRewardNotify, this.onArenaRewardNotify, this);
    this.refresh();
  }

  override onDestroy(): void {
    GlobalSignal.SyncActivity.off(this.onSyncActivity, this);
    GlobalSignal.SyncArenaBattleActivityTopTipEvent.off(this.showArenaTopTip, this);
    NetworkManager.off(RESPS.Activity_ArenaRewardNotify, this.onArenaRewardNotify, this);
    super.onDestroy();
  }

  private onSyncActivity(): void {
    this.refresh();
    runInAction(() => {
      this.updatedirty++;
      this.redPointDirty++;
    });
  }

  /** Reads the running entries of the activity list again. */
  refresh(): void {
    this.activities.clear();
    const week: WeeklyActivity[] = [];
    let weekly = WeeklyActivityType.none;
    let nextEnd = 0;
    for (const item of SERVER_DATA?.activity.activity ?? []) {
      if (hasEnded(item.endTime)) continue;
      const activity = this.read(item);
      if (!activity) continue;
      this.activities.set(activity.id, activity);
      if (item.endTime > 0 && (nextEnd === 0 || item.endTime < nextEnd)) nextEnd = item.endTime;
      const kind = WEEKLY_KINDS.get(item.type);
      if (kind && weekly === WeeklyActivityType.none) weekly = kind;
      if (kind || item.type === EMActivityType.store) week.push({ id: item.id, type: item.type, activityObj: activity.store ?? { infoList: [] } });
    }
    this.nextEnd = nextEnd;
    this.weekActivities = week;
    runInAction(() => (this.weeklyActivityType = weekly));
  }

  /** One entry by its kind; an unknown kind is logged once and left out. */
  private read(item: GDActivityItem): TimedActivity | null {
    const cycle = CYCLES.get(item.type);
    if (cycle === undefined) {
      if (!this.unknownKinds.has(item.type)) {
        this.unknownKinds.add(item.type);
        console.warn(`timed activities: activity ${item.id} of unknown kind ${item.type} is left out`);
      }
      return null;
    }
    const base = { id: item.id, type: item.type, cycle, endTime: item.endTime, icon: item.icon, name: item.name };
    if (item.type === EMActivityType.store) {
      return { ...base, activityObj: { infoList: [], curNum: 0 }, store: readStore(item) };
    }
    if (item.type === EMActivityType.arenaWarOrder) {
      return { ...base, activityObj: { infoList: [], curNum: 0 }, judgeRed: () => battlePassRed(item.id) };
    }
    const progress = readProgress(item);
    if (item.type === EMActivityType.arena) this.arenaTopTip.observe(item.id, progress);
    return { ...base, activityObj: progress, judgeRed: () => claimableGoals(item, progress).length > 0 };
  }

  private refreshIfEnded(): void {
    if (this.nextEnd > 0 && hasEnded(this.nextEnd)) this.refresh();
  }

  getActivity(activityId: number): TimedActivity | null {
    const activity = this.activities.get(activityId);
    return activity && !hasEnded(activity.endTime) ? activity : null;
  }

  /** The running activities of one cycle, in the list's order. */
  getCycleActivities(cycle: ActivityCycle): TimedActivity[] {
    this.refreshIfEnded();
    return [...this.activities.values()].filter((a) => a.cycle === cycle && !hasEnded(a.endTime));
  }

  getWeeklyActivityType(): WeeklyActivityType {
    this.refreshIfEnded();
    return this.weeklyActivityType;
  }

  /** The tip text of the running weekly kind; "" for none. */
  getWeeklyTip(): string {
    const key = WEEKLY_TIPS[this.getWeeklyActivityType()];
    return key ? GET_CONTENT(key) : "";
  }

  /** Whether an activity of the battle-pass cycle runs. */
  isBattlePassActivityVisible(): boolean {
    for (const activity of this.activities.values()) if (activity.cycle === ActivityCycle.battlePass && !hasEnded(activity.endTime)) return true;
    return false;
  }

  /** Asks for the activity list; resolves with the reply once its activity data has been merged. */
  sendSyncActivity(): ReturnType<typeof ActivityService.get> {
    return ActivityService.get({});
  }

  /** Opens the timed activities on a cycle (the weekly one by default), a tab of it and, for the week, an entry kind. */
  override goto(index = 0, cycle: unknown = ActivityCycle.week, type?: unknown): void {
    SHOW_PROXY(ActivityTimeContainerDialog, {
      [ActivityTimeContainerDialog.OP_INDEX]: index,
      [ActivityTimeContainerDialog.OP_CYCLE]: cycle,
      [ActivityTimeContainerDialog.OP_TYPE]: type ?? null,
    });
  }

  /** Hides the activities container when it is shown; resolves once it has hidden (at once otherwise). */
  hideProxy(): Promise<void> {
    if (!GET_PROXY(ActivityTimeContainerDialog)?.isShow) return Promise.resolve();
    return HIDE_PROXY(ActivityTimeContainerDialog);
  }

  /** Some running timed activity is red. */
  judgeRed(): boolean {
    for (const activity of this.activities.values()) if (!hasEnded(activity.endTime) && activity.judgeRed?.()) return true;
    return false;
  }

  /**
   * Buys one of a weekly store's goods: real money through the purchase road (which grants it),
   * gold or diamonds short of the price offer more, anything else asks the activity service and
   * shows what it gave. Settles once the purchase is over; null when nothing was sent.
   */
  buyStoreGoods(good: WeeklyStoreGood): Promise<void> | null {
    if (good.isSoldOut) return null;
    const { paymentType, price, index, activityId } = good;
    if (paymentType === PaymentType.RMB) return GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE)?.sendPay(EMChargeType.buyStoreGoods, index, activityId) ?? null;
    if ((paymentType === PaymentType.GOLD || paymentType === PaymentType.DIAMOND) && !isPaymentEnough(paymentType, price)) {
      offerShortfall(paymentType, 0);
      return null;
    }
    return this._buyStoreGoods(activityId, index);
  }

  private async _buyStoreGoods(activityId: number, index: number): Promise<void> {
    let reply: Awaited<ReturnType<typeof ActivityService.buyStoreGoods>>;
    try {
      reply = await ActivityService.buyStoreGoods({ activityId, goodsIndex: index, buyNum: 1 });
    } catch (e) {
      console.warn("timed activities: the store purchase could not be made:", e);
      return;
    }
    if (reply.code !== 0 || !("getData" in reply)) return;
    const reward = reply.getData()?.reward ?? [];
    if (reward.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: reward });
  }

  /** The arena activity's push: the data is merged already; a further goal reached leaves its banner pending. */
  private onArenaRewardNotify(): void {
    const arena = [...this.activities.values()].find((a) => a.type === EMActivityType.arena && !hasEnded(a.endTime));
    if (arena) this.arenaTopTip.onRewardPush(arena.id, arena.activityObj);
  }

  /** Shows the arena's pending goal banner once, while the arena activity runs. */
  private showArenaTopTip(): void {
    const pending = this.arenaTopTip.pending;
    if (!pending || !this.getActivity(pending.activityId)) return;
    this.arenaTopTip.take();
    // Loaded on use: the tips service's screens reach back into the modules.
    void import("../managers/TipsUtil.js").then(({ TipsUtil }) => TipsUtil.instance.addTopTipsForActivity(pending.index, pending.activityId, true, pending.progress));
  }
}
