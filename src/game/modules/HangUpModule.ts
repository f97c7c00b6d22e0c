// The feature module of the idle earnings, registered for STAY; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class HangUpModule extends BaseModule {}
