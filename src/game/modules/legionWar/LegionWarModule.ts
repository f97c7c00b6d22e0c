// The live legion war's feature module, registered for LEGION_WAR. It keeps its connection,
// report, kill-streak and expedition data in its sub-data registry, and is ticked every frame by
// the module registry; the war itself comes with the legion war.
import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { LegionService, WarService } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { BaseModule } from "../BaseModule.js";
import { ModuleData } from "../ModuleData.js";
import { LegionWarExWarData } from "./data/LegionWarExWarData.js";

/** Keys of the war module's sub-data. */
export enum LegionWarModuleDataType {
  Network = 0,
  Report = 1,
  Kill = 2,
  ExWar = 3,
}

/** The player's own record on a battlefield. */
export interface BattlefieldSelf {
  /** The lord weapon the player fights with there. */
  weaponId: number;
}

export interface Battlefield {
  id: number;
  self?: BattlefieldSelf | null;
}

/** How long an unanswered set-team command holds back the next one (device clock). */
export const SET_TEAM_HOLD_MS = 5000;

export class LegionWarModule extends BaseModule {
  /** The route index that enters the legion war screen. */
  static readonly MODULE_IDX_ENTER_UI = 1;
  readonly MODULE_IDX_ENTER_UI = LegionWarModule.MODULE_IDX_ENTER_UI;
  readonly _extData = new ModuleData<LegionWarModuleDataType>();
  /** The current battlefield, or null outside one. */
  battlefield: Battlefield | null = null;
  /** When the unanswered set-team command went out; null when none waits for its answer. */
  private setTeamSentAt: number | null = null;

  update(_dt: number): void {}

  override initialize(): void {
    this._extData.registerData(LegionWarModuleDataType.ExWar, new LegionWarExWarData());
  }

  /** The legion's expedition state, filled from every legion information answer. */
  get exWarData(): LegionWarExWarData {
    return this._extData.getDataExt(LegionWarModuleDataType.ExWar, LegionWarExWarData);
  }

  /** Asks the main server for the legion's battlefield; the answer, or null when none came. */
  sendGetBattlefield(): Promise<ReceiveMsgImpl | null> {
    return answered(LegionService.getBattlefield({}));
  }

  /**
   * Sends the battle team and weapon for the current battlefield, unless the last such command is
   * still unanswered and younger than the hold; then sends nothing and returns undefined.
   */
  sendSetBattleTeam(team: unknown, weaponId: number): ReturnType<typeof WarService.setBattleTeam> | undefined {
    const now = Date.now();
    if (this.isSetTeamHeld(now)) return undefined;
    this.setTeamSentAt = now;
    return WarService.setBattleTeam({ battlefieldId: this.battlefield?.id ?? 0, battleTeam: team, lordWeaponId: weaponId } as never);
  }

  /** Whether a set-team command now would be held back (the send itself may give nothing to wait for). */
  isSetTeamHeld(now = Date.now()): boolean {
    return this.setTeamSentAt !== null && now - this.setTeamSentAt < SET_TEAM_HOLD_MS;
  }

  /** The set-team command was answered: the next one may go at once. */
  onSetBattleTeamAnswered(): void {
    this.setTeamSentAt = null;
  }
}
