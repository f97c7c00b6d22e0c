// Closes the rewards dialog as a player does: once its reveal has played, a tap on its mask.
import type { ScreenStage } from "../../core/testing/screens.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { ItemRewardsDialog } from "../ItemRewardsDialog.js";

/** Waits for the shown rewards dialog's reveal to end, taps it closed, and waits until its hide is over and the touch back. */
export async function closeRewardsByTap(s: ScreenStage): Promise<void> {
  const dialog = GET_PROXY(ItemRewardsDialog);
  if (!dialog?.isShow) throw new Error("no rewards dialog is shown");
  await s.ui.pumpUntil(() => dialog._showEffectCompleted && s.manager.root.touchable);
  s.ui.click(dialog.ui!.m_mask);
  await s.ui.pumpUntil(() => !dialog.isShow && s.manager.root.touchable);
  await s.ui.frames(2);
}
