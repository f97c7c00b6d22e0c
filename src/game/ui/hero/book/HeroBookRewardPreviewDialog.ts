// The book's stage ladder: every stage with its rewards, the highest at the top, claimed ones
// marked, and between two stages the bar of the band the points are in. It opens on the player's
// band; an arrow points back to it once the player has scrolled six rows or more away.
import { Events, type GList } from "../../../../platform/ui-kit/index.js";
import type { UI_BookRewardItem } from "../../../../ui-bindings/ui_hero/UI_BookRewardItem.js";
import type { UI_BookRewardSlot } from "../../../../ui-bindings/ui_hero/UI_BookRewardSlot.js";
import { UI_BookRewardPreviewDialog } from "../../../../ui-bindings/ui_hero/UI_BookRewardPreviewDialog.js";
import { UI_CommonViewSkin2 } from "../../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { BookStageConf, ModuleType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { MathUtil } from "../../../core/utils/MathUtil.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import type { BookModule } from "../../../modules/BookModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UIFullScreen } from "../../features/UIFullScreen.js";
import { ConstName, UILayer, WindowShowMode } from "../../types-ui.js";
import { showSmallIcon } from "../../utils/smallSlots.js";
import { TITLE_KEY } from "./HeroBookPanel.js";

/** Rows the view may stray from the player's band before the arrow shows the way back. */
export const ARROW_DISTANCE = 6;

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

function shownPoints(): number {
  return GET_MODULE<BookModule>(ModuleType.BOOK)?.renderBookPoint ?? 0;
}

/** The list item of the stage the points are in (the first stage when none holds them). */
export function currentLadderItem(points: number): number {
  const rows = BookStageConf.list;
  let r = rows.findIndex((row) => num(row.start) <= points && points < num(row.stage));
  if (r < 0) r = 0;
  return rows.length - r - 1;
}

/** "up" or "down" towards the current item once the first item in view is far enough from it. */
export function ladderArrow(firstInView: number, current: number): "up" | "down" | "no" {
  if (Math.abs(firstInView - current) < ARROW_DISTANCE) return "no";
  return firstInView > current ? "up" : "down";
}

@ui({ ui: UI_BookRewardPreviewDialog, skin: UI_CommonViewSkin2, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController, UIFullScreen] })
export class HeroBookRewardPreviewDialog extends UIDialog<UI_BookRewardPreviewDialog> {
  private get list(): GList {
    return this.ui!.m_rewards;
  }

  override onAwake(): void {
    // The ladder is titled as the book it belongs to.
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY));
    this.list.itemRenderer = (k, row) => this.drawStage(k, row as UI_BookRewardItem);
  }

  override onShow(): void {
    const ui = this.ui!;
    this.list.numItems = BookStageConf.list.length;
    this.list.on(Events.TOUCH_END, this.checkArrow, this);
    this.list.on(Events.SCROLL_END, this.checkArrow, this);
    ui.m_btnUp.onClick(this.backToCurrent, this);
    ui.m_btnDown.onClick(this.backToCurrent, this);
    this.scrollToCurrent();
  }

  override onHide(): void {
    const ui = this.ui!;
    this.list.off(Events.TOUCH_END, this.checkArrow, this);
    this.list.off(Events.SCROLL_END, this.checkArrow, this);
    ui.m_btnUp.offClick(this.backToCurrent, this);
    ui.m_btnDown.offClick(this.backToCurrent, this);
  }

  private drawStage(k: number, item: UI_BookRewardItem): void {
    const rows = BookStageConf.list;
    const r = rows.length - k - 1;
    const row = rows[r];
    if (!row) return;
    const points = shownPoints();
    const claimed = r < num(ROLE?.book?.bookLastReward);
    const rewards = row.itemBonus ?? [];
    const icons = item.m_rewardList;
    icons.numItems = rewards.length;
    rewards.forEach((reward, i) => {
      const slot = icons.getChildAt(i) as UI_BookRewardSlot | null;
      if (!slot) return;
      showSmallIcon(slot, reward.type, reward.itemId, reward.value);
      slot.m_gray.selectedPage = claimed ? "0" : "1";
      slot.clearClick();
      slot.onClick(() => void ToolTipUtil.showTooltip(reward.type, reward.itemId, reward.value, slot));
    });
    // A stage without its figure shows none.
    item.m_rewardPoint.text = String(MathUtil.figure(row.stage) ?? "");
    item.m_claimed.selectedPage = claimed ? "1" : "0";
    const next = rows[r + 1];
    item.m_hideScrollBar.selectedPage = next ? "0" : "1";
    if (!next) return;
    const bar = item.m_progressBar;
    const s0 = num(next.start);
    const s1 = num(next.stage);
    let flag = false;
    if (points >= s0 && points < s1) {
      bar.max = s1 - s0;
      bar.value = points - s0;
      flag = true;
    } else {
      bar.max = 1;
      bar.value = points >= s1 ? 1 : 0;
    }
    bar.m_showFlag.selectedPage = flag ? "1" : "0";
    bar.m_flag.title = String(points);
  }

  private scrollToCurrent(): void {
    this.list.scrollToView(Math.max(0, currentLadderItem(shownPoints())), true);
  }

  private backToCurrent(): void {
    this.scrollToCurrent();
    this.model.set("showArrow", "no");
  }

  private checkArrow(): void {
    const list = this.list;
    const child = list.getFirstChildInView();
    const first = child < 0 ? 0 : list.childIndexToItemIndex(child);
    this.model.set("showArrow", ladderArrow(first, currentLadderItem(shownPoints())));
  }
}
