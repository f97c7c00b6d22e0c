// The common slot: one reward entry of any kind, shown by the slot of its kind.
import { ItemConf, ItemType, ResourceType } from "../../config/Configs.js";
import { showHeroIconFromId, showSkinIcon } from "./heroSlots.js";
import {
  showActivityIcon,
  showArtifactSlot,
  showClickTimeIcon,
  showDiamondIcon,
  showDungeonIcon,
  showGoldIcon,
  showHallEnergyIcon,
  showHuangUpIcon,
  showItemIcon,
  showLegionItemIcon,
  showMedalIcon,
  showTowerEnergyIcon,
} from "./itemSlots.js";
import { setIcon } from "./imageLoading.js";
import { reapplySkin } from "./rareEffects.js";
import { setPage, type CommonSlotAnimLike, type CommonSlotLike } from "./slotShapes.js";
import { getSlotEffectSkin } from "./smallSlots.js";

/** Empties every picture the slot may have loaded, as its screen hides. */
export function releaseCommonSlot(slot: CommonSlotLike | null | undefined): void {
  // The optional chains let a slot without one of these parts, or no slot at all, go through
  // without throwing.
  setIcon(slot?.m_item?.m_fragIcon?.m_icon, "");
  setIcon(slot?.m_item?.m_icon, "");
  setIcon(slot?.m_equip?.m_icon, "");
  setIcon(slot?.m_hero?.m_icon, "");
}

/** Shows a reward entry; the item-scale quality, 0 when nothing was shown. */
export function showCommonIcon(slot: CommonSlotLike | null | undefined, type: ResourceType, id: number, count: number, showName = false, rawCount = false): number {
  // Checked before any page is written, so a refused call leaves the slot's previous look intact.
  if (!slot || type === ResourceType.NONE) return 0;
  setPage(slot.m_type, type);
  // Slots are reused: without this reset, a gold entry shown after an artifact would keep the
  // artifact page.
  setPage(slot.m_isArtifact, 0);
  switch (type) {
    case ResourceType.GOLD:
      return showGoldIcon(slot.m_item, count, showName);
    case ResourceType.DIAMOND:
      return showDiamondIcon(slot.m_item, count, showName);
    case ResourceType.CLICK_TIME:
      return showClickTimeIcon(slot.m_item, count, showName);
    case ResourceType.TOWERENERGY:
      return showTowerEnergyIcon(slot.m_item, count, showName);
    case ResourceType.HALLENERGY:
      return showHallEnergyIcon(slot.m_item, count, showName);
    case ResourceType.GUAJI_GOLD:
      // The one kind that passes `rawCount` on; it has no effect for the others.
      return showHuangUpIcon(slot.m_item, count, showName, rawCount);
    case ResourceType.ITEM:
      // Artifacts arrive as ordinary ITEM rewards and only their item row tells them apart. An id
      // without a row falls through to the plain item slot.
      if (ItemConf.getById(id)?.type === ItemType.ARTIFACT) {
        setPage(slot.m_isArtifact, 1);
        return showArtifactSlot(slot.m_artifact, id, count, showName, false);
      }
      return showItemIcon(slot.m_item, id, count, showName);
    case ResourceType.DUNGEON:
      return showDungeonIcon(slot.m_item, id, count, showName);
    case ResourceType.HERO:
      // Here the name flag comes before the count, unlike in the item fillers.
      return showHeroIconFromId(slot.m_hero, id, showName, count);
    case ResourceType.SKIN:
      return showSkinIcon(slot.m_hero, id);
    case ResourceType.MEDALLION:
      // Medals use fixed arguments; the caller's `count` and `showName` are ignored.
      return showMedalIcon(slot.m_item, id, 0, true);
    case ResourceType.ACTIVITY:
      return showActivityIcon(slot.m_equip, type, id, count);
    case ResourceType.LEGION_ITEM:
      return showLegionItemIcon(slot.m_item, id, count, showName);
    case ResourceType.LEGION_SKIN:
      // Drawn like a legion item, but with 0 in place of the caller's count.
      return showLegionItemIcon(slot.m_item, id, 0, showName);
    default:
      // The type page has already been switched by now; only the returned quality says that
      // nothing was filled.
      return 0;
  }
}

/** The common slot with a quality effect around it. */
export function showCommonAnimIcon(slot: CommonSlotAnimLike | null | undefined, type: ResourceType, id: number, count: number, showName = false, rawCount = false): void {
  if (!slot) return;
  // Must run first, because the effect and the colour page below depend on the quality it returns.
  const quality = showCommonIcon(slot.m_slot, type, id, count, showName, rawCount);
  // A skin reward names its effect by quality, so quality 4 gives "4"; other kinds look theirs up
  // by type and id.
  reapplySkin(slot.m_effect, type === ResourceType.SKIN ? String(quality) : getSlotEffectSkin(type, id));
  // Set after the fill, so page 0 has the last word over any background page written during it.
  setPage(slot.m_slot?.m_item?.m_showBg, 0);
  setPage(slot.m_slot?.m_hero?.m_showBg, 0);
  setPage(slot.m_slot?.m_equip?.m_showBg, 0);
  setPage(slot.m_color, quality);
}
