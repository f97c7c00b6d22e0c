// The feature module of the market, registered for SHOP; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class ShopModule extends BaseModule {}
