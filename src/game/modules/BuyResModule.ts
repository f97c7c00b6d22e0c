// The feature module of the resource purchases, registered for BUY_RESOURCE; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class BuyResModule extends BaseModule {}
