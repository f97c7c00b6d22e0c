// The troop sprite of one march, owned by the top tile of the march's target building. This holds
// what the tile drives: the march records, start, stop, the end play and the destroy hook; the
// flight along the route and its views come with the troop sprite's own work.
import type { LegionWarMarch } from "../../modules/legionWar/data/LegionWarMarch.js";

export class FlyFish {
  /** The march records the sprite has shown, the first one first. */
  readonly marches: LegionWarMarch[] = [];
  /** Run once when the sprite is destroyed. */
  onDestroy: ((fish: FlyFish) => void) | null = null;
  private _marching = false;
  private _destroyed = false;

  constructor(march: LegionWarMarch) {
    this.marches.push(march);
  }

  get march(): LegionWarMarch {
    return this.marches[this.marches.length - 1]!;
  }

  get isMarching(): boolean {
    return this._marching;
  }

  get isDestroyed(): boolean {
    return this._destroyed;
  }

  /** Takes the newer record of the same march (a speed-up). */
  refreshData(march: LegionWarMarch): void {
    if (this.march !== march) this.marches.push(march);
  }

  startMarch(): void {
    if (!this._destroyed) this._marching = true;
  }

  stop(): void {
    this._marching = false;
  }

  /** Plays the end of the march, then runs `done`. */
  playEnd(done: () => void): void {
    done();
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._marching = false;
    const hook = this.onDestroy;
    this.onDestroy = null;
    hook?.(this);
  }
}
