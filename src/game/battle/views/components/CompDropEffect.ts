// The gold a dead monster of the level battle drops: up to twenty coins tossed onto the map, and
// later flown to the reward counter. The toss is the presentation's own chance, never the battle's
// seeded generator, so a battle shown gives the same result as one run without display.
import { Component, component } from "../../../../platform/ecs/index.js";
import { Tween, tween } from "../../../../platform/engine/index.js";
import { GPath, GPathPoint, GTween, type GObject, type GTweener } from "../../../../platform/ui-kit/index.js";
import { UI_DropEffect } from "../../../../ui-bindings/ui_battle/UI_DropEffect.js";
import type { FguiObjectPool } from "../../../ui/utils/FguiObjectPool.js";
import { BattleConst } from "../../core/BattleConst.js";
import type { GameEntity } from "../../core/entities/GameEntity.js";
import { PoolCount } from "../../core/types-battle.js";

/** Units per second of a coin's flight. */
const FLY_SPEED = 1000;
/** The flight's control point from its start: left and up. */
const CONTROL_DX = -70;
const CONTROL_DY = -120;

export interface Point {
  x: number;
  y: number;
}

/** A whole number from `min` to `max`, both included. */
function draw(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}

@component({ maxIdleCount: PoolCount.Component })
export class CompDropEffect extends Component {
  display: FguiObjectPool | null = null;
  /** The monster was of a kind other than NONE. */
  bigDrop = false;
  /** The first coin has come down. */
  landed = false;
  /** Coins shown. */
  dropEffectCount = 0;
  /** One curve per coin, made once for the life of this instance. */
  readonly paths: readonly GPath[] = Array.from({ length: BattleConst.MAX_DROP_COUNT }, () => new GPath());

  /** The coins of the display, `m_item0` to `m_item19`; empty without a display. */
  get coins(): GObject[] {
    const ui = this.display?.ui;
    if (!(ui instanceof UI_DropEffect)) return [];
    const out: GObject[] = [];
    for (let i = 0; i < BattleConst.MAX_DROP_COUNT; i++) {
      const coin = ui.getChild("item" + i);
      if (coin) out.push(coin);
    }
    return out;
  }

  /** Coins still in flight keep flying off screen: their flights count every coin they started. */
  override uninitialize(): void {
    for (const coin of this.coins) Tween.stopAllByTarget(coin);
    this.display?.release();
    this.display = null;
    this.bigDrop = false;
    this.landed = false;
    this.dropEffectCount = 0;
  }

  /**
   * Shows the display's first coins and tosses them: twenty for a big drop, else two to four; the
   * rest are hidden. The drop counts as landed when a toss ends while it is still this drop.
   */
  toss(display: FguiObjectPool, bigDrop: boolean): void {
    this.display = display;
    this.bigDrop = bigDrop;
    this.landed = false;
    const coins = this.coins;
    this.dropEffectCount = Math.min(coins.length, bigDrop ? BattleConst.MAX_DROP_COUNT : draw(2, 4));
    const owner = this.entity as GameEntity | null;
    const id = owner?.ID ?? 0;
    const land = () => {
      if (this.entity === owner && owner?.ID === id) this.landed = true;
    };
    coins.forEach((coin, i) => {
      Tween.stopAllByTarget(coin);
      // A flight of the display's last drop that has not arrived yet arrives now.
      GTween.kill(coin, true);
      coin.visible = i < this.dropEffectCount;
      if (coin.visible) tossCoin(coin, bigDrop, land);
    });
  }

  /**
   * Flies one coin from where it is to `target` (in the display's space) along a curve bent left
   * and up, at 1000 units a second, speeding up; `onUpdate` gets each point, `onComplete` the end.
   * Disposing the coin stops the flight.
   */
  playFlyEffect(index: number, target: Point, coin: GObject, onUpdate: (p: Point) => void, onComplete: () => void): GTweener | null {
    const path = this.paths[index];
    if (!path) return null;
    const sx = coin.x;
    const sy = coin.y;
    path.create([GPathPoint.newBezierPoint(sx, sy, sx + CONTROL_DX, sy + CONTROL_DY), GPathPoint.newPoint(target.x, target.y)]);
    const distance = Math.hypot(target.x - sx, target.y - sy);
    return GTween.to(0, 1, distance / FLY_SPEED)
      .setPath(path)
      .setEase("quartIn")
      .setTarget(coin)
      .onUpdate((t) => onUpdate({ x: t.value.x, y: t.value.y }))
      .onComplete(() => onComplete());
  }
}

/** Up and to one side, then bouncing down a little further on. */
function tossCoin(coin: GObject, bigDrop: boolean, onLanded: () => void): void {
  coin.setXY(0, 0);
  const dx = draw(-20, 20);
  const dy = draw(-30, 30);
  const delay = Math.random() * (bigDrop ? 0.23 : 0.15);
  const side = Math.random() < 0.5 ? 1 : -1;
  const spread = 2 * draw(5, 45);
  const height = 2 * (bigDrop ? draw(120, 160) : draw(80, 120));
  const scale = 0.6 + Math.random() * 0.3;
  coin.setScale(scale, scale);
  coin.rotation = 0;
  tween(coin)
    .delay(delay)
    .parallel(tween().to(0.2, { x: dx + spread * side }), tween().to(0.2, { y: dy - height }, { easing: "cubicOut" }))
    .parallel(tween().to(0.4, { x: dx + 2 * spread * side }), tween().to(0.4, { y: dy }, { easing: "bounceOut" }))
    .call(onLanded)
    .start();
}
