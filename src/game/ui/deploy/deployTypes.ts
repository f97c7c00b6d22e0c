// The deployment screen's modes and the keys of its opening values.

/** The mode a deployment is for; it selects the screen's strategy and its pages. */
export enum BattleDeployType {
  Bottle = 0,
  LegionWar = 1,
  Genie = 2,
  Arena = 3,
  GVG = 4,
  Nightmare = 5,
}

/** The keys of the screen's opening values. */
export enum ModelDeploy {
  BATTLE_DEPLOY_TYPE = "BATTLE_DEPLOY_TYPE",
  /** The arena provider whose time lock governs saving; arena mode only. */
  ARENA_PROVIDER = "ARENA_PROVIDER",
  /** The clubs the filter may use, in order; the first is the initial filter. */
  LIMIT_CLUBS = "LIMIT_CLUBS",
}
