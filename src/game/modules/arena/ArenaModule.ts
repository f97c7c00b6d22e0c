// The feature module of the arena, registered for ARENA; its state, requests and
// screens come with the feature.
import { BaseModule } from "../BaseModule.js";

export class ArenaModule extends BaseModule {}
