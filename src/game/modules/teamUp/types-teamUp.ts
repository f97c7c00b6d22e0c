// The kinds of player team. A kind is also the id of its `MatchTeam` row, so the team type and the
// team configuration id are one number.
export enum TeamType {
  /** The co-operative boss trial. */
  Nightmare = 1,
}
