// The feature module of the daily boss challenge, registered for BOSSCHALLENGE. So far the refresh
// counter and the adventure button's numeric badge; the day's bosses, requests and screens come
// with the feature.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import { ModuleType } from "../config/Configs.js";
import { BaseModule } from "./BaseModule.js";
import { otherModuleRed } from "./otherJudges.js";
import { REDS_REGISTER, RedsManager } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

export class BossChallengeModule extends BaseModule {
  /** Raised after each successful fetch; the home scene re-evaluates `Adventure` on it. */
  notifyUpdate = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable });
  }

  // Registered before the home scene binds its adventure button, so the badge finds its node.
  override initialize(): void {
    REDS_REGISTER(RedsType.Adventure, RedsType.NoParent, this.getAdventureNum, this);
  }

  /** Some boss of today's list is still undamaged; the day's list comes with the feature. */
  judgeRed(): boolean {
    return false;
  }

  /** One for each adventure with something to do: the bosses, the genie, the dungeon and the arena. */
  getAdventureNum(): number {
    let count = this.judgeRed() ? 1 : 0;
    if (RedsManager.instance.isRed(RedsType.GENIE)) count++;
    if (otherModuleRed(this, ModuleType.DUNGEON)) count++;
    if (otherModuleRed(this, ModuleType.ARENA)) count++;
    return count;
  }
}
