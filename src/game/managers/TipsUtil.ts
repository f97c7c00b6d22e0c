// The second tips service: a registry of separate tip sets, one per kind, each made the first
// time it is asked for and all driven by one shared 100 ms tick. It shares nothing with the tips
// service that the rest of the game uses; only the pipe sub-game button reaches it.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import type { GObject } from "../../platform/ui-kit/index.js";
import { ResourceType, type AchievementTaskType } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import type { ActivityProgress } from "../modules/ActivityTimeModule.js";
import { CommonTips } from "../ui/tipsNew/CommonTips.js";
import { ForceTips } from "../ui/tipsNew/ForceTips.js";
import type { IUITips } from "../ui/tipsNew/IUITips.js";
import { LegionWarTips } from "../ui/tipsNew/LegionWarTips.js";
import { MarqueeTips } from "../ui/tipsNew/MarqueeTips.js";
import { TopTips } from "../ui/tipsNew/TopTips.js";
import { UIHelper } from "../ui/utils/UIHelper.js";
import { TimerManager } from "./TimerManager.js";
import { rewardTipText, UNLOCK_TIP_KEY, type RewardLike } from "./TipsManager.js";
import type { PhaseTaskTip } from "./TopTipContent.js";

export enum TipsType {
  Common = 0,
  Marquee = 1,
  Top = 2,
  Force = 3,
  LegionWar = 4,
  /** The number of kinds; no kind of its own. */
  Count = 5,
}

interface TipsKinds {
  [TipsType.Common]: CommonTips;
  [TipsType.Marquee]: MarqueeTips;
  [TipsType.Top]: TopTips;
  [TipsType.Force]: ForceTips;
  [TipsType.LegionWar]: LegionWarTips;
}

const KIND_CLASSES: { readonly [T in keyof TipsKinds]: new () => TipsKinds[T] } = {
  [TipsType.Common]: CommonTips,
  [TipsType.Marquee]: MarqueeTips,
  [TipsType.Top]: TopTips,
  [TipsType.Force]: ForceTips,
  [TipsType.LegionWar]: LegionWarTips,
};

function hasKind(type: TipsType): type is keyof TipsKinds {
  return Object.prototype.hasOwnProperty.call(KIND_CLASSES, type);
}

/** The reward lines' wait, in the common set's milliseconds: below one tick, so it holds nothing back. */
export const TIPS_UTIL_REWARD_WAIT = 0.3;

export class TipsUtil extends GlobalEntityManager {
  declare static readonly instance: TipsUtil;
  static readonly UPDATE_MS = 100;

  /** The registered sets by kind, in registration order. */
  readonly _tips = new Map<TipsType, IUITips>();

  override onLoad(): void {
    super.onLoad();
    TimerManager.instance.doTimer(this.onUpdate, this, TipsUtil.UPDATE_MS, 0);
  }

  /** Only the sets registered at this moment hear of it. */
  override onEnable(): void {
    for (const kind of [...this._tips.values()]) kind.onEnable?.();
  }

  override onDisable(): void {
    for (const kind of [...this._tips.values()]) kind.onDisable?.();
  }

  override onDestroy(): void {
    this._tips.clear();
    TimerManager.instance.remove(this.onUpdate, this);
    super.onDestroy();
  }

  onUpdate(elapsed: number): void {
    for (const kind of [...this._tips.values()]) {
      try {
        kind.update(elapsed);
      } catch (err) {
        console.error("TipsUtil: a tip set failed", err);
      }
    }
  }

  /** Makes and files the set of a kind, replacing an earlier one; `Count` and unknown values file nothing. */
  registerTips<T extends TipsType>(type: T): (T extends keyof TipsKinds ? TipsKinds[T] : never) | null {
    if (!hasKind(type)) return null;
    const kind = new KIND_CLASSES[type]();
    this._tips.set(type, kind);
    return kind as never;
  }

  unregisterTips(type: TipsType): void {
    this._tips.delete(type);
  }

  /** The set of a kind, registered first if missing; null for a type without a kind. */
  getTips<T extends TipsType>(type: T): (T extends keyof TipsKinds ? TipsKinds[T] : never) | null {
    return ((this._tips.get(type) as never) ?? this.registerTips(type)) as never;
  }

  showCommonTip(text: string, icon: string | null = null, wait = 0): void {
    if (!text) return;
    this.getTips(TipsType.Common)?.addTip(text, icon, wait);
  }

  showCommonSmallTip(
    text: string,
    anchor: GObject | null,
    icon: string | null = null,
    type = 0,
    offsetX = 0,
    offsetY = -20,
    anchorX = 1,
    anchorY = 0.5,
  ): void {
    if (!text) return;
    this.getTips(TipsType.Common)?.addSmallTip(text, anchor, icon, type, offsetX, offsetY, anchorX, anchorY);
  }

  showLeftTip(text: string): void {
    if (!text) return;
    this.getTips(TipsType.Common)?.addLeftTip(text);
  }

  addTopTipsForAchieve(index: number, type: AchievementTaskType): void {
    this.getTips(TipsType.Top)?.addTopTipsForAchieve(index, type);
  }

  addTopTipsForActivity(index: number, id: number, isFull = false, activityObj: ActivityProgress | null = null): void {
    this.getTips(TipsType.Top)?.addTopTipsForActivity(index, id, isFull, activityObj);
  }

  addTopTipsForPhaseTask(task: PhaseTaskTip): void {
    this.getTips(TipsType.Top)?.addTopTipsForPhaseTask(task);
  }

  /** The same reward lines as the tips service's, `NONE` entries skipped. */
  showRewardsTip(rewards: readonly RewardLike[] | null | undefined): void {
    for (const reward of rewards ?? []) {
      if (!reward || reward.type === ResourceType.NONE) continue;
      this.showCommonTip(rewardTipText(reward), UIHelper.getResourceIcon(reward.type, reward.itemId), TIPS_UTIL_REWARD_WAIT);
    }
  }

  showUnlockTip(): void {
    this.showCommonTip(GET_CONTENT(UNLOCK_TIP_KEY));
  }
}

/** The legion war's set of the second tips service. */
export function GET_WAR_TIPS(): LegionWarTips | null {
  return TipsUtil.instance.getTips(TipsType.LegionWar);
}
