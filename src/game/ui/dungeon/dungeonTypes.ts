// The dungeon's item ids and the pages its screens switch between.

/** Ids of the three medicines, dungeon items of `OtherItemConf`. */
export enum DungeonMedicineType {
  Small = 12,
  Middle = 13,
  Big = 14,
}

/** Ids of the three buff items. */
export enum DungeonBufType {
  Attack = 15,
  CriticalHit = 16,
  CriticalDmg = 17,
}

/** Pages of the run screen's battle button. */
export enum DungeonBtnType {
  Challenge = 0,
  Skip = 1,
}

/** Pages of a hero slot: the animated figure or the still body picture. */
export enum DungeonHeroStatus {
  Figure = 0,
  Still = 1,
}
