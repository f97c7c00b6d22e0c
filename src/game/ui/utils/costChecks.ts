// The payment check and the daily free uses of the screen helpers.
import { PaymentType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";

/** Whether the player can pay; every kind but gold, diamonds and items counts as payable, nothing included. */
export function isPaymentEnough(payment: PaymentType, amount: number, itemId = 0): boolean {
  switch (payment) {
    case PaymentType.GOLD:
      return ROLE.gold >= amount;
    case PaymentType.DIAMOND:
      return ROLE.diamond >= amount;
    case PaymentType.ITEM:
      return ROLE.getItemQuantity(itemId) >= amount;
    default:
      return true;
  }
}

/** Today's count of a daily statistic: its count when stamped on the current server day, else 0. */
export function todayStatisticCount(key: string): number {
  const time = ROLE.statisticsTime.get(key) ?? 0;
  if (time <= 0) return 0;
  DateUtil.updateTodayTime();
  return DateUtil.isToday(time * 1000) ? (ROLE.statistics.get(key) ?? 0) : 0;
}

/** Whether today's uses of a daily statistic are still below its free number; a use of another day counts none. */
export function isSomeThingForFreeByServerStaticData(key: string, freeTimes: number): boolean {
  return todayStatisticCount(key) < freeTimes;
}
