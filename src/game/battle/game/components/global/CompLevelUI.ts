import { Component, component } from "../../../../../platform/ecs/index.js";
import { PoolCount } from "../../../core/types-battle.js";

/** What shows a level's gold reward: the main panel's counter, set while the panel exists. */
export type GoldRewardCounter = (value: number) => void;

/**
 * On the level battle's scene: the level view's link to the main panel. The engine only ever
 * clears the reward (a restart); the level view drives the rest.
 */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompLevelUI extends Component {
  /** Set by the main panel while it is shown; without it the reward is shown nowhere. */
  static rewardCounter: GoldRewardCounter | null = null;

  setGoldReward(value: number): void {
    CompLevelUI.rewardCounter?.(value);
  }
}
