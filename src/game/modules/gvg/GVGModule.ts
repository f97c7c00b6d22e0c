// The legion match's feature module, registered for LEGION_RANK. Its arena, record, ranking and
// deployment data live in its sub-data registry; the match itself comes with the legion match.
import { BaseModule } from "../BaseModule.js";
import { ModuleData } from "../ModuleData.js";
import { GVGDeployData } from "./GVGDeployData.js";

/** Keys of the legion match's sub-data. */
export enum GVGModuleDataType {
  Arena = 0,
  Record = 1,
  Ranking = 2,
  Deploy = 3,
}

export class GVGModule extends BaseModule {
  readonly _extData = new ModuleData<GVGModuleDataType>();
  /** The team and weapon the player fights the match with. */
  readonly deployData = new GVGDeployData();
  /** Whether the player has signed up for today's match battle, as the match data last said. */
  signupBattle = false;

  sendSetTeam(team: ReadonlyMap<number, number>, weaponId: number, power: number): Promise<boolean> {
    return this.deployData.sendSetTeam(team, weaponId, power);
  }

  isSignupBattle(): boolean {
    return this.signupBattle;
  }
}
