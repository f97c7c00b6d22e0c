// Uncaught errors: the page's error slot and the engine's error callback both end in an "unc-err"
// record on the collector's error path.
import { sys } from "../../../../../platform/engine/index.js";
import type { PageErrorHandler } from "../../../../../platform/hosts/page/index.js";
import { ApmHandler } from "./ApmHandler.js";
import { ApmLogRecord } from "./ApmLogRecord.js";

/** Each stack line up to its first "]" (the engine's frames carry their noise after it). */
export function trimEngineStack(stack: string): string {
  return stack
    .split("\n")
    .map((line) => {
      const i = line.indexOf("]");
      return i < 0 ? line : line.slice(0, i + 1);
    })
    .join("\n");
}

export class ApmErrorHandler extends ApmHandler {
  /** Messages the engine callback has reported, for the life of the page. */
  private readonly engineMessages = new Set<string>();

  handle(): void {
    if (!this.tracker().config.EnabledAppOnErr) return;
    this.hookPageSlot();
    sys.__errorHandler = (file, line, message, stack) => {
      if (this.engineMessages.has(message)) return;
      this.engineMessages.add(message);
      this.report(message, file, line, 0, { stack: trimEngineStack(String(stack ?? "")) });
    };
  }

  report(message: unknown, source?: unknown, line?: unknown, column?: unknown, error?: unknown): void {
    console.log("[APM] onerror: ", message, source, line, column);
    const stack = error && typeof error === "object" ? (error as { stack?: unknown }).stack : undefined;
    const record = new ApmLogRecord("unc-err", { url: source, line, column, msg: message, stack });
    this.tracker().collector.tryReport(record);
  }

  /**
   * The slot becomes an accessor: assigning stores the page's own handler, reading gives a function
   * that reports first and then calls it. A page whose slot writes through to the browser's gets the
   * wrapper written there as well, so the browser's own errors are seen.
   */
  private hookPageSlot(): void {
    const page = this.tracker().context.page as { onerror: PageErrorHandler | null };
    let stored = page.onerror;
    const wrapper: PageErrorHandler = (message, source, line, column, error) => {
      this.report(message, source, line, column, error);
      return stored?.(message, source, line, column, error);
    };
    const previous = findDescriptor(page, "onerror");
    Object.defineProperty(page, "onerror", {
      configurable: true,
      enumerable: true,
      get: () => wrapper,
      set: (handler: PageErrorHandler | null) => {
        stored = handler;
      },
    });
    previous?.set?.call(page, wrapper);
  }
}

function findDescriptor(obj: object, key: string): PropertyDescriptor | undefined {
  for (let o: object | null = obj; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d;
  }
  return undefined;
}
