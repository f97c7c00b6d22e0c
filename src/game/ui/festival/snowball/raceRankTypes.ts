// Which ranking a race ranking dialog shows; the opener gives it as the "type" value.
export enum SnowballRankType {
  Player = 0,
  Legion = 1,
}

export enum LanternRankType {
  Player = 0,
  Legion = 1,
}
