export { UIPackage, type PackageProgress } from "./ui-package.js";
export { PackageItem, URL_PREFIX, type PackageItemType } from "./package-item.js";
export { UIObjectFactory, type PackageObject, type PackageObjectClass } from "./object-factory.js";
export { readDescription, type PackageDescription, type ItemDescription } from "./description.js";
