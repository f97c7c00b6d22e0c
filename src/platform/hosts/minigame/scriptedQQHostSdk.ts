// The QQ host's SDK object `__PRAVIK_SDK__` without a host: every call recorded, each pending
// result settling once with the next scripted outcome or the default below.
import { PAGE_SDK_GLOBAL } from "../page/index.js";
import type { QQGameLog, QQHostSdk } from "./qqHostSdk.js";
import { ScriptedHostButton } from "./scriptedRuntime.js";
import { ScriptedHostObject } from "./scripted.js";

/**
 * Stands in for the QQ host's SDK object, with answers held in memory. Promise calls settle
 * through the inherited `pending`, with a scripted outcome first and a default otherwise. The
 * calls that return a plain value only note themselves and answer from a field or a constant, so
 * scripting an outcome for them has no effect. The option values end up in public fields that a
 * test may change between calls.
 */
export interface ScriptedQQHostSdkOptions {
  launchOptions?: Record<string, unknown> | null;
  /** Switch id to value for `checkSwitches`; ids not named answer 0. */
  switches?: Record<string, number>;
  notices?: unknown[];
  /** What `getGameLogTypes` answers (default 2). */
  gameLogTypes?: unknown;
}

export class ScriptedQQHostSdk extends ScriptedHostObject implements QQHostSdk {
  /**
   * Named apart from the `launchOptions` method because an instance field of that name would hide
   * the method.
   */
  launchOptionsRecord: Record<string, unknown> | null;
  switches: Record<string, number>;
  notices: unknown[];
  gameLogTypes: unknown;
  readonly buttons: ScriptedHostButton[] = [];

  constructor(options: ScriptedQQHostSdkOptions = {}) {
    super();
    // An explicit null is kept as a host without launch options; only an omitted option gets the
    // default record.
    this.launchOptionsRecord = options.launchOptions === undefined ? { query: {}, scene: 1001 } : options.launchOptions;
    this.switches = options.switches ?? {};
    this.notices = options.notices ?? [];
    // Null falls back to 2 here as well, so a test that wants a null answer assigns the field
    // after construction.
    this.gameLogTypes = options.gameLogTypes ?? 2;
  }

  installAsHostSdk(global: Record<string, unknown>): () => void {
    // Uses the same key that `getQQHostSdk` looks up, so the adapters find this object on the
    // global given. The returned function puts the earlier value back.
    return this.install(global, PAGE_SDK_GLOBAL);
  }

  launchOptions(): Record<string, unknown> | null {
    this.record("launchOptions", []);
    return this.launchOptionsRecord;
  }
  login(options?: unknown): Promise<unknown> {
    return this.pending("login", [options], () => ({ code: "qq-login" }));
  }
  weakLogin(options?: unknown): Promise<unknown> {
    return this.pending("weakLogin", [options], () => ({ code: "qq-weak" }));
  }
  checkVideoAd(request: { adUnitId: string | undefined }): Promise<unknown> {
    return this.pending("checkVideoAd", [request], () => ({}));
  }
  postGameLog(log: QQGameLog): unknown {
    this.record("postGameLog", [log]);
    return true;
  }
  getGameLogTypes(): unknown {
    this.record("getGameLogTypes", []);
    // To change this answer, set `gameLogTypes`; the scripted outcomes are not consulted.
    return this.gameLogTypes;
  }
  getNotice(query: { p1: string }): Promise<unknown[]> {
    // Copies the array, so callers cannot add to or empty the stored notices.
    return this.pending("getNotice", [query], () => [...this.notices]);
  }
  checkSwitches(request: { switchIdList?: string[] }): Promise<Record<string, number>> {
    return this.pending("checkSwitches", [request], () => {
      const out: Record<string, number> = {};
      // A switch stored as 0 and one that is not stored look the same to the caller. For `{ a: 3
      // }` and the ids a and b the result is `{ a: 3, b: 0 }`.
      for (const id of request?.switchIdList ?? []) out[id] = this.switches[id] ?? 0;
      return out;
    });
  }
  setGameUserInfo(info: unknown): unknown {
    this.record("setGameUserInfo", [info]);
    return undefined;
  }
  createGetUserInfoBtn(options: Record<string, unknown>): ScriptedHostButton {
    this.record("createGetUserInfoBtn", [options]);
    const button = new ScriptedHostButton(options);
    // Kept so that a test can find the button the game made and tap it.
    this.buttons.push(button);
    return button;
  }
  shareMessage(options: Record<string, unknown>): Promise<unknown> {
    return this.pending("shareMessage", [options], () => ({}));
  }
  midasPay(order: unknown): Promise<unknown> {
    return this.pending("midasPay", [order], () => ({}));
  }
  setBrightness(options: { brightness: number }): unknown {
    this.record("setBrightness", [options]);
    return undefined;
  }
  getBrightness(): Promise<unknown> {
    return this.pending("getBrightness", [], () => ({ value: 0.6 }));
  }
  getNetworkType(): Promise<unknown> {
    return this.pending("getNetworkType", [], () => ({ networkType: "4g" }));
  }
  getBattery(): Promise<unknown> {
    return this.pending("getBattery", [], () => ({ level: 70 }));
  }
}
