// A buy button that asks the shop's confirmation first, tapped as a player would.
import assert from "node:assert/strict";
import type { ScreenStage } from "../../core/testing/screens.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { ConstName } from "../../types-ui.js";
import { ShopConfirmBuyDialog } from "../ShopConfirmBuyDialog.js";

/**
 * Touches the button; when the tap is to send, waits for the question and answers Yes, otherwise
 * checks that no question came.
 */
export async function tapConfirmedBuy(s: ScreenStage, touch: () => void, sends: boolean): Promise<void> {
  let shown = false;
  const onShown = (p: unknown) => void (p instanceof ShopConfirmBuyDialog && (shown = true));
  s.manager.onShown.on(onShown);
  touch();
  if (sends) await s.ui.pumpUntil(() => shown);
  else await s.ui.frames(3);
  s.manager.onShown.off(onShown);
  assert.equal(shown, sends, "the question only for a tap that sends");
  if (!sends) return;
  await s.ui.frames(2);
  s.ui.click(GET_PROXY(ShopConfirmBuyDialog)!.ui!.getChild(ConstName.Yes)!);
}
