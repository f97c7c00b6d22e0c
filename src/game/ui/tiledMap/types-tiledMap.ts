// Vocabulary shared by the legion war's map: the model, the tile views, the war screens and tips.

/** The building kinds of the war map, as the map's "building" layer and the building records give them. */
export enum BuildingType {
  /** No building on the tile. */
  None = 0,
  Bronze = 1,
  Silver = 2,
  Gold = 3,
  Home = 4,
  Fort = 5,
  /** Covers seven tiles: its centre and the six around it. */
  SaltPan = 6,
}
