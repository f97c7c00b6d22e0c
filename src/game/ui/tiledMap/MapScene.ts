// The screen that draws the war's hex map under the war HUD. Its map container holds one child
// per drawn layer, then "top" for the marching troops and the route line with its end marker.
// The scene lets the player drag the map and tap cells, pans the camera on request, keeps the
// HUD's compass turned towards the own position, previews the route to a tapped building, shows
// the death overlay with its revive countdown, and runs the one-second building clocks.
//
// The container is placed in the kit's coordinates (y downwards), which are the map's own: a
// camera position (x, y) shows the map point (-x, -y) at the screen's top left corner.
import { tween, Vec2 } from "../../../platform/engine/index.js";
import { Events, GComponent, GRoot, type EventContext } from "../../../platform/ui-kit/index.js";
import { UI_MapScene } from "../../../ui-bindings/ui_tiledMap/UI_MapScene.js";
import type { UI_MapContainer } from "../../../ui-bindings/ui_tiledMap/UI_MapContainer.js";
import { ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMBattlefieldState } from "../../drovan/generated/index.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { GET_TWEEN_MANAGER } from "../../managers/TweenManager.js";
import { LWConstKey, LWPlayerStateType } from "../../modules/legionWar/LegionWarEnums.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { LegionWarSignal } from "../../modules/legionWar/LegionWarSignal.js";
import { parseTileKey } from "../../modules/legionWar/data/tileKey.js";
import { warModule } from "../../modules/legionWar/data/warModule.js";
import { UIScene } from "../core/UIScene.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { setPage } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import type { SourceMap } from "./SourceMap.js";
import { DIR } from "./TMAStar.js";
import type { Tile } from "./Tile.js";
import { BuildingStateType, BuildingType, SelectedUIType, TileLayerType } from "./types-tiledMap.js";

/** The layers whose tiles bob on a tap, in this order. */
export const MOVEABLE_LAYERS: readonly TileLayerType[] = Object.freeze([
  TileLayerType.Ground,
  TileLayerType.Decorate,
  TileLayerType.UIBottom,
  TileLayerType.Barrier,
  TileLayerType.Building,
  TileLayerType.UITop,
]);
/** Seconds of a camera pan by default. */
export const MOVE_MAP_TIME = 0.2;
/** The visible window is rendered again on every this many map movements. */
export const UPDATE_GAP = 10;
/** Milliseconds of server time: a moved touch held longer than this is a drag, anything else a tap. */
export const TOUCH_GAP = 200;
/** The route line stops this many units short of the target's centre. */
export const LINE_HEIGHT_OFFSET = 50;

/** Units a tapped cell bobs down, and the seconds of each half of the bob. */
const BOB_DISTANCE = 20;
const BOB_HALF_S = 0.1;
/** The compass aims at this point of the player's cell: its top left corner moved right. */
const COMPASS_CELL_OFFSET_X = 30;
const TICK_MS = 1000;

export interface Cell {
  x: number;
  y: number;
}

type TimeColor = "green" | "yellow" | "white";

function timeColor(seconds: number): TimeColor {
  if (seconds <= 3) return "green";
  if (seconds <= 10) return "yellow";
  return "white";
}

/** The unsigned angle in degrees between v and the unit axis a. */
function angleTo(vx: number, vy: number, ax: number, ay: number): number {
  const length = Math.hypot(vx, vy);
  if (length === 0) return 0;
  const cos = Math.max(-1, Math.min(1, (vx * ax + vy * ay) / length));
  return (Math.acos(cos) * 180) / Math.PI;
}

@ui({ ui: UI_MapScene, layer: UILayer.Background, features: [UIFitScreen] })
export class MapScene extends UIScene<UI_MapScene> {
  /** The war module's map model, taken on show. */
  sourceMap: SourceMap | null = null;
  _module: LegionWarModule | null = null;
  /** The previously selected cell. */
  curVec: Cell = { x: 0, y: 0 };
  /** The selected cell: the route's target. */
  tarVec: Cell = { x: 0, y: 0 };
  _isBegin = false;
  _isMove = false;
  /** Server time of the last touch-down. */
  _lastTouchTimestamp = -1;
  /** Server time of the last tap bob. */
  _tileAnimTimestamp = -1;
  /** Map movements since the last render of the visible window. */
  _updateCnt = 0;
  /** The HUD's compass pointer, screen coordinates. */
  _compassPtrPos = new Vec2(0, 0);
  /** Whole seconds left on the death overlay. */
  _reviveTime = 0;
  /** The cells of the shown route preview. */
  _lastProbabilityPath: Cell[] = [];
  /** The running route-line flow. */
  _lineTween: { stop(): void } | null = null;
  private _resurrectItemId = 0;
  /** Owner of the camera pans' tweens. */
  private readonly _panOwner = {};
  /** Owner of the tap bobs' tweens. */
  private readonly _bobOwner = {};

  /** The container's layer of the troop sprites; null before the view is built. */
  get topLayer(): GComponent | null {
    return this.ui?.m_map?.m_top ?? null;
  }

  /** The map container the source map renders into; null before the view is built. */
  get mapContainer(): UI_MapContainer | null {
    return this.ui?.m_map ?? null;
  }

  // ---- showing and hiding ----

  override onShow(): void {
    const view = this.ui;
    const module = warModule();
    const container = this.mapContainer;
    if (!view || !module || !container) return;
    setPage(view.m_mapID, String(module.mapId));

    const map = module.sourceMap;
    this.sourceMap = map;
    this._module = module;
    if (map) map.mapContainer = container;
    this._resurrectItemId = module.battlefield?.getConstValue(LWConstKey.legionWarResurrectBallId) ?? 0;
    if (map) container.setSize(map.width, map.height);

    if (map) {
      const centre = { x: (map.widthCnt - (map.widthCnt & 1)) / 2, y: (map.heightCnt - (map.heightCnt & 1)) / 2 };
      this.curVec = { ...centre };
      this.tarVec = { ...centre };
      void this.mapCenterToVec(centre.x, centre.y, undefined, 0);
      this._updateMap();
    }

    setPage(view?.m_isDied, "false");
    container.draggable = true;
    container.on(Events.TOUCH_BEGIN, this._onTouchBegin, this);
    container.on(Events.TOUCH_MOVE, this._onTouchMove, this);
    container.on(Events.TOUCH_END, this._onTouchEnd, this);

    const field = module.battlefield;
    const self = field?.self ?? null;
    if (field?.state === EMBattlefieldState.started && self) void this.mapCenterToVec(self.position.x, self.position.y, undefined, 0);
    if (self && (self.state === LWPlayerStateType.die || self.state === LWPlayerStateType.resurrect)) this._died(self.reviveTime);

    const s = LegionWarSignal;
    s.MoveToPlayer.on(this._onMoveToPlayer, this);
    s.BeginMarch.on(this._hideLineAndPath, this);
    s.PlayerDie.on(this._died, this);
    s.PlayerRevive.on(this._revive, this);
    s.UpdateCompass.on(this._onUpdateCompass, this);

    const revive = view.m_btnRevive;
    if (revive) {
      UIHelper.setIcon(revive.m_img, UIHelper.getResourceIcon(ResourceType.ITEM, this._resurrectItemId) ?? "");
      revive.onClick(this._onReviveClick, this);
    }
    TimerManager.instance.doTimer(this._buildingUpdate, this, TICK_MS, 0);
  }

  override onHide(): void {
    this._stopLine();
    this._module = null;
    const container = this.mapContainer;
    if (container) {
      container.draggable = false;
      container.off(Events.TOUCH_BEGIN, this._onTouchBegin, this);
      container.off(Events.TOUCH_MOVE, this._onTouchMove, this);
      container.off(Events.TOUCH_END, this._onTouchEnd, this);
    }
    const timers = TimerManager.instance;
    timers.remove(this._diedUpdate, this);
    const s = LegionWarSignal;
    s.MoveToPlayer.off(this._onMoveToPlayer, this);
    s.BeginMarch.off(this._hideLineAndPath, this);
    s.PlayerDie.off(this._died, this);
    s.PlayerRevive.off(this._revive, this);
    s.UpdateCompass.off(this._onUpdateCompass, this);
    this.showPath = false;
    this.showLine = false;
    this.ui?.m_btnRevive?.offClick(this._onReviveClick, this);
    timers.remove(this._buildingUpdate, this);
  }

  override onDestroy(): void {}

  private _onReviveClick(): void {
    this._module?.sendUseResurrect();
  }

  // ---- camera ----

  /** The UI root's size: the screen the map is seen through. */
  private screenSize(): { width: number; height: number } {
    const root = GRoot.inst;
    return { width: root?.width ?? 0, height: root?.height ?? 0 };
  }

  /** Keeps the map covering the screen: x in [W - w, 0], y in [H - h, 0]. */
  _fixScope(): void {
    const container = this.mapContainer;
    const map = this.sourceMap;
    if (!container || !map) return;
    const { width, height } = this.screenSize();
    const x = Math.max(Math.min(container.x, 0), width - map.width);
    const y = Math.max(Math.min(container.y, 0), height - map.height);
    if (x !== container.x || y !== container.y) container.setXY(x, y);
  }

  /** Clamps, renders the visible window on every `UPDATE_GAP`-th movement (or when forced), turns the compass. */
  _onMapMove(force = false): void {
    this._fixScope();
    if (force || ++this._updateCnt % UPDATE_GAP === 0) {
      this._updateCnt = 0;
      this._updateMap();
    }
    this._updateCompassAngle();
  }

  _updateMap(): void {
    this._fixScope();
    this.sourceMap?.updateMap();
  }

  private _onMoveToPlayer(x: number, y: number): void {
    void this.mapCenterToVec(x, y);
  }

  /**
   * Brings the centre of cell (x, y) to the middle of the screen; an absent column or row is the
   * selected cell's. Resolves once the camera has arrived, at once (unmoved) while the battlefield
   * is being restored. The third value has no effect.
   */
  mapCenterToVec(x?: number | null, y?: number | null, _unused?: unknown, duration = MOVE_MAP_TIME): Promise<void> {
    if (warModule()?.battlefield?.dirty) return Promise.resolve();
    const container = this.mapContainer;
    const map = this.sourceMap;
    if (!container || !map) return Promise.resolve();
    const cx = x ?? this.tarVec.x;
    const cy = y ?? this.tarVec.y;
    const centre = map.vec2posCenter(cx, cy);
    const { width, height } = this.screenSize();
    const tx = width / 2 - centre.x;
    const ty = height / 2 - centre.y;
    if (duration <= 0) {
      container.setXY(tx, ty);
      this._onMapMove(true);
      return Promise.resolve();
    }
    // Each step moves by the change of the eased progress, so that two pans running at once add up.
    const dx = tx - container.x;
    const dy = ty - container.y;
    let previous = 0;
    return new Promise<void>((resolve) => {
      const pan = tween({ t: 0 })
        .to(duration, { t: 1 }, {
          onUpdate: (_target, t) => {
            const s = Math.sin((t * Math.PI) / 2);
            container.setXY(container.x + dx * (s - previous), container.y + dy * (s - previous));
            previous = s;
            this._onMapMove();
          },
        })
        .call(() => {
          this._onMapMove(true);
          LegionWarSignal.MoveMapEnd.dispatch();
          resolve();
        });
      GET_TWEEN_MANAGER().addTween(this._panOwner, pan);
    });
  }

  // ---- touches ----

  private _onTouchBegin(): void {
    this._isBegin = true;
    this._isMove = false;
    this._lastTouchTimestamp = DateUtil.serverTime;
  }

  private _onTouchMove(): void {
    this._isMove = true;
    this._onMapMove();
  }

  private _onTouchEnd(ctx: EventContext): void {
    if (this._isMove && DateUtil.serverTime - this._lastTouchTimestamp > TOUCH_GAP) {
      this._fixScope();
      this._updateMap();
      this._updateCompassAngle();
      LegionWarSignal.MoveMapEnd.dispatch();
      return;
    }
    if (!this._isBegin) return;
    this._isBegin = false;
    const input = ctx.inputEvent;
    if (input) this._onTap(input.x, input.y);
  }

  /** A tap at a screen point: selects the cell under it. */
  private _onTap(screenX: number, screenY: number): void {
    const container = this.mapContainer;
    const map = this.sourceMap;
    if (!container || !map) return;
    const local = container.globalToLocal(screenX, screenY);
    let cell: Cell = map.pos2vec(local.x, local.y);
    if (!map.vecInMap(cell.x, cell.y)) return;
    if (!map.ground?.[cell.x]?.[cell.y]?.hasView) {
      console.log(`MapScene: the cell ${cell.x}_${cell.y} has no ground view; the tap selects nothing`);
      LegionWarSignal.ClickMap.dispatch(null);
      return;
    }
    let tile = map.uiTop?.[cell.x]?.[cell.y] ?? null;
    if (tile?.gidType === BuildingType.SaltPan) {
      const centre = map.searchSaltPanCenter(cell.x, cell.y);
      if (centre) {
        cell = centre;
        tile = map.uiTop?.[centre.x]?.[centre.y] ?? null;
      }
    }
    LegionWarSignal.MoveMapEnd.dispatch();
    LegionWarSignal.ClickMap.dispatch(tile);
    this.curVec = this.tarVec;
    this.tarVec = { x: cell.x, y: cell.y };
    if (this._module?.isMapNeedCallBack) {
      const inView = !!tile?.hasView;
      this.showPath = inView;
      this.showLine = inView;
    }
    this._floatAnim(cell);
  }

  /** Bobs the tapped cell's tiles down and back, at most once per `TOUCH_GAP` of server time. */
  _floatAnim(cell: Cell): void {
    const now = DateUtil.serverTime;
    if (now - this._tileAnimTimestamp < TOUCH_GAP) return;
    this._tileAnimTimestamp = now;
    const tweens = GET_TWEEN_MANAGER();
    for (const tile of this._getLayerTiles(MOVEABLE_LAYERS, cell)) {
      const view = tile.comp;
      if (!view) continue;
      tweens.addTween(
        this._bobOwner,
        tween(view)
          .by(BOB_HALF_S, { y: BOB_DISTANCE }, { easing: "sineIn" })
          .by(BOB_HALF_S, { y: -BOB_DISTANCE }, { easing: "sineOut" }),
      );
    }
  }

  /** The tiles with a view that a tap on the cell moves: its building's linked cells, a salt pan's seven, else the cell's own. */
  _getLayerTiles(layers: readonly TileLayerType[], cell: Cell): Tile[] {
    const map = this.sourceMap;
    if (!map || !map.vecInMap(cell.x, cell.y)) return [];
    const out: Tile[] = [];
    const take = (layer: TileLayerType, x: number, y: number) => {
      const tile = map.getLayer(layer)?.[x]?.[y];
      if (tile?.hasView) out.push(tile);
    };
    const links = map.getLinkPoints(cell.x, cell.y);
    if (links.length > 0) {
      for (const layer of layers) for (const p of links) take(layer, p.x, p.y);
      if (out.length > 0) return out;
    }
    if (map.isSaltPan(cell.x, cell.y)) {
      const centre = map.searchSaltPanCenter(cell.x, cell.y);
      if (centre) {
        for (const [dx, dy] of DIR[centre.x & 1]) for (const layer of layers) take(layer, centre.x + dx, centre.y + dy);
        take(TileLayerType.UITop, centre.x, centre.y);
        return out;
      }
    }
    for (const layer of layers) take(layer, cell.x, cell.y);
    return out;
  }

  // ---- compass ----

  private _onUpdateCompass(pos: Readonly<Vec2>): void {
    this._compassPtrPos = new Vec2(pos.x, pos.y);
    this._updateCompassAngle();
  }

  /** The angle from the player's cell to the HUD's pointer, 0 pointing down, negative to the right. */
  _updateCompassAngle(): void {
    const module = this._module;
    const container = this.mapContainer;
    const map = this.sourceMap;
    const self = module?.battlefield?.self;
    if (!module || !container || !map || !self) return;
    const pointer = container.globalToLocal(this._compassPtrPos.x, this._compassPtrPos.y);
    const cell = map.vec2pos(self.position.x, self.position.y);
    const vx = pointer.x - (cell.x + COMPASS_CELL_OFFSET_X);
    const vy = pointer.y - cell.y;
    let angle = 0;
    if (vx !== 0 || vy !== 0) {
      const theta = angleTo(vx, vy, 0, 1);
      angle = vx >= 0 ? -theta : theta;
    }
    module.compassAngle = angle;
    LegionWarSignal.UpdateLocationState.dispatch(angle);
  }

  // ---- route preview ----

  get showPath(): boolean {
    return this._lastProbabilityPath.length > 0;
  }

  /** True draws the route from the player to the selected cell on the bottom tiles; false lets it go. */
  set showPath(value: boolean) {
    this._clearPath();
    if (value) this._drawPath();
  }

  private _clearPath(): void {
    const bottom = this.sourceMap?.uiBottom;
    for (const p of this._lastProbabilityPath) {
      const tile = bottom?.[p.x]?.[p.y];
      if (tile) tile.isShowPath = false;
    }
    this._lastProbabilityPath = [];
  }

  private _drawPath(): void {
    const map = this.sourceMap;
    const module = this._module ?? warModule();
    const self = module?.battlefield?.self;
    if (!map || !module || !self) return;
    const from = self.position;
    const to = this.tarVec;
    if (from.x === to.x && from.y === to.y) return;
    const route = map.searchProbabilityPath(from.x, from.y, to.x, to.y);
    const ownLegion = ROLE?.legionId ?? 0;
    const buildingAt = (x: number, y: number) => map.uiTop?.[x]?.[y]?.data ?? null;
    const isOthers = (b: { legionId: number }) => b.legionId !== ownLegion;
    const target = buildingAt(to.x, to.y);
    const saltPanEnd = map.isSaltPanCenter(from.x, from.y) || map.isSaltPanCenter(to.x, to.y);
    const last = route.length - 1;
    let color: "green" | "red" = "green";
    const cells: Cell[] = [];
    route.forEach((p, k) => {
      const ring = map.isSaltPanAround(p.x, p.y);
      const territory = ownLegion > 0 && map.forceMap[p.x]?.[p.y] === ownLegion;
      const free = (ring && saltPanEnd) || territory;
      const building = buildingAt(p.x, p.y);
      if (ring && !free) color = "red";
      if (k > 0 && building && isOthers(building) && !free) color = "red";
      if (k === 0 && building && isOthers(building) && target && isOthers(target) && !free) color = "red";
      if (k === 0 && module.isCTF) color = "green";
      cells.push({ x: p.x, y: p.y });
      const bottom = map.uiBottom?.[p.x]?.[p.y];
      if (!bottom) return;
      if ((k === 0 || k === last) && building) bottom.setBottomUIState(isOthers(building) ? SelectedUIType.RedDottedAnim : SelectedUIType.GreenDottedAnim);
      else bottom.setBottomUIState(SelectedUIType.Base, color);
      bottom.isShowPath = true;
    });
    this._lastProbabilityPath = cells;
  }

  // ---- route line ----

  get showLine(): boolean {
    return this.mapContainer?.m_showLine?.selectedIndex === 1;
  }

  /** True draws the flowing line from the player to the selected building when a march can reach it; false hides it. */
  set showLine(value: boolean) {
    this._stopLine();
    const shown = value && this._drawLine();
    setPage(this.mapContainer?.m_showLine, String(shown));
  }

  private _stopLine(): void {
    this._lineTween?.stop();
    this._lineTween = null;
  }

  /** Places the line and starts its flow; false where none is drawn. */
  private _drawLine(): boolean {
    const container = this.mapContainer;
    const map = this.sourceMap;
    const self = (this._module ?? warModule())?.battlefield?.self;
    const line = container?.m_line;
    const marker = container?.m_linePoint;
    if (!container || !map || !self || !line || !marker) return false;
    line.height = 0;
    const from = self.position;
    const to = this.tarVec;
    if (from.x === to.x && from.y === to.y) return false;
    const target = map.uiTop?.[to.x]?.[to.y]?.data;
    if (target && target.navPath().length === 0) return false;
    const s = map.vec2posCenter(from.x, from.y);
    const e = map.vec2posCenter(to.x, to.y);
    const distance = Math.hypot(e.x - s.x, e.y - s.y);
    const ux = (e.x - s.x) / distance;
    const uy = (e.y - s.y) / distance;
    const endX = e.x - ux * LINE_HEIGHT_OFFSET;
    const endY = e.y - uy * LINE_HEIGHT_OFFSET;
    const lx = endX - s.x;
    const ly = endY - s.y;
    const length = Math.hypot(lx, ly);
    const phi = angleTo(lx, ly, 0, -1);
    // The kit turns clockwise: the engine angle -phi is the kit rotation phi.
    line.rotation = lx === 0 ? phi : phi * Math.sign(ux);
    line.setXY(s.x, s.y);
    marker.setXY(endX, endY);
    line.height = length;
    const w = line.initWidth;
    const h = line.initHeight;
    let frame = 0;
    const step = () => {
      frame++;
      if (frame % 4 === 0) {
        frame = 0;
        line.height = length;
        line.setXY(s.x, s.y);
        return;
      }
      const ox = ux * (w / 4) * frame;
      const oy = uy * (h / 4) * frame;
      line.height = length - Math.hypot(ox, oy);
      line.setXY(s.x + ox, s.y + oy);
    };
    const owner = {};
    TimerManager.instance.doFrame(step, owner, 1, 0);
    this._lineTween = { stop: () => TimerManager.instance.remove(step, owner) };
    return true;
  }

  _hideLineAndPath(): void {
    this.showLine = false;
    this.showPath = false;
  }

  // ---- death overlay ----

  /** The death overlay with the seconds left before revival, and its countdown. */
  _died(seconds: number): void {
    const view = this.ui;
    if (!view) return;
    this._hideLineAndPath();
    this._reviveTime = seconds - 1;
    setPage(view?.m_isDied, "true");
    this.showReviveTime();
    setPage(view?.m_timeColor, timeColor(this._reviveTime));
    TimerManager.instance.doTimer(this._diedUpdate, this, TICK_MS, 0);
    const self = warModule()?.battlefield?.self;
    if (self) {
      setPage(view?.m_isShowReviveTimes, String(self.reviveTimes <= 0));
      setPage(view.m_btnRevive?.m_color, self.canUseResurrectItem ? "green" : "grey");
    }
  }

  private showReviveTime(): void {
    if (this.ui?.m_time) this.ui.m_time.text = `${this._reviveTime}s`;
  }

  /** One second of the death countdown; a player out of the war but allowed back never revives by it. */
  _diedUpdate(): void {
    const view = this.ui;
    this._reviveTime--;
    this.showReviveTime();
    const self = warModule()?.battlefield?.self;
    const outOfWar = self?.state === LWPlayerStateType.resurrect;
    setPage(view?.m_isShowReviveTimes, String(outOfWar));
    if (this._reviveTime <= 0 && !outOfWar) this._revive();
    setPage(view?.m_timeColor, timeColor(this._reviveTime));
  }

  /** Closes the death overlay, marks the home's revival and pans to the player. */
  _revive(): void {
    this._hideLineAndPath();
    // Stopped whatever follows: without a battlefield nothing is left to count down to.
    TimerManager.instance.remove(this._diedUpdate, this);
    const field = (this._module ?? warModule())?.battlefield;
    if (!field) return;
    setPage(this.ui?.m_isDied, "false");
    const self = field.self;
    const home = self?.legion?.home?.position;
    if (home) this.sourceMap?.uiTop?.[home.x]?.[home.y]?.addTopUIState(BuildingStateType.Revive);
    if (self) void this.mapCenterToVec(self.position.x, self.position.y, undefined, MOVE_MAP_TIME);
  }

  // ---- building clocks ----

  /** Counts down the buildings' opening protection and up their occupation time, for the tiles in view. */
  _buildingUpdate(): void {
    const map = this.sourceMap;
    if (!map) return;
    const now = DateUtil.serverTime;
    const topView = (key: string): { tile: Tile; view: GComponent } | null => {
      const p = parseTileKey(key);
      if (!p || !map.vecInMap(p.x, p.y)) return null;
      const tile = map.uiTop?.[p.x]?.[p.y];
      const view = tile?.isTopUI ? tile.comp : null;
      return tile && view ? { tile, view } : null;
    };
    for (const [key, end] of [...map.buildingProtectTimeMap]) {
      const found = topView(key);
      if (!found) continue;
      const left = end - now;
      const countdown = found.view.getChild("countdownComp");
      const ctd = countdown instanceof GComponent ? countdown.getChild("ctd") : null;
      if (ctd) ctd.text = DateUtil.getFormatBySecond(left);
      if (left <= 0) {
        setPage(found.view.getController("showUI"), "true");
        setPage(found.view.getController("showCountdown"), "false");
        map.buildingProtectTimeMap.delete(key);
      }
    }
    for (const [key, taken] of map.buildingOccupyTimeMap) {
      const found = topView(key);
      if (!found) continue;
      const since = found.tile.data ? found.tile.data.seizeTime * 1000 : taken;
      const name = found.view.getChild("name");
      if (name) name.text = GET_CONTENT("CODE_OccupationTime") + ": " + DateUtil.getFormatBySecond(now - since);
    }
  }
}
