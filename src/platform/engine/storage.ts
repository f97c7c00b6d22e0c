// Local storage: raw string keys. Backed by the host's store when it has one (the page's store on the web),
// else by memory. `failWrites` makes every `setItem` throw, as a full store does.
import { getHost, type HostStorage } from "../hosts/host.js";
import { onEngineReset } from "./runtime.js";

/** A store held in memory only. */
export function memoryStore(): HostStorage {
  const m = new Map<string, string>();
  return {
    getItem: (k) => (m.has(k) ? m.get(k)! : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

let memory = memoryStore();

function backend(): HostStorage {
  return getHost().storage ?? memory;
}

export const localStorage = {
  /** When set, `setItem` throws a quota error. */
  failWrites: false,
  getItem(key: string): string | null {
    return backend().getItem(key);
  },
  setItem(key: string, value: string): void {
    if (localStorage.failWrites) throw new Error(`QuotaExceededError: cannot store "${key}"`);
    backend().setItem(key, String(value));
  },
  removeItem(key: string): void {
    backend().removeItem(key);
  },
  clear(): void {
    backend().clear();
  },
};

onEngineReset(() => {
  memory = memoryStore();
  localStorage.failWrites = false;
});
