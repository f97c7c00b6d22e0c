// The remote switch client: callers get an answer at once (the cached value, or false while the id
// is being fetched); the ids they miss are gathered and sent together, one request at a time,
// through the request function the adapter supplies.
import { getPage } from "../../platform/hosts/page/index.js";
import { Defer } from "../Defer.js";
import { LauncherSwitchId } from "../data/types-common.js";

export const switchClientSettings = {
  /** How long one request may take before it ends as a failed one (milliseconds). */
  requestTimeoutMs: 10_000,
};

/** Request parameters as callers give them. */
export type SwitchParams = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** The record handed to the request function; the same object for every request of a client. */
export interface SwitchRequest {
  switchIdList: string[];
  /** Every parameter given so far; never emptied, a newer value replacing an older one. */
  params: Record<string, unknown>;
  /** The same list as `switchIdList`, from the first request on. */
  switches?: string[];
}

/** Switch id to number; above 0 is on. */
export type SwitchReply = Record<string, number>;

export type SwitchRequestFunc = (request: SwitchRequest) => Promise<SwitchReply>;

export function paramEntries(params: SwitchParams | null | undefined): Array<[string, unknown]> {
  if (!params) return [];
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

export class PravikSwitch {
  _readySwitches: string[] = [];
  _readyParams = new Map<string, unknown>();
  readonly _checkSwitch: SwitchRequest = { switchIdList: [], params: {} };
  readonly _switchResult = new Map<string, boolean>();
  _requestDefer: Defer<void> | null = null;
  readonly _requestSwitchesFunc: SwitchRequestFunc;

  constructor(requestFunc: SwitchRequestFunc) {
    this._requestSwitchesFunc = requestFunc;
  }

  /** The cached answer; on a miss the id is queued, a request asked for, and the answer is false. */
  check(id: string, params?: SwitchParams | null, callback?: () => void): boolean {
    const cached = this._switchResult.get(id);
    if (cached !== undefined) return cached;
    this._readySwitches.push(id);
    for (const [k, v] of paramEntries(params)) this._readyParams.set(k, v);
    const flight = this.requestInterfaces();
    if (callback) void flight.then(callback);
    return false;
  }

  /** The cached answer, or a promise of the cache's value once the flight this miss waits on ends. */
  checkAsync(id: string, params?: SwitchParams | null): boolean | Promise<boolean | undefined> {
    const cached = this._switchResult.get(id);
    if (cached !== undefined) return cached;
    return new Promise((resolve) => {
      this.check(id, params, () => resolve(this._switchResult.get(id)));
    });
  }

  /** The first request of a run: exactly these ids and parameters. */
  async initRequest(ids: readonly string[], params?: SwitchParams | null, callback?: () => void): Promise<void> {
    this._readySwitches = [...ids];
    this._readyParams = new Map(paramEntries(params));
    await this.requestInterfaces();
    // A player on the white list never sees the review mode.
    if (this._switchResult.has(LauncherSwitchId.CHECK_AUDIT) && this.check(LauncherSwitchId.AUDIT_WHITE_LIST)) {
      this._switchResult.set(LauncherSwitchId.CHECK_AUDIT, false);
    }
    callback?.();
  }

  /** The request in flight, starting one when none is. */
  requestInterfaces(): Promise<void> {
    if (!this._requestDefer) {
      const defer = (this._requestDefer = new Defer<void>());
      void this.runRequest(defer);
    }
    return this._requestDefer.promise;
  }

  private async runRequest(defer: Defer<void>): Promise<void> {
    const record = this._checkSwitch;
    record.switchIdList.length = 0;
    record.switchIdList.push(...this._readySwitches);
    for (const [k, v] of this._readyParams) record.params[k] = v;
    record.switches = record.switchIdList;
    this._readySwitches = [];
    this._readyParams = new Map();
    try {
      const reply = await this.boundedRequest(record);
      if (reply && typeof reply === "object") {
        for (const key of Object.keys(reply)) this._switchResult.set(key, Number(reply[key]) > 0);
      }
    } catch (err) {
      // The flight still ends, so that later misses can go out; these ids stay uncached.
      console.warn("switch request failed:", err instanceof Error ? err.message : err);
    }
    this._requestDefer = null;
    defer.resolved = true;
    defer.resolve();
  }

  /** The request function's reply, or a failure once the bound has passed; a reply after that is dropped. */
  private boundedRequest(record: SwitchRequest): Promise<SwitchReply> {
    const reply = this._requestSwitchesFunc(record);
    const page = getPage();
    const ms = switchClientSettings.requestTimeoutMs;
    let timer: unknown;
    const expired = new Promise<never>((_, reject) => {
      timer = page.setTimeout(() => reject(new Error(`no reply within ${ms} ms`)), ms);
    });
    return Promise.race([reply, expired]).finally(() => page.clearTimeout(timer));
  }
}
