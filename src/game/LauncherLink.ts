// The launcher as the game scene reaches it. The launcher's scene loads the game scene and stays
// above it until the game calls `complete`; its module sits above the game's, so the game finds
// the live component by its registered name instead of importing it.
import { director, type Component } from "../platform/engine/index.js";

/** What the game calls on the launcher. */
export interface LauncherLink {
  /** Closes the current progress step and opens one of `share` with `text`. */
  nextProgress(share: number, text?: string, total?: number): void;
  refreshTipDesc(): void;
  /** Resolves once the terms consent is given (at once when it is not showing). */
  enterGame(): Promise<void>;
  /** Marks the start as complete and removes the launcher. */
  complete(): void;
  /** The localized retry dialog for a failure reason. */
  showRetry(reason?: unknown): void;
  /** A fresh launch from the platform login. */
  _retry(isRetry?: boolean): Promise<void>;
}

/** The launcher while its screen is up, else null. */
export function liveLauncher(): LauncherLink | null {
  const launcher = director.getScene()?.getComponentInChildren("Launcher") as (Component & Partial<LauncherLink>) | null;
  return launcher?.isValid && typeof launcher.showRetry === "function" ? (launcher as unknown as LauncherLink) : null;
}
