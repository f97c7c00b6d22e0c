// The legion war's enumerations: player states, throttled command keys, the war server's error
// codes, the keys of the battlefield's constants, the reserved war phases and the award pages.

/**
 * A player's state on the battlefield. All but `resurrect` are states the war server gives a
 * role; `resurrect` is the client's own: a role that is over while its record still allows a
 * revival. The values name the states of the player and bot machines.
 */
export enum LWPlayerStateType {
  watching = "watching",
  idle = "idle",
  march = "march",
  combat = "combat",
  die = "die",
  resurrect = "resurrect",
  over = "over",
}

/** The throttled war commands; `None` stands for all of them when the throttle is cleared. */
export enum LWSendMsgKey {
  None = "None",
  Suicide = "Suicide",
  SpeedUp = "SpeedUp",
  March = "March",
  Resurrect = "Resurrect",
  SetTeam = "SetTeam",
  AttackPlayer = "AttackPlayer",
  AttackBuilding = "AttackBuilding",
}

/** Response codes of the war connection. */
export enum LWNetworkError {
  ErrorWarBattlefieldNotExists = 3000010,
  ErrorWarBattlefieldWarEnded = 3000020,
  ErrorWarSignup = 3000030,
  ErrorWarStateError = 3000040,
  ErrorWarOther = 3000050,
}

/**
 * Keys of the battlefield's `constant` map; a value the battlefield lacks is read from the field
 * of the same name in `ConstantConf`.
 */
export enum LWConstKey {
  legionWarProtectTime = "ProtectTime",
  legionWarWarmTime = "WarmTime",
  /** The maximum strength. */
  legionWarStrengthUplimit = "StrengthUplimit",
  legionWarStrengthLowerLimit = "StrengthLowerLimit",
  legionWarStrengthPlayer = "StrengthPlayer",
  legionWarStrengthWall = "StrengthWall",
  legionWarFightTimePlayer = "FightTimePlayer",
  legionWarFightTimeWall = "FightTimeWall",
  legionWarKillPointPlayer = "KillPointPlayer",
  legionWarKillPointWall = "KillPointWall",
  /** Diamonds one speed-up of a march costs. */
  legionWarSpeedCost = "SpeedCost",
  legionWarSpeedRate = "SpeedRate",
  /** Seconds: a march with less time left cannot be sped up. */
  legionWarMoveTimeLowerLimit = "MoveTimeLowerLimit",
  /** Seconds of marching per step of a path. */
  legionWarMoveTime = "MoveTime",
  /** Free revivals a player has in one war. */
  legionWarFreeResurrectTimes = "FreeResurrectTimes",
  legionWarFreeResurrectTime = "FreeResurrectTime",
  /** Item id of the resurrection item, which a paid revival uses. */
  legionWarResurrectBallId = "ResurrectBallId",
}

/** Reserved war phases; nothing switches on them. */
export enum LWStateType {
  Closed = "Closed",
  PreWar = "PreWar",
  InWar = "InWar",
  PostWar = "PostWar",
}

/** The pages of the war's award and ranking dialogs. */
export enum WarRankAwardType {
  Reward = 0,
  Kill = 1,
  RANKING = 2,
  RANKING_DAILY = 3,
}
