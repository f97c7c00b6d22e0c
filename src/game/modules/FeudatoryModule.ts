// The feature module of the vassals, registered for FEUDATORY; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class FeudatoryModule extends BaseModule {}
