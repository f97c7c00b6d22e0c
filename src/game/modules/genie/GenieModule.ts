// The feature module of the genie challenge, registered for GENIE; its state, requests and
// screens come with the feature.
import { BaseModule } from "../BaseModule.js";

export class GenieModule extends BaseModule {}
