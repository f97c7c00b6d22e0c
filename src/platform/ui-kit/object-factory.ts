import type { PackageItem } from "./package-item.js";

/** What the factory needs of the objects it builds from package items. */
export interface PackageObject {
  packageItem: PackageItem | null;
  /** Builds the object's content from its item once the item is attached. */
  constructFromResource?(): void;
}

export type PackageObjectClass = new () => PackageObject;

const extensions = new Map<string, PackageObjectClass>();

/**
 * Builds kit objects for package items. A class registered for an item's URL (the generated
 * component classes register themselves this way) wins over the kit's own class for the item.
 */
export const UIObjectFactory = {
  setExtension(url: string, cls: PackageObjectClass): void {
    extensions.set(url, cls);
  },

  getExtension(url: string): PackageObjectClass | null {
    return extensions.get(url) ?? null;
  },

  /**
   * A new object for `item`: of `userClass` when given, else of the class registered for its
   * URL; null when neither exists.
   */
  newObject(item: PackageItem, userClass?: PackageObjectClass): PackageObject | null {
    const cls = userClass ?? extensions.get(item.url);
    if (!cls) return null;
    const obj = new cls();
    obj.packageItem = item;
    obj.constructFromResource?.();
    return obj;
  },

  /** Forgets every registered class (a fresh kit per test). */
  reset(): void {
    extensions.clear();
  },
};
