/** What a package item is; decides which engine asset its file loads as. */
export type PackageItemType =
  | "image"
  | "movieclip"
  | "sound"
  | "component"
  | "atlas"
  | "font"
  | "misc"
  | "spine";

export const PACKAGE_ITEM_TYPES: readonly PackageItemType[] = [
  "image",
  "movieclip",
  "sound",
  "component",
  "atlas",
  "font",
  "misc",
  "spine",
];

/** Address of an item in the form objects are created and extended by. */
export const URL_PREFIX = "ui://";

/** One entry of a package: a component, picture, atlas, sound and so on. */
export class PackageItem {
  /** The loaded engine asset of `file`, once the package has loaded. */
  asset: unknown = null;

  constructor(
    readonly owner: { readonly id: string; readonly name: string },
    readonly id: string,
    readonly name: string,
    readonly type: PackageItemType,
    /** Path of the item's own file in the package's bundle, or null when it has none. */
    readonly file: string | null,
    readonly width: number,
    readonly height: number,
    readonly exported: boolean,
    /** The item's record as described, for the objects built from it. */
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  get url(): string {
    return URL_PREFIX + this.owner.id + this.id;
  }
}
