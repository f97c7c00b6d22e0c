// A mini-game runtime without a host: the WeChat shape, with the QQ or ByteDance additions for
// those kinds. It records every call; calls with success and failure callbacks answer on a later
// turn with the next scripted outcome (`script(name, ...)`) or their default; host events and the
// update manager's reports are fired by the test.
import type {
  ByteDanceRuntime,
  GameRecorder,
  HostCallbacks,
  MiniGameButton,
  MiniGameModalOptions,
  MiniGameOpenDataContext,
  MiniGameRuntimeName,
  MiniGameShowRecord,
  MiniGameSystemInfo,
  MiniGameUpdateManager,
  OpenDataCanvas,
  QQRuntime,
} from "./runtime.js";
import { ScriptedHostObject } from "./scripted.js";

/**
 * Imitates a mini-game runtime in memory, so that adapters can run with no host around them. Calls
 * are noted first; callback-style ones then mostly pass through `callBack`, which turns a scripted
 * or default outcome into `success` or `fail` after the caller has returned. Registration calls
 * only collect listeners, and nothing reaches them until a test fires the matching event, so the
 * game must register before the test fires. Modals stay open until answered unless an outcome was
 * scripted. The constructor takes away the calls that the chosen kind lacks.
 */
type Listener<A extends unknown[]> = (...args: A) => void;

/**
 * The constructor removes these names from every kind but "qq". A QQ call added to the class needs
 * its name here too, or the other kinds will appear to support it.
 */
const QQ_ONLY = ["login", "subscribeAppMsg", "saveAppToDesktop", "isColorSignExistSync", "addColorSign", "addRecentColorSign"];
/**
 * Removed from every kind but "tt", by the same rule as the QQ list.
 */
const BYTEDANCE_ONLY = ["restartMiniProgramSync"];

export interface ScriptedMiniGameRuntimeOptions {
  /** Default "wx". */
  kind?: MiniGameRuntimeName;
  /**
   * Merged field by field over the default system info, so a test names only what it wants to
   * differ.
   */
  systemInfo?: MiniGameSystemInfo;
  /** The menu button's rectangle; null makes the call answer nothing. */
  menuButton?: { top: number; bottom: number; height: number } | null;
  /** What `getSetting` reports (default none granted). */
  authSetting?: Record<string, boolean>;
  /** Whether the runtime has an update manager (default true). */
  hasUpdateManager?: boolean;
  colorSignExists?: boolean;
}

/** A host button that records `show`, `hide` and `destroy` and lets a test tap it. */
export class ScriptedHostButton implements MiniGameButton {
  /**
   * Holds plain names and belongs to this button alone; the runtime or SDK that made the button
   * does not see these calls.
   */
  readonly calls: string[] = [];
  private taps: Array<(result: Record<string, unknown>) => void> = [];

  /**
   * Keeps the options record as given, so a test can check what the game asked for.
   */
  constructor(readonly options: Record<string, unknown>) {}

  show(): void {
    this.calls.push("show");
  }
  hide(): void {
    this.calls.push("hide");
  }
  destroy(): void {
    this.calls.push("destroy");
  }
  onTap(callback: (result: Record<string, unknown>) => void): void {
    this.taps.push(callback);
  }
  /**
   * Runs every tap callback synchronously in the order added. Showing, hiding or destroying the
   * button is only noted and does not affect this.
   */
  tap(result: Record<string, unknown> = {}): void {
    for (const cb of this.taps) cb(result);
  }
}

/**
 * Collects callbacks by kind and runs them only when a test reports a result. Reports are not
 * stored, so a callback registered after one does not receive it.
 */
export class ScriptedUpdateManager implements MiniGameUpdateManager {
  applied = 0;
  private check: Listener<[{ hasUpdate: boolean }]>[] = [];
  private ready: Listener<[]>[] = [];
  private failed: Listener<[]>[] = [];

  onCheckForUpdate(callback: (report: { hasUpdate: boolean }) => void): void {
    this.check.push(callback);
  }
  onUpdateReady(callback: () => void): void {
    this.ready.push(callback);
  }
  onUpdateFailed(callback: () => void): void {
    this.failed.push(callback);
  }
  applyUpdate(): void {
    // Only counts, so a test can check that the game applied the update, and how many times.
    this.applied++;
  }

  /**
   * Each callback gets its own report object, so one listener's changes do not reach the next.
   */
  reportCheck(hasUpdate: boolean): void {
    for (const cb of this.check) cb({ hasUpdate });
  }
  reportReady(): void {
    for (const cb of this.ready) cb();
  }
  reportFailed(): void {
    for (const cb of this.failed) cb();
  }
}

/** The ByteDance screen recorder; a test emits its start reports and its stop. */
export class ScriptedGameRecorder implements GameRecorder {
  readonly starts: Array<{ duration: number }> = [];
  stops = 0;
  private startListeners: Listener<[]>[] = [];
  private stopListeners: Listener<[{ videoPath: string }]>[] = [];

  onStart(callback: () => void): void {
    this.startListeners.push(callback);
  }
  onStop(callback: (result: { videoPath: string }) => void): void {
    this.stopListeners.push(callback);
  }
  start(options: { duration: number }): void {
    // Starting does not report a start: the game hears of it when the test calls `emitStart`,
    // which leaves room to check the state in between.
    this.starts.push(options);
  }
  stop(): void {
    // Counts the request only; the path of the video reaches the game through `emitStop`.
    this.stops++;
  }

  emitStart(): void {
    for (const cb of this.startListeners) cb();
  }
  emitStop(videoPath: string): void {
    for (const cb of this.stopListeners) cb({ videoPath });
  }
}

/**
 * The class defines the calls of all kinds, so its static type shows QQ and ByteDance methods even
 * on a "wx" instance, where they are undefined at run time. Code under test should see it through
 * the runtime interfaces, whose optional calls force a check.
 */
export class ScriptedMiniGameRuntime extends ScriptedHostObject implements QQRuntime, ByteDanceRuntime {
  readonly kind: MiniGameRuntimeName;
  systemInfo: MiniGameSystemInfo;
  menuButton: { top: number; bottom: number; height: number } | null;
  authSetting: Record<string, boolean>;
  colorSignExists: boolean;
  /**
   * Null plays a runtime without an update manager, and `getUpdateManager` then answers null.
   */
  readonly updateManager: ScriptedUpdateManager | null;
  /**
   * Messages posted through the open data context, in order and not copied.
   */
  readonly openDataMessages: unknown[] = [];
  /** The open data context's shared canvas; the game resizes it. */
  readonly openDataCanvas: OpenDataCanvas = { kind: "canvas", width: 1, height: 1, src: "", pixels: null };
  /** Lines of the real-time log: the tag, then the arguments of `info`. */
  readonly realtimeLog: Array<{ tag: string; args: unknown[] }> = [];
  readonly buttons: ScriptedHostButton[] = [];
  /** Modals without a scripted answer, oldest first, until `answerModal`. */
  readonly openModals: MiniGameModalOptions[] = [];
  private showListeners: Listener<[MiniGameShowRecord]>[] = [];
  private hideListeners: Listener<[]>[] = [];
  private memoryListeners: Listener<[]>[] = [];
  private weakNetListeners: Listener<[{ weakNet: boolean; networkType: string }]>[] = [];
  private friendShareListeners: Listener<[{ success?: boolean }]>[] = [];

  constructor(options: ScriptedMiniGameRuntimeOptions = {}) {
    super();
    this.kind = options.kind ?? "wx";
    // Given fields win because they are spread last. Passing only `platform: "ios"` still leaves
    // `system` at "Android 12", so a test that cares about both must set both.
    this.systemInfo = { benchmarkLevel: 20, screenWidth: 360, screenHeight: 640, platform: "android", system: "Android 12", ...options.systemInfo };
    // An omitted option gives the default rectangle, whose height is 56 - 24 = 32, while null is
    // kept and means there is no rectangle.
    this.menuButton = options.menuButton === undefined ? { top: 24, bottom: 56, height: 32 } : options.menuButton;
    // The record is held by reference, so a scope granted by `authorize` also shows in the object
    // the test passed in.
    this.authSetting = options.authSetting ?? {};
    this.colorSignExists = options.colorSignExists ?? false;
    // Only an explicit false leaves the manager out.
    this.updateManager = options.hasUpdateManager === false ? null : new ScriptedUpdateManager();
    // `without` sets an own property to undefined, which hides the prototype method. A check such
    // as `rt.login?.()` then skips the call, but `"login" in rt` would still be true. A "wx"
    // runtime loses both lists, while "qq" and "tt" each keep their own.
    if (this.kind !== "qq") this.without(...QQ_ONLY);
    if (this.kind !== "tt") this.without(...BYTEDANCE_ONLY);
  }

  /** Publishes the runtime under its kind's global name. */
  installAs(global: Record<string, unknown>): () => void {
    return this.install(global, this.kind);
  }

  // ---- events a test fires ----

  fireShow(record: MiniGameShowRecord = {}): void {
    // Listeners run synchronously in registration order and share the one record.
    for (const cb of this.showListeners) cb(record);
  }
  fireHide(): void {
    for (const cb of this.hideListeners) cb();
  }
  fireMemoryWarning(): void {
    for (const cb of this.memoryListeners) cb();
  }
  fireNetworkWeakChange(report: { weakNet: boolean; networkType: string }): void {
    // Only passes the report on; `systemInfo` and the other fields stay as they are.
    for (const cb of this.weakNetListeners) cb(report);
  }
  fireShareMessageToFriend(result: { success?: boolean } = { success: true }): void {
    for (const cb of this.friendShareListeners) cb(result);
  }

  /** Answers the oldest open modal. */
  answerModal(answer: { confirm: boolean } | "fail"): void {
    // The modal leaves the list before its callback runs, so a modal opened from inside that
    // callback waits for its own answer.
    const modal = this.openModals.shift();
    // Failing here points a test straight at a modal that was never shown or was already answered
    // by a script.
    if (!modal) throw new Error("no open modal");
    if (answer === "fail") modal.fail?.({ errMsg: "showModal:fail" });
    else modal.success?.({ confirm: answer.confirm, cancel: !answer.confirm });
  }

  // ---- the runtime ----

  getSystemInfo(options: HostCallbacks<MiniGameSystemInfo>): void {
    this.record("getSystemInfo", [options]);
    // The default is built during the call, so the callback gets the system info as it stood then,
    // even if a test changes the field before the callback runs.
    this.callBack("getSystemInfo", options, () => ({ ...this.systemInfo }));
  }
  getSystemInfoSync(): MiniGameSystemInfo {
    this.record("getSystemInfoSync", []);
    // Reads the field directly, so outcomes scripted for this name are not used; the copy protects
    // the stored info from the caller.
    return { ...this.systemInfo };
  }
  onShow(callback: (record: MiniGameShowRecord) => void): void {
    this.record("onShow", [callback]);
    this.showListeners.push(callback);
  }
  onHide(callback: () => void): void {
    this.record("onHide", [callback]);
    this.hideListeners.push(callback);
  }
  setKeepScreenOn(options: { keepScreenOn: boolean }): void {
    this.record("setKeepScreenOn", [options]);
  }
  onMemoryWarning(callback: () => void): void {
    this.record("onMemoryWarning", [callback]);
    this.memoryListeners.push(callback);
  }
  triggerGC(): void {
    this.record("triggerGC", []);
  }
  setMessageToFriendQuery(options: { shareMessageToFriendScene: number }): boolean {
    this.record("setMessageToFriendQuery", [options]);
    return true;
  }
  onShareMessageToFriend(callback: (result: { success?: boolean }) => void): void {
    this.record("onShareMessageToFriend", [callback]);
    this.friendShareListeners.push(callback);
  }
  onNetworkWeakChange(callback: (report: { weakNet: boolean; networkType: string }) => void): void {
    this.record("onNetworkWeakChange", [callback]);
    this.weakNetListeners.push(callback);
  }
  getUpdateManager(): MiniGameUpdateManager | null {
    this.record("getUpdateManager", []);
    return this.updateManager;
  }
  showLoading(options: { title: string }): void {
    this.record("showLoading", [options]);
  }
  hideLoading(): void {
    this.record("hideLoading", []);
  }
  showModal(options: MiniGameModalOptions): void {
    this.record("showModal", [options]);
    // Uses `next` and not `callBack` because having no script has a meaning of its own here: the
    // modal stays open for `answerModal`. A scripted outcome is delivered at once, before
    // `showModal` returns.
    const outcome = this.next("showModal");
    if (!outcome) this.openModals.push(options);
    else if ("reject" in outcome) options.fail?.(outcome.reject);
    else options.success?.(outcome.resolve as { confirm?: boolean });
  }
  getSetting(options: HostCallbacks<{ authSetting?: Record<string, boolean> }>): void {
    this.record("getSetting", [options]);
    // A copy, so a scope granted later does not appear in a settings record the game already
    // holds.
    this.callBack("getSetting", options, () => ({ authSetting: { ...this.authSetting } }));
  }
  authorize(options: { scope: string } & HostCallbacks): void {
    this.record("authorize", [options]);
    this.callBack("authorize", options, () => {
      // Runs during the call, so the grant is in place before `success` is heard and a following
      // `getSetting` reports it. A scripted outcome replaces this step, so even a scripted success
      // grants nothing unless the test sets `authSetting`.
      this.authSetting[options.scope] = true;
      return {};
    });
  }
  createRewardedVideoAd(options: { adUnitId: string }): unknown {
    this.record("createRewardedVideoAd", [options]);
    return {};
  }
  getMenuButtonBoundingClientRect(): { top: number; bottom: number; height: number } | undefined {
    this.record("getMenuButtonBoundingClientRect", []);
    // Turns the stored null into undefined, and otherwise gives a copy that the caller may change.
    return this.menuButton ? { ...this.menuButton } : undefined;
  }
  getOpenDataContext(): MiniGameOpenDataContext {
    this.record("getOpenDataContext", []);
    // Each call returns a new context, but all of them share one message list and one canvas, so a
    // resize made through one is seen through the others. `void` drops the number that `push`
    // returns.
    return { postMessage: (message) => void this.openDataMessages.push(message), canvas: this.openDataCanvas };
  }
  setUserCloudStorage(options: { KVDataList: ReadonlyArray<{ key: string; value: string }> } & HostCallbacks<{ data?: unknown }>): void {
    this.record("setUserCloudStorage", [options]);
    // Echoes the entries back by default, in a new array taken at the time of the call.
    this.callBack("setUserCloudStorage", options, () => ({ data: [...options.KVDataList] }));
  }
  removeUserCloudStorage(options: { keyList: string[] } & HostCallbacks): void {
    this.record("removeUserCloudStorage", [options]);
    this.callBack("removeUserCloudStorage", options, () => ({}));
  }
  setClipboardData(options: { data: string } & HostCallbacks): void {
    this.record("setClipboardData", [options]);
    this.callBack("setClipboardData", options, () => ({}));
  }
  exitMiniProgram(options: HostCallbacks): void {
    // Only noted: the callbacks are not run, and a test checks `calls` to see that the game asked
    // to leave.
    this.record("exitMiniProgram", [options]);
  }
  restartMiniProgram(options?: HostCallbacks): void {
    this.record("restartMiniProgram", [options]);
  }
  createGameClubButton(options: Record<string, unknown>): ScriptedHostButton {
    this.record("createGameClubButton", [options]);
    const button = new ScriptedHostButton(options);
    this.buttons.push(button);
    return button;
  }
  getRealtimeLogManager(): { tag(tag: string): { info(...args: unknown[]): void } } {
    this.record("getRealtimeLogManager", []);
    // Each line keeps its tag next to its arguments: `tag("a").info(1, 2)` adds `{ tag: "a", args:
    // [1, 2] }`.
    return { tag: (tag) => ({ info: (...args) => void this.realtimeLog.push({ tag, args }) }) };
  }

  // ---- QQ ----

  login(options?: HostCallbacks): void {
    // Notes the call without answering it; a test that needs an answer can take the callbacks from
    // the recorded options.
    this.record("login", [options]);
  }
  subscribeAppMsg(options: { tmplIds?: string[]; subscribe?: unknown } & HostCallbacks): void {
    this.record("subscribeAppMsg", [options]);
    this.callBack("subscribeAppMsg", options, () => ({}));
  }
  saveAppToDesktop(options: HostCallbacks): void {
    this.record("saveAppToDesktop", [options]);
    this.callBack("saveAppToDesktop", options, () => ({}));
  }
  isColorSignExistSync(): boolean {
    this.record("isColorSignExistSync", []);
    return this.colorSignExists;
  }
  addColorSign(options: HostCallbacks): void {
    this.record("addColorSign", [options]);
    // The default success does not change `colorSignExists`; a test sets that field when the sign
    // should be found afterwards.
    this.callBack("addColorSign", options, () => ({}));
  }
  addRecentColorSign(options: { query?: unknown } & HostCallbacks): void {
    this.record("addRecentColorSign", [options]);
    this.callBack("addRecentColorSign", options, () => ({}));
  }

  // ---- ByteDance ----

  restartMiniProgramSync(): void {
    // Reachable only on the "tt" kind, since the constructor hides it on the others.
    this.record("restartMiniProgramSync", []);
  }

  /** Answers a callback-style call on a later turn: success with the outcome, else fail. */
  private callBack<R>(name: string, options: HostCallbacks<R> | undefined, fallback: () => R): void {
    // The outcome is taken off the script now, and only the callbacks wait, so calls made in a row
    // get their outcomes in call order. Both handlers go to one `then`, so an error thrown inside
    // `success` is not reported to the game as a `fail`.
    this.answer(name, fallback).then(
      (result) => {
        // The result comes before `complete`, so cleanup done in `complete` can rely on `success`
        // having run.
        options?.success?.(result as R);
        options?.complete?.();
      },
      (error) => {
        // The scripted reject value is passed on unchanged, so a test chooses the exact error
        // shape the game sees.
        options?.fail?.(error);
        options?.complete?.();
      },
    );
  }
}
