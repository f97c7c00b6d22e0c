// The equipment spenders as a player meets them in the window where the waiting holds no touch:
// the panel and the training screen run the same check on their own buttons.
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_equip/EquipBinder.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { tapOnPlace } from "../../../../platform/ui-kit/testing/index.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { oneTapPastEarlierRequest, withSendWrapper, type HeldAnswers, type PastEarlierRequestCase } from "../../core/testing/oneTap.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { EquipStageUpDialog } from "../EquipStateUpDialog.js";

/** A screen stage as these checks drive it. */
type Stage = PastEarlierRequestCase["s"] & { ui: { pumpUntil(cond: () => boolean): Promise<unknown> } };

/** Answers the stage-up question Yes by a finger, once it has opened and takes the touch. */
export async function answerStageUpYes(s: Stage): Promise<void> {
  const box = () => GET_PROXY(EquipStageUpDialog);
  await s.ui.pumpUntil(() => !!box()?.isShow && !box()!._showLock);
  tapOnPlace(box()!.ui!.m_btnYes);
}

/**
 * With the game's send wrapper, the button's taps past an earlier request held out (three taps,
 * one request, each dropped tap told why; then one tap, one request). `question`: the tap asks the
 * stage-up question first, answered Yes.
 */
export function spenderPastEarlierRequest(
  t: TestContext,
  c: { s: Stage; live: LiveServer; cmd: string; button(): GObject; question?: boolean },
): Promise<HeldAnswers> {
  withSendWrapper(t);
  const tips: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  const { s, live, cmd, button } = c;
  return oneTapPastEarlierRequest({ s, live, cmd, button, ...(c.question ? { afterTap: () => answerStageUpYes(s) } : {}), tips: () => tips });
}
