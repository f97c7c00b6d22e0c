// The feature module of the tower climb, registered for TOWER. So far the energy screens show and
// the rewards of an automatic climb; its state, requests and screens come with the feature.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import type { RewardData } from "../config/Configs.js";
import { BaseModule } from "./BaseModule.js";

export class TowerModule extends BaseModule {
  /** The current tower energy, a copy of the role's. */
  towerEnerge = 0;
  /** The rewards summed over one automatic climb. */
  autoClimbRewards: RewardData[] = [];

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { towerEnerge: observable });
  }
}
