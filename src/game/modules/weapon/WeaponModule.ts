// The feature module of the lord weapons, registered for LORD_WEAPON; its state, requests and
// screens come with the feature.
import { BaseModule } from "../BaseModule.js";

export class WeaponModule extends BaseModule {}
