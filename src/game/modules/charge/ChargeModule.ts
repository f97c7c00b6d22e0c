// The feature module of the real-money purchases, registered for FIRST_CHARGE; its state, requests and
// screens come with the feature.
import { BaseModule } from "../BaseModule.js";

export class ChargeModule extends BaseModule {}
