// The maker's SDK build for the mini-game hosts, which the host's boot code publishes as the
// global `PSDK`. The adapters reach most of it through the per-host front; these are the calls
// they make on it directly, and the shape the front relies on.

export interface MiniGameVideoCheck {
  isHaveAd?: boolean;
  [field: string]: unknown;
}

/** What a failing video check rejects with; `err_code` is text. */
export interface MiniGameVideoCheckError {
  err_code?: string;
  [field: string]: unknown;
}

/** Exactly one of the four ends a showing. */
export interface MiniGameAdCallbacks {
  id: string;
  onFinishClose?: (...args: unknown[]) => void;
  onQuitClose?: (...args: unknown[]) => void;
  onShowFail?: (...args: unknown[]) => void;
  onPlayFail?: (...args: unknown[]) => void;
}

export interface MiniGameLaunchRecord {
  query?: Record<string, string>;
  scene?: number | string;
  custom?: { channel?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface MiniGameSdk {
  EventType?: { Track?: string; [name: string]: unknown };
  LogType?: { TGA?: number; [name: string]: unknown };
  checkMixVideoAd?(request: { adUnitId: string | undefined }): Promise<MiniGameVideoCheck>;
  getNotice?(query: unknown): Promise<unknown[]>;
  checkSwitches?(request: unknown): Promise<Record<string, number>>;
  /** Calls the listener with a record holding `userSdk` whenever a login completes. */
  onLogin?(options: { listener: (record: { userSdk?: Record<string, unknown> }) => void }): void;
  [operation: string]: unknown;
}

export const MINI_GAME_SDK_GLOBAL = "PSDK";

/** The global `PSDK`, when there is one. */
export function getMiniGameSdk(global: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): MiniGameSdk | null {
  const sdk = global[MINI_GAME_SDK_GLOBAL];
  return sdk && typeof sdk === "object" ? (sdk as MiniGameSdk) : null;
}
