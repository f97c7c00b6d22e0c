// The feature module of the bag and item use, registered for ITEM; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class ItemModule extends BaseModule {}
