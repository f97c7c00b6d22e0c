// The timed activities, opened on one cycle of them: the weekly cycle has a tab per weekly entry
// (the goals of a goal activity, the goods of a store), the battle-pass cycle the pass page created
// inside the content area and shown with its tab. The pages redraw on every activity sync.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_ActivityGoalsPage } from "../../../ui-bindings/ui_activity/UI_ActivityGoalsPage.js";
import type { UI_ActivityGoodsItem } from "../../../ui-bindings/ui_activity/UI_ActivityGoodsItem.js";
import { UI_ActivityTimeContainerDialog } from "../../../ui-bindings/ui_activity/UI_ActivityTimeContainerDialog.js";
import type { UI_ActivityTimeAchievePanel } from "../../../ui-bindings/ui_activity/UI_ActivityTimeAchievePanel.js";
import { UI_WeeklyStorePage } from "../../../ui-bindings/ui_activity/UI_WeeklyStorePage.js";
import type { GButton, GComponent, GObject } from "../../../platform/ui-kit/index.js";
import { ModuleType, type ResourceType } from "../../config/Configs.js";
import { EMActivityType } from "../../drovan/generated/index.js";
import type { WeeklyStoreGood } from "../../modules/activityTime/storeActivity.js";
import { ActivityCycle, type ActivityTimeModule, type TimedActivity } from "../../modules/ActivityTimeModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ArenaBattlePassDialog } from "../arena/battlePass/ArenaBattlePassDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { CREATE_PROXY } from "../core/UIManager.js";
import type { UIProxy } from "../core/UIProxy.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import type { SmallSlotLike } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { drawGoodsRow, type GoodsRowData } from "./activityGoodsRow.js";
import { OneTapLock } from "../core/OneTapLock.js";

function storeRow(good: WeeklyStoreGood): GoodsRowData {
  const { title, reward: rewards, paymentType, price, bought, limit, isSoldOut } = good;
  return { title, rewards, paymentType, price, bought, limit, isSoldOut };
}

function timed(): ActivityTimeModule | null {
  return GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME);
}

// The package's own layout has no way out: the full-screen skin's back button closes it.
@ui({ ui: UI_ActivityTimeContainerDialog, skin: UI_CommonFullViewSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController, UIFullScreen] })
export class ActivityTimeContainerDialog extends UIDialog<UI_ActivityTimeContainerDialog> {
  /** A store purchase counts one tap until its answer. */
  private readonly _buyLock = OneTapLock.ofClass(this, "buy");
  /** Model key: the `ActivityCycle` opened. */
  static readonly OP_CYCLE = "cycle";
  /** Model key: the tab selected first. */
  static readonly OP_INDEX = "index";
  /** Model key: an `EMActivityType` whose first entry is selected instead (the weekly store). */
  static readonly OP_TYPE = "type";

  /** The pass page of the battle-pass cycle, made on its first show. */
  private _page: UIProxy | null = null;
  private _storePage: UI_WeeklyStorePage | null = null;
  private _goalsPage: UI_ActivityGoalsPage | null = null;
  /** The entries of the opened cycle, one per tab. */
  tabs: TimedActivity[] = [];
  /** The tab shown. */
  selected = 0;

  get page(): UIProxy | null {
    return this._page;
  }

  get cycle(): ActivityCycle {
    return Number(this.model.get(ActivityTimeContainerDialog.OP_CYCLE, ActivityCycle.week)) as ActivityCycle;
  }

  /** The entry of the tab shown; null while the cycle has none. */
  get current(): TimedActivity | null {
    return this.tabs[this.selected] ?? null;
  }

  get storePage(): UI_WeeklyStorePage | null {
    return this._storePage;
  }

  get goalsPage(): UI_ActivityGoalsPage | null {
    return this._goalsPage;
  }

  override onShow(): void {
    if (this.cycle === ActivityCycle.battlePass) {
      this.tabs = [];
      this.ui!.m_tabList.numItems = 0;
      this.showPage(this._storePage, false);
      this.showPage(this._goalsPage, false);
      this._page ??= CREATE_PROXY(ArenaBattlePassDialog, { parent: this.ui!.m_content });
      void this._page.show();
      return;
    }
    if (this._page?.isShow) void this._page.hide();
    this.tabs = timed()?.getCycleActivities(this.cycle) ?? [];
    const type = this.model.get<unknown>(ActivityTimeContainerDialog.OP_TYPE, null);
    const ofType = type === null || type === undefined ? -1 : this.tabs.findIndex((a) => a.type === Number(type));
    const index = Number(this.model.get(ActivityTimeContainerDialog.OP_INDEX, 0)) || 0;
    this.selected = ofType >= 0 ? ofType : Math.min(Math.max(0, index), Math.max(0, this.tabs.length - 1));
    const list = this.ui!.m_tabList;
    list.itemRenderer = (i, row) => this.drawTab(i, row);
    list.numItems = this.tabs.length;
  }

  override onHide(): void {
    if (this._page?.isShow) void this._page.hide();
  }

  private drawTab(index: number, row: GObject): void {
    const tab = row as GButton;
    tab.title = this.tabs[index]?.name ?? "";
    tab.clearClick();
    tab.onClick(() => this.select(index));
  }

  select(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.selected = index;
    this.redraw();
  }

  /** Redraws the page of the tab shown when the activities change. */
  @render
  renderPage(): void {
    void timed()?.updatedirty;
    if (this.cycle === ActivityCycle.battlePass) return;
    this.redraw();
  }

  private redraw(): void {
    const module = timed();
    const shown = this.current;
    // The entry as read at the last sync; the tab keeps its place.
    const activity = shown ? (module?.getActivity(shown.id) ?? shown) : null;
    const store = activity?.type === EMActivityType.store ? activity.store : undefined;
    this.showPage(this._storePage, !!store);
    this.showPage(this._goalsPage, !!activity && !store);
    if (!activity) return;
    if (store) {
      const page = (this._storePage ??= this.addPage(UI_WeeklyStorePage.createInstance()));
      if (!page) return;
      const goods = store.infoList;
      page.m_goodsList.itemRenderer = (i, row) => {
        const good = goods[i];
        if (good) drawGoodsRow(row as UI_ActivityGoodsItem, storeRow(good), () => void this._buyLock.run(`timed activity store: the purchase of ${good.index}`, () => module?.buyStoreGoods(good)));
      };
      page.m_goodsList.numItems = goods.length;
      return;
    }
    const page = (this._goalsPage ??= this.addPage(UI_ActivityGoalsPage.createInstance()));
    if (!page) return;
    const progress = activity.activityObj;
    page.m_curNum.text = String(progress.curNum);
    page.m_goalList.itemRenderer = (i, row) => {
      const goal = progress.infoList[i];
      const panel = row as UI_ActivityTimeAchievePanel;
      if (!goal) return;
      panel.m_detail.text = goal.detail;
      panel.m_get.selectedPage = progress.curNum >= goal.maxNum ? "true" : "false";
      panel.m_progess.max = goal.maxNum;
      panel.m_progess.value = Math.min(progress.curNum, goal.maxNum);
      panel.m_rewards.removeChildrenToPool();
      for (const reward of goal.reward) {
        const slot = panel.m_rewards.addItemFromPool();
        if (slot) UIHelper.showSmallIcon(slot as unknown as SmallSlotLike, Number(reward.type) as ResourceType, Number(reward.itemId) || 0, reward.value);
      }
    };
    page.m_goalList.numItems = progress.infoList.length;
  }

  private addPage<T extends GComponent>(page: T | null): T | null {
    if (page) this.ui!.m_content.addChild(page);
    return page;
  }

  private showPage(page: GComponent | null, visible: boolean): void {
    if (page) page.visible = visible;
  }
}
