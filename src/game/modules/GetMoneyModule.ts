// The feature module of the gold exchange, registered for COIN: today's buys and the buys the VIP
// level allows, and the badge of a free next buy, kept in step with the module's counter. The
// buying and its screen come with the feature.
import { makeObservable, observable, reaction } from "../../d4n/observable/index.js";
import { CoinGetConf } from "../config/Configs.js";
import { BaseModule } from "./BaseModule.js";
import { REDS_REGISTER, REDS_UPDATE } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

export class GetMoneyModule extends BaseModule {
  /** Buys made today. */
  curBuyGoldNum = 0;
  /** Buys the player's VIP level allows a day. */
  maxBuyGoldNum = 0;
  /** Observable counter raised after each change that screens or the badge must see. */
  notifyUpdate = 0;
  private _ready = false;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable });
  }

  /** The badge node at the root, judged again at every change of the counter. */
  override initialize(): void {
    REDS_REGISTER(RedsType.GetCoin, RedsType.NoParent, this.judgeRed, this);
    reaction(
      () => this.notifyUpdate,
      () => REDS_UPDATE(RedsType.GetCoin),
    );
  }

  override onEnterGame(): void {
    this._ready = true;
  }

  /** Buys left today. */
  get leftNum(): number {
    return Math.max(this.maxBuyGoldNum - this.curBuyGoldNum, 0);
  }

  /** The rows of the day's buys, ids 1 to the row count, that the VIP level allows. */
  _refreshMaxGoldNum(vip: number): void {
    let n = 0;
    for (let id = 1; id <= CoinGetConf.list.length; id++) {
      const row = CoinGetConf.getById(id);
      if (row && row.vipLv <= vip) n++;
    }
    this.maxBuyGoldNum = n;
  }

  /** The badge: the next buy is free. False before the game is entered or while COIN is locked. */
  judgeRed(): boolean {
    if (!this._ready || !this.isUnlocked) return false;
    const next = CoinGetConf.getById(this.curBuyGoldNum + 1);
    return !!next && next.diamondSpend === 0;
  }
}
