// Vocabulary shared by the legion war's map: the model, the tile views, the war screens and tips.
import { Color } from "../../../platform/engine/index.js";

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

/** Layer names; the declared order is the order in which layers are built and refreshed. */
export enum TileLayerType {
  /** The playable land; never drawn. */
  Data = "data",
  Sea = "sea",
  Ground = "ground",
  Decorate = "decorate",
  Building = "building",
  /** Client layer: each building's overlay, with the gids of "building". */
  UITop = "uiTop",
  /** Client layer: territory colour and path marks of each land tile. */
  UIBottom = "uiBottom",
  Barrier = "barrier",
}

/** Components of the "ui_tiledMap" package used as tile views. */
export enum TileItemType {
  TileItem = "TileItem",
  TileItemAnim = "TileItemAnim",
  TileUIBottom = "TileUIBottom",
  TileUITop = "TileUITop",
}

/** Cells of the overview map. */
export enum MediumMapUiType {
  Base = "MediumMapUI",
  Building = "MediumMapBuildingUI",
}

/** How a marching troop is shown. */
export enum FlyFishUIType {
  None = "none",
  Line = "line",
  Arrow = "arrow",
}

/** Bottom marks of a tile; every value but None and Base names a mark animation. */
export enum SelectedUIType {
  None = "",
  Base = "base",
  GreenSolid = "green3",
  GreenSolidAnim = "green2",
  GreenDottedAnim = "green1",
  RedSolidAnim = "red2",
  RedDottedAnim = "red1",
}

/** Bit flags of the states a building's overlay shows. */
export enum BuildingStateType {
  None = 0,
  Me = 1,
  Arrow = 2,
  March = 4,
  Fight = 8,
  Win = 16,
  Lose = 32,
  Home = 64,
  Defense = 128,
  Revive = 256,
  OtherHome = 512,
  All = 1023,
}

/** Drawing layers of the war screens' mini map. */
export enum MapGraphicsType {
  Rect = "MapRect",
  Point = "MapPoint",
}

export enum ObjectGroupType {
  Object = "object",
}

/** Legion colours on the map: a legion's colour index c shows as entry c + 1. */
export enum TileColorType {
  C_0 = "#969e71",
  C_1 = "#ffc43e",
  C_2 = "#00abff",
  C_3 = "#e5740f",
  C_4 = "#03832e",
  C_5 = "#0087ff",
  C_6 = "#1b57ce",
  C_7 = "#db2e69",
  C_8 = "#ff9c00",
  C_9 = "#c300aa",
  C_10 = "#a5af33",
  C_11 = "#009a64",
  C_12 = "#00e0d3",
  C_13 = "#7d3af9",
  C_14 = "#c7657e",
  C_15 = "#d881d9",
  C_16 = "#ef6452",
  C_17 = "#918900",
  C_18 = "#19939f",
  C_19 = "#3a1cd8",
  C_20 = "#a954c7",
  /** The player's own legion. */
  C_GREEN = "#6de850",
  C_RED = "#ff6236",
}

export const TileColorList: readonly TileColorType[] = Object.freeze([
  TileColorType.C_0,
  TileColorType.C_1,
  TileColorType.C_2,
  TileColorType.C_3,
  TileColorType.C_4,
  TileColorType.C_5,
  TileColorType.C_6,
  TileColorType.C_7,
  TileColorType.C_8,
  TileColorType.C_9,
  TileColorType.C_10,
  TileColorType.C_11,
  TileColorType.C_12,
  TileColorType.C_13,
  TileColorType.C_14,
  TileColorType.C_15,
  TileColorType.C_16,
  TileColorType.C_17,
  TileColorType.C_18,
  TileColorType.C_19,
  TileColorType.C_20,
  TileColorType.C_GREEN,
  TileColorType.C_RED,
]);

/** `TileColorList` as engine colours, fully opaque; shared, so never changed in place. */
export const TileColorValueList: readonly Readonly<Color>[] = Object.freeze(TileColorList.map((hex) => Object.freeze(Color.fromHex(hex))));

/** On the capture-the-flag map, flags take colours 1 to this index (C_GREEN for the own legion). */
export const MAX_CTF_COLOR_LENGTH = 21;
