// The registered packages by id and name, and address resolution. Kept apart from the package
// class so that the object classes can resolve addresses without importing the loader.
import { onEngineReset } from "../engine/index.js";
import { URL_PREFIX, type PackageItem, type PackageLike } from "./package-item.js";

const byId = new Map<string, PackageLike>();
const byName = new Map<string, PackageLike>();

export const packageRegistry = {
  add(pkg: PackageLike): void {
    byId.set(pkg.id, pkg);
    byName.set(pkg.name, pkg);
  },

  remove(pkg: PackageLike): void {
    if (byId.get(pkg.id) === pkg) byId.delete(pkg.id);
    if (byName.get(pkg.name) === pkg) byName.delete(pkg.name);
  },

  byId(id: string): PackageLike | null {
    return byId.get(id) ?? null;
  },

  byName(name: string): PackageLike | null {
    return byName.get(name) ?? null;
  },

  all(): PackageLike[] {
    return [...byId.values()];
  },

  /** Accepts "ui://" + package id + item id and "ui://" + package name + "/" + item name. */
  itemByURL(url: string): PackageItem | null {
    if (!url || !url.startsWith(URL_PREFIX)) return null;
    const rest = url.slice(URL_PREFIX.length);
    const slash = rest.indexOf("/");
    if (slash >= 0) return byName.get(rest.slice(0, slash))?.getItemByName(rest.slice(slash + 1)) ?? null;
    for (const pkg of byId.values()) {
      if (rest.startsWith(pkg.id)) {
        const item = pkg.getItemById(rest.slice(pkg.id.length));
        if (item) return item;
      }
    }
    return null;
  },

  /** A reference inside a package: a name of that package, or a "ui://" address. */
  resolve(owner: PackageLike, ref: string): PackageItem | null {
    return ref.startsWith(URL_PREFIX) ? packageRegistry.itemByURL(ref) : owner.getItemByName(ref);
  },
};

onEngineReset(() => {
  byId.clear();
  byName.clear();
});
