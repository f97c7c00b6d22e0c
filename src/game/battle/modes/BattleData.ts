// Battle vocabulary shared by the protocol's battle records and the engine.

/** `type` of a protocol fighter and of a result team member. */
export enum FighterType {
  Hero = 0,
  Monster = 1,
}

/** Names of the entries of `options` of a `BattleData`, set by the server. */
export enum BattleDataOption {
  LevelId = "levelId",
  TowerId = "towerId",
  isConquer = "isConquer",
  DungeonId = "dungeonId",
  BossId = "bossId",
  ActBossId = "actBossId",
  GenieLevelId = "genieLevelId",
  LegionBossId = "legionBossId",
  BottleType = "bottleType",
}

/** Names of the entries of `ext` of a result side (`TeamInfo`). */
export enum BattleResultTeamExtKey {
  /** The side's remaining hit points; set for both sides. */
  CurHP = "curHP",
  // The next three are set on the defending side after a level battle.
  TotalHP = "totalHp",
  TotalWeaponDamage = "totalWeaponDamage",
  TotalTapDamage = "totalTapDamage",
}
