// The host adapters as ones that take payments, for the tests of a purchase: the stages run on the
// development adapter, which has no payment service and so starts no purchase. Set on the
// adapters' common base, so that an adapter a stage makes later takes payments as well.
import type { TestContext } from "node:test";
import { PlatformBase } from "../../../common/platform/PlatformBase.js";

export function hostTakesPayments(t: TestContext): void {
  t.mock.method(PlatformBase.prototype, "hasPayment", () => true);
}
