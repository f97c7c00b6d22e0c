import { JsonAsset, onEngineReset, type Asset, type Bundle } from "../engine/index.js";
import { readDescription } from "./description.js";
import { UIObjectFactory, type PackageObject, type PackageObjectClass } from "./object-factory.js";
import { PackageItem, URL_PREFIX } from "./package-item.js";

export type PackageProgress = (finished: number, total: number) => void;

const byId = new Map<string, UIPackage>();
const byName = new Map<string, UIPackage>();

function loadAsset(bundle: Bundle, path: string, type: typeof JsonAsset | null): Promise<Asset> {
  return new Promise((resolve, reject) => {
    bundle.load(path, type, (err, asset) => (err || !asset ? reject(err ?? new Error(`no asset "${path}"`)) : resolve(asset)));
  });
}

/**
 * A loaded package of the kit: its items by id and name and the packages it depends on. Packages
 * are registered by id and by name; loading them is the caller's business, dependencies included.
 */
export class UIPackage {
  private readonly itemsById = new Map<string, PackageItem>();
  private readonly itemsByName = new Map<string, PackageItem>();
  readonly items: readonly PackageItem[];

  private constructor(
    readonly id: string,
    readonly name: string,
    /** The bundle the package and its files came from. */
    readonly bundle: Bundle,
    readonly dependencies: readonly { readonly id: string; readonly name: string }[],
    items: (pkg: UIPackage) => PackageItem[],
  ) {
    this.items = items(this);
    for (const it of this.items) {
      this.itemsById.set(it.id, it);
      // The first of two items sharing a name is the one found by name.
      if (it.name && !this.itemsByName.has(it.name)) this.itemsByName.set(it.name, it);
    }
  }

  /**
   * Loads the package described at `path` of `bundle` and every item file it names, then
   * registers it. Progress counts the description and the files. A package already registered
   * under the described id is answered as it is. Rejects, registering nothing, when the
   * description or any file fails.
   */
  static async loadPackage(bundle: Bundle, path: string, onProgress?: PackageProgress | null): Promise<UIPackage> {
    const descAsset = await loadAsset(bundle, path, JsonAsset);
    const desc = readDescription((descAsset as JsonAsset).json, `${bundle.name}/${path}`);
    const withFiles = desc.items.filter((it) => it.file !== null);
    const total = 1 + withFiles.length;
    let finished = 1;
    onProgress?.(finished, total);
    const files = await Promise.all(
      withFiles.map(async (it) => {
        const asset = await loadAsset(bundle, it.file!, null);
        onProgress?.(++finished, total);
        return [it.id, asset] as const;
      }),
    );
    const existing = byId.get(desc.id);
    if (existing) return existing;
    const assets = new Map(files);
    const pkg = new UIPackage(desc.id, desc.name, bundle, desc.dependencies, (owner) =>
      desc.items.map((it) => {
        const item = new PackageItem(owner, it.id, it.name, it.type, it.file, it.width, it.height, it.exported, it.data);
        item.asset = assets.get(it.id) ?? null;
        return item;
      }),
    );
    byId.set(pkg.id, pkg);
    byName.set(pkg.name, pkg);
    return pkg;
  }

  static getById(id: string): UIPackage | null {
    return byId.get(id) ?? null;
  }

  static getByName(name: string): UIPackage | null {
    return byName.get(name) ?? null;
  }

  /** Forgets a package given by id or name; false when none is registered. */
  static removePackage(idOrName: string): boolean {
    const pkg = byId.get(idOrName) ?? byName.get(idOrName);
    if (!pkg) return false;
    byId.delete(pkg.id);
    if (byName.get(pkg.name) === pkg) byName.delete(pkg.name);
    return true;
  }

  /** "ui://" + package id + item id of a named item, or null. */
  static getItemURL(pkgName: string, resName: string): string | null {
    return byName.get(pkgName)?.getItemByName(resName)?.url ?? null;
  }

  /** Accepts "ui://" + package id + item id and "ui://" + package name + "/" + item name. */
  static getItemByURL(url: string): PackageItem | null {
    if (!url.startsWith(URL_PREFIX)) return null;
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
  }

  /** A new object for a named item of a registered package (see `UIObjectFactory.newObject`). */
  static createObject(pkgName: string, resName: string, userClass?: PackageObjectClass): PackageObject | null {
    const item = byName.get(pkgName)?.getItemByName(resName);
    return item ? UIObjectFactory.newObject(item, userClass) : null;
  }

  static createObjectFromURL(url: string, userClass?: PackageObjectClass): PackageObject | null {
    const item = UIPackage.getItemByURL(url);
    return item ? UIObjectFactory.newObject(item, userClass) : null;
  }

  getItemById(id: string): PackageItem | null {
    return this.itemsById.get(id) ?? null;
  }

  getItemByName(name: string): PackageItem | null {
    return this.itemsByName.get(name) ?? null;
  }

  /** Names of the packages this one uses, in the described order. */
  get dependencyNames(): string[] {
    return this.dependencies.map((d) => d.name);
  }

  /** The items that bring a file of their own in the bundle. */
  get itemsWithFiles(): PackageItem[] {
    return this.items.filter((it) => it.file !== null);
  }
}

onEngineReset(() => {
  byId.clear();
  byName.clear();
  UIObjectFactory.reset();
});
