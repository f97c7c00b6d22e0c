// The feature module of the festivals, registered for ACT_FESTIVAL. So far the badge flags and the
// count of running festivals that the main panel follows; the festivals' records, requests and
// screens come with the feature.
import { makeObservable, observable } from "../../../d4n/observable/index.js";
import { BaseModule } from "../BaseModule.js";

export class FestivalModule extends BaseModule {
  cheerRedDot = false;
  eGameRedDot = false;
  monopolyRedDot = false;
  celebrationRedDot = false;
  phaseTaskRedDot = false;
  exchangeRedDot = false;
  rechargeRedDot = false;
  merchandiseRedDot = false;
  bingoRed = false;
  battlePassRedDot = false;
  /** The festivals running now. */
  activesNum = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, {
      cheerRedDot: observable,
      eGameRedDot: observable,
      monopolyRedDot: observable,
      celebrationRedDot: observable,
      phaseTaskRedDot: observable,
      exchangeRedDot: observable,
      rechargeRedDot: observable,
      merchandiseRedDot: observable,
      bingoRed: observable,
      battlePassRedDot: observable,
      activesNum: observable,
    });
  }
}
