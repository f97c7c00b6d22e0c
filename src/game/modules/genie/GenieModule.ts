// The feature module of the genie challenge, registered for GENIE. So far the item that stands
// for the daily chances and the counter screens follow; its state, requests and screens come
// with the feature.
import { makeObservable, observable } from "../../../d4n/observable/index.js";
import { BaseModule } from "../BaseModule.js";

export class GenieModule extends BaseModule {
  /** The item whose icon stands for the genie's daily chances. */
  readonly otherItemID = 18;
  /** Raised after every change that screens and badges must see. */
  notifyUpdate = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable });
  }
}
