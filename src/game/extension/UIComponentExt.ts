// Registration of generated component classes with the kit's object factory, so that an object
// built from a registered address is an instance of its class. Every generated package binder
// registers its classes through here.
import { UIObjectFactory, type GObjectClass } from "../../platform/ui-kit/index.js";

/** Registers the class for every address of the list, in order. */
export function SET_EXTENSIONS(urls: readonly string[], componentClass: GObjectClass): void {
  for (const url of urls) UIObjectFactory.setExtension(url, componentClass);
}

/** Registers the class for one address, or for each of a list of them. */
export function SET_EXTENSION(url: string | readonly string[], componentClass: GObjectClass): void {
  if (typeof url === "string") return UIObjectFactory.setExtension(url, componentClass);
  SET_EXTENSIONS(url, componentClass);
}
