// The feature module of the newcomer activity, registered for ACT_NOOB; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class ActNoobModule extends BaseModule {}
