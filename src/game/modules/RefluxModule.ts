// The feature module of the returning players, registered for REFLUX; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class RefluxModule extends BaseModule {}
