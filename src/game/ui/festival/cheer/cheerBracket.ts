// The cheer bracket's rules: which entries of which round each board shows, who won a match, the
// ranks a match gives, and the furthest round holding the player's team.
import { EMWorldCupLevel, type GDWorldCupGuess, type WorldCupItem } from "../../../drovan/generated/index.js";

/** The team ids a vote can name. */
export const MIN_CHEER_TEAM = 1;
export const MAX_CHEER_TEAM = 8;

export function isCheerTeam(id: number): boolean {
  return id >= MIN_CHEER_TEAM && id <= MAX_CHEER_TEAM;
}

export interface CheerBoard {
  /** The board's child name on the schedule. */
  name: "round00" | "round01" | "round02" | "round03" | "round10" | "round11" | "round20" | "round30";
  level: EMWorldCupLevel;
  /** The indexes of the left and right entries in the round's list. */
  left: number;
  right: number;
  /** The board's fixed title, date and time. */
  title: string;
  date: string;
  time: string;
}

const QUARTER_FINAL = "1/4决赛";
const SEMI_FINAL = "半决赛";
const THIRD_PLACE = "3/4决赛";
const FINAL = "决赛";

export const CHEER_BOARDS: readonly CheerBoard[] = [
  { name: "round00", level: EMWorldCupLevel.topEight, left: 0, right: 1, title: QUARTER_FINAL, date: "12-09", time: "23:00" },
  { name: "round01", level: EMWorldCupLevel.topEight, left: 2, right: 3, title: QUARTER_FINAL, date: "12-10", time: "03:00" },
  { name: "round02", level: EMWorldCupLevel.topEight, left: 4, right: 5, title: QUARTER_FINAL, date: "12-10", time: "23:00" },
  { name: "round03", level: EMWorldCupLevel.topEight, left: 6, right: 7, title: QUARTER_FINAL, date: "12-11", time: "03:00" },
  { name: "round10", level: EMWorldCupLevel.topFour, left: 0, right: 1, title: SEMI_FINAL, date: "12-14", time: "03:00" },
  { name: "round11", level: EMWorldCupLevel.topFour, left: 2, right: 3, title: SEMI_FINAL, date: "12-15", time: "03:00" },
  { name: "round20", level: EMWorldCupLevel.threeFour, left: 0, right: 1, title: THIRD_PLACE, date: "12-17", time: "23:00" },
  { name: "round30", level: EMWorldCupLevel.topTwo, left: 0, right: 1, title: FINAL, date: "12-18", time: "23:00" },
];

/** The rounds from the furthest back. */
const FURTHEST_FIRST = [EMWorldCupLevel.topTwo, EMWorldCupLevel.threeFour, EMWorldCupLevel.topFour, EMWorldCupLevel.topEight];

export interface CheerMatch {
  left: WorldCupItem | null;
  right: WorldCupItem | null;
  /** Both teams are there and both scores are 0 or more. */
  played: boolean;
  /** Played, and the left score is the greater; equal scores go to the right team. */
  leftWins: boolean;
  leftRank: number;
  rightRank: number;
}

/** The rank a side of a match gives: the final's two places and the third place's winner. */
export function cheerRank(level: EMWorldCupLevel, played: boolean, won: boolean): number {
  if (!played) return 0;
  if (level === EMWorldCupLevel.topTwo) return won ? 1 : 2;
  if (level === EMWorldCupLevel.threeFour && won) return 3;
  return 0;
}

export function cheerMatch(schedule: GDWorldCupGuess, board: CheerBoard): CheerMatch {
  const entries = schedule.info.get(board.level);
  const left = entries?.[board.left] ?? null;
  const right = entries?.[board.right] ?? null;
  const played = !!left && !!right && left.score >= 0 && right.score >= 0;
  const leftWins = played && left!.score > right!.score;
  return {
    left,
    right,
    played,
    leftWins,
    leftRank: cheerRank(board.level, played, leftWins),
    rightRank: cheerRank(board.level, played, !leftWins),
  };
}

/** The furthest round whose list holds the team; `kept` when none does. */
export function furthestRound(schedule: GDWorldCupGuess, teamId: number, kept: number): number {
  for (const level of FURTHEST_FIRST) {
    if (schedule.info.get(level)?.some((e) => e.id === teamId)) return level;
  }
  return kept;
}
