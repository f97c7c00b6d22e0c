// Engine tweens filed under an owner, so that every tween of one owner can be stopped at once, and
// delayed calls built on them.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { tween, type Tween } from "../../platform/engine/index.js";

export class TweenManager extends GlobalEntityManager {
  declare static readonly instance: TweenManager;

  private readonly _tweens = new Map<object, Tween[]>();

  /** Restarts the tween from its beginning and files it under the owner. */
  addTween<T extends object>(owner: object, tween: Tween<T>): Tween<T> {
    if (tween.running) tween.stop();
    tween.start();
    // Finished tweens are dropped here, so that an owner that animates often keeps a short list.
    const list = (this._tweens.get(owner) ?? []).filter((t) => t.running && t !== tween);
    list.push(tween);
    this._tweens.set(owner, list);
    return tween;
  }

  /** The owner's tweens in filing order; a new empty list when it has none. */
  getTweens(owner: object): Tween[] {
    return this._tweens.get(owner) ?? [];
  }

  /** Stops every tween of the owner and forgets the owner. */
  clearTweens(owner: object): void {
    const list = this._tweens.get(owner);
    if (!list) return;
    this._tweens.delete(owner);
    for (const t of list) t.stop();
  }

  /**
   * Calls back after `seconds`. The wait is a tween of the owner filed under it, so clearing the
   * owner first cancels the call; when it fires, every tween of the owner ends before the callback.
   */
  delayCall(owner: object, seconds: number, callback: () => void): Tween<object> {
    return this.addTween(
      owner,
      tween(owner)
        .delay(seconds)
        .call(() => {
          this.clearTweens(owner);
          callback();
        }),
    );
  }
}

export function GET_TWEEN_MANAGER(): TweenManager {
  return TweenManager.instance;
}

export function DELAY_CALL(owner: object, seconds: number, callback: () => void): Tween<object> {
  return TweenManager.instance.delayCall(owner, seconds, callback);
}
