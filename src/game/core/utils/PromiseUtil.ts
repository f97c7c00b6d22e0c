// Awaitable delays on the engine's frame time (they follow the engine's own time scale and pause).
import { Canvas, tween } from "../../../platform/engine/index.js";

export class PromiseUtil {
  /**
   * Resolves after `seconds` of engine time; 0 resolves at the next engine update.
   *
   * With a target the delay is a tween on it, so stopping the target's tweens or destroying it
   * leaves the promise pending for good. Without one it is a one-shot schedule of the running
   * scene's root canvas: leaving the scene leaves the promise pending, and a scene without a root
   * canvas rejects it.
   */
  static wait(seconds: number, target: object | null = null): Promise<void> {
    return new Promise<void>((resolve) => {
      if (target) {
        tween(target)
          .delay(seconds)
          .call(() => resolve())
          .start();
        return;
      }
      const canvas = Canvas.instance;
      if (!canvas) throw new Error("PromiseUtil.wait: the running scene has no root canvas");
      canvas.scheduleOnce(() => resolve(), seconds);
    });
  }
}
