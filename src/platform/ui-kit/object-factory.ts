// Builds kit objects. A class registered for a component's address (the generated `UI_` classes
// register themselves this way) wins over the kit's class of the component's kind, wherever the
// component is built: by name, by address, as a nested child or as a list row. Loaders are built
// from the registered loader classes once those are set.
import { onEngineReset } from "../engine/index.js";
import type { ChildDescriptor, ChildKind } from "./descriptor.js";
import type { GObject } from "./gobject.js";
import type { PackageItem, PackageLike } from "./package-item.js";
import { packageRegistry } from "./registry.js";

export type GObjectClass<T extends GObject = GObject> = new () => T;

const extensions = new Map<string, GObjectClass>();
const kinds = new Map<ChildKind, GObjectClass>();
let loaderClass: GObjectClass | null = null;
let loader3DClass: GObjectClass | null = null;

function kindOfItem(item: PackageItem): ChildKind | null {
  if (item.component) return item.component.kind;
  switch (item.type) {
    case "image":
      return "image";
    case "movieClip":
      return "movieClip";
    case "skeleton":
      return "loader3d";
    default:
      return null;
  }
}

export const UIObjectFactory = {
  setExtension(url: string, cls: GObjectClass): void {
    extensions.set(url, cls);
  },

  getExtension(url: string): GObjectClass | null {
    return extensions.get(url) ?? null;
  },

  /** Every loader built from now on is of this class. */
  setLoaderExtension(cls: GObjectClass | null): void {
    loaderClass = cls;
  },

  /** Every skeleton loader built from now on is of this class. */
  setLoader3DExtension(cls: GObjectClass | null): void {
    loader3DClass = cls;
  },

  /** @internal The kit's own class of each kind. */
  registerKind(kind: ChildKind, cls: GObjectClass): void {
    kinds.set(kind, cls);
  },

  /** The class objects of a kind are built as. */
  classOfKind(kind: ChildKind): GObjectClass {
    if (kind === "loader" && loaderClass) return loaderClass;
    if (kind === "loader3d" && loader3DClass) return loader3DClass;
    const cls = kinds.get(kind);
    if (!cls) throw new Error(`no kit class for the kind "${kind}"`);
    return cls;
  },

  /** A new, empty object of a kind. */
  newObjectOfKind(kind: ChildKind): GObject {
    return new (UIObjectFactory.classOfKind(kind))();
  },

  /**
   * A new object for an item: of `userClass` when given, else of the class registered for its
   * address, else of its kind's class; null for items that are no displayable object.
   */
  newObject(item: PackageItem, userClass?: GObjectClass | null): GObject | null {
    const kind = kindOfItem(item);
    if (!kind) return null;
    const cls = userClass ?? extensions.get(item.url) ?? UIObjectFactory.classOfKind(kind);
    const obj = new cls();
    obj.packageItem = item;
    if (kind === "loader3d" && !item.component) {
      (obj as GObject & { url: string }).url = item.url;
      obj.setSize(item.width, item.height);
    } else {
      obj.constructFromResource();
    }
    return obj;
  },

  /** @internal A child of a component as its descriptor places it. */
  newChild(desc: ChildDescriptor, owner: PackageLike): GObject | null {
    let obj: GObject | null = null;
    const item = desc.src ? packageRegistry.resolve(owner, desc.src) : null;
    const isLoader = desc.kind === "loader" || desc.kind === "loader3d";
    if (desc.src && !isLoader) {
      if (item && (item.component || item.type === "image" || item.type === "movieClip")) {
        const cls = item.component ? (extensions.get(item.url) ?? UIObjectFactory.classOfKind(desc.kind)) : UIObjectFactory.classOfKind(desc.kind);
        obj = new cls();
        obj.packageItem = item;
        obj.constructFromResource();
      } else if (!item) {
        console.warn(`[ui-kit] ${owner.name}: "${desc.name}" refers to "${desc.src}", which no loaded package has`);
      }
    }
    obj ??= UIObjectFactory.newObjectOfKind(desc.kind);
    obj.setupFromChild(desc);
    // A loader's source is what it shows.
    if (isLoader && desc.src && desc.url === undefined) (obj as GObject & { url: string }).url = item?.url ?? desc.src;
    return obj;
  },

  /** Forgets every registered class. */
  reset(): void {
    extensions.clear();
    loaderClass = null;
    loader3DClass = null;
  },
};

onEngineReset(() => UIObjectFactory.reset());
