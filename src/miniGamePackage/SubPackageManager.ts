// Loads the bundle a mini-game's assets come in before the game starts; a bundle loads once.
import { ResourceManager } from "../common/managers/ResourceManager.js";

export class SubPackageManager {
  /** Loads the bundle; false, with the failure logged by the loader, when it does not load. */
  static async load(bundle: string): Promise<boolean> {
    return (await ResourceManager.instance.loadBundle(bundle)) !== null;
  }
}
