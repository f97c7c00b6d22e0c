import { JsonAsset, onEngineReset, type Asset, type Bundle } from "../engine/index.js";
import "./kinds.js";
import { readDescriptor, type PackageDescriptor } from "./descriptor.js";
import type { GObject } from "./gobject.js";
import { UIObjectFactory, type GObjectClass } from "./object-factory.js";
import { PackageItem, type PackageLike } from "./package-item.js";
import { packageRegistry } from "./registry.js";
import { setStringsSource } from "./strings.js";

export type PackageProgress = (finished: number, total: number) => void;

/** The branch name when none is set. */
export const TRUNK = "Trunk";

let branch = "";

function loadAsset(bundle: Bundle, path: string, type: typeof JsonAsset | null): Promise<Asset> {
  return new Promise((resolve, reject) => {
    bundle.load(path, type, (err, asset) => (err || !asset ? reject(err ?? new Error(`no asset "${path}"`)) : resolve(asset)));
  });
}

/**
 * A loaded package of the kit: its items by id and name and the names of the packages it uses.
 * Packages are registered by id and by name; loading the packages it depends on is the caller's
 * business.
 */
export class UIPackage implements PackageLike {
  private readonly itemsById = new Map<string, PackageItem>();
  private readonly itemsByName = new Map<string, PackageItem>();
  readonly items: readonly PackageItem[];
  readonly id: string;
  readonly name: string;
  /** Names of the packages this one uses, in the described order. */
  readonly dependencies: readonly string[];
  /** Free for the code that keeps packages (a reference count). */
  refCount = 0;
  /** Free for the code that keeps packages. */
  data: unknown = null;

  private constructor(
    readonly descriptor: PackageDescriptor,
    /** The bundle the package and its files came from. */
    readonly bundle: Bundle,
  ) {
    this.id = descriptor.id;
    this.name = descriptor.name;
    this.dependencies = descriptor.dependencies.slice();
    this.items = [...descriptor.items, ...descriptor.components].map((d) => new PackageItem(this, d));
    for (const it of this.items) {
      this.itemsById.set(it.id, it);
      this.itemsByName.set(it.name, it);
    }
  }

  /** The branch whose component variants the framework picks ("Trunk" when none is set). */
  static get branch(): string {
    return branch || TRUNK;
  }

  static set branch(v: string) {
    branch = v === TRUNK ? "" : (v ?? "");
  }

  /**
   * Loads the package whose descriptor is the asset `name` of `bundle`, and every item file it
   * names, then registers it. Progress counts the descriptor and the files. A package already
   * registered under the described id is answered as it is. Rejects, registering nothing, when
   * the descriptor is missing or bad or any file fails.
   */
  static async loadPackage(bundle: Bundle, name: string, onProgress?: PackageProgress | null): Promise<UIPackage> {
    const descAsset = await loadAsset(bundle, name, JsonAsset);
    const desc = readDescriptor((descAsset as JsonAsset).json, `${bundle.name}/${name}`);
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
    const existing = packageRegistry.byId(desc.id);
    if (existing instanceof UIPackage) return existing;
    const pkg = new UIPackage(desc, bundle);
    const assets = new Map(files);
    for (const it of pkg.items) it.asset = assets.get(it.id) ?? null;
    packageRegistry.add(pkg);
    return pkg;
  }

  static getById(id: string): UIPackage | null {
    const p = packageRegistry.byId(id);
    return p instanceof UIPackage ? p : null;
  }

  static getByName(name: string): UIPackage | null {
    const p = packageRegistry.byName(name);
    return p instanceof UIPackage ? p : null;
  }

  /** Forgets a package given by id or name; false when none is registered. */
  static removePackage(idOrName: string): boolean {
    const pkg = packageRegistry.byId(idOrName) ?? packageRegistry.byName(idOrName);
    if (!pkg) return false;
    packageRegistry.remove(pkg);
    return true;
  }

  /** "ui://" + package id + item id of a named item, or null. */
  static getItemURL(pkgName: string, resName: string): string | null {
    return packageRegistry.byName(pkgName)?.getItemByName(resName)?.url ?? null;
  }

  /** Accepts "ui://" + package id + item id and "ui://" + package name + "/" + item name. */
  static getItemByURL(url: string): PackageItem | null {
    return packageRegistry.itemByURL(url);
  }

  /** Whether an address names an item of a registered package. */
  static hasItem(url: string): boolean {
    return packageRegistry.itemByURL(url) !== null;
  }

  /**
   * A new object for a named item of a registered package: of `userClass` when given, else of the
   * class registered for its address, else of its kind; null when there is no such item.
   */
  static createObject(pkgName: string, resName: string, userClass?: GObjectClass | null): GObject | null {
    const item = packageRegistry.byName(pkgName)?.getItemByName(resName);
    return item ? UIObjectFactory.newObject(item, userClass) : null;
  }

  static createObjectFromURL(url: string, userClass?: GObjectClass | null): GObject | null {
    const item = packageRegistry.itemByURL(url);
    return item ? UIObjectFactory.newObject(item, userClass) : null;
  }

  /** Installs the translated texts of components (see strings.ts); false when the text is refused. */
  static setStringsSource(text: string | null): boolean {
    return setStringsSource(text);
  }

  getItemById(id: string): PackageItem | null {
    return this.itemsById.get(id) ?? null;
  }

  getItemByName(name: string): PackageItem | null {
    return this.itemsByName.get(name) ?? null;
  }

  /** Names of the packages this one uses. */
  get dependencyNames(): string[] {
    return this.dependencies.slice();
  }

  /** The items that bring a file of their own in the bundle. */
  get itemsWithFiles(): PackageItem[] {
    return this.items.filter((it) => it.file !== null);
  }
}

onEngineReset(() => {
  branch = "";
});
