// Keeps the de-duplicated records and the counts between two reports, and decides when a report
// goes out: 60 s after the first record or counted request, and 2 s after an uncaught error.
import { isTrackedAddress, type ApmConfig } from "./apmConfig.js";
import type { ApmAppContext } from "./ApmAppContext.js";
import { ApmRequestCounter, ApmSocketCounter } from "./ApmCounters.js";
import type { ApmLogRecord, ApmRecordSink } from "./ApmLogRecord.js";
import { ApmReporter } from "./ApmReporter.js";

export class ApmCollector implements ApmRecordSink {
  records: ApmLogRecord[] = [];
  readonly reporter: ApmReporter;
  readonly requestCounter = new ApmRequestCounter();
  readonly socketCounter = new ApmSocketCounter();
  private errorTimer: unknown = null;
  private periodicTimer: unknown = null;
  private periodicStarted = false;

  constructor(
    private readonly config: ApmConfig,
    private readonly context: ApmAppContext,
  ) {
    this.reporter = new ApmReporter(config, context);
  }

  isValid(record: ApmLogRecord | null | undefined): record is ApmLogRecord {
    return !!record && isTrackedAddress(this.config, record.resURI);
  }

  isRepeat(a: ApmLogRecord, b: ApmLogRecord): boolean {
    if (a.id === b.id) return true;
    if (!this.config.ClearRepeatLog) return false;
    return JSON.stringify([a.resURI, a.logType, a.extra]) === JSON.stringify([b.resURI, b.logType, b.extra]);
  }

  /** The periodic path. */
  collect(record: ApmLogRecord): void {
    if (!this.take(record)) return;
    this.add(record);
  }

  /** The error path: the record, and a report soon. */
  tryReport(record: ApmLogRecord): void {
    if (!this.take(record)) return;
    this.add(record);
    // Errors while the timer runs ride along in the same report.
    if (this.errorTimer === null) {
      this.errorTimer = this.context.page.setTimeout(() => {
        this.errorTimer = null;
        this.finalReport();
      }, this.config.ErrorReportDelay);
    }
  }

  /** Counts a request to a tracked address. */
  countRequest(url: string): void {
    if (!isTrackedAddress(this.config, url)) return;
    this.requestCounter.count(url, this.context.page.location.href);
    this.startPeriodic();
  }

  finalReport(): void {
    this.reporter.report(this.records, this.requestCounter.snapshot(), this.socketCounter.snapshot());
    this.records = [];
    this.requestCounter.reset();
    this.socketCounter.reset();
    if (this.errorTimer !== null) this.context.page.clearTimeout(this.errorTimer);
    this.errorTimer = null;
    if (this.periodicTimer !== null) this.context.page.clearTimeout(this.periodicTimer);
    this.periodicTimer = null;
    this.schedulePeriodic();
  }

  private take(record: ApmLogRecord): boolean {
    if (!this.isValid(record) || record.collected) return false;
    record.collected = true;
    return true;
  }

  private add(record: ApmLogRecord): void {
    const i = this.records.findIndex((r) => this.isRepeat(r, record));
    if (i >= 0) {
      const held = this.records[i]!;
      // The slower measurement stays.
      if (record.timestamp === undefined || record.timestamp > (held.timestamp ?? 0)) this.records[i] = record;
      return;
    }
    this.records.push(record);
    this.startPeriodic();
  }

  private startPeriodic(): void {
    if (this.periodicStarted) return;
    this.periodicStarted = true;
    this.schedulePeriodic();
  }

  private schedulePeriodic(): void {
    this.periodicTimer = this.context.page.setTimeout(() => {
      this.periodicTimer = null;
      this.finalReport();
    }, this.config.ReportDelay);
  }
}
