// Request and socket counts between two reports.
import { pravikSettings } from "../settings.js";

export interface SourceCounts {
  requestTimes: number;
  downloadTimes: number;
}

export interface RequestInfo {
  platformSource: SourceCounts;
  gameSource: SourceCounts;
}

export interface SocketInfo {
  connectTimes: number;
  disconnectTimes: number;
}

/**
 * Gives the first label of the host, so a host of the form a.b.c yields a. A relative address with
 * an empty base cannot be parsed and yields an empty label.
 */
function hostLabel(url: string, base: string): string {
  try {
    return new URL(url, base || undefined).hostname.split(".")[0] ?? "";
  } catch {
    return "";
  }
}

export class ApmRequestCounter {
  platformSource: SourceCounts = { requestTimes: 0, downloadTimes: 0 };
  gameSource: SourceCounts = { requestTimes: 0, downloadTimes: 0 };
  private counted = false;

  /** `base` resolves relative addresses (the page's own). */
  count(url: string, base = ""): void {
    const label = hostLabel(url, base);
    // Labels outside platformHostLabels count as the game's.
    (pravikSettings.platformHostLabels.includes(label) ? this.platformSource : this.gameSource).requestTimes++;
    this.counted = true;
  }

  /** The counts, when anything was counted since the last reset. */
  snapshot(): RequestInfo | null {
    // Copies, so that counting after the snapshot does not alter a report already taken.
    return this.counted ? { platformSource: { ...this.platformSource }, gameSource: { ...this.gameSource } } : null;
  }

  reset(): void {
    this.platformSource = { requestTimes: 0, downloadTimes: 0 };
    this.gameSource = { requestTimes: 0, downloadTimes: 0 };
    this.counted = false;
  }
}

export class ApmSocketCounter {
  connectTimes = 0;
  disconnectTimes = 0;

  countConnect(): void {
    this.connectTimes++;
  }

  countDisconnect(): void {
    this.disconnectTimes++;
  }

  snapshot(): SocketInfo | null {
    // Null while both counts are zero; one connect and no disconnect gives 1 and 0.
    return this.connectTimes || this.disconnectTimes ? { connectTimes: this.connectTimes, disconnectTimes: this.disconnectTimes } : null;
  }

  /**
   * Drops the counts, which is why finalReport takes its snapshot before calling this.
   */
  reset(): void {
    this.connectTimes = 0;
    this.disconnectTimes = 0;
  }
}
