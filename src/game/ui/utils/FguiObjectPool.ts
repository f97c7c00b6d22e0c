// Pooled UI kit objects, grouped by the asset bundle they come from, so that a bundle's pooled
// objects can be destroyed together when the bundle is released.
import { onEngineReset } from "../../../platform/engine/index.js";
import { Pool } from "../../../platform/util/index.js";
import { UIPackage, type GObject, type GObjectClass } from "../../../platform/ui-kit/index.js";

export class FguiObjectPool {
  /** Group (a bundle name) -> key -> pool. */
  static readonly groupPools = new Map<string, Map<string, Pool<FguiObjectPool>>>();

  /** The kit object, created on the first borrow of this pooled object; none when its package is not loaded. */
  ui: GObject | null = null;
  key = "";
  group = "";
  pkgName = "";
  resName = "";

  /** A pooled object of (group, key) whose `ui` is a component `resName` of package `pkgName`. */
  static create(pkgName: string, resName: string, group: string, key: string = resName, userClass?: GObjectClass): FguiObjectPool {
    const obj = FguiObjectPool.getPool(group, key).borrow();
    if (!obj.ui) {
      obj.group = group;
      obj.key = key;
      obj.pkgName = pkgName;
      obj.resName = resName;
      obj.ui = UIPackage.createObject(pkgName, resName, userClass);
    }
    return obj;
  }

  static getPool(group: string, key: string): Pool<FguiObjectPool> {
    let pools = FguiObjectPool.groupPools.get(group);
    if (!pools) FguiObjectPool.groupPools.set(group, (pools = new Map()));
    let pool = pools.get(key);
    if (!pool) pools.set(key, (pool = new Pool(FguiObjectPool)));
    return pool;
  }

  static release(obj: FguiObjectPool): void {
    FguiObjectPool.groupPools.get(obj.group)?.get(obj.key)?.return(obj);
  }

  /** True when the group has no pools or none of its pools has an object out. */
  static canDisposeGroup(group: string): boolean {
    const pools = FguiObjectPool.groupPools.get(group);
    if (!pools) return true;
    for (const pool of pools.values()) if (pool.activeCount > 0) return false;
    return true;
  }

  /** Destroys every idle object of the group and forgets the group; objects still out are reported. */
  static disposeGroup(group: string): void {
    const pools = FguiObjectPool.groupPools.get(group);
    if (!pools) return;
    for (const key of [...pools.keys()]) FguiObjectPool.disposePool(group, key, pools);
    FguiObjectPool.groupPools.delete(group);
  }

  /** The same for one pool: only that pool leaves its group; the group stays registered. */
  static dispose(group: string, key: string): void {
    const pools = FguiObjectPool.groupPools.get(group);
    if (pools?.has(key)) FguiObjectPool.disposePool(group, key, pools);
  }

  private static disposePool(group: string, key: string, pools: Map<string, Pool<FguiObjectPool>>): void {
    const pool = pools.get(key)!;
    if (pool.activeCount > 0) console.error("对象池还有引用:" + group + "--key:" + key);
    for (const obj of pool.idleObjects) obj.destroy();
    pool.clear();
    pools.delete(key);
  }

  release(): void {
    FguiObjectPool.release(this);
  }

  /** Pool hook on return: the object leaves the screen but keeps its `ui` for the next borrow. */
  uninitialize(): void {
    this.ui?.removeFromParent();
  }

  private destroy(): void {
    this.ui?.dispose();
    this.ui = null;
    this.key = this.group = this.pkgName = this.resName = "";
  }
}

// The objects belong to the engine that made them.
onEngineReset(() => FguiObjectPool.groupPools.clear());
