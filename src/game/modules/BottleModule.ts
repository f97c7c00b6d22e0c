// The feature module of the bottles, registered for BOTTLE; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class BottleModule extends BaseModule {}
