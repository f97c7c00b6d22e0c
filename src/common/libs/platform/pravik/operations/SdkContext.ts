// What the operations share: the bridge, the debug log, the runtime facts, the monitor and the
// SDK configuration.
import type { ApmService } from "../apm/ApmService.js";
import type { NativeBridge, SdkRecord } from "../bridge.js";
import type { DebugLog } from "../debugLog.js";
import type { RuntimeFacts } from "../runtime.js";

export interface SdkConfig {
  isOpenDebug: boolean;
  [option: string]: unknown;
}

export interface SdkContext {
  bridge: NativeBridge;
  debug: DebugLog;
  runtime: RuntimeFacts;
  apm: ApmService;
  config: SdkConfig;
}

/**
 * The record an operation sends: the caller's own, so the fields an operation sets are written into
 * it and the caller sees them; a fresh empty record when the caller gave none.
 */
export function recordOf(options: unknown): SdkRecord {
  return options && typeof options === "object" ? (options as SdkRecord) : {};
}

/** The listener an options record carries, when it carries one. */
export function listenerOf(options: unknown): ((...args: any[]) => unknown) | null {
  const l = options && typeof options === "object" ? (options as { listener?: unknown }).listener : undefined;
  return typeof l === "function" ? (l as (...args: any[]) => unknown) : null;
}
