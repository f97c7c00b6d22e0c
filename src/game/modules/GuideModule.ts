// The tutorial guide's feature module, registered for GUIDE; its steps, storage and screens come
// with the guide. It is ticked every frame by the module registry.
import type { Defer } from "../../common/Defer.js";
import { BaseModule } from "./BaseModule.js";

export class GuideModule extends BaseModule {
  /** True while a guide step runs: interruptions are held back. */
  isGuiding = false;
  /** The running step's wait for the player's action; the action's module settles it. */
  guideDefer: Defer<unknown> | null = null;

  update(_dt: number): void {}
}
