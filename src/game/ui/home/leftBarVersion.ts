// The build's version line of the left bar: in production the version and the resource and
// configuration commits, elsewhere the game id, the environment, the version and the configuration
// commit.
import { buildText } from "../../../common/data/build-globals.js";

export const VERSION_PREFIX = "Game Version: ";
const SEPARATOR = " \n ";

export function versionText(isProd: boolean): string {
  const parts = isProd
    ? [buildText("GAME_VERSION"), buildText("RESOURCES_COMMIT_ID"), buildText("CONFIG_COMMIT_ID")]
    : [buildText("GAME_ID"), buildText("ENV"), buildText("GAME_VERSION"), buildText("CONFIG_COMMIT_ID")];
  return VERSION_PREFIX + parts.join(SEPARATOR);
}
