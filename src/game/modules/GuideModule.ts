// The tutorial guide's feature module, registered for GUIDE; its steps, storage and screens come
// with the guide. It is ticked every frame by the module registry.
import { BaseModule } from "./BaseModule.js";

export class GuideModule extends BaseModule {
  /** True while a guide step runs: interruptions are held back. */
  isGuiding = false;

  update(_dt: number): void {}
}
