// The feature module of the dungeon run, registered for DUNGEON; its state, requests and
// screens come with the feature.
import { BaseModule } from "../BaseModule.js";

export class DungeonModule extends BaseModule {}
