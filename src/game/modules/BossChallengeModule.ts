// The feature module of the daily boss challenge, registered for BOSSCHALLENGE; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class BossChallengeModule extends BaseModule {}
