// The feature module of the timed activities, registered for ACTIVITYTIME; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class ActivityTimeModule extends BaseModule {}
