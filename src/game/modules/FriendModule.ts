// The feature module of the friends, registered for FRIEND; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class FriendModule extends BaseModule {}
