// The troop sprite of one march, owned by the top tile of the march's target building: a troop
// picture flying from the start cell towards the target in step with the server's march times, a
// line with a creeping arrow from the picture to the route's end, and a marker at that end.
//
// The sprite lives in the map container's "top" layer, in the kit's coordinates (y downwards),
// which are the map's own. Angles follow the kit: a rotation turns clockwise from straight up.
import { tween, Vec2, type Tween } from "../../../platform/engine/index.js";
import { GLoader, GLoader3D, UIPackage, type GComponent } from "../../../platform/ui-kit/index.js";
import type { UI_FlyFish } from "../../../ui-bindings/ui_tiledMap/UI_FlyFish.js";
import { LegionWarMapConf } from "../../config/legion-tables.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { LegionWarMarch } from "../../modules/legionWar/data/LegionWarMarch.js";
import { warModule } from "../../modules/legionWar/data/warModule.js";
import { BundleName } from "../../types-game.js";
import { GET_PROXY } from "../core/UIManager.js";
import { FguiObjectPool } from "../utils/FguiObjectPool.js";
import { setPage } from "../utils/slotShapes.js";
import { MapScene } from "./MapScene.js";
import { FlyFishUIType } from "./types-tiledMap.js";

/** Steps of one flow cycle of the arrow. */
export const TRAVEL_RACE = 16;
/** Seconds of the pop-in and of the shrink. */
export const TRAVEL_SCALE_TIME = 0.2;
/** The route ends this many units short of the target's centre. */
export const ARROW_HEIGHT_OFFSET = 50;
/** The troop picture when the map's row names none. */
export const DEFAULT_ZEPPELIN = "zbz_ft_yijiyanchang";

const TICK_MS = 30;
const PICTURE_SCALE = 0.4;
/** The arrow is drawn this much longer than the line. */
const ARROW_RATIO = 2 / 3;

/** The unsigned angle in degrees between v and straight up. */
function angleFromUp(v: Vec2): number {
  const length = Math.hypot(v.x, v.y);
  if (length === 0) return 0;
  return (Math.acos(Math.max(-1, Math.min(1, -v.y / length))) * 180) / Math.PI;
}

export class FlyFish {
  marchData: LegionWarMarch;
  readonly initMarchDataId: number;
  /** The map scene the sprite draws on; null while none is built. */
  readonly map: MapScene | null;
  inst: FguiObjectPool | null = null;
  comp: UI_FlyFish | null = null;
  tween: Tween | null = null;
  /** Run once when the sprite is destroyed. */
  onDestroy: ((fish: FlyFish) => void) | null = null;
  _sPos = new Vec2(0, 0);
  _ePos = new Vec2(0, 0);
  _dirVec = new Vec2(0, 0);
  _unitDirVec = new Vec2(0, 0);
  _raceCnt = 0;
  _isFirst = true;
  private _marching = false;
  private _destroyed = false;

  constructor(march: LegionWarMarch) {
    this.map = GET_PROXY(MapScene);
    this.marchData = march;
    this.initMarchDataId = march.id;
    this._genFlyfishComp();
    const view = this.comp;
    if (view) {
      const picture = view.m_flyFish;
      view.m_line.setXY(picture.x, picture.y);
      view.m_arrow.setXY(picture.x, picture.y);
    }
  }

  get isMarching(): boolean {
    return this._marching;
  }

  get isDestroyed(): boolean {
    return this._destroyed;
  }

  get uiType(): FlyFishUIType {
    return (this.comp?.m_type.selectedPage as FlyFishUIType | undefined) ?? FlyFishUIType.None;
  }

  set uiType(value: FlyFishUIType) {
    setPage(this.comp?.m_type, value);
  }

  get height(): number {
    return this.comp?.m_line.height ?? 0;
  }

  /** The line's length; the arrow is drawn half as long again. */
  set height(value: number) {
    const view = this.comp;
    if (!view) return;
    view.m_line.height = value;
    view.m_arrow.height = value / ARROW_RATIO;
  }

  get angle(): number {
    return this.comp?.m_line.rotation ?? 0;
  }

  set angle(value: number) {
    const view = this.comp;
    if (!view) return;
    view.m_line.rotation = value;
    view.m_arrow.rotation = value;
  }

  getInitMarchId(): number {
    return this.initMarchDataId;
  }

  setPosition(x: number, y: number): void {
    this.comp?.setXY(x, y);
  }

  /** Takes the newer record of the march (a speed-up); the next start draws it. */
  refreshData(march: LegionWarMarch): void {
    this.marchData = march;
  }

  private _genFlyfishComp(): void {
    if (this.inst || this.comp) return;
    const entry = FguiObjectPool.create(BundleName.TM, "FlyFish", BundleName.TM, String(this.initMarchDataId));
    this.inst = entry;
    this.comp = (entry.ui as UI_FlyFish | null) ?? null;
    const picture = this.comp?.m_flyFish;
    if (!(picture instanceof GLoader)) return;
    const mapId = warModule()?.mapId;
    const zeppelin = mapId === undefined ? undefined : LegionWarMapConf.getById(mapId)?.zeppelin;
    const name = typeof zeppelin === "string" && zeppelin ? zeppelin : DEFAULT_ZEPPELIN;
    picture.url = UIPackage.getItemURL(BundleName.TM, name) ?? "";
  }

  /** The march's record is gone: no march, or the battlefield has let it go. */
  private get _marchGone(): boolean {
    const march = this.marchData as LegionWarMarch | null;
    return !march || !march.serverData;
  }

  /** (Re)starts drawing the current march; a cleared or ended one destroys the sprite. */
  startMarch(): void {
    if (this._destroyed) return;
    const march = this.marchData;
    if (this._marchGone || DateUtil.serverTime >= march.endTime) {
      this.destroy();
      return;
    }
    this._genFlyfishComp();
    const source = this.map?.sourceMap ?? warModule()?.sourceMap ?? null;
    if (!source) return;
    const start = source.vec2posCenter(march.from.x, march.from.y);
    const end = source.vec2posCenter(march.to.x, march.to.y);
    this._sPos = new Vec2(start.x, start.y);

    const view = this.comp;
    const top = this.map?.topLayer ?? null;
    if (view && top && view.parent !== top) top.addChild(view);

    const ours = !!march.player && march.player.legionId === warModule()?.battlefield?.localLegionId;
    if (view) {
      setPage(view.m_color, ours ? "green" : "red");
      const anim = ours ? "idle2" : "idle3";
      for (const loader of [view.m_point, view.m_otherPlayer]) {
        if (!(loader instanceof GLoader3D)) continue;
        loader.loop = true;
        loader.playing = true;
        loader.animationName = anim;
      }
      setPage(view.m_isMe, String(march.roleId === ROLE?.roleId));
    }

    const dx = end.x - start.x;
    const dy = end.y - start.y;
    const length = Math.hypot(dx, dy);
    this._unitDirVec = length > 0 ? new Vec2(dx / length, dy / length) : new Vec2(0, 0);
    this._ePos = new Vec2(end.x - this._unitDirVec.x * ARROW_HEIGHT_OFFSET, end.y - this._unitDirVec.y * ARROW_HEIGHT_OFFSET);
    this._dirVec = new Vec2(this._ePos.x - start.x, this._ePos.y - start.y);

    // The engine's angle -phi (counter-clockwise) is the kit's clockwise rotation phi.
    const phi = angleFromUp(this._dirVec);
    this.angle = this._dirVec.x === 0 ? phi : phi * Math.sign(this._unitDirVec.x);

    if (this._isFirst) {
      this._isFirst = false;
      this.setPosition(this._sPos.x, this._sPos.y);
      void this._playStartAnim().then(() => {
        if (!this._destroyed) this.start();
      });
    } else this.start();
  }

  /** Pops the picture in, mirrored for a march going left or straight up or down. */
  _playStartAnim(): Promise<void> {
    const picture = this.comp?.m_flyFish;
    if (!picture) return Promise.resolve();
    const r = this._unitDirVec.x <= 0 ? -PICTURE_SCALE : PICTURE_SCALE;
    this.uiType = FlyFishUIType.Arrow;
    this.height = Math.hypot(this._dirVec.x, this._dirVec.y);
    this._stopTween();
    picture.setScale(0, 0);
    return new Promise<void>((resolve) => {
      this.tween = tween(picture)
        .to(TRAVEL_SCALE_TIME, { scaleX: r, scaleY: PICTURE_SCALE }, { easing: "linear" })
        .call(() => {
          picture.setScale(r, PICTURE_SCALE);
          this.tween = null;
          resolve();
        })
        .start();
    });
  }

  start(): void {
    this._raceCnt = 0;
    this._marching = true;
    TimerManager.instance.doTimer(this._refresh, this, TICK_MS, 0);
  }

  stop(): void {
    this._marching = false;
    TimerManager.instance.remove(this._refresh, this);
  }

  /** One step of the flight, by the server clock. */
  _refresh(): void {
    if (this._marchGone) {
      this.destroy();
      return;
    }
    this._genFlyfishComp();
    const march = this.marchData;
    const left = march.endTime - DateUtil.serverTime;
    const total = march.endTime - march.startTime;
    if (left <= 0) {
      this.stop();
      return;
    }
    const progress = (total - left) / total;
    const px = this._sPos.x + this._dirVec.x * progress;
    const py = this._sPos.y + this._dirVec.y * progress;
    this.setPosition(px, py);
    const view = this.comp;
    if (!view) return;

    const picture = view.m_flyFish;
    const restX = this._ePos.x - px;
    const restY = this._ePos.y - py;
    const g = Math.hypot(restX, restY);
    view.m_point.setXY(restX + picture.x, restY + picture.y);

    // The arrow creeps towards the target; the factors on x and y are the design's own.
    this._raceCnt++;
    const arrow = view.m_arrow;
    const w = arrow.initWidth;
    const h = arrow.initHeight;
    const ox = ((this._unitDirVec.x * w) / TRAVEL_RACE) * this._raceCnt / ARROW_RATIO;
    const oy = ((this._unitDirVec.y * h) / TRAVEL_RACE) * this._raceCnt * ARROW_RATIO;
    if (this._raceCnt % TRAVEL_RACE === 0) {
      this._raceCnt = 0;
      this.height = g;
      arrow.setXY(picture.x, picture.y);
    } else {
      this.height = Math.max(g - Math.hypot(ox, oy), 0);
      arrow.setXY(picture.x + ox, picture.y + oy);
    }
  }

  /** Shrinks the picture away; resolves at once without a view. */
  playEndAnim(): Promise<void> {
    const picture = this.comp?.m_flyFish;
    this._stopTween();
    if (!picture) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.tween = tween(picture)
        .to(TRAVEL_SCALE_TIME, { scaleX: 0, scaleY: 0 }, { easing: "linear" })
        .call(() => {
          this.tween = null;
          resolve();
        })
        .start();
    });
  }

  private _stopTween(): void {
    this.tween?.stop();
    this.tween = null;
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.stop();
    this._stopTween();
    const hook = this.onDestroy;
    this.onDestroy = null;
    hook?.(this);
    const view: GComponent | null = this.comp;
    view?.removeFromParent();
    if (this.inst) FguiObjectPool.release(this.inst);
    this.inst = null;
    this.comp = null;
  }
}
