// The lord's feature module, registered for LORD; the lord's rules, automatic attack and requests
// come with the lord. It is ticked every frame by the module registry.
import { BaseModule } from "./BaseModule.js";

export class LordModule extends BaseModule {
  update(_dt: number): void {}
}
