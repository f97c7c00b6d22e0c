// The player's role read from the server, as the login reads it: the reply's role merges into the
// client's copy. Also asked again when a spend's outcome was lost with a socket, so that what the
// player sees next is the server's data and not a copy that may lack the spend's change.
import { buildText } from "../../common/data/build-globals.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { RoleService } from "../drovan/generated/index.js";
import { GameManager } from "../GameManager.js";
import { LoginManager } from "./LoginManager.js";

/** The role read with the parameters the login sends; `guest` as the authentication said. */
export function readRole(guest = LoginManager.instance.authUserResult?.getData().guest ?? false): ReturnType<typeof RoleService.getRoleInfo> {
  const pm = PlatformManager.instance;
  return RoleService.getRoleInfo({
    platform: pm.platformType,
    platformExt: GameManager.instance.platformExt,
    clientVersion: buildText("GAME_VERSION"),
    guest,
  });
}
