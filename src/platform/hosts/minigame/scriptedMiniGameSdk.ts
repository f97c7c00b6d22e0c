// The maker's mini-game SDK build without a host: the global `PSDK` of the WeChat, QQ and
// ByteDance hosts as far as the adapters and the per-host front use it. Every call is recorded;
// each pending result settles once with the next scripted outcome or the default answer below.
import type { MiniGameAdCallbacks, MiniGameLaunchRecord } from "./miniGameSdk.js";
import { MINI_GAME_SDK_GLOBAL } from "./miniGameSdk.js";
import { ScriptedHostButton, ScriptedGameRecorder } from "./scriptedRuntime.js";
import { ScriptedHostObject } from "./scripted.js";

/**
 * Stands in for the maker's SDK object and answers its calls from memory. Calls that return a
 * promise go through the inherited `pending`, which notes the call and settles it with the next
 * outcome scripted for that name, or with a default built on the spot. The launch options,
 * switches and notices are plain fields read at the time of a call, so changing them between calls
 * changes the later defaults. Logins and recorder reports come only when a test emits them, while
 * a showing of an ad ends by itself with a queued ending.
 */
export type AdEnding = "onFinishClose" | "onQuitClose" | "onShowFail" | "onPlayFail";

export interface ScriptedMiniGameSdkOptions {
  launchOptions?: MiniGameLaunchRecord | null;
  /** Switch id to value for `checkSwitches`; ids not named answer 0. */
  switches?: Record<string, number>;
  notices?: unknown[];
}

/**
 * Has the shape of the listener in `MiniGameSdk.onLogin`, so adapters can register without a cast.
 */
type LoginListener = (record: { userSdk?: Record<string, unknown> }) => void;

export class ScriptedMiniGameSdk extends ScriptedHostObject {
  readonly EventType = { Track: "track" };
  readonly LogType = { TGA: 2 };
  launchOptions: MiniGameLaunchRecord | null;
  switches: Record<string, number>;
  notices: unknown[];
  /** How the coming `showAd` calls end, first first; after them every showing is watched. */
  readonly adEndings: AdEnding[] = [];
  /** The recorder `getGameRecorderManager` resolves. */
  readonly recorder = new ScriptedGameRecorder();
  /**
   * Buttons of both kinds, user info and contact, in order of creation, so a test can reach one
   * and tap it.
   */
  readonly buttons: ScriptedHostButton[] = [];
  private loginListeners: LoginListener[] = [];

  constructor(options: ScriptedMiniGameSdkOptions = {}) {
    super();
    // Only an omitted option gets the default record. An explicit null is kept, which `??` would
    // not do, so a test can play a host that has no launch record.
    this.launchOptions = options.launchOptions === undefined ? { query: {}, scene: 1001, custom: { channel: "" } } : options.launchOptions;
    this.switches = options.switches ?? {};
    this.notices = options.notices ?? [];
  }

  installAsPsdk(global: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): () => void {
    return this.install(global, MINI_GAME_SDK_GLOBAL);
  }

  /** Reports a completed login to every `onLogin` listener. */
  emitLogin(userSdk: Record<string, unknown>): void {
    // Listeners run synchronously in the order they registered, and nothing is added to `calls`,
    // since this is an event and not a call by the game.
    for (const listener of this.loginListeners) listener({ userSdk });
  }

  init(options?: unknown): Promise<unknown> {
    return this.pending("init", [options], () => ({}));
  }
  getPVLauchOptions(): MiniGameLaunchRecord | null {
    this.record("getPVLauchOptions", []);
    // Hands out the stored object itself, so a change made by the caller shows in the next answer
    // too.
    return this.launchOptions;
  }
  login(options?: unknown): Promise<unknown> {
    return this.pending("login", [options], () => ({ code: "login-code" }));
  }
  weakLogin(options?: unknown): Promise<unknown> {
    return this.pending("weakLogin", [options], () => ({ code: "weak-code" }));
  }
  share(options?: unknown): Promise<unknown> {
    return this.pending("share", [options], () => ({ errMsg: "" }));
  }
  pay(order?: unknown): Promise<unknown> {
    return this.pending("pay", [order], () => ({}));
  }
  checkMixVideoAd(request: { adUnitId: string | undefined }): Promise<{ isHaveAd?: boolean }> {
    return this.pending("checkMixVideoAd", [request], () => ({ isHaveAd: true }));
  }
  preloadAd(options?: unknown): Promise<unknown> {
    return this.pending("preloadAd", [options], () => null);
  }
  /** Ends the showing on a later turn with exactly one callback. */
  showAd(options: MiniGameAdCallbacks): void {
    this.record("showAd", [options]);
    // The ending is taken when the call is made, not when the callback runs, so showings that
    // overlap still get their endings in call order. With `adEndings` holding only "onQuitClose",
    // the first showing quits and the second finishes.
    const ending = this.adEndings.shift() ?? "onFinishClose";
    // Waiting for a resolved promise lets the caller's synchronous code finish before the callback
    // runs. An ending for which the caller gave no callback passes silently.
    void Promise.resolve().then(() => options[ending]?.());
  }
  getNotice(query?: unknown): Promise<unknown[]> {
    // A new array each time, so a caller may sort or empty it without touching `notices`; the
    // entries themselves are shared.
    return this.pending("getNotice", [query], () => [...this.notices]);
  }
  checkSwitches(request: { switchIdList?: string[] }): Promise<Record<string, number>> {
    return this.pending("checkSwitches", [request], () => {
      const out: Record<string, number> = {};
      // With switches `{ a: 1 }` and the ids a and b, the answer is `{ a: 1, b: 0 }`. A request
      // without a list gives an empty record.
      for (const id of request?.switchIdList ?? []) out[id] = this.switches[id] ?? 0;
      return out;
    });
  }
  onLogin(options: { listener: LoginListener }): void {
    this.record("onLogin", [options]);
    // Logins are not replayed: a listener added after `emitLogin` hears only the next one.
    this.loginListeners.push(options.listener);
  }
  setGameUserInfo(info?: unknown): void {
    this.record("setGameUserInfo", [info]);
  }
  createUserInfoButton(options: Record<string, unknown>): ScriptedHostButton {
    this.record("createUserInfoButton", [options]);
    const button = new ScriptedHostButton(options);
    this.buttons.push(button);
    return button;
  }
  updateUserInfo(info?: unknown): Promise<unknown> {
    return this.pending("updateUserInfo", [info], () => ({}));
  }
  openCustomerServiceConversation(options?: unknown): Promise<unknown> {
    return this.pending("openCustomerServiceConversation", [options], () => ({}));
  }
  createContactButton(options: Record<string, unknown>): Promise<unknown> {
    // The button is made inside the default, so a scripted outcome replaces it and leaves
    // `buttons` unchanged.
    return this.pending("createContactButton", [options], () => {
      const button = new ScriptedHostButton(options);
      this.buttons.push(button);
      return button;
    });
  }
  getGameRecorderManager(): Promise<unknown> {
    // Resolves the same recorder every time by default, so a test can hold `recorder` before the
    // game asks for it.
    return this.pending("getGameRecorderManager", [], () => this.recorder);
  }
  gameTrack(event?: unknown): void {
    this.record("gameTrack", [event]);
  }
  setBrightness(options?: unknown): Promise<unknown> {
    return this.pending("setBrightness", [options], () => ({}));
  }
  getBrightness(): Promise<unknown> {
    return this.pending("getBrightness", [], () => ({ value: 0.5 }));
  }
  getNetworkType(): Promise<unknown> {
    return this.pending("getNetworkType", [], () => ({ networkType: "wifi" }));
  }
  getBattery(): Promise<unknown> {
    return this.pending("getBattery", [], () => ({ level: 80 }));
  }
}
