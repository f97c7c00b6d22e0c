// The feature module of the festivals, registered for ACT_FESTIVAL. So far the badge flags, the
// count of running festivals that the main panel follows, and the module extension that keeps the
// feature locked while no festival runs; the festivals' records, requests and screens come with
// the feature.
import { makeObservable, observable } from "../../../d4n/observable/index.js";
import { ModuleType } from "../../config/Configs.js";
import { BaseModule } from "../BaseModule.js";
import type { ModuleManager } from "../ModuleManager.js";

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

  override initialize(): void {
    (this.manager as ModuleManager | null)?.registerModuleExtend(ModuleType.ACT_FESTIVAL, { isActivity: () => this.activesNum > 0 });
  }
}
