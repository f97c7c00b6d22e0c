// The feature module of the hero recruiting, registered for RECRUIT; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class RecruitModule extends BaseModule {}
