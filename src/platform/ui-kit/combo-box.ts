import type { ChildDescriptor, ComponentDescriptor, ObjectProps } from "./descriptor.js";
import { Events } from "./events.js";
import { GComponent } from "./gcomponent.js";

/** A choice among texts; the child "title" shows the chosen one. */
export class GComboBox extends GComponent {
  /** Optional values beside the texts, by the same index. */
  values: string[] = [];
  private _items: string[] = [];
  private _selectedIndex = -1;

  constructor() {
    super();
    // Tapped in its whole box, as a button is.
    this.opaque = true;
  }

  get items(): readonly string[] {
    return this._items;
  }
  set items(v: readonly string[]) {
    this._items = v.slice();
    if (this._selectedIndex >= this._items.length) this._selectedIndex = this._items.length - 1;
    this.showSelection();
  }

  /** -1 for none; setting it raises no event. */
  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    this._selectedIndex = Number.isInteger(v) && v >= 0 && v < this._items.length ? v : -1;
    this.showSelection();
  }

  /** The chosen value (or text, without values). */
  get value(): string | null {
    return this.values[this._selectedIndex] ?? this._items[this._selectedIndex] ?? null;
  }

  override get text(): string {
    return this._items[this._selectedIndex] ?? "";
  }
  override set text(_v: string | null) {}

  /** The player chose an entry: the selection moves, then the change event goes out. */
  simulateSelect(index: number): void {
    if (!this.enabled) return;
    const before = this._selectedIndex;
    this.selectedIndex = index;
    if (this._selectedIndex !== before) this.emit(Events.CHANGED);
  }

  private showSelection(): void {
    const t = this.getChild("title");
    if (t) t.text = this.text;
  }

  private applyComboProps(p: ObjectProps): void {
    if (p.items !== undefined) this.items = p.items;
    if (p.value !== undefined) this.selectedIndex = p.value;
  }

  protected override setupOwnProps(desc: ComponentDescriptor): void {
    this.applyComboProps(desc);
  }

  override setupFromChild(desc: ChildDescriptor): void {
    super.setupFromChild(desc);
    this.applyComboProps(desc);
  }
}
