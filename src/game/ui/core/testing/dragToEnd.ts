// Brings a scrolling list or pane to its end as a player does: drags by place, a third of the view
// at a time, each begun where a finger on the pane lands on something that takes it (blank parts of
// a row that is not opaque pass the touch to what lies under the list).
import type { GComponent } from "../../../../platform/ui-kit/index.js";
import type { UIStage } from "../../../../platform/ui-kit/testing/index.js";

/** Drags `pane` along the way it scrolls until it stands at its end; throws when it does not get there. */
export function dragToEnd(ui: UIStage, pane: GComponent, maxDrags = 60): void {
  const scroll = pane.scrollPane;
  if (!scroll) throw new Error(`dragToEnd: "${pane.name}" does not scroll`);
  const sideways = scroll.scrollType === "horizontal";
  const atEnd = () => (sideways ? scroll.isRightMost : scroll.isBottomMost);
  for (let n = 0; n < maxDrags && !atEnd(); n++) {
    const at = ui.visibleCentre(pane);
    if (!at) throw new Error(`dragToEnd: no part of "${pane.name}" takes a finger`);
    const by = Math.max(12, (sideways ? pane.width : pane.height) / 3);
    ui.drag(pane, at, sideways ? { x: at.x - by, y: at.y } : { x: at.x, y: at.y - by }, 1);
  }
  if (!atEnd()) throw new Error(`dragToEnd: "${pane.name}" is not at its end after ${maxDrags} drags`);
}
