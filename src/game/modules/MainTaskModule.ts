// The feature module of the main tasks, registered for MAIN_TASK; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class MainTaskModule extends BaseModule {}
