// The month cup's qualifiers shown as the week winners: four week groups of five names, asked of
// the server at every show. A refused request leaves what the last answer drew.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { UI_LegionWarCupWinnerItem } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupWinnerItem.js";
import { UI_LegionWarCupWinnersDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupWinnersDialog.js";
import type { GList, GObject } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { GDOpponent } from "../../drovan/generated/index.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { WarCupHelper } from "./funcs-legionWar.js";

export const SERVER_NAME_KEY = "C2_DragonBoatRace_CONST10";
const WEEK_GROUPS = 4;

/** What one answer draws: whether the month war is on, and each week group's legions. */
interface WinnersView {
  hasWar: boolean;
  groups: readonly (readonly GDOpponent[])[];
  filledGroups: number;
}

/** The view of the war module's last month answer. */
function viewOf(war: LegionWarModule): WinnersView {
  const none: WinnersView = { hasWar: false, groups: [], filledGroups: 0 };
  const first = war.seasonInfoList[0];
  if (!first) return none;
  const opponents = war.opponentMonthList.length;
  if (opponents === 0) {
    const start = DateUtil.getServerGmtTime(first.gameDate);
    const end = start + DateUtil.DayDuration;
    const now = DateUtil.serverTime;
    if (now > end) return none;
    if (start < now && now < end && WarCupHelper.isWarFinished()) return none;
  }
  const byWeek = war.opponentMonthWeek;
  const keys = [...byWeek.keys()].sort((a, b) => a - b);
  const groups = keys.slice(0, WEEK_GROUPS).map((k) => [...(byWeek.get(k) ?? [])]);
  return { hasWar: true, groups, filledGroups: Math.ceil(opponents / LegionWarCupWinnersDialog.WINNERS_PER_WEEK) };
}

@ui({ ui: UI_LegionWarCupWinnersDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class LegionWarCupWinnersDialog extends UIDialog<UI_LegionWarCupWinnersDialog> {
  /** Rows of each week group. */
  static readonly WINNERS_PER_WEEK = 5;
  /** The last answer's view; rows are drawn from it, never from the module, so a refusal changes nothing. */
  private _view: WinnersView = { hasWar: true, groups: [], filledGroups: 0 };

  private get lists(): GList[] {
    const comp = this.ui!.m_winnerComp;
    return [comp.m_winners0, comp.m_winners1, comp.m_winners2, comp.m_winners3].map((w) => w.m_list);
  }

  override onAwake(): void {
    const controller = this.getComponent(UIController)!;
    this.lists.forEach((list, g) => {
      controller.lists.set(list, { renderer: (i, row) => this.renderRow(g, i, row), autoRefresh: false, autoSelect: false });
    });
  }

  override onShow(): void {
    this.ui!.m_mask.onClick(this.onMask, this);
    void this.refresh();
  }

  override onHide(): void {
    this.ui!.m_mask.offClick(this.onMask, this);
  }

  private async refresh(): Promise<void> {
    const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
    if (!war) return;
    // The request rejects when refused; the dialog then keeps its last view.
    const ok = await war.sendGetOpponentMonth().catch(() => false);
    if (!ok || !this.isShow) return;
    this._view = viewOf(war);
    this.redraw();
  }

  private redraw(): void {
    const comp = this.ui!.m_winnerComp;
    const view = this._view;
    comp.m_hasWar.selectedPage = view.hasWar ? ModelConst.TRUE : ModelConst.FALSE;
    if (!view.hasWar) return;
    const lines = [comp.m_line0, comp.m_line1, comp.m_line2, comp.m_line3];
    lines.forEach((line, g) => (line.m_status.selectedPage = g < view.filledGroups ? "enable" : "disable"));
    for (const list of this.lists) list.numItems = LegionWarCupWinnersDialog.WINNERS_PER_WEEK;
  }

  private renderRow(group: number, index: number, row: GObject): void {
    const item = row as UI_LegionWarCupWinnerItem;
    const legion = this._view.groups[group]?.[index];
    item.m_isBlank.selectedPage = legion ? ModelConst.FALSE : ModelConst.TRUE;
    item.m_txtName.text = legion ? "[" + GET_CONTENT(SERVER_NAME_KEY, legion.serverId) + "]" + legion.name : "";
  }

  private onMask(): void {
    void this.close();
  }
}
