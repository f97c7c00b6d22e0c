// Which ticket count a trial fight costs today: the count grows with the player's fights of the day.
import { NightMare } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { GDRoleNightMare } from "../../drovan/generated/index.js";
import { TeamType } from "../../modules/teamUp/types-teamUp.js";

export interface TicketTier {
  /** Position of the matching [lowest, highest, count] triple; 0 when none matches. */
  index: number;
  count: number;
}

const FIRST: TicketTier = { index: 0, count: 1 };

export function ticketTier(teamType: number, state: GDRoleNightMare | null | undefined): TicketTier {
  if (teamType !== TeamType.Nightmare) return FIRST;
  const resetAt = state?.tFResetTime ?? 0;
  if (!state || !resetAt || !DateUtil.isToday(resetAt * 1000)) return FIRST;
  const fights = state.todayFightCnt;
  const triples = NightMare.getById(1)?.useItemNum ?? [];
  const index = triples.findIndex(([low, high]) => low <= fights && fights <= high);
  return index < 0 ? FIRST : { index, count: triples[index]![2] };
}
