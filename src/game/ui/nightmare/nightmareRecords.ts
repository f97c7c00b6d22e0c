// What the trial's record screens share: the trial module, a boss's shown name and a room's kill count.
import { ModuleType, MonsterConf, type NightMareMonster } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { GDNightMare } from "../../drovan/generated/index.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { allDown, type NightmareModule } from "../../modules/nightmare/NightmareModule.js";

export const nightmare = (): NightmareModule | null => GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE);

/** The boss's monster name of a trial row, "" when the row or its monster is missing. */
export function bossName(row: NightMareMonster | undefined): string {
  const monster = row ? MonsterConf.getById(row.legionBossShow) : undefined;
  return monster?.monsterName ? GET_CONTENT(monster.monsterName) : "";
}

/**
 * Bosses the room killed: its current one counts once it was fought and none of its monsters
 * stands any more.
 */
export function killedCount(room: GDNightMare): number {
  const c = room.curMonsterCfgId;
  const boss = room.monsterTeamInfo.get(c);
  const down = !!boss && boss.fightSnapData.size > 0 && allDown(boss);
  return down ? c : c - 1;
}

export const page = (on: boolean): string => (on ? "true" : "false");
