import { Component, component } from "../../../../platform/ecs/index.js";
import { Signal, getPool } from "../../../../platform/util/index.js";
import type { AnimationClipData } from "../../../config/Configs.js";
import { SkeletonConfExt, type ClipTable } from "../../../config/extensions/SkeletonConfExt.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { PoolCount, SkillAnimationEvent } from "../types-battle.js";

const floor5 = (x: number): number => DecimalNumber.toFixedDecimal(x, 5);

/**
 * The battle's own clock of an animated entity: which clip plays, how far into it, and when it
 * passes a hit time, ends or wraps. Hits land by this arithmetic, never by the drawn animation, and
 * the server reproduces it to the last double, floors included.
 */
@component({ maxIdleCount: PoolCount.Component })
export class CompLogicSkeleton extends Component {
  /** The `SkeletonConf` key. */
  skeletonName = "";
  animations: ClipTable | null = null;
  animation: AnimationClipData | null = null;
  currentAnimation = "";
  /** Started when the entity starts to be advanced. */
  defaultAnimation = "";
  /** Whether the current clip loops; before the start, whether the default clip does. */
  loop = false;
  curTimeScale = 1;
  /** The entity's own speed factor, applied to every clip. */
  globalTimeScale = 1;
  /** Seconds of clip time played in the current clip. */
  timer = 0;
  /** The clip ended, or the last start failed; a completed skeleton does not advance. */
  isCompleted = false;
  isPaused = false;
  /** A clip was started that the presentation has not shown yet. */
  dirty = true;
  width = 0;
  height = 0;
  /** Kept by the presentation while the drawing loads; the simulation never reads it. */
  isDisplayLoaded = true;
  /** Carries the event name; the only one is "onHit". */
  onEvent!: Signal<[name: string]>;
  onComplete!: Signal<[]>;
  onLoopComplete!: Signal<[]>;

  override initialize(): void {
    this.onEvent = Signal.create();
    this.onComplete = Signal.create();
    this.onLoopComplete = Signal.create();
  }

  override uninitialize(): void {
    const pool = getPool(Signal, true);
    for (const s of [this.onEvent, this.onComplete, this.onLoopComplete] as (Signal<any> | null)[]) {
      if (!s) continue;
      s.clear();
      pool.return(s);
    }
    // Dropped, so that a holder of the released component cannot reach a signal lent to another.
    const self = this as unknown as Record<"onEvent" | "onComplete" | "onLoopComplete", null>;
    self.onEvent = self.onComplete = self.onLoopComplete = null;
    this.skeletonName = "";
    this.animations = null;
    this.animation = null;
    this.currentAnimation = "";
    this.defaultAnimation = "";
    this.loop = false;
    this.curTimeScale = 1;
    this.globalTimeScale = 1;
    this.timer = 0;
    this.isCompleted = false;
    this.isPaused = false;
    this.dirty = true;
    this.width = 0;
    this.height = 0;
    this.isDisplayLoaded = true;
  }

  hasAnimation(name: string): boolean {
    return this.animations?.has(name) ?? false;
  }

  /**
   * Starts a clip from 0. A clip the table lacks completes at once, inside the call, and leaves
   * the previous clip, `timer` and `dirty` as they were, so the drawing keeps its last clip.
   */
  playAnimation(name: string, loop: boolean, timeScale = 1): void {
    const clip = this.animations?.get(name);
    if (!clip) {
      this.isCompleted = true;
      this.onComplete.dispatch();
      return;
    }
    this.currentAnimation = name;
    this.loop = loop;
    this.curTimeScale = timeScale;
    this.dirty = true;
    this.animation = clip;
    this.isCompleted = false;
    this.timer = 0;
  }

  /** When the entity starts to be advanced: loads the clips if need be and starts the default clip. */
  startDefaultAnimation(): void {
    if (!this.animations) this.animations = SkeletonConfExt.getAnimations(this.skeletonName);
    this.playAnimation(this.defaultAnimation, this.loop, this.curTimeScale);
  }

  /**
   * One tick of `dt` seconds of battle time. The step and the sum are each floored to five
   * decimals in doubles. The hit window always opens at the timer from before the advance, also
   * after a wrap; completion needs a timer strictly past the duration.
   */
  advance(dt: number): void {
    const globalScale = this.globalTimeScale;
    const clipScale = this.curTimeScale;
    const loop = this.loop;
    const clip = this.animation;
    if (this.isPaused || this.isCompleted || !clip) return;
    const duration = clip.duration;
    const hits = clip.hits;
    const previous = this.timer;
    this.timer = floor5(this.timer + floor5(dt * globalScale * clipScale));
    for (;;) {
      if (hits) {
        for (const h of hits) {
          if (h > previous && h <= this.timer) this.onEvent.dispatch(SkillAnimationEvent.HIT);
          // A listener may have released the entity, and the component with it.
          if (!this.entity) return;
        }
      }
      if (this.timer <= duration) return;
      if (!loop) {
        this.isCompleted = true;
        this.onComplete.dispatch();
        return;
      }
      this.timer = duration <= 0 ? 0 : this.timer - duration;
      this.isCompleted = false;
      this.onLoopComplete.dispatch();
      if (!this.entity) return;
      // A clip without length wraps once per tick and stays at 0.
      if (duration <= 0) return;
    }
  }
}
