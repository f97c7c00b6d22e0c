// The SDK's performance monitor: off until the SDK's start succeeds, then on for the life of the page.
import type { BridgeEventHub } from "../BridgeEventHub.js";
import { LIB } from "../LIB.js";
import { defaultApmConfig, toPostArea, type ApmConfig, type ApmUserInfo } from "./apmConfig.js";
import { ApmLogRecord } from "./ApmLogRecord.js";
import type { ApmSystemInfo } from "./systemInfo.js";
import { AppTracker } from "./AppTracker.js";

export const APM_NOT_STARTED = "please init apm first";

export interface ApmInitEvent {
  config?: Partial<ApmConfig>;
  sysInfo?: ApmSystemInfo;
}

export class ApmService {
  /**
   * Null until the first `init`; the methods that create records use this as the sign that the
   * monitor has started.
   */
  appTracker: AppTracker | null = null;
  readonly config: ApmConfig = defaultApmConfig();
  /** Device facts handed over before the tracker exists. */
  private pendingSysInfo: ApmSystemInfo = {};

  constructor(hub: BridgeEventHub) {
    // `init` comes first, so the tracker exists when the event's device facts arrive and they go
    // straight to its context.
    hub.on(LIB.EventType.Init, (event: ApmInitEvent = {}) => {
      this.init(event.config ?? {});
      this.setSysInfo(event.sysInfo ?? {});
    });
    hub.on(LIB.EventType.Login, (event: { userId?: unknown } = {}) => this.setUserInfo({ userId: event?.userId }));
  }

  init(config: Partial<ApmConfig>): void {
    // Changed in place because the tracker and its parts hold this same object; a later `init`
    // therefore reconfigures the running monitor.
    Object.assign(this.config, config);
    // Any env other than exactly "Prod", a missing one included, selects the test host.
    this.config.Debug = config.env !== "Prod";
    this.config.apmPostArea = toPostArea(config.apmPostArea);
    console.log("[APM] config", JSON.stringify(this.config));
    // Installing again would wrap the error slot and the request class a second time.
    if (this.appTracker) return;
    this.appTracker = new AppTracker(this.config);
    this.appTracker.context.setSysInfo(this.pendingSysInfo);
    this.appTracker.install();
  }

  notify(message: unknown, details: Record<string, unknown> = {}): ApmLogRecord | { errMsg: string } {
    const tracker = this.appTracker;
    if (!tracker) return { errMsg: APM_NOT_STARTED };
    const record = new ApmLogRecord("game-notice", { msg: message, ...details }, tracker.collector);
    // Collected directly instead of through `end`, so a notice carries no duration.
    tracker.collector.collect(record);
    return record;
  }

  notifyError(message: unknown, details: Record<string, unknown> = {}): ApmLogRecord | { errMsg: string } {
    return this.notify(message, details);
  }

  /** A "game-track" record its owner starts, ends (which collects it) and reads. */
  newTracker(message: unknown, details: Record<string, unknown> = {}): ApmLogRecord | { errMsg: string } {
    const tracker = this.appTracker;
    if (!tracker) return { errMsg: APM_NOT_STARTED };
    // Nothing is collected here: the record waits until its owner calls `end`, and its duration is
    // right only if `start` was called before.
    return new ApmLogRecord("game-track", { msg: message, ...details }, tracker.collector);
  }

  setUserInfo(info: ApmUserInfo): void {
    // Merges field by field, so a login that sets userId keeps the other user fields already
    // known. It works before the start as well, since the configuration exists from construction.
    this.config.userInfo = { ...this.config.userInfo, ...info };
  }

  setSysInfo(info: ApmSystemInfo): void {
    console.log("[APM] setSysInfo:", JSON.stringify(info));
    if (this.appTracker) this.appTracker.context.setSysInfo(info ?? {});
    else Object.assign(this.pendingSysInfo, info);
  }
}
