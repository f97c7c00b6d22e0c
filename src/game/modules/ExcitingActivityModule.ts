// The feature module of the always-on activity hub, registered for EXCITING_ACTIVITY; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class ExcitingActivityModule extends BaseModule {}
