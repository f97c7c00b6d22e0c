// The reveal shared by the chest and main-task reward dialogs: long lists merged by kind, rows
// drawn hidden until revealed, and the one-by-one reveal that stops for every hero.
import type { GList, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_CommonSlotAnim } from "../../../ui-bindings/ui_common/UI_CommonSlotAnim.js";
import { ResourceType } from "../../config/Configs.js";
import { ItemDataView } from "../../drovan/dataView/ItemDataView.js";
import { playRevealEffect, type RewardEntry } from "../common/ItemRewardsDialog.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { GetHeroDialog } from "../hero/GetHeroDialog.js";
import { UIHelper } from "../utils/UIHelper.js";

/** From this many entries on, entries of one kind are merged before they are shown. */
export const MERGE_NUM = 50;
export const ROW_WAIT = 0.02;
export const HERO_BEFORE = 0.2;
export const HERO_AFTER = 0.5;

/** The list as shown: merged by type and item when it is long. */
export function shownRewards(list: readonly RewardEntry[]): RewardEntry[] {
  return list.length >= MERGE_NUM ? ItemDataView.mergeRewards(list, []) : [...list];
}

/** One reward row; it shows only once the reveal has passed it. */
export function renderRewardRow(reward: RewardEntry | undefined, row: GObject, revealed: boolean): void {
  if (!reward) return;
  const slot = row as UI_CommonSlotAnim;
  UIHelper.showCommonAnimIcon(slot, reward.type, reward.itemId, reward.value, true, true);
  row.visible = revealed;
  const multi = slot.m_multi;
  if (!multi) return;
  const ext = reward.ext ?? 0;
  multi.visible = ext > 1;
  if (ext > 1) multi.m_type.selectedPage = String(ext);
}

export interface RevealRun {
  list: GList;
  rewards: readonly RewardEntry[];
  /** Waits on the dialog; false once the dialog has hidden or started another reveal. */
  wait(seconds: number): Promise<boolean>;
  alive(): boolean;
  /** Read at every row: skipping drops the effects and the pauses, never the hero stops. */
  skipping(): boolean;
  isFreeAndExciting: boolean;
}

/**
 * Reveals the rows one after another; rewards whose row the virtual list has not made are passed
 * over. True when it reached the end with the dialog still showing.
 */
export async function revealRewards(run: RevealRun): Promise<boolean> {
  const { list, rewards } = run;
  for (let i = 0; i < rewards.length; i++) {
    if (!run.alive()) return false;
    const row = list.getRowOf(i);
    if (!row) continue;
    row.visible = true;
    if (!run.skipping()) {
      playRevealEffect(row);
      if (!(await run.wait(ROW_WAIT))) return false;
    }
    const columns = list.columnCount;
    if (i > 2 * columns) list.scrollToView(i - columns, true, true);
    else list.scrollToView(0, false, true);
    const reward = rewards[i]!;
    if (reward.type !== ResourceType.HERO) continue;
    if (!(await run.wait(HERO_BEFORE))) return false;
    const values: Record<string, unknown> = { [GetHeroDialog.OP_HERO_ID]: reward.itemId };
    if (run.isFreeAndExciting) values[GetHeroDialog.IS_FREE_AND_EXCITING] = true;
    await SHOW_DIALOG_DEFERRED(GetHeroDialog, values);
    if (!(await run.wait(HERO_AFTER))) return false;
  }
  return run.alive();
}
