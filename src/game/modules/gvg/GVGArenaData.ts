// What the legion match knows of the current week and day: the weekdays, the opponent, the own
// legion's slots, the day's matches and rank, and the last looked-up member team. The running
// match and round, and which round results may be shown, follow from the server clock.
import type { LegionRankConstantConf } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import {
  BattleTeam,
  GDLegionMatchRole,
  GDLMLegionBase,
  LegionMatch_GetBattleDetailsV2Resp,
  LegionMatch_GetBattleSelfRankResp,
  type GDLMOneMatchBattle,
  type LegionMatch_GetOpponentDetailsResp,
  type LegionMatch_GetTargetTeamResp,
} from "../../drovan/generated/index.js";
import type { LegionDataView } from "../../drovan/dataView/LegionDataView.js";
import type { ModuleDataObject } from "../ModuleData.js";
import { GET_MODULE } from "../ModuleManager.js";
import { ModuleType } from "../../config/Configs.js";
import type { LegionModule } from "../legion/LegionModule.js";
import { battleWeekdays, registrationWeekdays } from "./gvgWeekdays.js";

/** A match's outcome seen from the left (own) side. */
export enum GVGBattleResult {
  Wait = 0,
  Win = 1,
  Lose = 2,
  /** No valid match, or an even split. */
  UnKnown = 3,
}

/** A member in a slot; an empty slot has `id` 0. */
export class GVGSignupRole extends GDLegionMatchRole {
  /** Slot index from 0. */
  order = 0;
  /** Slot number from 1, as shown and as the slot rules count. */
  displayOrder = 0;
}

export class GVGBattleTeam extends BattleTeam {
  serverId = 0;
  legionName = "";
}

export class GVGBattleDayScore {
  self = 0;
  target = 0;
}

/** What the arena data needs of the week's schedule and slot rules. */
export interface GVGArenaSchedule {
  readonly constConf: LegionRankConstantConf | undefined;
  readonly gvgMatchBattleStartTime: number;
  readonly gvgOneMatchTime: number;
  readonly gvgOneMatchRoundTime: number;
  readonly matchLast: number;
  readonly intervalLast: number;
  readonly orderNum: number;
  isInRegTime(): boolean;
  isMatchTime(): boolean;
  getOrderPoint(slot: number): number;
}

/** A position in the day's matches; a fresh one is invalid. */
export class GVGCurrentMatch {
  /** Match index from 0: match i is slot i + 1. */
  match = -1;
  /** Round index from 0 to 2. */
  round = -1;
  matchBattle: GDLMOneMatchBattle | undefined = undefined;

  constructor(private readonly schedule: GVGArenaSchedule | null = null) {}

  get valid(): boolean {
    return this.match > -1 && this.round > -1 && !!this.matchBattle && !!this.schedule;
  }

  get battleStartTime(): number {
    const m = this.schedule;
    if (!this.valid || !m) return 0;
    return m.gvgMatchBattleStartTime + this.match * m.gvgOneMatchTime + this.round * m.gvgOneMatchRoundTime;
  }

  get battleEndTime(): number {
    return this.valid ? this.battleStartTime + this.schedule!.matchLast : 0;
  }

  get battleResultTime(): number {
    return this.valid ? this.battleEndTime + this.schedule!.intervalLast : 0;
  }

  /** Round results numbered up to this (1 to 3) may be shown: the running round's once its battle ended. */
  get resultStep(): number {
    if (!this.valid) return this.round;
    const now = DateUtil.serverTime;
    return this.battleEndTime < now && now < this.battleResultTime ? this.round + 1 : this.round;
  }
}

/** Rounds the left member won. */
export function countWins(results: ReadonlyMap<number, boolean>): number {
  let wins = 0;
  for (const won of results.values()) if (won) wins++;
  return wins;
}

export class GVGArenaData implements ModuleDataObject {
  readonly regDays: number[] = [];
  readonly battleDays: number[] = [];
  private _out = false;
  /** An opponent was matched and is still to be presented; the match panel clears it. */
  showMatchTarget = false;
  targetLegion = new GDLMLegionBase();
  signupRoles: GVGSignupRole[] = [];
  signupRealRoles: GVGSignupRole[] = [];
  opponentRoles: GDLegionMatchRole[] = [];
  battleDetail = new LegionMatch_GetBattleDetailsV2Resp();
  rankInfo = new LegionMatch_GetBattleSelfRankResp();
  targetRoleTeam = new GVGBattleTeam();

  constructor(private readonly schedule: GVGArenaSchedule) {}

  onInit(): void {
    this.targetLegion.legionId = 0;
    this.regDays.push(...registrationWeekdays(this.schedule.constConf));
    this.battleDays.push(...battleWeekdays(this.schedule.constConf));
  }

  onDestroy(): void {}

  /** The server did not select the legion this week; never while registration is open. */
  get isOut(): boolean {
    return this.schedule.isInRegTime() ? false : this._out;
  }

  get self(): GVGSignupRole | undefined {
    const roleId = ROLE?.roleId ?? 0;
    if (roleId <= 0) return undefined;
    return this.signupRoles.find((r) => r.id === roleId);
  }

  get matchBattles(): GDLMOneMatchBattle[] {
    return this.battleDetail.details.roleMatchList;
  }

  get selfLegion(): LegionDataView | null {
    return GET_MODULE<LegionModule>(ModuleType.LEGION)?.legion ?? null;
  }

  /** The match and round running now; invalid outside the match time or before that match arrived. */
  get currentMatch(): GVGCurrentMatch {
    const m = this.schedule;
    const at = new GVGCurrentMatch(m);
    if (!m.isMatchTime() || m.gvgOneMatchTime <= 0) return at;
    const elapsed = DateUtil.serverTime - m.gvgMatchBattleStartTime;
    at.match = Math.floor(elapsed / m.gvgOneMatchTime);
    at.round = Math.floor((elapsed - at.match * m.gvgOneMatchTime) / m.gvgOneMatchRoundTime);
    at.matchBattle = this.matchBattles[at.match];
    return at;
  }

  getNextMatch(position: GVGCurrentMatch): GVGCurrentMatch {
    const next = new GVGCurrentMatch(this.schedule);
    if (!position.valid) return next;
    const battle = this.matchBattles[position.match + 1];
    if (!battle) return next;
    next.match = position.match + 1;
    next.round = 0;
    next.matchBattle = battle;
    return next;
  }

  /** Known only once the third round has begun and all three results are in. */
  getCurrentBattleResult(position: GVGCurrentMatch): GVGBattleResult {
    if (!position.valid || position.match >= this.matchBattles.length || position.round < 0) return GVGBattleResult.UnKnown;
    const results = position.matchBattle!.leftResultFlag;
    if (position.round < 2 || results.size < 3) return GVGBattleResult.Wait;
    const wins = this.getWinCount(results);
    const losses = results.size - wins;
    if (wins > losses) return GVGBattleResult.Win;
    if (wins < losses) return GVGBattleResult.Lose;
    return GVGBattleResult.UnKnown;
  }

  isBattleWin(results: ReadonlyMap<number, boolean>): boolean {
    const wins = countWins(results);
    return wins > results.size - wins;
  }

  getWinCount(results: ReadonlyMap<number, boolean>): number {
    return countWins(results);
  }

  /** The points of the day's finished matches, before the running one; a slot's points to the side that won it. */
  calculateBattleDayScore(): GVGBattleDayScore {
    const score = new GVGBattleDayScore();
    const battles = this.matchBattles;
    const running = this.currentMatch.match;
    for (let a = 0; a < battles.length && a < running; a++) {
      const battle = battles[a]!;
      if (battle.leftRole.roleId <= 0 && battle.rightRole.roleId <= 0) continue;
      if (battle.leftResultFlag.size !== 3) continue;
      const points = this.schedule.getOrderPoint(a + 1);
      if (this.isBattleWin(battle.leftResultFlag)) score.self += points;
      else score.target += points;
    }
    return score;
  }

  /**
   * Lays the received slots out: every slot below the day's slot count, empty ones filling the
   * gaps, then the members placed beyond it with their own numbers.
   */
  unpackSignupRoles(reply: { team: ReadonlyMap<number, GDLegionMatchRole> }): void {
    const n = this.schedule.orderNum;
    const all: GVGSignupRole[] = [];
    const real: GVGSignupRole[] = [];
    let next = 0;
    for (const [k, role] of reply.team) {
      for (let s = next; s < k && s < n; s++) all.push(emptySlot(s));
      next = k + 1;
      const placed = Object.assign(role, { order: k, displayOrder: k + 1 }) as GVGSignupRole;
      all.push(placed);
      real.push(placed);
    }
    while (all.length < n) all.push(emptySlot(all.length));
    this.signupRoles = all;
    this.signupRealRoles = real;
  }

  unpackOpponentRoles(reply: LegionMatch_GetOpponentDetailsResp): void {
    this.showMatchTarget = reply.matched;
    this.targetLegion = reply.targetLegion;
    this._out = !reply.selected;
    this.opponentRoles = reply.opponentList;
  }

  unpackBattleSelfRank(reply: LegionMatch_GetBattleSelfRankResp): void {
    this.rankInfo = reply;
  }

  unpackBattleDetails(reply: LegionMatch_GetBattleDetailsV2Resp): void {
    this.battleDetail = reply;
  }

  unpackTargetRoleTeam(reply: LegionMatch_GetTargetTeamResp): void {
    this.targetRoleTeam = Object.assign(reply.teamInfo, { serverId: reply.serverId, legionName: reply.legionName }) as GVGBattleTeam;
  }
}

function emptySlot(order: number): GVGSignupRole {
  return Object.assign(new GVGSignupRole(), { id: 0, order, displayOrder: order + 1 });
}
