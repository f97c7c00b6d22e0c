import type { GObject } from "./gobject.js";
import { UIObjectFactory } from "./object-factory.js";
import { packageRegistry } from "./registry.js";

/** Objects kept for reuse by address; a reused object keeps its class, fields and content. */
export class GObjectPool {
  private readonly idle = new Map<string, GObject[]>();

  /** An idle object of that address, else a new one; null when the address names nothing. */
  getObject(url: string): GObject | null {
    const item = packageRegistry.itemByURL(url);
    const key = item?.url ?? url;
    const list = this.idle.get(key);
    const obj = list?.pop();
    if (obj) return obj;
    return item ? UIObjectFactory.newObject(item) : null;
  }

  /** Takes the object out of its parent (without disposing it) and keeps it. */
  returnObject(obj: GObject): void {
    if (obj.isDisposed) return;
    obj.removeFromParent();
    const key = obj.resourceURL ?? "";
    const list = this.idle.get(key) ?? [];
    if (!list.includes(obj)) list.push(obj);
    this.idle.set(key, list);
  }

  get count(): number {
    let n = 0;
    for (const l of this.idle.values()) n += l.length;
    return n;
  }

  /** Disposes every idle object. */
  clear(): void {
    for (const l of this.idle.values()) for (const o of l) o.dispose();
    this.idle.clear();
  }
}
