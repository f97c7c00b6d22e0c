// What the two sub-page features share: the configuration a container screen assigns before the
// feature's show, the tab strip drawn from the tab records, the page slots by tab index, and the
// page switch that follows the container model's "selectedIndex".
import { EventContext, GComponent, GList, GLoader, GLoader3D, type GObject } from "../../../platform/ui-kit/index.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { UIManager } from "../core/UIManager.js";
import type { UIModel } from "../core/UIModel.js";
import { UIFeature } from "../core/UIFeature.js";
import type { UIProxy } from "../core/UIProxy.js";
import { ConstName } from "../types-ui.js";
import { loadSpineByPath } from "../utils/heroSpine.js";
import { setIcon } from "../utils/imageLoading.js";

export enum SubPageConst {
  SelectedIndex = "selectedIndex",
}

/** One tab; every field is optional. */
export interface SubPageTab {
  /** Key of the page cache; no two tabs of one list share it. */
  id?: string | number;
  title?: string;
  icon?: string;
  /** A skeleton for the tab's skeleton child, used when all three are set. */
  spinePath?: string;
  spineBundle?: string;
  spineAnimation?: string;
}

export interface SubPageConfig {
  /** The tab strip, one row per tab. */
  list: GList | null;
  subPageTabs: SubPageTab[];
  /** Makes the page of a tab, normally a proxy with the container's page area as parent. */
  createSubPage: ((index: number) => UIProxy | null | undefined) | null;
  /** Called each time a page is about to be shown. */
  refreshPage?: (index: number, page: UIProxy) => void;
  refreshTabItem?: (index: number, row: GObject) => void;
  /** Takes over tab clicks (the plain sub-pages only). */
  onListClick?: (row: GObject) => void;
  /** The tab selected at show; -1 keeps what the model holds. */
  selectedIndex: number;
  /** Milliseconds before the first page is shown after a show. */
  delayShowTime?: number;
}

/** A tab number from the model; anything else reads as -1. */
function tabNumber(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) ? n : -1;
}

export abstract class SubPagesBase extends UIFeature {
  config: SubPageConfig | null = null;
  /** Page screens by tab index; a slot stays empty until its page is first needed. */
  subPageProxies: (UIProxy | null)[] = [];
  private listenedModel: UIModel | null = null;
  private listenedList: GList | null = null;
  private switchPending = false;
  private destroyHeard: UIManager | null = null;

  /** Whether a tab's skeleton holds a counted reference on its bundle. */
  protected abstract readonly countedTabSpine: boolean;
  /** Shows the page of tab `index` and hides the others. */
  protected abstract pageSwitch(index: number): void;
  protected abstract onTabClick(row: GObject): void;

  override uninitialize(): void {
    this.stopListening();
    this.stopHearingDestroys();
    this.config = null;
    this.subPageProxies = [];
  }

  protected get model(): UIModel {
    return this.proxy!.model;
  }

  override onAwake(): void {
    this.model.set(SubPageConst.SelectedIndex, 0);
    // A page disposed by anyone (its nested sub-pages go with it) leaves its slot empty.
    const manager = this.proxy!.manager;
    if (manager && manager !== this.destroyHeard) {
      this.stopHearingDestroys();
      manager.onDestroyed.on(this.onPageDestroyed, this);
      this.destroyHeard = manager;
    }
  }

  override onShow(): void {
    this.showPages(true);
  }

  override onHide(): void {
    this.hidePages();
  }

  /** Redraws the tab rows from the tab records. */
  refreshTab(): void {
    const config = this.config;
    const list = config?.list;
    if (!config || !list) return;
    const tabs = config.subPageTabs;
    list.numItems = tabs.length;
    for (let i = 0; i < tabs.length; i++) {
      const row = list.getChildAt(i);
      const tab = tabs[i];
      if (!row || !tab) continue;
      const child = (name: string) => (row instanceof GComponent ? row.getChild(name) : null);
      if (tab.spinePath && tab.spineBundle && tab.spineAnimation) {
        const spine = child(ConstName.Spine);
        if (spine instanceof GLoader3D) loadSpineByPath(spine, tab.spineBundle, tab.spinePath, false, tab.spineAnimation, true, this.countedTabSpine);
      } else if (tab.icon) {
        const icon = child(ConstName.Icon);
        if (icon instanceof GLoader) setIcon(icon, tab.icon);
      }
      config.refreshTabItem?.(i, row);
      const title = child(ConstName.Title);
      if (title && tab.title) title.text = tab.title;
    }
  }

  /** Selects the tab row, then writes the list's selection into "selectedIndex", bypassing `onListClick`. */
  jumpTo(index: number): void {
    const list = this.config?.list;
    if (!list) return;
    list.selectedIndex = index;
    this.select(list.selectedIndex);
  }

  /** New tabs: hides as at a screen hide, drops the page slots and shows again at once. */
  refreshWithOtherData(tabs: SubPageTab[], index = -1): void {
    const config = this.config;
    if (!config) return;
    this.stopListening();
    for (const page of this.subPageProxies) if (page && this.keepsPage(page)) void page.hide();
    this.dropSlots(0);
    config.subPageTabs = tabs;
    config.selectedIndex = index;
    if (this.proxy?.isShow) this.showPages(false);
  }

  /** Whether a page dropped from its slot lives on (in a cache). */
  protected keepsPage(_page: UIProxy): boolean {
    return false;
  }

  /** A destroyed page is forgotten wherever it is kept besides its slot. */
  protected forgetPage(_page: UIProxy): void {}

  /** Drops the slots from `from` on; their pages are disposed unless kept. */
  private dropSlots(from: number): void {
    const dropped = this.subPageProxies.splice(from);
    for (const page of dropped) if (page && !this.keepsPage(page)) page.dispose();
  }

  private onPageDestroyed(proxy: UIProxy): void {
    const k = this.subPageProxies.indexOf(proxy);
    if (k >= 0) this.subPageProxies[k] = null;
    this.forgetPage(proxy);
  }

  protected stopHearingDestroys(): void {
    this.destroyHeard?.onDestroyed.off(this.onPageDestroyed, this);
    this.destroyHeard = null;
  }

  /** Writes a tab number into "selectedIndex"; the tab shown already is switched to again. */
  protected select(index: number): void {
    if (tabNumber(this.model.get(SubPageConst.SelectedIndex)) === index) this.runSwitch(index);
    else this.model.set(SubPageConst.SelectedIndex, index);
  }

  /** Selects a tab row when the list has it. */
  protected selectRow(index: number): boolean {
    const list = this.config?.list;
    if (!list || index >= list.numItems) return false;
    list.selectedIndex = index;
    return true;
  }

  /** Called at each show before the first switch. */
  protected beforeFirstSwitch(): void {}

  private showPages(delayed: boolean): void {
    const config = this.config;
    if (!config) return;
    this.refreshTab();
    const count = config.subPageTabs.length;
    this.dropSlots(count);
    while (this.subPageProxies.length < count) this.subPageProxies.push(null);
    if (config.selectedIndex !== -1) this.model.set(SubPageConst.SelectedIndex, config.selectedIndex);
    this.beforeFirstSwitch();
    this.startListening(config.list);
    const delay = delayed ? (config.delayShowTime ?? 0) : 0;
    if (delay > 0) {
      this.switchPending = true;
      TimerManager.instance.doTimer(this.firstSwitch, this, delay, 1);
    } else {
      this.firstSwitch();
    }
  }

  private readonly firstSwitch = (): void => {
    this.runSwitch(tabNumber(this.model.get(SubPageConst.SelectedIndex)));
  };

  private runSwitch(index: number): void {
    this.cancelPendingSwitch();
    if (index < 0 || !this.config) return;
    this.pageSwitch(index);
  }

  protected hidePages(): void {
    for (const page of this.subPageProxies) if (page) void page.hide();
    this.stopListening();
  }

  private startListening(list: GList | null): void {
    this.stopListening();
    const model = this.model;
    model.onChange.on(this.onModelChange, this);
    this.listenedModel = model;
    list?.onClickItem(this.onClickItem, this);
    this.listenedList = list;
  }

  protected stopListening(): void {
    this.cancelPendingSwitch();
    this.listenedModel?.onChange.off(this.onModelChange, this);
    this.listenedModel = null;
    this.listenedList?.offClickItem(this.onClickItem, this);
    this.listenedList = null;
  }

  private cancelPendingSwitch(): void {
    if (!this.switchPending) return;
    this.switchPending = false;
    TimerManager.instance.remove(this.firstSwitch, this);
  }

  private onModelChange(_model: UIModel, key: string, value: unknown): void {
    if (key === SubPageConst.SelectedIndex) this.runSwitch(tabNumber(value));
  }

  private onClickItem(ctx: EventContext): void {
    if (this.config) this.onTabClick(ctx.data as GObject);
  }

  /** Empties the tab records (the screen's own list), then forgets the configuration. */
  protected dropConfig(): void {
    this.stopListening();
    const config = this.config;
    if (!config) return;
    config.subPageTabs.length = 0;
    config.list = null;
    config.createSubPage = null;
    this.config = null;
  }
}
