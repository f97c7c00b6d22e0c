// Constants shared across the game.

/** Stars in one star tier: a hero shows its stars modulo 5 in the colour of its tier. */
export const HERO_STAR_STEP = 5;

/** Hero slots of a battle team. */
export const HERO_MAX_SLOT = 5;

export const Const = {
  /**
   * With the remote switch "SplitConfig" on, a role whose level id is below this loads the first
   * part of the split configuration at start and the rest on entering the game.
   */
  LOAD_MIN_CONFIG_LEVEL: 20,
} as const;
