// What the two loading screens share: the model key that closes them once shown, and a model
// that is emptied at every hide so no value outlives one show.
import type { UIProxy } from "../core/UIProxy.js";

export const OP_AUTO_CLOSE = "OP_AUTO_CLOSE";

/** Starts the close at once; the show it ends does not wait for it. */
export function autoCloseAfterShow(screen: UIProxy): void {
  if (screen.model.get<boolean>(OP_AUTO_CLOSE, false) === true) void screen.close();
}

export function clearModelOnHide(screen: UIProxy): void {
  screen.model.clear();
}
