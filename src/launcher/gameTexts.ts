// The game's own language table, reached from the launcher scene. It exists only once the game
// bundle has been loaded; before that there is no text to show.
import { BundleName } from "../common/data/types-common.js";
import { assetManager } from "../platform/engine/index.js";

/** The game's text of `key`, or null while the game bundle is not loaded or its table cannot be reached. */
export async function gameText(key: string): Promise<string | null> {
  if (!assetManager.getBundle(BundleName.Game)) return null;
  try {
    const { GET_CONTENT } = await import("../game/config/extensions/LanguageExt.js");
    return GET_CONTENT(key);
  } catch (err) {
    console.warn("game texts unavailable:", err);
    return null;
  }
}
