// The player's role record as the sync root holds it, readable from start-up and platform code
// without the game bundle.

/** The members of the role record that start-up and platform code read. */
export interface RolePure {
  roleId: number;
  name: string;
  headImg: string;
  level: number;
  /** Statistic key -> value; "charge:total" is among them. */
  statistics: ReadonlyMap<string, number>;
}

/** The role record once the player's data exists, else null. A live binding: always read it through the import. */
export let ROLE_PURE: RolePure | null = null;

export function SET_ROLE_PURE(role: RolePure | null): void {
  ROLE_PURE = role;
}
