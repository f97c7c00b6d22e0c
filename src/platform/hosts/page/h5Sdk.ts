// The SDK object a hosting web page provides as the global `__PRAVIK_SDK__`: tracking, payment,
// device queries and leaving the game. `ScriptedH5Sdk` stands in for it without a page: it records
// every call and answers what the test scripted.

export const PAGE_SDK_GLOBAL = "__PRAVIK_SDK__";

export interface H5PageSdk {
  tga?: {
    login(id: string): unknown;
    track(name: string, record: Record<string, unknown>): unknown;
  };
  /** Settles with a truthy value when the payment went through. */
  pay?(...args: unknown[]): unknown;
  setBrightness?(options: { brightness: number }): unknown;
  getBrightness?(callback: (value: unknown) => void): void;
  getNetworkType?(callback: (value: unknown) => void): void;
  getBattery?(callback: (value: unknown) => void): void;
  exitGame?(): void;
}

/** The page's SDK object, when the page has one. */
export function getPageSdk(global: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): H5PageSdk | null {
  const sdk = global[PAGE_SDK_GLOBAL];
  return sdk && typeof sdk === "object" ? (sdk as H5PageSdk) : null;
}

export interface SdkCall {
  name: string;
  args: unknown[];
}

export interface ScriptedH5SdkOptions {
  /** What `pay` answers (default true). */
  payResult?: unknown;
  brightness?: unknown;
  networkType?: unknown;
  battery?: unknown;
}

export class ScriptedH5Sdk implements H5PageSdk {
  /** Every call, in order; the arguments as given (records are not copied). */
  readonly calls: SdkCall[] = [];
  payResult: unknown;
  brightness: unknown;
  networkType: unknown;
  battery: unknown;
  readonly tga: NonNullable<H5PageSdk["tga"]>;

  constructor(options: ScriptedH5SdkOptions = {}) {
    this.payResult = "payResult" in options ? options.payResult : true;
    this.brightness = options.brightness ?? { brightness: 0.5 };
    this.networkType = options.networkType ?? { networkType: "wifi" };
    this.battery = options.battery ?? { battery: 80 };
    this.tga = {
      login: (id) => this.record("tga.login", [id]),
      track: (name, record) => this.record("tga.track", [name, record]),
    };
  }

  /** The calls of one name. */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  pay(...args: unknown[]): Promise<unknown> {
    this.record("pay", args);
    return Promise.resolve(this.payResult);
  }

  setBrightness(options: { brightness: number }): void {
    this.record("setBrightness", [options]);
  }

  getBrightness(callback: (value: unknown) => void): void {
    this.record("getBrightness", []);
    callback(this.brightness);
  }

  getNetworkType(callback: (value: unknown) => void): void {
    this.record("getNetworkType", []);
    callback(this.networkType);
  }

  getBattery(callback: (value: unknown) => void): void {
    this.record("getBattery", []);
    callback(this.battery);
  }

  exitGame(): void {
    this.record("exitGame", []);
  }

  /** Puts this object on the page as `__PRAVIK_SDK__`; returns a function that takes it off again. */
  install(global: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): () => void {
    const had = Object.prototype.hasOwnProperty.call(global, PAGE_SDK_GLOBAL);
    const prev = global[PAGE_SDK_GLOBAL];
    global[PAGE_SDK_GLOBAL] = this;
    return () => {
      if (had) global[PAGE_SDK_GLOBAL] = prev;
      else delete global[PAGE_SDK_GLOBAL];
    };
  }

  private record(name: string, args: unknown[]): undefined {
    this.calls.push({ name, args });
    return undefined;
  }
}
