// The feature module of the gold exchange, registered for COIN: today's buys and the buys the VIP
// level allows, the buying itself, and the badge of a free next buy, kept in step with the
// module's counter. Today's count is the server's, read from the role's statistics.
import { AF_LOG, TAG_LOG } from "../../common/managers/PlatformManager.js";
import { TimeUtil } from "../../d4n/core/time-util.js";
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from "../../d4n/observable/index.js";
import { CoinGetConf, ModuleType } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { MathUtil } from "../core/utils/MathUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { Statistics } from "../drovan/data/types-drovan.js";
import { SystemService } from "../drovan/generated/index.js";
import { answered, rewardsOf } from "../drovan/replies.js";
import { GlobalSignal, type RawDelta } from "../GlobalSignal.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { AFEvent, TGAEvent } from "../types-game.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { GoldenTouchDialog } from "../ui/getMoney/GoldenTouchDialog.js";
import { BaseModule } from "./BaseModule.js";
import { IS_UNLOCKED } from "./ModuleManager.js";
import { RedsManager, REDS_REGISTER, REDS_UPDATE } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

/** The tip of a next buy that costs more diamonds than the player has. */
export const NOT_ENOUGH_DIAMOND_TIP = "C2_GetMoneyModule_CONST1";
/** The price shown when the table has no further buy today. */
export const NO_NEXT_BUY_PRICE = 999;

export class GetMoneyModule extends BaseModule {
  /** Buys made today. */
  curBuyGoldNum = 0;
  /** Buys the player's VIP level allows a day. */
  maxBuyGoldNum = 0;
  /** Observable counter raised after each change that screens or the badge must see. */
  notifyUpdate = 0;
  private _ready = false;
  private _stopBadge: IReactionDisposer | null = null;
  private _stopToday: IReactionDisposer | null = null;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable });
  }

  /** The badge node at the root, judged again at every change of the counter. */
  override initialize(): void {
    REDS_REGISTER(RedsType.GetCoin, RedsType.NoParent, this.judgeRed, this);
    this._stopBadge?.();
    this._stopBadge = reaction(
      () => this.notifyUpdate,
      () => REDS_UPDATE(RedsType.GetCoin),
      { fireImmediately: true },
    );
  }

  /** Today's count and the allowed buys, then the listeners that keep them for the whole game. */
  override onEnterGame(): void {
    this._refreshGoldNum();
    this._refreshMaxGoldNum(MathUtil.toNumber(ROLE?.vip));
    this._stopListening();
    GlobalSignal.EventCrossDay.on(this._onCrossDay, this);
    GlobalSignal.SyncRoleBefore.on(this._onSyncRoleBefore, this);
    this._stopToday = reaction(
      () => [this.lastCoinTime, this.coinNum],
      () => this._refreshGoldNum(),
    );
    this._ready = true;
    this._bump();
  }

  override onDestroy(): void {
    this._stopBadge?.();
    this._stopBadge = null;
    this._stopListening();
    this._ready = false;
    super.onDestroy();
  }

  /** Opens the exchange; any index is ignored. */
  override goto(): void {
    TAG_LOG(TGAEvent.ClickGetCoin, { time: TimeUtil.serverTime });
    SHOW_PROXY(GoldenTouchDialog);
  }

  /** Buys left today. */
  get leftNum(): number {
    return Math.max(this.maxBuyGoldNum - this.curBuyGoldNum, 0);
  }

  /** The next buy's price in diamonds (0 = free); `NO_NEXT_BUY_PRICE` past the day's last row. */
  get nextBuyPrice(): number {
    const row = CoinGetConf.getById(this.curBuyGoldNum + 1);
    return row ? MathUtil.toNumber(row.diamondSpend) : NO_NEXT_BUY_PRICE;
  }

  /** When today's count was last changed by the server, in ms; 0 before any buy. */
  get lastCoinTime(): number {
    return 1000 * MathUtil.toNumber(ROLE?.statisticsTime?.get(Statistics.BuyGold));
  }

  /** The buys the server counts on the day of `lastCoinTime`. */
  get coinNum(): number {
    return MathUtil.toNumber(ROLE?.statistics?.get(Statistics.BuyGold));
  }

  /**
   * Buys `count` times at once, as many as are left. Only the next buy's price is checked against
   * the diamonds; the server decides the rest. The new count comes with the reply's statistics.
   */
  async buyGoldRequest(count = 1): Promise<void> {
    TAG_LOG(TGAEvent.ClickGetCoinNum);
    const n = Math.min(this.leftNum, count);
    if (!(n > 0)) return;
    const next = CoinGetConf.getById(this.curBuyGoldNum + 1);
    if (next && MathUtil.toNumber(next.diamondSpend) > MathUtil.toNumber(ROLE?.diamond)) {
      SHOW_TIP(GET_CONTENT(NOT_ENOUGH_DIAMOND_TIP));
      return;
    }
    const reply = await answered(SystemService.buyGold({ buyNum: n }));
    if (reply?.code !== 0) return;
    AF_LOG(AFEvent.GoldTouch);
    this._bump();
    const reward = rewardsOf(reply);
    if (reward.length > 0) GlobalSignal.SyncGoldenTouchReward.emit(reward);
  }

  /** The badge: the next buy is free. False before the game is entered, with the badges off or while COIN is locked. */
  judgeRed(): boolean {
    if (!this._ready || !RedsManager.instance.judgeRedsOpen() || !IS_UNLOCKED(ModuleType.COIN)) return false;
    const next = CoinGetConf.getById(this.curBuyGoldNum + 1);
    return !!next && MathUtil.toNumber(next.diamondSpend) === 0;
  }

  /** The server's count when it was stamped today; a count of another day changes nothing. */
  _refreshGoldNum(): void {
    const time = this.lastCoinTime;
    if (time === 0 || !DateUtil.isToday(time)) return;
    this.curBuyGoldNum = this.coinNum;
  }

  /** The rows of the day's buys, ids 1 to the row count, that the VIP level allows. */
  _refreshMaxGoldNum(vip: number): void {
    let n = 0;
    for (let id = 1; id <= CoinGetConf.list.length; id++) {
      const row = CoinGetConf.getById(id);
      if (row && MathUtil.toNumber(row.vipLv) <= vip) n++;
    }
    this.maxBuyGoldNum = n;
  }

  private _bump(): void {
    runInAction(() => this.notifyUpdate++);
  }

  private _onCrossDay(): void {
    this.curBuyGoldNum = 0;
    this._bump();
  }

  // Seen before the merge, so that the dialog re-rendered by the counter shows the new allowance.
  private _onSyncRoleBefore(delta: RawDelta): void {
    const raw = delta?.vip;
    if (raw === undefined || raw === null) return;
    const vip = MathUtil.toNumber(raw);
    if (vip <= MathUtil.toNumber(ROLE?.vip)) return;
    this._refreshMaxGoldNum(vip);
    this._bump();
  }

  private _stopListening(): void {
    GlobalSignal.EventCrossDay.off(this._onCrossDay, this);
    GlobalSignal.SyncRoleBefore.off(this._onSyncRoleBefore, this);
    this._stopToday?.();
    this._stopToday = null;
  }
}
