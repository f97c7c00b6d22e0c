// The reward tables of the war and the legion match: which tables each entry holds, and the reward
// rows of one table read from the configuration.
import { LegionRankRewardConf, LegionWarKillRewardConf, LegionWarRewardConf, LegionWarType, type RewardData } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { WarCupHelper } from "../funcs-legionWar.js";

export enum WarRankAwardType {
  Reward = 0,
  Kill = 1,
  RANKING = 2,
  RANKING_DAILY = 3,
}

/** One table: its kind and war type, the key of its sub tab and of the text under the tabs. */
export interface AwardTable {
  type: WarRankAwardType;
  legionWarType: LegionWarType;
  title: string;
  desc: string;
}

/** One top tab of a group: a war type, or the legion match. */
export interface AwardEntry {
  name: string;
  tables: AwardTable[];
}

export type AwardGroup = AwardEntry[];

export const MATCH_TAB_KEY = "LegionWarCupTabName3";
const REWARD_TITLE_KEY = "LegionWarCupTabName5";
const KILL_TITLE_KEY = "LegionWarCupTabName6";
const DAILY_TITLE_KEY = "LegionWarCupTabName8";
const WAR_DESC_KEY = "LegionWarRewardContent";
const DAILY_DESC_KEY = "LegionRankDailyRewardContent";
/** The war types of the expedition, in their tab order. */
const EX_WAR_TYPES = [LegionWarType.WEEK_S7, LegionWarType.WEEK_TOTAL, LegionWarType.MONTH_TOTAL, LegionWarType.MONTH_GOLDEN] as const;

function warTables(type: LegionWarType): AwardTable[] {
  return [
    { type: WarRankAwardType.Reward, legionWarType: type, title: REWARD_TITLE_KEY, desc: WAR_DESC_KEY },
    { type: WarRankAwardType.Kill, legionWarType: type, title: KILL_TITLE_KEY, desc: WAR_DESC_KEY },
  ];
}

/** Without the expedition the week war pays as the single war; with it each expedition type pays its own. */
export function warGroup(exWar: boolean): AwardGroup {
  if (!exWar) return [{ name: WarCupHelper.toLegionWarName(LegionWarType.WEEK), tables: warTables(LegionWarType.SINGLE) }];
  return EX_WAR_TYPES.map((type) => ({ name: WarCupHelper.toLegionWarName(type), tables: warTables(type) }));
}

export function matchGroup(): AwardGroup {
  return [
    {
      name: GET_CONTENT(MATCH_TAB_KEY),
      tables: [{ type: WarRankAwardType.RANKING_DAILY, legionWarType: LegionWarType.NONE, title: DAILY_TITLE_KEY, desc: DAILY_DESC_KEY }],
    },
  ];
}

/** The rewards of one row: the main ones, then the extra ones shown marked. */
export interface AwardRow {
  main: readonly RewardData[];
  extra: readonly RewardData[];
}

const list = (value: readonly RewardData[] | null | undefined): readonly RewardData[] => (Array.isArray(value) ? value : []);

export function awardRows(kind: WarRankAwardType, warType: LegionWarType): AwardRow[] {
  switch (kind) {
    case WarRankAwardType.Reward:
      return LegionWarRewardConf.list.filter((r) => Number(r.legionWarType) === warType).map((r) => ({ main: list(r.reward), extra: [] }));
    case WarRankAwardType.Kill:
      return LegionWarKillRewardConf.list.filter((r) => Number(r.legionWarType) === warType).map((r) => ({ main: list(r.reward), extra: [] }));
    case WarRankAwardType.RANKING:
      return [...LegionRankRewardConf.list].reverse().map((r) => ({ main: list(r.rankReward), extra: list(r.KingReward) }));
    case WarRankAwardType.RANKING_DAILY:
      return [...LegionRankRewardConf.list].reverse().map((r) => ({ main: list(r.clubReward), extra: list(r.clubWinReward) }));
    default:
      return [];
  }
}
