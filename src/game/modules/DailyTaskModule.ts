// The feature module of the daily tasks, registered for DAILY_TASK; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class DailyTaskModule extends BaseModule {}
