// The application: hide/show and initialised events, global engine events (any name), the frame rate,
// the statistics overlay switch and the in-process restart.
import { EventTarget } from "./events.js";
import { onEngineReset } from "./runtime.js";

export const GameEvent = {
  HIDE: "game-hide",
  SHOW: "game-show",
  INITED: "engine-inited",
  RESTART: "game-restart",
} as const;

class Game extends EventTarget {
  /** Frames per second; sets the step of the test driver's `advance`. */
  frameRate = 60;
  /** Every `setFrameRate` call, in order. */
  frameRateCalls: number[] = [];
  displayStats = true;
  /** How often `restart` ran. */
  restarts = 0;
  private _inited = false;
  /**
   * Restarts the game in-process. A field, not a method, so that a host on which the app must exit
   * instead can remove it.
   */
  restart?: () => void;

  constructor() {
    super();
    this.restart = this.defaultRestart;
  }

  private defaultRestart = (): void => {
    this.restarts++;
    this.emit(GameEvent.RESTART);
  };

  get inited(): boolean {
    return this._inited;
  }

  /** Marks the engine initialised and raises the event once. */
  init(): void {
    if (this._inited) return;
    this._inited = true;
    this.emit(GameEvent.INITED);
  }

  /** Runs `fn` now when initialised, else once at initialisation. */
  onInited(fn: () => void): void {
    if (this._inited) fn();
    else this.once(GameEvent.INITED, fn);
  }

  setFrameRate(fps: number): void {
    this.frameRateCalls.push(fps);
    if (fps > 0 && Number.isFinite(fps)) this.frameRate = fps;
  }

  setDisplayStats(on: boolean): void {
    this.displayStats = on;
  }

  /** @internal */
  _reset(): void {
    this.clearListeners();
    this.frameRate = 60;
    this.frameRateCalls = [];
    this.displayStats = true;
    this.restarts = 0;
    this._inited = false;
    this.restart = this.defaultRestart;
  }
}

export const game = new Game();
onEngineReset(() => game._reset());
