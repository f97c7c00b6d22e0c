// The older spring festival: a smaller festival framework kept beside the current one, for card,
// exchange and cumulative-charge festivals only, over its own tables, its own synced records
// (`yearInfo`) and its own requests. The module registry does not create it; its container opens
// it directly.
import { makeObservable, observable, runInAction } from "../../../d4n/observable/index.js";
import {
  ActFestivalType,
  CumulativeChargeConf,
  ExchangeConf,
  FuKaConf,
  ItemConf,
  ModuleType,
  SpringActConf,
  SpringActType,
} from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { YearService, type GDYear, type Year_RewardResp } from "../../drovan/generated/index.js";
import { answered, replyBody } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { SHOW_PROXY } from "../../ui/core/UIManager.js";
import { BaseModule } from "../BaseModule.js";
import type { ModuleManager } from "../ModuleManager.js";
import { cardGoods, chargeGoods, exchangeGoods, FestivalGoods, FestivalItem, moveStarted, toActFestivalType } from "./FestivalData.js";

/** How often the waiting festivals are tested for their start. */
export const SPRING_START_CHECK_MS = 2000;
/** The tip for a request of a festival the module does not list. */
const UNLISTED_FESTIVAL_TIP = "C2_FestivalModule_CONST1";

function seconds(value: unknown): number {
  return Number(value) || 0;
}

/** A card festival's day is due: bought, and a day past the last claimed one. */
function isCardDue(item: FestivalItem): boolean {
  return item.isBought && item.currentDay > item.lastClaimDay;
}

/** A charge tier without a claim whose threshold the festival's charges have passed. */
function isChargeDue(item: FestivalItem, entry: GDYear): boolean {
  const total = item.totalChargeNum;
  for (const goods of item.goodsMap.values()) {
    if (!entry.record.has(goods.id) && goods.chargeAmount < total) return true;
  }
  return false;
}

export class SpringFestivalModule extends BaseModule {
  /** Every listed festival, running or not yet started, by id. */
  readonly activityMap = new Map<number, FestivalItem>();
  /** The running festivals, by id ascending. */
  readonly actives: FestivalItem[] = [];
  /** Listed festivals whose start lies ahead. */
  readonly _readyOpenActives: FestivalItem[] = [];
  /** Bumped whenever the records change. */
  notifyUpdate = 0;
  /** The card festival's dot. */
  exchangeRedDot = false;
  rechargeRedDot = false;
  activesNum = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, {
      notifyUpdate: observable,
      exchangeRedDot: observable,
      rechargeRedDot: observable,
      activesNum: observable,
    });
  }

  override initialize(): void {
    this._initActivity();
    this._refreshActivity();
    GlobalSignal.SyncSpringFestival.on(this._refreshActivity, this);
    if (this._readyOpenActives.length > 0) TimerManager.instance.doTimer(this._onTimer, this, SPRING_START_CHECK_MS, 0);
    (this.manager as ModuleManager | null)?.registerModuleExtend(ModuleType.SPRING_FESTIVAL, { isActivity: () => this.activesNum > 0 });
  }

  override onDestroy(): void {
    GlobalSignal.SyncSpringFestival.off(this._refreshActivity, this);
    TimerManager.instance.remove(this._onTimer, this);
    super.onDestroy();
  }

  override async goto(): Promise<void> {
    // Loaded here: the screen's imports lead back to the module registry.
    const { SpringFestivalContainer } = await import("../../ui/festival/springFestival/SpringFestivalContainer.js");
    SHOW_PROXY(SpringFestivalContainer);
  }

  // ---- the list ----

  _initActivity(): void {
    this.activityMap.clear();
    this.actives.length = 0;
    this._readyOpenActives.length = 0;
    const now = DateUtil.serverTime;
    for (const row of SpringActConf.list) {
      if (seconds(row.end) * 1000 < now) continue;
      const item = this._createActivityItem(row.id);
      if (!item) continue;
      this.activityMap.set(item.id, item);
      if (now > item.startTime) this.actives.push(item);
      else this._readyOpenActives.push(item);
    }
    this._sortActives();
  }

  _sortActives(): void {
    this.actives.sort((a, b) => a.id - b.id);
    runInAction(() => (this.activesNum = this.actives.length));
  }

  _onTimer(): void {
    if (this._readyOpenActives.length === 0) {
      TimerManager.instance.remove(this._onTimer, this);
      return;
    }
    if (moveStarted(this._readyOpenActives, this.actives, DateUtil.serverTime)) this._sortActives();
    if (this._readyOpenActives.length === 0) TimerManager.instance.remove(this._onTimer, this);
  }

  /** Drops the running festivals that have ended. */
  checkActives(): void {
    const now = DateUtil.serverTime;
    let removed = false;
    for (let i = this.actives.length - 1; i >= 0; i--) {
      const item = this.actives[i]!;
      if (item.endTime > now) continue;
      this.actives.splice(i, 1);
      this.activityMap.delete(item.id);
      removed = true;
    }
    if (removed) this._sortActives();
  }

  _createActivityItem(id: number): FestivalItem | null {
    const row = SpringActConf.getById(id);
    if (!row) {
      console.error("未知的春节活动编号:" + id);
      return null;
    }
    const item = new FestivalItem(ModuleType.SPRING_FESTIVAL);
    item.id = row.id;
    item.type = toActFestivalType(row.actType);
    item.name = GET_CONTENT(row.name);
    item.iconType = row.id;
    item.startTime = seconds(row.start) * 1000;
    item.endTime = seconds(row.end) * 1000;
    item.goto = ModuleType.ITEM;
    const add = (goods: FestivalGoods) => {
      item.goodsMap.set(goods.id, goods);
      item.goods.push(goods.id);
    };
    switch (row.actType) {
      case SpringActType.Exchange: {
        exchangeGoods(ExchangeConf.list, id, ItemConf.getById(row.itemId) ?? null).forEach(add);
        break;
      }
      case SpringActType.Fuka: {
        const card = cardGoods(FuKaConf.list, id);
        card.goods.forEach(add);
        if (card.maxDay !== undefined) item.maxDay = card.maxDay;
        break;
      }
      case SpringActType.CumulativeCharge:
        chargeGoods(CumulativeChargeConf.list, id).forEach(add);
        break;
      default:
        break;
    }
    return item;
  }

  getFestivalItem(id: number): FestivalItem | undefined {
    return this.activityMap.get(id);
  }

  getCumulativeConfig(id: number): CumulativeChargeConf | undefined {
    return CumulativeChargeConf.getById(id);
  }

  getExchangeConfig(id: number): ExchangeConf | undefined {
    return ExchangeConf.getById(id);
  }

  /** Takes the synced records of the listed festivals; an entry of a card festival means it was bought. */
  _refreshActivity(): void {
    let card = false;
    let charge = false;
    for (const [id, entry] of SERVER_DATA?.activity.yearInfo ?? []) {
      const item = this.activityMap.get(id);
      if (!item || !entry) continue;
      for (const [goodsId, count] of entry.record) {
        const goods = item.goodsMap.get(goodsId);
        if (!goods) {
          console.error("更新新春活动错误:" + id + " 商品:" + goodsId);
          continue;
        }
        goods.num = count;
        if (item.type === ActFestivalType.Fuka) item.lastClaimDay = FuKaConf.getById(goodsId)?.dayNum ?? item.lastClaimDay;
      }
      if (item.type === ActFestivalType.Fuka) {
        item.isBought = true;
        card ||= isCardDue(item);
      } else if (item.type === ActFestivalType.CumulativeCharge) {
        const num = (goodsId: number) => item.goodsMap.get(goodsId)?.num ?? 0;
        item.goods.sort((a, b) => num(a) - num(b) || a - b);
        charge ||= isChargeDue(item, entry);
      }
    }
    runInAction(() => {
      this.exchangeRedDot = card;
      this.rechargeRedDot = charge;
      this.notifyUpdate++;
    });
  }

  // ---- requests ----

  private _checkListed(activityId: number): boolean {
    if (this.activityMap.has(activityId)) return true;
    SHOW_TIP(GET_CONTENT(UNLISTED_FESTIVAL_TIP));
    return false;
  }

  private async _claimWithRewards(request: () => Promise<unknown>): Promise<boolean> {
    const body = replyBody<Year_RewardResp>(await answered(request()));
    if (!body) return false;
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: body.reward ?? [] });
    return true;
  }

  /** Claims the card festival's due day. */
  async sendClaimCardReward(activityId: number): Promise<boolean> {
    if (!this._checkListed(activityId)) return false;
    return this._claimWithRewards(() => YearService.claimCardReward({ activityId }));
  }

  /** Exchanges `quantity` times; an unlisted festival gives false at once. */
  sendExchange(activityId: number, goodsId: number, quantity: number): Promise<boolean> | false {
    if (!this._checkListed(activityId)) return false;
    return this._claimWithRewards(() => YearService.exchange({ activityId, goodsId, quantity }));
  }

  /** Claims the charge tier `configId`; an unlisted festival gives false at once. */
  sendClaimTotalReward(activityId: number, configId: number): Promise<boolean> | false {
    if (!this._checkListed(activityId)) return false;
    return this._claimWithRewards(() => YearService.claimTotalReward({ activityId, configId }));
  }
}
