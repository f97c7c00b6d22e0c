// Container screens whose pages slide: the new page slides in from the side it comes from while
// the old one plays its slide-out, and clicks wait until the slide-out has ended.
import { registerComponent } from "../../../platform/ecs/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { ModelConst } from "../../consts/consts.js";
import type { UIProxy } from "../core/UIProxy.js";
import { AnimationName } from "../types-ui.js";
import { SubPageConst, SubPagesBase } from "./SubPagesBase.js";

export class UISubPagesAnim extends SubPagesBase {
  /** The tab shown last; -1 after each show until the first switch. */
  currentIndex = -1;
  /** On while an old page plays its slide-out. */
  animLock = false;
  protected readonly countedTabSpine = true;
  /** Counts slide-outs, so that one ended after a destroy or a newer slide-out does nothing. */
  private slideToken = 0;

  override uninitialize(): void {
    super.uninitialize();
    this.currentIndex = -1;
    this.animLock = false;
    this.slideToken++;
  }

  protected override beforeFirstSwitch(): void {
    this.currentIndex = -1;
  }

  private pageAt(k: number): UIProxy | null {
    const slots = this.subPageProxies;
    slots[k] ??= this.config!.createSubPage?.(k) ?? null;
    return slots[k];
  }

  protected pageSwitch(index: number): void {
    if (this.animLock) return;
    const config = this.config!;
    const slots = this.subPageProxies;
    const current = this.currentIndex;
    if (current !== -1 && index !== current) {
      const forward = current < index;
      for (let k = 0; k < slots.length; k++) {
        if (k === index) {
          const page = this.pageAt(k);
          if (!page) continue;
          config.refreshPage?.(k, page);
          page.model.set(ModelConst.SUB_PAGE_ANIM, forward ? AnimationName.SHOW_LEFT : AnimationName.SHOW_RIGHT);
          void page.show();
        } else if (k === current) {
          const page = slots[k];
          if (page) this.slideOut(page, forward);
        } else {
          const page = slots[k];
          if (page) void page.hide();
        }
      }
    } else {
      for (let k = 0; k < slots.length; k++) {
        if (k === index) {
          const page = this.pageAt(k);
          if (!page) continue;
          page.model.set(ModelConst.SUB_PAGE_ANIM, "");
          config.refreshPage?.(k, page);
          page.skinUI?.getTransition(AnimationName.Idle)?.play();
          void page.show();
        } else {
          const page = slots[k];
          if (!page) continue;
          page.model.set(ModelConst.SUB_PAGE_ANIM, "");
          page.ui?.getTransition(AnimationName.Idle)?.play();
          void page.hide();
        }
      }
    }
    if (this.selectRow(index)) this.currentIndex = index;
  }

  /** The old page's slide-out; it hides when that ends (at once without one). */
  private slideOut(page: UIProxy, forward: boolean): void {
    const skin = page.skinUI;
    const slide = skin?.getTransition(forward ? AnimationName.HIDE_LEFT : AnimationName.HIDE_RIGHT) ?? null;
    if (!slide) {
      this.animLock = false;
      void page.hide();
      return;
    }
    this.animLock = true;
    const token = ++this.slideToken;
    slide.play(() => {
      if (token !== this.slideToken) return;
      this.animLock = false;
      if (!page.isDestroyed) void page.hide();
    }, 1);
  }

  protected onTabClick(_row: GObject): void {
    const list = this.config!.list;
    if (!this.animLock && list) this.select(list.selectedIndex);
  }

  /** One tab on, while the list's selection and the model agree. */
  turnRight(): void {
    const config = this.config;
    if (!config) return;
    const m = Number(this.model.get(SubPageConst.SelectedIndex, 0));
    if (m < config.subPageTabs.length - 1 && config.list?.selectedIndex === m) this.model.set(SubPageConst.SelectedIndex, m + 1);
  }

  turnLeft(): void {
    if (!this.config) return;
    const m = Number(this.model.get(SubPageConst.SelectedIndex, 0));
    if (m > 0) this.model.set(SubPageConst.SelectedIndex, m - 1);
  }

  override onDestroy(): void {
    this.stopListening();
    this.stopHearingDestroys();
    this.slideToken++;
    this.animLock = false;
    const slots = this.subPageProxies;
    this.subPageProxies = [];
    for (const page of slots) {
      if (!page) continue;
      page.onHide?.();
      page.dispose();
    }
    this.dropConfig();
  }
}

registerComponent(UISubPagesAnim, {});
