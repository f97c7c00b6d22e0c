// Alignment to the parent's rectangle, done on enable and on `updateAlignment()`.
import { Component, registerComponent } from "../component.js";

export class Widget extends Component {
  isAlignHorizontalCenter = false;
  horizontalCenter = 0;
  isAlignVerticalCenter = false;
  verticalCenter = 0;
  isAlignLeft = false;
  left = 0;
  isAlignRight = false;
  right = 0;
  isAlignTop = false;
  top = 0;
  isAlignBottom = false;
  bottom = 0;
  alignments = 0;

  onEnable(): void {
    this.updateAlignment();
  }

  updateAlignment(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    this.alignments++;
    // The parent's edges in its own coordinates, where its anchor is 0: a width of 200 with anchor
    // 0.5 runs from -100 to 100.
    const pl = -p.anchorX * p.width;
    const pr = pl + p.width;
    const pb = -p.anchorY * p.height;
    const pt = pb + p.height;
    const w = n.width * Math.abs(n.scaleX);
    const h = n.height * Math.abs(n.scaleY);
    if (this.isAlignLeft && this.isAlignRight) {
      // Both sides set means stretching, which wins over the single sides and the centre. In that
      // parent, left 10, right 30 and scaleX 2 leave a span of 160, so the width becomes 80 and,
      // with anchor 0.5, x becomes -10. A scale of 0 divides by 1 instead.
      n.width = Math.max(0, (pr - this.right - (pl + this.left)) / Math.abs(n.scaleX || 1));
      n.x = pl + this.left + n.anchorX * n.width * Math.abs(n.scaleX);
    } else if (this.isAlignLeft) n.x = pl + this.left + n.anchorX * w;
    else if (this.isAlignRight) n.x = pr - this.right - (1 - n.anchorX) * w;
    else if (this.isAlignHorizontalCenter) n.x = (pl + pr) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    if (this.isAlignTop && this.isAlignBottom) {
      n.height = Math.max(0, (pt - this.top - (pb + this.bottom)) / Math.abs(n.scaleY || 1));
      // Uses the height just set, since `h` was measured before the stretch.
      n.y = pb + this.bottom + n.anchorY * n.height * Math.abs(n.scaleY);
    } else if (this.isAlignBottom) n.y = pb + this.bottom + n.anchorY * h;
    else if (this.isAlignTop) n.y = pt - this.top - (1 - n.anchorY) * h;
    else if (this.isAlignVerticalCenter) n.y = (pb + pt) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
  }
}
registerComponent("Widget", Widget);
