// One entry of a performance report: a request, an uncaught error or the game's own message.
import { now } from "../../../../../platform/engine/index.js";

export type ApmLogType = "res-req" | "res-err" | "unc-err" | "game-notice" | "game-track" | "req-times" | "socket-track";

export interface ApmLogJson {
  res: string;
  type: string;
  ts: number | undefined;
  ext: Record<string, unknown>;
}

/** Where an ended record goes (the collector's periodic path). */
export interface ApmRecordSink {
  collect(record: ApmLogRecord): void;
}

let lastId = 0;

export class ApmLogRecord {
  readonly id = ++lastId;
  logType: ApmLogType;
  readonly extra: Record<string, unknown> = {};
  resURI = "";
  startTime = 0;
  /** The measured duration in ms, never below 0; unset until measured. */
  timestamp: number | undefined = undefined;
  collected = false;

  constructor(
    logType: ApmLogType,
    details: Record<string, unknown> = {},
    private readonly sink: ApmRecordSink | null = null,
  ) {
    this.logType = logType;
    this.addDetails(details);
  }

  addDetails(details: Record<string, unknown>): void {
    Object.assign(this.extra, details);
    if ("url" in details) this.resURI = String(details.url ?? "");
    if ("errMsg" in details && this.extra.msg === undefined) this.extra.msg = details.errMsg;
  }

  start(): void {
    this.startTime = now();
  }

  /** Measures the duration since `start` and hands the record to its sink. */
  end(): void {
    this.timestamp = Math.max(0, now() - this.startTime);
    this.sink?.collect(this);
  }

  toJSON(): ApmLogJson {
    return { res: this.resURI, type: this.logType, ts: this.timestamp, ext: this.extra };
  }
}
