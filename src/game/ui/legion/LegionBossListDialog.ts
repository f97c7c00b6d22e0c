// The handbook of the legion bosses in pages of 15: the defeated, the current and the locked ones;
// each known boss opens its damage ranking. It opens on the current boss's page, scrolled to it.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_LegionBossItem } from "../../../ui-bindings/ui_legion/UI_LegionBossItem.js";
import { UI_LegionBossList } from "../../../ui-bindings/ui_legion/UI_LegionBossList.js";
import type { UI_LegionBossPageDot } from "../../../ui-bindings/ui_legion/UI_LegionBossPageDot.js";
import { LegionBossConf, ModuleType } from "../../config/Configs.js";
import { MonsterConfExt } from "../../config/extensions/MonsterConfExt.js";
import { ModelConst } from "../../consts/consts.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { LegionRankingListDialog } from "./LegionRankingListDialog.js";

/** The handbook's title: a fixed text, the same in every language. */
export const HANDBOOK_TITLE = "BOSS";
export const UNKNOWN_BOSS_NAME = "? ? ?";
/** Entries stand three to a row, a row this many pixels high. */
const PER_ROW = 3;
const ROW_STEP = 300;
/** Rows in view at once. */
const ROWS_IN_VIEW = 3;

const legionModule = () => GET_MODULE<LegionModule>(ModuleType.LEGION);
const page = (on: boolean): string => (on ? ModelConst.TRUE : ModelConst.FALSE);

/**
 * How many scroll steps down the current boss's page opens: its row, kept within the last start
 * that still fills the view, and half a row up when there is room above and below.
 */
export function bossScrollSteps(entries: number, maxBossId: number, pageSize: number): number {
  const r = Math.max((maxBossId - 1) % pageSize, 0);
  let last = Math.ceil(entries / PER_ROW) - ROWS_IN_VIEW;
  last = last > 0 ? last + 1 : 0;
  const row = Math.floor(r / PER_ROW);
  let a = Math.min(row, last);
  if (a > 0 && row <= last) a -= 0.5;
  return a;
}

@ui({ ui: UI_LegionBossList, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController, UIFullScreen] })
export class LegionBossListDialog extends UIDialog<UI_LegionBossList> {
  readonly _pageNum = 15;
  _currentPageIndex = 0;
  _maxBossId = 0;
  _currentBossPageIndex = 0;

  private get pages(): LegionBossConf[][] {
    return legionModule()?.bossLists ?? [];
  }

  override onAwake(): void {
    const ui = this.ui!;
    this.setLabel(ConstName.Title, HANDBOOK_TITLE);
    ui.m_bossList.itemRenderer = (i, obj) => this.renderBoss(i, obj as UI_LegionBossItem);
    ui.m_pageList.itemRenderer = (i, obj) => this.renderDot(i, obj as UI_LegionBossPageDot);
    this.getComponent(UIAutoRelease)?.lists.set(ui.m_bossList, (row: GObject) => setIcon((row as UI_LegionBossItem).m_body, ""));
    ui.m_btnNext.onClick(this.onNext, this);
    ui.m_btnPrev.onClick(this.onPrev, this);
  }

  override onShow(): void {
    this._maxBossId = Number(legionModule()?.currentBossInfo?.legionBossId) || 0;
    this._currentBossPageIndex = Math.max(Math.floor((this._maxBossId - 1) / this._pageNum), 0);
    this._currentPageIndex = this._currentBossPageIndex;
    this.refreshList();
  }

  refreshList(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.m_pageList.numItems = this.pages.length;
    const entries = this.pages[this._currentPageIndex]?.length ?? 0;
    ui.m_bossList.numItems = entries;
    const pane = ui.m_bossList.scrollPane;
    if (!pane) return;
    pane.scrollTop(false);
    if (this._currentPageIndex !== this._currentBossPageIndex) return;
    pane.scrollStep = ROW_STEP;
    pane.scrollDown(bossScrollSteps(entries, this._maxBossId, this._pageNum), false);
  }

  /** Every boss of the table has been defeated. */
  private get allDefeated(): boolean {
    return (legionModule()?.legion?.bossList?.size ?? 0) >= LegionBossConf.list.length && LegionBossConf.list.length > 0;
  }

  private renderBoss(i: number, item: UI_LegionBossItem): void {
    const row = this.pages[this._currentPageIndex]?.[i];
    if (!row) return;
    const bossId = Number(row.legionBossId) || 0;
    const shown = Number(row.legionBossShow) || 0;
    const number = this._currentPageIndex * this._pageNum + i + 1;
    const all = this.allDefeated;
    const known = number <= this._maxBossId || all;
    item.m_num.text = String(number);
    setIcon(item.m_body, MonsterConfExt.getBodyIcon(shown));
    item.m_isUnlocked.selectedPage = known ? "1" : "0";
    item.m_isDead.selectedPage = page(!!legionModule()?.legion?.bossList?.has(bossId));
    item.m_isInfo.selectedPage = page(known);
    item.m_name.text = known ? MonsterConfExt.getName(shown) : UNKNOWN_BOSS_NAME;
    // Once every boss is defeated none is the current one.
    item.m_isNow.selectedPage = page(number === this._maxBossId && !all);
    item.m_btnInfo.clearClick();
    item.m_btnInfo.onClick(() => SHOW_PROXY(LegionRankingListDialog, { [ModelConst.SELECTED_INDEX]: bossId }));
  }

  private renderDot(i: number, dot: UI_LegionBossPageDot): void {
    dot.m_isCheck.selectedPage = page(i === this._currentPageIndex);
  }

  private onNext(): void {
    this.turnTo(Math.min(this._currentPageIndex + 1, this.pages.length - 1));
  }

  private onPrev(): void {
    this.turnTo(Math.max(this._currentPageIndex - 1, 0));
  }

  private turnTo(index: number): void {
    if (index === this._currentPageIndex || index < 0) return;
    this._currentPageIndex = index;
    this.refreshList();
  }
}
