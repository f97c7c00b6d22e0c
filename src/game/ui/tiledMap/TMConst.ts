// The war maps by id: each map's bundle, map asset, home images, overview scale, centre tile and
// music, with the row every id outside the table takes.
import { SoundMusic } from "../../consts/consts.js";

export enum MapIDType {
  None = 0,
  Default = 1,
  /** The capture-the-flag map. */
  CTF = 2,
  Intro_03 = 3,
  Intro_01 = 4,
  Intro_04 = 6,
  Intro_05 = 7,
  Intro_02 = 8,
}

/** Map bundles. */
export enum MapNameType {
  Default = "demoMap",
  CTF_01 = "CTFMap_01",
  Intro_03 = "IntroMap_03",
  Intro_01 = "IntroMap_01",
  Intro_04 = "IntroMap_04",
  Intro_05 = "IntroMap_05",
  Intro_02 = "IntroMap_02",
}

/** Map assets inside their bundles. */
export enum MapNameExtType {
  LegionWarMap = "legionWarMap",
  Map01 = "map01",
}

/** Images of a legion's home building on the map when the legion has chosen no home skin. */
export enum EMHomeSkinUrl {
  Default = "jz_jia",
  Autumn = "jz_jia1",
  Christmas = "jz_jia2",
  Sanxingdui = "sxd_jia",
  Mayan = "my_jia",
  Moon = "yg_jia",
  Sky = "tt_jia",
  SaltField = "yc_jia",
}

/** Icons of a legion's home in the war screens when its home skin gives none. */
export enum EMHomeBuildingUrl {
  Default = "yingdishouwei",
  Sanxingdui = "yingdishouwei_sxd",
  Mayan = "yingdishouwei_my",
  Moon = "yingdishouwei_yg",
  Sky = "yingdishouwei_tt",
  SaltField = "yingdishouwei_yc",
}

/** Scales of the overview map's cells. */
export enum MediumMapTileScale {
  S_1 = 1,
  S_1_9 = 1.9,
}

/** Map centres as tile keys "x_y". */
export enum MapCenterType {
  P_20_17 = "20_17",
  P_10_8 = "10_8",
}

/** The capture-the-flag map shows its special look. */
export const IS_SP = true;
/** The preview of the default home skin. */
export const DEFAULT_HOME_ICON = "jz_jia";
/** The defence effect of a building whose legion has chosen no protection skin. */
export const DEFAULT_DEFENSE_ICON = "zbz_effect_defense";
export const DEFAULT_HOME_BUILDING_ICON = "yingdishouwei";

/** A lookup by map id; an id without an entry answers the fallback. */
export class MapIdLookup<T> {
  private readonly byId: ReadonlyMap<number, T>;

  constructor(
    rows: Partial<Record<MapIDType, T>>,
    readonly fallback: T,
  ) {
    this.byId = new Map(Object.entries(rows).map(([k, v]) => [Number(k), v as T]));
  }

  get(id: MapIDType | number): T {
    return this.byId.has(id) ? this.byId.get(id)! : this.fallback;
  }
}

export const MapNameMap = new MapIdLookup<MapNameType>(
  {
    [MapIDType.None]: MapNameType.Default,
    [MapIDType.Default]: MapNameType.Default,
    [MapIDType.CTF]: MapNameType.CTF_01,
    [MapIDType.Intro_03]: MapNameType.Intro_03,
    [MapIDType.Intro_01]: MapNameType.Intro_01,
    [MapIDType.Intro_04]: MapNameType.Intro_04,
    [MapIDType.Intro_05]: MapNameType.Intro_05,
    [MapIDType.Intro_02]: MapNameType.Intro_02,
  },
  MapNameType.Default,
);

export const MapNameExtMap = new MapIdLookup<MapNameExtType>(
  {
    [MapIDType.None]: MapNameExtType.LegionWarMap,
    [MapIDType.Default]: MapNameExtType.LegionWarMap,
    [MapIDType.CTF]: MapNameExtType.LegionWarMap,
    [MapIDType.Intro_03]: MapNameExtType.Map01,
    [MapIDType.Intro_01]: MapNameExtType.Map01,
    [MapIDType.Intro_04]: MapNameExtType.Map01,
    [MapIDType.Intro_05]: MapNameExtType.Map01,
    [MapIDType.Intro_02]: MapNameExtType.Map01,
  },
  MapNameExtType.LegionWarMap,
);

export const HomeSkinUrlMap = new MapIdLookup<EMHomeSkinUrl>(
  {
    [MapIDType.None]: EMHomeSkinUrl.Default,
    [MapIDType.Default]: EMHomeSkinUrl.Default,
    [MapIDType.CTF]: EMHomeSkinUrl.Default,
    [MapIDType.Intro_03]: EMHomeSkinUrl.Sanxingdui,
    [MapIDType.Intro_01]: EMHomeSkinUrl.Mayan,
    [MapIDType.Intro_04]: EMHomeSkinUrl.Moon,
    [MapIDType.Intro_05]: EMHomeSkinUrl.Sky,
    [MapIDType.Intro_02]: EMHomeSkinUrl.SaltField,
  },
  EMHomeSkinUrl.Default,
);

export const HomeBuildingUrlMap = new MapIdLookup<EMHomeBuildingUrl>(
  {
    [MapIDType.None]: EMHomeBuildingUrl.Default,
    [MapIDType.Default]: EMHomeBuildingUrl.Default,
    [MapIDType.CTF]: EMHomeBuildingUrl.Default,
    [MapIDType.Intro_03]: EMHomeBuildingUrl.Sanxingdui,
    [MapIDType.Intro_01]: EMHomeBuildingUrl.Mayan,
    [MapIDType.Intro_04]: EMHomeBuildingUrl.Moon,
    [MapIDType.Intro_05]: EMHomeBuildingUrl.Sky,
    [MapIDType.Intro_02]: EMHomeBuildingUrl.SaltField,
  },
  EMHomeBuildingUrl.Default,
);

export const MediumMapTileScaleMap = new MapIdLookup<MediumMapTileScale>({ [MapIDType.CTF]: MediumMapTileScale.S_1_9 }, MediumMapTileScale.S_1);

export const MapCenterPositionMap = new MapIdLookup<MapCenterType>({ [MapIDType.CTF]: MapCenterType.P_10_8 }, MapCenterType.P_20_17);

export const MapMusicMap = new MapIdLookup<SoundMusic>(
  {
    [MapIDType.None]: SoundMusic.LegionWar,
    [MapIDType.Default]: SoundMusic.LegionWar,
    [MapIDType.CTF]: SoundMusic.LegionWar,
    [MapIDType.Intro_03]: SoundMusic.LegionWarSanxingdui,
    [MapIDType.Intro_01]: SoundMusic.LegionWarMayan,
    [MapIDType.Intro_04]: SoundMusic.LegionWarMoon,
    [MapIDType.Intro_05]: SoundMusic.LegionWarSky,
    [MapIDType.Intro_02]: SoundMusic.LegionWar,
  },
  SoundMusic.LegionWar,
);
