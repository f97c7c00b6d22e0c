// Activity and festival records: the activity list, per-activity progress, the festival boards,
// daily discounts and the reward entry.

import { DataBase, any_t, array_t, map_t, prop } from "../../../d4n/core/data/index.js";
import {
  EMActEGameType,
  EMActivityBingoType,
  EMActivityMPType,
  EMActivityType,
  EMDailyDiscountState,
  EMSignCelebrateState,
} from "./enums.js";

/**
 * The autoProp pass in data-index.ts types the plain fields of these records from their initial
 * values: 0 gives a number, "" a text and false a boolean. It goes over activityRecords, so a new
 * class has to be added to that list as well.
 */
export class ActBoss extends DataBase {
  actId = 0;
  currId = 0;
  createTime = 0;
}

export class EGameGrid extends DataBase {
  /**
   * The zero member means no kind. The others are negative, from bingo at -1 to reward at -3, so a
   * fresh cell differs from each of them.
   */
  gridType: EMActEGameType = EMActEGameType.none;
  awardIndex = 0;
}

/**
 * Decorator arguments are evaluated while the class is being defined, so EGameGrid has to stand
 * above. Moved below, it would throw a ReferenceError as the module loads.
 */
export class ActEGame extends DataBase {
  actId = 0;
  mapId = 0;
  /** Indexed by column (`curX`), then by row (`curY`). */
  @prop(array_t(array_t(EGameGrid))) gridInfo: EGameGrid[][] = [];
  /**
   * A new record has an empty gridInfo, so gridInfo[0] is undefined although curX is 0. Check that
   * the column exists before indexing it by curY.
   */
  curX = 0;
  curY = 0;
  stageId = 0;
  stageNum = 0;
}

export class ActMine extends DataBase {
  actId = 0;
  mineId = 0;
  /**
   * An empty Map says nothing about its key and value types, so the descriptor has to name both.
   */
  @prop(map_t(Number, Number)) mineMap: Map<number, number> = new Map();
  curCnt = 0;
  stageId = 0;
  stageNum = 0;
  @prop(map_t(Number, Number)) bingoTimes: Map<number, number> = new Map();
}

export class MonopolyGrid extends DataBase {
  /**
   * EMActivityMPType has no zero member, so a fresh cell already reads as bingo (-1). Unlike in
   * EGameGrid, the initial value cannot be told from a real kind.
   */
  gridType: EMActivityMPType = EMActivityMPType.bingo;
  awardIndex = 0;
}

export class ActMonopoly extends DataBase {
  actId = 0;
  mapId = 0;
  /**
   * One flat list, so a cell takes a single index where ActEGame needs a column and a row.
   */
  @prop(array_t(MonopolyGrid)) gridInfo: MonopolyGrid[] = [];
  curPos = 0;
  stageId = 0;
  stageNum = 0;
}

export class GDSignCelebrateInfo extends DataBase {
  claimCnt = 0;
  canClaimCnt = 0;
  signClaimTime = 0;
  shareTime = 0;
  shareClaimTime = 0;
  signState: EMSignCelebrateState = EMSignCelebrateState.default;
}

export class GDSignCelebrate extends DataBase {
  /**
   * Keyed by text, while the two claim maps below are keyed by numbers.
   */
  @prop(map_t(String, Number)) personalSignMap: Map<string, number> = new Map();
  @prop(map_t(Number, GDSignCelebrateInfo))
  personalClaimMap: Map<number, GDSignCelebrateInfo> = new Map();
  @prop(map_t(Number, Number)) fullServerClaimMap: Map<number, number> = new Map();
}

export class CelebrateInfo extends DataBase {
  /**
   * Built anew for each instance, so its maps can be read before any data has arrived, and two
   * records do not share them.
   */
  signCelebrate = new GDSignCelebrate();
  fullServerSignCnt = 0;
}

export class DragonBoat extends DataBase {
  drumNum = 0;
  distance = 0;
  lastUseItemTime = 0;
  lastUseItemNum = 0;
  @prop(map_t(Number, Number)) roleItemNum: Map<number, number> = new Map();
}

export class GDBingoGridData extends DataBase {
  gridId = 0;
  number = 0;
  state: EMActivityBingoType = EMActivityBingoType.block;
  lightCnt = 0;
  firstLightCnt = 0;
}

export class GDActBingo extends DataBase {
  actId = 0;
  /**
   * The key and the gridId inside the cell are separate values, and nothing in the record keeps
   * them equal. A missing key gives undefined, not a blocked cell.
   */
  @prop(map_t(Number, GDBingoGridData)) gridDataMap: Map<number, GDBingoGridData> = new Map();
  @prop(map_t(Number, Number)) lineRewardMap: Map<number, number> = new Map();
  @prop(map_t(Number, Number)) progressRewardMap: Map<number, number> = new Map();
  safetyCnt = 0;
  lastLightCnt = 0;
  totalLightCnt = 0;
}

export class GDChargePack extends DataBase {
  packId = 0;
}

export class GDActivityRecord extends DataBase {
  merchandiseId = 0;
  buyQuantity = 0;
  lastBuyTime = 0;
}

export class GDActivityShop extends DataBase {
  activityId = 0;
  @prop(map_t(Number, GDActivityRecord)) record: Map<number, GDActivityRecord> = new Map();
}

/**
 * One reward entry, shared by the pushed gifts, the activity store and the drop rewards, so a
 * changed field here alters the contents of all three.
 */
export class GDRewardData extends DataBase {
  type = 0;
  itemId = 0;
  value = 0;
  ext = 0;
}

export class PushGiftInfo extends DataBase {
  id = 0;
  name = "";
  desc = "";
  /**
   * A text, unlike the purchase counts below. Changing the initial value to 0 would also change
   * the type that the field gets.
   */
  times = "";
  pushType = 0;
  pushValue = 0;
  buyNum = 0;
  boughtNum = 0;
  expire = 0;
  timeGift = 0;
  price = 0;
  @prop(array_t(GDRewardData)) stayFixedReward: GDRewardData[] = [];
  rankGift = 0;
  nameId = "";
  descId = "";
}

/**
 * The data field is the one member with no initial value to be typed from, which is why it carries
 * a descriptor of its own. Readers have to narrow it from unknown and allow for undefined.
 */
export class GDActivityItem extends DataBase {
  id = 0;
  type: EMActivityType = EMActivityType.none;
  name = "";
  icon = "";
  res = "";
  module = 0;
  openTime = 0;
  endTime = 0;
  updateTime = 0;
  createTime = 0;
  lastFinishTime = 0;
  nameId = "";
  resID = "";
  resText = "";
  flag = 0;
  /** Kind-specific content kept as received; absent until a message carries it. */
  @prop(any_t) data?: unknown;
}

export class GDTotalRewardInfo extends DataBase {
  num = 0;
  rounds = 0;
  @prop(map_t(Number, Number)) complete: Map<number, number> = new Map();
}

export class GDStoreBuyInfo extends DataBase {
  @prop(map_t(Number, Number)) complete: Map<number, number> = new Map();
}

/** Same shape as `GDFive`, but a type of its own. */
export class GDYear extends DataBase {
  @prop(map_t(Number, Number)) record: Map<number, number> = new Map();
}

/** Same shape as `GDYear`, but a type of its own. */
export class GDFive extends DataBase {
  @prop(map_t(Number, Number)) record: Map<number, number> = new Map();
}

export class GDCommonActivity extends DataBase {
  @prop(map_t(Number, Number)) record: Map<number, number> = new Map();
  @prop(map_t(Number, Number)) task: Map<number, number> = new Map();
  isBought = false;
}

export class GDWarOrderActivity extends DataBase {
  purchased = false;
  @prop(map_t(Number, Number)) complete: Map<number, number> = new Map();
  /**
   * An entry that was never stored reads as undefined, not false. On an empty map, get(5) ===
   * false does not hold, so test for true or for truthiness.
   */
  @prop(map_t(Number, Boolean)) taskClaimed: Map<number, boolean> = new Map();
  @prop(map_t(Number, Number)) rewardClaimed: Map<number, number> = new Map();
  dailyTime = 0;
  weekTime = 0;
  itemNum = 0;
  unlockClaimed = false;
}

export class GDNewServerActivity extends DataBase {
  lastSignId = 0;
  @prop(map_t(Number, Number)) complete: Map<number, number> = new Map();
  @prop(map_t(Number, Boolean)) taskClaimed: Map<number, boolean> = new Map();
}

/**
 * Gathers the activity progress in two forms. Fields built with new, such as actMonopolyInfo,
 * exist from the start with zero ids, so their presence does not show that data has arrived. Map
 * fields start empty and gain an entry per key.
 */
export class GDActivity extends DataBase {
  firstCharge = new GDChargePack();
  @prop(map_t(Number, GDActivityShop)) activityShop: Map<number, GDActivityShop> = new Map();
  @prop(map_t(Number, Number)) pushGoods: Map<number, number> = new Map();
  @prop(map_t(Number, PushGiftInfo)) dynamicPushGoods: Map<number, PushGiftInfo> = new Map();
  @prop(array_t(GDActivityItem)) activity: GDActivityItem[] = [];
  @prop(map_t(Number, GDTotalRewardInfo)) myTotalInfo: Map<number, GDTotalRewardInfo> = new Map();
  @prop(map_t(Number, GDTotalRewardInfo)) myMonthInfo: Map<number, GDTotalRewardInfo> = new Map();
  myArenaInfo = new GDTotalRewardInfo();
  @prop(map_t(Number, GDStoreBuyInfo)) myStoreInfo: Map<number, GDStoreBuyInfo> = new Map();
  /**
   * GDYear and GDFive have the same members, so the compiler accepts one in place of the other.
   * Only the descriptors here and on fiveInfo keep the two classes apart at run time.
   */
  @prop(map_t(Number, GDYear)) yearInfo: Map<number, GDYear> = new Map();
  @prop(map_t(Number, GDFive)) fiveInfo: Map<number, GDFive> = new Map();
  @prop(map_t(Number, GDCommonActivity))
  commonActivityInfo: Map<number, GDCommonActivity> = new Map();
  @prop(map_t(Number, GDWarOrderActivity))
  warOrderActivityInfo: Map<number, GDWarOrderActivity> = new Map();
  newServerActivityInfo = new GDNewServerActivity();
  totalChargeDay = 0;
  @prop(map_t(Number, GDActBingo)) actBingoInfo: Map<number, GDActBingo> = new Map();
  actMonopolyInfo = new ActMonopoly();
  actEGameInfo = new ActEGame();
  /**
   * Each value is a whole list of rewards, hence the array descriptor inside the map's. A key
   * without rewards may be absent, so handle undefined as well as an empty list.
   */
  @prop(map_t(Number, array_t(GDRewardData))) dropReward: Map<number, GDRewardData[]> = new Map();
}

export class GDActivityStore extends DataBase {
  title = "";
  description = "";
  limit = 0;
  price = 0;
  hypeFlag = 0;
  @prop(array_t(GDRewardData)) rewardList: GDRewardData[] = [];
  titleId = "";
  descriptionId = "";
}

export class GDAutumnCommon extends DataBase {
  actId = 0;
  areaId = 0;
  itemNum = 0;
  distance = 0;
  lastUseItemTime = 0;
  lastUseItemNum = 0;
}

/**
 * GDClaimDailyDiscount inherits these fields, and the base initializers run first. A field added
 * here therefore also appears in the claim record, ahead of claimComplete.
 */
export class GDBuyDailyDiscount extends DataBase {
  orderId = "";
  confId = "";
  buyTime = 0;
  expireTime = 0;
}

/** The fields of `GDBuyDailyDiscount` come first. */
export class GDClaimDailyDiscount extends GDBuyDailyDiscount {
  claimComplete = 0;
  /**
   * Two lookups deep, by number and then by text. The inner map is missing until its number is
   * stored, so read with claimMap.get(1)?.get(key) and create the inner map before the first
   * write.
   */
  @prop(map_t(Number, map_t(String, Number)))
  claimMap: Map<number, Map<string, number>> = new Map();
}

export class GDDailyDiscount extends DataBase {
  @prop(map_t(Number, GDBuyDailyDiscount)) buyInfo: Map<number, GDBuyDailyDiscount> = new Map();
  /**
   * Keyed by text, where buyInfo is keyed by number. A Map compares keys without conversion, so 7
   * and "7" are different entries.
   */
  @prop(map_t(String, GDClaimDailyDiscount))
  payDailyClaimInfo: Map<string, GDClaimDailyDiscount> = new Map();
  lastFreeClaimTime = 0;
  @prop(map_t(String, Number)) todayChargePatch: Map<string, number> = new Map();
}

export class GDDailyDiscountMsg extends DataBase {
  discountId = 0;
  expireTime = 0;
  /**
   * Starts at default (0), which is distinct from cannotBuy (1), so an unset state does not read
   * as a refusal.
   */
  discountState: EMDailyDiscountState = EMDailyDiscountState.default;
}

/** The records of this module in definition order (bases and field types first). */
export const activityRecords = [
  ActBoss, EGameGrid, ActEGame, ActMine, MonopolyGrid, ActMonopoly, GDSignCelebrateInfo,
  GDSignCelebrate, CelebrateInfo, DragonBoat, GDBingoGridData, GDActBingo, GDChargePack,
  GDActivityRecord, GDActivityShop, GDRewardData, PushGiftInfo, GDActivityItem, GDTotalRewardInfo,
  GDStoreBuyInfo, GDYear, GDFive, GDCommonActivity, GDWarOrderActivity, GDNewServerActivity,
  GDActivity, GDActivityStore, GDAutumnCommon, GDBuyDailyDiscount, GDClaimDailyDiscount,
  GDDailyDiscount, GDDailyDiscountMsg,
];
