// What the festival shop pages share: a row of reward icons with their tooltips, the page made as
// high as the container's page area, and a component address given in the model in place of the
// declared one.
import type { GComponent, GList } from "../../../platform/ui-kit/index.js";
import type { ResourceType } from "../../config/Configs.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import type { UIModel } from "../core/UIModel.js";
import type { UIComponentClass, UIDeclaration } from "../types-ui.js";
import type { SmallSlotLike } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";

export interface ShownReward {
  type: number;
  itemId: number;
  value: number;
}

/** One small icon per reward with its count; a tap shows the reward's tooltip. */
export function showRewardIcons(list: GList, rewards: readonly ShownReward[]): void {
  list.removeChildrenToPool();
  for (const reward of rewards) {
    const slot = list.addItemFromPool();
    if (!slot) continue;
    UIHelper.showSmallIcon(slot as unknown as SmallSlotLike, reward.type as ResourceType, reward.itemId, reward.value);
    slot.clearClick();
    slot.onClick(() => void ToolTipUtil.showTooltip(reward.type as ResourceType, reward.itemId, 0, slot));
  }
}

/**
 * The festival row a page serves: the container's model value `MODEL_ACTIVITY_ID`. Named here
 * again, not imported: the container's page table imports the pages.
 */
export function festivalRowId(model: UIModel): number {
  return Number(model.get("activityId", 0)) || 0;
}

/** The page takes the height of the area it was put in. */
export function fitParentHeight(ui: GComponent | null): void {
  const parent = ui?.parent;
  if (ui && parent) ui.height = parent.height;
}

/** The declaration with its component built from another address of the same package. */
export function withComponentUrl(meta: UIDeclaration, url: string): UIDeclaration {
  const base = meta.ui as UIComponentClass & (new () => GComponent);
  const custom = class extends base {
    static readonly URL = url;
    static readonly URLS = undefined;
  } as unknown as UIComponentClass;
  return { ...meta, ui: custom };
}
