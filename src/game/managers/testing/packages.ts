// UI packages for the services' tests: each in a bundle of its own name, naming the packages it uses.
import type { BundleDeclaration } from "../../../platform/engine/index.js";

export function packageBundle(name: string, dependencies: string[] = []): BundleDeclaration {
  return { name, assets: { [name]: { type: "json", data: { id: `${name}-id`, name, dependencies } } } };
}
