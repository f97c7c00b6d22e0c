// The two home screens the battle views reach into: the home scene (its level bar and the box
// entry of its bottom bar) and the main panel over the level battle (its reward counter and gold
// bar). Each is null while its screen is not shown.
import type { GComponent, GObject } from "../../../platform/ui-kit/index.js";

/** The home scene's parts that the level view and the chest use. */
export interface HomeSceneParts {
  levelBar: GComponent | null;
  /** The box entry, where a dropped chest flies. */
  boxEntry: GObject | null;
}

/** What follows the level on the main panel: its level title. */
export interface LevelTitle {
  changeLevel(levelId: number, changed: boolean): void;
}

/** The main panel's parts that the gold drops and the level view use. */
export interface MainPanelParts {
  /** The reward counter: the text `m_reward` and the transitions `m_show` and `m_hide`. */
  reward: GComponent | null;
  /** The gold bar, whose `m_show` plays when the counted gold has gone into it. */
  gold: GComponent | null;
  setReward(gold: number): void;
  /** The level title on the panel's entity, when it has one. */
  levelTitle: LevelTitle | null;
}

export function shownHomeScene(): HomeSceneParts | null {
  return null;
}

export function shownMainPanel(): MainPanelParts | null {
  return null;
}
