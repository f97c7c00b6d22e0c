// One reward table: a row per rank (or per legion match place) with up to five reward slots, the
// extra rewards marked after the main ones.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_BtnCupSmallSlot } from "../../../../ui-bindings/ui_legionWarCup/UI_BtnCupSmallSlot.js";
import type { UI_LegionWarAwardRankingListItem } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarAwardRankingListItem.js";
import { UI_LegionWarCupAwardRankingPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupAwardRankingPage.js";
import { LegionWarType, type RewardData } from "../../../config/Configs.js";
import { ModelConst } from "../../../consts/consts.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { awardRows, WarRankAwardType, type AwardRow } from "./awardTables.js";

/** Reward slots of one row; further rewards are not shown. */
export const ROW_SLOTS = 5;
/** Rows from this index on share the plain rank badge. */
const PLAIN_RANK = 3;

/**
 * The kind and the war type have to be set before the page is shown, since onShow builds the rows
 * from them.
 */
@ui({ ui: UI_LegionWarCupAwardRankingPage })
export class LegionWarCupAwardRankingPage extends UIProxy<UI_LegionWarCupAwardRankingPage> {
  private kind = WarRankAwardType.Reward;
  private warType = LegionWarType.NONE;
  private rows: AwardRow[] = [];

  /**
   * Only stores the kind: rows already drawn stay as they are until the next onShow. The same
   * holds for setWarType.
   */
  setRankAwardType(kind: WarRankAwardType): void {
    this.kind = kind;
  }

  setWarType(warType: LegionWarType): void {
    this.warType = warType;
  }

  override onAwake(): void {
    const list = this.ui!.m_list;
    // A virtual list reuses its row objects for other indices, so renderRow has to set or reset
    // whatever an earlier entry may have left on a row.
    list.setVirtual();
    list.itemRenderer = (k: number, obj: GObject) => this.renderRow(k, obj as UI_LegionWarAwardRankingListItem);
  }

  override onShow(): void {
    this.rows = awardRows(this.kind, this.warType);
    // Set after the rows, because the renderer reads them by index.
    this.ui!.m_list.numItems = this.rows.length;
  }

  override onHide(): void {
    this.rows = [];
    this.ui!.m_list.numItems = 0;
  }

  private renderRow(k: number, row: UI_LegionWarAwardRankingListItem): void {
    const entry = this.rows[k];
    // A row asked for beyond the current table, such as after onHide has emptied it, is left
    // alone.
    if (!entry) return;
    const match = this.kind === WarRankAwardType.RANKING || this.kind === WarRankAwardType.RANKING_DAILY;
    if (match) {
      row.m_showType.selectedPage = "legion";
      // The pages are named from 1, so the row at index 0 takes page "1".
      row.m_legionRank.selectedPage = String(k + 1);
    } else {
      row.m_showType.selectedPage = "normal";
      // Indices 0, 1 and 2 have a badge each, and from index 3 on they all use badge 3; the number
      // in the text still tells them apart.
      row.m_rank.selectedIndex = Math.min(k, PLAIN_RANK);
      // The last kill row stands for its rank and those after it: in a table of five rows it reads
      // "5~".
      const lastKill = this.kind === WarRankAwardType.Kill && k === this.rows.length - 1;
      row.m_txtRank.text = String(k + 1) + (lastKill ? "~" : "");
    }
    const slots = [row.m_slot0, row.m_slot1, row.m_slot2, row.m_slot3, row.m_slot4];
    // A reused row may come from an entry with more rewards, so all five slots are hidden and lose
    // their click handlers before any is filled.
    for (const slot of slots) {
      slot.visible = false;
      slot.m_slot.clearClick();
    }
    const extraPage = this.kind === WarRankAwardType.RANKING ? "ranking" : "rankingDaily";
    // Main rewards come first and so keep their places when the row is cut: with three main and
    // four extra rewards, all three main and the first two extra are shown.
    const shown: Array<[RewardData, boolean]> = [...entry.main.map((r) => [r, false] as [RewardData, boolean]), ...entry.extra.map((r) => [r, true] as [RewardData, boolean])];
    shown.slice(0, ROW_SLOTS).forEach(([reward, extra], i) => this.fillSlot(slots[i]!, reward, extra ? extraPage : null));
  }

  /** `extraPage` is the slot's look for an extra reward, null for a main one. */
  private fillSlot(slot: UI_BtnCupSmallSlot, reward: RewardData, extraPage: string | null): void {
    slot.visible = true;
    UIHelper.showSmallIcon(slot.m_slot, reward.type, reward.itemId, reward.value);
    // The handler is a new function at each fill and cannot be taken off by reference, which is
    // why renderRow clears the clicks first; otherwise an old reward's tooltip would open too.
    slot.m_slot.onClick(() => void ToolTipUtil.showTooltip(reward.type, reward.itemId, reward.value, slot.m_slot), this);
    slot.m_isExtraReward.selectedPage = extraPage ? ModelConst.TRUE : ModelConst.FALSE;
    slot.m_showType.selectedPage = extraPage ?? "normal";
  }
}
