// The feature module of the idle (away) screen, registered for AFK; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class AFKModule extends BaseModule {}
