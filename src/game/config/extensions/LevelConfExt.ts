import { LevelConf, MonsterConf, MonsterType } from "../Configs.js";

type Wave = readonly (readonly number[])[];

/** The level's waves in fighting order; each entry begins with a monster id. */
function wavesOf(levelId: number): readonly Wave[] | undefined {
  return LevelConf.getById(levelId)?.monsters;
}

function holds(wave: Wave | undefined, ...types: MonsterType[]): number {
  for (const entry of wave ?? []) {
    const monsterId = entry?.[0];
    const type = monsterId === undefined ? undefined : MonsterConf.getById(monsterId)?.monsterType;
    if (type !== undefined && types.includes(type)) return monsterId!;
  }
  return -1;
}

/** Chapters and bosses of the main-line levels. A level's neighbours are the ids one lower and higher. */
export class LevelConfExt {
  /** The level exists and lies in another chapter than the given one. */
  static isNewChapter(levelId: number, chapterId: number): boolean {
    const row = LevelConf.getById(levelId);
    return row !== undefined && row.chapterId !== chapterId;
  }

  /** False for the very first level: there is no level before it to differ from. */
  static isFirstLevelChapter(levelId: number): boolean {
    const row = LevelConf.getById(levelId);
    const before = LevelConf.getById(levelId - 1);
    return row !== undefined && before !== undefined && row.chapterId !== before.chapterId;
  }

  /** False for the very last level: there is no level after it to differ from. */
  static isLastLevelChapter(levelId: number): boolean {
    const row = LevelConf.getById(levelId);
    const after = LevelConf.getById(levelId + 1);
    return row !== undefined && after !== undefined && row.chapterId !== after.chapterId;
  }

  /** The last wave holds a boss; elites do not count. */
  static isBossLevel(levelId: number): boolean {
    const waves = wavesOf(levelId);
    return waves !== undefined && LevelConfExt.findBossId(levelId, waves.length - 1) !== -1;
  }

  /** The first boss of wave `step` (from 0); -1 without the level, outside its waves or without a boss. */
  static findBossId(levelId: number, step: number): number {
    const waves = wavesOf(levelId);
    if (!waves || !Number.isInteger(step) || step < 0 || step >= waves.length) return -1;
    return holds(waves[step], MonsterType.BOSS);
  }

  /** The wave number (from 1) of the last wave with a boss or an elite; 0 when none has one. */
  static findBossStep(levelId: number): number {
    const waves = wavesOf(levelId) ?? [];
    for (let i = waves.length - 1; i >= 0; i--) {
      if (holds(waves[i], MonsterType.BOSS, MonsterType.INFERMAL_MOBS) !== -1) return i + 1;
    }
    return 0;
  }

  static getLevelMaxStep(levelId: number): number {
    return wavesOf(levelId)?.length ?? 0;
  }
}
