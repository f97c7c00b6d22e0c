import { Color } from "../engine/index.js";
import type { ChildDescriptor, ComponentDescriptor, ObjectProps } from "./descriptor.js";
import { Events, type EventContext } from "./events.js";
import { GComponent } from "./gcomponent.js";
import type { GObject } from "./gobject.js";

type Titled = GObject & { text: string | null };

/**
 * A component with a title and an icon: the title goes to the child "title" (a text, or a
 * label's or button's title), the icon to the child "icon" (a loader's address, or a label's icon).
 */
export class GLabel extends GComponent {
  protected _title = "";
  protected _icon = "";

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v ?? "";
    const t = this.getChild("title") as Titled | null;
    if (t) t.text = this._title;
  }

  /** The same as the title. */
  override get text(): string {
    return this._title;
  }
  override set text(v: string | null) {
    this.title = v ?? "";
  }

  override get icon(): string {
    return this._icon;
  }
  override set icon(v: string | null) {
    this._icon = v ?? "";
    const i = this.getChild("icon");
    if (i) i.icon = this._icon;
  }

  /** The colour of the title child, when it is a text. */
  get titleColor(): Color {
    const t = this.getChild("title") as (GObject & { color?: Color }) | null;
    return t?.color instanceof Color ? t.color : Color.BLACK;
  }
  set titleColor(v: Color | string) {
    const t = this.getChild("title") as (GObject & { color?: Color | string }) | null;
    if (t && "color" in t) t.color = v;
  }

  get titleFontSize(): number {
    const t = this.getChild("title") as (GObject & { fontSize?: number }) | null;
    return t?.fontSize ?? 0;
  }
  set titleFontSize(v: number) {
    const t = this.getChild("title") as (GObject & { fontSize?: number }) | null;
    if (t && "fontSize" in t) t.fontSize = v;
  }

  protected override setupOwnProps(desc: ComponentDescriptor): void {
    // The designed title is what the title child shows unless the component names its own.
    const t = this.getChild("title");
    this._title = desc.title ?? t?.text ?? "";
    const i = this.getChild("icon");
    this._icon = desc.icon ?? i?.icon ?? "";
    this.applyLabelProps(desc);
  }

  protected applyLabelProps(p: ObjectProps): void {
    if (p.title !== undefined) this.title = p.title;
    if (p.icon !== undefined) this.icon = p.icon;
  }

  override setupFromChild(desc: ChildDescriptor): void {
    super.setupFromChild(desc);
    this.applyLabelProps(desc);
  }
}

export type ButtonMode = "common" | "check" | "radio";

/**
 * A button. A check button flips `selected` on click, a radio button turns it on; either then
 * raises state-changed, before the click listeners. The controller "button", when the
 * component has one with the pages "up" and "down", shows the selected state.
 */
export class GButton extends GLabel {
  mode: ButtonMode = "common";
  /** Whether a click changes the selected state of a check or radio button. */
  changeStateOnClick = true;
  protected _selected = false;

  constructor() {
    super();
    // A button is a place to tap in its whole box, also one without content of its own (a button
    // whose component is not in the package); its package's design may still say otherwise.
    this.opaque = true;
  }

  get selected(): boolean {
    return this._selected;
  }
  /** Any button can be marked selected (list rows are); only a click depends on the mode. */
  set selected(v: boolean) {
    if (v === this._selected) return;
    this._selected = v;
    const c = this.getController("button");
    if (c && c.hasPage("down") && c.hasPage("up")) c.selectedPage = v ? "down" : "up";
  }

  protected override beforeBubble(ctx: EventContext): void {
    if (ctx.type !== Events.CLICK || !this.changeStateOnClick) return;
    if (this.mode === "check") {
      this.selected = !this._selected;
      this.emit(Events.STATE_CHANGED);
    } else if (this.mode === "radio" && !this._selected) {
      this.selected = true;
      this.emit(Events.STATE_CHANGED);
    }
  }

  protected override applyLabelProps(p: ObjectProps): void {
    if (p.mode !== undefined) this.mode = p.mode;
    super.applyLabelProps(p);
    if (p.selected !== undefined) this.selected = p.selected;
  }
}
