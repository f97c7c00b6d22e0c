// The two answers of the returning player's offer: stay logs the refusal; move logs the choice,
// stores the target as the server of the next login and ends the game once the player has read
// that the game closes.
import { PlatformManager, TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { LocalStorage } from "../../../common/LocalStorage.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SERVER_ID_KEY } from "../../managers/LoginManager.js";
import { TGAEvent } from "../../types-game.js";
import { NetworkDisconnectDialog } from "../common/NetworkDisconnectDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ConstName } from "../types-ui.js";

export const MOVE_TITLE_KEY = "CODE_RefluxTitle";
export const MOVE_CONTENT_KEY = "CODE_RefluxContent";

export function logStay(): void {
  TAG_LOG(TGAEvent.RefluxGoto, { isGoto: false });
}

/** Resolves once the game has been told to exit. */
export async function moveToServer(serverId: number): Promise<void> {
  TAG_LOG(TGAEvent.RefluxGoto, { isGoto: true, serverId });
  LocalStorage.instance.setItem(SERVER_ID_KEY, String(serverId));
  await SHOW_SIMPLE_DIALOG(NetworkDisconnectDialog, { [ConstName.Title]: GET_CONTENT(MOVE_TITLE_KEY), [ConstName.Content]: GET_CONTENT(MOVE_CONTENT_KEY) });
  PlatformManager.instance.exitGame();
}
