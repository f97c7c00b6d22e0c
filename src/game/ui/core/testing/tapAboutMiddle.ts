// A tap by place a little off a button's exact middle, where a finger aiming at the button still
// lands: a button whose middle only just escapes what lies beside it shows the cover here.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UIStage } from "../../../../platform/ui-kit/testing/index.js";

/** Fractions of a button's width and height: up and to the right of its middle, still about it. */
export const UP_RIGHT_OF_MIDDLE = { x: 0.6, y: 0.4 } as const;

/** Taps at that point of a button's box through the hit test; the object the touch began on. */
export function tapAboutMiddle(ui: UIStage, button: GObject, at: { x: number; y: number } = UP_RIGHT_OF_MIDDLE): GObject | null {
  const p = button.localToGlobal(button.width * at.x, button.height * at.y);
  return ui.tapAt(p.x, p.y);
}
