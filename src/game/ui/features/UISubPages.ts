// Container screens with one page per tab: pages are made when their tab is first selected and
// cached by tab id, so that a page outlives a change of the tab list.
import { registerComponent } from "../../../platform/ecs/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UIProxy } from "../core/UIProxy.js";
import { SubPageConst, SubPagesBase, type SubPageConfig, type SubPageTab } from "./SubPagesBase.js";

export { SubPageConst, type SubPageConfig, type SubPageTab };

type TabId = NonNullable<SubPageTab["id"]>;

export class UISubPages extends SubPagesBase {
  /** Pages by tab id. */
  readonly pageCache = new Map<TabId, UIProxy>();
  protected readonly countedTabSpine = false;

  override uninitialize(): void {
    super.uninitialize();
    this.pageCache.clear();
  }

  protected override keepsPage(page: UIProxy): boolean {
    for (const cached of this.pageCache.values()) if (cached === page) return true;
    return false;
  }

  protected override forgetPage(page: UIProxy): void {
    for (const [id, cached] of this.pageCache) if (cached === page) this.pageCache.delete(id);
  }

  /** The cached page of the tab's id, else a new one, cached under the id when there is one. */
  private pageOf(index: number): UIProxy | null {
    const config = this.config!;
    const id = config.subPageTabs[index]?.id;
    const cached = id === undefined || id === null ? undefined : this.pageCache.get(id);
    if (cached && !cached.isDestroyed) return cached;
    const page = config.createSubPage?.(index) ?? null;
    if (page && id !== undefined && id !== null) this.pageCache.set(id, page);
    return page;
  }

  protected pageSwitch(index: number): void {
    const config = this.config!;
    const slots = this.subPageProxies;
    for (let k = 0; k < slots.length; k++) {
      if (k !== index) {
        const other = slots[k];
        if (other) void other.hide();
        continue;
      }
      const page = slots[k] ?? this.pageOf(k);
      if (!page) continue;
      slots[k] = page;
      config.refreshPage?.(k, page);
      void page.show();
    }
    this.selectRow(index);
  }

  protected onTabClick(row: GObject): void {
    const config = this.config!;
    if (config.onListClick) config.onListClick(row);
    else if (config.list) this.select(config.list.selectedIndex);
  }

  override onDestroy(): void {
    this.stopListening();
    this.stopHearingDestroys();
    const slots = this.subPageProxies;
    this.subPageProxies = [];
    for (const page of slots) {
      if (!page) continue;
      this.forgetPage(page);
      page.onHide?.();
      page.dispose();
    }
    const cached = [...this.pageCache.values()];
    this.pageCache.clear();
    for (const page of cached) {
      page.onHide?.();
      page.dispose();
    }
    this.dropConfig();
  }
}

registerComponent(UISubPages, {});
