// The feature module of the achievements, registered for ACHIEVEMENT; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class AchievementModule extends BaseModule {}
