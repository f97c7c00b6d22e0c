// The two-button question the legion's administrative screens ask before an irreversible step.
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { NormalButtonMode, NormalDialog } from "../common/NormalDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ConstName, WindowCloseState } from "../types-ui.js";

/** True when the player answers Yes to the text of `key` with its arguments. */
export async function confirmedKey(key: string, ...args: unknown[]): Promise<boolean> {
  const state = await SHOW_SIMPLE_DIALOG(NormalDialog, {
    [ConstName.Content]: GET_CONTENT(key, ...args),
    [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.TwoButton,
  });
  return state === WindowCloseState.Yes;
}
