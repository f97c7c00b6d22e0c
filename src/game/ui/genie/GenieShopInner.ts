// One camp's level list inside the genie screen: each level with its rewards and the one action its
// place in the ladder offers — challenge the next level, sweep the highest beaten one free or with a
// ticket — and the enemy team of any level.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_GenieShopInner } from "../../../ui-bindings/ui_genie/UI_GenieShopInner.js";
import type { UI_GenieShopItem } from "../../../ui-bindings/ui_genie/UI_GenieShopItem.js";
import type { UI_CommonSlot } from "../../../ui-bindings/ui_common/UI_CommonSlot.js";
import { TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { GenieConf, GenieLevelConf, GenieSweepConf, ModuleType, ResourceType, type Club } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { RewardData } from "../../config/records.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { GenieModule } from "../../modules/genie/GenieModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { TGAEvent } from "../../types-game.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { BattlePrepareDeployPanel, BattleDeployType, ModelDeploy } from "../deploy/BattlePrepareDeployPanel.js";
import { UIController } from "../features/UIController.js";
import { showCommonIcon } from "../utils/commonSlots.js";
import { setIcon } from "../utils/imageLoading.js";
import { getResourceIcon } from "../utils/resourceIcons.js";
import { addClickEvent } from "../utils/smallHelpers.js";
import { GenieLevelTeamDialog } from "./GenieLevelTeamDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";

export const FREE_SWEEP_TEXT = "C2_Artifact_CONST5";
export const NO_TICKET_TIP = "CODE_GENIE_ITEM_TIP";
const ROW_STEP = 130;
const RED_IDLE = "idle";

/** What row `k` offers when the camp's highest beaten level is at `c` (-1 for none). */
export type RowState = "challenge" | "sweepFree" | "sweep" | "finish" | "lock";

/**
 * With `c` at 1, rows 0 to 3 give finish, sweep, challenge and lock. With `c` at -1 row 0 is the
 * challenge and the others are locked, since no `k` can equal or fall below -1. The results double
 * as page names of the row's `m_c1` controller, so renaming one here needs the same change there.
 */
export function rowState(k: number, c: number, sweepFree: boolean): RowState {
  if (k === c) return sweepFree ? "sweepFree" : "sweep";
  if (k < c) return "finish";
  return k === c + 1 ? "challenge" : "lock";
}

/**
 * A missing camp or a `genieLevel` that is no array gives an empty list, which draws no rows.
 */
function levelIds(row: GenieConf | undefined): number[] {
  return Array.isArray(row?.genieLevel) ? (row.genieLevel as unknown[]).map(Number) : [];
}

@ui({ ui: UI_GenieShopInner, features: [UIController] })
export class GenieShopInner extends UIDialog<UI_GenieShopInner> {
  /** A sweep counts one tap until its answer. */
  private readonly _sweepLock = OneTapLock.ofClass(this, "sweep");
  private _levels: number[] = [];
  /**
   * Index of the camp's highest beaten level, -1 for none. It is a snapshot taken by
   * `refreshList`, and the rows compare themselves with it.
   */
  private _current = -1;

  private get module(): GenieModule | null {
    return GET_MODULE<GenieModule>(ModuleType.GENIE);
  }

  /**
   * Written to the model by the `refreshPage` callback of `GeniePanel`; it falls back to the first
   * camp until then.
   */
  private get tab(): number {
    return Number(this.model.get(ModelConst.SELECTED_INDEX, 0)) || 0;
  }

  private get camp(): GenieConf | undefined {
    return GenieConf.list[this.tab];
  }

  private get club(): Club {
    // Gives 0 when the tab has no camp row.
    return (Number(this.camp?.id) || 0) as Club;
  }

  override onAwake(): void {
    this.ui!.m_list.itemRenderer = (index, row) => this.renderRow(index, row as UI_GenieShopItem);
  }

  override onShow(): void {
    // Only subscribes here. The first drawing is left to `onFixShow`, and later ones come through
    // this signal.
    GlobalSignal.EventGenieRefresh.on(this.refreshList, this);
  }

  override onFixShow(): void {
    this.refreshList();
  }

  override onHide(): void {
    GlobalSignal.EventGenieRefresh.off(this.refreshList, this);
  }

  /**
   * Reads the camp's progress and levels anew, redraws every row and scrolls to the current one.
   * Everything is taken again from the module, so it can be called at any time while the view
   * exists.
   */
  refreshList(): void {
    const ui = this.ui;
    const module = this.module;
    if (!ui || !module) return;
    this._current = module.getGenieIndex(this.club);
    // This and `_current` have to be set before `numItems`, because `renderRow` reads both.
    this._levels = levelIds(this.camp);
    const parent = ui.parent;
    if (parent) ui.height = parent.height;
    const list = ui.m_list;
    list.numItems = this._levels.length;
    const pane = list.scrollPane;
    if (pane) {
      // Back to the top first, because the steps below are counted from there.
      pane.scrollTop(false);
      pane.scrollStep = ROW_STEP;
      // Keeps two beaten rows in view above the current one. With `_current` at 5 the list moves 3
      // steps of `ROW_STEP`; at 2 or less it stays at the top.
      if (this._current > 2) pane.scrollDown(this._current - 2, false);
    }
  }

  private renderRow(k: number, item: UI_GenieShopItem): void {
    const module = this.module;
    const id = this._levels[k];
    if (!module || id === undefined) return;
    const level = GenieLevelConf.getById(id);
    const club = this.club;
    const state = rowState(k, this._current, module.isSweepFree(club));
    item.m_c1.selectedPage = state;
    item.m_lbRank.text = String(k + 1);
    // A level not yet beaten shows what the first win gives, and a beaten one shows what a sweep
    // gives. A missing level row or reward field becomes an empty list.
    const rewards: RewardData[] = (state === "challenge" || state === "lock" ? level?.bossReward : level?.stayFixedReward) ?? [];
    item.m_rewards.itemRenderer = (i, row) => this.renderReward(rewards[i], row);
    item.m_rewards.numItems = rewards.length;

    const free = item.m_btnSweepFree;
    free.m_msg.text = GET_CONTENT(FREE_SWEEP_TEXT);
    free.m_redPoint.visible = true;
    free.m_redPoint.getTransition(RED_IDLE)?.play(null, -1);
    setIcon(item.m_btnChallenge.m_resicon, getResourceIcon(ResourceType.ITEM, module.otherItemID) ?? "");
    setIcon(item.m_btnSweep.m_resicon, getResourceIcon(ResourceType.ITEM, module.costItemId) ?? "");

    // Each refresh draws the rows again, so the old handlers, which hold an earlier level id and
    // camp, are removed first. That happens before the check below, so a row without level data is
    // left with buttons that do nothing.
    for (const button of [item.m_btnChallenge, item.m_btnSweep, free, item.m_btnDetail]) button.clearClick();
    if (!level) return;
    item.m_btnChallenge.onClick(() => this.onChallenge());
    item.m_btnSweep.onClick(() => void this.onSweep());
    free.onClick(() => void this.onFreeSweep());
    // Set for every state, so a locked level's team can be looked at too. The id and the camp are
    // those at the time of drawing.
    item.m_btnDetail.onClick(() => void SHOW_PROXY(GenieLevelTeamDialog, { [GenieLevelTeamDialog.GENIE_ID]: id, [GenieLevelTeamDialog.LIMIT_CLUB]: club }));
  }

  private renderReward(reward: RewardData | undefined, row: GObject): void {
    if (!reward) return;
    showCommonIcon(row as UI_CommonSlot, reward.type, reward.itemId, reward.value);
    addClickEvent(row, () => void ToolTipUtil.showTooltip(reward.type, reward.itemId, reward.value, row));
  }

  /**
   * Hands over the battle type and the camp as the only club allowed. The level itself is not
   * passed.
   */
  onChallenge(): void {
    TAG_LOG(TGAEvent.ClickGenieChallengeBtn);
    void SHOW_PROXY(BattlePrepareDeployPanel, {
      [ModelDeploy.BATTLE_DEPLOY_TYPE]: BattleDeployType.Genie,
      [ModelDeploy.LIMIT_CLUBS]: [this.club],
    });
  }

  /** Purchases left today come first, even with tickets held; then a held ticket; else the tip. */
  async onSweep(): Promise<void> {
    const module = this.module;
    if (!module || !ROLE) return;
    if (GenieSweepConf.list.length > ROLE.genieSweepBuy) {
      // `GeniePanel` listens and opens the purchase there, where the ticket badge can be redrawn
      // afterwards. With two price rows and one purchase made, 2 > 1 still leads here.
      GlobalSignal.EventBuyGenieSweepTicket.emit();
      return;
    }
    // An item the role does not have counts as 0 and falls through to the tip.
    if ((ROLE.items.get(module.costItemId)?.quantity ?? 0) >= 1) {
      // Both kinds of sweep use the same lock and the same request, so a free sweep still waiting
      // for its answer also holds back this one.
      await this._sweepLock.run(`genie: the sweep of camp ${this.club}`, () => module.sendSweep(this.club));
      return;
    }
    SHOW_TIP(LanguageExt.getResourceName(ResourceType.ITEM, module.costItemId) + GET_CONTENT(NO_TICKET_TIP));
  }

  async onFreeSweep(): Promise<void> {
    const module = this.module;
    // A null result from the lock ends the method without a redraw.
    if (!module || (await this._sweepLock.run(`genie: the free sweep of camp ${this.club}`, () => module.sendSweep(this.club))) === null) return;
    // However late the answer, the module has taken it; the list redraws only while this page shows.
    if (this.isShow) this.refreshList();
  }
}
