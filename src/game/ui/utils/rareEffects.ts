// The shining effect of rare items on slots: the small animation at once on small slots, the
// bag-size one a frame later on item slots.
import type { GLoader3D } from "../../../platform/ui-kit/index.js";
import { ResourceType } from "../../config/Configs.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { newRequest } from "./imageLoading.js";
import { setPage, type ItemSlotLike, type SmallSlotLike } from "./slotShapes.js";

/** The rare-item effect animations of the common package. */
export const RARE_EFFECT_SMALL_URL = "ui://ui_common/RareItemEffect";
export const RARE_EFFECT_BAG_URL = "ui://ui_common/RareItemEffectBag";

export interface RareItemSkin {
  small: string;
  bag: string;
}

const RARE_SKINS: ReadonlyMap<number, RareItemSkin> = new Map([
  [3201, { small: "1", bag: "1" }],
  [1013, { small: "2", bag: "2" }],
]);

export function getRareItemSkin(itemId: number): RareItemSkin | undefined {
  return RARE_SKINS.get(itemId);
}

function rareSkinOf(type: ResourceType, id: number): RareItemSkin | undefined {
  return type === ResourceType.ITEM ? getRareItemSkin(id) : undefined;
}

/** Sets the skin again even when it did not change, so that the kit applies it anew. */
export function reapplySkin(effect: GLoader3D | null | undefined, skin: string): void {
  if (!effect) return;
  effect.skinName = "";
  effect.skinName = skin;
}

function showEffect(effect: GLoader3D | undefined, url: string, skin: string): void {
  if (!effect) return;
  effect.url = url;
  reapplySkin(effect, skin);
}

/** The small rare effect of a small slot; only on slots that have the `rareEffect` controller. */
export function showRareEffect(slot: SmallSlotLike | null | undefined, type: ResourceType, id: number): void {
  if (!slot?.m_rareEffect) return;
  setPage(slot.m_rareEffect, "false");
  const skin = rareSkinOf(type, id);
  if (!skin) return;
  setPage(slot.m_rareEffect, "true");
  showEffect(slot.m_effect, RARE_EFFECT_SMALL_URL, skin.small);
}

/**
 * The bag-size rare effect of an item slot, one frame later; dropped with the slot's node, and
 * when the slot is filled again before that frame.
 */
export function showRareItemIconEffect(slot: ItemSlotLike | null | undefined, type: ResourceType, id: number): void {
  if (!slot?.m_rareEffect) return;
  const current = newRequest(slot.m_rareEffect);
  setPage(slot.m_rareEffect, "false");
  const skin = rareSkinOf(type, id);
  if (!skin) return;
  void PromiseUtil.wait(0, slot.node).then(() => {
    if (!current()) return;
    setPage(slot.m_rareEffect, "true");
    showEffect(slot.m_effect, RARE_EFFECT_BAG_URL, skin.bag);
  });
}

/** The rare slot's own effect: off at once, and for a rare item on again at the next frame. */
export function showSmallSlotRareEffect(slot: SmallSlotLike, type: ResourceType, id: number): void {
  const controller = slot.m_rareEffect;
  if (!controller) return;
  const current = newRequest(controller);
  setPage(controller, "false");
  const skin = rareSkinOf(type, id);
  if (!skin) return;
  void PromiseUtil.wait(0, slot.node).then(() => {
    if (!current()) return;
    setPage(controller, "true");
    reapplySkin(slot.m_effect, skin.small);
    if (slot.m_effect) slot.m_effect.animationName = "idle";
  });
}
