// The feature module of the chests, registered for BOX; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class BoxModule extends BaseModule {}
