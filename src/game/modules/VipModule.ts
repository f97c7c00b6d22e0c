// The feature module of the VIP levels and cards, registered for VIP; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class VipModule extends BaseModule {}
