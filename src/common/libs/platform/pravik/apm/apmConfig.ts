// The monitor's configuration: defaults, overlaid by what the SDK's start hands over.
import { pravikSettings } from "../settings.js";

export interface ApmUserInfo {
  userId?: unknown;
  [field: string]: unknown;
}

export interface ApmConfig {
  /** Selects the test report host. */
  Debug: boolean;
  /** ms between periodic reports */
  ReportDelay: number;
  /** ms from an uncaught error to its report */
  ErrorReportDelay: number;
  /** Records with equal address, type and details count as repeats. */
  ClearRepeatLog: boolean;
  EnabledAppOnErr: boolean;
  EnabledResErr: boolean;
  EnabledResPerf: boolean;
  EnabledTempFailLog: boolean;
  MaxTempFailLogLength: number;
  /** Further addresses never tracked: a text anywhere in the address, or a pattern. */
  Filters: Array<string | RegExp>;
  reportUrlMap: Record<number, { prod: string; test: string }>;
  gameId?: unknown;
  env?: string;
  gameVersion?: unknown;
  channel?: unknown;
  apmPostArea: number;
  userInfo?: ApmUserInfo;
  [field: string]: unknown;
}

export const REPORT_PATH = "/wxlog/api/v1/apmlog";
export const REPORT_TIMEOUT_MS = 5000;
export const TEMP_LOGS_KEY = "__APM_TEMP_LOGS";
/** The maker's own log services, never tracked. */
export const BUILTIN_FILTER_SUFFIXES: readonly string[] = ["/v1/statlog", "/v1/log", "/v1/log/multi"];

export function defaultApmConfig(): ApmConfig {
  return {
    Debug: false,
    ReportDelay: 60_000,
    ErrorReportDelay: 2000,
    ClearRepeatLog: true,
    EnabledAppOnErr: true,
    EnabledResErr: true,
    EnabledResPerf: true,
    EnabledTempFailLog: false,
    MaxTempFailLogLength: 100,
    Filters: [],
    reportUrlMap: pravikSettings.apmReportHosts,
    apmPostArea: 0,
  };
}

/** An area as given (a number, or its text from a build global); 0 when it names none. */
export function toPostArea(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : 0;
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

export function reportEndpoint(config: ApmConfig): string {
  const hosts = config.reportUrlMap[config.apmPostArea] ?? config.reportUrlMap[0]!;
  return (config.Debug ? hosts.test : hosts.prod) + REPORT_PATH;
}

/** Whether requests to this address are tracked and counted. */
export function isTrackedAddress(config: ApmConfig, url: string): boolean {
  if (url.includes(REPORT_PATH)) return false;
  const path = url.split(/[?#]/)[0]!;
  if (BUILTIN_FILTER_SUFFIXES.some((s) => path.endsWith(s))) return false;
  return !config.Filters.some((f) => (typeof f === "string" ? url.includes(f) : f.test(url)));
}
