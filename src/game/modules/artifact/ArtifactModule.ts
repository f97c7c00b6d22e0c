// The feature module of the artifacts, registered for ARTIFACT. So far the badge values the home
// screen reads and the free draw's state; the bag, lottery, requests and screens come with the
// feature.
import { makeObservable, observable } from "../../../d4n/observable/index.js";
import { ConstantConf } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import { BaseModule } from "../BaseModule.js";

export class ArtifactModule extends BaseModule {
  /** Raised by one when the free draw becomes available; free-draw screens read it first. */
  notifyUpdate = 0;
  /** The module is unlocked and some bag artifact can be raised a star now. */
  allArtifactRed = false;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable, allArtifactRed: observable });
  }

  /** Milliseconds of the last free draw; 0 when there was none. */
  get lastFreeLotteryTime(): number {
    return 1000 * (Number(ROLE?.statistics.get(Statistics.LastLotteryFreeTime)) || 0);
  }

  /** Milliseconds until the next free draw; negative once it is due. */
  get remainingFreeTime(): number {
    return this.lastFreeLotteryTime + 1000 * (Number(ConstantConf.config?.freeFishingTime) || 0) - DateUtil.serverTime;
  }

  /** Unlocked and the free draw's wait is over; computed from the server time at each read. */
  get isFreeLottery(): boolean {
    return this.isUnlocked && this.remainingFreeTime <= 0;
  }
}
