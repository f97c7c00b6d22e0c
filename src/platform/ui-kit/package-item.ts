import type { ComponentDescriptor, ItemDescriptor, ItemType } from "./descriptor.js";

/** What a package item is. */
export type PackageItemType = ItemType | "component";

/** Address of an item in the form objects are created and extended by. */
export const URL_PREFIX = "ui://";

/** What an item needs of the package that owns it. */
export interface PackageLike {
  readonly id: string;
  readonly name: string;
  getItemById(id: string): PackageItem | null;
  getItemByName(name: string): PackageItem | null;
}

/** One entry of a package: a component, picture, skeleton, movie clip, atlas and so on. */
export class PackageItem {
  /** The loaded engine asset of `file`, once the package has loaded. */
  asset: unknown = null;
  readonly type: PackageItemType;
  readonly id: string;
  readonly name: string;
  /** Path of the item's own file in the package's bundle, or null when it has none. */
  readonly file: string | null;
  readonly width: number;
  readonly height: number;
  readonly exported: boolean;
  /** The picture, skeleton or movie clip as described; null for a component. */
  readonly item: ItemDescriptor | null;
  /** The component as described; null for anything else. */
  readonly component: ComponentDescriptor | null;

  constructor(
    readonly owner: PackageLike,
    desc: ItemDescriptor | ComponentDescriptor,
  ) {
    this.id = desc.id;
    this.name = desc.name;
    this.exported = desc.exported;
    this.width = desc.size[0];
    this.height = desc.size[1];
    if ("kind" in desc) {
      this.type = "component";
      this.file = null;
      this.item = null;
      this.component = desc;
    } else {
      this.type = desc.type;
      this.file = desc.file;
      this.item = desc;
      this.component = null;
    }
  }

  get url(): string {
    return URL_PREFIX + this.owner.id + this.id;
  }
}
