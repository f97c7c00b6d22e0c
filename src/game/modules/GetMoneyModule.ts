// The feature module of the gold exchange, registered for COIN; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class GetMoneyModule extends BaseModule {}
