import type { ControllerDescriptor } from "./descriptor.js";
import { EventDispatcher, Events } from "./events.js";
import type { GComponent } from "./gcomponent.js";

/**
 * A named switch of a component with text pages ("true", "0", "green"). Changing the page applies
 * the gears bound to it at once and then raises the change event, only on a real change.
 */
export class Controller extends EventDispatcher {
  name = "";
  /** @internal */ parent: GComponent | null = null;
  private pages: string[] = [];
  private _selectedIndex = -1;
  private _previousIndex = -1;

  setup(desc: ControllerDescriptor): void {
    this.name = desc.name;
    this.pages = desc.pages.slice();
    this._selectedIndex = desc.selected;
  }

  get pageCount(): number {
    return this.pages.length;
  }

  getPageName(index: number): string | null {
    return this.pages[index] ?? null;
  }

  hasPage(name: string): boolean {
    return this.pages.includes(name);
  }

  /** Adds a page at the end. */
  addPage(name: string): void {
    this.pages.push(name);
  }

  /** -1 when no page is selected. */
  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** An index outside the pages selects none. */
  set selectedIndex(v: number) {
    const index = Number.isInteger(v) && v >= 0 && v < this.pages.length ? v : -1;
    if (index === this._selectedIndex) return;
    this._previousIndex = this._selectedIndex;
    this._selectedIndex = index;
    this.parent?.applyController(this);
    this.emit(Events.CHANGED);
  }

  /** The selected page's name, or null when none is selected. */
  get selectedPage(): string | null {
    return this.pages[this._selectedIndex] ?? null;
  }

  /** A name that no page has (null and "" included) selects none. */
  set selectedPage(name: string | null) {
    this.selectedIndex = name === null ? -1 : this.pages.indexOf(name);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get previousPage(): string | null {
    return this.pages[this._previousIndex] ?? null;
  }
}
