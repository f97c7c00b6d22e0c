// The feature module of the player's home hall, registered for ROOM. So far the hall energy, the
// refresh counter, the hall's red dot and the road to the hall; the energy requests and the hall's
// own screens come with the feature.
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { ModuleType } from "../config/Configs.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { openOwnHall } from "../ui/room/hallRoutes.js";
import { BaseModule } from "./BaseModule.js";
import { otherModuleRed } from "./otherJudges.js";
import { RedsManager } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

export class RoomModule extends BaseModule {
  /** The current hall energy (observable). */
  hallEnergy = 0;
  /** Start of the running hall energy recovery period, in seconds. */
  energyBeginTime = 0;
  /** Raised after every periodic refresh; screens that read it re-render. */
  notifyUpdate = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { hallEnergy: observable, notifyUpdate: observable });
  }

  /** Copies the role's hall energy and its recovery start. */
  resetHallEnergy(): void {
    runInAction(() => (this.hallEnergy = Number(ROLE?.hallEnergy) || 0));
    this.energyBeginTime = Number(ROLE?.hallEnergyRecoveryTime) || 0;
  }

  /** Opens the hall in place of the home screen; the bottle's first load comes with the bottles. */
  override async goto(): Promise<void> {
    await openOwnHall();
  }

  /** The hall's node is red, or the bottle's or the battle reports' judge says so. */
  judgeRed(): boolean {
    if (RedsManager.instance.isRed(RedsType.Room)) return true;
    return otherModuleRed(this, ModuleType.BOTTLE) || otherModuleRed(this, ModuleType.BATTLEREPORT);
  }
}
