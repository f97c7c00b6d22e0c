// The feature module of the tower climb, registered for TOWER; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class TowerModule extends BaseModule {}
