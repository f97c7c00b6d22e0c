// The bridge's internal events: outgoing and incoming texts, the SDK's start, logins and the back button.
import type { BridgeEventKind } from "./LIB.js";

export type HubCallback = (...args: any[]) => unknown;

export interface HubEntry {
  callback: HubCallback;
  isOnce: boolean;
}

export class BridgeEventHub {
  readonly eventMap = new Map<BridgeEventKind, HubEntry[]>();

  on(kind: BridgeEventKind, callback: HubCallback, isOnce = false): void {
    const list = this.eventMap.get(kind) ?? [];
    list.push({ callback, isOnce });
    this.eventMap.set(kind, list);
  }

  once(kind: BridgeEventKind, callback: HubCallback): void {
    this.on(kind, callback, true);
  }

  /** Without a callback the kind's whole list goes; with one, every entry holding it. */
  off(kind: BridgeEventKind, callback?: HubCallback): void {
    if (!callback) {
      this.eventMap.delete(kind);
      return;
    }
    const list = this.eventMap.get(kind);
    if (list) this.eventMap.set(kind, list.filter((e) => e.callback !== callback));
  }

  emit(kind: BridgeEventKind, ...args: unknown[]): void {
    const list = this.eventMap.get(kind);
    if (!list) return;
    // A callback may register or remove entries; the call goes to the list as it was.
    for (const entry of [...list]) {
      if (entry.isOnce) {
        const now = this.eventMap.get(kind);
        if (now) this.eventMap.set(kind, now.filter((e) => e !== entry));
      }
      if (typeof entry.callback === "function") entry.callback(...args);
    }
  }
}
