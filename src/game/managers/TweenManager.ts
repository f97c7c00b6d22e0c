// Engine tweens filed under an owner, so that every tween of one owner can be stopped at once.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import type { Tween } from "../../platform/engine/index.js";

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

  /** Stops every tween of the owner and forgets the owner. */
  clearTweens(owner: object): void {
    const list = this._tweens.get(owner);
    if (!list) return;
    this._tweens.delete(owner);
    for (const t of list) t.stop();
  }
}
