// One arena as the arena screens and the deployment screen reach it: its configuration from the
// server, its daily opening window and the player's standing in its ranking. The base answers with
// neutral defaults; so far the window test and the standing's power, the rest comes with the arena.
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { AreaArenaConf, GDRankMember } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";

export const TIME_LOCK_TIP = "CODE_BuildingStartCountdown";

/** The player's own standing; `power` is the power recorded for the defence team. */
export interface ArenaMyRank {
  rank: number;
  score: number;
  power: number;
}

/** The daily window's times, seconds after the start of the server day. */
export type ArenaWindow = Pick<AreaArenaConf, "arenaStarTime" | "arenaOverTime">;

export class ArenaProvider {
  /** The arena's configuration; null until fetched. */
  config: ArenaWindow | null = null;
  rankList: GDRankMember[] = [];
  myListInfo: ArenaMyRank = { rank: 0, score: 0, power: 0 };

  /**
   * Locked outside the daily window, both ends locked. With `showTip`, a locked arena tips the time
   * to its next opening: today's before the opening, tomorrow's after the closing. An arena whose
   * configuration has not arrived stays closed.
   */
  isTimeLock(showTip = false): boolean {
    const config = this.config;
    if (!config) {
      if (showTip) console.warn("arena: no configuration yet; closed");
      return true;
    }
    const now = DateUtil.serverTime;
    const dayStart = DateUtil.getServerDayTime(now);
    const open = dayStart + (Number(config.arenaStarTime) || 0) * 1000;
    const close = dayStart + (Number(config.arenaOverTime) || 0) * 1000;
    if (now > open && now < close) return false;
    if (showTip) {
      let left = open - now;
      if (left <= 0) left = open + DateUtil.DayDuration - now;
      SHOW_TIP(GET_CONTENT(TIME_LOCK_TIP, DateUtil.getFormatBySecond(Math.max(0, left), 1)));
    }
    return true;
  }

  /** Writes the power into the player's own rows of the ranking and, when listed there, into the standing. */
  updateSelfRankPower(power: number): void {
    const roleId = ROLE?.roleId;
    for (const member of this.rankList) {
      if (member.roleId !== roleId) continue;
      member.power = power;
      this.myListInfo.power = power;
    }
  }
}
