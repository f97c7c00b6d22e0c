// Pieces the festival board game pages share: waits on the engine's clock, skeletal animations
// played once as a promise or in a loop, placing one object over another, and the countdown text
// of a game's festival row.
import { tween } from "../../../platform/engine/index.js";
import type { GLoader3D, GObject } from "../../../platform/ui-kit/index.js";
import type { ActFestivalConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { TweenManager } from "../../managers/TweenManager.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";

const DAY_MS = 86_400_000;
export const BOARD_COUNTDOWN_KEY = "CODE_Countdown";

/** Resolves after `seconds` of game time; the wait is a tween filed under `owner`, so clearing the owner's tweens drops it. */
export function waitOn(owner: object, seconds: number): Promise<void> {
  return new Promise((resolve) => {
    TweenManager.instance.addTween(
      owner,
      tween(owner)
        .delay(seconds)
        .call(() => resolve()),
    );
  });
}

/** Plays an animation once; resolves at its end, at once when the loader cannot play it. */
export function playOnce(loader: GLoader3D | null, name: string): Promise<void> {
  return new Promise((resolve) => (loader ? FguiLoader3D.playAnimOnceComplete(loader, resolve, name) : resolve()));
}

/** Loops an animation from its first frame; a pending `playOnce` of the loader never resolves. */
export function playLoop(loader: GLoader3D | null, name: string): void {
  if (!loader) return;
  FguiLoader3D.clearComplete(loader);
  FguiLoader3D.playAnim(loader, name, true, true);
}

/**
 * The countdown of a board game's row against the server clock: the not-started text before its
 * start, the time left before its end (days shown beyond one day), then the ended text.
 */
export function boardCountdown(row: ActFestivalConf, notStartKey: string, endKey: string): { text: string; ended: boolean } {
  const now = DateUtil.serverTime;
  const start = (Number(row.start) || 0) * 1000;
  const end = (Number(row.end) || 0) * 1000;
  if (now < start) return { text: GET_CONTENT(notStartKey), ended: false };
  if (now < end) {
    const left = end - now;
    return { text: GET_CONTENT(BOARD_COUNTDOWN_KEY, DateUtil.getFormatBySecond(left, left > DAY_MS ? 8 : 1)), ended: false };
  }
  return { text: GET_CONTENT(endKey), ended: true };
}

/** Moves an object's origin onto another's, through global coordinates. */
export function placeOver(obj: GObject, onto: GObject, space: GObject): void {
  const g = onto.localToGlobal(0, 0);
  const p = (obj.parent ?? space).globalToLocal(g.x, g.y);
  obj.setXY(p.x, p.y);
}
