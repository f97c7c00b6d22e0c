// Turns the collected records and counts into one JSON post to the performance-log service. A
// failed post is not retried: the report is lost.
import { tryJsonStringify } from "../debugLog.js";
import { reportEndpoint, REPORT_TIMEOUT_MS, TEMP_LOGS_KEY, type ApmConfig } from "./apmConfig.js";
import type { ApmAppContext } from "./ApmAppContext.js";
import type { RequestInfo, SocketInfo } from "./ApmCounters.js";
import type { ApmLogJson, ApmLogRecord } from "./ApmLogRecord.js";

export interface ApmReportBody {
  game: { gameId: unknown; version: unknown; env: unknown };
  client: Record<string, unknown>;
  user: unknown;
  logs: Array<ApmLogJson | { res: string; type: string; ts: number; ext: Record<string, unknown> }>;
  requestInfo?: RequestInfo;
  socketInfo?: SocketInfo;
}

/**
 * errCode mixes three sources: the service's own meta.errCode, the HTTP status when that is not
 * 200, and -1 when a 200 reply carries no code or is not JSON.
 */
export type ApmReportOutcome = { ok: true; data: unknown } | { ok: false; errCode: number; errMsg: string };

interface StoredLog {
  logs?: ApmLogJson[];
  requestInfo?: RequestInfo;
  socketInfo?: SocketInfo;
}

/**
 * Sums two count objects key by key and recurses into nested ones, so { gameSource: {
 * requestTimes: 2 } } and { gameSource: { requestTimes: 3 } } give 5 under the same keys. A number
 * missing in `a` counts as 0. With one side absent the other is returned itself, not a copy; with
 * both present neither input is changed.
 */
function addCounts<T extends object>(a: T | undefined, b: T | undefined): T | undefined {
  if (!a || !b) return a ?? b;
  const out: Record<string, unknown> = { ...(a as Record<string, unknown>) };
  for (const [k, v] of Object.entries(b)) {
    const mine = out[k];
    out[k] = typeof v === "number" ? (Number(mine) || 0) + v : v && typeof v === "object" ? addCounts(mine as object | undefined, v as object) : v;
  }
  return out as T;
}

export class ApmReporter {
  /** Where the outcome of each post goes; nothing uses it. */
  onOutcome: (outcome: ApmReportOutcome) => void = () => {};

  constructor(
    private readonly config: ApmConfig,
    private readonly context: ApmAppContext,
  ) {}

  report(records: readonly ApmLogRecord[], requestInfo: RequestInfo | null, socketInfo: SocketInfo | null): void {
    let logs: ApmLogJson[] = records.map((r) => r.toJSON());
    let requests = requestInfo ?? undefined;
    let sockets = socketInfo ?? undefined;
    // Stored batches are merged before the emptiness check below, so leftovers alone are enough to
    // cause a post.
    if (this.config.EnabledTempFailLog) {
      for (const stored of this.takeStoredLogs()) {
        logs = logs.concat(stored.logs ?? []);
        requests = addCounts(requests, stored.requestInfo);
        sockets = addCounts(sockets, stored.socketInfo);
      }
    }
    if (!logs.length && !requests && !sockets) return;
    const body: ApmReportBody = {
      game: { gameId: this.config.gameId, version: this.config.gameVersion, env: this.config.env },
      client: this.context.clientInfo(),
      user: this.config.userInfo,
      logs: logs.length ? logs : [{ res: "", type: sockets ? "socket-track" : "req-times", ts: 0, ext: {} }],
    };
    // The count keys are set only when there are counts, which keeps them out of the JSON text
    // otherwise.
    if (requests) body.requestInfo = requests;
    if (sockets) body.socketInfo = sockets;
    const text = JSON.stringify(body);
    console.log("[APM]", text);
    this.post(text);
  }

  private post(text: string): void {
    const req = new this.context.RequestClass();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      let reply = "";
      try {
        reply = req.responseText;
      } catch {
        reply = "not text";
      }
      console.log("[APM] report end", req.status, reply);
      this.onOutcome(this.outcomeOf(req.status, reply));
    };
    req.onload = finish;
    req.onerror = finish;
    req.ontimeout = finish;
    // The order matters: as with XMLHttpRequest, a header can be set only once the request is open
    // and not yet sent. The hooks are in place before either call.
    req.open("POST", reportEndpoint(this.config), true);
    req.timeout = REPORT_TIMEOUT_MS;
    req.setRequestHeader("Content-Type", "application/json");
    req.send(text);
  }

  /**
   * Status 200 alone is no success; the body must also carry meta.errCode 0. A 200 reply of
   * {"meta":{"errCode":7,"errMsg":"full"}} gives errCode 7 and "full", while a 500 gives errCode
   * 500 with the raw reply as its message.
   */
  private outcomeOf(status: number, reply: string): ApmReportOutcome {
    if (status === 200) {
      try {
        const json = JSON.parse(reply) as { meta?: { errCode?: number; errMsg?: string }; data?: unknown };
        if (json?.meta?.errCode === 0) return { ok: true, data: json.data };
        return { ok: false, errCode: json?.meta?.errCode ?? -1, errMsg: json?.meta?.errMsg ?? tryJsonStringify(json) };
      } catch {
        return { ok: false, errCode: -1, errMsg: reply };
      }
    }
    return { ok: false, errCode: status, errMsg: reply };
  }

  /** The stored unsent logs, newest kept, and the store cleared. */
  private takeStoredLogs(): StoredLog[] {
    const storage = this.context.page.storage;
    const raw = storage.getItem(TEMP_LOGS_KEY);
    // Removed before parsing, so an unreadable text is dropped once instead of being met again by
    // the next report. The limit counts stored batches, not single logs: of 130 batches and a
    // limit of 100, the last 100 remain.
    storage.removeItem(TEMP_LOGS_KEY);
    if (!raw) return [];
    try {
      const list = JSON.parse(raw) as unknown;
      return Array.isArray(list) ? (list as StoredLog[]).slice(-this.config.MaxTempFailLogLength) : [];
    } catch {
      return [];
    }
  }
}
