// The feature module of the endless level battle, registered for LEVEL_BATTLE; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class LevelModule extends BaseModule {}
