// A box whose content, taller than the box, scrolls up and down within it: a finger's drag on the
// box moves the content with it, `scrollBy` moves it from elsewhere (the mouse wheel of a page).
// The content stays between its top at the box's top and its bottom at the box's bottom. Give
// the box a mask so that what lies outside it is neither drawn nor touched.
import { Component, registerComponent } from "../component.js";
import type { EventTouch } from "../input.js";
import { NodeEventType, type Node } from "../node.js";

export class ScrollView extends Component {
  /** The node that scrolls, a child of the box. */
  content: Node | null = null;
  private _offset = 0;

  onLoad(): void {
    this.node.on(NodeEventType.TOUCH_MOVE, this.onDrag, this);
    this.refresh();
  }

  onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_MOVE, this.onDrag, this);
  }

  /** How far the content is scrolled: 0 with its top at the box's top. */
  get offset(): number {
    return this._offset;
  }

  /** The farthest the content scrolls: its bottom at the box's bottom; 0 when it fits. */
  get maxOffset(): number {
    const c = this.content;
    return c ? Math.max(0, c.height * Math.abs(c.scaleY) - this.node.height) : 0;
  }

  /** Scrolls to an offset, kept between 0 and the farthest. */
  scrollTo(offset: number): void {
    this._offset = Number.isFinite(offset) ? Math.min(this.maxOffset, Math.max(0, offset)) : 0;
    const c = this.content;
    if (!c) return;
    const boxTop = (1 - this.node.anchorY) * this.node.height;
    c.y = boxTop + this._offset - (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
  }

  /** Scrolls further down the content by `dy` (up by a negative one). */
  scrollBy(dy: number): void {
    this.scrollTo(this._offset + dy);
  }

  /** Places the content again after the box or the content changed size. */
  refresh(): void {
    this.scrollTo(this._offset);
  }

  private onDrag(ev: EventTouch): void {
    // A finger moving up pulls the content up, showing what lies further down.
    this.scrollBy(ev.getDelta().y);
  }
}
registerComponent("ScrollView", ScrollView);
