// Records what the rewards dialog is asked to show, for tests that count how often a prize is seen.
import type { TestContext } from "node:test";
import type { UIManager } from "../../core/UIManager.js";
import { ItemRewardsDialog } from "../ItemRewardsDialog.js";

/** The reward lists of every rewards dialog shown from now on, in order (the shows go on as usual). */
export function rewardsDialogShows(t: TestContext, manager: UIManager): unknown[] {
  const shows: unknown[] = [];
  const show = manager.showProxy;
  t.mock.method(manager, "showProxy", function (this: UIManager, cls: never, values?: Record<string, unknown> | null) {
    if (cls === ItemRewardsDialog) shows.push(values?.[ItemRewardsDialog.REWARDS]);
    return show.call(this, cls, values);
  });
  return shows;
}

/** The item ids of each shown list. */
export function shownItemIds(shows: unknown[]): number[][] {
  return shows.map((shown) => ((shown ?? []) as { itemId: number }[]).map((r) => Number(r.itemId)));
}
