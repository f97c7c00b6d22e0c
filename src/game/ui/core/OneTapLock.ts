// A button that spends or gives something takes one tap until its request settles. The waiting
// indicator cannot be the only guard: a tap dropped by a busy lock must not reach the server. The
// lock's own hold is bounded on the game's clock, so a screen never waits on a silent server for
// longer than that; the request itself still counts until it settles (its answer, a refusal, or the
// framework's own bound on every request), so a tap after the give-up sends nothing while the
// server may still take the first one, and is told so. A spend the lock sent whose outcome a lost
// socket hid refuses taps the same way until the player's data has been read again.
import { onEngineReset, timers } from "../../../platform/engine/index.js";
import { GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { withinTime } from "../../core/utils/withinTime.js";
import { ANSWER_TIMEOUT_MS } from "../../drovan/replies.js";
import { anyInDoubt, noteSpends } from "../../requestsOut.js";

const GAVE_UP = Symbol("gave up");

/** The tip of a tap dropped after the give-up while the last request is still on its way. */
export const STILL_OUT_TIP_KEY = "CODE_TipsLastRequestPending";
/** The tip of a request that ended unanswered after the socket was lost: it may or may not have been taken. */
export const OUTCOME_UNKNOWN_TIP_KEY = "CODE_TipsLastRequestUnknown";

/** The class-wide locks, by class and name. */
let classLocks = new WeakMap<object, Map<string, OneTapLock>>();
// Their holds' bounds were timers of the engine's run: a new run starts every lock afresh.
onEngineReset(() => {
  classLocks = new WeakMap();
});

export interface OneTapRun {
  /**
   * Runs when the bound passes before the answer, after the lock's hold has ended: what the screen
   * shows while it waits (a spinner, a held step) ends here. The answer itself still comes to
   * `run`'s caller when it settles.
   */
  onGiveUp?: () => void;
}

/**
 * One tap at a time. `run` sends a tap's request unless the lock is held or its last request is
 * still out, and holds the lock until the request settles or `boundMs` of game time pass;
 * `hold`/`release` hold it by hand (an animation that must play out), with the same bound, after
 * which `onGiveUp` runs. A request is out from its send until it settles, past the bound and
 * across a `release`: `run`'s own, and the one a hand-held lock is told of by `waitFor`.
 */
export class OneTapLock {
  /**
   * How a tip reaches the player. The tips service sets it as it loads: it stands above the screens,
   * whose locks are made as their modules load.
   */
  static showTip: (text: string) => void = () => undefined;

  /**
   * The request lock `name` of the object's class (its own class, not a base's), one for the
   * class's life: a request out keeps it whatever becomes of the object that sent it. A screen's
   * part is made anew at each show, a hidden screen is disposed and its pooled object may come
   * back as another page; a lock of the object would let a second request through. Animation
   * locks, which end with their screen, stay the object's own.
   */
  static ofClass(owner: object, name: string): OneTapLock {
    const cls = owner.constructor;
    let byName = classLocks.get(cls);
    if (!byName) classLocks.set(cls, (byName = new Map()));
    let lock = byName.get(name);
    if (!lock) byName.set(name, (lock = new OneTapLock()));
    return lock;
  }

  private _held = false;
  private _timer = 0;
  private _turn = 0;
  /** The lock's requests that have not settled yet. */
  private _out = 0;
  /** The commands of the spends `run` has sent: one whose outcome is not known refuses taps. */
  private readonly _spends = new Set<string>();

  constructor(
    readonly boundMs: number = ANSWER_TIMEOUT_MS,
    private readonly onGiveUp?: () => void,
  ) {}

  /** Held by hand or by a `run` within its bound. */
  get held(): boolean {
    return this._held;
  }

  /**
   * A request of the lock has not settled yet, whether or not the lock is still held, or a spend it
   * sent is in doubt (its outcome hidden by a lost socket, the player's data not read again yet).
   */
  get out(): boolean {
    return this._out > 0 || anyInDoubt(this._spends);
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

  /** Ends the hold; a request still out goes on refusing taps until it settles. */
  release(): void {
    this._turn++;
    this._free();
  }

  /**
   * The request a hand-held lock waits on: until it settles, however long past the bound, the lock
   * takes no tap (`refuseTap`, `run`). Gives the request back.
   */
  waitFor<T>(request: Promise<T>): Promise<T> {
    this._out++;
    const settled = () => void this._out--;
    // Registered before the caller's own handlers, so the caller goes on with the lock armed.
    request.then(settled, settled);
    return request;
  }

  /**
   * Whether a tap is to be dropped: the lock is held, or its last request is still out. One dropped
   * while that request is out tells the player it is still on its way: the tap reached the button,
   * so nothing else holds the touch (the waiting's bound has passed, for this request or an earlier
   * one). A hold by hand with no request out (an animation) drops taps quietly.
   */
  refuseTap(): boolean {
    if (this.out) {
      OneTapLock.showTip(GET_CONTENT_EXT(STILL_OUT_TIP_KEY));
      return true;
    }
    return this._held;
  }

  /**
   * Sends one tap and gives its answer whenever it settles: null at once for a tap dropped while
   * the lock is held or its request out, or when `send` sends nothing (returns undefined or null: a
   * tip, a question answered no), which leaves the lock armed. The bound ends only the hold: past
   * it `onGiveUp` runs and the request goes on refusing taps until it settles, and then its answer
   * (or its rejection) reaches the caller as one in time does, so a late answer cannot be dropped.
   * A caller that acts on its screen after the answer checks the screen is still the one shown. A
   * rejection frees the lock and rejects.
   */
  async run<T>(what: string, send: () => Promise<T> | undefined | null, opts: OneTapRun = {}): Promise<T | null> {
    if (this.refuseTap()) return null;
    // Held before `send` runs, so a tap that arrives while the request is being built is dropped too.
    this._held = true;
    const turn = ++this._turn;
    let request: Promise<T> | undefined | null;
    try {
      request = noteSpends(this._spends, send);
    } catch (e) {
      if (turn === this._turn) this._free();
      throw e;
    }
    if (!request) {
      if (turn === this._turn) this._free();
      return null;
    }
    this.waitFor(request);
    try {
      const answer = await withinTime(request, this.boundMs, GAVE_UP);
      if (answer !== GAVE_UP) return answer;
    } finally {
      if (turn === this._turn) this._free();
    }
    console.warn(`${what}: no answer within ${this.boundMs} ms; its answer is still taken when it comes`);
    opts.onGiveUp?.();
    return request;
  }

  private _free(): void {
    this._held = false;
    timers.clearTimeout(this._timer);
    this._timer = 0;
  }
}
