// The client's model of one battlefield's war map, built from the parsed map at every entry and
// rebuild and kept until the player leaves. It holds one grid of tiles per layer, converts between
// tiles and pixels of the map container (origin at its top left, y downwards), answers what kind
// of building stands on a tile, and keeps views only on the tiles of the visible window plus a
// margin of one tile. It also holds the route grids, answers the route check and the route
// preview, and paints which legion holds each land tile (the territory).
import { Size, Vec2, tween } from "../../../platform/engine/index.js";
import type { TiledMap, TiledObjectGroup } from "../../../platform/engine/tiledMap/index.js";
import { GComponent, GLoader, GLoader3D, GRoot, UIPackage, type LoaderAlign } from "../../../platform/ui-kit/index.js";
import { ItemLegionConf } from "../../config/legion-tables.js";
import { BundleName } from "../../types-game.js";
import { GET_TWEEN_MANAGER } from "../../managers/TweenManager.js";
import { setImage } from "../utils/imageLoading.js";
import { LegionWarSignal } from "../../modules/legionWar/LegionWarSignal.js";
import type { BattlefieldRouteMap } from "../../modules/legionWar/data/LegionWarBattleField.js";
import type { LegionWarBuilding } from "../../modules/legionWar/data/LegionWarBuilding.js";
import { parseTileKey, tileKey } from "../../modules/legionWar/data/tileKey.js";
import { warModule } from "../../modules/legionWar/data/warModule.js";
import { MapHelper } from "./MapHelper.js";
import { MapIDType } from "./TMConst.js";
import { SourceMapSpreads } from "./SourceMapSpreads.js";
import { DIR, TMAStar, TMAStar2 } from "./TMAStar.js";
import { Tile } from "./Tile.js";
import { BuildingType, ObjectGroupType, TileItemType, TileLayerType } from "./types-tiledMap.js";

type Grid = Tile[][];
type Cell = { x: number; y: number };

/** The wait between a territory update's first part and its settling step, in seconds. */
const FORCE_SETTLE_S = 0.1;

const LAYERS = Object.values(TileLayerType) as TileLayerType[];
/** The client layers, drawn whether or not the file has them. */
const CLIENT_LAYERS: ReadonlySet<TileLayerType> = new Set([TileLayerType.UIBottom, TileLayerType.UITop]);

/** The layers whose images a gid may align right or centre. */
const ALIGNED_LAYERS: ReadonlySet<TileLayerType> = new Set([TileLayerType.Building, TileLayerType.Ground, TileLayerType.Barrier]);

const isTrue = (value: unknown): boolean => value === true || value === "true" || value === 1 || value === "1";

function setPage(view: GComponent, controller: string, page: string): void {
  const c = view.getController(controller);
  if (c && c.selectedPage !== page) c.selectedPage = page;
}

/** Loops "animation" of a skeleton, leaving one already looping it alone. */
function playLooped(anim: GLoader3D, url: string): void {
  if (anim.url !== url) anim.url = url;
  if (anim.animationName === "animation" && anim.loop && anim.playing) return;
  anim.loop = true;
  anim.playing = true;
  anim.animationName = "animation";
}

/** The hex under a fractional axial pair (cube rounding). */
function positionRound(q: number, r: number): Cell {
  const s = -q - r;
  let rq = Math.round(q);
  let rr = Math.round(r);
  const rs = Math.round(s);
  const dq = Math.abs(rq - q);
  const dr = Math.abs(rr - r);
  const ds = Math.abs(rs - s);
  if (dq > dr && dq > ds) rq = -rr - rs;
  else if (dr > ds) rr = -rq - rs;
  return { x: rq, y: rr };
}

export class SourceMap implements BattlefieldRouteMap {
  readonly objectGroup: TiledObjectGroup | null;
  readonly objects: readonly Record<string, unknown>[];
  /** Tiles: `width` columns by `height` rows. */
  readonly sizeCnt: Size;
  readonly tileSize: Size;
  /** Pixels. */
  readonly size: Size;
  /** The drawing rank of each tile, [x][y]. */
  zIndex: number[][] = [];
  /** The map scene's container; its children are named after the layers. */
  mapContainer: GComponent | null = null;
  /** Tile key "x_y" to the end of a building's opening protection; filled by the tile views. */
  readonly buildingProtectTimeMap = new Map<string, number>();
  /** Tile key "x_y" to when a building was taken; filled by the tile views. */
  readonly buildingOccupyTimeMap = new Map<string, number>();
  _lastLeftUp: Cell = { x: -1, y: -1 };
  _lastRightDown: Cell = { x: -1, y: -1 };
  _saltPanTile: Tile | null = null;
  /** Land, [x][y]: the "data" layer has a gid other than 0 there. */
  dataMesh: boolean[][] = [];
  /** The route preview's grid, [x][y]: land off the salt pan's ring without another legion's building. */
  navMesh: boolean[][] = [];
  /** The route check's grid: the "uiTop" tiles themselves, passable while their `isThoroughfare` holds. */
  navTiles: Tile[][] = [];
  /** The legion id holding each tile, [x][y]; 0 for none. */
  forceMap: number[][] = [];
  /** The six tiles around the map centre: the salt pan's ring. */
  _skipPoints: readonly Vec2[] | null = null;
  private readonly _layers = new Map<TileLayerType, Grid>();
  private _initialized = false;
  private _spreads: SourceMapSpreads | null = null;

  constructor(readonly sourceMap: TiledMap) {
    this.objectGroup = sourceMap.getObjectGroup(ObjectGroupType.Object);
    this.objects = (this.objectGroup?.getObjects() ?? []) as readonly Record<string, unknown>[];
    this.sizeCnt = sourceMap.getMapSize();
    this.tileSize = sourceMap.getTileSize();
    this.size = MapHelper.calSourceMapContentSize(sourceMap);
    this.initDataMesh();
    this.initForceMesh();
  }

  get widthCnt(): number {
    return this.sizeCnt.width;
  }

  get heightCnt(): number {
    return this.sizeCnt.height;
  }

  /** The map's size in pixels of the container. */
  get width(): number {
    return this.size.width;
  }

  get height(): number {
    return this.size.height;
  }

  get tileWidth(): number {
    return this.tileSize.width;
  }

  get tileHeight(): number {
    return this.tileSize.height;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** Called once the battlefield record has arrived: the layer grids, then the routes and territory. */
  initialize(): void {
    if (this._initialized) return;
    this._initialized = true;
    this._initMap();
    this.initNavMesh();
    const dataMesh = this.dataMesh;
    this.navTiles = [];
    // The battlefield announced its owned buildings before this model listened: paint them now.
    const owned: LegionWarBuilding[] = [];
    for (let x = 0; x < this.widthCnt; x++) {
      const column: Tile[] = [];
      for (let y = 0; y < this.heightCnt; y++) {
        const tile = this.uiTop![x]![y]!;
        tile.isObstacle = !dataMesh[x]![y] || this.isSaltPanAround(x, y);
        column.push(tile);
        if (tile.data && tile.data.legionId !== 0) owned.push(tile.data);
      }
      this.navTiles.push(column);
    }
    this._paintFirstTerritory(owned);
    LegionWarSignal.BuildingUpdateForce.on(this.onBuildingUpdateForce, this);
    LegionWarSignal.ResetLegionBuilding.on(this._resetForceMesh, this);
  }

  /** Stops listening, cancels the territory steps still waiting, forgets the spreads found and destroys every tile (each gives its view back); the parsed map stays for a rebuild. */
  uninitialize(): void {
    LegionWarSignal.BuildingUpdateForce.off(this.onBuildingUpdateForce, this);
    LegionWarSignal.ResetLegionBuilding.off(this._resetForceMesh, this);
    GET_TWEEN_MANAGER().clearTweens(this);
    for (const grid of this._layers.values()) for (const column of grid) for (const tile of column) tile.destroy();
    this._layers.clear();
    this.navTiles = [];
    this._saltPanTile = null;
    this._spreads = null;
    this._initialized = false;
  }

  private onBuildingUpdateForce(building: LegionWarBuilding): void {
    this.initNavMesh();
    this._updateForceMesh(building);
  }

  private makeGrid<T>(cell: (x: number, y: number) => T): T[][] {
    return Array.from({ length: this.widthCnt }, (_, x) => Array.from({ length: this.heightCnt }, (_, y) => cell(x, y)));
  }

  initDataMesh(): void {
    const data = this.getSourceLayer(TileLayerType.Data);
    if (!data) console.warn('SourceMap: the map has no "data" layer; no tile counts as land');
    this.dataMesh = this.makeGrid((x, y) => (data?.getTileGIDAt(x, y) ?? 0) !== 0);
  }

  initForceMesh(): void {
    this.forceMap = this.makeGrid(() => 0);
  }

  /** Land off the salt pan's ring, where a building record, if any, is the player's legion's. */
  initNavMesh(): void {
    const buildings = warModule()?.battlefield?.buildings;
    const spreads = this.spreads;
    this.navMesh = this.makeGrid((x, y) => {
      if (!this.dataMesh[x]![y] || spreads.isRing(x, y)) return false;
      const building = spreads.recordAt(buildings, x, y);
      return !building || building.isOur;
    });
  }

  // ---- routes ----

  /** The ring around the map centre, made once. */
  private get skipPoints(): readonly Vec2[] {
    if (this._skipPoints) return this._skipPoints;
    const centre = this.mapCentre();
    this._skipPoints = centre ? DIR[centre.x & 1].map(([dx, dy]) => new Vec2(centre.x + dx, centre.y + dy)) : [];
    return this._skipPoints;
  }

  private mapCentre(): Cell | null {
    const key = warModule()?.mapCenter;
    return key ? parseTileKey(String(key)) : null;
  }

  /**
   * The salt pan's ring as tiles a route may cross: when the route starts or ends at the map
   * centre, or while the centre's top tile is passable (the salt pan is the player's legion's);
   * else none. Both route grids keep the ring closed otherwise.
   */
  getSkipPoints(sx: number, sy: number, gx: number, gy: number): readonly Vec2[] {
    const ring = this.skipPoints;
    const centre = this.mapCentre();
    if (!centre) return [];
    if ((sx === centre.x && sy === centre.y) || (gx === centre.x && gy === centre.y)) return ring;
    return this.uiTop?.[centre.x]?.[centre.y]?.isThoroughfare ? ring : [];
  }

  /**
   * The route check: the tiles from start to goal, or an empty list when the march is not allowed.
   * A route may touch one tile held by others (two on the capture-the-flag map), and crosses the
   * salt pan's ring only while the player's legion holds it or when it starts or ends at its centre.
   */
  navPath(sx: number, sy: number, gx: number, gy: number): Vec2[] {
    const route = TMAStar2.AStar(this.navTiles, sx, sy, gx, gy, false, this.getSkipPoints(sx, sy, gx, gy));
    if (route.length === 0) return route;
    const salt = this._saltPanTile;
    const ringOpen = !!salt?.data?.isOur || (!!salt && ((sx === salt.x && sy === salt.y) || (gx === salt.x && gy === salt.y)));
    let held = warModule()?.isCTF ? -1 : 0;
    for (const p of route) {
      if (!ringOpen && this.isSaltPanAround(p.x, p.y)) return [];
      const record = this.uiTop?.[p.x]?.[p.y]?.data;
      if (record && !record.isOur) held++;
      if (held > 1) return [];
    }
    return route;
  }

  /** The route preview: over the route grid with the ring access, else over all land; may be empty. */
  searchProbabilityPath(sx: number, sy: number, gx: number, gy: number): Vec2[] {
    const route = TMAStar.AStar(this.navMesh, sx, sy, gx, gy, false, this.getSkipPoints(sx, sy, gx, gy));
    return route.length > 0 ? route : TMAStar.AStar(this.dataMesh, sx, sy, gx, gy);
  }

  // ---- territory ----

  /** Redraws the territory colour of every bottom tile. */
  refreshBottomTiles(): void {
    for (const column of this.uiBottom ?? []) for (const tile of column) tile.refreshForce();
  }

  protected paint(x: number, y: number, legionId: number, redraw: boolean): void {
    if (!this.vecInMap(x, y)) return;
    this.forceMap[x]![y] = legionId;
    if (redraw) this.uiBottom?.[x]?.[y]?.refreshForce();
  }

  /** The spreads of this map's buildings, made on first need. */
  private get spreads(): SourceMapSpreads {
    this._spreads ??= new SourceMapSpreads(this.dataMesh, (x, y) => this.isSaltPanAround(x, y), this.widthCnt, this.heightCnt);
    return this._spreads;
  }

  /** The building's tile, or null (logged) when it names none of the map. */
  private forcePosition(building: LegionWarBuilding): Cell | null {
    const position = building.position;
    if (position && this.vecInMap(position.x, position.y)) return { x: position.x, y: position.y };
    console.warn(`SourceMap: the building "${building.id}" stands on no tile of the map; its territory is left alone`);
    return null;
  }

  /**
   * The territory around one building: its tile, a salt pan's ring, and (off the capture-the-flag
   * map) the routes to the buildings it reaches over land. A delayed step writes the claims again,
   * raises the building's `updateSignal` and then, unless this was the map centre or a salt pan,
   * updates the building at the map centre once more.
   */
  _updateForceMesh(building: LegionWarBuilding): void {
    const position = this.forcePosition(building);
    if (!position) return;
    const { x: x0, y: y0 } = position;
    const legionId = Math.max(0, building.legionId);
    const pending: number[] = [];
    this.paint(x0, y0, legionId, true);
    this._updateSlatPan(x0, y0, legionId, pending);
    if (!warModule()?.isCTF) this._updateForceMeshDFS(x0, y0, legionId, pending);
    this.settleForce(building, x0, y0, legionId, pending);
  }

  /** The delayed step of one territory update: `cells` (x × height + y) take `legionId` again. */
  private settleForce(building: LegionWarBuilding, x0: number, y0: number, legionId: number, cells: ArrayLike<number>): void {
    GET_TWEEN_MANAGER().addTween(
      this,
      tween({}).delay(FORCE_SETTLE_S).call(() => {
        const h = this.heightCnt;
        for (let i = 0; i < cells.length; i++) {
          const cell = cells[i]!;
          this.forceMap[(cell / h) | 0]![cell % h] = legionId;
        }
        building.updateSignal.dispatch();
        const centreKey = String(warModule()?.mapCenter ?? "");
        if (this.isSaltPanCenter(x0, y0) || tileKey(x0, y0) === centreKey) return;
        const centre = warModule()?.battlefield?.buildings.get(centreKey);
        if (centre) this._updateForceMesh(centre);
      }),
    );
  }

  /** A salt pan centre gives its ring its legion. */
  _updateSlatPan(x0: number, y0: number, legionId: number, pending: number[]): void {
    if (!this.isSaltPanCenter(x0, y0)) return;
    for (const [dx, dy] of DIR[x0 & 1]) {
      const x = x0 + dx;
      const y = y0 + dy;
      if (!this.vecInMap(x, y)) continue;
      this.paint(x, y, legionId, true);
      if (legionId > 0) pending.push(x * this.heightCnt + y);
    }
  }

  /**
   * The spread from the building at (x0, y0) (`SourceMapSpreads`): the land route from each
   * building it reaches becomes the legion's when that building is of the same legion, else the
   * route's inner tiles are cleared (without a redraw). The order decides which route is painted last.
   */
  _updateForceMeshDFS(x0: number, y0: number, legionId: number, pending: number[]): void {
    const h = this.heightCnt;
    const { reached, starts, cells } = this.spreads.plan(warModule()?.battlefield?.buildings, x0, y0, this.isMapCentre(x0, y0));
    for (let k = 0; k < reached.length; k++) {
      const other = reached[k]!;
      const from = starts[k]!;
      const to = starts[k + 1]!;
      if (other.legionId === legionId) {
        const id = Math.max(0, other.legionId);
        for (let i = from; i < to; i++) {
          const cell = cells[i]!;
          this.paint((cell / h) | 0, cell % h, id, true);
          if (id > 0) pending.push(cell);
        }
        continue;
      }
      for (let i = from + 1; i < to - 1; i++) this.paint((cells[i]! / h) | 0, cells[i]! % h, 0, false);
    }
  }

  /** The map centre's building follows every other update, so its spread is always kept. */
  private isMapCentre(x: number, y: number): boolean {
    return tileKey(x, y) === String(warModule()?.mapCenter ?? "");
  }

  /**
   * The first territory: what the territory updates of `buildings`, one after the other, write,
   * found in one pass from the last write backwards (a tile takes the first value met), with each
   * update's delayed step still its own. No update reads the territory, so only the last write of
   * each tile counts; and `_initMap` has just made the bottom tiles, so none has a view to redraw.
   */
  protected _paintFirstTerritory(buildings: readonly LegionWarBuilding[]): void {
    const h = this.heightCnt;
    const cells = this.widthCnt * h;
    const field = warModule()?.battlefield?.buildings;
    const spread = !warModule()?.isCTF;
    const positions = buildings.map((b) => this.forcePosition(b));
    const decided = new Uint8Array(cells);
    const value = new Int32Array(cells);
    const inPending = new Int32Array(cells);
    const pendings: Int32Array[] = new Array(buildings.length);
    const write = (cell: number, id: number) => {
      if (decided[cell]) return;
      decided[cell] = 1;
      value[cell] = id;
    };
    const claims: number[] = [];
    for (let u = buildings.length - 1; u >= 0; u--) {
      const position = positions[u];
      if (!position) continue;
      const { x: x0, y: y0 } = position;
      const legionId = Math.max(0, buildings[u]!.legionId);
      claims.length = 0;
      // Several entries in the pending list of one update are one write.
      const claim = (cell: number) => {
        if (legionId <= 0 || inPending[cell] === u + 1) return;
        inPending[cell] = u + 1;
        claims.push(cell);
      };
      if (spread) {
        const { reached, starts, cells: route } = this.spreads.plan(field, x0, y0, this.isMapCentre(x0, y0));
        for (let k = reached.length - 1; k >= 0; k--) {
          const from = starts[k]!;
          const to = starts[k + 1]!;
          // `write` and `claim` written out: these loops pass every tile of every route.
          if (reached[k]!.legionId === legionId) {
            for (let i = from; i < to; i++) {
              const cell = route[i]!;
              if (!decided[cell]) {
                decided[cell] = 1;
                value[cell] = legionId;
              }
              if (legionId > 0 && inPending[cell] !== u + 1) {
                inPending[cell] = u + 1;
                claims.push(cell);
              }
            }
          } else for (let i = from + 1; i < to - 1; i++) if (!decided[route[i]!]) decided[route[i]!] = 1;
        }
      }
      if (this.isSaltPanCenter(x0, y0)) {
        const ring = DIR[x0 & 1];
        for (let k = ring.length - 1; k >= 0; k--) {
          const x = x0 + ring[k]![0];
          const y = y0 + ring[k]![1];
          if (!this.vecInMap(x, y)) continue;
          write(x * h + y, legionId);
          claim(x * h + y);
        }
      }
      write(x0 * h + y0, legionId);
      pendings[u] = Int32Array.from(claims);
    }
    for (let cell = 0; cell < cells; cell++) if (decided[cell]) this.forceMap[(cell / h) | 0]![cell % h] = value[cell]!;
    buildings.forEach((building, u) => {
      const position = positions[u];
      if (position) this.settleForce(building, position.x, position.y, Math.max(0, building.legionId), pendings[u]!);
    });
  }

  /** A legion's territory goes, each tile redrawn; buildings on those tiles redraw their boards. */
  _resetForceMesh(legionId: number): void {
    const buildings = warModule()?.battlefield?.buildings;
    for (let x = 0; x < this.widthCnt; x++) {
      for (let y = 0; y < this.heightCnt; y++) {
        if (this.forceMap[x]![y] !== legionId) continue;
        this.paint(x, y, 0, true);
        buildings?.get(tileKey(x, y))?.updateSignal.dispatch();
      }
    }
  }

  // ---- layers ----

  getLayer(type: TileLayerType): Grid | null {
    return this._layers.get(type) ?? null;
  }

  /** The parsed map's layer of that name, or null. */
  getSourceLayer(type: TileLayerType): ReturnType<TiledMap["getLayer"]> {
    return this.sourceMap.getLayer(type);
  }

  get sea(): Grid | null {
    return this.getLayer(TileLayerType.Sea);
  }

  get ground(): Grid | null {
    return this.getLayer(TileLayerType.Ground);
  }

  get decorate(): Grid | null {
    return this.getLayer(TileLayerType.Decorate);
  }

  get building(): Grid | null {
    return this.getLayer(TileLayerType.Building);
  }

  get uiTop(): Grid | null {
    return this.getLayer(TileLayerType.UITop);
  }

  get uiBottom(): Grid | null {
    return this.getLayer(TileLayerType.UIBottom);
  }

  get barrier(): Grid | null {
    return this.getLayer(TileLayerType.Barrier);
  }

  // ---- building kinds ----

  /** The `type` property of the "building" gid at (x, y); 0 without one or outside the map. */
  getGidTypeByXY(x: number, y: number): number {
    if (!this.vecInMap(x, y)) return BuildingType.None;
    const gid = this.getSourceLayer(TileLayerType.Building)?.getTileGIDAt(x, y) ?? 0;
    if (!gid) return BuildingType.None;
    const kind = Number(this.sourceMap.getPropertiesForGID(gid)?.type ?? 0);
    return Number.isFinite(kind) ? kind : BuildingType.None;
  }

  isBuilding(x: number, y: number): boolean {
    return this.getGidTypeByXY(x, y) !== BuildingType.None;
  }

  isSaltPan(x: number, y: number): boolean {
    return this.getGidTypeByXY(x, y) === BuildingType.SaltPan;
  }

  /** A salt pan tile with salt pan tiles directly above and below: only the centre of the seven. */
  isSaltPanCenter(x: number, y: number): boolean {
    return this.isSaltPan(x, y) && this.isSaltPan(x, y - 1) && this.isSaltPan(x, y + 1);
  }

  isSaltPanAround(x: number, y: number): boolean {
    return this.isSaltPan(x, y) && !this.isSaltPanCenter(x, y);
  }

  /** The tile itself when it is a salt pan centre, else the first neighbour that is, else null. */
  searchSaltPanCenter(x: number, y: number): Cell | null {
    if (this.isSaltPanCenter(x, y)) return { x, y };
    for (const [dx, dy] of DIR[x & 1]) {
      if (this.isSaltPanCenter(x + dx, y + dy)) return { x: x + dx, y: y + dy };
    }
    return null;
  }

  // ---- coordinates ----

  vecInMap(x: number, y: number): boolean {
    return x >= 0 && x < this.widthCnt && y >= 0 && y < this.heightCnt;
  }

  /** The top left corner of the tile's box; odd columns sit half a tile lower. */
  vec2pos(x: number, y: number): Vec2 {
    const tw = this.tileWidth;
    const th = this.tileHeight;
    return new Vec2(Math.round(0.75 * x * tw), Math.round(x & 1 ? y * th + th / 2 : y * th));
  }

  vec2posCenter(x: number, y: number): Vec2 {
    const p = this.vec2pos(x, y);
    return new Vec2(p.x + this.tileWidth / 2, p.y + this.tileHeight / 2);
  }

  /** The tile under a container point; it may lie outside the map. */
  pos2vec(px: number, py: number): Cell {
    const cx = px - this.tileWidth / 2;
    const cy = py - this.tileHeight / 2;
    // Fitted to tiles of 180 by 130, whatever the map states.
    const q = 0.0074 * cx;
    const r = -0.0037 * cx + 0.0077 * cy;
    const hex = positionRound(q, r);
    const col = hex.x;
    return { x: col, y: hex.y + (col - (col & 1)) / 2 };
  }

  /** The centre of the screen in container coordinates; (0, 0) without a container. */
  getCenterPos(): Vec2 {
    const container = this.mapContainer;
    if (!container) return new Vec2(0, 0);
    const root = GRoot.inst;
    return container.globalToLocal((root?.width ?? 0) / 2, (root?.height ?? 0) / 2);
  }

  getCenterVec(): Cell {
    const p = this.getCenterPos();
    return this.pos2vec(p.x, p.y);
  }

  /** The image name of a gid: its entry in the map's image list, cut at the first ".". */
  getGidTexture(gid: number): string {
    const name = this.sourceMap.getTextureNames()[gid - 1] ?? "";
    const dot = name.indexOf(".");
    return dot >= 0 ? name.slice(0, dot) : name;
  }

  /** The tiles of the multi-tile building that (x, y) belongs to; empty when it belongs to none. */
  getLinkPoints(x: number, y: number): Cell[] {
    const key = `${x}_${y}`;
    for (const object of this.objects) {
      const raw = object.linkPoints;
      if (typeof raw !== "string") continue;
      const entries = raw.split(",").map((e) => e.trim());
      if (!entries.includes(key)) continue;
      const cells: Cell[] = [];
      for (const entry of entries) {
        const parts = entry.split("_");
        if (parts.length !== 2) continue;
        const [cx, cy] = parts.map(Number) as [number, number];
        if (Number.isFinite(cx) && Number.isFinite(cy) && parts.every((p) => p !== "")) cells.push({ x: cx, y: cy });
      }
      return cells;
    }
    return [];
  }

  /** Row by row from the top, even columns first, then odd ones, ranked from 1. */
  getZIndex(): number[][] {
    const w = this.widthCnt;
    const h = this.heightCnt;
    const ranks: number[][] = Array.from({ length: w }, () => new Array<number>(h).fill(0));
    let counter = 0;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x += 2) ranks[x]![y] = ++counter;
      for (let x = 1; x < w; x += 2) ranks[x]![y] = ++counter;
    }
    return ranks;
  }

  // ---- the layer grids ----

  _initMap(): void {
    this._lastLeftUp = { x: -1, y: -1 };
    this._lastRightDown = { x: -1, y: -1 };
    this.zIndex = this.getZIndex();
    const kinds = this.makeGrid((x, y) => this.getGidTypeByXY(x, y));
    for (const type of LAYERS) {
      const source = this.getSourceLayer(type === TileLayerType.UITop ? TileLayerType.Building : type);
      const grid: Grid = [];
      for (let x = 0; x < this.widthCnt; x++) {
        const column: Tile[] = [];
        for (let y = 0; y < this.heightCnt; y++) column.push(new Tile(source?.getTileGIDAt(x, y) ?? 0, x, y, kinds[x]![y]!, type));
        grid.push(column);
      }
      this._layers.set(type, grid);
    }
    const centre = this.findSaltPanCentre();
    this._saltPanTile = centre ? (this.uiTop?.[centre.x]?.[centre.y] ?? null) : null;
  }

  private findSaltPanCentre(): Cell | null {
    for (let x = 0; x < this.widthCnt; x++) for (let y = 0; y < this.heightCnt; y++) if (this.isSaltPanCenter(x, y)) return { x, y };
    return null;
  }

  // ---- the visible window ----

  /** The screen's corners as tiles, widened by one tile and clamped to the map. */
  _getMapVertex(): { leftUp: Cell; rightDown: Cell } | null {
    const container = this.mapContainer;
    if (!container) return null;
    const root = GRoot.inst;
    const a = container.globalToLocal(0, 0);
    const b = container.globalToLocal(root?.width ?? 0, root?.height ?? 0);
    const p1 = this.pos2vec(a.x, a.y);
    const p2 = this.pos2vec(b.x, b.y);
    return {
      leftUp: { x: Math.max(0, p1.x - 1), y: Math.max(0, p1.y - 1) },
      rightDown: { x: Math.min(this.widthCnt - 1, p2.x + 1), y: Math.min(this.heightCnt - 1, p2.y + 1) },
    };
  }

  /** Brings the tile views in line with what the screen shows. */
  updateMap(): void {
    const vertex = this._getMapVertex();
    if (!vertex) return;
    const { leftUp, rightDown } = vertex;
    const oldLU = this._lastLeftUp;
    const oldRD = this._lastRightDown;
    if (leftUp.x === oldLU.x && leftUp.y === oldLU.y && rightDown.x === oldRD.x && rightDown.y === oldRD.y) return;
    const first = oldLU.x < 0;
    const apart = first || leftUp.x > oldRD.x || rightDown.x < oldLU.x || leftUp.y > oldRD.y || rightDown.y < oldLU.y;
    for (const type of LAYERS) {
      if (!this.getSourceLayer(type) && !CLIENT_LAYERS.has(type)) continue;
      const parent = this.mapContainer?.getChild(type) as GComponent | null | undefined;
      if (!parent) continue;
      if (apart) {
        if (!first) this.eachIn(oldLU, oldRD, (x, y) => this._delTile(type, x, y));
        this.eachIn(leftUp, rightDown, (x, y) => this._addTile(type, x, y, parent));
        continue;
      }
      // Edge by edge: release beyond the new edges over the old window's span, then add up to and
      // including the old edges over the new window's span.
      const del = (x1: number, y1: number, x2: number, y2: number) => this.eachIn({ x: x1, y: y1 }, { x: x2, y: y2 }, (x, y) => this._delTile(type, x, y));
      const add = (x1: number, y1: number, x2: number, y2: number) => this.eachIn({ x: x1, y: y1 }, { x: x2, y: y2 }, (x, y) => this._addTile(type, x, y, parent));
      if (leftUp.x > oldLU.x) del(oldLU.x, oldLU.y, leftUp.x - 1, oldRD.y);
      if (rightDown.x < oldRD.x) del(rightDown.x + 1, oldLU.y, oldRD.x, oldRD.y);
      if (leftUp.y > oldLU.y) del(oldLU.x, oldLU.y, oldRD.x, leftUp.y - 1);
      if (rightDown.y < oldRD.y) del(oldLU.x, rightDown.y + 1, oldRD.x, oldRD.y);
      if (leftUp.x < oldLU.x) add(leftUp.x, leftUp.y, oldLU.x, rightDown.y);
      if (rightDown.x > oldRD.x) add(oldRD.x, leftUp.y, rightDown.x, rightDown.y);
      if (leftUp.y < oldLU.y) add(leftUp.x, leftUp.y, rightDown.x, oldLU.y);
      if (rightDown.y > oldRD.y) add(leftUp.x, oldRD.y, rightDown.x, rightDown.y);
    }
    this._lastLeftUp = leftUp;
    this._lastRightDown = rightDown;
  }

  private eachIn(lu: Cell, rd: Cell, fn: (x: number, y: number) => void): void {
    for (let x = lu.x; x <= rd.x; x++) for (let y = lu.y; y <= rd.y; y++) fn(x, y);
  }

  _delTile(type: TileLayerType, x: number, y: number): void {
    if (!this.vecInMap(x, y)) return;
    this.getLayer(type)?.[x]?.[y]?.release();
  }

  /** A view for the tile when its layer draws one there; the tile views fill in what it shows. */
  _addTile(type: TileLayerType, x: number, y: number, parent: GComponent): void {
    if (!this.vecInMap(x, y)) return;
    const tile = this.getLayer(type)?.[x]?.[y];
    if (!tile || tile.hasView) return;
    const kind = this.viewKind(tile);
    if (!kind) return;
    const entry = MapHelper.createTileItem(kind);
    const view = entry.ui;
    if (!view) {
      console.warn(`SourceMap: the view "${kind}" is not in the map package`);
      return;
    }
    if (view instanceof GComponent) this.dress(tile, view);
    view.sortingOrder = this.zIndex[x]?.[y] ?? 0;
    const pos = this.vec2pos(x, y);
    view.setXY(pos.x, pos.y);
    parent.addChild(view);
    tile.inst(entry);
    if (tile.layerType === TileLayerType.UITop && tile.gidType === BuildingType.Home) this._fixHomeSkin(tile);
  }

  /** What a new view shows before the tile binds it: terrain image, alignment and stillness; a top view's blank pages. */
  private dress(tile: Tile, view: GComponent): void {
    if (tile.layerType === TileLayerType.UITop) {
      setPage(view, "isCTF", "false");
      setPage(view, "buildingType", "0");
      return;
    }
    if (tile.layerType === TileLayerType.UIBottom) return;
    const icon = view.getChild("icon");
    if (icon instanceof GLoader) setImage(icon, this.getGidTexture(tile.gid), BundleName.TM);
    this._fixIconAlign(tile, view);
    if (tile.gidType !== BuildingType.Home) this._fixAnimBuilding(tile, view);
  }

  /** A building gid marked animated plays its "_anim" skeleton in a loop when the package has one. */
  _fixAnimBuilding(tile: Tile, view: GComponent): void {
    setPage(view, "isAnim", "false");
    if (tile.layerType !== TileLayerType.Building) return;
    if (!isTrue(this.sourceMap.getPropertiesForGID(tile.gid)?.isAnim)) return;
    const url = UIPackage.getItemURL(BundleName.TM, this.getGidTexture(tile.gid) + "_anim");
    const anim = view.getChild("anim");
    if (!url || !(anim instanceof GLoader3D)) return;
    playLooped(anim, url);
    setPage(view, "isAnim", "true");
  }

  /** The holding legion's home skin on the home's building view: its animation, its picture, else the war's home picture. */
  _fixHomeSkin(tile: Tile): void {
    const legion = tile.data?.belongsLegion;
    if (!legion) return;
    const skin = legion.strongholdSkin || -1;
    let image: string = warModule()?.homeIconUrl ?? "";
    let animated: string | null = null;
    const row = skin > 0 ? ItemLegionConf.getById(skin) : undefined;
    if (row) {
      if (typeof row.show === "string" && row.show) animated = row.show;
      else if (row.mapIcon) image = row.mapIcon;
    }
    const view = this.building?.[tile.x]?.[tile.y]?.comp;
    if (!view) return;
    setPage(view, "isAnim", String(animated !== null));
    if (animated !== null) {
      const url = UIPackage.getItemURL(BundleName.TM, animated);
      const anim = view.getChild("anim");
      if (url && anim instanceof GLoader3D) playLooped(anim, url);
      return;
    }
    const icon = view.getChild("icon");
    if (icon instanceof GLoader) setImage(icon, image, BundleName.TM);
  }

  /** Left by default; on the building, ground and barrier layers a gid may ask for right or centre (centre wins). */
  _fixIconAlign(tile: Tile, view: GComponent): void {
    let align: LoaderAlign = "left";
    if (ALIGNED_LAYERS.has(tile.layerType)) {
      const props = this.sourceMap.getPropertiesForGID(tile.gid) ?? {};
      if (isTrue(props.isAlignMiddle)) align = "center";
      else if (isTrue(props.isAlignRight)) align = "right";
    }
    for (const name of ["icon", "anim"]) {
      const loader = view.getChild(name);
      if (loader instanceof GLoader && loader.align !== align) loader.align = align;
    }
  }

  /** Which view a tile gets, or null for none. */
  private viewKind(tile: Tile): TileItemType | null {
    const { x, y } = tile;
    switch (tile.layerType) {
      case TileLayerType.Data:
        return null;
      case TileLayerType.UIBottom:
        return (this.getSourceLayer(TileLayerType.Data)?.getTileGIDAt(x, y) ?? 0) !== 0 ? TileItemType.TileUIBottom : null;
      case TileLayerType.UITop:
        if (tile.gidType === BuildingType.None) return null;
        if (tile.gidType === BuildingType.SaltPan && !this.isSaltPanCenter(x, y)) return null;
        return TileItemType.TileUITop;
      default:
        if (tile.gid <= 0) return null;
        // Gid 5 is left undrawn on the default map.
        if (tile.gid === 5 && warModule()?.mapId === MapIDType.Default) return null;
        return TileItemType.TileItem;
    }
  }
}
