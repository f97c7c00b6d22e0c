// The legion match's feature module, registered for LEGION_RANK. Its arena, record, ranking and
// deployment data live in its sub-data registry; the match itself comes with the legion match.
// Until then its schedule, divisions and red dot read as a match that is not running.
import type { GDLegion } from "../../drovan/generated/index.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { BaseModule } from "../BaseModule.js";
import { ModuleData } from "../ModuleData.js";
import { REDS_REGISTER } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { GVGDeployData } from "./GVGDeployData.js";

/** Keys of the legion match's sub-data. */
export enum GVGModuleDataType {
  Arena = 0,
  Record = 1,
  Ranking = 2,
  Deploy = 3,
}

/** A legion's match medal: its division and whether it holds the king title. */
export interface LegionMedallion {
  medalId: number;
  isKing: boolean;
}

/**
 * The division medal of any legion record: the current division from the show time on, before
 * it last week's; at least 1. A record without statistics has no medal.
 */
export function legionMedallion(legion: Pick<GDLegion, "statistics" | "dan"> | null | undefined, nowMs = DateUtil.serverTime): LegionMedallion {
  const stats = legion?.statistics;
  if (!legion || !stats) return { medalId: -1, isKing: false };
  const show = (stats.get("legion:match:show:time") ?? 0) * 1000;
  if (nowMs > show) return { isKing: stats.get("is:king") === 1, medalId: legion.dan > 0 ? legion.dan : 1 };
  const last = stats.get("last:dan") ?? 0;
  return { isKing: stats.get("last:is:king") === 1, medalId: last > 0 ? last : 1 };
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

  getMedallionData(legion: Pick<GDLegion, "statistics" | "dan"> | null | undefined): LegionMedallion {
    return legionMedallion(legion);
  }

  isSignupBattle(): boolean {
    return this.signupBattle;
  }

  /** The medal of a legion division: the division itself, at least 1. */
  getMedallionId(dan: number): number {
    return dan > 0 ? dan : 1;
  }

  // The match's week, server milliseconds; 0 while no match is scheduled.
  gvgEndTime = 0;
  gvgRegStartTime = 0;
  gvgRegEndTime = 0;
  gvgMatchRegStartTime = 0;
  gvgMatchRegEndTime = 0;
  gvgMatchBattleStartTime = 0;
  gvgMatchBattleEndTime = 0;

  isRegDay(): boolean {
    return false;
  }

  isBattleDay(): boolean {
    return false;
  }

  /** The division shown, 7 for the king title. */
  get showDan(): number {
    return 1;
  }

  get lastShowDan(): number {
    return 1;
  }

  /** Whether the promotion animation is due. */
  get needEnterAnim(): boolean {
    return false;
  }

  getDanName(_dan: number): string {
    return "";
  }

  getDanIcon(_dan: number, _small = false): string {
    return "";
  }

  judgeRed(): boolean {
    return false;
  }

  override onEnable(): void {
    REDS_REGISTER(RedsType.GVGSignUp, RedsType.LegionWar, () => this.judgeRed());
  }
}
