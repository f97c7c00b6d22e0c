// What the trial's room screens read of a room: who has fought the current boss, who is down, and
// the hit points of the two sides as the top bars draw them.
import { FormationConf, LevelCoeffConf, MonsterConf, NightMareMonster } from "../../config/Configs.js";
import type { BattleTeam, Fighter, GDBFRoleBase, GDNightMare } from "../../drovan/generated/index.js";

/** Without a room every member counts as having fought. */
export function hasFought(room: GDNightMare | null | undefined, roleId: number): boolean {
  if (!room) return true;
  const boss = room.monsterTeamInfo.get(room.curMonsterCfgId);
  return !!boss && boss.fightSnapData.has(roleId);
}

/** No carried entry, or no hero with hit points left. */
export function isAllDead(room: GDNightMare | null | undefined, roleId: number): boolean {
  const carried = room?.playerTeamInfo.get(roleId);
  if (!carried) return true;
  return ![...carried.curHeroData.values()].some((h) => h.curHp > 0);
}

/** The level product: `baseHp` of the monster times the level's `hpCoeff` (0 without rows). */
export function levelHp(monsterId: number, level: number): number {
  const base = MonsterConf.getById(monsterId)?.baseHp ?? 0;
  const coeff = LevelCoeffConf.getById(level)?.hpCoeff ?? 0;
  return base * coeff;
}

/** [monster id, level] of each entry of a boss row's `monsters`. */
export function bossMonsters(row: NightMareMonster | undefined): [number, number][] {
  const entries = Array.isArray(row?.monsters) ? (row.monsters as unknown[]) : [];
  return entries.map((e) => {
    const parts = Array.isArray(e) ? e : [e];
    return [Number(parts[0]) || 0, Number(parts[2]) || 0];
  });
}

/** The formation slot of a fighter's index; 0 without a row. */
export const formationSlot = (index: number): number => FormationConf.getById(index)?.slot ?? 0;

export interface BarFigures {
  cur: number;
  max: number;
}

/** The selected member's line-up: sums of current and full hit points, the maximum never below the current. */
export function memberHp(member: GDBFRoleBase | null | undefined): BarFigures {
  let cur = 0;
  let max = 0;
  for (const f of member?.battleData.team.values() ?? []) {
    cur += f.curHp;
    max += f.hp;
  }
  return { cur, max: Math.max(max, cur) };
}

/** The current boss: its shown monster's absolute hit points, else the level products of its monsters. */
export function bossHp(room: GDNightMare | null | undefined): BarFigures {
  if (!room) return { cur: 0, max: 0 };
  const row = NightMareMonster.getByBossId(room.curMonsterCfgId);
  const monsters = bossMonsters(row);
  let max = MonsterConf.getById(Number(row?.legionBossShow) || 0)?.hpAbsCoeff ?? 0;
  if (!max) for (const [id, level] of monsters) max += levelHp(id, level);
  const data = room.monsterTeamInfo.get(room.curMonsterCfgId)?.curMonsterData;
  let cur = 0;
  for (const [id, level] of monsters) {
    const state = data?.get(id);
    if (!state) cur += levelHp(id, level);
    else cur += state.curHp;
  }
  return { cur, max: Math.max(max, cur) };
}

/** The boss's fighters of the current boss entry. */
export function bossTeam(room: GDNightMare | null | undefined): BattleTeam | null {
  return room?.monsterTeamInfo.get(room.curMonsterCfgId)?.monsterTeam ?? null;
}

/** A boss-side fighter shown dead; one with no state in the boss entry counts alive while its level has hit points. */
export function bossFighterDead(room: GDNightMare | null | undefined, fighter: Fighter): boolean {
  if (fighter.curHp > 0) return false;
  const data = room?.monsterTeamInfo.get(room.curMonsterCfgId)?.curMonsterData;
  if (fighter.type === 1 && !data?.has(fighter.id)) return levelHp(fighter.id, fighter.level) <= 0;
  return true;
}
