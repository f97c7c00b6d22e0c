// The messaging-platform mini-game runtimes (the global `wx`, `qq` or `tt` of the host's boot
// code): what the adapters call on them. Every call may be missing on a given runtime or version,
// so each is optional and callers test before they call.
import { getPage } from "../page/index.js";

export type MiniGameRuntimeName = "wx" | "qq" | "tt";

export interface HostCallbacks<R = unknown> {
  success?: (result: R) => void;
  fail?: (error: unknown) => void;
  complete?: () => void;
}

export interface MiniGameSystemInfo {
  benchmarkLevel?: number;
  screenWidth?: number;
  screenHeight?: number;
  /** e.g. "android", "ios", "windows", "mac", "devtools" */
  platform?: string;
  /** The operating system and its version, e.g. "Windows 10 x64". */
  system?: string;
  [field: string]: unknown;
}

export interface MiniGameShowRecord {
  query?: Record<string, string>;
  scene?: number | string;
  [field: string]: unknown;
}

export interface MiniGameUpdateManager {
  onCheckForUpdate(callback: (report: { hasUpdate: boolean }) => void): void;
  onUpdateReady(callback: () => void): void;
  onUpdateFailed(callback: () => void): void;
  applyUpdate(): void;
}

export interface MiniGameModalOptions extends HostCallbacks<{ confirm?: boolean; cancel?: boolean }> {
  title?: string;
  content?: string;
  showCancel?: boolean;
}

export interface MiniGameMenuButtonRect {
  top: number;
  bottom: number;
  height: number;
  [field: string]: number;
}

export interface MiniGameOpenDataContext {
  postMessage(message: unknown): void;
  /** The canvas the context draws into, shared with the game. */
  canvas?: OpenDataCanvas;
}

/** A host canvas as the game reads it: its size and, when known, its pixels. */
export interface OpenDataCanvas {
  readonly kind: "canvas";
  width: number;
  height: number;
  src: string;
  pixels: Uint8Array | null;
}

export interface MiniGameButton {
  show(): void;
  hide(): void;
  destroy?(): void;
  onTap?(callback: (result: Record<string, unknown>) => void): void;
}

export interface MiniGameRealtimeLog {
  info(...args: unknown[]): void;
}

export interface MiniGameRealtimeLogManager {
  /** A log whose lines are tagged with `tag`. */
  tag(tag: string): MiniGameRealtimeLog;
}

export interface MiniGameRuntime {
  getSystemInfo?(options: HostCallbacks<MiniGameSystemInfo>): void;
  getSystemInfoSync?(): MiniGameSystemInfo;
  onShow?(callback: (record: MiniGameShowRecord) => void): void;
  onHide?(callback: () => void): void;
  setKeepScreenOn?(options: { keepScreenOn: boolean } & HostCallbacks): void;
  onMemoryWarning?(callback: (report?: unknown) => void): void;
  triggerGC?(): void;
  setMessageToFriendQuery?(options: { shareMessageToFriendScene: number }): unknown;
  onShareMessageToFriend?(callback: (result: { success?: boolean; [field: string]: unknown }) => void): void;
  onNetworkWeakChange?(callback: (report: { weakNet: boolean; networkType: string }) => void): void;
  getUpdateManager?(): MiniGameUpdateManager | null | undefined;
  showLoading?(options: { title: string } & HostCallbacks): void;
  hideLoading?(options?: HostCallbacks): void;
  showModal?(options: MiniGameModalOptions): void;
  getSetting?(options: HostCallbacks<{ authSetting?: Record<string, boolean> }>): void;
  authorize?(options: { scope: string } & HostCallbacks): void;
  /** Only its presence is read: a runtime without it has no rewarded video. */
  createRewardedVideoAd?(options: { adUnitId: string }): unknown;
  getMenuButtonBoundingClientRect?(): MiniGameMenuButtonRect | null | undefined;
  getOpenDataContext?(): MiniGameOpenDataContext | null | undefined;
  setUserCloudStorage?(options: { KVDataList: ReadonlyArray<{ key: string; value: string }> } & HostCallbacks<{ data?: unknown }>): void;
  removeUserCloudStorage?(options: { keyList: string[] } & HostCallbacks): void;
  setClipboardData?(options: { data: string } & HostCallbacks): void;
  exitMiniProgram?(options: HostCallbacks): void;
  restartMiniProgram?(options?: HostCallbacks): void;
  createGameClubButton?(options: Record<string, unknown>): MiniGameButton;
  getRealtimeLogManager?(): MiniGameRealtimeLogManager | null | undefined;
}

/** What the QQ runtime adds. */
export interface QQRuntime extends MiniGameRuntime {
  login?(options?: HostCallbacks): void;
  subscribeAppMsg?(options: { tmplIds?: string[]; subscribe?: unknown } & HostCallbacks): void;
  saveAppToDesktop?(options: HostCallbacks): void;
  isColorSignExistSync?(): boolean;
  addColorSign?(options: HostCallbacks): void;
  addRecentColorSign?(options: { query?: unknown } & HostCallbacks): void;
}

/** What the ByteDance runtime adds. */
export interface ByteDanceRuntime extends MiniGameRuntime {
  restartMiniProgramSync?(): void;
}

/** The screen recorder of the ByteDance runtime, reached through the maker's SDK. */
export interface GameRecorder {
  onStart(callback: (report?: unknown) => void): void;
  onStop(callback: (result: { videoPath: string }) => void): void;
  start(options: { duration: number }): void;
  stop(): void;
}

/** The runtime published under `name`, when the page has one. */
export function getMiniGameRuntime<T extends MiniGameRuntime = MiniGameRuntime>(
  name: MiniGameRuntimeName,
  global: Record<string, unknown> = getPage().global,
): T | null {
  const rt = global[name];
  return rt && typeof rt === "object" ? (rt as T) : null;
}
