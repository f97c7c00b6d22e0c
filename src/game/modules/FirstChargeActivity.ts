// The first-charge offer of the activity hub: the charge pack on offer, 0 while there is none.
import { computed, makeObservable, observable } from "../../d4n/observable/index.js";

export class FirstChargeActivity {
  /** The `ChargePackConf` id of the offered pack; 0 when none. */
  packId = 0;

  constructor() {
    makeObservable(this, { packId: observable, isActivated: computed });
  }

  get isActivated(): boolean {
    return this.packId > 0;
  }
}
