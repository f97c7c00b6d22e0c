// The feature module of the legion shop, registered for LEGION_SHOP; its state, requests and
// screens come with the feature.
import { BaseModule } from "../BaseModule.js";

export class LegionShopModule extends BaseModule {}
