// The feature module of the nightmare trial, registered for NIGHTMARE. Its room and fight data
// live in its sub-data registry; the trial's state, requests and screens come with the feature.
import { BaseModule } from "../BaseModule.js";
import { ModuleData } from "../ModuleData.js";
import { NightmareDeployData } from "./NightmareDeployData.js";

/** Keys of the trial's sub-data. */
export enum NightmareModuleDataType {
  Room = 0,
  Battle = 1,
}

export class NightmareModule extends BaseModule {
  readonly _extData = new ModuleData<NightmareModuleDataType>();
  /** The team and weapon the player deploys for the trial. */
  readonly deployData = new NightmareDeployData();
}
