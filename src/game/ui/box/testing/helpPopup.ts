// A screen's help opened as a finger opens it, and the popup's box read against the screen's.
import assert from "node:assert/strict";
import "../../../../ui-bindings/ui_box/BoxBinder.js";
import type { GObject, GRoot } from "../../../../platform/ui-kit/index.js";
import { pathOf, within, type UIStage } from "../../../../platform/ui-kit/testing/index.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { HelpTextDialog } from "../HelpTextDialog.js";

/**
 * Taps the help button at the middle of its box and waits for the popup to stand; the popup, once
 * asserted to lie wholly on the screen.
 */
export async function openHelpByTap(ui: UIStage, button: GObject): Promise<HelpTextDialog> {
  await ui.pumpUntil(() => !!(button.root as GRoot | null)?.touchable);
  const hit = ui.tapAtMiddle(button);
  assert.ok(within(hit, button), `the middle of "${pathOf(button)}" takes the tap, not ${hit ? `"${pathOf(hit)}"` : "nothing"}`);
  const shown = () => GET_PROXY(HelpTextDialog);
  await ui.pumpUntil(() => !!shown()?.isShow && !shown()!._showLock);
  const help = shown()!;
  const tip = help.ui!.m_tip;
  const a = tip.localToGlobal(0, 0);
  const b = tip.localToGlobal(tip.width, tip.height);
  const root = ui.root;
  assert.ok(a.x >= 0 && a.y >= 0 && b.x <= root.width && b.y <= root.height, `the popup at ${a.x},${a.y} to ${b.x},${b.y} lies on the ${root.width} x ${root.height} screen`);
  return help;
}

/** Closes the popup as a player does, by a tap on the background beside it. */
export async function closeHelpByTap(ui: UIStage, help: HelpTextDialog): Promise<void> {
  ui.tapOn(help.ui!.m_btnBG);
  await ui.pumpUntil(() => !help.isShow && !help._hideLock);
}
