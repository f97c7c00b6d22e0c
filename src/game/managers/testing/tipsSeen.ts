// The centre tips features ask for, in order, whether or not the tips service has shown them yet:
// its queue empties at its own pace once time runs.
import type { TestContext } from "node:test";
import { TipsManager } from "../TipsManager.js";

export interface TipsSeen {
  (): string[];
  clear(): void;
}

export function tipsSeen(t: TestContext): TipsSeen {
  const spy = t.mock.method(TipsManager.instance, "showTip");
  const seen = (() => spy.mock.calls.map((c) => c.arguments[0] as string).filter(Boolean)) as TipsSeen;
  seen.clear = () => spy.mock.resetCalls();
  return seen;
}
