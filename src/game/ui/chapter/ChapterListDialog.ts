// Every chapter reached so far, newest first: statue, portraits, progress and the main-task reward
// of its levels. It opens scrolled to the player's chapter, plays the light of a new chapter once
// per change, and an arrow points the way back to the current chapter once it is two items away.
import { Events, type GList } from "../../../platform/ui-kit/index.js";
import { UI_ChapterItem } from "../../../ui-bindings/ui_chapter/UI_ChapterItem.js";
import { UI_ChapterListDialog } from "../../../ui-bindings/ui_chapter/UI_ChapterListDialog.js";
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { ChapterConf, ModuleType } from "../../config/Configs.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { ChapterModule } from "../../modules/ChapterModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { renderChapterItem } from "./chapterItem.js";
import { NewtChapterUnlockEffect } from "./NewtChapterUnlockEffect.js";
import { NextChapterDialog } from "./NextChapterDialog.js";

export enum ChapterArrow {
  No = "no",
  Up = "up",
  Down = "down",
}

/** The arrow towards the current chapter's item k from the first item in view f. */
export function arrowFor(first: number, current: number): ChapterArrow {
  if (Math.abs(first - current) < 2) return ChapterArrow.No;
  return first > current ? ChapterArrow.Up : ChapterArrow.Down;
}

@ui({ ui: UI_ChapterListDialog, skin: UI_CommonViewSkin2, layer: UILayer.Dialog, features: [UIController] })
export class ChapterListDialog extends UIDialog<UI_ChapterListDialog> {
  private get chapterModule(): ChapterModule | null {
    return GET_MODULE<ChapterModule>(ModuleType.CHAPTER);
  }

  private get list(): GList {
    return this.ui!.m_chapterList;
  }

  /** Items shown: the player's chapter and the next, within the table. */
  get itemCount(): number {
    return Math.min((ROLE?.chapter ?? 0) + 1, ChapterConf.list.length);
  }

  /** The current chapter's item. */
  get currentIndex(): number {
    return this.itemCount - (ROLE?.chapterId ?? 0);
  }

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_chapterList, {
      renderer: (index, row) => this.renderItem(index, row as UI_ChapterItem),
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
    });
  }

  override onShow(): void {
    const ui = this.ui!;
    const list = this.list;
    list.numItems = this.itemCount;
    list.scrollPane?.scrollTop();
    list.on(Events.TOUCH_END, this.updateArrow, this);
    list.on(Events.SCROLL_END, this.updateArrow, this);
    ui.m_btnUp.onClick(this.scrollToCurrent, this);
    ui.m_btnDown.onClick(this.scrollToCurrent, this);
    GlobalSignal.EventTaskUpdate.on(this.refreshItems, this);
  }

  override onFixShow(): void {
    const module = this.chapterModule;
    const chapter = ROLE?.chapter ?? 0;
    if (module && module.lastShowChapterId !== chapter) SHOW_PROXY(NewtChapterUnlockEffect);
    if (module) module.lastShowChapterId = chapter;
    this.list.scrollToView(this.currentIndex, true, true);
  }

  override onHide(): void {
    const ui = this.ui!;
    const list = this.list;
    GlobalSignal.EventTaskUpdate.off(this.refreshItems, this);
    list.scrollPane?.scrollTop();
    list.off(Events.TOUCH_END, this.updateArrow, this);
    list.off(Events.SCROLL_END, this.updateArrow, this);
    ui.m_btnUp.clearClick();
    ui.m_btnDown.clearClick();
  }

  private renderItem(index: number, item: UI_ChapterItem): void {
    renderChapterItem(item, index, this.itemCount, {
      isNewChapter: () => this.chapterModule?.isNewChapter ?? false,
      onNextChapter: () => {
        void this.close();
        SHOW_PROXY(NextChapterDialog);
      },
    });
  }

  /** Re-renders the items that have rows now. */
  private refreshItems(): void {
    const list = this.list;
    for (let i = 0; i < list.numItems; i++) {
      const row = list.getRowOf(i);
      if (row) this.renderItem(i, row as UI_ChapterItem);
    }
  }

  private updateArrow(): void {
    const list = this.list;
    const child = list.getFirstChildInView();
    if (child < 0) return;
    this.ui!.m_showArrow.selectedPage = arrowFor(list.childIndexToItemIndex(child), this.currentIndex);
  }

  private scrollToCurrent(): void {
    this.list.scrollToView(this.currentIndex, true, true);
    this.ui!.m_showArrow.selectedPage = ChapterArrow.No;
  }
}
