// The feature module of the announcements, registered for ANNOUNCE; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class AnnounceModule extends BaseModule {}
