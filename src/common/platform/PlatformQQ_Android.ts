// QQ on Android pays through the host SDK's own payment.
import { settlesTrue } from "./hostResults.js";
import { PlatformQQ } from "./PlatformQQ.js";

export class PlatformQQ_Android extends PlatformQQ {
  override toPay(orderInfo?: unknown): Promise<boolean> {
    return settlesTrue(() => this.hostSdk!.midasPay!(orderInfo));
  }
}
