// The arena's opponent choice. So far the opponent request, its paid refresh with the once-a-day
// confirmation and the refresh price; the opponent rows, the challenge and the defence view come
// with the arena.
import { UI_ArenaBattleDialog } from "../../../ui-bindings/ui_arena/UI_ArenaBattleDialog.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { ArenaRefreshConf, PaymentType, type RewardData } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { ARENA_FRESH_KEY, skipsQuestionToday, writeRefreshRecord } from "../common/refreshRecords.js";
import { UseGoldenWithCheckDialog } from "../common/UseGoldenWithCheckDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIResource } from "../features/UIResource.js";
import { UILayer } from "../types-ui.js";
import { MoneyHelper } from "../utils/MoneyHelper.js";
import { getPayMentTypeIcon } from "../utils/resourceIcons.js";

export const REFRESH_SUCCESS_TIP = "CODE_ArenaRefreshSuccess";

/** An opponent as the target reply lists it. */
export interface ArenaOpponent {
  roleId: number;
  score: number;
  rank?: number;
  info?: unknown;
}

/** What the dialog needs of the arena it shows. */
export interface ArenaTargetSource {
  /** Paid refreshes so far; selects the next price. */
  matchRefreshTimes: number;
  isTimeLock(showTip?: boolean): boolean;
  /** The whole target reply, or null. */
  sendGetTarget(refresh: boolean): Promise<{ data?: { roleList?: ArenaOpponent[] | null } | null } | null>;
}

/** The price of the next paid refresh: the row of the refresh count, the last row past the table's end. */
export function arenaRefreshCost(times: number): RewardData | null {
  const rows = ArenaRefreshConf.list;
  if (rows.length === 0) return null;
  const n = Math.min(Math.max(times, 0), rows.length - 1);
  return rows[n]!.cost ?? null;
}

@ui({ ui: UI_ArenaBattleDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIResource] })
export class ArenaBattleDialog extends UIDialog<UI_ArenaBattleDialog> {
  static readonly OP_ARENADATA = "arenaData";

  /** The opponents of the last reply; null while a request runs and after a failed one. */
  roleList: ArenaOpponent[] | null = null;

  override uninitialize(): void {
    super.uninitialize();
    this.roleList = null;
  }

  get arena(): ArenaTargetSource | null {
    return this.model.get<ArenaTargetSource | null>(ArenaBattleDialog.OP_ARENADATA, null);
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_refreshBtn.onClick(this.onRefreshClick, this);
    ui.m_refreshFreeBtn.onClick(this.onRefreshClick, this);
    void this._refreshList(false);
  }

  override onShown(): void {
    this.drawCost();
  }

  override onHide(): void {
    const ui = this.ui!;
    this.roleList = null;
    ui.m_refreshBtn.offClick(this.onRefreshClick, this);
    ui.m_refreshFreeBtn.offClick(this.onRefreshClick, this);
  }

  /** Asks for the opponents (a new set when `refresh`); the list is redrawn whatever the answer. */
  async _refreshList(refresh: boolean): Promise<void> {
    this.roleList = null;
    const arena = this.arena;
    const reply = arena ? await arena.sendGetTarget(refresh) : null;
    if (reply) {
      this.roleList = (reply.data?.roleList ?? []).map((r) => ({ ...r, score: Math.floor(r.score) }));
      this.drawCost();
      if (refresh) SHOW_TIP(GET_CONTENT(REFRESH_SUCCESS_TIP));
    }
    if (this.ui) this.ui.m_roleList.numItems = this.roleList?.length ?? 0;
  }

  get refreshCost(): RewardData | null {
    return arenaRefreshCost(this.arena?.matchRefreshTimes ?? 0);
  }

  private drawCost(): void {
    const ui = this.ui;
    const cost = this.refreshCost;
    if (!ui || !cost) return;
    ui.m_isFree.selectedPage = cost.value === 0 ? ModelConst.TRUE : ModelConst.FALSE;
    const button = ui.m_refreshBtn;
    button.m_notEnough.selectedPage = MoneyHelper.checkResource(cost.type, cost.itemId, cost.value, false) ? ModelConst.FALSE : ModelConst.TRUE;
    button.title = String(cost.value);
    button.m_iconSlot.url = getPayMentTypeIcon(PaymentType.DIAMOND) ?? "";
  }

  private onRefreshClick(): void {
    const arena = this.arena;
    if (!arena || arena.isTimeLock(true)) return;
    if (this.ui?.m_isFree.selectedPage === ModelConst.TRUE) {
      void this._refreshList(true);
      return;
    }
    const cost = this.refreshCost;
    if (!cost) return;
    if (!skipsQuestionToday(ARENA_FRESH_KEY)) {
      UseGoldenWithCheckDialog.cost = cost;
      void SHOW_SIMPLE_DIALOG(UseGoldenWithCheckDialog);
      writeRefreshRecord(ARENA_FRESH_KEY, false);
      return;
    }
    if (MoneyHelper.checkResource(cost.type, cost.itemId, cost.value)) void this._refreshList(true);
  }
}
