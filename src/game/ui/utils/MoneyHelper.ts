// Client-side cost checks against the player's gold, diamonds and items. They only spare a
// request that would fail; the server's answer decides.
import { PaymentType, ResourceType } from "../../config/Configs.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SHOW_LACK_RESOURCE_TIP } from "../../managers/TipsManager.js";

export class MoneyHelper {
  /** Whether the player can pay; real money and advertisements always can, nothing never. */
  static checkPayment(amount: number, payment: PaymentType, itemId: number): boolean {
    switch (payment) {
      case PaymentType.DIAMOND:
        return ROLE.diamond >= amount;
      case PaymentType.GOLD:
        return ROLE.gold >= amount;
      case PaymentType.ITEM:
        return ROLE.getItemQuantity(itemId) >= amount;
      case PaymentType.NONE:
        return false;
      default:
        return true;
    }
  }

  /** Whether the player holds the amount; only gold, diamonds and items are known. */
  static checkResource(type: ResourceType, itemId: number, amount: number, showTip = true): boolean {
    let enough = false;
    switch (type) {
      case ResourceType.DIAMOND:
        enough = ROLE.diamond >= amount;
        break;
      case ResourceType.GOLD:
        enough = ROLE.gold >= amount;
        break;
      case ResourceType.ITEM:
        enough = ROLE.getItemQuantity(itemId) >= amount;
        break;
    }
    if (!enough && showTip) SHOW_LACK_RESOURCE_TIP(type, itemId);
    return enough;
  }

  static getQuantity(type: ResourceType, itemId = 0): number {
    switch (type) {
      case ResourceType.DIAMOND:
        return ROLE.diamond;
      case ResourceType.GOLD:
        return ROLE.gold;
      case ResourceType.ITEM:
      case ResourceType.GUAJI_GOLD:
        return ROLE.getItemQuantity(itemId);
      default:
        return 0;
    }
  }

  static exchange(value: number): number {
    return Math.floor(value / 100);
  }
}
