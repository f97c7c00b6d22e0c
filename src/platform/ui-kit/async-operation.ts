// Asynchronous construction: a creation started now completes in a later frame, in start order,
// within the frame budget `UIConfig.frameTimeForAsyncUIConstruction` (at least one per frame).
// After `cancel` the callback never runs.
import { onEngineReset } from "../engine/index.js";
import { UIConfig } from "./config.js";
import type { GObject } from "./gobject.js";
import { UIObjectFactory, type GObjectClass } from "./object-factory.js";
import { packageRegistry } from "./registry.js";
import { kitTimer } from "./timer.js";

let queue: AsyncOperation[] = [];

function now(): number {
  return globalThis.performance ? globalThis.performance.now() : Date.now();
}

function runQueue(): void {
  const budgetMs = UIConfig.frameTimeForAsyncUIConstruction * 1000;
  const started = now();
  let done = 0;
  while (queue.length) {
    if (done >= UIConfig.asyncCompletionsPerFrame) break;
    if (done > 0 && now() - started >= budgetMs) break;
    const op = queue.shift()!;
    done++;
    op._complete();
  }
  if (!queue.length) kitTimer.remove(runQueue);
}

export class AsyncOperation {
  /** Runs with the new object, or null when the address names nothing. */
  callback: ((obj: GObject | null) => void) | null = null;
  private url: string | null = null;
  private userClass: GObjectClass | null = null;
  private pending = false;

  /** Builds the named component of a package in a later frame. */
  createObject(pkgName: string, resName: string, userClass?: GObjectClass | null): void {
    const item = packageRegistry.byName(pkgName)?.getItemByName(resName);
    this.start(item ? item.url : `ui://${pkgName}/${resName}`, userClass ?? null);
  }

  /** Builds the component at an address in a later frame. */
  createObjectFromURL(url: string, userClass?: GObjectClass | null): void {
    this.start(url, userClass ?? null);
  }

  /** Whether a creation is waiting for its frame. */
  get isPending(): boolean {
    return this.pending;
  }

  /** Drops the pending creation; its callback never runs. */
  cancel(): void {
    this.pending = false;
    queue = queue.filter((op) => op !== this);
  }

  private start(url: string, userClass: GObjectClass | null): void {
    this.cancel();
    this.url = url;
    this.userClass = userClass;
    this.pending = true;
    queue.push(this);
    kitTimer.add(runQueue);
  }

  /** @internal */
  _complete(): void {
    if (!this.pending) return;
    this.pending = false;
    const item = this.url ? packageRegistry.itemByURL(this.url) : null;
    const obj = item ? UIObjectFactory.newObject(item, this.userClass) : null;
    const cb = this.callback;
    if (!cb) return;
    try {
      cb(obj);
    } catch (err) {
      console.error("[ui-kit] asynchronous creation callback:", err);
    }
  }
}

onEngineReset(() => {
  queue = [];
});
