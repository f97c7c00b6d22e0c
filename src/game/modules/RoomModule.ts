// The feature module of the player's home hall, registered for ROOM; its state, requests and
// screens come with the feature.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import { BaseModule } from "./BaseModule.js";

export class RoomModule extends BaseModule {
  /** The current hall energy (observable). */
  hallEnergy = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { hallEnergy: observable });
  }
}
