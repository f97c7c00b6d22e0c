// The feature module of the player's home hall, registered for ROOM: the one copy of the hall
// energy that every cost check and energy bar reads, its periodic refresh from the server while the
// hall scene is not shown, the hall's red dot and the road to the hall.
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { ModuleType } from "../config/Configs.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { HallService } from "../drovan/generated/index.js";
import { answered, succeeded } from "../drovan/replies.js";
import { TimerManager } from "../managers/TimerManager.js";
import { openOwnHall } from "../ui/room/hallRoutes.js";
import { BaseModule } from "./BaseModule.js";
import type { BottleModule } from "./BottleModule.js";
import type { ModuleManager } from "./ModuleManager.js";
import { otherModuleRed } from "./otherJudges.js";
import { RedsManager } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

/** How often the energy is asked for outside the hall scene, in ms of server time. */
export const HALL_REFRESH_MS = 300_000;

export class RoomModule extends BaseModule {
  /** The current hall energy (observable); changed only by `resetHallEnergy`. */
  hallEnergy = 0;
  /** Start of the running hall energy recovery period, in seconds; changed only by `resetHallEnergy`. */
  energyBeginTime = 0;
  /** Raised after every periodic refresh; screens that read it re-render. */
  notifyUpdate = 0;
  /** Whether the periodic refresh runs while the module is enabled. */
  private _canUpdateTime = true;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { hallEnergy: observable, notifyUpdate: observable });
  }

  override onEnterGame(): void {
    this.resetHallEnergy();
  }

  override onEnable(): void {
    this.switchUpdateTime(this._canUpdateTime);
  }

  override onDisable(): void {
    this.stopRefresh();
  }

  override onDestroy(): void {
    this.stopRefresh();
    super.onDestroy();
  }

  /** Takes the periodic refresh out; a timer service never made has none to take. */
  private stopRefresh(): void {
    TimerManager.peek()?.remove(this.doServerTime, this);
  }

  get canUpdateTime(): boolean {
    return this._canUpdateTime;
  }

  /** Copies the role's hall energy and its recovery start. */
  resetHallEnergy(): void {
    runInAction(() => (this.hallEnergy = Number(ROLE?.hallEnergy) || 0));
    this.energyBeginTime = Number(ROLE?.hallEnergyRecoveryTime) || 0;
  }

  /** Asks the server for the hall; true once the merged energy was copied, false on any failure. */
  async refreshHallEnergyInfo(): Promise<boolean> {
    const reply = await answered(HallService.getInfo({}));
    if (!succeeded(reply)) return false;
    this.resetHallEnergy();
    return true;
  }

  /** Stores the choice and restarts the periodic refresh from now when it is on. */
  switchUpdateTime(on: boolean): void {
    this._canUpdateTime = on;
    this.stopRefresh();
    if (on) TimerManager.instance.doServerTime(this.doServerTime, this, HALL_REFRESH_MS, 0);
  }

  /** One periodic refresh; the counter moves whether it succeeded or not. */
  private doServerTime(): void {
    void this.refreshHallEnergyInfo().then(
      () => this.bumpNotify(),
      () => this.bumpNotify(),
    );
  }

  private bumpNotify(): void {
    runInAction(() => this.notifyUpdate++);
  }

  /** Loads the own bottle, then opens the hall in place of the home screen. */
  override async goto(): Promise<void> {
    await (this.manager as ModuleManager | null)?.getModule<BottleModule>(ModuleType.BOTTLE)?.initBottle();
    await openOwnHall();
  }

  /** The hall's node is red, or the bottle's or the battle reports' judge says so. */
  judgeRed(): boolean {
    if (RedsManager.instance.isRed(RedsType.Room)) return true;
    return otherModuleRed(this, ModuleType.BOTTLE) || otherModuleRed(this, ModuleType.BATTLEREPORT);
  }
}
