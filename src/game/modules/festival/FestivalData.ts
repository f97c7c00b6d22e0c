// The records of the festival module: one listed festival row and one goods line of it. The times
// are milliseconds of the server clock; the table rows behind them keep seconds.
import { ActFestivalConf, ActFestivalType, ItemConf, ModuleType, RewardData } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";

/** The statistic of the amount a player charged during a festival, followed by the row id. */
export const TOTAL_CHARGE_STATISTIC = "common:total:charge:";

/** When a festival row starts for the player, in seconds: white-listed roles start at its white-list start. */
export function festivalStartTime(row: ActFestivalConf): number {
  return Number(ROLE?.isWhiteRole ? row.whiteListStart : row.start) || 0;
}

/** A table number as a festival type; the numbers are the enumeration's own. */
export function toActFestivalType(n: number): ActFestivalType {
  return n as ActFestivalType;
}

/** One goods line of a festival: a card day, an exchange or a charge tier. */
export class FestivalGoods {
  /** The goods row id. */
  id = 0;
  /** Times claimed or bought, from the synced record. */
  num = 0;
  /** The charge tier's threshold, in the unit of the charge statistic. */
  chargeAmount = 0;
  /** The item an exchange spends. */
  consumeConf: ItemConf | null = null;
  rewards: RewardData[] = [];
}

/** A goods row of a festival table: its id and the festival it belongs to. */
interface GoodsRow {
  id: number;
  actId: number;
}

function goodsOf<R extends GoodsRow>(rows: readonly R[], actId: number, fill: (goods: FestivalGoods, row: R) => void): FestivalGoods[] {
  const out: FestivalGoods[] = [];
  for (const row of rows) {
    if (row.actId !== actId) continue;
    const goods = new FestivalGoods();
    goods.id = row.id;
    fill(goods, row);
    out.push(goods);
  }
  return out;
}

/** A festival's exchange goods in table order, each spending the festival's token. */
export function exchangeGoods(rows: readonly GoodsRow[], actId: number, consumeConf: ItemConf | null): FestivalGoods[] {
  return goodsOf(rows, actId, (goods) => (goods.consumeConf = consumeConf));
}

/** A festival's card days in table order, and the card's length (the last row's, none without rows). */
export function cardGoods(
  rows: readonly (GoodsRow & { fuKaReward?: RewardData[] | null; dayNum: number })[],
  actId: number,
): { goods: FestivalGoods[]; maxDay: number | undefined } {
  let maxDay: number | undefined;
  const goods = goodsOf(rows, actId, (g, row) => {
    g.rewards = row.fuKaReward ?? [];
    maxDay = row.dayNum;
  });
  return { goods, maxDay };
}

/** A festival's charge tiers in table order; each keeps its own copy of the rewards. */
export function chargeGoods(
  rows: readonly (GoodsRow & { chargeAmount: number; chargeReward?: RewardData[] | null })[],
  actId: number,
): FestivalGoods[] {
  return goodsOf(rows, actId, (goods, row) => {
    goods.chargeAmount = row.chargeAmount;
    goods.rewards = [...(row.chargeReward ?? [])];
  });
}

/** Moves every waiting row whose start has passed into the running list; whether one moved. */
export function moveStarted(waiting: FestivalItem[], running: FestivalItem[], now: number): boolean {
  let moved = false;
  for (let i = waiting.length - 1; i >= 0; i--) {
    const item = waiting[i]!;
    if (item.startTime >= now) continue;
    waiting.splice(i, 1);
    running.push(item);
    moved = true;
  }
  return moved;
}

/** One festival row the module lists, running or waiting for its start. */
export class FestivalItem {
  id = 0;
  type: ActFestivalType = ActFestivalType.Fuka;
  config: ActFestivalConf | null = null;
  name = "";
  iconType = 0;
  /** The start for this player (white-listed roles start early). */
  startTime = 0;
  endTime = 0;
  /** Card rows: the day number of the card's last day. */
  maxDay = 0;
  /** Card rows: the card is bought. */
  isBought = false;
  /** Card rows: the day of the last claim. */
  lastClaimDay = 0;
  goto: ModuleType = ModuleType.NONE;
  readonly goodsMap = new Map<number, FestivalGoods>();
  /** The goods ids in display order. */
  goods: number[] = [];

  constructor(readonly moduleType: ModuleType) {}

  get remainTime(): number {
    return this.endTime - DateUtil.serverTime;
  }

  /** Positive once started. */
  get isActivity(): number {
    return DateUtil.serverTime - this.startTime;
  }

  get isOver(): boolean {
    return this.remainTime <= 0;
  }

  /** The day of the festival from 1; 1 while its start lies ahead. */
  get currentDay(): number {
    return DateUtil.getDaysBetween(this.startTime, DateUtil.serverTime) + 1;
  }

  /** The amount charged during this festival, in hundredths of the shown unit. */
  get totalChargeNum(): number {
    return ROLE?.statistics.get(TOTAL_CHARGE_STATISTIC + this.id) ?? 0;
  }

  get showChargeNum(): number {
    return Math.floor(this.totalChargeNum / 100);
  }
}
