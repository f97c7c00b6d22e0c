// The feature module of the rankings, registered for RANK; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class RankModule extends BaseModule {}
