// Shows a component's text in a scrollable text area (the first row of its list "list") in place
// of its own text field, so that long texts scroll.
import { GList, type GComponent, type GTextField } from "../../../platform/ui-kit/index.js";
import { ConstName } from "../types-ui.js";

export class UITextArea {
  private _component: GComponent | null = null;
  private _own: GTextField | null = null;
  private _area: GComponent | null = null;
  private _field: GTextField | null = null;

  /** Null when the component lacks its text field, its list or the list's text area. */
  static create(component: GComponent): UITextArea | null {
    const own = component.getChild(ConstName.Title) as GTextField | null;
    const list = component.getChild("list") as GList | null;
    // The area is the list's first row; a list designed empty gets it here.
    if (list instanceof GList && list.numItems === 0) list.numItems = 1;
    const area = (list?.getChildAt(0) ?? null) as GComponent | null;
    const field = (area?.getChild("text") ?? null) as GTextField | null;
    if (!own || !area || !field) return null;
    const t = new UITextArea();
    t._component = component;
    t._own = own;
    t._area = area;
    t._field = field;
    field.fontSize = own.fontSize;
    field.color = own.color;
    field.font = own.font;
    area.width = own.width;
    field.width = own.width;
    area.visible = true;
    own.visible = false;
    return t;
  }

  /** Writes the text and sizes the area to it, so that the list scrolls over long texts. */
  set text(value: string) {
    const field = this._field;
    if (!field) return;
    field.text = value;
    this._area!.height = field.height;
  }

  /** Hides the area and shows the component's own text field again. */
  release(): void {
    if (this._area) this._area.visible = false;
    if (this._own) this._own.visible = true;
    this._component = this._own = this._area = this._field = null;
  }
}
