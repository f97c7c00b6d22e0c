// Short decorative effects that belong to no one screen: a reward icon flying from one UI object to
// another, bursts over the screen or inside a dialog, and the effect at every touch. Each queue
// starts at most one effect per frame, so a burst of queued effects spreads over several frames.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { GET_LOCAL_BOOL, SaveType } from "../../common/LocalStorage.js";
import { CHECK_SWITCH } from "../../common/managers/PlatformManager.js";
import { random, Vec2 } from "../../platform/engine/index.js";
import { GComponent, GLoader3D, GMovieClip, type GObject, type GPath, type Transition } from "../../platform/ui-kit/index.js";
import { SoundEffect } from "../consts/consts.js";
import { GlobalSignal, type GlobalTouchEvent } from "../GlobalSignal.js";
import { BundleName, StorageKey } from "../types-game.js";
import { UIManager } from "../ui/core/UIManager.js";
import { UILayer } from "../ui/types-ui.js";
import { FguiObjectPool } from "../ui/utils/FguiObjectPool.js";
import { GameResourceManager } from "./GameResourceManager.js";
import { SoundManager } from "./SoundManager.js";

/** Remote switch: no touch effect for anyone. */
export const DISABLE_GLOBAL_CLICK_SWITCH = "DisableGlobalClick";
/** The package and component of the touch effect, a movie clip. */
export const CLICK_EFFECT_PACKAGE = "ui_fx";
export const CLICK_EFFECT_NAME = "click";
/** The path of a flight leaves its start along the up direction turned this far counter-clockwise. */
export const FLY_PATH_TURN = 0.52;

/**
 * Aims a designed fly path from `from` at `to`: its end becomes the offset between them, its bend
 * the downward unit turned by `FLY_PATH_TURN`, and its lengths the straight distance. A path too
 * short to bend is left alone.
 */
export function aimFlyPath(path: GPath, from: { x: number; y: number }, to: { x: number; y: number }): void {
  if (path.points.length < 3 || path.segments.length === 0) return;
  const dist = Math.hypot(to.x - from.x, to.y - from.y);
  path.points[1] = new Vec2(to.x - from.x, to.y - from.y);
  path.points[2] = new Vec2(-Math.sin(FLY_PATH_TURN), Math.cos(FLY_PATH_TURN));
  path.length = dist;
  path.segments[0]!.length = dist;
}

type EffectCallback = (() => void) | null | undefined;

interface Point {
  x: number;
  y: number;
}

/** A queued flight; points are in Tip-layer coordinates. */
export interface FlyEffect {
  pkgName: string;
  resName: string;
  from: Vec2;
  to: Vec2;
  fromScale: number | null;
  toScale: number | null;
  callback: EffectCallback;
  callbackObj: unknown;
  /** Seconds to wait once this entry heads its queue. */
  delay: number;
  /** Seconds waited so far. */
  timer: number;
}

/** A queued burst. */
export interface FlyEffect2 {
  pkgName: string;
  resName: string;
  /** Vertical offset in layer units when the burst covers the screen. */
  offsetY: number;
  delay: number;
  callback: EffectCallback;
  callbackObj: unknown;
  /** Played inside this component, unplaced; without one the burst covers the screen on the Tip layer. */
  parent: GComponent | null;
  timer: number;
}

function tipLayer(): GComponent | null {
  return UIManager.instance.findLayer(UILayer.Tip);
}

/** The point an object turns and scales around, in Tip-layer coordinates, moved by the offset. */
function pivotPoint(obj: GObject, layer: GComponent, offset: Point | null | undefined): Vec2 {
  const origin = obj.localToGlobal(0, 0);
  const p = layer.globalToLocal(origin.x + obj.width * obj.pivotX, origin.y + obj.height * obj.pivotY);
  return offset ? new Vec2(p.x + offset.x, p.y + offset.y) : p;
}

export class UIEffectManager extends GlobalEntityManager {
  declare static readonly instance: UIEffectManager;

  /** Flights, oldest first. */
  readonly _flyEffects: FlyEffect[] = [];
  /** Bursts, oldest first. */
  readonly _flyEffects2: FlyEffect2[] = [];

  override onLoad(): void {
    super.onLoad();
    GlobalSignal.EventGlobalTouch.on(this.onGlobalTouch, this);
  }

  override onDestroy(): void {
    GlobalSignal.EventGlobalTouch.off(this.onGlobalTouch, this);
    super.onDestroy();
  }

  /** Flights first: only each queue's head counts its wait, and at most one effect per queue starts. */
  update(dt: number): void {
    const fly = this.takeReady(this._flyEffects, dt);
    if (fly) this.startFly(fly);
    const burst = this.takeReady(this._flyEffects2, dt);
    if (burst) this.startBurst(burst);
  }

  /**
   * Queues a flight from the pivot point of `fromObj` to that of `toObj`, each moved by its offset.
   * The callback runs with `callbackObj` as its `this` when the flight lands.
   */
  playFlyEffect(
    pkgName: string,
    resName: string,
    fromObj: GObject | null | undefined,
    toObj: GObject | null | undefined,
    fromOffset?: Point | null,
    toOffset?: Point | null,
    fromScale?: number | null,
    toScale?: number | null,
    callback?: EffectCallback,
    callbackObj?: unknown,
    delay = 0,
  ): void {
    const layer = tipLayer();
    if (!fromObj || !toObj || !layer) return;
    const from = pivotPoint(fromObj, layer, fromOffset);
    const to = pivotPoint(toObj, layer, toOffset);
    this._flyEffects.push({
      pkgName,
      resName,
      from,
      to,
      fromScale: fromScale ?? null,
      toScale: toScale ?? null,
      callback,
      callbackObj,
      delay,
      timer: 0,
    });
  }

  /** Queues a burst: one of the component's transitions, inside `parent` or over the whole screen. */
  playFlyEffect2(
    pkgName: string,
    resName: string,
    offsetY = 0,
    delay = 0,
    callback?: EffectCallback,
    callbackObj?: unknown,
    parent?: GComponent | null,
  ): void {
    if (!pkgName || !resName || !tipLayer()) return;
    this._flyEffects2.push({ pkgName, resName, offsetY, delay, callback, callbackObj, parent: parent ?? null, timer: 0 });
  }

  /** Forgets every queued effect; effects already playing run to their end. */
  clearFlyEffects(): void {
    this._flyEffects.length = 0;
    this._flyEffects2.length = 0;
  }

  /** Plays the touch effect centred on a global point, unless the player or a switch turned it off. */
  playClickEffect(position: Point): void {
    if (!GET_LOCAL_BOOL(StorageKey.CLICK_EFFECT_OPEN, true, SaveType.GLOBAL)) return;
    if (CHECK_SWITCH(DISABLE_GLOBAL_CLICK_SWITCH)) return;
    if (!tipLayer()) return;
    const at = new Vec2(position.x, position.y);
    // Each touch loads and plays on its own; a failed load skips only this touch's effect.
    void GameResourceManager.instance.loadUIPackage(CLICK_EFFECT_PACKAGE).then((pkg) => {
      if (pkg && this.isValid) this.showClick(at);
    });
  }

  private onGlobalTouch(event: GlobalTouchEvent): void {
    this.playClickEffect(event.pos);
  }

  private takeReady<T extends { delay: number; timer: number }>(queue: T[], dt: number): T | null {
    const head = queue[0];
    if (!head) return null;
    head.timer += dt;
    if (head.timer + 1e-9 < head.delay) return null;
    return queue.shift()!;
  }

  /** A pooled component of the effect, or null (logged) when its package is not loaded. */
  private borrow(pkgName: string, resName: string): { pooled: FguiObjectPool; ui: GObject } | null {
    // Keyed by package too: two packages may each have an effect of the same name.
    const pooled = FguiObjectPool.create(pkgName, resName, BundleName.UI, `${pkgName}/${resName}`);
    if (pooled.ui) return { pooled, ui: pooled.ui };
    pooled.release();
    console.error(`UIEffectManager: no component "${resName}" in "${pkgName}"; the effect is skipped`);
    return null;
  }

  private startFly(e: FlyEffect): void {
    const layer = tipLayer();
    if (!layer) return;
    const got = this.borrow(e.pkgName, e.resName);
    if (!got) return;
    const comp = got.ui;
    layer.addChild(comp);
    comp.touchable = false;
    const content = comp instanceof GComponent ? comp.getChild("content") : null;
    const effect = content instanceof GComponent ? content.getChild("effect") : null;
    if (effect instanceof GLoader3D) {
      // Cleared first, so that the same name plays again from its start.
      effect.animationName = "";
      effect.playing = true;
      effect.animationName = "animation";
      effect.loop = false;
    }
    comp.setXY(0, 0);
    const end = () => this.finish(got.pooled, e.callback, e.callbackObj);
    const show = comp instanceof GComponent ? comp.getTransition("show") : null;
    if (!show) {
      console.error(`UIEffectManager: "${e.resName}" of "${e.pkgName}" has no transition "show"`);
      end();
      return;
    }
    show.setValue("from", e.from.x, e.from.y);
    show.setValue("begin", e.from.x, e.from.y);
    show.setValue("to", e.to.x, e.to.y);
    if (e.fromScale) {
      const s = e.fromScale;
      for (const label of ["scale1", "scale11"]) show.setValue(label, s, s);
      for (const label of ["scale2", "scale22"]) show.setValue(label, s - 0.2, s - 0.2);
    }
    if (e.toScale) show.setValue("scale3", e.toScale, e.toScale);
    this.bendPath(show, e.from, e.to);
    show.play(end, 1);
  }

  /** Aims the designed path of the fifth item from the start point at the end point. */
  private bendPath(show: Transition, from: Vec2, to: Vec2): void {
    const path = show.getItemAt(4)?.path;
    if (path) aimFlyPath(path, from, to);
  }

  private startBurst(e: FlyEffect2): void {
    const layer = tipLayer();
    if (!e.parent && !layer) return;
    const got = this.borrow(e.pkgName, e.resName);
    if (!got) return;
    const comp = got.ui;
    if (e.parent) {
      e.parent.addChild(comp);
    } else {
      const screen = UIManager.instance.root;
      layer!.addChild(comp);
      comp.setSize(screen.width, screen.height);
      comp.setXY(0, e.offsetY);
    }
    comp.touchable = false;
    const end = () => this.finish(got.pooled, e.callback, e.callbackObj);
    const transitions = comp instanceof GComponent ? comp.transitions : [];
    if (transitions.length === 0) {
      end();
      return;
    }
    transitions[Math.min(transitions.length - 1, Math.floor(random() * transitions.length))]!.play(end, 1);
  }

  private finish(pooled: FguiObjectPool, callback: EffectCallback, callbackObj: unknown): void {
    try {
      callback?.call(callbackObj);
    } catch (err) {
      console.error("UIEffectManager: effect callback failed", err);
    }
    pooled.release();
    void SoundManager.instance.playEffect(SoundEffect.GET_SCORE_FALL);
  }

  private showClick(at: Vec2): void {
    const layer = tipLayer();
    if (!layer) return;
    const got = this.borrow(CLICK_EFFECT_PACKAGE, CLICK_EFFECT_NAME);
    if (!got) return;
    const clip = got.ui;
    const local = layer.globalToLocal(at.x, at.y);
    // x and y place the pivot when it is the anchor, else the top-left corner.
    const ax = clip.pivotAsAnchor ? clip.pivotX * clip.width : 0;
    const ay = clip.pivotAsAnchor ? clip.pivotY * clip.height : 0;
    clip.setXY(local.x - clip.width / 2 + ax, local.y - clip.height / 2 + ay);
    // The effect must not take the next touch from what lies under it.
    clip.touchable = false;
    layer.addChild(clip);
    if (clip instanceof GMovieClip && clip.frameCount > 0) clip.setPlaySettings(0, -1, 1, -1, () => got.pooled.release());
    else got.pooled.release();
  }
}
