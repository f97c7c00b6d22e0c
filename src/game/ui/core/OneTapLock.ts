// A button that spends or gives something takes one tap until its answer. The waiting indicator
// cannot be the only guard: a tap dropped by a busy lock must not reach the server, and a lock must
// never stay set when the server stays silent, so every hold is bounded on the game's clock.
import { timers } from "../../../platform/engine/index.js";
import { withinTime } from "../../core/utils/withinTime.js";
import { ANSWER_TIMEOUT_MS } from "../../drovan/replies.js";

const GAVE_UP = Symbol("gave up");

export interface OneTapRun<T> {
  /** Runs when the bound passed before the answer (after the lock is free again). */
  onGiveUp?: () => void;
  /** Receives an answer that came after the give-up; the caller checks its screen is still up. */
  onLate?: (answer: T) => void;
}

/**
 * One tap at a time. `run` sends a tap's request unless one is out and holds the lock until the
 * request settles or `boundMs` of game time pass; `hold`/`release` hold it by hand (an animation
 * that must play out), with the same bound, after which `onGiveUp` runs.
 */
export class OneTapLock {
  private _held = false;
  private _timer = 0;
  private _turn = 0;

  constructor(
    readonly boundMs: number = ANSWER_TIMEOUT_MS,
    private readonly onGiveUp?: () => void,
  ) {}

  get held(): boolean {
    return this._held;
  }

  /** Holds the lock (again) for at most the bound; the bound's end frees it and calls the constructor's `onGiveUp`. */
  hold(): void {
    this._held = true;
    const turn = ++this._turn;
    timers.clearTimeout(this._timer);
    this._timer = timers.setTimeout(() => {
      if (turn !== this._turn) return;
      this._free();
      this.onGiveUp?.();
    }, this.boundMs);
  }

  /** Frees the lock; a pending `run` still settles, but no longer holds it. */
  release(): void {
    this._turn++;
    this._free();
  }

  /**
   * Sends one tap: null at once for a tap dropped while another is out, or when `send` sends
   * nothing (returns undefined or null: a tip, a question answered no), which leaves the lock
   * armed; null as well when no answer came within the bound. A rejection frees the lock and
   * rejects.
   */
  async run<T>(what: string, send: () => Promise<T> | undefined | null, opts: OneTapRun<T> = {}): Promise<T | null> {
    if (this._held) return null;
    // Held before `send` runs, so a tap that arrives while the request is being built is dropped too.
    this._held = true;
    const turn = ++this._turn;
    let request: Promise<T> | undefined | null;
    try {
      request = send();
    } catch (e) {
      if (turn === this._turn) this._free();
      throw e;
    }
    if (!request) {
      if (turn === this._turn) this._free();
      return null;
    }
    try {
      const answer = await withinTime(request, this.boundMs, GAVE_UP);
      if (answer !== GAVE_UP) return answer;
    } finally {
      if (turn === this._turn) this._free();
    }
    console.warn(`${what}: no answer within ${this.boundMs} ms`);
    opts.onGiveUp?.();
    if (opts.onLate) {
      const onLate = opts.onLate;
      request.then(onLate, () => undefined);
    }
    return null;
  }

  private _free(): void {
    this._held = false;
    timers.clearTimeout(this._timer);
    this._timer = 0;
  }
}
