// The adapter of the web-page builds: the player comes from the page address, tracking, payment,
// device queries and leaving go to the hosting page's SDK object, and switches to the switch service.
import { getPage, getPageSdk, type H5PageSdk } from "../../platform/hosts/page/index.js";
import { reloadPage, showBrowserModal } from "./browserPage.js";
import { withoutCredentials } from "./credentialFields.js";
import { PlatformBase, type HostRecord } from "./PlatformBase.js";
import type { SwitchParams, SwitchReply, SwitchRequest } from "./PravikSwitch.js";
import { fetchSwitches } from "./switchService.js";
import { describeUserInfo } from "./userInfoLog.js";
import { nudgeBrightness } from "./brightnessNudge.js";
import { addTrackFields } from "./trackFields.js";

export const H5_MASK_ID = 16;
/** How long leaving for an account switch waits before the page's exit. */
export const SWITCH_ACCOUNT_EXIT_DELAY_MS = 1200;

function sdk(): H5PageSdk | null {
  return getPageSdk(getPage().global);
}

/** The query of the page address as a record of texts. */
function pageQueryRecord(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(getPage().location.search)) out[k] = v;
  return out;
}

/** Asks the page SDK through its callback; null when the SDK lacks the call. */
function askSdk(name: "getBrightness" | "getNetworkType" | "getBattery"): Promise<unknown> {
  const s = sdk();
  const call = s?.[name];
  if (typeof call !== "function") return Promise.resolve(null);
  return new Promise((resolve) => call.call(s, resolve));
}

export class PlatformH5 extends PlatformBase {
  protected override init(): void {
    super.init();
    this._maskId = H5_MASK_ID;
  }

  /** The login record is the page query, returned whole; tracking gets a copy without credentials. */
  override login(_force?: boolean, _options?: HostRecord): Promise<Record<string, string>> {
    const record = pageQueryRecord();
    if (record.userId) {
      const s = sdk();
      s?.tga?.login(record.userId);
      s?.tga?.track("sdk_login", withoutCredentials(record));
    }
    return Promise.resolve(record);
  }

  override tagLog(event: string, data?: HostRecord | null, extra?: unknown, _eventType?: string, _logType?: number): unknown {
    const fields = addTrackFields(data ?? {}, this.roleId);
    console.log("TGA log", event, fields, describeUserInfo(extra));
    return sdk()?.tga?.track(event, { ...fields });
  }

  /** The host page's SDK pays, when it offers the call. */
  override hasPayment(): boolean {
    return typeof sdk()?.pay === "function";
  }

  override toPay(...args: unknown[]): Promise<unknown> {
    const s = sdk();
    if (typeof s?.pay !== "function") return Promise.resolve(false);
    return Promise.resolve(s.pay(...args));
  }

  override initSwitches(ids: readonly string[], params?: SwitchParams | null, done?: () => void): Promise<void> {
    return this.switch.initRequest(ids, params, done);
  }

  override checkSwitches(request: SwitchRequest): Promise<SwitchReply> {
    return fetchSwitches(request, { defCustomParams: request.params, withWebOnly: false });
  }

  override showModal(title: string, content: string, onYes?: (() => void) | null, onNo?: (() => void) | null, showCancel = false): void {
    showBrowserModal(title, content, onYes, onNo, showCancel);
  }

  /** Sends the value moved by a hair, downwards where it would otherwise reach 1. */
  override setBrightness(options: { brightness: number }): Promise<void> {
    const s = sdk();
    if (typeof s?.setBrightness === "function") {
      s.setBrightness({ ...options, brightness: nudgeBrightness(Number(options.brightness)) });
    }
    return Promise.resolve();
  }

  override getBrightness(): Promise<unknown> {
    return askSdk("getBrightness");
  }

  override getNetworkType(): Promise<unknown> {
    return askSdk("getNetworkType");
  }

  override getBattery(): Promise<unknown> {
    return askSdk("getBattery");
  }

  /** A web page has no session of its own to end. */
  override logout(): Promise<void> {
    return Promise.resolve();
  }

  override exitGame(reason?: string | null): void {
    this.tagLog("exitGame");
    const exit = () => sdk()?.exitGame?.();
    if (reason === "switchAccount") getPage().setTimeout(exit, SWITCH_ACCOUNT_EXIT_DELAY_MS);
    else exit();
  }

  override restartGame(_reason?: string | null): void {
    this.tagLog("restartGame");
    reloadPage();
  }
}
