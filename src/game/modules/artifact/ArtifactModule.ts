// The feature module of the artifacts, registered for ARTIFACT; its state, requests and
// screens come with the feature.
import { BaseModule } from "../BaseModule.js";

export class ArtifactModule extends BaseModule {}
