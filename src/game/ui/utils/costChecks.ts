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

/** Whether today's uses of a daily statistic are still below its free number; a use of another day counts none. */
export function isSomeThingForFreeByServerStaticData(key: string, freeTimes: number): boolean {
  const time = ROLE.statisticsTime.get(key) ?? 0;
  let used = 0;
  if (time > 0) {
    DateUtil.updateTodayTime();
    if (DateUtil.isToday(time * 1000)) used = ROLE.statistics.get(key) ?? 0;
  }
  return used < freeTimes;
}
