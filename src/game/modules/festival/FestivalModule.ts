// The feature module of the festivals, registered for ACT_FESTIVAL; its state, requests and
// screens come with the feature.
import { BaseModule } from "../BaseModule.js";

export class FestivalModule extends BaseModule {}
