// The feature module of the nightmare trial, registered for NIGHTMARE; its state, requests and
// screens come with the feature.
import { BaseModule } from "../BaseModule.js";

export class NightmareModule extends BaseModule {}
