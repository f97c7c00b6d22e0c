// Every request made through the page's request class: a record per request (duration on
// success, details on failure) and a count per tracked address.
import type { PageRequestLike, RequestEvent } from "../../../../../platform/hosts/page/index.js";
import { tryJsonStringify } from "../debugLog.js";
import { ApmHandler } from "./ApmHandler.js";
import { ApmLogRecord } from "./ApmLogRecord.js";

export class ApmRequestHandler extends ApmHandler {
  handle(): void {
    const context = this.tracker().context;
    // Taken before the replacement, so the subclass extends whatever class was in place. A second
    // call would wrap the tracked class again and count each request twice.
    const Base = context.RequestClass;
    const handler = this;
    context.RequestClass = class TrackedRequest extends Base {
      /**
       * A field initialiser runs after the base constructor, so the listeners are attached to a
       * complete request, ahead of those its creator adds.
       */
      private readonly apm = handler.track(this);
      open(method: string, url: string, ...rest: [async?: boolean]): void {
        handler.opened(this.apm, method, url);
        super.open(method, url, ...rest);
      }
    };
  }

  /** The record of one request, and its completion hooks. */
  track(req: PageRequestLike): RequestTracking {
    const tracker = this.tracker();
    // The page's own address is only a placeholder; `opened` overwrites it with the requested one.
    const tracking: RequestTracking = { record: new ApmLogRecord("res-req", { url: tracker.context.page.location.href }, tracker.collector), started: false, ended: false };
    const fail = (details: Record<string, unknown>) => this.failed(tracking, details);
    req.addEventListener("error", (ev: RequestEvent) => fail({ err: ev }));
    req.addEventListener("timeout", (ev: RequestEvent) => fail({ err: ev }));
    req.addEventListener("load", () => {
      const size = Number(req.getResponseHeader("Content-Length")) || 0;
      let text: string;
      try {
        text = req.responseText;
      } catch {
        text = "not text";
      }
      const status = req.status;
      if (status !== 200) {
        fail({ status, size, err: text });
        return;
      }
      // A request that was never opened has no start time to measure from, so it yields no record.
      if (tracker.config.EnabledResPerf && tracking.started) {
        tracking.record.addDetails({ status, size });
        this.end(tracking);
      }
    });
    return tracking;
  }

  /**
   * Counting happens at opening, so a request that is still running, or later fails, is in the
   * counts even without a record.
   */
  opened(tracking: RequestTracking, method: string, url: string): void {
    tracking.record.addDetails({ url, method });
    tracking.record.start();
    tracking.started = true;
    this.tracker().collector.countRequest(url);
  }

  private failed(tracking: RequestTracking, details: Record<string, unknown>): void {
    console.log("[APM] request err", tryJsonStringify(details));
    // The console line above appears regardless of the setting; only the record depends on it.
    if (!this.tracker().config.EnabledResErr || !tracking.started) return;
    tracking.record.logType = "res-err";
    tracking.record.addDetails(details);
    this.end(tracking);
  }

  /**
   * The first ending wins, so a record reaches the collector at most once however many completion
   * events arrive.
   */
  private end(tracking: RequestTracking): void {
    if (tracking.ended) return;
    tracking.ended = true;
    tracking.record.end();
  }
}

export interface RequestTracking {
  record: ApmLogRecord;
  started: boolean;
  ended: boolean;
}
