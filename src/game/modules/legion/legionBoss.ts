// The legion bosses as the boss screens page through them, their ranking rewards, and the boss a
// legion faces next.
import { LegionBossConf, LegionBossRewardConf } from "../../config/Configs.js";
import { MonsterConfExt } from "../../config/extensions/MonsterConfExt.js";

/** The monster whose head stands for a boss without a shown monster of its own. */
const FALLBACK_BOSS_MONSTER = 1;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Consecutive slices of the boss table in table order, `size` rows each (the last may be shorter). */
export function bossPages(size: number): LegionBossConf[][] {
  const rows = LegionBossConf.list;
  const pages: LegionBossConf[][] = [];
  for (let i = 0; i < rows.length; i += size) pages.push(rows.slice(i, i + size));
  return pages;
}

/** The reward rows of each boss id in table order; a row of an id without a boss keeps its own list. */
export function bossRewardsById(): Map<number, LegionBossRewardConf[]> {
  const lists = new Map<number, LegionBossRewardConf[]>();
  for (const row of LegionBossRewardConf.list) {
    const id = num(row.legionBossId);
    let list = lists.get(id);
    if (!list) lists.set(id, (list = []));
    list.push(row);
  }
  return lists;
}

/**
 * The boss after the highest one defeated (boss 1 when none is), the last boss once every one is;
 * undefined with an empty table.
 */
export function nextBossRow(bossList: ReadonlyMap<number, number> | null | undefined): LegionBossConf | undefined {
  const rows = LegionBossConf.list;
  if (rows.length === 0) return undefined;
  let highest = 0;
  for (const id of bossList?.keys() ?? []) highest = Math.max(highest, num(id));
  const next = highest + 1;
  if (next > rows.length) return rows[rows.length - 1];
  return LegionBossConf.getByLegionBossId(next);
}

/** The head icon of the boss's shown monster (of monster 1 without one); "" when there is none. */
export function bossHeadIcon(bossId: number): string {
  const shown = num(LegionBossConf.getByLegionBossId(bossId)?.legionBossShow);
  return MonsterConfExt.getHeadIcon(shown || FALLBACK_BOSS_MONSTER);
}
