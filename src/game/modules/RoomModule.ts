// The feature module of the player's home hall, registered for ROOM; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class RoomModule extends BaseModule {}
