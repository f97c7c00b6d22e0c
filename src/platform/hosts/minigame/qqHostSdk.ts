// The host SDK object of the QQ host, published by its boot code as `__PRAVIK_SDK__` (the name
// the web-page host uses for its own SDK object). Every call may be missing.
import { getPage, PAGE_SDK_GLOBAL } from "../page/index.js";

export interface QQGameLog {
  eventName: string;
  eventType: string;
  logType: unknown;
  customData: Record<string, unknown>;
}

export interface QQHostSdk {
  launchOptions?(): Record<string, unknown> | null | undefined;
  login?(options?: unknown): Promise<unknown>;
  weakLogin?(options?: unknown): Promise<unknown>;
  checkVideoAd?(request: { adUnitId: string | undefined }): Promise<unknown>;
  postGameLog?(log: QQGameLog): unknown;
  getGameLogTypes?(): unknown;
  getNotice?(query: { p1: string }): Promise<unknown[]>;
  checkSwitches?(request: unknown): Promise<Record<string, number>>;
  setGameUserInfo?(info: unknown): unknown;
  createGetUserInfoBtn?(options: Record<string, unknown>): unknown;
  shareMessage?(options: Record<string, unknown>): Promise<unknown>;
  midasPay?(order: unknown): Promise<unknown>;
  setBrightness?(options: { brightness: number }): unknown;
  getBrightness?(): Promise<unknown>;
  getNetworkType?(): Promise<unknown>;
  getBattery?(): Promise<unknown>;
}

export function getQQHostSdk(global: Record<string, unknown> = getPage().global): QQHostSdk | null {
  const sdk = global[PAGE_SDK_GLOBAL];
  return sdk && typeof sdk === "object" ? (sdk as QQHostSdk) : null;
}
