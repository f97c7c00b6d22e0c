// The feature module of the rewarded-video and free benefits, registered for BENEFIT; its state, requests and
// screens come with the feature.
import { BaseModule } from "../BaseModule.js";

export class BenefitModule extends BaseModule {}
