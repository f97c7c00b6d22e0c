// One artifact swimming in a hall's fish tank: it wanders between random targets, idling, running
// or showing off, and faces the way it swims.
import { random } from "../../../platform/engine/index.js";
import { GTween, type GObject, type GTweener } from "../../../platform/ui-kit/index.js";
import { ModelConst } from "../../consts/consts.js";
import type { FguiLoader3D } from "../utils/FguiLoader3D.js";

export enum RoomFishState {
  NONE = 0,
  IDLE = 1,
  RUN = 2,
  SHOW = 3,
}

interface Point {
  x: number;
  y: number;
}

/** The longest run, in seconds. */
const MAX_RUN_TIME = 13;
const SHOW_TIME = 4;
/** A run to a target nearer than this becomes an idle swim. */
const MIN_RUN_DISTANCE = 100;

export class RoomFishItem {
  /** Half the side of the tank's square; its centre lies at (radius, radius). */
  static readonly radius = 180;
  static readonly idleAnim = ["linear", "quadIn", "quadOut", "quadInOut", "cubicIn", "cubicOut"];
  static readonly runAnim = ["quartIn", "quintIn", "sineIn", "expoIn", "circIn"];

  state = RoomFishState.NONE;
  scale = 1;
  idelStartPoint: Point = { x: 0, y: 0 };
  idelEndPoint: Point = { x: 0, y: 0 };
  idelTime = 0;
  tween: GTweener | null = null;
  private step: (() => void) | null = null;

  constructor(
    readonly view: GObject,
    readonly loader: FguiLoader3D,
  ) {
    // Jump to a first target so the fish start spread out.
    const first = this.chooseTarget();
    view.setXY(first.x, first.y);
  }

  /** Sets both scales and the drawing order (bigger fish in front), then starts an idle swim. */
  setScale(size: number): void {
    this.scale = size;
    this.view.setScale(size, size);
    this.view.sortingOrder = 100 * size;
    this.setState(RoomFishState.IDLE);
  }

  onFrame(): void {
    this.step?.();
  }

  stop(): void {
    this.tween?.kill();
    this.tween = null;
    this.step = null;
    this.state = RoomFishState.NONE;
  }

  /** A random point of the tank: kept in the middle band, else pulled back toward the fish when too far out. */
  chooseTarget(): Point {
    const r = RoomFishItem.radius;
    const x = random() * (2 * r - 10);
    const y = random() * (2 * r - 10);
    if (y > 160 && y < 220) return { x, y };
    const dx = x - r;
    const dy = y - r;
    const dist = Math.hypot(dx, dy);
    const limit = r - 75;
    if (dist <= limit) return { x, y };
    const fx = this.view.x - x;
    const fy = this.view.y - y;
    const toFish = Math.hypot(fx, fy);
    if (toFish === 0) return { x, y };
    const excess = dist - limit;
    return { x: x + (fx / toFish) * excess, y: y + (fy / toFish) * excess };
  }

  setState(state: RoomFishState): void {
    this.loader.animationName = ModelConst.ANIM_IDLE;
    this.tween?.kill();
    this.tween = null;
    this.idelStartPoint = { x: this.view.x, y: this.view.y };
    this.idelTime = 10 + 30 * random();
    this.idelEndPoint = this.chooseTarget();
    const faceRight = this.idelEndPoint.x > this.view.x && this.scale > 0;
    this.view.scaleX = faceRight ? -this.scale : this.scale;
    const dist = Math.hypot(this.idelEndPoint.x - this.view.x, this.idelEndPoint.y - this.view.y);
    if (state === RoomFishState.RUN && dist < MIN_RUN_DISTANCE) state = RoomFishState.IDLE;
    this.state = state;
    if (state === RoomFishState.RUN) {
      this.loader.animationName = ModelConst.ANIM_RUN;
      this.step = () => this.move(Math.min(this.idelTime / 1.4, MAX_RUN_TIME), RoomFishItem.runAnim);
    } else if (state === RoomFishState.SHOW) {
      this.loader.animationName = ModelConst.ANIM_SHOW;
      this.step = () => this.stay();
    } else {
      this.step = () => this.move(this.idelTime, RoomFishItem.idleAnim);
    }
  }

  private move(duration: number, easings: readonly string[]): void {
    if (this.tween) return;
    const ease = easings[Math.min(easings.length - 1, Math.floor(random() * easings.length))]!;
    const { x: sx, y: sy } = this.idelStartPoint;
    const { x: ex, y: ey } = this.idelEndPoint;
    this.tween = GTween.to2(sx, sy, ex, ey, duration)
      .setEase(ease)
      .onUpdate((t) => this.view.setXY(t.value.x, t.value.y))
      .onComplete(() => this.next());
  }

  private stay(): void {
    if (this.tween) return;
    this.tween = GTween.delayedCall(SHOW_TIME).onComplete(() => this.next());
  }

  private next(): void {
    this.tween = null;
    const roll = random() * 100;
    this.setState(roll < 60 ? RoomFishState.IDLE : roll < 95 ? RoomFishState.RUN : RoomFishState.SHOW);
  }
}
