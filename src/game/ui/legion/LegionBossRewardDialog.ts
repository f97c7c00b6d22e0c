// The rewards of one legion boss: what every fight against it gives, and its rewards by damage
// rank (ranks above 20 shown together). It reads the boss tables only.
import type { GList, GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_CommonSmallSlot } from "../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import { UI_LegionBossReward } from "../../../ui-bindings/ui_legion/UI_LegionBossReward.js";
import type { UI_LegionBossRewardRow } from "../../../ui-bindings/ui_legion/UI_LegionBossRewardRow.js";
import { LegionBossConf, ModuleType, type LegionBossRewardConf, type ResourceType } from "../../config/Configs.js";
import type { RewardData } from "../../config/records.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { MonsterConfExt } from "../../config/extensions/MonsterConfExt.js";
import { ModelConst } from "../../consts/consts.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { showSmallIcon } from "../utils/smallSlots.js";

/**
 * The boss id passed in at opening picks both the boss's table row and its rank reward list.
 * onShow stores them in fields that the rank rows read back when they are drawn, so the fields are
 * filled before the list gets its count. One slot-filling helper serves the per-fight rewards and
 * the nested list inside each rank row. A set of row indexes, emptied at each show, lets a row
 * play its entrance once although the virtual list may draw it again.
 */
export const REWARD_TITLE_KEY = "C2_Legion_CONST2";
/** Ranks above this one share one row text. */
export const LAST_LISTED_RANK = 20;
const ENTER_TRANSITION = "enter";

/** The text of a rank reward row's rank. */
export const rewardRankText = (rank: number): string => (rank > LAST_LISTED_RANK ? LAST_LISTED_RANK + "+" : String(rank));

/** Fills a plain list of small reward slots; a tap shows the reward's tooltip. */
export function showRewardSlots(list: GList, rewards: readonly RewardData[]): void {
  // The renderer closes over this call's rewards, so it is replaced on each call: a reused rank
  // row brings the same list back with another rank's array.
  list.itemRenderer = (k: number, obj: GObject) => {
    const reward = rewards[k];
    if (!reward) return;
    const slot = obj as UI_CommonSmallSlot;
    const type = Number(reward.type) as ResourceType;
    const itemId = Number(reward.itemId) || 0;
    showSmallIcon(slot, type, itemId, reward.value);
    // A reused slot still carries the handler of the reward it showed before; without the clearing
    // one tap would open both tooltips.
    slot.clearClick();
    slot.onClick(() => void ToolTipUtil.showTooltip(type, itemId, reward.value, slot));
  };
  list.numItems = rewards.length;
}

@ui({ ui: UI_LegionBossReward, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController, UIFullScreen] })
export class LegionBossRewardDialog extends UIDialog<UI_LegionBossReward> {
  _selectedIndex = 0;
  _currentBoss: LegionBossConf | null = null;
  _bossRewardList: LegionBossRewardConf[] = [];
  /** Rank rows that played their entrance this show. */
  private readonly _entered = new Set<number>();

  override onAwake(): void {
    this.setLabel(ConstName.Title, GET_CONTENT(REWARD_TITLE_KEY));
    const list = this.ui!.m_rankList;
    list.setVirtual();
    list.itemRenderer = (i, obj) => this.renderRankRow(i, obj as UI_LegionBossRewardRow);
  }

  override onShow(): void {
    const ui = this.ui!;
    this._entered.clear();
    ui.m_rankList.resetItemActFlag();
    // A missing or non-numeric index becomes 0. When no boss has that id, the name stays empty and
    // both lists draw no entries.
    this._selectedIndex = Number(this.model.get<number>(ModelConst.SELECTED_INDEX, 0)) || 0;
    this._currentBoss = LegionBossConf.getByLegionBossId(this._selectedIndex) ?? null;
    this._bossRewardList = GET_MODULE<LegionModule>(ModuleType.LEGION)?.bossRewardLists.get(this._selectedIndex) ?? [];
    ui.m_bossName.text = this._currentBoss ? MonsterConfExt.getName(Number(this._currentBoss.legionBossShow) || 0) : "";
    showRewardSlots(ui.m_fightRewards, this._currentBoss?.legionBossReward ?? []);
    ui.m_rankList.numItems = this._bossRewardList.length;
  }

  private renderRankRow(i: number, row: UI_LegionBossRewardRow): void {
    const entry = this._bossRewardList[i];
    if (!entry) return;
    // The page goes by position in the list, not by the rank in the entry: i = 0 to 2 give "1" to
    // "3", and from i = 3 on it is "0".
    row.m_num.selectedPage = i < 3 ? String(i + 1) : "0";
    // Rank 20 reads "20", while rank 21 already reads "20+".
    row.m_rank.text = rewardRankText(Number(entry.rank) || 0);
    showRewardSlots(row.m_rewards, entry.rankReward ?? []);
    // A reused row may keep the scroll offset of its former rank, so it goes back to the first
    // slot.
    row.m_rewards.scrollToView(0);
    if (!this._entered.has(i)) {
      this._entered.add(i);
      row.getTransition(ENTER_TRANSITION)?.play();
    }
  }
}
